import { describe, expect, it } from "vitest";
import type * as z from "zod";
import {
  BootstrapMembership,
  BreakGlassGrant,
  check,
  LoginState,
  Membership,
  ReturnContext,
  ReturnContextRef,
  ReturnPath,
  SessionBootstrap,
  SignInSession,
} from "../index";

const FAILS = null;
const id = "6f1c2a4e-8b3d-4c5e-9f60-7a8b9c0d1e2f";
const other = "0C7E3B90-4E1F-4000-8000-000000000001";
const at = "2025-03-01T10:00:00Z";

describe("ReturnPath", () => {
  it.each<[string, string, boolean]>([
    ["the root", "/", true],
    ["a screen with a query and a fragment", "/app/messages/general?draft=1#last", true],
    ["a later backslash stays on this host", "/app\\messages", true],
    ["a later double slash stays on this host", "/app//messages", true],
    ["an encoded slash", "/%2F%2Fevil.example", true],
    ["the empty text", "", false],
    ["a relative path", "app/messages", false],
    ["an absolute address", "https://evil.example/", false],
    ["a scheme-relative address", "//evil.example", false],
    ["a backslash after the slash", "/\\evil.example", false],
    ["a lone slash and backslash", "/\\", false],
    ["two backslashes", "\\\\evil.example", false],
    ["a blank inside", "/app/my chats", false],
    ["a tab before the host", "/\t/evil.example", false],
    ["a line break", "/app\n", false],
    ["a no-break space", "/app\u00a0x", false],
    ["an ideographic space", "/\u3000", false],
    ["a next-line character", "/app\u0085x", false],
    ["a next-line character after the slash", "/\u0085evil.example", false],
    ["a script address", "javascript:alert(1)", false],
  ])("%s: %j passes %s", (_name, path, passes) => {
    expect(check(ReturnPath, path).ok).toBe(passes);
    expect(check(ReturnContextRef, { contextId: id, returnTarget: path }).ok).toBe(passes);
  });
});

const loginState = {
  id,
  state: "s".repeat(32),
  nonce: "n".repeat(32),
  codeVerifier: "v".repeat(43),
  returnTarget: "/app/messages",
  expiresAt: at,
};
const session = { id, actorId: other, expiresAt: at, rotatedAt: null, revokedAt: null, csrfToken: "c".repeat(32) };
const bootstrap = { actorId: id, platformAdmin: false, csrfToken: "c".repeat(32), pendingGuestContextId: null, memberships: [] };
const returnContext = { id, route: "/app/messages", draftRef: "d".repeat(16), scrollY: 0, focusTarget: null, expiresAt: at };
const appearance = {
  version: 3, theme: "system", mode: "system", font: "inter", fontSize: 14, density: 100, radius: 8, accent: "teal",
  measure: "normal", uiSize: 100, motion: "system", material: "flat", bubbles: "on", backdrop: "none", language: "en",
};
const filled = { ...appearance, messageSize: 16, clock: "auto", wallpaper: "none", wallColor: "#9bc4e2", wallBlur: false, saver: false };
const grant = { id, actorId: id, organizationId: other, reason: "incident", expiresAt: at, createdAt: at };

describe("session records", () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ["a login state", LoginState, loginState, loginState],
    ["a code verifier of 42", LoginState, { ...loginState, codeVerifier: "v".repeat(42) }, FAILS],
    ["a state of 31", LoginState, { ...loginState, state: "s".repeat(31) }, FAILS],
    ["a login state returning to another host", LoginState, { ...loginState, returnTarget: "/\\evil.example" }, FAILS],
    ["a login state with a guest context", LoginState, { ...loginState, guestContextId: other }, { ...loginState, guestContextId: other }],
    ["a session", SignInSession, session, session],
    ["a session token of 256", SignInSession, { ...session, csrfToken: "c".repeat(256) }, { ...session, csrfToken: "c".repeat(256) }],
    ["a session token of 257", SignInSession, { ...session, csrfToken: "c".repeat(257) }, FAILS],
    ["a session token of 31", SignInSession, { ...session, csrfToken: "c".repeat(31) }, FAILS],
    ["a session without rotatedAt", SignInSession, { ...session, rotatedAt: undefined }, FAILS],
    ["a revoked session at an offset", SignInSession, { ...session, revokedAt: "2025-03-01T13:00:00+03:00" }, { ...session, revokedAt: "2025-03-01T13:00:00+03:00" }],
    ["a bootstrap", SessionBootstrap, bootstrap, bootstrap],
    ["a bootstrap token of 300", SessionBootstrap, { ...bootstrap, csrfToken: "c".repeat(300) }, { ...bootstrap, csrfToken: "c".repeat(300) }],
    ["a bootstrap token of 31", SessionBootstrap, { ...bootstrap, csrfToken: "c".repeat(31) }, FAILS],
    ["a bootstrap without pendingGuestContextId", SessionBootstrap, { ...bootstrap, pendingGuestContextId: undefined }, FAILS],
    ["a bootstrap with null profile and active organization", SessionBootstrap, { ...bootstrap, profile: null, activeOrganizationId: null }, { ...bootstrap, profile: null, activeOrganizationId: null }],
    [
      "a bootstrap with an admin membership",
      SessionBootstrap,
      { ...bootstrap, memberships: [{ organizationId: other, actorId: id, role: "admin", revision: 0 }] },
      { ...bootstrap, memberships: [{ organizationId: other, actorId: id, role: "admin", revision: 0 }] },
    ],
    [
      "a bootstrap's stored appearance takes its defaults",
      SessionBootstrap,
      { ...bootstrap, preferences: { appearance, updatedAt: null } },
      { ...bootstrap, preferences: { appearance: filled, updatedAt: null } },
    ],
    ["a bootstrap membership with the role admin", BootstrapMembership, { organizationId: other, actorId: id, role: "admin", status: "suspended", revision: 2 }, { organizationId: other, actorId: id, role: "admin", status: "suspended", revision: 2 }],
    ["a stored membership with the role admin", Membership, { organizationId: other, actorId: id, role: "admin", revision: 0 }, FAILS],
    ["a stored membership of a member", Membership, { organizationId: other, actorId: id, role: "member", revision: 0 }, { organizationId: other, actorId: id, role: "member", revision: 0 }],
    ["a break-glass reason held trimmed", BreakGlassGrant, { ...grant, reason: "  incident  " }, grant],
    ["a break-glass reason of seven letters inside blanks", BreakGlassGrant, { ...grant, reason: "  outages  " }, FAILS],
    ["a return context", ReturnContext, returnContext, returnContext],
    ["a return context to two slashes", ReturnContext, { ...returnContext, route: "//evil.example" }, FAILS],
    ["a draft reference of 15", ReturnContext, { ...returnContext, draftRef: "d".repeat(15) }, FAILS],
    ["a focus target of 121", ReturnContext, { ...returnContext, focusTarget: "f".repeat(121) }, FAILS],
  ])("%s", (_name, schema, input, expected) => {
    expect(check(schema, input)).toEqual(expected === FAILS ? expect.objectContaining({ ok: false }) : { ok: true, value: expected });
  });
});

import { describe, expect, it } from "vitest";
import type * as z from "zod";
import { AccessPerson, AccessRequest, AddMemberRequest, check, LinkState, LinkUpdateRequest, PeopleSuggestions, RestrictedAccess } from "../index";

const ID = (n: number) => `0c7e3b90-4e1f-4000-8000-${String(n).padStart(12, "0")}`;
const AT = "2026-01-05T10:00:00+08:00";
const person = { actorId: ID(1), label: "Anna", login: "anna", color: "#3366cc" };

describe("AddMemberRequest", () => {
  it.each<[string, object, unknown]>([
    ["a login", { login: "anna" }, { ok: true, value: { role: "view", login: "anna" } }],
    ["a login with blanks around it", { login: "  anna \n" }, { ok: true, value: { role: "view", login: "anna" } }],
    ["an actor id", { actorId: ID(1) }, { ok: true, value: { role: "view", actorId: ID(1) } }],
    ["both", { login: "anna", actorId: ID(1) }, { ok: false, problems: [{ path: [], message: "login or actorId" }] }],
    ["neither", {}, { ok: false, problems: [{ path: [], message: "login or actorId" }] }],
  ])("%s", (_name, change, expected) => {
    expect(check(AddMemberRequest, { role: "view", ...change })).toEqual(expected);
  });

  it("refuses a login of blanks at the login", () => {
    const result = check(AddMemberRequest, { role: "edit", login: "   " });
    expect(!result.ok && result.problems.map((problem) => problem.path)).toEqual([["login"]]);
  });
});

describe("panel records", () => {
  const link = { enabled: false, role: "view", expiresAt: null, copyAllowed: true, watermarkEnabled: false, url: null, shareId: null };

  it.each<[string, z.ZodType, object, boolean]>([
    ["a person with a login", AccessPerson, person, true],
    ["a person with a login of 65 units", AccessPerson, { ...person, login: "x".repeat(65) }, false],
    ["a request with a null message", AccessRequest, { ...person, message: null, createdAt: AT }, true],
    ["a request with an empty message", AccessRequest, { ...person, message: "", createdAt: AT }, false],
    ["a request without message", AccessRequest, { ...person, createdAt: AT }, false],
    ["a request for the owner's role", AccessRequest, { ...person, requestedRole: "owner", message: null, createdAt: AT }, false],
    ["a link update with only enabled", LinkUpdateRequest, { enabled: true }, true],
    ["a link update without enabled", LinkUpdateRequest, { rotate: true }, false],
    ["suggestions of eight members", PeopleSuggestions, { members: Array(8).fill(person), others: [] }, true],
    ["suggestions of nine members", PeopleSuggestions, { members: Array(9).fill(person), others: [] }, false],
    ["a link state that is off", LinkState, link, true],
    ["a link state at its page", LinkState, { ...link, enabled: true, url: "/sheets/shared#abc", shareId: ID(2) }, true],
    ["a link state at another page", LinkState, { ...link, url: "/sheets/abc" }, false],
    ["a refusal with its request", RestrictedAccess, { error: "restricted", request: { status: "pending", retryAt: null } }, true],
    ["a refusal with an unknown status", RestrictedAccess, { error: "restricted", request: { status: "waiting", retryAt: null } }, false],
  ])("%s", (_name, schema, value, passes) => {
    expect(check(schema, value).ok).toBe(passes);
  });

  it("takes an empty login as it is", () => {
    expect(check(AccessPerson, { ...person, login: "" })).toEqual({ ok: true, value: { ...person, login: "" } });
  });
});

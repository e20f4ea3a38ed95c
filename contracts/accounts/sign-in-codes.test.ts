import { describe, expect, it } from "vitest";
import type * as z from "zod";
import {
  check,
  DeviceApproval,
  DeviceClaim,
  DeviceSignIn,
  DeviceToken,
  EmailCode,
  EmailCodeResult,
  EmailCodeSent,
  EmailCodeStart,
  SignUpTicket,
  TicketSignUpRequest,
} from "../index";

const FAILS = null;
const hex64 = "0123456789abcdef".repeat(4);
const device = "A".repeat(21) + "z9_-" + "b".repeat(18);
const id = "6f1c2a4e-8b3d-4c5e-9f60-7a8b9c0d1e2f";

describe("token forms", () => {
  it.each<[string, z.ZodType, string, boolean]>([
    ["an e-mail code of 6 digits", EmailCode, "012345", true],
    ["an e-mail code of 5 digits", EmailCode, "01234", false],
    ["an e-mail code of 7 digits", EmailCode, "0123456", false],
    ["an e-mail code with a letter", EmailCode, "01234a", false],
    ["an e-mail code inside blanks", EmailCode, " 012345", false],
    ["an e-mail code of other digits", EmailCode, "٠١٢٣٤٥", false],
    ["a ticket", SignUpTicket, hex64, true],
    ["a ticket in upper case", SignUpTicket, hex64.toUpperCase(), false],
    ["a ticket of 63", SignUpTicket, hex64.slice(1), false],
    ["a device token of 43", DeviceToken, device, true],
    ["a device token of 42", DeviceToken, device.slice(1), false],
    ["a device token of 44", DeviceToken, `${device}A`, false],
    ["a device token with a plus", DeviceToken, `+${device.slice(1)}`, false],
    ["a device token with a slash", DeviceToken, `/${device.slice(1)}`, false],
    ["a device token with padding", DeviceToken, `${device.slice(1)}=`, false],
  ])("%s passes: %s", (_name, schema, value, passes) => {
    expect(check(schema, value).ok).toBe(passes);
  });
});

const signUp = { firstName: "Anna", password: "correct horse", termsAccepted: true, privacyAccepted: true, ticket: hex64 };

describe("e-mail code and device records", () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ["a ticket sign-up takes the sign-up defaults", TicketSignUpRequest, signUp, { ...signUp, lastName: "" }],
    ["a ticket sign-up with a login", TicketSignUpRequest, { ...signUp, login: " annak " }, { ...signUp, lastName: "", login: "annak" }],
    ["a ticket sign-up that carries email", TicketSignUpRequest, { ...signUp, email: "anna@example.com" }, FAILS],
    ["a ticket sign-up that carries an invitation", TicketSignUpRequest, { ...signUp, inviteToken: hex64 }, FAILS],
    ["a ticket sign-up that carries a language", TicketSignUpRequest, { ...signUp, language: "ru" }, FAILS],
    ["a ticket sign-up without its ticket", TicketSignUpRequest, { ...signUp, ticket: undefined }, FAILS],
    ["a ticket sign-up with a short password", TicketSignUpRequest, { ...signUp, password: "short" }, FAILS],
    ["a ticket sign-up without terms", TicketSignUpRequest, { ...signUp, termsAccepted: false }, FAILS],
    ["a code start held trimmed", EmailCodeStart, { email: " anna@example.com ", language: "en", inviteToken: hex64 }, { email: "anna@example.com", language: "en", inviteToken: hex64 }],
    ["a code start of another language", EmailCodeStart, { email: "anna@example.com", language: "de" }, FAILS],
    ["a code sent to resend at once", EmailCodeSent, { challengeId: id, resendAfterSeconds: 0 }, { challengeId: id, resendAfterSeconds: 0 }],
    ["a code sent with negative seconds", EmailCodeSent, { challengeId: id, resendAfterSeconds: -1 }, FAILS],
    ["a sign-in result", EmailCodeResult, { result: "signed_in", actorId: "a" }, { result: "signed_in", actorId: "a" }],
    [
      "a sign-in result with a join",
      EmailCodeResult,
      { result: "signed_in", actorId: "a", invite: { joined: true, organizationId: id, organizationName: "Acme", reason: null } },
      { result: "signed_in", actorId: "a", invite: { joined: true, organizationId: id, organizationName: "Acme", reason: null } },
    ],
    ["a sign-up result", EmailCodeResult, { result: "sign_up", ticket: hex64, email: "anna@example.com" }, { result: "sign_up", ticket: hex64, email: "anna@example.com" }],
    ["a sign-up result without email", EmailCodeResult, { result: "sign_up", ticket: hex64 }, FAILS],
    ["a sign-up result with an extra member", EmailCodeResult, { result: "sign_up", ticket: hex64, email: "e", actorId: "a" }, FAILS],
    ["a password reset result", EmailCodeResult, { result: "password_reset", token: hex64 }, { result: "password_reset", token: hex64 }],
    ["a password reset in upper case", EmailCodeResult, { result: "password_reset", token: hex64.toUpperCase() }, FAILS],
    ["an app code result", EmailCodeResult, { result: "app_code", challengeId: id }, { result: "app_code", challengeId: id }],
    ["an unknown result", EmailCodeResult, { result: "blocked" }, FAILS],
    ["a device sign-in", DeviceSignIn, { id, token: device, claim: device, expiresInSeconds: 1 }, { id, token: device, claim: device, expiresInSeconds: 1 }],
    ["a device sign-in already expired", DeviceSignIn, { id, token: device, claim: device, expiresInSeconds: 0 }, FAILS],
    ["a device claim", DeviceClaim, { id, claim: device }, { id, claim: device }],
    ["a device approval with a bad token", DeviceApproval, { token: "short", approve: true }, FAILS],
  ])("%s", (_name, schema, input, expected) => {
    expect(check(schema, input)).toEqual(expected === FAILS ? expect.objectContaining({ ok: false }) : { ok: true, value: expected });
  });
});

import { describe, expect, it } from "vitest";
import type * as z from "zod";
import {
  AccountProfileEdit,
  BulkLimitChange,
  BulkMemberChange,
  check,
  ConfirmRequest,
  ConfirmWithReasonRequest,
  DisableAccountRequest,
  LimitValueChange,
  PasswordResetFinish,
  PasswordResetStart,
  PasswordResetStarted,
  PasswordSetRequest,
  PlanAssignment,
  ReasonRequest,
  ResetLink,
  ResetLinkRequest,
  ResetTokenRequest,
  ResetTokenState,
  SeatOverride,
} from "../index";

const FAILS = Symbol("fails");
const ids = (count: number) => Array.from({ length: count }, (_, n) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`);
const [one] = ids(1);
const token = "0123456789abcdef".repeat(4);
const rule = (message: string, path: (string | number)[] = []) => ({ problems: [{ path, message }] });

describe("console actions", () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ["closing access with a reason", DisableAccountRequest, { disabled: true, reason: "  spam " }, { disabled: true, reason: "spam" }],
    ["closing access with a blank reason", DisableAccountRequest, { disabled: true, reason: "   " }, rule("нужна причина", ["reason"])],
    ["closing access without a reason", DisableAccountRequest, { disabled: true }, rule("нужна причина", ["reason"])],
    ["restoring access", DisableAccountRequest, { disabled: false }, { disabled: false }],
    ["a reason of 400 after trimming", DisableAccountRequest, { disabled: true, reason: ` ${"r".repeat(400)} ` }, { disabled: true, reason: "r".repeat(400) }],
    ["a reason of 401 after trimming", DisableAccountRequest, { disabled: true, reason: "r".repeat(401) }, FAILS],
    ["a bulk change of nothing", BulkMemberChange, { actorIds: ids(1), remove: false }, rule("нечего менять")],
    ["a bulk change with no change at all", BulkMemberChange, { actorIds: ids(1) }, rule("нечего менять")],
    ["a bulk suspension", BulkMemberChange, { actorIds: ids(1), remove: false, status: "suspended" }, { actorIds: ids(1), remove: false, status: "suspended" }],
    ["a bulk removal of 200", BulkMemberChange, { actorIds: ids(200), remove: true }, { actorIds: ids(200), remove: true }],
    ["a bulk change of 201", BulkMemberChange, { actorIds: ids(201), role: "admin" }, FAILS],
    ["a bulk change of nobody", BulkMemberChange, { actorIds: [], role: "admin" }, FAILS],
    ["a profile edit", AccountProfileEdit, { firstName: " Anna ", lastName: "", login: " anna_k ", email: " a@example.com " }, { firstName: "Anna", lastName: "", login: "anna_k", email: "a@example.com" }],
    ["a profile edit with a bad login", AccountProfileEdit, { firstName: "Anna", lastName: "", login: "an", email: "a@example.com" }, FAILS],
    ["a profile edit with a blank first name", AccountProfileEdit, { firstName: " ", lastName: "", login: "anna", email: "a@example.com" }, FAILS],
    ["a plan without seats", PlanAssignment, { planCode: "team" }, { planCode: "team" }],
    ["a plan with null seats", PlanAssignment, { planCode: "team", seats: null }, { planCode: "team", seats: null }],
    ["a plan of 100001 seats", PlanAssignment, { planCode: "team", seats: 100001 }, FAILS],
    ["an empty plan code", PlanAssignment, { planCode: "" }, FAILS],
    ["a seat override dropped", SeatOverride, { seats: null }, { seats: null }],
    ["a seat override absent", SeatOverride, {}, FAILS],
    ["a seat override of 0", SeatOverride, { seats: 0 }, FAILS],
    ["an empty reset link request", ResetLinkRequest, {}, { ttlHours: 24 }],
    ["a reset link for a week", ResetLinkRequest, { ttlHours: 168 }, { ttlHours: 168 }],
    ["a reset link for 48 hours", ResetLinkRequest, { ttlHours: 48 }, FAILS],
    ["a reset link for null hours", ResetLinkRequest, { ttlHours: null }, FAILS],
    ["a typed confirmation", ConfirmRequest, { confirm: " Acme " }, { confirm: "Acme" }],
    ["a blank confirmation", ConfirmRequest, { confirm: "  " }, FAILS],
    ["a confirmation with a blank reason", ConfirmWithReasonRequest, { confirm: "Acme", reason: " " }, FAILS],
    ["a confirmation without a reason", ConfirmWithReasonRequest, { confirm: "Acme" }, { confirm: "Acme" }],
    ["a password with blanks kept", PasswordSetRequest, { password: "  secret  ", signOut: true }, { password: "  secret  ", signOut: true }],
    ["a password of 7", PasswordSetRequest, { password: "p".repeat(7), signOut: false }, FAILS],
    ["a password of 128", PasswordSetRequest, { password: "p".repeat(128), signOut: false }, { password: "p".repeat(128), signOut: false }],
    ["a password of 129", PasswordSetRequest, { password: "p".repeat(129), signOut: false }, FAILS],
    ["a limit value of 2^53 - 1", LimitValueChange, { value: 2 ** 53 - 1 }, { value: 2 ** 53 - 1 }],
    ["a limit value of 2^53", LimitValueChange, { value: 2 ** 53 }, FAILS],
    ["a limit value of null", LimitValueChange, { value: null }, { value: null }],
    ["a limit value absent", LimitValueChange, {}, FAILS],
    ["a bulk limit without a value", BulkLimitChange, { actorIds: ids(2), key: "agent_runs" }, { actorIds: ids(2), key: "agent_runs" }],
    ["a bulk limit with a key of 65", BulkLimitChange, { actorIds: ids(2), key: "k".repeat(65), value: 1 }, FAILS],
    ["a reason", ReasonRequest, { reason: " why " }, { reason: "why" }],
    ["a reason of 501", ReasonRequest, { reason: "r".repeat(501) }, FAILS],
  ])("%s", (_name, schema, value, expected) => {
    const result = check(schema, value);
    if (expected === FAILS) expect(result.ok).toBe(false);
    else if (result.ok) expect(result.value).toEqual(expected);
    else expect(result).toEqual({ ok: false, ...(expected as object) });
  });
});

describe("password reset", () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ["a start by login", PasswordResetStart, { identifier: " anna " }, { identifier: "anna" }],
    ["a blank start", PasswordResetStart, { identifier: "  " }, FAILS],
    ["a start of 255", PasswordResetStart, { identifier: "a".repeat(255) }, FAILS],
    ["a started answer", PasswordResetStarted, { requested: true, challengeId: one }, { requested: true, challengeId: one }],
    ["a started answer of false", PasswordResetStarted, { requested: false, challengeId: one }, FAILS],
    ["a token", ResetTokenRequest, { token }, { token }],
    ["a token with an upper-case digit", ResetTokenRequest, { token: `A${token.slice(1)}` }, FAILS],
    ["a token of 63 digits", ResetTokenRequest, { token: token.slice(1) }, FAILS],
    ["a token of 65 digits", ResetTokenRequest, { token: `${token}0` }, FAILS],
    ["a token state", ResetTokenState, { valid: false, maskedEmail: null, expiresAt: null }, { valid: false, maskedEmail: null, expiresAt: null }],
    ["a finish", PasswordResetFinish, { token, password: " p4ssword " }, { token, password: " p4ssword " }],
    ["a finish with a short password", PasswordResetFinish, { token, password: "short" }, FAILS],
    ["an issued link", ResetLink, { link: "https://x/reset", token, expiresAt: "later" }, { link: "https://x/reset", token, expiresAt: "later" }],
  ])("%s", (_name, schema, value, expected) => {
    const result = check(schema, value);
    expect(result.ok ? result.value : FAILS).toEqual(expected);
  });
});

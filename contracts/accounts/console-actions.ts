// The platform console's requests that change accounts and organizations, and the password reset
// that a person starts by themselves.
import type * as z from "zod";
import { boolean, email, exactlyTrue, guid, list, oneOfNumbers, record, text, trimmedText, wholeNumber, withRules } from "../core";
import { LoginText, PASSWORD_LIMITS } from "./auth";
import { MemberStatus, OrganizationRole } from "../organizations/organizations";
import { SignUpTicket } from "./sign-in-codes";

/** A new password: never trimmed. */
const password = text(PASSWORD_LIMITS);

/** A password-reset token: 64 lower-case hexadecimal digits, the form of a sign-up ticket. */
export const ResetToken = SignUpTicket;
export type ResetToken = z.output<typeof ResetToken>;

const seats = wholeNumber({ min: 1, max: 100000 });
const actorIds = list(guid(), { min: 1, max: 200 });
const confirm = trimmedText({ min: 1, max: 200 });
const reason = trimmedText({ min: 1, max: 500 });

/** Closes an account's access, which needs a reason, or restores it. */
export const DisableAccountRequest = withRules(
  record({
    disabled: boolean(),
    reason: trimmedText({ max: 400 }).optional(),
  }),
  [{ holds: (request) => !request.disabled || Boolean(request.reason), message: "нужна причина", path: ["reason"] }],
);
export type DisableAccountRequest = z.output<typeof DisableAccountRequest>;

/** An operator's edit of an account's profile. */
export const AccountProfileEdit = record({
  firstName: trimmedText({ min: 1, max: 64 }),
  lastName: trimmedText({ max: 64 }),
  login: LoginText,
  email: email({ trimmed: true, max: 254 }),
});
export type AccountProfileEdit = z.output<typeof AccountProfileEdit>;

/** Assigns a plan, with a number of seats or none. */
export const PlanAssignment = record({
  planCode: text({ min: 1, max: 64 }),
  seats: seats.nullish(),
});
export type PlanAssignment = z.output<typeof PlanAssignment>;

/** Overrides an organization's seats; null drops the override. */
export const SeatOverride = record({ seats: seats.nullable() });
export type SeatOverride = z.output<typeof SeatOverride>;

/** Turns a flag on or off. */
export const FlagChange = record({ value: boolean() });
export type FlagChange = z.output<typeof FlagChange>;

/** Issues a password link valid for 24, 72 or 168 hours. */
export const ResetLinkRequest = record({ ttlHours: oneOfNumbers([24, 72, 168]).default(24) });
export type ResetLinkRequest = z.output<typeof ResetLinkRequest>;

/** Confirms a destructive action with the subject's name as the operator typed it. */
export const ConfirmRequest = record({ confirm });
export type ConfirmRequest = z.output<typeof ConfirmRequest>;

/** Confirms a destructive action, optionally with a reason. */
export const ConfirmWithReasonRequest = record({ confirm, reason: reason.optional() });
export type ConfirmWithReasonRequest = z.output<typeof ConfirmWithReasonRequest>;

/** Changes many members at once; a `remove` of false changes nothing. */
export const BulkMemberChange = withRules(
  record({
    actorIds,
    role: OrganizationRole.optional(),
    status: MemberStatus.optional(),
    remove: boolean().optional(),
  }),
  [{ holds: (change) => change.role !== undefined || change.status !== undefined || change.remove === true, message: "нечего менять" }],
);
export type BulkMemberChange = z.output<typeof BulkMemberChange>;

/** Sets an account's password, optionally signing it out everywhere. */
export const PasswordSetRequest = record({ password, signOut: boolean() });
export type PasswordSetRequest = z.output<typeof PasswordSetRequest>;

/** Sets one limit value; null is no limit. */
export const LimitValueChange = record({ value: wholeNumber({ min: 0 }).nullable() });
export type LimitValueChange = z.output<typeof LimitValueChange>;

/** Sets one limit of many members at once. */
export const BulkLimitChange = record({
  actorIds,
  key: text({ min: 1, max: 64 }),
  value: wholeNumber({ min: 0 }).nullish(),
});
export type BulkLimitChange = z.output<typeof BulkLimitChange>;

/** A reason that an action needs. */
export const ReasonRequest = record({ reason });
export type ReasonRequest = z.output<typeof ReasonRequest>;

// ---- password reset ----------------------------------------------------------------------------

/** Starts a password reset by login or e-mail address. */
export const PasswordResetStart = record({ identifier: trimmedText({ min: 1, max: 254 }) });
export type PasswordResetStart = z.output<typeof PasswordResetStart>;

/** The answer to a reset start. */
export const PasswordResetStarted = record({ requested: exactlyTrue(), challengeId: guid() });
export type PasswordResetStarted = z.output<typeof PasswordResetStarted>;

/** Asks whether a reset token is still good. */
export const ResetTokenRequest = record({ token: ResetToken });
export type ResetTokenRequest = z.output<typeof ResetTokenRequest>;

/** Whether a reset token is good, with the masked address it was sent to. */
export const ResetTokenState = record({
  valid: boolean(),
  maskedEmail: text().nullable(),
  expiresAt: text().nullable(),
});
export type ResetTokenState = z.output<typeof ResetTokenState>;

/** Sets the new password with a reset token. */
export const PasswordResetFinish = record({ token: ResetToken, password });
export type PasswordResetFinish = z.output<typeof PasswordResetFinish>;

/** A password link issued by an operator, with its token and its end. */
export const ResetLink = record({ link: text(), token: ResetToken, expiresAt: text() });
export type ResetLink = z.output<typeof ResetLink>;

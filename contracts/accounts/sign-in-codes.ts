// Sign-in by a code sent to the e-mail address, and sign-in of a new device approved by a device
// that is already signed in.
import type * as z from "zod";
import { boolean, deepFreeze, email, guid, kindUnion, oneOf, record, text, wholeNumber } from "../core";
import { SignUpRequest } from "./auth";
import { InviteToken, JoinResult } from "../organizations/invitations";

/** How e-mail codes are issued and checked. */
export const EMAIL_CODE_POLICY = deepFreeze({
  digits: 6,
  ttlMinutes: 10,
  attempts: 5,
  resendSeconds: 60,
  perHour: 5,
  perDay: 20,
  ticketMinutes: 30,
});

/** A code from the e-mail: 6 ASCII digits. */
export const EmailCode = text({ pattern: new RegExp(`[0-9]{${EMAIL_CODE_POLICY.digits}}`) });
export type EmailCode = z.output<typeof EmailCode>;

/** The ticket that finishes a sign-up after an e-mail code: 64 lower-case hexadecimal digits. */
export const SignUpTicket = text({ pattern: /[0-9a-f]{64}/ });
export type SignUpTicket = z.output<typeof SignUpTicket>;

/** A device token: 43 base64url characters without padding (32 bytes). */
export const DeviceToken = text({ pattern: /[A-Za-z0-9_-]{43}/ });
export type DeviceToken = z.output<typeof DeviceToken>;

/** Asks for a code to be sent to an e-mail address. */
export const EmailCodeStart = record({
  email: email({ trimmed: true, max: 254 }),
  language: oneOf(["en", "zh", "ru"]).optional(),
  inviteToken: InviteToken.optional(),
});
export type EmailCodeStart = z.output<typeof EmailCodeStart>;

/** Asks for the code of a challenge again. */
export const ChallengeRequest = record({ challengeId: guid() });
export type ChallengeRequest = z.output<typeof ChallengeRequest>;

/** The code that the person entered. */
export const EmailCodeCheck = record({ challengeId: guid(), code: EmailCode });
export type EmailCodeCheck = z.output<typeof EmailCodeCheck>;

/** A code was sent; the next may be asked for after the given seconds. */
export const EmailCodeSent = record({
  challengeId: guid(),
  resendAfterSeconds: wholeNumber({ min: 0 }),
});
export type EmailCodeSent = z.output<typeof EmailCodeSent>;

/** The sign-up that a ticket finishes: the ticket stands for the e-mail address, invitation and language. */
export const TicketSignUpRequest = SignUpRequest.omit({ email: true, inviteToken: true, language: true }).extend({
  ticket: SignUpTicket,
});
export type TicketSignUpRequest = z.output<typeof TicketSignUpRequest>;

/** What a correct e-mail code leads to. */
export const EmailCodeResult = kindUnion("result", [
  record({ result: oneOf(["signed_in"]), actorId: text(), invite: JoinResult.optional() }),
  record({ result: oneOf(["sign_up"]), ticket: SignUpTicket, email: text() }),
  record({ result: oneOf(["password_reset"]), token: text({ pattern: /[0-9a-f]{64}/ }) }),
  record({ result: oneOf(["app_code"]), challengeId: guid() }),
]);
export type EmailCodeResult = z.output<typeof EmailCodeResult>;

/** What a new device receives to sign in: it polls with the claim until approved. */
export const DeviceSignIn = record({
  id: guid(),
  token: DeviceToken,
  claim: DeviceToken,
  expiresInSeconds: wholeNumber({ min: 1 }),
});
export type DeviceSignIn = z.output<typeof DeviceSignIn>;

/** The new device's poll. */
export const DeviceClaim = record({ id: guid(), claim: DeviceToken });
export type DeviceClaim = z.output<typeof DeviceClaim>;

/** A signed-in device's answer to a device request. */
export const DeviceApproval = record({ token: DeviceToken, approve: boolean() });
export type DeviceApproval = z.output<typeof DeviceApproval>;

/** What a signed-in device is shown of a device request. */
export const DeviceRequestInfo = record({
  device: text({ max: 120 }),
  createdAt: text(),
});
export type DeviceRequestInfo = z.output<typeof DeviceRequestInfo>;

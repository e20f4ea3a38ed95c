// One-time passwords from an authenticator app with their backup codes, and the deletion of the own
// account with a decision for every company the person owns.
import type * as z from "zod";
import { boolean, deepFreeze, guid, kindUnion, list, oneOf, openRecord, record, text, trimmedText, wholeNumber } from "../core";
import { PASSWORD_LIMITS } from "./auth";
import { JoinResult } from "../organizations/invitations";

/** How one-time passwords are issued and checked. */
export const TOTP_POLICY = deepFreeze({
  digits: 6,
  periodSeconds: 30,
  window: 1,
  challengeMinutes: 10,
  attempts: 5,
  accountFailures: 10,
  accountWindowMinutes: 15,
  backupCodes: 10,
  backupLength: 10,
});

/** A one-time password or a backup code as the person typed it. */
export const OtpCodeInput = trimmedText({ min: 6, max: 32 });
export type OtpCodeInput = z.output<typeof OtpCodeInput>;

/** Whether one-time passwords are on, and how many backup codes are left. */
export const OtpStatus = record({
  totp: record({
    enabled: boolean(),
    enabledAt: text().nullable(),
    backupCodesLeft: wholeNumber({ min: 0 }),
  }),
});
export type OtpStatus = z.output<typeof OtpStatus>;

/** The key to set up in the authenticator app, as text, address and QR code. */
export const OtpSetup = record({
  secret: text({ pattern: /[A-Z2-7]{32}/ }),
  uri: text({ pattern: /otpauth:\/\/totp\/.*/s }),
  qr: record({ size: wholeNumber({ min: 21, max: 177 }), path: text() }),
});
export type OtpSetup = z.output<typeof OtpSetup>;

/** Turns one-time passwords on with a first password; taken exactly as typed. */
export const OtpEnableRequest = record({
  code: text({ pattern: new RegExp(`[0-9]{${TOTP_POLICY.digits}}`) }),
});
export type OtpEnableRequest = z.output<typeof OtpEnableRequest>;

/** A current one-time password or backup code for an action that needs one. */
export const OtpCodeRequest = record({ code: OtpCodeInput });
export type OtpCodeRequest = z.output<typeof OtpCodeRequest>;

/** The backup codes handed out. */
export const BackupCodeList = record({
  codes: list(text(), { min: TOTP_POLICY.backupCodes, max: TOTP_POLICY.backupCodes }),
});
export type BackupCodeList = z.output<typeof BackupCodeList>;

/** The one-time password is needed to finish a sign-in. */
export const OtpChallenge = record({ challengeId: guid(), method: oneOf(["app"]) });
export type OtpChallenge = z.output<typeof OtpChallenge>;

/** The answer to a sign-in challenge. */
export const OtpChallengeAnswer = record({ challengeId: guid(), code: OtpCodeInput });
export type OtpChallengeAnswer = z.output<typeof OtpChallengeAnswer>;

/** A sign-in finished with a one-time password. */
export const OtpSignInResult = record({
  result: oneOf(["signed_in"]),
  actorId: text(),
  invite: JoinResult.optional(),
  to: text().optional(),
});
export type OtpSignInResult = z.output<typeof OtpSignInResult>;

/** Whether a sign-in is complete. */
export const SignedInState = record({ signedIn: boolean() });
export type SignedInState = z.output<typeof SignedInState>;

export const DELETION_ROLES = ["owner", "admin", "member"] as const;
/** A role as the deletion screen shows it. */
export const DeletionRole = oneOf(DELETION_ROLES);
export type DeletionRole = z.output<typeof DeletionRole>;

// The deletion records are open: members they do not list are dropped.

/** A member of a company that the person is in. */
export const DeletionPerson = openRecord({
  actorId: guid(),
  displayName: text(),
  role: DeletionRole,
  suspended: boolean(),
});
export type DeletionPerson = z.output<typeof DeletionPerson>;

/** A company that the person is in, with the person's own role. */
export const DeletionCompany = openRecord({
  id: guid(),
  name: text(),
  role: DeletionRole,
  people: list(DeletionPerson),
});
export type DeletionCompany = z.output<typeof DeletionCompany>;

/** What the page shows before the person confirms the deletion. */
export const DeletionPreview = openRecord({
  companies: list(DeletionCompany),
  codeRequired: boolean(),
  autopay: boolean(),
  lastAdmin: boolean(),
});
export type DeletionPreview = z.output<typeof DeletionPreview>;

/** What becomes of one company: it passes to a member, or it is dissolved. */
export const CompanyDecision = kindUnion("action", [
  openRecord({ action: oneOf(["transfer"]), id: guid(), heirId: guid() }),
  openRecord({ action: oneOf(["dissolve"]), id: guid() }),
]);
export type CompanyDecision = z.output<typeof CompanyDecision>;

/** Deletes the own account. */
export const AccountDeletionRequest = openRecord({
  password: text({ min: 1, max: PASSWORD_LIMITS.max }),
  code: trimmedText({ max: 32 }).optional(),
  companies: list(CompanyDecision, { max: 100 }).default([]),
});
export type AccountDeletionRequest = z.output<typeof AccountDeletionRequest>;

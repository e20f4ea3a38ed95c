// Invitations into an organization: batches of invitations, their previews and the result of joining.
import type * as z from "zod";
import { absoluteUrl, boolean, guid, list, map, oneOf, oneOfNumbers, record, text, trimmedText, wholeNumber } from "../core";
import { OrganizationRole } from "./organizations";

/** How many days an invitation lives; null as the service decides. */
export const InviteLifetime = oneOfNumbers([1, 7, 30]).nullable();
export type InviteLifetime = z.output<typeof InviteLifetime>;

export const INVITE_STATUSES = ["pending", "accepted", "revoked", "expired"] as const;
/** Where an invitation stands. */
export const InviteStatus = oneOf(INVITE_STATUSES);
export type InviteStatus = z.output<typeof InviteStatus>;

/** The token of an invitation: 64 lower-case hexadecimal digits. */
export const InviteToken = text({ pattern: /[0-9a-f]{64}/ });
export type InviteToken = z.output<typeof InviteToken>;

/** Invites up to 50 people with one role; nobody is invited as an owner. */
export const CreateInvitesRequest = record({
  invitees: list(trimmedText({ min: 3, max: 254 }), { min: 1, max: 50 }),
  role: oneOf(["admin", "member"]),
  ttlDays: InviteLifetime.default(7),
  limits: map(wholeNumber({ min: 0 }).nullable()).optional(),
});
export type CreateInvitesRequest = z.output<typeof CreateInvitesRequest>;

/** One invitation of an organization. */
export const Invite = record({
  id: guid(),
  organizationId: guid(),
  invitee: text({ max: 254 }),
  role: OrganizationRole,
  status: InviteStatus,
  invitedByName: text({ max: 160 }).nullable(),
  link: absoluteUrl().nullable(),
  createdAt: text(),
  expiresAt: text().nullable(),
});
export type Invite = z.output<typeof Invite>;

/** The invitations made and the people who could not be invited. */
export const InviteBatchResult = record({
  created: list(Invite),
  rejected: list(
    record({
      invitee: text({ max: 254 }),
      reason: oneOf(["already_member", "invite_pending", "no_seats", "invalid"]),
    }),
  ),
});
export type InviteBatchResult = z.output<typeof InviteBatchResult>;

/** What a token shows before joining. */
export const InvitePreview = record({
  status: oneOf([...INVITE_STATUSES, "unknown"]),
  organizationName: text({ max: 160 }).nullable(),
  role: OrganizationRole.nullable(),
  invitedByName: text({ max: 160 }).nullable(),
  maskedInvitee: text({ max: 254 }).nullable(),
});
export type InvitePreview = z.output<typeof InvitePreview>;

/** A request about one invitation token. */
export const InviteTokenRequest = record({ token: InviteToken });
export type InviteTokenRequest = z.output<typeof InviteTokenRequest>;

/** The result of joining by an invitation; the reason is not tied to `joined`. */
export const JoinResult = record({
  joined: boolean(),
  organizationId: guid().nullable(),
  organizationName: text({ max: 160 }).nullable(),
  reason: oneOf(["expired", "revoked", "unknown", "no_seats", "already_member"]).nullable(),
});
export type JoinResult = z.output<typeof JoinResult>;

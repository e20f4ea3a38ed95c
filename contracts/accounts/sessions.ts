// A signed-in actor's session: the stored session, a sign-in with an outside provider under way,
// memberships, emergency access, what the client learns at start, and the way back after sign-in.
import type * as z from "zod";
import { boolean, guid, list, oneOf, record, text, time, trimmedText, wholeNumber, WHITE_SPACE } from "../core";
import { StoredAppearance } from "../messenger/appearance";
import { UserProfile } from "./auth";
import { MemberStatus, OrganizationRole, WorkspaceSummary } from "../organizations/organizations";

/**
 * A path on the service's own origin: it begins with "/", holds no white space, and its second
 * character is neither "/" nor "\", since browsers read both "//host" and "/\host" as another host.
 */
export const ReturnPath = text({ pattern: new RegExp(String.raw`/(?:[^/\\${WHITE_SPACE}][^${WHITE_SPACE}]*)?`) });
export type ReturnPath = z.output<typeof ReturnPath>;

/** An actor as the session store holds it. */
export const ActorRecord = record({
  id: guid(),
  globalBreakGlassAdmin: boolean(),
});
export type ActorRecord = z.output<typeof ActorRecord>;

/** A stored membership; its role is "owner" or "member" only. */
export const Membership = record({
  organizationId: guid(),
  actorId: guid(),
  role: oneOf(["owner", "member"]),
  revision: wholeNumber({ min: 0 }),
});
export type Membership = z.output<typeof Membership>;

/** A stored session with its expiry, rotation, revocation and anti-forgery token. */
export const SignInSession = record({
  id: guid(),
  actorId: guid(),
  expiresAt: time(),
  rotatedAt: time().nullable(),
  revokedAt: time().nullable(),
  csrfToken: text({ min: 32, max: 256 }),
});
export type SignInSession = z.output<typeof SignInSession>;

/** A sign-in with an outside provider while it is under way. */
export const LoginState = record({
  id: guid(),
  state: text({ min: 32 }),
  nonce: text({ min: 32 }),
  codeVerifier: text({ min: 43 }),
  returnTarget: ReturnPath,
  guestContextId: guid().optional(),
  expiresAt: time(),
});
export type LoginState = z.output<typeof LoginState>;

/** An emergency access grant to an organization. */
export const BreakGlassGrant = record({
  id: guid(),
  actorId: guid(),
  organizationId: guid(),
  caseId: guid().optional(),
  reason: trimmedText({ min: 8, max: 500 }),
  expiresAt: time(),
  createdAt: time(),
});
export type BreakGlassGrant = z.output<typeof BreakGlassGrant>;

/** A request of an actor that waits for its answer. */
export const PendingRequest = record({
  actorId: guid(),
  requestId: guid(),
  expiresAt: time(),
});
export type PendingRequest = z.output<typeof PendingRequest>;

/** A membership as the client learns it at start; any organization role. */
export const BootstrapMembership = record({
  organizationId: guid(),
  actorId: guid(),
  role: OrganizationRole,
  status: MemberStatus.optional(),
  revision: wholeNumber({ min: 0 }),
});
export type BootstrapMembership = z.output<typeof BootstrapMembership>;

/** What the client learns at start about the signed-in actor. */
export const SessionBootstrap = record({
  actorId: guid(),
  platformAdmin: boolean(),
  csrfToken: text({ min: 32 }),
  pendingGuestContextId: guid().nullable(),
  memberships: list(BootstrapMembership),
  activeOrganizationId: guid().nullish(),
  workspaces: list(WorkspaceSummary).optional(),
  membershipChanged: boolean().optional(),
  profile: UserProfile.nullish(),
  preferences: StoredAppearance.optional(),
});
export type SessionBootstrap = z.output<typeof SessionBootstrap>;

/** The screen, draft, scroll position and focus to return to after sign-in. */
export const ReturnContext = record({
  id: guid(),
  route: ReturnPath,
  draftRef: text({ min: 16, max: 200 }),
  scrollY: wholeNumber({ min: 0 }),
  focusTarget: text({ max: 120 }).nullable(),
  expiresAt: time(),
});
export type ReturnContext = z.output<typeof ReturnContext>;

/** A stored return context with the path to return to. */
export const ReturnContextRef = record({
  contextId: guid(),
  returnTarget: ReturnPath,
});
export type ReturnContextRef = z.output<typeof ReturnContextRef>;

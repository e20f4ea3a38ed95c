// The access panel of a workbook: owner, members, the link and older links, requests for access,
// and the requests that change them; also what a person without access meets.
import type * as z from "zod";
import { boolean, guid, list, oneOf, record, text, time, trimmedText, withRules } from "../core";
import { AnonymousIdentity } from "./anonymous";
import { HexColor } from "./sheet-cells";
import { SharedLinkUrl, ShareRole } from "./sharing";

/** A person's role on a workbook. */
export const AccessRole = oneOf(["owner", "edit", "view"]);
export type AccessRole = z.output<typeof AccessRole>;

/** A person as the panel shows them; the login may be empty. */
export const AccessPerson = record({
  actorId: guid(),
  label: text({ min: 1, max: 80 }),
  anonymous: AnonymousIdentity.optional(),
  login: text({ max: 64 }),
  color: HexColor,
  avatarUrl: text({ max: 200 }).nullish(),
});
export type AccessPerson = z.output<typeof AccessPerson>;

/** A person given access, through the link or directly. */
export const AccessMember = AccessPerson.extend({
  role: ShareRole,
  source: oneOf(["link", "direct"]),
  updatedAt: time(),
});
export type AccessMember = z.output<typeof AccessMember>;

/** The state of the workbook's link. */
export const LinkState = record({
  enabled: boolean(),
  role: ShareRole,
  expiresAt: time().nullable(),
  copyAllowed: boolean(),
  watermarkEnabled: boolean(),
  url: SharedLinkUrl.nullable(),
  shareId: guid().nullable(),
});
export type LinkState = z.output<typeof LinkState>;

/** An older link that is still listed. */
export const LegacyShare = record({
  id: guid(),
  role: ShareRole,
  expiresAt: time().nullable(),
  revokedAt: time().nullable(),
});
export type LegacyShare = z.output<typeof LegacyShare>;

/** A request for access as the panel lists it. */
export const AccessRequest = AccessPerson.extend({
  requestedRole: oneOf(["view", "edit"]).optional(),
  message: text({ min: 1, max: 300 }).nullable(),
  createdAt: time(),
});
export type AccessRequest = z.output<typeof AccessRequest>;

/** Who has access to a workbook and how, and what the viewer may manage. */
export const AccessPanel = record({
  manage: boolean(),
  agentAccess: boolean().optional(),
  self: record({ actorId: guid(), role: AccessRole }),
  owner: AccessPerson,
  members: list(AccessMember),
  link: LinkState,
  legacy: list(LegacyShare),
  requests: list(AccessRequest),
});
export type AccessPanel = z.output<typeof AccessPanel>;

/** Turns the link on or off and changes it; `rotate` replaces its token. */
export const LinkUpdateRequest = record({
  enabled: boolean(),
  role: ShareRole.optional(),
  expiresAt: time().nullish(),
  copyAllowed: boolean().optional(),
  watermarkEnabled: boolean().optional(),
  rotate: boolean().optional(),
});
export type LinkUpdateRequest = z.output<typeof LinkUpdateRequest>;

/** The answer to a link update. */
export const LinkUpdateResult = record({ link: LinkState });
export type LinkUpdateResult = z.output<typeof LinkUpdateResult>;

/** Changes a member's role. */
export const MemberRoleRequest = record({ role: ShareRole });
export type MemberRoleRequest = z.output<typeof MemberRoleRequest>;

/** The answer to a member change. */
export const MemberChangeResult = record({ member: AccessMember });
export type MemberChangeResult = z.output<typeof MemberChangeResult>;

/** People to offer while members are added. */
export const PeopleSuggestions = record({
  members: list(AccessPerson, { max: 8 }),
  others: list(AccessPerson, { max: 8 }),
});
export type PeopleSuggestions = z.output<typeof PeopleSuggestions>;

/** Gives a person access, named by login or by actor id, never both. */
export const AddMemberRequest = withRules(
  record({
    role: ShareRole,
    login: trimmedText({ min: 1, max: 64 }).optional(),
    actorId: guid().optional(),
  }),
  [{ holds: (request) => (request.login === undefined) !== (request.actorId === undefined), message: "login or actorId" }],
);
export type AddMemberRequest = z.output<typeof AddMemberRequest>;

/** The state of one's own request for access. */
export const AccessRequestState = record({
  status: oneOf(["none", "pending", "declined", "granted"]),
  retryAt: time().nullable(),
});
export type AccessRequestState = z.output<typeof AccessRequestState>;

/** Asks the owner for access. */
export const AskAccessRequest = record({ message: text({ max: 300 }).optional() });
export type AskAccessRequest = z.output<typeof AskAccessRequest>;

/** The answer to a request for access. */
export const AskAccessResult = record({ request: AccessRequestState });
export type AskAccessResult = z.output<typeof AskAccessResult>;

/** The refusal met by a person without access. */
export const RestrictedAccess = record({ error: oneOf(["restricted"]), request: AccessRequestState });
export type RestrictedAccess = z.output<typeof RestrictedAccess>;

/** The answer to a person who may open the workbook. */
export const OpenAccess = record({ access: oneOf(["open"]) });
export type OpenAccess = z.output<typeof OpenAccess>;

/** A role given to an organization on one workbook. */
export const OrganizationWorkbookRole = record({ organizationId: guid(), workbookId: guid(), role: AccessRole });
export type OrganizationWorkbookRole = z.output<typeof OrganizationWorkbookRole>;

/** A role given to an organization. */
export const OrganizationAccessRole = record({ organizationId: guid(), role: AccessRole });
export type OrganizationAccessRole = z.output<typeof OrganizationAccessRole>;

// Organization workspaces as their members see and manage them: roles, statuses, the member list,
// bulk member changes and the organization's history.
import type * as z from "zod";
import { boolean, guid, list, map, oneOf, record, text, trimmedText, wholeNumber } from "../core";

export const ORGANIZATION_ROLES = ["owner", "admin", "member"] as const;
/** A person's role in an organization. */
export const OrganizationRole = oneOf(ORGANIZATION_ROLES);
export type OrganizationRole = z.output<typeof OrganizationRole>;

export const MEMBER_STATUSES = ["active", "suspended"] as const;
/** Whether a member may use the organization. */
export const MemberStatus = oneOf(MEMBER_STATUSES);
export type MemberStatus = z.output<typeof MemberStatus>;

/** An organization's name. */
export const OrganizationName = trimmedText({ min: 1, max: 160 });
export type OrganizationName = z.output<typeof OrganizationName>;

/** The permission keys of an organization. */
export const ORG_PERMISSIONS = [
  "use",
  "data.manage",
  "people.manage",
  "limits.manage",
  "limits.defaults",
  "admins.manage",
  "billing.manage",
  "organization.rename",
  "organization.transfer",
  "organization.delete",
  "history.read",
] as const;

export const ORGANIZATION_REFUSALS = ["denied", "last_owner", "self_role", "no_seats", "already_member", "not_found", "plan_limit"] as const;
/** Why a member change was refused. */
export const OrganizationRefusal = oneOf(ORGANIZATION_REFUSALS);
export type OrganizationRefusal = z.output<typeof OrganizationRefusal>;

/** History actions with texts of their own; any other action shows the generic history text. */
export const ORGANIZATION_HISTORY_ACTIONS = [
  "invite.accept",
  "invite.create",
  "invite.revoke",
  "limit.default",
  "limit.override",
  "membership.leave",
  "membership.remove",
  "membership.restore",
  "membership.role_change",
  "membership.suspend",
  "organization.create",
  "organization.personal",
  "organization.rename",
  "organization.transfer",
  "plan.change",
] as const;

/** An organization in the signed-in actor's list. */
export const WorkspaceSummary = record({
  organizationId: guid(),
  name: OrganizationName,
  role: OrganizationRole,
  personal: boolean(),
  planCode: text().optional(),
  planTitle: text().optional(),
  seatsUsed: wholeNumber({ min: 0 }).optional(),
  seatsTotal: wholeNumber({ min: 0 }).nullish(),
  spaces: boolean().optional(),
  members: wholeNumber({ min: 1 }).optional(),
  home: boolean().optional(),
});
export type WorkspaceSummary = z.output<typeof WorkspaceSummary>;

/** What a member has made in the organization. */
export const MemberStats = record({
  workbooks: wholeNumber({ min: 0 }),
  chats: wholeNumber({ min: 0 }),
  files: wholeNumber({ min: 0 }),
  fileBytes: wholeNumber({ min: 0 }),
  runs30: wholeNumber({ min: 0 }),
});
export type MemberStats = z.output<typeof MemberStats>;

/** One member of an organization with limits and usage. */
export const OrganizationMember = record({
  actorId: guid(),
  name: text({ max: 160 }),
  login: text({ max: 64 }),
  email: text({ max: 254 }),
  role: OrganizationRole,
  status: MemberStatus,
  self: boolean(),
  joinedAt: text(),
  limits: map(wholeNumber({ min: 0 }).nullable()),
  usage: list(
    record({
      key: text(),
      used: wholeNumber({ min: 0 }),
      limit: wholeNumber({ min: 0 }).nullable(),
    }),
  ),
  lastActiveAt: text().nullish(),
  stats: MemberStats.nullish(),
});
export type OrganizationMember = z.output<typeof OrganizationMember>;

// A bulk change names 1 to 100 members.
const actorIds = list(guid(), { min: 1, max: 100 });

/** Renames an organization. */
export const OrganizationRename = record({ name: OrganizationName });
export type OrganizationRename = z.output<typeof OrganizationRename>;

/** Chooses the active organization; null for none. */
export const ActiveOrganizationRequest = record({ organizationId: guid().nullable() });
export type ActiveOrganizationRequest = z.output<typeof ActiveOrganizationRequest>;

/** Gives members a role. */
export const MemberRoleChange = record({ actorIds, role: OrganizationRole });
export type MemberRoleChange = z.output<typeof MemberRoleChange>;

/** Suspends or restores members. */
export const MemberStatusChange = record({ actorIds, status: MemberStatus });
export type MemberStatusChange = z.output<typeof MemberStatusChange>;

/** Removes members. */
export const MemberRemoval = record({ actorIds });
export type MemberRemoval = z.output<typeof MemberRemoval>;

/** Sets one limit of members; absent or null clears it. */
export const MemberLimitChange = record({
  actorIds,
  key: text(),
  value: wholeNumber({ min: 0 }).nullish(),
});
export type MemberLimitChange = z.output<typeof MemberLimitChange>;

/** A request about one member. */
export const MemberRef = record({ actorId: guid() });
export type MemberRef = z.output<typeof MemberRef>;

/** One entry of the organization's history. */
export const OrganizationEvent = record({
  id: guid(),
  action: text(),
  actorName: text().nullable(),
  targetName: text().nullable(),
  role: OrganizationRole.nullable(),
  createdAt: text(),
});
export type OrganizationEvent = z.output<typeof OrganizationEvent>;

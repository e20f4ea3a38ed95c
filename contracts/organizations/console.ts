// The platform console's reads: account and organization rows and details, the operators' own
// actions, and the list queries with their paging.
import type * as z from "zod";
import { boolean, decimalNumber, guid, list, number, oneOf, record, text, trimmedText, union, wholeNumber } from "../core";
import { MemberStatus, OrganizationName, OrganizationRole } from "./organizations";
import { LimitPeriod, LimitScope, LimitUnit } from "./plans";
import { UsageOverview } from "./usage";

const count = wholeNumber({ min: 0 });

export const ACCOUNT_ACCESSES = ["active", "locked", "disabled", "deleted"] as const;
/** Whether an account may sign in: open, locked for a while, closed by an operator, or deleted. */
export const AccountAccess = oneOf(ACCOUNT_ACCESSES);
export type AccountAccess = z.output<typeof AccountAccess>;

/** Agent runs used and their limit (null: none). */
export const RunUsage = record({ used: count, limit: count.nullable() });
export type RunUsage = z.output<typeof RunUsage>;

/** One account in the console list. */
export const AccountRecord = record({
  accountId: guid(),
  actorId: guid(),
  personalOrganizationId: guid().nullable(),
  firstName: text(),
  lastName: text(),
  name: text(),
  login: text(),
  email: text(),
  createdAt: text(),
  lastSeenAt: text().nullable(),
  access: AccountAccess,
  erased: boolean().optional(),
  lockedUntil: text().nullable(),
  disabledReason: text().nullable(),
  platformAdmin: boolean(),
  organizations: count,
  organizationName: text().nullable(),
  planCode: text(),
  planTitle: text(),
  runs: RunUsage,
  avatarUrl: text().nullish(),
});
export type AccountRecord = z.output<typeof AccountRecord>;

/** One organization of an account. */
export const ConsoleMembership = record({
  organizationId: guid(),
  name: OrganizationName,
  personal: boolean(),
  role: OrganizationRole,
  status: MemberStatus,
  planCode: text(),
  planTitle: text(),
  seatsUsed: count,
  seatsTotal: count.nullable(),
});
export type ConsoleMembership = z.output<typeof ConsoleMembership>;

const factValue = union([number(), text()]).nullable().optional();

/** The facts of an operator's action that its text is made from. */
export const AdminEventFacts = record({
  reason: text().optional(),
  organization: text().optional(),
  role: text().optional(),
  name: text().optional(),
  planTitle: text().optional(),
  status: text().optional(),
  seats: factValue,
  value: factValue,
});
export type AdminEventFacts = z.output<typeof AdminEventFacts>;

/** The actions with texts of their own; any other action shows the generic event text. */
export const ADMIN_EVENT_ACTIONS = [
  "account.disable",
  "account.enable",
  "account.unlock",
  "account.sessions_revoke",
  "account.contacts",
  "account.admin_grant",
  "account.admin_revoke",
  "account.delete",
  "account.restore",
  "account.password_link",
  "account.password_changed",
  "organization.rename",
  "organization.plan",
  "organization.seats",
  "organization.member_role",
  "organization.member_status",
  "organization.member_remove",
  "organization.member_limit",
  "organization.transfer",
] as const;

/** One action of an operator. */
export const AdminEvent = record({
  id: guid(),
  action: text(),
  text: text(),
  facts: AdminEventFacts.optional(),
  createdAt: text(),
  adminName: text().nullable(),
  subjectKind: oneOf(["account", "organization"]),
  subjectId: guid(),
  subjectLabel: text().nullable(),
});
export type AdminEvent = z.output<typeof AdminEvent>;

/** One limit of an account as the console shows it. */
export const ConsoleLimit = record({
  key: text(),
  title: text(),
  unit: LimitUnit,
  period: LimitPeriod,
  scope: LimitScope,
  used: count,
  limit: count.nullable(),
  planLimit: count.nullable(),
  custom: boolean(),
});
export type ConsoleLimit = z.output<typeof ConsoleLimit>;

/** One account with its memberships, sessions, usage, history and limits. */
export const AccountDetail = AccountRecord.extend({
  memberships: list(ConsoleMembership),
  sessions: record({ active: count, lastAt: text().nullable() }),
  usage: UsageOverview.nullable(),
  events: list(AdminEvent),
  passwordResetAt: text().nullable(),
  limits: list(ConsoleLimit),
  unlimited: boolean(),
  authenticatorApp: boolean(),
});
export type AccountDetail = z.output<typeof AccountDetail>;

/** One organization in the console list. */
export const OrganizationRecord = record({
  organizationId: guid(),
  name: OrganizationName,
  personal: boolean(),
  createdAt: text(),
  ownerActorId: guid().nullable(),
  ownerName: text().nullable(),
  peopleCount: count,
  planCode: text(),
  planTitle: text(),
  planLevel: count,
  seatsUsed: count,
  seatsTotal: count.nullable(),
  seatsOverride: wholeNumber({ min: 1 }).nullable(),
  expiresAt: text().nullable(),
  pendingPlanCode: text().nullable(),
  runs: RunUsage,
  unlimited: boolean().optional(),
  deletedAt: text().nullish(),
  home: boolean().optional(),
});
export type OrganizationRecord = z.output<typeof OrganizationRecord>;

/** One person of an organization as the console shows it. */
export const ConsoleOrganizationPerson = record({
  actorId: guid(),
  accountId: guid().nullable(),
  name: text(),
  email: text().nullable(),
  role: OrganizationRole,
  status: MemberStatus,
  access: AccountAccess,
  joinedAt: text(),
});
export type ConsoleOrganizationPerson = z.output<typeof ConsoleOrganizationPerson>;

/** One organization with its usage, people and history. */
export const OrganizationDetail = OrganizationRecord.extend({
  usage: UsageOverview.nullable(),
  people: list(ConsoleOrganizationPerson),
  events: list(AdminEvent),
});
export type OrganizationDetail = z.output<typeof OrganizationDetail>;

// ---- queries and pages -------------------------------------------------------------------------

/** The paging members of every console query; they may arrive as texts of digits. */
export const ConsolePaging = {
  limit: decimalNumber({ min: 1, max: 100 }).default(50),
  offset: decimalNumber({ min: 0, max: 100000 }).default(0),
};

const query = trimmedText({ max: 160 }).optional();
const plan = text({ max: 64 }).optional();
const order = oneOf(["asc", "desc"]).optional();

/** Searches the accounts; `adminsOnly` arrives as the text "true" or "false". */
export const AccountQuery = record({
  query,
  access: oneOf([...ACCOUNT_ACCESSES, "any"]).default("any"),
  plan,
  adminsOnly: oneOf(["true", "false"])
    .transform((flag) => flag === "true")
    .default(false),
  sort: oneOf(["created", "seen", "name"]).default("created"),
  order,
  ...ConsolePaging,
});
export type AccountQuery = z.output<typeof AccountQuery>;

/** Searches the organizations. */
export const OrganizationQuery = record({
  query,
  plan,
  kind: oneOf(["any", "company", "personal"]).default("any"),
  sort: oneOf(["created", "people", "name"]).default("created"),
  order,
  ...ConsolePaging,
});
export type OrganizationQuery = z.output<typeof OrganizationQuery>;

/** Lists the operators' actions, optionally of one subject. */
export const AdminEventQuery = record({
  subjectId: guid().optional(),
  ...ConsolePaging,
});
export type AdminEventQuery = z.output<typeof AdminEventQuery>;

/** One page of accounts; `total` counts every match. */
export const AccountPage = record({ people: list(AccountRecord), total: count });
export type AccountPage = z.output<typeof AccountPage>;

/** One page of organizations; `total` counts every match. */
export const OrganizationPage = record({ organizations: list(OrganizationRecord), total: count });
export type OrganizationPage = z.output<typeof OrganizationPage>;

/** One page of the operators' actions; `total` counts every match. */
export const AdminEventPage = record({ events: list(AdminEvent), total: count });
export type AdminEventPage = z.output<typeof AdminEventPage>;

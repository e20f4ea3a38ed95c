// The read models of an organization's administration screens: the limits overview with the
// people's caps, the admin dashboard and the monthly usage statistics.
import type * as z from "zod";
import { boolean, guid, list, number, oneOf, record, text, wholeNumber } from "../core";
import { MemberStatus, OrganizationRole } from "./organizations";
import { LimitPeriod, LimitUnit } from "./plans";
import { UsageLine } from "./usage";

const count = wholeNumber({ min: 0 });
const name = text({ max: 160 });

export const CEILING_SOURCES = ["person", "company", "plan"] as const;
/** Where a person's cap comes from: set for them, the organization's default, or the plan. */
export const CeilingSource = oneOf(CEILING_SOURCES);
export type CeilingSource = z.output<typeof CeilingSource>;

/** One limit of the organization in the limits overview. */
export const LimitRow = record({
  key: text(),
  title: text(),
  unit: LimitUnit,
  period: LimitPeriod,
  plan: count.nullable(),
  defaultValue: count.nullable(),
  defaultSet: boolean(),
  cap: count.nullable(),
  unlimitedAllowed: boolean(),
  pool: record({ used: count, limit: count.nullable() }),
  allocated: count.nullable(),
});
export type LimitRow = z.output<typeof LimitRow>;

/** One cap of a person, with where it comes from. */
export const PersonCeiling = record({
  key: text(),
  value: count.nullable(),
  source: CeilingSource,
  used: count,
});
export type PersonCeiling = z.output<typeof PersonCeiling>;

/** One person with their caps. */
export const PersonCeilings = record({
  actorId: guid(),
  name,
  role: OrganizationRole,
  status: MemberStatus,
  self: boolean(),
  editable: boolean(),
  ceilings: list(PersonCeiling),
});
export type PersonCeilings = z.output<typeof PersonCeilings>;

/** One limit as it applies to the signed-in person. */
export const WorkspaceLimitRow = record({
  key: text(),
  title: text(),
  unit: LimitUnit,
  period: LimitPeriod,
  used: count.nullable(),
  limit: count.nullable(),
  allocated: count.nullable(),
  personal: boolean(),
});
export type WorkspaceLimitRow = z.output<typeof WorkspaceLimitRow>;

/** Every limit of the organization, the people's caps and the signed-in person's own lines. */
export const LimitsOverview = record({
  limits: list(LimitRow),
  people: list(PersonCeilings),
  workspace: list(WorkspaceLimitRow),
  canEditDefaults: boolean(),
  warnAt: number(),
});
export type LimitsOverview = z.output<typeof LimitsOverview>;

export const ATTENTION_KINDS = [
  "pool_hot",
  "person_hot",
  "seats_full",
  "invites_expiring",
  "inactive",
  "suspended",
  "plan_expiring",
  "downgrade_pending",
] as const;
/** What needs the administrator's attention. */
export const AttentionKind = oneOf(ATTENTION_KINDS);
export type AttentionKind = z.output<typeof AttentionKind>;

/** One thing that needs the administrator's attention; the members a kind carries are not tied to it. */
export const AttentionItem = record({
  kind: AttentionKind,
  actorId: guid().optional(),
  name: name.optional(),
  key: text().optional(),
  title: text().optional(),
  used: count.optional(),
  limit: count.optional(),
  count: count.optional(),
  at: text().nullish(),
});
export type AttentionItem = z.output<typeof AttentionItem>;

/** The administrator's overview of people, seats, plan, pools, activity, content and attention. */
export const AdminDashboard = record({
  warnAt: number(),
  people: record({ active: count, suspended: count, admins: count, invited: count }),
  seats: record({ used: count, total: count.nullable() }),
  plan: record({
    code: text(),
    title: text(),
    level: count,
    expiresAt: text().nullable(),
    pending: record({ code: text(), title: text(), effectiveAt: text().nullable() }).nullable(),
  }),
  pools: list(UsageLine),
  activity: list(record({ day: text(), runs: count })),
  top: list(record({ actorId: guid(), name, runs: count })),
  content: record({ workbooks: count, chats: count, files: count, fileBytes: count }),
  attention: list(AttentionItem),
});
export type AdminDashboard = z.output<typeof AdminDashboard>;

/** A month of the statistics: four digits, a hyphen and a month from 01 to 12. */
export const UsageMonth = text({ pattern: /[0-9]{4}-(?:0[1-9]|1[0-2])/ });
export type UsageMonth = z.output<typeof UsageMonth>;

/** Asks for the statistics of a month. */
export const UsageStatsQuery = record({ month: UsageMonth.optional() });
export type UsageStatsQuery = z.output<typeof UsageStatsQuery>;

/** One metric of a month, with its days when the metric counts by day. */
export const UsageMetric = record({
  key: text(),
  title: text(),
  unit: LimitUnit,
  total: count,
  days: list(record({ date: text(), used: count }), { max: 31 }).nullable(),
});
export type UsageMetric = z.output<typeof UsageMetric>;

/** The usage statistics of one month, of the organization or of one person. */
export const UsageStats = record({
  organizationId: guid(),
  actorId: guid().nullable(),
  month: UsageMonth,
  currentMonth: UsageMonth,
  earliestMonth: UsageMonth,
  metrics: list(UsageMetric),
});
export type UsageStats = z.output<typeof UsageStats>;

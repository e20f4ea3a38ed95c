// Usage against the plan's limits: usage lines, the quota error of a refused request, an
// organization's usage overview, plan changes and the edits of limit values.
import type * as z from "zod";
import { boolean, guid, list, number, oneOf, record, text, wholeNumber } from "../core";
import { MemberStatus } from "./organizations";
import { LimitKey, LimitPeriod, LimitUnit } from "./plans";

export const USAGE_SCOPES = ["organization", "member"] as const;
/** Whether a usage line counts for the organization or for one member. */
export const UsageScope = oneOf(USAGE_SCOPES);
export type UsageScope = z.output<typeof UsageScope>;

const count = wholeNumber({ min: 0 });

/** What has been used of one limit, the limit (null: none) and when it resets. */
export const UsageLine = record({
  key: text(),
  title: text(),
  scope: UsageScope,
  period: LimitPeriod,
  unit: LimitUnit,
  used: count,
  limit: count.nullable(),
  resetAt: text().nullable(),
});
export type UsageLine = z.output<typeof UsageLine>;

/** The body of a request refused because it would pass a limit; a reached limit is a number. */
export const QuotaError = record({
  error: oneOf(["quota"]),
  limitKey: text(),
  limitTitle: text(),
  scope: UsageScope,
  used: count,
  limit: count,
  resetAt: text().nullable(),
  topSpender: record({ actorId: guid(), name: text({ max: 160 }), used: count }).nullable(),
});
export type QuotaError = z.output<typeof QuotaError>;

/** One person's usage in the overview. */
export const PersonUsage = record({
  actorId: guid(),
  name: text({ max: 160 }),
  status: MemberStatus,
  usage: list(UsageLine),
});
export type PersonUsage = z.output<typeof PersonUsage>;

/** An organization's plan, seats, its own usage lines and each person's. */
export const UsageOverview = record({
  organizationId: guid(),
  planCode: text(),
  planTitle: text(),
  planLevel: count,
  expiresAt: text().nullable(),
  seatsUsed: count,
  seatsTotal: count.nullable(),
  warnAt: number(),
  organization: list(UsageLine),
  people: list(PersonUsage),
});
export type UsageOverview = z.output<typeof UsageOverview>;

/** Asks to move the organization to another plan, optionally with a number of seats. */
export const PlanChangeRequest = record({
  planCode: text(),
  seats: wholeNumber({ min: 1, max: 10000 }).optional(),
});
export type PlanChangeRequest = z.output<typeof PlanChangeRequest>;

/** One limit that a plan change alters; null is no limit. */
export const PlanChangeLine = record({
  key: text(),
  title: text(),
  from: wholeNumber().nullable(),
  to: wholeNumber().nullable(),
});
export type PlanChangeLine = z.output<typeof PlanChangeLine>;

/** What a plan change would alter, and whether it applies at once or at `effectiveAt`. */
export const PlanChangePreview = record({
  planCode: text(),
  effectiveAt: text(),
  immediate: boolean(),
  changes: list(PlanChangeLine),
});
export type PlanChangePreview = z.output<typeof PlanChangePreview>;

/** A new value of one limit; null and absent are told apart. */
export const LimitValueEdit = record({
  key: LimitKey,
  value: wholeNumber({ min: 0 }).nullish(),
});
export type LimitValueEdit = z.output<typeof LimitValueEdit>;

const values = list(LimitValueEdit, { min: 1, max: 20 });

/** Sets the same limit values for every person listed. */
export const MemberLimitsEdit = record({
  actorIds: list(guid(), { min: 1, max: 100 }),
  values,
});
export type MemberLimitsEdit = z.output<typeof MemberLimitsEdit>;

/** Sets limit values without naming people. */
export const LimitValuesEdit = record({ values });
export type LimitValuesEdit = z.output<typeof LimitValuesEdit>;

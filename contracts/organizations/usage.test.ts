import { describe, expect, it } from "vitest";
import type * as z from "zod";
import {
  check,
  LimitValueEdit,
  LimitValuesEdit,
  MemberLimitsEdit,
  PlanChangePreview,
  PlanChangeRequest,
  QuotaError,
  UsageLine,
  UsageOverview,
} from "../index";

const PASSES = Symbol("passes");
const FAILS = Symbol("fails");
const ids = (count: number) => Array.from({ length: count }, (_, n) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`);
const [one] = ids(1);
const line = { key: "agent_runs", title: "Runs", scope: "organization", period: "month", unit: "count", used: 3, limit: 100, resetAt: "2025-02-01" };
const quota = {
  error: "quota",
  limitKey: "agent_runs",
  limitTitle: "Runs",
  scope: "member",
  used: 100,
  limit: 100,
  resetAt: null,
  topSpender: { actorId: one, name: "Anna", used: 80 },
};
const overview = {
  organizationId: one,
  planCode: "team",
  planTitle: "Team",
  planLevel: 1,
  expiresAt: null,
  seatsUsed: 3,
  seatsTotal: null,
  warnAt: 0.8,
  organization: [line],
  people: [{ actorId: one, name: "Anna", status: "suspended", usage: [{ ...line, scope: "member" }] }],
};
const edit = { key: "agent_runs", value: 10 };

describe("usage and quota records", () => {
  it.each<[string, z.ZodType, unknown, typeof PASSES | typeof FAILS]>([
    ["a usage line", UsageLine, line, PASSES],
    ["a usage line without a limit", UsageLine, { ...line, limit: null }, PASSES],
    ["a usage line without resetAt", UsageLine, { ...line, resetAt: undefined }, FAILS],
    ["a usage line counted for both scopes", UsageLine, { ...line, scope: "both" }, FAILS],
    ["a usage line with a negative use", UsageLine, { ...line, used: -1 }, FAILS],
    ["a usage line of an unknown unit", UsageLine, { ...line, unit: "hours" }, FAILS],
    ["a quota error", QuotaError, quota, PASSES],
    ["a quota error with a null limit", QuotaError, { ...quota, limit: null }, FAILS],
    ["a quota error with no top spender", QuotaError, { ...quota, topSpender: null }, PASSES],
    ["a quota error without its top spender", QuotaError, { ...quota, topSpender: undefined }, FAILS],
    ["a quota error of another kind", QuotaError, { ...quota, error: "limit" }, FAILS],
    ["a quota error with a top spender name of 161", QuotaError, { ...quota, topSpender: { ...quota.topSpender, name: "n".repeat(161) } }, FAILS],
    ["a usage overview", UsageOverview, overview, PASSES],
    ["a usage overview with an invited person", UsageOverview, { ...overview, people: [{ ...overview.people[0], status: "invited" }] }, FAILS],
    ["a usage overview with an extra member", UsageOverview, { ...overview, plan: "team" }, FAILS],
    ["a plan change without seats", PlanChangeRequest, { planCode: "team" }, PASSES],
    ["a plan change of 10000 seats", PlanChangeRequest, { planCode: "team", seats: 10000 }, PASSES],
    ["a plan change of 10001 seats", PlanChangeRequest, { planCode: "team", seats: 10001 }, FAILS],
    ["a plan change of 0 seats", PlanChangeRequest, { planCode: "team", seats: 0 }, FAILS],
    ["a plan change of null seats", PlanChangeRequest, { planCode: "team", seats: null }, FAILS],
    ["a preview from null to a number", PlanChangePreview, { planCode: "team", effectiveAt: "now", immediate: true, changes: [{ key: "k", title: "K", from: null, to: 5 }] }, PASSES],
    ["a preview from a negative number", PlanChangePreview, { planCode: "team", effectiveAt: "now", immediate: false, changes: [{ key: "k", title: "K", from: -3, to: null }] }, PASSES],
    ["a preview change without `to`", PlanChangePreview, { planCode: "team", effectiveAt: "now", immediate: false, changes: [{ key: "k", title: "K", from: 1 }] }, FAILS],
    ["a limit edit", LimitValueEdit, edit, PASSES],
    ["a limit edit of 2^53 - 1", LimitValueEdit, { ...edit, value: 2 ** 53 - 1 }, PASSES],
    ["a limit edit above 2^53 - 1", LimitValueEdit, { ...edit, value: 2 ** 53 }, FAILS],
    ["a negative limit edit", LimitValueEdit, { ...edit, value: -1 }, FAILS],
    ["a limit edit to null", LimitValueEdit, { ...edit, value: null }, PASSES],
    ["a limit edit without a value", LimitValueEdit, { key: "agent_runs" }, PASSES],
    ["a limit edit of a bad key", LimitValueEdit, { ...edit, key: "Agent" }, FAILS],
    ["a member edit of 100 people and 20 values", MemberLimitsEdit, { actorIds: ids(100), values: Array(20).fill(edit) }, PASSES],
    ["a member edit of 101 people", MemberLimitsEdit, { actorIds: ids(101), values: [edit] }, FAILS],
    ["a member edit of 21 values", MemberLimitsEdit, { actorIds: ids(1), values: Array(21).fill(edit) }, FAILS],
    ["a member edit of nobody", MemberLimitsEdit, { actorIds: [], values: [edit] }, FAILS],
    ["a values edit", LimitValuesEdit, { values: [edit, { key: "storage", value: null }] }, PASSES],
    ["a values edit of none", LimitValuesEdit, { values: [] }, FAILS],
  ])("%s", (_name, schema, value, expected) => {
    const result = check(schema, value);
    expect(result.ok ? PASSES : FAILS).toBe(expected);
    if (result.ok) expect(result.value).toEqual(value);
  });

  it("keeps null and absent limit values apart", () => {
    expect(check(LimitValuesEdit, { values: [{ key: "ab", value: null }, { key: "cd" }] })).toEqual({
      ok: true,
      value: { values: [{ key: "ab", value: null }, { key: "cd" }] },
    });
  });
});

import { describe, expect, it } from "vitest";
import type * as z from "zod";
import { AdminDashboard, AttentionItem, check, LimitRow, LimitsOverview, PersonCeilings, UsageMonth, UsageStats, UsageStatsQuery, WorkspaceLimitRow } from "../index";

const PASSES = Symbol("passes");
const FAILS = Symbol("fails");
const ID = "00000000-0000-4000-8000-000000000001";
const row = {
  key: "agent_runs",
  title: "Runs",
  unit: "count",
  period: "month",
  plan: 100,
  defaultValue: null,
  defaultSet: false,
  cap: null,
  unlimitedAllowed: true,
  pool: { used: 5, limit: null },
  allocated: null,
};
const person = { actorId: ID, name: "Anna", role: "admin", status: "active", self: true, editable: false, ceilings: [{ key: "agent_runs", value: null, source: "plan", used: 2 }] };
const workspaceRow = { key: "agent_runs", title: "Runs", unit: "count", period: "day", used: null, limit: 10, allocated: null, personal: true };
const overview = { limits: [row], people: [person], workspace: [workspaceRow], canEditDefaults: true, warnAt: 1.5 };
const usageLine = { key: "agent_runs", title: "Runs", scope: "organization", period: "month", unit: "count", used: 3, limit: null, resetAt: null };
const dashboard = {
  warnAt: 1.5,
  people: { active: 3, suspended: 0, admins: 1, invited: 2 },
  seats: { used: 3, total: null },
  plan: { code: "team", title: "Team", level: 1, expiresAt: null, pending: { code: "free", title: "Free", effectiveAt: null } },
  pools: [usageLine],
  activity: [{ day: "2025-01-02", runs: 4 }],
  top: [{ actorId: ID, name: "Anna", runs: 4 }],
  content: { workbooks: 1, chats: 2, files: 3, fileBytes: 4 },
  attention: [{ kind: "seats_full" }, { kind: "inactive", actorId: ID, name: "Anna", at: null }],
};
const metric = { key: "agent_runs", title: "Runs", unit: "count", total: 4, days: [{ date: "2025-01-02", used: 4 }] };
const stats = { organizationId: ID, actorId: null, month: "2025-01", currentMonth: "2025-03", earliestMonth: "2024-11", metrics: [metric] };

describe("limits overview, admin dashboard and usage statistics", () => {
  it.each<[string, z.ZodType, unknown, typeof PASSES | typeof FAILS]>([
    ["a limit row with an unlimited pool", LimitRow, row, PASSES],
    ["a pool without `used`", LimitRow, { ...row, pool: { limit: 3 } }, FAILS],
    ["a pool with an extra member", LimitRow, { ...row, pool: { used: 1, limit: 3, left: 2 } }, FAILS],
    ["a limit row with an extra member", LimitRow, { ...row, scope: "member" }, FAILS],
    ["a limit row of an unknown period", LimitRow, { ...row, period: "week" }, FAILS],
    ["a person with caps", PersonCeilings, person, PASSES],
    ["a cap of an unknown source", PersonCeilings, { ...person, ceilings: [{ ...person.ceilings[0], source: "admin" }] }, FAILS],
    ["a person of an unknown role", PersonCeilings, { ...person, role: "guest" }, FAILS],
    ["a workspace row without `used`", WorkspaceLimitRow, { ...workspaceRow, used: undefined }, FAILS],
    ["a limits overview with warnAt 1.5", LimitsOverview, overview, PASSES],
    ["an attention item of one kind alone", AttentionItem, { kind: "seats_full" }, PASSES],
    ["an attention item with a null limit", AttentionItem, { kind: "seats_full", limit: null }, FAILS],
    ["an attention item with a null time", AttentionItem, { kind: "plan_expiring", at: null }, PASSES],
    ["an attention item of an unknown kind", AttentionItem, { kind: "fire" }, FAILS],
    ["an attention item with a name of 161", AttentionItem, { kind: "inactive", name: "n".repeat(161) }, FAILS],
    ["an admin dashboard with warnAt 1.5", AdminDashboard, dashboard, PASSES],
    ["a dashboard without a pending change", AdminDashboard, { ...dashboard, plan: { ...dashboard.plan, pending: null } }, PASSES],
    ["a dashboard plan without `pending`", AdminDashboard, { ...dashboard, plan: { ...dashboard.plan, pending: undefined } }, FAILS],
    ["a dashboard without the invited count", AdminDashboard, { ...dashboard, people: { active: 3, suspended: 0, admins: 1 } }, FAILS],
    ["a month 12", UsageMonth, "2025-12", PASSES],
    ["a month 13", UsageMonth, "2025-13", FAILS],
    ["a month 00", UsageMonth, "2025-00", FAILS],
    ["a one-digit month", UsageMonth, "2025-1", FAILS],
    ["a month with a day", UsageMonth, "2025-01-01", FAILS],
    ["a year of five digits", UsageMonth, "20250-01", FAILS],
    ["a query without a month", UsageStatsQuery, {}, PASSES],
    ["a query of a bad month", UsageStatsQuery, { month: "2025/01" }, FAILS],
    ["statistics", UsageStats, stats, PASSES],
    ["statistics with days null", UsageStats, { ...stats, metrics: [{ ...metric, days: null }] }, PASSES],
    ["statistics with 31 days", UsageStats, { ...stats, metrics: [{ ...metric, days: Array(31).fill(metric.days[0]) }] }, PASSES],
    ["statistics with 32 days", UsageStats, { ...stats, metrics: [{ ...metric, days: Array(32).fill(metric.days[0]) }] }, FAILS],
  ])("%s", (_name, schema, value, expected) => {
    const result = check(schema, value);
    expect(result.ok ? PASSES : FAILS).toBe(expected);
    if (result.ok) expect(result.value).toEqual(value);
  });
});

import { describe, expect, it } from "vitest";
import type * as z from "zod";
import {
  AccountDetail,
  AccountPage,
  AccountQuery,
  AccountRecord,
  AdminEvent,
  AdminEventFacts,
  AdminEventQuery,
  check,
  ConsoleMembership,
  OrganizationDetail,
  OrganizationQuery,
  OrganizationRecord,
} from "../index";

const PASSES = Symbol("passes");
const FAILS = Symbol("fails");
const ID = "00000000-0000-4000-8000-000000000001";

describe("console queries", () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ["an empty account query", AccountQuery, {}, { access: "any", adminsOnly: false, sort: "created", limit: 50, offset: 0 }],
    ["adminsOnly true", AccountQuery, { adminsOnly: "true" }, { access: "any", adminsOnly: true, sort: "created", limit: 50, offset: 0 }],
    ["adminsOnly false", AccountQuery, { adminsOnly: "false" }, { access: "any", adminsOnly: false, sort: "created", limit: 50, offset: 0 }],
    ["numbers as texts", AccountQuery, { limit: "100", offset: "100000" }, { access: "any", adminsOnly: false, sort: "created", limit: 100, offset: 100000 }],
    ["numbers as numbers", AccountQuery, { limit: 1, offset: 7 }, { access: "any", adminsOnly: false, sort: "created", limit: 1, offset: 7 }],
    [
      "a query of blanks reads as the empty text",
      AccountQuery,
      { query: "   ", access: "locked", plan: "team", sort: "seen", order: "desc" },
      { query: "", access: "locked", plan: "team", adminsOnly: false, sort: "seen", order: "desc", limit: 50, offset: 0 },
    ],
    ["an empty organization query", OrganizationQuery, {}, { kind: "any", sort: "created", limit: 50, offset: 0 }],
    ["an organization query by people", OrganizationQuery, { kind: "personal", sort: "people", order: "asc" }, { kind: "personal", sort: "people", order: "asc", limit: 50, offset: 0 }],
    ["an event query of one subject", AdminEventQuery, { subjectId: ID, offset: "20" }, { subjectId: ID, limit: 50, offset: 20 }],
    ["adminsOnly yes", AccountQuery, { adminsOnly: "yes" }, FAILS],
    ["adminsOnly as a boolean", AccountQuery, { adminsOnly: true }, FAILS],
    ["limit 0", AccountQuery, { limit: 0 }, FAILS],
    ["limit 101", AccountQuery, { limit: "101" }, FAILS],
    ["offset 100001", AccountQuery, { offset: 100001 }, FAILS],
    ["a negative offset as text", AccountQuery, { offset: "-1" }, FAILS],
    ["an empty limit text", AccountQuery, { limit: "" }, FAILS],
    ["a blank limit text", AccountQuery, { limit: " " }, FAILS],
    ["a hexadecimal limit", AccountQuery, { limit: "0x10" }, FAILS],
    ["an exponent offset", AccountQuery, { offset: "1e3" }, FAILS],
    ["a limit of true", AccountQuery, { limit: true }, FAILS],
    ["a null limit", AccountQuery, { limit: null }, FAILS],
    ["a query of 161", AccountQuery, { query: "q".repeat(161) }, FAILS],
    ["a plan of 65", AccountQuery, { plan: "p".repeat(65) }, FAILS],
    ["an unknown access", AccountQuery, { access: "banned" }, FAILS],
    ["sorting accounts by people", AccountQuery, { sort: "people" }, FAILS],
    ["an unknown member", AccountQuery, { page: "2" }, FAILS],
    ["an organization query with adminsOnly", OrganizationQuery, { adminsOnly: "true" }, FAILS],
    ["an unknown organization kind", OrganizationQuery, { kind: "team" }, FAILS],
    ["an event query with a bad subject", AdminEventQuery, { subjectId: "x" }, FAILS],
  ])("%s", (_name, schema, value, expected) => {
    const result = check(schema, value);
    expect(result.ok ? result.value : FAILS).toEqual(expected);
  });
});

const account = {
  accountId: ID,
  actorId: ID,
  personalOrganizationId: null,
  firstName: "Anna",
  lastName: "",
  name: "Anna",
  login: "anna",
  email: "anna@example.com",
  createdAt: "2025-01-01",
  lastSeenAt: null,
  access: "locked",
  lockedUntil: "soon",
  disabledReason: null,
  platformAdmin: false,
  organizations: 2,
  organizationName: null,
  planCode: "free",
  planTitle: "Free",
  runs: { used: 1, limit: null },
};
const event = { id: ID, action: "account.disable", text: "closed", createdAt: "now", adminName: null, subjectKind: "account", subjectId: ID, subjectLabel: null };
const membership = { organizationId: ID, name: "Acme", personal: false, role: "owner", status: "active", planCode: "team", planTitle: "Team", seatsUsed: 1, seatsTotal: 0 };
const detail = {
  ...account,
  memberships: [membership],
  sessions: { active: 1, lastAt: null },
  usage: null,
  events: [event],
  passwordResetAt: null,
  limits: [{ key: "agent_runs", title: "Runs", unit: "count", period: "month", scope: "both", used: 1, limit: null, planLimit: 10, custom: true }],
  unlimited: false,
  authenticatorApp: true,
};
const organization = {
  organizationId: ID,
  name: "Acme",
  personal: false,
  createdAt: "then",
  ownerActorId: null,
  ownerName: null,
  peopleCount: 3,
  planCode: "team",
  planTitle: "Team",
  planLevel: 1,
  seatsUsed: 3,
  seatsTotal: 0,
  seatsOverride: null,
  expiresAt: null,
  pendingPlanCode: null,
  runs: { used: 0, limit: 5 },
};
const orgPerson = { actorId: ID, accountId: null, name: "Anna", email: null, role: "member", status: "suspended", access: "deleted", joinedAt: "then" };

describe("console rows and details", () => {
  it.each<[string, z.ZodType, unknown, typeof PASSES | typeof FAILS]>([
    ["an account row", AccountRecord, account, PASSES],
    ["an account row with erased and a null avatar", AccountRecord, { ...account, erased: true, avatarUrl: null }, PASSES],
    ["an account row without lockedUntil", AccountRecord, { ...account, lockedUntil: undefined }, FAILS],
    ["an account row of an unknown access", AccountRecord, { ...account, access: "banned" }, FAILS],
    ["an account page", AccountPage, { people: [account], total: 40 }, PASSES],
    ["a membership named by blanks", ConsoleMembership, { ...membership, name: "  " }, FAILS],
    ["an account detail", AccountDetail, detail, PASSES],
    ["an account detail without authenticatorApp", AccountDetail, { ...detail, authenticatorApp: undefined }, FAILS],
    ["an account detail with sessions of an extra member", AccountDetail, { ...detail, sessions: { active: 1, lastAt: null, idle: 0 } }, FAILS],
    ["an organization row with seatsTotal 0", OrganizationRecord, organization, PASSES],
    ["seatsOverride 0", OrganizationRecord, { ...organization, seatsOverride: 0 }, FAILS],
    ["seatsOverride 1", OrganizationRecord, { ...organization, seatsOverride: 1 }, PASSES],
    ["an organization row deleted and home", OrganizationRecord, { ...organization, deletedAt: null, home: true, unlimited: false }, PASSES],
    ["an organization detail", OrganizationDetail, { ...organization, usage: null, people: [orgPerson], events: [] }, PASSES],
    ["an organization detail person without accountId", OrganizationDetail, { ...organization, usage: null, people: [{ ...orgPerson, accountId: undefined }], events: [] }, FAILS],
    ["an event", AdminEvent, event, PASSES],
    ["an event of another subject kind", AdminEvent, { ...event, subjectKind: "case" }, FAILS],
    ["facts with seats as a text", AdminEventFacts, { seats: "10", value: null, reason: "asked" }, PASSES],
    ["facts with seats as a number", AdminEventFacts, { seats: 10, value: 3.5 }, PASSES],
    ["facts with seats true", AdminEventFacts, { seats: true }, FAILS],
    ["facts with an unlisted member", AdminEventFacts, { seats: 1, extra: "x" }, FAILS],
    ["facts with a null reason", AdminEventFacts, { reason: null }, FAILS],
  ])("%s", (_name, schema, value, expected) => {
    const result = check(schema, value);
    expect(result.ok ? PASSES : FAILS).toBe(expected);
    if (result.ok) expect(result.value).toEqual(value);
  });
});

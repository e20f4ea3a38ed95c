import { describe, expect, it } from "vitest";
import type * as z from "zod";
import {
  ActiveOrganizationRequest,
  check,
  MemberLimitChange,
  MemberRemoval,
  MemberRoleChange,
  MemberStatusChange,
  OrganizationEvent,
  OrganizationMember,
  OrganizationRefusal,
  OrganizationRename,
  WorkspaceSummary,
} from "../index";

const FAILS = null;
const ids = (count: number) => Array.from({ length: count }, (_, n) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`);
const [one] = ids(1);
const member = {
  actorId: one,
  name: "Anna K",
  login: "annak",
  email: "anna@example.com",
  role: "admin",
  status: "active",
  self: false,
  joinedAt: "2025-01-01",
  limits: { "ai.runs": 100, storage: null },
  usage: [{ key: "ai.runs", used: 3, limit: null }],
};
const workspace = { organizationId: one, name: "Acme", role: "owner", personal: false };

describe("organization records", () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ["a bulk role change of one", MemberRoleChange, { actorIds: ids(1), role: "member" }, { actorIds: ids(1), role: "member" }],
    ["a bulk role change of 100", MemberRoleChange, { actorIds: ids(100), role: "owner" }, { actorIds: ids(100), role: "owner" }],
    ["a bulk role change of none", MemberRoleChange, { actorIds: [], role: "member" }, FAILS],
    ["a bulk role change of 101", MemberRoleChange, { actorIds: ids(101), role: "member" }, FAILS],
    ["an unknown role", MemberRoleChange, { actorIds: ids(1), role: "guest" }, FAILS],
    ["a status change", MemberStatusChange, { actorIds: ids(2), status: "suspended" }, { actorIds: ids(2), status: "suspended" }],
    ["a removal of 101", MemberRemoval, { actorIds: ids(101) }, FAILS],
    ["a removal with a bad id", MemberRemoval, { actorIds: ["x"] }, FAILS],
    ["a limit change without value", MemberLimitChange, { actorIds: ids(1), key: "storage" }, { actorIds: ids(1), key: "storage" }],
    ["a limit change with value null", MemberLimitChange, { actorIds: ids(1), key: "storage", value: null }, { actorIds: ids(1), key: "storage", value: null }],
    ["a limit change to a negative value", MemberLimitChange, { actorIds: ids(1), key: "storage", value: -1 }, FAILS],
    ["a rename of only blanks", OrganizationRename, { name: "   " }, FAILS],
    ["a rename of 160 inside blanks", OrganizationRename, { name: `  ${"n".repeat(160)}  ` }, { name: "n".repeat(160) }],
    ["a rename of 161", OrganizationRename, { name: "n".repeat(161) }, FAILS],
    ["no active organization", ActiveOrganizationRequest, { organizationId: null }, { organizationId: null }],
    ["an absent active organization", ActiveOrganizationRequest, {}, FAILS],
    ["a member", OrganizationMember, member, member],
    ["a member with null activity and stats", OrganizationMember, { ...member, lastActiveAt: null, stats: null }, { ...member, lastActiveAt: null, stats: null }],
    ["a member with a negative limit", OrganizationMember, { ...member, limits: { storage: -1 } }, FAILS],
    ["a member with a fractional limit", OrganizationMember, { ...member, limits: { storage: 1.5 } }, FAILS],
    ["a member with usage without its limit", OrganizationMember, { ...member, usage: [{ key: "ai.runs", used: 3 }] }, FAILS],
    ["a member with partial stats", OrganizationMember, { ...member, stats: { workbooks: 1 } }, FAILS],
    ["a member login of 65", OrganizationMember, { ...member, login: "l".repeat(65) }, FAILS],
    ["a workspace", WorkspaceSummary, workspace, workspace],
    ["a workspace with null seats", WorkspaceSummary, { ...workspace, seatsUsed: 0, seatsTotal: null }, { ...workspace, seatsUsed: 0, seatsTotal: null }],
    ["a workspace of no members", WorkspaceSummary, { ...workspace, members: 0 }, FAILS],
    ["a workspace held with its trimmed name", WorkspaceSummary, { ...workspace, name: " Acme " }, workspace],
    ["an event of an action without a text of its own", OrganizationEvent, { id: one, action: "space.archive", actorName: null, targetName: null, role: null, createdAt: "" }, { id: one, action: "space.archive", actorName: null, targetName: null, role: null, createdAt: "" }],
    ["an event without a role", OrganizationEvent, { id: one, action: "plan.change", actorName: "A", targetName: null, createdAt: "" }, FAILS],
    ["a refusal", OrganizationRefusal, "last_owner", "last_owner"],
    ["a refusal in lower camel case", OrganizationRefusal, "lastOwner", FAILS],
  ])("%s", (_name, schema, input, expected) => {
    expect(check(schema, input)).toEqual(expected === FAILS ? expect.objectContaining({ ok: false }) : { ok: true, value: expected });
  });
});

import { describe, expect, it } from "vitest";
import type * as z from "zod";
import { check, CreateInvitesRequest, Invite, InviteBatchResult, InvitePreview, InviteTokenRequest, JoinResult } from "../index";

const FAILS = null;
const token = "0123456789abcdef".repeat(4);
const id = "6f1c2a4e-8b3d-4c5e-9f60-7a8b9c0d1e2f";
const invite = {
  id,
  organizationId: id,
  invitee: "anna@example.com",
  role: "owner",
  status: "pending",
  invitedByName: null,
  link: "https://velkora.example/invite/x",
  createdAt: "",
  expiresAt: null,
};
const request = { invitees: ["anna@example.com"], role: "member" };

describe("invitation records", () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ["a request without ttlDays reads 7", CreateInvitesRequest, request, { ...request, ttlDays: 7 }],
    ["a lifetime of 30", CreateInvitesRequest, { ...request, ttlDays: 30 }, { ...request, ttlDays: 30 }],
    ["a lifetime of null", CreateInvitesRequest, { ...request, ttlDays: null }, { ...request, ttlDays: null }],
    ["a lifetime of 14", CreateInvitesRequest, { ...request, ttlDays: 14 }, FAILS],
    ["a lifetime as a text", CreateInvitesRequest, { ...request, ttlDays: "7" }, FAILS],
    ["an owner invited", CreateInvitesRequest, { ...request, role: "owner" }, FAILS],
    ["an invitee held trimmed", CreateInvitesRequest, { ...request, invitees: ["  ann  "] }, { ...request, invitees: ["ann"], ttlDays: 7 }],
    ["an invitee of two after trimming", CreateInvitesRequest, { ...request, invitees: ["  an  "] }, FAILS],
    ["no invitees", CreateInvitesRequest, { ...request, invitees: [] }, FAILS],
    ["50 invitees", CreateInvitesRequest, { ...request, invitees: Array(50).fill("ann") }, { ...request, invitees: Array(50).fill("ann"), ttlDays: 7 }],
    ["51 invitees", CreateInvitesRequest, { ...request, invitees: Array(51).fill("ann") }, FAILS],
    ["limits with null", CreateInvitesRequest, { ...request, limits: { storage: null, "ai.runs": 5 } }, { ...request, ttlDays: 7, limits: { storage: null, "ai.runs": 5 } }],
    ["a negative limit", CreateInvitesRequest, { ...request, limits: { storage: -1 } }, FAILS],
    ["an invitation of an owner", Invite, invite, invite],
    ["an invitation without a link", Invite, { ...invite, link: null }, { ...invite, link: null }],
    ["an invitation with a relative link", Invite, { ...invite, link: "/invite/x" }, FAILS],
    ["an invitation without invitedByName", Invite, { ...invite, invitedByName: undefined }, FAILS],
    ["an unknown status", Invite, { ...invite, status: "unknown" }, FAILS],
    ["a batch", InviteBatchResult, { created: [invite], rejected: [{ invitee: "x", reason: "invite_pending" }] }, { created: [invite], rejected: [{ invitee: "x", reason: "invite_pending" }] }],
    ["a batch with an unknown reason", InviteBatchResult, { created: [], rejected: [{ invitee: "x", reason: "expired" }] }, FAILS],
    ["a preview of an unknown token", InvitePreview, { status: "unknown", organizationName: null, role: null, invitedByName: null, maskedInvitee: null }, { status: "unknown", organizationName: null, role: null, invitedByName: null, maskedInvitee: null }],
    ["a token", InviteTokenRequest, { token }, { token }],
    ["a token with an upper-case digit", InviteTokenRequest, { token: `A${token.slice(1)}` }, FAILS],
    ["a token of 63", InviteTokenRequest, { token: token.slice(1) }, FAILS],
    ["a token of 65", InviteTokenRequest, { token: `${token}0` }, FAILS],
    ["a refusal to join", JoinResult, { joined: false, organizationId: null, organizationName: null, reason: "no_seats" }, { joined: false, organizationId: null, organizationName: null, reason: "no_seats" }],
    ["a join with a reason", JoinResult, { joined: true, organizationId: id, organizationName: "Acme", reason: "already_member" }, { joined: true, organizationId: id, organizationName: "Acme", reason: "already_member" }],
    ["a join with an unknown reason", JoinResult, { joined: false, organizationId: null, organizationName: null, reason: "denied" }, FAILS],
  ])("%s", (_name, schema, input, expected) => {
    expect(check(schema, input)).toEqual(expected === FAILS ? expect.objectContaining({ ok: false }) : { ok: true, value: expected });
  });
});

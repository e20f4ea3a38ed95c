import { describe, expect, it } from "vitest";
import {
  CaseAxes,
  CaseDetail,
  CaseGrant,
  CaseOverview,
  CaseTimelineEntry,
  CaseUpdate,
  check,
  NewCaseRequest,
  ResolveRequest,
} from "../index";

const id = "6f1c2a4e-8b3d-4c5e-9f60-7a8b9c0d1e2f";
const at = "2025-03-01T10:00:00+03:00";
const key = "k".repeat(16);

function messages(result: ReturnType<typeof check>): string[] | "passes" {
  return result.ok ? "passes" : result.problems.map((p) => p.message);
}

describe("CaseAxes", () => {
  const MATCH = "closed lifecycle and completed journey must match";
  const OUTCOME = "outcome conflicts with lifecycle";
  it.each<[string, string, string | undefined, string[] | "passes"]>([
    ["closed_won", "Completed", "won", "passes"],
    ["closed_lost", "Completed", "lost", "passes"],
    ["active", "Negotiation", undefined, "passes"],
    ["archived", "Cancelled", undefined, "passes"],
    ["closed_won", "Completed", undefined, [OUTCOME]],
    ["closed_won", "Completed", "lost", [OUTCOME]],
    ["active", "Completed", undefined, [MATCH]],
    ["draft", "Draft", "won", [OUTCOME]],
    ["closed_lost", "Negotiation", "won", [MATCH, OUTCOME]],
  ])("%s, %s, outcome %s: %j", (lifecycleStatus, journeyStage, outcome, expected) => {
    expect(messages(check(CaseAxes, { lifecycleStatus, journeyStage, ...(outcome ? { outcome } : {}) }))).toEqual(expected);
  });

  it("reads the journey stages with their capitals", () => {
    expect(check(CaseAxes, { lifecycleStatus: "closed_won", journeyStage: "completed", outcome: "won" }).ok).toBe(false);
  });
});

const overview = {
  id,
  organizationId: id,
  ownerActorId: id,
  name: "Supplier check",
  lifecycleStatus: "active",
  journeyStage: "Search",
  health: "normal",
  nextAction: "Add the registration number",
  outcome: null,
  createdAt: at,
  updatedAt: at,
};

describe("CaseOverview", () => {
  it.each<[string, object, string[] | "passes"]>([
    ["an active case without an outcome", {}, "passes"],
    ["a won case", { lifecycleStatus: "closed_won", journeyStage: "Completed", outcome: "won" }, "passes"],
    ["a lost case whose outcome is null", { lifecycleStatus: "closed_lost", journeyStage: "Completed" }, ["invalid Case axes"]],
    ["one message when both axes rules fail", { lifecycleStatus: "closed_lost", journeyStage: "Negotiation", outcome: "won" }, ["invalid Case axes"]],
    ["an active case with an outcome", { outcome: "won" }, ["invalid Case axes"]],
  ])("%s", (_name, change, expected) => {
    expect(messages(check(CaseOverview, { ...overview, ...change }))).toEqual(expected);
  });

  it("must carry its outcome, if only as null", () => {
    const { outcome: _outcome, ...withoutOutcome } = overview;
    expect(check(CaseOverview, withoutOutcome).ok).toBe(false);
  });

  it("fails a detail whose overview breaks the axes", () => {
    const detail = { overview: { ...overview, journeyStage: "Completed" }, criticalResolution: null, timeline: [] };
    expect(check(CaseDetail, detail)).toEqual({ ok: false, problems: [{ path: ["overview"], message: "invalid Case axes" }] });
  });
});

describe("CaseUpdate", () => {
  it.each<[string, object, unknown]>([
    ["only a reason", { reason: "because it moved" }, [{ path: [], message: "change required" }]],
    ["nothing", {}, [{ path: [], message: "change required" }]],
    ["only an outcome of null", { outcome: null }, "passes"],
    ["a stage with a reason", { journeyStage: "Approval", reason: "approved by the board" }, "passes"],
    ["a new owner", { ownerActorId: id }, "passes"],
    ["a reason of seven characters", { name: "x", reason: "seven!!" }, [expect.objectContaining({ path: ["reason"] })]],
  ])("%s", (_name, update, expected) => {
    const result = check(CaseUpdate, update);
    expect(result.ok ? "passes" : result.problems).toEqual(expected);
  });
});

describe("case requests", () => {
  it.each<[string, unknown, boolean]>([
    ["a name of 160 characters", { idempotencyKey: key, name: "n".repeat(160) }, true],
    ["a name of 161 characters", { idempotencyKey: key, name: "n".repeat(161) }, false],
    ["a name of blanks only", { idempotencyKey: key, name: "   " }, false],
    ["a short idempotency key", { idempotencyKey: "k".repeat(15), name: "Case" }, false],
  ])("new case: %s", (_name, request, passes) => {
    expect(check(NewCaseRequest, request).ok).toBe(passes);
  });

  it("holds the trimmed name", () => {
    expect(check(NewCaseRequest, { idempotencyKey: key, name: "  Case  " })).toEqual({ ok: true, value: { idempotencyKey: key, name: "Case" } });
  });

  it.each<[string, string, boolean]>([
    ["seven characters", "1234567", false],
    ["seven characters with blanks around", "  1234567  ", false],
    ["eight characters", "12345678", true],
  ])("resolve request with a reason of %s", (_name, reason, passes) => {
    expect(check(ResolveRequest, { decision: "accepted_risk", reason, idempotencyKey: key }).ok).toBe(passes);
  });
});

describe("grants and timeline", () => {
  it.each<[string, boolean]>([
    ["case.owner.change", true],
    ["case.timeline.append", true],
    ["case.delete", false],
  ])("a grant of %s passes %s", (action, passes) => {
    expect(check(CaseGrant, { organizationId: id, caseId: id, actorId: id, action, grantedByActorId: id, createdAt: at }).ok).toBe(passes);
  });

  it("keeps a timeline entry's nullable members required", () => {
    const entry = { id, kind: "gap", actorId: id, stage: null, reason: null, decision: null, createdAt: at };
    expect(check(CaseTimelineEntry, entry).ok).toBe(true);
    const { decision: _decision, ...withoutDecision } = entry;
    expect(check(CaseTimelineEntry, withoutDecision).ok).toBe(false);
  });
});

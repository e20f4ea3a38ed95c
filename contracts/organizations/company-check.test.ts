import { describe, expect, it } from "vitest";
import { AnalyticsEvent, AuthGateEvent, check, CONCEPT_MAP, EvidenceClaim, PublicPreview, StageVersion } from "../index";

const claim = {
  claimId: "claim-reg-1",
  value: "Registered in 2019",
  status: "confirmed",
  source: "Registry",
  checkedAt: "2025-02-30",
  scope: "registration",
  freshness: "fresh",
  confidence: "high",
};
const failure = { source: "status registry", state: "error" };
const preview = { fixtureId: "FX-01", state: "ready", demo: true, checkedScope: "registry", claims: [claim] };

const EVIDENCE = "ready preview requires evidence";
const SOURCE = "status source failure requires partial state and source failures";
const STEP = "ready preview cannot contain a failed step";

describe("PublicPreview", () => {
  it.each<[string, object, string[] | "passes"]>([
    ["a ready preview with a claim", {}, "passes"],
    ["a ready preview with no claims", { claims: [] }, [EVIDENCE]],
    ["a partial preview with no claims", { state: "partial", claims: [] }, "passes"],
    ["a partial status-source failure", { state: "partial", failedStep: "status-source", sourceFailures: [failure] }, "passes"],
    ["a status-source failure without source failures", { state: "partial", failedStep: "status-source" }, [SOURCE]],
    ["a status-source failure in the error state", { state: "error", failedStep: "status-source", sourceFailures: [failure] }, [SOURCE]],
    ["source failures without the failed step", { state: "partial", sourceFailures: [failure] }, [SOURCE]],
    ["source failures with another failed step", { state: "partial", failedStep: "preview", sourceFailures: [failure] }, [SOURCE]],
    ["an error preview with the auth step", { state: "error", claims: [], failedStep: "auth" }, "passes"],
    ["a ready preview with the auth step", { failedStep: "auth" }, [STEP]],
    ["a ready preview with source failures and no claims", { claims: [], sourceFailures: [failure] }, [EVIDENCE, SOURCE]],
    ["a ready preview failing every rule", { claims: [], failedStep: "status-source" }, [EVIDENCE, SOURCE, STEP]],
  ])("%s", (_name, change, expected) => {
    const result = check(PublicPreview, { ...preview, ...change });
    expect(result.ok ? "passes" : result.problems.map((p) => p.message)).toEqual(expected);
  });

  it.each<[string, object]>([
    ["an empty list of source failures", { state: "partial", failedStep: "status-source", sourceFailures: [] }],
    ["demo false", { demo: false }],
    ["an unknown fixture", { fixtureId: "FX-10" }],
  ])("refuses %s", (_name, change) => {
    expect(check(PublicPreview, { ...preview, ...change }).ok).toBe(false);
  });
});

describe("EvidenceClaim", () => {
  it.each<[string, object, boolean]>([
    ["a date that is not tested further", {}, true],
    ["a claim id with upper case", { claimId: "claim-Reg" }, false],
    ["a bare claim prefix", { claimId: "claim-" }, false],
    ["a date with a time", { checkedAt: "2025-02-01T00:00" }, false],
    ["a date with one-digit month", { checkedAt: "2025-2-01" }, false],
    ["an empty source", { source: "" }, false],
  ])("%s passes %s", (_name, change, passes) => {
    expect(check(EvidenceClaim, { ...claim, ...change }).ok).toBe(passes);
  });
});

describe("AnalyticsEvent", () => {
  const hash = "0123456789abcdef".repeat(4);
  it.each<[string, object, boolean]>([
    ["a search", { event: "search_submitted", query_class: "known", guest_or_auth: "guest" }, true],
    ["a brief with a count text", { event: "brief_started", template: "company", value_items_count: "1" }, true],
    ["a brief with a count number", { event: "brief_started", template: "company", value_items_count: 1 }, false],
    ["a save request", { event: "case_save_requested", auth_trigger: "save", value_items_count: "0", context_id_hash: hash }, true],
    ["a save request with an upper-case hash", { event: "case_save_requested", auth_trigger: "save", value_items_count: "0", context_id_hash: hash.toUpperCase() }, false],
    ["a save request with a short hash", { event: "case_save_requested", auth_trigger: "save", value_items_count: "0", context_id_hash: hash.slice(1) }, false],
    ["a search carrying its text", { event: "search_submitted", query_class: "known", guest_or_auth: "guest", query: "Acme" }, false],
    ["a member in camel case", { event: "search_submitted", queryClass: "known", guest_or_auth: "guest" }, false],
    ["a recovery", { event: "recovery_attempted", module: "status-source", failed_step_category: "source", success: false }, true],
    ["an unknown event", { event: "search_cleared" }, false],
  ])("%s passes %s", (_name, event, passes) => {
    expect(check(AnalyticsEvent, event).ok).toBe(passes);
  });

  it.each<[number, boolean]>([
    [1, true],
    [0, false],
    [1.5, false],
  ])("a gate event with sequence %s passes %s", (sequence, passes) => {
    expect(check(AuthGateEvent, { event: "auth_gate_opened", fixtureId: "FX-09", outcome: "opened", sequence }).ok).toBe(passes);
  });
});

describe("flow constants and the stage version", () => {
  it("names each concept's descriptor", () => {
    expect(CONCEPT_MAP.Evidence).toBe("claim_support_with_provenance");
    expect(Object.keys(CONCEPT_MAP)).toEqual(["Context", "Brief", "PublicPreview", "Case", "Verify", "Evidence"]);
  });

  it("drops further members of a stage version", () => {
    expect(check(StageVersion, { version: "1.2.0", stage: "0", commit: "abc" })).toEqual({ ok: true, value: { version: "1.2.0", stage: "0" } });
  });
});

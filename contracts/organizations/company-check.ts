// The public company check: its analytics events (coarse categories only, never the search text),
// the sign-in gate, the demonstration fixtures, the preview with its evidence, and the stage version.
import type * as z from "zod";
import { boolean, exactlyTrue, kindUnion, list, oneOf, openRecord, record, sequence, text, withRules } from "../core";

const valueItemsCount = oneOf(["0", "1", "2"]);
const freshness = oneOf(["fresh", "stale", "unknown"]);
const failedStep = oneOf(["preview", "status-source", "auth"]);

/** What the client reports of the flow; the members keep the analytics pipeline's snake case. */
export const AnalyticsEvent = kindUnion("event", [
  record({
    event: oneOf(["search_submitted"]),
    query_class: oneOf(["known", "state", "unknown"]),
    guest_or_auth: oneOf(["guest", "auth"]),
  }),
  record({
    event: oneOf(["result_previewed"]),
    entity_type: oneOf(["company"]),
    rank_bucket: oneOf(["first", "other"]),
    freshness_status: freshness,
  }),
  record({ event: oneOf(["brief_started"]), template: oneOf(["company"]), value_items_count: valueItemsCount }),
  record({
    event: oneOf(["case_save_requested"]),
    auth_trigger: oneOf(["save"]),
    value_items_count: valueItemsCount,
    context_id_hash: text({ pattern: /[0-9a-f]{64}/ }),
  }),
  record({ event: oneOf(["auth_completed"]), auth_method_category: oneOf(["test-boundary"]), return_context_restored: boolean() }),
  record({
    event: oneOf(["recovery_attempted"]),
    module: failedStep,
    failed_step_category: oneOf(["request", "source", "boundary"]),
    success: boolean(),
  }),
]);
export type AnalyticsEvent = z.output<typeof AnalyticsEvent>;

/** The demonstration fixtures that previews draw from. */
export const FIXTURE_IDS = ["FX-01", "FX-02", "FX-03", "FX-04", "FX-05", "FX-06", "FX-07", "FX-08", "FX-09"] as const;

/** What the client reports of the sign-in gate. */
export const AuthGateEvent = record({
  event: oneOf(["auth_gate_opened", "auth_gate_cancelled", "auth_resume_attempted", "return_context_restored"]),
  fixtureId: oneOf(FIXTURE_IDS),
  outcome: oneOf(["opened", "cancelled", "success", "failure"]),
  sequence,
});
export type AuthGateEvent = z.output<typeof AuthGateEvent>;

/** Each concept of the flow and what it stands for. */
export const CONCEPT_MAP = {
  Context: "ephemeral_synthetic_journey_key",
  Brief: "device_local_draft",
  PublicPreview: "synthetic_claims_with_provenance",
  Case: "future_authenticated_workspace",
  Verify: "future_request_report_workflow",
  Evidence: "claim_support_with_provenance",
} as const;

/** The state of a preview. */
export const PreviewState = oneOf(["ready", "empty", "loading", "partial", "insufficient", "stale", "error", "no-results", "conflict"]);
export type PreviewState = z.output<typeof PreviewState>;

/** How far a claim is borne out. */
export const ClaimStatus = oneOf(["confirmed", "unconfirmed", "partial", "insufficient", "stale", "conflict"]);
export type ClaimStatus = z.output<typeof ClaimStatus>;

/** Request: a preview of one fixture. */
export const PreviewRequest = record({ fixtureId: oneOf(FIXTURE_IDS), category: oneOf(["company"]) });
export type PreviewRequest = z.output<typeof PreviewRequest>;

/** One claim with its provenance: source, date checked and scope. */
export const EvidenceClaim = record({
  claimId: text({ pattern: /claim-[a-z0-9-]+/ }),
  value: text({ min: 1 }),
  status: ClaimStatus,
  source: text({ min: 1 }),
  checkedAt: text({ pattern: /[0-9]{4}-[0-9]{2}-[0-9]{2}/ }),
  scope: text({ min: 1 }),
  freshness,
  confidence: oneOf(["high", "medium", "low", "conflicting"]),
});
export type EvidenceClaim = z.output<typeof EvidenceClaim>;

/** A source that could not be read. */
export const SourceFailure = record({ source: text({ min: 1 }), state: oneOf(["error"]) });
export type SourceFailure = z.output<typeof SourceFailure>;

/** A demonstration preview of claims about a company. */
export const PublicPreview = withRules(
  record({
    fixtureId: oneOf(FIXTURE_IDS),
    state: PreviewState,
    demo: exactlyTrue(),
    checkedScope: text({ min: 1 }),
    claims: list(EvidenceClaim),
    failedStep: failedStep.optional(),
    sourceFailures: list(SourceFailure, { min: 1 }).optional(),
  }),
  [
    { holds: (p) => p.state !== "ready" || p.claims.length > 0, message: "ready preview requires evidence" },
    {
      holds: (p) =>
        (p.failedStep !== "status-source" && p.sourceFailures === undefined) ||
        (p.state === "partial" && p.failedStep === "status-source" && p.sourceFailures !== undefined),
      message: "status source failure requires partial state and source failures",
    },
    { holds: (p) => p.state !== "ready" || p.failedStep === undefined, message: "ready preview cannot contain a failed step" },
  ],
);
export type PublicPreview = z.output<typeof PublicPreview>;

/** The service's version and stage. */
export const StageVersion = openRecord({ version: text(), stage: text(), build: text().optional() });
export type StageVersion = z.output<typeof StageVersion>;

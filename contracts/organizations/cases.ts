// An organization's cases: lifecycle, journey and outcome kept consistent, the overview, the
// requests that create, change and resolve a case, its timeline, grants of case actions and the audit.
import type * as z from "zod";
import { boolean, guid, idempotencyKey, list, oneOf, record, text, time, trimmedText, withRules } from "../core";

/** Where a case stands; it closes as won or lost. */
export const CaseLifecycle = oneOf(["draft", "active", "awaiting_external", "decision_pending", "closed_won", "closed_lost", "archived"]);
export type CaseLifecycle = z.output<typeof CaseLifecycle>;

/** The stage of a case's journey, capitalised as the service writes it. */
export const JourneyStage = oneOf(["Draft", "Search", "Verification", "Negotiation", "Approval", "Documents", "Completed", "Cancelled"]);
export type JourneyStage = z.output<typeof JourneyStage>;

/** How well a case is going, as lists show it. */
export const CaseHealth = oneOf(["normal", "partial", "stale", "critical", "skipped"]);
export type CaseHealth = z.output<typeof CaseHealth>;

/** How a critical finding of a case was resolved. */
export const ResolutionDecision = oneOf(["accepted_risk", "dismissed_with_reason"]);
export type ResolutionDecision = z.output<typeof ResolutionDecision>;

/** The single case actions that can be granted to an actor. */
export const CASE_ACTIONS = ["case.read", "case.update", "case.archive", "case.owner.change", "case.grant.manage", "case.timeline.append"] as const;

const outcome = oneOf(["won", "lost"]);
const caseName = trimmedText({ min: 1, max: 160 });
const reason = trimmedText({ min: 8, max: 500 });

interface Axes {
  lifecycleStatus: CaseLifecycle;
  journeyStage: JourneyStage;
  outcome?: "won" | "lost";
}

function closedMatchesCompleted(axes: Axes): boolean {
  const closed = axes.lifecycleStatus === "closed_won" || axes.lifecycleStatus === "closed_lost";
  return closed === (axes.journeyStage === "Completed");
}

function outcomeMatchesLifecycle(axes: Axes): boolean {
  if (axes.lifecycleStatus === "closed_won") return axes.outcome === "won";
  if (axes.lifecycleStatus === "closed_lost") return axes.outcome === "lost";
  return axes.outcome === undefined;
}

/** A case's lifecycle, journey stage and outcome, which must agree. */
export const CaseAxes = withRules(
  record({ lifecycleStatus: CaseLifecycle, journeyStage: JourneyStage, outcome: outcome.optional() }),
  [
    { holds: closedMatchesCompleted, message: "closed lifecycle and completed journey must match" },
    { holds: outcomeMatchesLifecycle, message: "outcome conflicts with lifecycle" },
  ],
);
export type CaseAxes = z.output<typeof CaseAxes>;

/** A stored case; its outcome lives in the overview. */
export const Case = record({
  id: guid(),
  organizationId: guid(),
  ownerActorId: guid(),
  name: caseName,
  lifecycleStatus: CaseLifecycle,
  journeyStage: JourneyStage,
  createdAt: time(),
  updatedAt: time(),
});
export type Case = z.output<typeof Case>;

/** A case as lists and the case screen show it, with its health and next action. */
export const CaseOverview = withRules(
  record({
    id: guid(),
    organizationId: guid(),
    ownerActorId: guid(),
    name: text({ min: 1, max: 160 }),
    lifecycleStatus: CaseLifecycle,
    journeyStage: JourneyStage,
    health: CaseHealth,
    nextAction: text({ min: 1, max: 160 }),
    outcome: outcome.nullable(),
    createdAt: time(),
    updatedAt: time(),
  }),
  [
    {
      holds: (overview) => {
        const axes = { ...overview, outcome: overview.outcome ?? undefined };
        return closedMatchesCompleted(axes) && outcomeMatchesLifecycle(axes);
      },
      message: "invalid Case axes",
    },
  ],
);
export type CaseOverview = z.output<typeof CaseOverview>;

/** Request: a new case. */
export const NewCaseRequest = record({ idempotencyKey, name: caseName });
export type NewCaseRequest = z.output<typeof NewCaseRequest>;

/** Request: a case made from the guest context of the public company check. */
export const CaseFromGuestRequest = record({ organizationId: guid(), guestContextId: guid(), idempotencyKey, name: caseName });
export type CaseFromGuestRequest = z.output<typeof CaseFromGuestRequest>;

/** Answer to a new case: whether this call made it, and the case. */
export const CaseCreated = record({ created: boolean(), case: CaseOverview });
export type CaseCreated = z.output<typeof CaseCreated>;

/** Request: change a case; a reason alone changes nothing. */
export const CaseUpdate = withRules(
  record({
    name: caseName.optional(),
    ownerActorId: guid().optional(),
    lifecycleStatus: CaseLifecycle.optional(),
    journeyStage: JourneyStage.optional(),
    outcome: outcome.nullish(),
    reason: reason.optional(),
  }),
  [
    {
      // A null outcome clears it, so it counts as a change.
      holds: (update) =>
        update.name !== undefined ||
        update.ownerActorId !== undefined ||
        update.lifecycleStatus !== undefined ||
        update.journeyStage !== undefined ||
        update.outcome !== undefined,
      message: "change required",
    },
  ],
);
export type CaseUpdate = z.output<typeof CaseUpdate>;

/** Request: resolve a case's critical finding. */
export const ResolveRequest = record({ decision: ResolutionDecision, reason, idempotencyKey });
export type ResolveRequest = z.output<typeof ResolveRequest>;

/** A stored resolution of a case's critical finding. */
export const CaseResolution = record({
  id: guid(),
  decision: ResolutionDecision,
  actorId: guid(),
  reason: text({ min: 8, max: 500 }),
  createdAt: time(),
});
export type CaseResolution = z.output<typeof CaseResolution>;

/** Answer to a resolve request. */
export const CaseResolved = record({ resolved: boolean(), resolution: CaseResolution });
export type CaseResolved = z.output<typeof CaseResolved>;

/** One entry of a case's timeline. */
export const CaseTimelineEntry = record({
  id: guid(),
  kind: oneOf(["created", "updated", "gap", "retry", "resolution"]),
  actorId: guid(),
  stage: JourneyStage.nullable(),
  reason: text({ max: 500 }).nullable(),
  decision: ResolutionDecision.nullable(),
  createdAt: time(),
});
export type CaseTimelineEntry = z.output<typeof CaseTimelineEntry>;

/** A case with its critical resolution and timeline. */
export const CaseDetail = record({
  overview: CaseOverview,
  criticalResolution: CaseResolution.nullable(),
  timeline: list(CaseTimelineEntry),
});
export type CaseDetail = z.output<typeof CaseDetail>;

/** One case action granted to an actor. */
export const CaseGrant = record({
  organizationId: guid(),
  caseId: guid(),
  actorId: guid(),
  action: oneOf(CASE_ACTIONS),
  grantedByActorId: guid(),
  createdAt: time(),
});
export type CaseGrant = z.output<typeof CaseGrant>;

/** The audit entry of one access decision on a case. */
export const CaseAuditEntry = record({
  id: guid(),
  organizationId: guid(),
  actorId: guid(),
  action: text({ min: 1, max: 80 }),
  targetType: text({ min: 1, max: 40 }),
  targetId: guid(),
  result: oneOf(["allowed", "denied"]),
  reason: text({ max: 500 }).nullable(),
  createdAt: time(),
});
export type CaseAuditEntry = z.output<typeof CaseAuditEntry>;

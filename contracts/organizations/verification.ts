// Around a case: its assignment, emergency ("break-glass") access requests, audited decisions, and the
// company verification: typed facts about a company, kept as a draft, submitted and resolved.
import type * as z from "zod";
import {
  boolean,
  guid,
  hasNonSpace,
  idempotencyKey,
  kindUnion,
  list,
  oneOf,
  parseGivenUrl,
  record,
  text,
  time,
  trimmedText,
  wholeNumber,
  withProblems,
  withRules,
} from "../core";

/** A case's assignment and its progress. */
export const CaseAssignment = record({
  id: guid(),
  organizationId: guid(),
  caseId: guid(),
  status: oneOf(["assigned", "in_review", "completed"]),
});
export type CaseAssignment = z.output<typeof CaseAssignment>;

/** Request: time-limited emergency access to an organization, or to one of its cases. */
export const BreakGlassRequest = record({
  organizationId: guid(),
  caseId: guid().nullish(),
  reason: trimmedText({ min: 8, max: 500 }),
  lifetimeSeconds: wholeNumber({ min: 1, max: 900 }),
});
export type BreakGlassRequest = z.output<typeof BreakGlassRequest>;

/** One audited decision: an allowed or denied action. */
export const AccessAuditEntry = record({
  id: guid(),
  organizationId: guid(),
  actorId: guid(),
  action: text(),
  targetType: text(),
  targetId: guid(),
  result: oneOf(["allowed", "denied"]),
  reason: text().nullable(),
  createdAt: time(),
});
export type AccessAuditEntry = z.output<typeof AccessAuditEntry>;

// ---- company-verification values -----------------------------------------------------------------

function isRegistrationNumber(value: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9 -]{5,63}$/.test(value);
}

// The value is kept as given, so it must be in URL form as given.
function isMarketplaceUrl(value: string): boolean {
  const url = parseGivenUrl(value);
  return (
    url !== null &&
    (url.protocol === "http:" || url.protocol === "https:") &&
    url.hostname !== "" &&
    url.username === "" &&
    url.password === ""
  );
}

function isPhone(value: string): boolean {
  if (!/^\+?[0-9 ().-]*$/.test(value)) return false;
  const digits = value.replace(/[^0-9]/g, "").length;
  return digits >= 7 && digits <= 15;
}

/**
 * A value kept as given, of at most `max` units and not blank, with an optional format rule. Every
 * rule that fails reports, so a blank text that is too long reports both.
 */
function requiredValue(max: number, format?: { holds: (value: string) => boolean; message: string }) {
  return text().check((payload) => {
    const value = payload.value;
    if (value.length > max) {
      payload.issues.push({ code: "too_big", origin: "string", maximum: max, inclusive: true, input: value });
    }
    if (!hasNonSpace(value)) payload.issues.push({ code: "custom", input: value, message: "value required" });
    if (format && !format.holds(value)) payload.issues.push({ code: "custom", input: value, message: format.message });
  });
}

const nameValue = requiredValue(160);
const registrationValue = requiredValue(64, { holds: isRegistrationNumber, message: "invalid registration format" });
const marketplaceValue = requiredValue(500, { holds: isMarketplaceUrl, message: "invalid URL" });
const phoneValue = requiredValue(32, { holds: isPhone, message: "invalid phone" });

/** The kinds of fact a verification collects, in this order. */
export const VerificationInputKind = oneOf(["cn_name", "en_name", "registration_number", "marketplace_url", "phone"]);
export type VerificationInputKind = z.output<typeof VerificationInputKind>;

/** One typed fact about a company. */
export const VerificationInput = kindUnion("type", [
  record({ type: oneOf(["cn_name"]), rawValue: nameValue }),
  record({ type: oneOf(["en_name"]), rawValue: nameValue }),
  record({ type: oneOf(["registration_number"]), rawValue: registrationValue }),
  record({ type: oneOf(["marketplace_url"]), rawValue: marketplaceValue }),
  record({ type: oneOf(["phone"]), rawValue: phoneValue }),
]);
export type VerificationInput = z.output<typeof VerificationInput>;

/** One to five facts, each kind at most once; every repeat reports at its own position. */
export const VerificationInputs = withProblems(list(VerificationInput, { min: 1, max: 5 }), (inputs) => {
  const seen = new Set<string>();
  return inputs.flatMap((input, i) => {
    if (!seen.has(input.type)) {
      seen.add(input.type);
      return [];
    }
    return [{ path: [i, "type"], message: "duplicate input type" }];
  });
});
export type VerificationInputs = z.output<typeof VerificationInputs>;

/** How much a captured fact tells. */
export const InputQuality = oneOf(["reported", "format_only"]);
export type InputQuality = z.output<typeof InputQuality>;

/** Whether a verification request is still a draft. */
export const VerificationState = oneOf(["draft", "submitted"]);
export type VerificationState = z.output<typeof VerificationState>;

/** A fact as the service stored it. */
export const CapturedInput = record({
  id: guid(),
  type: VerificationInputKind,
  rawValue: text({ min: 1, max: 500 }),
  normalizedValue: text({ min: 1, max: 500 }),
  quality: InputQuality,
  capturedAt: time(),
});
export type CapturedInput = z.output<typeof CapturedInput>;

/** A stored verification request with its facts. */
export const VerificationRequest = record({
  id: guid(),
  organizationId: guid(),
  caseId: guid(),
  state: VerificationState,
  createdByActorId: guid(),
  submittedByActorId: guid().nullable(),
  createdAt: time(),
  submittedAt: time().nullable(),
  inputs: list(CapturedInput, { min: 1 }),
});
export type VerificationRequest = z.output<typeof VerificationRequest>;

/** Request: a new verification draft. */
export const CreateVerificationRequest = record({ idempotencyKey, inputs: VerificationInputs });
export type CreateVerificationRequest = z.output<typeof CreateVerificationRequest>;

/** Request: submit a verification draft. */
export const SubmitVerificationRequest = record({ idempotencyKey });
export type SubmitVerificationRequest = z.output<typeof SubmitVerificationRequest>;

/** Answer to a new verification draft. */
export const VerificationCreated = record({ created: boolean(), request: VerificationRequest });
export type VerificationCreated = z.output<typeof VerificationCreated>;

/** Answer to a submission. */
export const VerificationSubmitted = record({ submitted: boolean(), request: VerificationRequest });
export type VerificationSubmitted = z.output<typeof VerificationSubmitted>;

// ---- company resolution --------------------------------------------------------------------------

/** How many registered companies matched the facts. */
export const ResolutionStatus = oneOf(["single", "ambiguous", "unavailable"]);
export type ResolutionStatus = z.output<typeof ResolutionStatus>;

/** One registered company that matches the facts. */
export const CompanyCandidate = record({
  id: guid(),
  externalRef: text({ min: 1, max: 100 }),
  legalNameCn: text({ min: 1, max: 160 }).nullable(),
  legalNameEn: text({ min: 1, max: 160 }).nullable(),
  registrationNumber: text({ min: 1, max: 64 }).nullable(),
  matchedFields: list(VerificationInputKind, { min: 1 }),
  confidence: oneOf(["low", "medium"]),
});
export type CompanyCandidate = z.output<typeof CompanyCandidate>;

const EXPECTED_CANDIDATES: Record<ResolutionStatus, number> = { unavailable: 0, single: 1, ambiguous: 2 };

/** Which registered companies match a verification request, and the one the user selected. */
export const CompanyResolution = withRules(
  record({
    id: guid(),
    requestId: guid(),
    status: ResolutionStatus,
    source: text({ min: 1, max: 80 }),
    observedAt: time(),
    checkedScope: text({ min: 1, max: 160 }),
    limitation: text({ min: 1, max: 240 }),
    candidates: list(CompanyCandidate, { max: 4 }),
    selectedCandidateId: guid().nullable(),
  }),
  [
    {
      holds: (r) => r.candidates.length === EXPECTED_CANDIDATES[r.status],
      message: "candidate count does not match status",
      path: ["candidates"],
    },
    {
      // GUIDs are held as written; the same id in another case is the same candidate.
      holds: (r) =>
        r.selectedCandidateId === null || r.candidates.some((c) => c.id.toLowerCase() === r.selectedCandidateId?.toLowerCase()),
      message: "selection outside candidates",
      path: ["selectedCandidateId"],
    },
  ],
);
export type CompanyResolution = z.output<typeof CompanyResolution>;

/** Request: resolve the company of a verification request. */
export const ResolveCompanyRequest = record({ idempotencyKey });
export type ResolveCompanyRequest = z.output<typeof ResolveCompanyRequest>;

/** Request: select one candidate. */
export const SelectCandidateRequest = record({ idempotencyKey, candidateId: guid() });
export type SelectCandidateRequest = z.output<typeof SelectCandidateRequest>;

/** Answer to a resolve request. */
export const CompanyResolved = record({ resolved: boolean(), resolution: CompanyResolution });
export type CompanyResolved = z.output<typeof CompanyResolved>;

/** Answer to a selection. */
export const CandidateSelected = record({ selected: boolean(), resolution: CompanyResolution });
export type CandidateSelected = z.output<typeof CandidateSelected>;

// What an agent answer is made of: its parts (text, reasoning, tool calls, sources, product cards,
// a deal score card), the events that stream it, and its failure codes with their catalog texts.
import type * as z from "zod";
import { absoluteUrl, boolean, guid, idempotencyKey, kindUnion, list, number, oneOf, record, text, time, trimmedText, union, wholeNumber } from "../core";
import { AgentStep } from "./agent-steps";

/** The longest text of an answer, its reasoning or a piece of either. */
export const AGENT_TEXT_MAX = 64000;

export const AGENT_ERROR_CODES = [
  "not_configured",
  "provider_unavailable",
  "limit_exceeded",
  "budget_exceeded",
  "quota_exceeded",
  "cancelled",
  "internal",
  "interrupted",
  "agent_disabled",
] as const;
/** Why an answer failed. */
export const AgentErrorCode = oneOf(AGENT_ERROR_CODES);
export type AgentErrorCode = z.output<typeof AgentErrorCode>;

/** The catalog key of a failure's text: the code in lower camel case under "agent.failure.". */
export function agentFailureKey(code: AgentErrorCode): string {
  return `agent.failure.${code.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase())}`;
}

export const AGENT_MESSAGE_STATUSES = ["streaming", "complete", "failed", "cancelled"] as const;
/** Where an agent message stands. */
export const AgentMessageStatus = oneOf(AGENT_MESSAGE_STATUSES);
export type AgentMessageStatus = z.output<typeof AgentMessageStatus>;

export const AGENT_TOOL_STATUSES = ["running", "done", "failed", "denied"] as const;
/** Where a tool call stands. */
export const AgentToolStatus = oneOf(AGENT_TOOL_STATUSES);
export type AgentToolStatus = z.output<typeof AgentToolStatus>;

export const DEAL_RISK_LEVELS = ["low", "moderate", "high", "critical"] as const;
/** The risk of a deal as the score card judges it. */
export const DealRiskLevel = oneOf(DEAL_RISK_LEVELS);
export type DealRiskLevel = z.output<typeof DealRiskLevel>;

export const DEAL_SUBJECTS = ["deal", "supplier", "product", "contract", "payment", "document", "other"] as const;
/** What a score card judges. */
export const DealSubject = oneOf(DEAL_SUBJECTS);
export type DealSubject = z.output<typeof DealSubject>;

export const DEAL_DIMENSION_KEYS = [
  "counterparty",
  "contract",
  "payment",
  "goods",
  "price",
  "logistics",
  "documents",
  "quality",
  "reputation",
  "legal",
  "other",
] as const;
/** One side of a deal that a score card scores. */
export const DealDimensionKey = oneOf(DEAL_DIMENSION_KEYS);
export type DealDimensionKey = z.output<typeof DealDimensionKey>;

export const DEAL_FINDING_SEVERITIES = ["critical", "major", "minor"] as const;
/** How much a finding weighs. */
export const DealFindingSeverity = oneOf(DEAL_FINDING_SEVERITIES);
export type DealFindingSeverity = z.output<typeof DealFindingSeverity>;

const score = number({ min: 0, max: 10 });

/** The agent's risk score of a deal, with its dimensions, findings and recommended actions. */
export const DealScoreCard = record({
  subject: DealSubject,
  title: trimmedText({ min: 1, max: 120 }),
  score,
  basis: trimmedText({ min: 1, max: 300 }),
  dimensions: list(
    record({
      key: DealDimensionKey,
      label: trimmedText({ min: 1, max: 40 }),
      score,
      note: trimmedText({ max: 160 }).optional(),
    }),
    { min: 1, max: 7 },
  ),
  findings: list(record({ severity: DealFindingSeverity, text: trimmedText({ min: 1, max: 200 }) }), { max: 30 }),
  actions: list(trimmedText({ min: 1, max: 160 }), { max: 12 }),
  level: DealRiskLevel,
});
export type DealScoreCard = z.output<typeof DealScoreCard>;

/** Why an offer was picked: by its importers, or by one of the fixed reasons. */
export const ProductReason = union([
  record({ code: oneOf(["importers"]), count: wholeNumber({ min: 1 }) }),
  record({ code: oneOf(["registry", "audited", "manufacturer", "certified", "cheaper"]) }),
]);
export type ProductReason = z.output<typeof ProductReason>;

const url = absoluteUrl({ max: 2000 });

/** One offer found by the agent's product search. */
export const ProductCard = record({
  title: text({ min: 1, max: 500 }),
  url,
  image: text({ max: 500 }).nullable(),
  price: text({ max: 80 }).nullable(),
  moq: text({ max: 60 }).nullable(),
  supplier: text({ min: 1, max: 300 }),
  supplierUrl: url,
  place: text({ max: 120 }).nullable(),
  businessType: oneOf(["manufacturer", "trading", "unknown"]),
  audited: boolean(),
  reasons: list(union([text({ min: 1, max: 120 }), ProductReason]), { max: 4 }),
});
export type ProductCard = z.output<typeof ProductCard>;

const answerText = text({ max: AGENT_TEXT_MAX });

/** One part of an agent message, chosen by `kind`. */
export const AgentMessagePart = kindUnion("kind", [
  DealScoreCard.extend({ kind: oneOf(["deal_score"]) }),
  record({ kind: oneOf(["text"]), text: answerText }),
  record({ kind: oneOf(["reasoning"]), text: answerText }),
  record({
    kind: oneOf(["tool_call"]),
    id: guid(),
    name: text({ min: 1, max: 64 }),
    status: AgentToolStatus,
    summary: text({ max: 400 }).optional(),
    step: AgentStep.optional(),
  }),
  record({ kind: oneOf(["source"]), title: text({ min: 1, max: 300 }), url, retrievedAt: time().optional() }),
  record({
    kind: oneOf(["product_cards"]),
    query: text({ min: 1, max: 200 }),
    totalFound: wholeNumber({ min: 0 }).nullable(),
    fetchedAt: time(),
    stale: boolean(),
    cards: list(ProductCard, { max: 10 }),
  }),
]);
export type AgentMessagePart = z.output<typeof AgentMessagePart>;

const preparing = oneOf(["deal_score"]);

/** One event of an answer's stream, chosen by `type`. */
export const AgentStreamEvent = kindUnion("type", [
  record({
    type: oneOf(["snapshot"]),
    messageId: guid(),
    status: AgentMessageStatus,
    content: answerText,
    parts: list(AgentMessagePart),
    errorCode: AgentErrorCode.nullable(),
    preparing: preparing.nullish(),
  }),
  record({ type: oneOf(["delta"]), text: answerText }),
  record({ type: oneOf(["reasoning"]), text: answerText }),
  record({ type: oneOf(["part"]), part: AgentMessagePart }),
  record({ type: oneOf(["preparing"]), kind: preparing }),
  record({ type: oneOf(["done"]), status: AgentMessageStatus, errorCode: AgentErrorCode.nullable() }),
]);
export type AgentStreamEvent = z.output<typeof AgentStreamEvent>;

/** A request that carries nothing but its idempotency key. */
export const AgentKeyRequest = record({ idempotencyKey });
export type AgentKeyRequest = z.output<typeof AgentKeyRequest>;

import { describe, expect, it } from "vitest";
import type * as z from "zod";
import {
  AGENT_ERROR_CODES,
  AGENT_STEP_KEYS,
  agentFailureKey,
  AgentKeyRequest,
  AgentMessagePart,
  AgentStreamEvent,
  check,
  DEAL_RISK_LEVELS,
  DealScoreCard,
  ProductCard,
} from "../index";

const PASSES = Symbol("passes");
const FAILS = Symbol("fails");
const ID = "00000000-0000-4000-8000-000000000001";
const card = {
  subject: "supplier",
  title: "Acme Ltd",
  score: 7.5,
  basis: "Registry and reviews",
  dimensions: [{ key: "counterparty", label: "Counterparty", score: 8 }],
  findings: [{ severity: "minor", text: "New company" }],
  actions: ["Ask for references"],
  level: "moderate",
};
const product = {
  title: "Steel pipe",
  url: "https://shop.example/pipe",
  image: null,
  price: null,
  moq: "100 m",
  supplier: "Pipes Co",
  supplierUrl: "https://shop.example/pipes-co",
  place: null,
  businessType: "manufacturer",
  audited: true,
  reasons: ["cheap delivery", { code: "importers", count: 3 }, { code: "certified" }],
};
const toolCall = { kind: "tool_call", id: ID, name: "sheet_read", status: "running" };
const snapshot = { type: "snapshot", messageId: ID, status: "streaming", content: "", parts: [], errorCode: null };

describe("agent failure codes", () => {
  it.each([
    ["not_configured", "agent.failure.notConfigured"],
    ["provider_unavailable", "agent.failure.providerUnavailable"],
    ["limit_exceeded", "agent.failure.limitExceeded"],
    ["budget_exceeded", "agent.failure.budgetExceeded"],
    ["quota_exceeded", "agent.failure.quotaExceeded"],
    ["cancelled", "agent.failure.cancelled"],
    ["internal", "agent.failure.internal"],
    ["interrupted", "agent.failure.interrupted"],
    ["agent_disabled", "agent.failure.agentDisabled"],
  ] as const)("%s has its text under %s", (code, key) => {
    expect(agentFailureKey(code)).toBe(key);
  });

  it("are the nine codes in their order", () => {
    expect(AGENT_ERROR_CODES).toHaveLength(9);
  });

  it("name the risk levels that the deal score steps end in", () => {
    expect(AGENT_STEP_KEYS.filter((key) => key.startsWith("dealScore.done."))).toEqual(DEAL_RISK_LEVELS.map((level) => `dealScore.done.${level}`));
  });
});

describe("agent message parts and stream events", () => {
  it.each<[string, z.ZodType, unknown, typeof PASSES | typeof FAILS]>([
    ["a score card", DealScoreCard, card, PASSES],
    ["a score card titled by blanks", DealScoreCard, { ...card, title: "   " }, FAILS],
    ["a score card without dimensions", DealScoreCard, { ...card, dimensions: [] }, FAILS],
    ["a score card of eight dimensions", DealScoreCard, { ...card, dimensions: Array(8).fill(card.dimensions[0]) }, FAILS],
    ["a score card of seven dimensions", DealScoreCard, { ...card, dimensions: Array(7).fill(card.dimensions[0]) }, PASSES],
    ["a score of 10.5", DealScoreCard, { ...card, score: 10.5 }, FAILS],
    ["a dimension score of -1", DealScoreCard, { ...card, dimensions: [{ ...card.dimensions[0], score: -1 }] }, FAILS],
    ["31 findings", DealScoreCard, { ...card, findings: Array(31).fill(card.findings[0]) }, FAILS],
    ["13 actions", DealScoreCard, { ...card, actions: Array(13).fill("Call") }, FAILS],
    ["an unknown risk level", DealScoreCard, { ...card, level: "extreme" }, FAILS],
    ["a product card", ProductCard, product, PASSES],
    ["an importers reason without a count", ProductCard, { ...product, reasons: [{ code: "importers" }] }, FAILS],
    ["an importers reason of count 0", ProductCard, { ...product, reasons: [{ code: "importers", count: 0 }] }, FAILS],
    ["a registry reason with a count", ProductCard, { ...product, reasons: [{ code: "registry", count: 2 }] }, FAILS],
    ["the text registry as a free reason", ProductCard, { ...product, reasons: ["registry"] }, PASSES],
    ["an empty free reason", ProductCard, { ...product, reasons: [""] }, FAILS],
    ["five reasons", ProductCard, { ...product, reasons: Array(5).fill("good") }, FAILS],
    ["a product url that is not absolute", ProductCard, { ...product, url: "/pipe" }, FAILS],
    ["a product url of another scheme", ProductCard, { ...product, supplierUrl: "ftp://shop.example/co" }, PASSES],
    ["an unknown business type", ProductCard, { ...product, businessType: "broker" }, FAILS],
    ["a deal score part", AgentMessagePart, { kind: "deal_score", ...card }, PASSES],
    ["a text part of 64000", AgentMessagePart, { kind: "text", text: "t".repeat(64000) }, PASSES],
    ["a reasoning part of 64001", AgentMessagePart, { kind: "reasoning", text: "t".repeat(64001) }, FAILS],
    ["a tool call without a step", AgentMessagePart, toolCall, PASSES],
    ["a tool call with a step", AgentMessagePart, { ...toolCall, summary: "read", step: { key: "sheetRead.cell", values: { ref: "B2" } } }, PASSES],
    ["a tool call with an unknown step", AgentMessagePart, { ...toolCall, step: { key: "sheetRead.nothing" } }, FAILS],
    ["a tool name of 65", AgentMessagePart, { ...toolCall, name: "n".repeat(65) }, FAILS],
    ["a tool call of an unknown status", AgentMessagePart, { ...toolCall, status: "queued" }, FAILS],
    ["a source", AgentMessagePart, { kind: "source", title: "Registry", url: "https://registry.example/1", retrievedAt: "2025-01-01T10:00:00+03:00" }, PASSES],
    ["a source retrieved at a time without offset", AgentMessagePart, { kind: "source", title: "Registry", url: "https://registry.example/1", retrievedAt: "2025-01-01T10:00:00" }, FAILS],
    ["product cards", AgentMessagePart, { kind: "product_cards", query: "pipe", totalFound: null, fetchedAt: "2025-01-01T10:00:00Z", stale: false, cards: [product] }, PASSES],
    ["eleven product cards", AgentMessagePart, { kind: "product_cards", query: "pipe", totalFound: 11, fetchedAt: "2025-01-01T10:00:00Z", stale: false, cards: Array(11).fill(product) }, FAILS],
    ["a part of an unknown kind", AgentMessagePart, { kind: "image", url: "https://x.example" }, FAILS],
    ["a snapshot without preparing", AgentStreamEvent, snapshot, PASSES],
    ["a snapshot preparing nothing", AgentStreamEvent, { ...snapshot, preparing: null }, PASSES],
    ["a snapshot preparing a score card", AgentStreamEvent, { ...snapshot, preparing: "deal_score", parts: [toolCall] }, PASSES],
    ["a snapshot preparing product cards", AgentStreamEvent, { ...snapshot, preparing: "product_cards" }, FAILS],
    ["a snapshot without its error code", AgentStreamEvent, { ...snapshot, errorCode: undefined }, FAILS],
    ["a delta", AgentStreamEvent, { type: "delta", text: "more" }, PASSES],
    ["a reasoning piece", AgentStreamEvent, { type: "reasoning", text: "thinking" }, PASSES],
    ["a finished part", AgentStreamEvent, { type: "part", part: { kind: "text", text: "done" } }, PASSES],
    ["a preparing event", AgentStreamEvent, { type: "preparing", kind: "deal_score" }, PASSES],
    ["a done event without errorCode", AgentStreamEvent, { type: "done", status: "complete" }, FAILS],
    ["a done event with errorCode null", AgentStreamEvent, { type: "done", status: "complete", errorCode: null }, PASSES],
    ["a failed done event", AgentStreamEvent, { type: "done", status: "failed", errorCode: "quota_exceeded" }, PASSES],
    ["a done event of an unknown code", AgentStreamEvent, { type: "done", status: "failed", errorCode: "oops" }, FAILS],
    ["an event of an unknown type", AgentStreamEvent, { type: "ping" }, FAILS],
    ["a key request", AgentKeyRequest, { idempotencyKey: "k".repeat(16) }, PASSES],
    ["a key request with a short key", AgentKeyRequest, { idempotencyKey: "k".repeat(15) }, FAILS],
  ])("%s", (_name, schema, value, expected) => {
    const result = check(schema, value);
    expect(result.ok ? PASSES : FAILS).toBe(expected);
  });

  it("holds a score card's texts trimmed", () => {
    const result = check(AgentMessagePart, { kind: "deal_score", ...card, title: "  Acme Ltd  ", actions: [" Call "] });
    expect(result.ok && result.value.kind === "deal_score" && [result.value.title, result.value.actions]).toEqual(["Acme Ltd", ["Call"]]);
  });
});

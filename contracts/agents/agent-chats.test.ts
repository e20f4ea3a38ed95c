import { describe, expect, it } from "vitest";
import type * as z from "zod";
import {
  AgentChatCaseRequest,
  AgentChatDetail,
  AgentChatList,
  AgentChatSheets,
  AgentChatSummary,
  AgentContentRequest,
  AgentMessage,
  check,
  CreateAgentChatRequest,
  PreliminaryVerification,
  RenameAgentChatRequest,
  SendAgentMessageRequest,
  SheetSelection,
  StartAgentChatRequest,
  StartAgentChatResult,
} from "../index";

const FAILS = Symbol("fails");
const ids = (count: number) => Array.from({ length: count }, (_, n) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`);
const [ID] = ids(1);
const AT = "2025-01-01T00:00:00Z";
const idempotencyKey = "k".repeat(16);
const message = { id: ID, role: "user", content: "Hello", sequence: 1, createdAt: AT, status: "complete", parts: [], errorCode: null, attachments: [] };
const selection = { workbookId: ID, workbookTitle: "Book", sheetId: ID, sheetTitle: "Sheet", ref: "A1:C10", rows: 10, cols: 3 };
const rule = (message: string, path: (string | number)[] = []) => ({ ok: false, problems: [{ path, message }] });

describe("agent message and request rules", () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ["a user message", AgentMessage, message, message],
    ["a user message of blanks", AgentMessage, { ...message, content: " \n " }, rule("content required")],
    ["an assistant message complete and empty", AgentMessage, { ...message, role: "assistant", content: "" }, rule("content required")],
    ...(["streaming", "failed", "cancelled"] as const).map((status): [string, z.ZodType, unknown, unknown] => [
      `an assistant message ${status} and empty`,
      AgentMessage,
      { ...message, role: "assistant", status, content: "" },
      { ...message, role: "assistant", status, content: "" },
    ]),
    ["a user message streaming and empty", AgentMessage, { ...message, status: "streaming", content: "" }, rule("content required")],
    ["a message with a selection", AgentMessage, { ...message, selection }, { ...message, selection }],
    ["a message with no selection", AgentMessage, { ...message, selection: null }, { ...message, selection: null }],
    ["a message without errorCode", AgentMessage, { ...message, errorCode: undefined }, FAILS],
    ["a message with sequence 0", AgentMessage, { ...message, sequence: 0 }, FAILS],
    ["a send of text", SendAgentMessageRequest, { idempotencyKey, content: "  hi  " }, { idempotencyKey, content: "  hi  " }],
    ["a send of blanks with an attachment", SendAgentMessageRequest, { idempotencyKey, content: "  ", attachmentIds: ids(1) }, { idempotencyKey, content: "  ", attachmentIds: ids(1) }],
    ["a send of blanks with no attachment", SendAgentMessageRequest, { idempotencyKey, content: "  ", attachmentIds: [] }, rule("content or attachment required")],
    ["a send of nothing", SendAgentMessageRequest, { idempotencyKey, content: "" }, rule("content or attachment required")],
    ["a send of six attachments", SendAgentMessageRequest, { idempotencyKey, content: "hi", attachmentIds: ids(6) }, FAILS],
    ["a send of 4001 units", SendAgentMessageRequest, { idempotencyKey, content: "c".repeat(4001) }, FAILS],
    ["a send with a null selection", SendAgentMessageRequest, { idempotencyKey, content: "hi", selection: null }, FAILS],
    ["a send with a selection", SendAgentMessageRequest, { idempotencyKey, content: "hi", selection }, { idempotencyKey, content: "hi", selection }],
    ["a create without a title", CreateAgentChatRequest, { idempotencyKey }, { idempotencyKey }],
    ["a create with a title of blanks", CreateAgentChatRequest, { idempotencyKey, title: "   " }, rule("value required", ["title"])],
    ["a create with a title kept untrimmed", CreateAgentChatRequest, { idempotencyKey, title: " Plan ", caseId: null, reuseEmpty: true }, { idempotencyKey, title: " Plan ", caseId: null, reuseEmpty: true }],
    ["a create without its key", CreateAgentChatRequest, {}, FAILS],
    ["a rename of 160", RenameAgentChatRequest, { idempotencyKey, title: "t".repeat(160) }, { idempotencyKey, title: "t".repeat(160) }],
    ["a rename of 161", RenameAgentChatRequest, { idempotencyKey, title: "t".repeat(161) }, FAILS],
    ["a rename of nothing", RenameAgentChatRequest, { idempotencyKey, title: "" }, rule("value required", ["title"])],
    ["a case request untying", AgentChatCaseRequest, { idempotencyKey, caseId: null }, { idempotencyKey, caseId: null }],
    ["a case request without the case", AgentChatCaseRequest, { idempotencyKey }, FAILS],
    ["a content request of blanks", AgentContentRequest, { idempotencyKey, content: "\t" }, rule("value required", ["content"])],
    ["a content request", AgentContentRequest, { idempotencyKey, content: "go on" }, { idempotencyKey, content: "go on" }],
  ])("%s", (_name, schema, value, expected) => {
    const result = check(schema, value);
    if (expected === FAILS) expect(result.ok).toBe(false);
    else if (result.ok) expect(result.value).toEqual(expected);
    else expect(result).toEqual(expected);
  });
});

const summary = { id: ID, title: "Chat", preview: "", messages: 0, owner: true, ephemeral: false, sheetIds: null, updatedAt: AT };
const verification = {
  id: ID,
  kind: "preliminary_verify",
  status: "preliminary",
  messageId: ID,
  parties: [{ name: "Acme", role: "subject" }],
  factors: [
    { key: "identity", status: "reported" },
    { key: "source_scope", status: "pending" },
  ],
  sources: [{ label: "User-provided message", type: "user_message" }],
  createdAt: AT,
};
const chat = {
  id: ID,
  organizationId: ID,
  caseId: null,
  scope: "private",
  state: "active",
  title: "Chat",
  createdByActorId: ID,
  ephemeral: true,
  purgeAt: AT,
  createdAt: AT,
  updatedAt: AT,
};
const sheet = { id: ID, title: "Sheet 1", rows: 1, cols: 1, filled: 0, revision: 0, updatedAt: AT };

describe("agent chats", () => {
  it.each<[string, z.ZodType, unknown, boolean]>([
    ["a selection of one cell", SheetSelection, { ...selection, ref: "XFD1048576" }, true],
    ["a selection of two cells", SheetSelection, { ...selection, ref: "B2:AA30" }, true],
    ["a selection with $", SheetSelection, { ...selection, ref: "$A$1" }, false],
    ["a selection with a trailing colon", SheetSelection, { ...selection, ref: "A1:" }, false],
    ["a selection of a row of 8 digits", SheetSelection, { ...selection, ref: "A12345678" }, false],
    ["a selection of row 0", SheetSelection, { ...selection, ref: "A0" }, false],
    ["a selection of four letters", SheetSelection, { ...selection, ref: "ABCD1" }, false],
    ["a selection in lower case", SheetSelection, { ...selection, ref: "a1" }, false],
    ["a selection of 1000001 rows", SheetSelection, { ...selection, rows: 1000001 }, false],
    ["a selection of 20001 columns", SheetSelection, { ...selection, cols: 20001 }, false],
    ["a chat detail", AgentChatDetail, { ...chat, messages: [message], artifacts: [verification], sheets: [sheet] }, true],
    ["a chat detail with a failing message", AgentChatDetail, { ...chat, messages: [{ ...message, content: "" }], artifacts: [], sheets: [] }, false],
    ["a chat detail without sheets", AgentChatDetail, { ...chat, messages: [], artifacts: [] }, false],
    ["a chat tied to an unknown scope", AgentChatDetail, { ...chat, scope: "team", messages: [], artifacts: [], sheets: [] }, false],
    ["a sheet of 0 rows", AgentChatDetail, { ...chat, messages: [], artifacts: [], sheets: [{ ...sheet, rows: 0 }] }, false],
    ["a verification with one factor", PreliminaryVerification, { ...verification, factors: [verification.factors[0]] }, false],
    ["a verification of another source label", PreliminaryVerification, { ...verification, sources: [{ label: "Registry", type: "user_message" }] }, false],
    ["a verification without parties", PreliminaryVerification, { ...verification, parties: [] }, false],
    ["a summary bound to no sheet", AgentChatSummary, summary, true],
    ["a summary of an empty sheet list", AgentChatSummary, { ...summary, sheetIds: [] }, false],
    ["a summary of 50 sheets", AgentChatSummary, { ...summary, sheetIds: ids(50) }, true],
    ["a summary of 51 sheets", AgentChatSummary, { ...summary, sheetIds: ids(51) }, false],
    ["a summary preview of 201", AgentChatSummary, { ...summary, preview: "p".repeat(201) }, false],
    ["a list of 200 chats", AgentChatList, { chats: Array(200).fill(summary) }, true],
    ["a list of 201 chats", AgentChatList, { chats: Array(201).fill(summary) }, false],
    ["a start request", StartAgentChatRequest, { idempotencyKey, ephemeral: true, sheetIds: ids(1) }, true],
    ["a start request of no sheets", StartAgentChatRequest, { idempotencyKey, sheetIds: [] }, false],
    ["a start result", StartAgentChatResult, { created: false, chat: summary }, true],
    ["chat sheets of null", AgentChatSheets, { sheetIds: null }, true],
    ["chat sheets absent", AgentChatSheets, {}, false],
    ["chat sheets of none", AgentChatSheets, { sheetIds: [] }, false],
    ["chat sheets of 51", AgentChatSheets, { sheetIds: ids(51) }, false],
  ])("%s", (_name, schema, value, passes) => {
    expect(check(schema, value).ok).toBe(passes);
  });
});

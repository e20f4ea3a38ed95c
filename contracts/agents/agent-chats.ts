// Agent chats: the chat with its messages, artefacts and sheets, the requests that make and change
// chats and send messages, and the shorter family of chats that go with spreadsheets.
import type * as z from "zod";
import { boolean, guid, hasNonSpace, idempotencyKey, list, normalised, oneOf, record, text, time, wholeNumber, withRules } from "../core";
import { AGENT_TEXT_MAX, AgentErrorCode, AgentMessagePart, AgentMessageStatus } from "./agent-messages";
import { AGENT_FILE_LIMITS, AgentFile } from "./agent-settings";

// Not trimmed, but white space alone does not count as a value.
function visibleText(max: number) {
  return normalised(text({ max }), (value) => (hasNonSpace(value) ? value : null), "value required");
}

export const AGENT_CHAT_SCOPES = ["private", "case"] as const;
/** Whether a chat is private or tied to a case. */
export const AgentChatScope = oneOf(AGENT_CHAT_SCOPES);
export type AgentChatScope = z.output<typeof AgentChatScope>;

export const AGENT_CHAT_STATES = ["active", "archived", "trashed"] as const;
/** Whether a chat is in use, archived or in the trash. */
export const AgentChatState = oneOf(AGENT_CHAT_STATES);
export type AgentChatState = z.output<typeof AgentChatState>;

export const AGENT_ROLES = ["user", "assistant"] as const;
/** Who wrote an agent message. */
export const AgentRole = oneOf(AGENT_ROLES);
export type AgentRole = z.output<typeof AgentRole>;

/** The preliminary check of a party that the agent made from a message. */
export const PreliminaryVerification = record({
  id: guid(),
  kind: oneOf(["preliminary_verify"]),
  status: oneOf(["preliminary"]),
  messageId: guid(),
  parties: list(record({ name: text({ min: 1, max: 160 }), role: oneOf(["subject"]) }), { min: 1 }),
  factors: list(record({ key: oneOf(["identity", "source_scope"]), status: oneOf(["reported", "pending"]) }), { min: 2 }),
  sources: list(record({ label: oneOf(["User-provided message"]), type: oneOf(["user_message"]) }), { min: 1 }),
  createdAt: time(),
});
export type PreliminaryVerification = z.output<typeof PreliminaryVerification>;

// A cell: 1 to 3 capital letters and a row from 1 with at most 7 digits; no "$" marks.
const CELL = "[A-Z]{1,3}[1-9][0-9]{0,6}";

/** A spreadsheet area handed to the agent with a message. */
export const SheetSelection = record({
  workbookId: guid(),
  workbookTitle: text({ min: 1, max: 200 }),
  sheetId: guid(),
  sheetTitle: text({ min: 1, max: 200 }),
  ref: text({ pattern: new RegExp(`${CELL}(?::${CELL})?`) }),
  rows: wholeNumber({ min: 1, max: 1000000 }),
  cols: wholeNumber({ min: 1, max: 20000 }),
});
export type SheetSelection = z.output<typeof SheetSelection>;

/** One message of an agent chat; only an assistant's unfinished answer may be empty. */
export const AgentMessage = withRules(
  record({
    id: guid(),
    role: AgentRole,
    content: text({ max: AGENT_TEXT_MAX }),
    sequence: wholeNumber({ min: 1 }),
    createdAt: time(),
    status: AgentMessageStatus,
    parts: list(AgentMessagePart),
    errorCode: AgentErrorCode.nullable(),
    attachments: list(AgentFile),
    selection: SheetSelection.nullish(),
  }),
  [
    {
      holds: (message) => hasNonSpace(message.content) || (message.role === "assistant" && message.status !== "complete"),
      message: "content required",
    },
  ],
);
export type AgentMessage = z.output<typeof AgentMessage>;

const chatTitle = text({ min: 1, max: 160 });

/** An agent chat of an organization. */
export const AgentChat = record({
  id: guid(),
  organizationId: guid(),
  caseId: guid().nullable(),
  scope: AgentChatScope,
  state: AgentChatState,
  title: chatTitle,
  createdByActorId: guid(),
  ephemeral: boolean(),
  purgeAt: time().nullable(),
  createdAt: time(),
  updatedAt: time(),
});
export type AgentChat = z.output<typeof AgentChat>;

/** A sheet that belongs to a chat. */
export const AgentChatSheet = record({
  id: guid(),
  title: text({ min: 1, max: 200 }),
  rows: wholeNumber({ min: 1 }),
  cols: wholeNumber({ min: 1 }),
  filled: wholeNumber({ min: 0 }),
  revision: wholeNumber({ min: 0 }),
  updatedAt: time(),
});
export type AgentChatSheet = z.output<typeof AgentChatSheet>;

/** A whole chat with its messages, artefacts and sheets. */
export const AgentChatDetail = AgentChat.extend({
  messages: list(AgentMessage),
  artifacts: list(PreliminaryVerification),
  sheets: list(AgentChatSheet),
});
export type AgentChatDetail = z.output<typeof AgentChatDetail>;

// ---- requests ----------------------------------------------------------------------------------

/** Makes a chat, optionally tied to a case or reusing an empty one. */
export const CreateAgentChatRequest = record({
  idempotencyKey,
  title: visibleText(160).optional(),
  caseId: guid().nullish(),
  reuseEmpty: boolean().optional(),
});
export type CreateAgentChatRequest = z.output<typeof CreateAgentChatRequest>;

/** Renames a chat. */
export const RenameAgentChatRequest = record({ idempotencyKey, title: visibleText(160) });
export type RenameAgentChatRequest = z.output<typeof RenameAgentChatRequest>;

/** Ties a chat to a case, or unties it with null. */
export const AgentChatCaseRequest = record({ idempotencyKey, caseId: guid().nullable() });
export type AgentChatCaseRequest = z.output<typeof AgentChatCaseRequest>;

/** Sends a user's message, which needs a visible text or an attachment. */
export const SendAgentMessageRequest = withRules(
  record({
    idempotencyKey,
    content: text({ max: 4000 }),
    attachmentIds: list(guid(), { max: AGENT_FILE_LIMITS.maxPerMessage }).optional(),
    selection: SheetSelection.optional(),
  }),
  [
    {
      holds: (request) => hasNonSpace(request.content) || (request.attachmentIds?.length ?? 0) > 0,
      message: "content or attachment required",
    },
  ],
);
export type SendAgentMessageRequest = z.output<typeof SendAgentMessageRequest>;

/** A request that carries a visible text. */
export const AgentContentRequest = record({ idempotencyKey, content: visibleText(4000) });
export type AgentContentRequest = z.output<typeof AgentContentRequest>;

// ---- chats that go with spreadsheets -----------------------------------------------------------

const sheetIds = list(guid(), { min: 1, max: 50 });

/** A chat as the spreadsheet side lists it; null `sheetIds` is bound to no sheet. */
export const AgentChatSummary = record({
  id: guid(),
  title: chatTitle,
  preview: text({ max: 200 }),
  messages: wholeNumber({ min: 0 }),
  owner: boolean(),
  ephemeral: boolean(),
  sheetIds: sheetIds.nullable(),
  updatedAt: time(),
});
export type AgentChatSummary = z.output<typeof AgentChatSummary>;

/** The chats that go with spreadsheets. */
export const AgentChatList = record({ chats: list(AgentChatSummary, { max: 200 }) });
export type AgentChatList = z.output<typeof AgentChatList>;

/** Starts a chat for spreadsheets. */
export const StartAgentChatRequest = record({
  idempotencyKey,
  ephemeral: boolean().optional(),
  sheetIds: sheetIds.optional(),
});
export type StartAgentChatRequest = z.output<typeof StartAgentChatRequest>;

/** The chat that was started or found. */
export const StartAgentChatResult = record({ created: boolean(), chat: AgentChatSummary });
export type StartAgentChatResult = z.output<typeof StartAgentChatResult>;

/** The sheets of a chat, either way. */
export const AgentChatSheets = record({ sheetIds: sheetIds.nullable() });
export type AgentChatSheets = z.output<typeof AgentChatSheets>;

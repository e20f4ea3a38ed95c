// The agent's model setting and its options, the outside services the platform holds credentials
// for, and the files attached to agent chats.
import type * as z from "zod";
import { absoluteUrl, boolean, deepFreeze, guid, idempotencyKey, list, oneOf, record, text, time, wholeNumber } from "../core";

export const AGENT_PROVIDERS = ["anthropic", "openai_compatible", "mock"] as const;
/** Whose model the agent runs on. */
export const AgentProvider = oneOf(AGENT_PROVIDERS);
export type AgentProvider = z.output<typeof AgentProvider>;

export const AGENT_EFFORTS = ["low", "medium", "high"] as const;
/** How hard the agent reasons. */
export const AgentEffort = oneOf(AGENT_EFFORTS);
export type AgentEffort = z.output<typeof AgentEffort>;

export const INTEGRATION_PROVIDERS = ["anthropic", "openai_compatible", "dadata", "jina", "firecrawl", "qcc"] as const;
/** An outside service that the platform holds credentials for. */
export const IntegrationProvider = oneOf(INTEGRATION_PROVIDERS);
export type IntegrationProvider = z.output<typeof IntegrationProvider>;

export const AGENT_FILE_KINDS = ["pdf", "docx", "xlsx", "csv", "text", "image"] as const;
/** What kind of file is attached. */
export const AgentFileKind = oneOf(AGENT_FILE_KINDS);
export type AgentFileKind = z.output<typeof AgentFileKind>;

export const AGENT_FILE_TEXT_STATUSES = ["ready", "empty", "failed", "unsupported", "image", "pending"] as const;
/** How the extraction of a file's text went. */
export const AgentFileTextStatus = oneOf(AGENT_FILE_TEXT_STATUSES);
export type AgentFileTextStatus = z.output<typeof AgentFileTextStatus>;

const model = text({ min: 1, max: 120 });

/** The model the agent runs on, and whether it is switched on. */
export const AgentSetting = record({
  provider: AgentProvider,
  model,
  effort: AgentEffort,
  enabled: boolean(),
  updatedAt: time().nullable(),
  updatedByActorId: guid().nullable(),
});
export type AgentSetting = z.output<typeof AgentSetting>;

/** A provider and model that the setting may choose. */
export const AgentModelOption = record({
  provider: AgentProvider,
  model,
  label: text({ min: 1, max: 120 }),
  configured: boolean(),
});
export type AgentModelOption = z.output<typeof AgentModelOption>;

/** The setting in force with the choices it has. */
export const AgentSettingsView = record({
  setting: AgentSetting,
  options: list(AgentModelOption),
});
export type AgentSettingsView = z.output<typeof AgentSettingsView>;

/** Changes the agent's setting. */
export const AgentSettingUpdate = record({
  idempotencyKey,
  provider: AgentProvider,
  model,
  effort: AgentEffort,
  enabled: boolean(),
});
export type AgentSettingUpdate = z.output<typeof AgentSettingUpdate>;

/** One integration: whether it is configured, never its key or secret. */
export const IntegrationStatus = record({
  provider: IntegrationProvider,
  configured: boolean(),
  baseUrl: text({ max: 500 }).nullable(),
  models: list(model),
  checkedAt: time().nullable(),
  checkError: text({ max: 200 }).nullable(),
  updatedAt: time().nullable(),
});
export type IntegrationStatus = z.output<typeof IntegrationStatus>;

/** Sends an integration's credentials or base address. */
export const IntegrationUpdate = record({
  provider: IntegrationProvider,
  apiKey: text({ min: 8, max: 500 }).optional(),
  apiSecret: text({ min: 8, max: 500 }).optional(),
  baseUrl: absoluteUrl({ max: 500 }).optional(),
});
export type IntegrationUpdate = z.output<typeof IntegrationUpdate>;

/** Limits of the files attached to agent chats. */
export const AGENT_FILE_LIMITS = deepFreeze({
  maxBytes: 20 * 1024 * 1024,
  maxPerMessage: 5,
  maxTextChars: 200000,
  maxContextChars: 60000,
  maxImages: 4,
  imageMaxSide: 1600,
});

/** A file attached to an agent chat, with how much text was extracted from it. */
export const AgentFile = record({
  id: guid(),
  chatId: guid(),
  messageId: guid().nullable(),
  name: text({ min: 1, max: 255 }),
  mime: text({ min: 1, max: 120 }),
  kind: AgentFileKind,
  byteSize: wholeNumber({ min: 1 }),
  textStatus: AgentFileTextStatus,
  textChars: wholeNumber({ min: 0 }),
  createdAt: time(),
});
export type AgentFile = z.output<typeof AgentFile>;

/** A file as listed across chats, with its chat's title. */
export const AgentFileEntry = AgentFile.extend({ chatTitle: text({ min: 1, max: 160 }) });
export type AgentFileEntry = z.output<typeof AgentFileEntry>;

/** The files of a chat. */
export const AgentFiles = list(AgentFile);
export type AgentFiles = z.output<typeof AgentFiles>;

/** The files across chats. */
export const AgentFileEntries = list(AgentFileEntry);
export type AgentFileEntries = z.output<typeof AgentFileEntries>;

// A workbook's API keys for outside programs, and its actions: outgoing web requests started by a
// button or a change of the workbook, with their recorded runs. Secrets are shown once, when made.
import type * as z from "zod";
import {
  absoluteUrl,
  boolean,
  guid,
  list,
  oneOf,
  parseUrl,
  record,
  text,
  time,
  trimmedText,
  trimSpace,
  union,
  wholeNumber,
  withProblems,
  type Problem,
} from "../core";

export const API_KEY_LIMITS = {
  keysPerWorkbook: 10,
  nameLength: 60,
  origins: 10,
  sheets: 50,
  dailyRowsDefault: 1000,
  dailyRowsMax: 100000,
} as const;

/** The rights a key can hold, in this order. */
export const API_KEY_RIGHTS = ["read", "append", "write", "structure"] as const;

/** The fixed starts of a key's secret and of an action's signing secret. */
export const API_KEY_SECRET_PREFIX = "vwk_";
export const ACTION_SECRET_PREFIX = "vwa_";

const right = oneOf(API_KEY_RIGHTS);
const sheetRef = record({ id: guid(), title: text() });

function secret(prefix: string) {
  return text({ pattern: new RegExp(`${prefix}[A-Za-z0-9_-]{43}`) });
}

// Plain http serves only a page on one's own computer.
const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * Whether the URL has a query or a fragment, an empty one too: `search` and `hash` read "" both for
 * "?" and "#" alone and for none, while the serialised URL keeps the mark of each one it has.
 */
function hasQueryOrFragment(url: URL): boolean {
  return /[?#]/.test(url.href);
}

/** The web origin that one origin text of a key names, or null when it is not a bare origin. */
export function apiKeyOrigin(value: string): string | null {
  const url = parseUrl(trimSpace(value));
  if (url === null || url.username !== "" || url.password !== "" || hasQueryOrFragment(url)) return null;
  if (url.pathname !== "/" && url.pathname !== "") return null;
  if (url.protocol !== "https:" && !(url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname))) return null;
  return url.origin;
}

function hasRepeats(values: readonly string[]): boolean {
  return new Set(values).size !== values.length;
}

/** Request: a new key. Origins are for append-only keys used from a browser. */
export const ApiKeyRequest = withProblems(
  record({
    name: trimmedText({ min: 1, max: API_KEY_LIMITS.nameLength }),
    rights: list(right, { min: 1, max: API_KEY_RIGHTS.length }),
    sheetIds: list(guid(), { min: 1, max: API_KEY_LIMITS.sheets }).nullable(),
    expiresAt: time().nullable(),
    origins: list(text({ max: 300 }), { max: API_KEY_LIMITS.origins }).default([]),
    dailyRows: wholeNumber({ min: 1, max: API_KEY_LIMITS.dailyRowsMax }).nullable().default(null),
  }),
  (key) => {
    const problems: Problem[] = [];
    if (hasRepeats(key.rights)) problems.push({ path: ["rights"], message: "duplicate right" });
    // GUIDs are held as written; the same sheet in another case is still the same sheet.
    if (key.sheetIds && hasRepeats(key.sheetIds.map((id) => id.toLowerCase()))) {
      problems.push({ path: ["sheetIds"], message: "duplicate sheet" });
    }
    const appendOnly = key.rights.length === 1 && key.rights[0] === "append";
    if (key.origins.length > 0 && !appendOnly) problems.push({ path: ["origins"], message: "origins need an append-only key" });
    key.origins.forEach((origin, i) => {
      if (apiKeyOrigin(origin) === null) problems.push({ path: ["origins", i], message: "invalid origin" });
    });
    if (key.dailyRows !== null && !key.rights.includes("append")) problems.push({ path: ["dailyRows"], message: "daily rows need append" });
    return problems;
  },
);
export type ApiKeyRequest = z.output<typeof ApiKeyRequest>;

/** A key as its workbook lists it; the secret is not part of it. */
export const WorkbookApiKey = record({
  id: guid(),
  name: text(),
  rights: list(right),
  sheetIds: list(guid()).nullable(),
  origins: list(text()),
  dailyRows: wholeNumber().nullable(),
  expiresAt: time().nullable(),
  createdAt: time(),
  lastUsedAt: time().nullable(),
});
export type WorkbookApiKey = z.output<typeof WorkbookApiKey>;

/** A workbook's keys, how many it may have, its sheets and the API's base address. */
export const ApiKeyList = record({
  keys: list(WorkbookApiKey),
  limit: wholeNumber({ min: 1 }),
  sheets: list(sheetRef),
  apiBase: absoluteUrl(),
});
export type ApiKeyList = z.output<typeof ApiKeyList>;

/** Answer to a new key, with its secret shown this once. */
export const CreatedApiKey = record({ key: WorkbookApiKey, secret: secret(API_KEY_SECRET_PREFIX) });
export type CreatedApiKey = z.output<typeof CreatedApiKey>;

export const ACTION_LIMITS = {
  perWorkbook: 5,
  nameLength: 40,
  urlLength: 2000,
  headers: 10,
  headerName: 100,
  headerValue: 2000,
  body: 16000,
  runsShown: 20,
  minIntervalMs: 10000,
  perHour: 60,
  timeoutMs: 10000,
  attempts: 3,
  changeQuietMs: 10000,
  changeMaxWaitMs: 60000,
  pauseAfterFailures: 10,
} as const;

/** What starts an action. */
export const ACTION_TRIGGERS = ["button", "people", "any"] as const;

/** The events an action's request reports. */
export const ACTION_EVENTS = ["action.run", "workbook.changed"] as const;

/** The members of an action input, for naming the one a failure concerns. */
export const ACTION_FIELDS = ["name", "url", "sheetId", "headers", "body", "trigger"] as const;

/** One header of an action's request. */
export const ActionHeader = record({
  name: text({ min: 1, max: ACTION_LIMITS.headerName }),
  value: text({ max: ACTION_LIMITS.headerValue }),
});
export type ActionHeader = z.output<typeof ActionHeader>;

/**
 * Request: a new or changed action. The address has no form rule here: the service that sends the
 * request must check its target before every send.
 */
export const ActionInput = record({
  name: trimmedText({ min: 1, max: ACTION_LIMITS.nameLength }),
  url: trimmedText({ max: ACTION_LIMITS.urlLength }),
  sheetId: guid().nullable(),
  headers: list(ActionHeader, { max: ACTION_LIMITS.headers }).optional(),
  body: text({ max: ACTION_LIMITS.body }).nullable(),
  trigger: oneOf(ACTION_TRIGGERS).default("button"),
});
export type ActionInput = z.output<typeof ActionInput>;

/** One recorded run of an action. */
export const WorkbookActionRun = record({
  id: guid(),
  status: oneOf(["sending", "delivered", "failed"]),
  at: time(),
  finishedAt: time().nullable(),
  responseStatus: wholeNumber().nullable(),
  error: oneOf(["network", "http", "config"]).nullable(),
  actor: record({ label: text() }).nullable(),
  event: oneOf(ACTION_EVENTS).default("action.run"),
});
export type WorkbookActionRun = z.output<typeof WorkbookActionRun>;

/** An action as anyone who may run it sees it. */
export const ActionSummary = record({
  id: guid(),
  name: text(),
  sheetId: guid().nullable(),
  lastRun: WorkbookActionRun.nullable(),
});
export type ActionSummary = z.output<typeof ActionSummary>;

/** An action as the people who manage it see it. */
export const WorkbookAction = ActionSummary.extend({
  url: text(),
  headerCount: wholeNumber({ min: 0 }),
  body: text().nullable(),
  createdAt: time(),
  updatedAt: time(),
  trigger: oneOf(ACTION_TRIGGERS).default("button"),
  pausedAt: time().nullable().default(null),
  shown: boolean().default(true),
});
export type WorkbookAction = z.output<typeof WorkbookAction>;

/** A workbook's actions; each entry is read in full when it can be, else as a summary. */
export const ActionList = record({
  manage: boolean(),
  limit: wholeNumber({ min: 1 }),
  panel: boolean().default(true),
  actions: list(union([WorkbookAction, ActionSummary])),
  sheets: list(sheetRef),
});
export type ActionList = z.output<typeof ActionList>;

/** Answer to a new action, with its signing secret shown this once. */
export const CreatedAction = record({ action: WorkbookAction, secret: secret(ACTION_SECRET_PREFIX) });
export type CreatedAction = z.output<typeof CreatedAction>;

/** An action's recent runs. */
export const ActionRunList = record({ runs: list(WorkbookActionRun) });
export type ActionRunList = z.output<typeof ActionRunList>;

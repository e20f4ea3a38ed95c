// The privacy section: the AI agent switched on or off for a workspace and for one's spreadsheets,
// time-limited support access, and the access log. Switches carry the revision they were read at.
import type * as z from "zod";
import { boolean, decimalNumber, expectedRevision, list, oneOf, oneOfNumbers, record, revision, text, time, wholeNumber } from "../core";

const tableId = text({ min: 1, max: 64 });

/** The privacy section's state. */
export const AgentAccessState = record({
  space: record({ agentEnabled: boolean(), revision, owner: boolean() }),
  me: record({ agentTables: boolean(), revision }),
  support: record({ expiresAt: time().nullable() }).nullable(),
});
export type AgentAccessState = z.output<typeof AgentAccessState>;

/** Request: switch the agent on or off for the workspace, against the revision read. */
export const AgentSpaceToggle = record({ enabled: boolean(), expectedRevision });
export type AgentSpaceToggle = z.output<typeof AgentSpaceToggle>;

/** Answer to the workspace switch. */
export const AgentSpaceResult = record({ agentEnabled: boolean(), revision });
export type AgentSpaceResult = z.output<typeof AgentSpaceResult>;

/** Answer to the switch for all of one's spreadsheets. */
export const AgentTablesResult = record({ agentTables: boolean(), revision });
export type AgentTablesResult = z.output<typeof AgentTablesResult>;

/** Query of the list of one's spreadsheets; the offset may come as a text of digits. */
export const AgentTableQuery = record({
  query: text({ max: 200 }).default(""),
  offset: decimalNumber({ min: 0, max: 1_000_000 }).default(0),
});
export type AgentTableQuery = z.output<typeof AgentTableQuery>;

/** One spreadsheet in the list. */
export const AgentTableRow = record({ id: tableId, title: text(), agentAccess: boolean() });
export type AgentTableRow = z.output<typeof AgentTableRow>;

/** A page of the list; `next` is the offset to ask for next, null at the end. */
export const AgentTablePage = record({ rows: list(AgentTableRow), next: wholeNumber().nullable() });
export type AgentTablePage = z.output<typeof AgentTablePage>;

/** Request: allow or refuse the agent all of one's spreadsheets. */
export const AgentTablesToggle = record({ enabled: boolean() });
export type AgentTablesToggle = z.output<typeof AgentTablesToggle>;

/** Request: allow or refuse the agent one spreadsheet. */
export const AgentTableToggle = record({ agentAccess: boolean() });
export type AgentTableToggle = z.output<typeof AgentTableToggle>;

/** What keeps the agent out of a spreadsheet. */
export const AgentClosedBy = oneOf(["space", "owner", "table"]);
export type AgentClosedBy = z.output<typeof AgentClosedBy>;

/** Answer for one spreadsheet: what keeps the agent out, and whether the person may change it. */
export const AgentTableAccess = record({ closed: AgentClosedBy.nullable(), manage: boolean() });
export type AgentTableAccess = z.output<typeof AgentTableAccess>;

/** Request: open support access for one or seven days. */
export const SupportAccessWindow = record({ days: oneOfNumbers([1, 7]) });
export type SupportAccessWindow = z.output<typeof SupportAccessWindow>;

/** Answer: support access is open until then. */
export const SupportAccessOpened = record({ expiresAt: time() });
export type SupportAccessOpened = z.output<typeof SupportAccessOpened>;

/** Answer: whether support access was closed. */
export const SupportAccessClosed = record({ closed: boolean() });
export type SupportAccessClosed = z.output<typeof SupportAccessClosed>;

// A UTC time, optionally with a tie-break among entries of the same time.
const logCursor = text({ max: 200, pattern: /[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9:.]+Z(?:~[012]~[a-z0-9:-]{1,80})?/ });

/** Query of the access log, backwards in time from a cursor. */
export const AccessLogQuery = record({ before: logCursor.optional() });
export type AccessLogQuery = z.output<typeof AccessLogQuery>;

/** One entry of the access log: who viewed, was refused, opened or closed what. */
export const AccessLogEntry = record({
  id: text({ min: 1 }),
  at: time(),
  kind: oneOf(["read", "locked", "opened", "closed"]),
  who: text().nullable(),
  target: record({ kind: oneOf(["chat", "table", "file", "project"]), id: tableId, title: text() }).nullable(),
  until: time().nullable(),
});
export type AccessLogEntry = z.output<typeof AccessLogEntry>;

/** A page of the access log; `next` is the `before` of the following query. */
export const AccessLogPage = record({ rows: list(AccessLogEntry), more: boolean(), next: text().nullable() });
export type AccessLogPage = z.output<typeof AccessLogPage>;

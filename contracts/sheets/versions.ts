// Saved versions of a workbook and the requests on them, the diff of a version against the one
// before it, and the history of one cell.
import type * as z from "zod";
import { boolean, guid, hasNonSpace, idempotencyKey, list, number, oneOf, record, revision, text, time, union, wholeNumber, withRules } from "../core";
import { AnonymousIdentity } from "./anonymous";
import { HexColor } from "./sheet-cells";
import { WorkbookDocument } from "./workbook-document";

// A plain cell; histories and diffs reach seven-digit rows.
const VersionCellRef = text({ pattern: /[A-Z]{1,3}[1-9][0-9]{0,6}/ });
const label = text({ min: 1, max: 40 });
const login = text({ min: 1, max: 64 });

/** A version's name; it needs one character that is not white space. */
export const VersionName = withRules(text({ min: 1, max: 100 }), [
  { holds: hasNonSpace, message: "name must be visible" },
]);
export type VersionName = z.output<typeof VersionName>;

/** Who saved a version. */
export const VersionAuthor = record({
  participantId: guid(),
  label,
  login: login.optional(),
  anonymous: AnonymousIdentity.optional(),
  color: HexColor,
  self: boolean(),
});
export type VersionAuthor = z.output<typeof VersionAuthor>;

/** Someone who edited between versions, with their count of edits. */
export const VersionEditor = VersionAuthor.extend({ edits: wholeNumber({ min: 1 }) });
export type VersionEditor = z.output<typeof VersionEditor>;

/** One saved version. */
export const WorkbookVersion = record({
  id: guid(),
  revision,
  kind: oneOf(["auto", "named"]),
  name: VersionName.nullable(),
  createdAt: time(),
  author: VersionAuthor.nullable(),
  changes: wholeNumber({ min: 0 }),
  sheetCount: wholeNumber({ min: 1 }),
  editors: list(VersionEditor, { max: 50 }).optional(),
});
export type WorkbookVersion = z.output<typeof WorkbookVersion>;

/** A workbook's versions. */
export const VersionList = record({
  versions: list(WorkbookVersion, { max: 2000 }),
  currentRevision: wholeNumber({ min: 0 }),
  canDelete: boolean().optional(),
});
export type VersionList = z.output<typeof VersionList>;

/** An opened version. */
export const VersionDocument = record({ version: WorkbookVersion, document: WorkbookDocument });
export type VersionDocument = z.output<typeof VersionDocument>;

/** Names a version. */
export const NameVersionRequest = record({ name: VersionName });
export type NameVersionRequest = z.output<typeof NameVersionRequest>;

/** Restores a version. */
export const RestoreVersionRequest = record({ idempotencyKey });
export type RestoreVersionRequest = z.output<typeof RestoreVersionRequest>;

/** Copies a version into a new workbook. */
export const CopyVersionRequest = record({ idempotencyKey, title: text({ min: 1, max: 100 }).optional() });
export type CopyVersionRequest = z.output<typeof CopyVersionRequest>;

/** A cell's value as a diff or a history shows it; texts are cut short. */
export const DiffValue = union([text({ max: 80 }), number(), boolean()]).nullable();
export type DiffValue = z.output<typeof DiffValue>;

/** One changed cell. */
export const CellDiff = record({
  ref: VersionCellRef,
  before: DiffValue,
  after: DiffValue,
  format: boolean(),
  editor: wholeNumber({ min: 0 }).optional(),
  at: time().optional(),
});
export type CellDiff = z.output<typeof CellDiff>;

/** Someone who edited between the two versions. */
export const DiffEditor = record({
  participantId: guid(),
  label,
  login: login.optional(),
  anonymous: AnonymousIdentity.optional(),
  color: HexColor,
});
export type DiffEditor = z.output<typeof DiffEditor>;

/** The changes of one sheet. */
export const SheetDiff = record({
  sheetId: guid(),
  title: text({ min: 1, max: 100 }),
  previousTitle: text({ min: 1, max: 100 }).nullable(),
  status: oneOf(["added", "removed", "changed"]),
  changed: wholeNumber({ min: 0 }),
  layout: boolean(),
  cells: list(CellDiff, { max: 1000 }),
});
export type SheetDiff = z.output<typeof SheetDiff>;

/** A version against the one before it. */
export const VersionDiff = record({
  versionId: guid(),
  previousId: guid().nullable(),
  title: record({ before: text({ max: 100 }), after: text({ max: 100 }) }).nullable(),
  total: wholeNumber({ min: 0 }),
  truncated: boolean(),
  sheets: list(SheetDiff, { max: 200 }),
  editors: list(DiffEditor, { max: 50 }).optional(),
});
export type VersionDiff = z.output<typeof VersionDiff>;

/** Who changed a cell. */
export const CellHistoryActor = record({
  participantId: guid(),
  label: text({ min: 1, max: 120 }),
  login: login.optional(),
  anonymous: AnonymousIdentity.optional(),
  color: HexColor,
  self: boolean(),
  avatarUrl: text({ min: 1, max: 512 }).optional(),
});
export type CellHistoryActor = z.output<typeof CellHistoryActor>;

/** One change of a cell. */
export const CellHistoryEntry = record({
  revision,
  at: time(),
  kind: oneOf(["set", "clear", "format", "restore"]),
  before: DiffValue,
  after: DiffValue,
  actor: CellHistoryActor.nullable(),
});
export type CellHistoryEntry = z.output<typeof CellHistoryEntry>;

/** The changes of one cell. */
export const CellHistory = record({
  sheetId: guid(),
  ref: VersionCellRef,
  revision,
  entries: list(CellHistoryEntry, { max: 50 }),
  more: boolean(),
  partial: boolean(),
});
export type CellHistory = z.output<typeof CellHistory>;

// Single sheets as the service lists, opens, creates and edits them, the changes after a revision,
// who is present on a sheet, and a sheet described for a program.
import type * as z from "zod";
import {
  baseRevision,
  boolean,
  guid,
  idempotencyKey,
  list,
  number,
  oneOf,
  record,
  revision,
  text,
  time,
  wholeNumber,
} from "../core";
import { AnonymousIdentity } from "./anonymous";
import { Area, HexColor, MAX_CELL_TEXT, MAX_COLS, MAX_ROWS } from "./sheet-cells";
import { SheetDocument } from "./sheet-document";
import { SheetOperation } from "./sheet-operations";

/** A sheet as lists show it. */
export const SheetSummary = record({
  id: guid(),
  chatId: guid(),
  title: text({ min: 1, max: 200 }),
  rows: wholeNumber({ min: 1 }),
  cols: wholeNumber({ min: 1 }),
  filled: wholeNumber({ min: 0 }),
  revision,
  createdAt: time(),
  updatedAt: time(),
  standalone: boolean().optional(),
});
export type SheetSummary = z.output<typeof SheetSummary>;
/** The sheet summary under the name the overview's texts use. */
export const SpreadsheetSummary = SheetSummary;
export type SpreadsheetSummary = SheetSummary;

/** An opened sheet with its document. */
export const SheetRecord = SheetSummary.extend({ document: SheetDocument });
export type SheetRecord = z.output<typeof SheetRecord>;

/** A sheet as a member's list shows it: the viewer's access, the owner and the organization. */
export const MemberSheetSummary = SheetSummary.extend({
  chatTitle: text({ min: 1, max: 200 }),
  access: oneOf(["view", "edit"]),
  ownerActorId: guid(),
  ownerLabel: text({ min: 1, max: 80 }),
  ownerAnonymous: AnonymousIdentity.optional(),
  organizationId: guid(),
  via: oneOf(["chat", "member"]),
  shared: boolean(),
});
export type MemberSheetSummary = z.output<typeof MemberSheetSummary>;

/** One applied edit of a sheet. */
export const SheetChange = record({
  revision,
  baseRevision,
  actorId: guid(),
  operations: list(SheetOperation),
});
export type SheetChange = z.output<typeof SheetChange>;

/** The edits after a revision. */
export const SheetChanges = record({ revision, changes: list(SheetChange) });
export type SheetChanges = z.output<typeof SheetChanges>;

/** A person present on a sheet, with the area they selected. */
export const SheetParticipant = record({
  actorId: guid(),
  label: text({ min: 1, max: 40 }),
  anonymous: AnonymousIdentity.optional(),
  color: HexColor,
  area: Area,
  editing: boolean(),
  self: boolean(),
  guest: boolean().optional(),
  avatarUrl: text({ max: 200 }).nullish(),
});
export type SheetParticipant = z.output<typeof SheetParticipant>;

/** Everyone present on a sheet. */
export const SheetParticipants = record({ participants: list(SheetParticipant) });
export type SheetParticipants = z.output<typeof SheetParticipants>;

/** What a client reports of itself. */
export const PresenceUpdate = record({ area: Area, editing: boolean() });
export type PresenceUpdate = z.output<typeof PresenceUpdate>;

/** One column of a described sheet. */
export const ColumnSummary = record({
  ref: text({ min: 1, max: 2 }),
  header: text({ max: 200 }),
  kind: oneOf(["number", "text", "mixed", "empty"]),
  filled: wholeNumber({ min: 0 }),
  sum: number().optional(),
  min: number().optional(),
  max: number().optional(),
  sample: list(text({ max: 200 })),
});
export type ColumnSummary = z.output<typeof ColumnSummary>;

/** A sheet described for reading by a program; an empty sheet has no rows or columns. */
export const SheetDescription = record({
  id: guid(),
  title: text({ min: 1, max: 200 }),
  rows: wholeNumber({ min: 0 }),
  cols: wholeNumber({ min: 0 }),
  filled: wholeNumber({ min: 0 }),
  headerRow: boolean(),
  columns: list(ColumnSummary),
  formulas: list(record({ ref: text(), formula: text() })),
  errors: list(record({ ref: text(), code: text() })),
  preview: text(),
  updatedAt: time(),
});
export type SheetDescription = z.output<typeof SheetDescription>;

/** Creates a sheet, optionally seeded with rows of texts. */
export const CreateSheetRequest = record({
  idempotencyKey,
  title: text({ min: 1, max: 100 }).optional(),
  rows: wholeNumber({ min: 1, max: MAX_ROWS }).optional(),
  cols: wholeNumber({ min: 1, max: MAX_COLS }).optional(),
  seed: list(list(text({ max: MAX_CELL_TEXT }), { max: MAX_COLS }), { max: 500 }).optional(),
});
export type CreateSheetRequest = z.output<typeof CreateSheetRequest>;

/** Operations to apply on top of the revision the client holds. */
export const EditSheetRequest = record({
  idempotencyKey,
  baseRevision,
  operations: list(SheetOperation, { min: 1, max: 200 }),
});
export type EditSheetRequest = z.output<typeof EditSheetRequest>;

// How a workbook is edited and read back: its operations and the edit request, its summary and
// record, copying into a workbook and placing one in an organization, change digests, rebase
// shifts, the operation log and the overview.
import type * as z from "zod";
import {
  baseRevision,
  boolean,
  guid,
  idempotencyKey,
  kindUnion,
  list,
  oneOf,
  oneOfNumbers,
  record,
  revision,
  text,
  time,
  wholeNumber,
} from "../core";
import { Pivot } from "./pivots";
import { HexColor } from "./sheet-cells";
import { SheetOperation } from "./sheet-operations";
import { MAX_SHEETS, WorkbookDocument, WorkbookSheet } from "./workbook-document";

/** The most operations of one edit. */
export const MAX_WORKBOOK_OPERATIONS = 200;

// Titles in operations carry only the length; the document's title rules apply once applied.
const title = text({ min: 1, max: 100 });

/** One change of a workbook: a sheet operation on a grid sheet, or a change of its structure. */
export const WorkbookOperation = kindUnion("kind", [
  record({ kind: oneOf(["grid"]), sheetId: guid(), op: SheetOperation }),
  record({ kind: oneOf(["addSheet"]), sheet: WorkbookSheet }),
  record({ kind: oneOf(["duplicateSheet"]), sheetId: guid(), newId: guid(), title }),
  record({ kind: oneOf(["renameSheet"]), sheetId: guid(), title }),
  record({ kind: oneOf(["renameWorkbook"]), title }),
  record({ kind: oneOf(["deleteSheet"]), sheetId: guid() }),
  record({ kind: oneOf(["reorderSheets"]), sheetIds: list(guid(), { min: 1, max: MAX_SHEETS }) }),
  record({ kind: oneOf(["createPivot"]), pivot: Pivot }),
  record({ kind: oneOf(["updatePivot"]), pivot: Pivot }),
  record({ kind: oneOf(["deletePivot"]), pivotId: guid() }),
  record({ kind: oneOf(["refreshPivot"]), pivotId: guid() }),
  record({ kind: oneOf(["setSheetHidden"]), sheetId: guid(), hidden: boolean() }),
  record({ kind: oneOf(["setSheetColor"]), sheetId: guid(), color: HexColor.nullable() }),
]);
export type WorkbookOperation = z.output<typeof WorkbookOperation>;

/** Operations to apply on top of the revision the client holds. */
export const EditWorkbookRequest = record({
  version: oneOfNumbers([2]).default(2),
  idempotencyKey,
  baseRevision,
  operations: list(WorkbookOperation, { min: 1, max: MAX_WORKBOOK_OPERATIONS }),
});
export type EditWorkbookRequest = z.output<typeof EditWorkbookRequest>;

/** A workbook as lists show it. */
export const WorkbookSummary = record({
  version: oneOfNumbers([2]),
  id: guid(),
  chatId: guid(),
  title,
  sheetCount: wholeNumber({ min: 1, max: MAX_SHEETS }),
  revision,
  createdAt: time(),
  updatedAt: time(),
  standalone: boolean().optional(),
});
export type WorkbookSummary = z.output<typeof WorkbookSummary>;

/** A workbook with its document. */
export const WorkbookRecord = WorkbookSummary.extend({ document: WorkbookDocument });
export type WorkbookRecord = z.output<typeof WorkbookRecord>;

/** Copies a sheet into another workbook. */
export const AddToWorkbookRequest = record({
  idempotencyKey,
  targetWorkbookId: guid(),
  title: title.optional(),
});
export type AddToWorkbookRequest = z.output<typeof AddToWorkbookRequest>;

/** The copied sheet in its target workbook. */
export const AddToWorkbookResult = record({
  created: boolean(),
  sheetId: guid(),
  workbook: WorkbookRecord,
});
export type AddToWorkbookResult = z.output<typeof AddToWorkbookResult>;

/** Places a workbook in an organization. */
export const WorkbookPlacementRequest = record({
  idempotencyKey,
  targetOrganizationId: guid().optional(),
});
export type WorkbookPlacementRequest = z.output<typeof WorkbookPlacementRequest>;

/** Where the workbook was placed. */
export const WorkbookPlacementResult = record({
  created: boolean(),
  workbookId: guid(),
  organizationId: guid(),
  title,
});
export type WorkbookPlacementResult = z.output<typeof WorkbookPlacementResult>;

const operationKind = text({ min: 1, max: 40 });

/** The short form of a sheet operation inside a digest. */
export const OperationDigest = record({
  kind: operationKind,
  at: wholeNumber({ min: 0 }).optional(),
  count: wholeNumber({ min: 1 }).optional(),
});
export type OperationDigest = z.output<typeof OperationDigest>;

/** The short form of a workbook operation inside a digest. */
export const ChangedOperation = record({
  kind: operationKind,
  sheetId: guid().optional(),
  pivotId: guid().optional(),
  op: OperationDigest.optional(),
});
export type ChangedOperation = z.output<typeof ChangedOperation>;

/** One applied edit, in short. */
export const ChangeDigest = record({
  revision,
  baseRevision,
  actorId: guid().nullable(),
  operations: list(ChangedOperation, { max: MAX_WORKBOOK_OPERATIONS }),
});
export type ChangeDigest = z.output<typeof ChangeDigest>;

/** The digests of the edits after a revision. */
export const WorkbookChanges = record({
  version: oneOfNumbers([2]),
  revision,
  changes: list(ChangeDigest, { max: 200 }),
  commentsVersion: text({ max: 80 }).optional(),
});
export type WorkbookChanges = z.output<typeof WorkbookChanges>;

/** How an edit rebased onto later changes moved: rows or columns shifted, or a sheet gone. */
export const RebaseShift = kindUnion("kind", [
  record({
    kind: oneOf(["shift"]),
    sheetId: guid(),
    axis: oneOf(["row", "col"]),
    at: wholeNumber({ min: 0 }),
    count: wholeNumber({ min: 1 }),
    removing: boolean(),
  }),
  record({ kind: oneOf(["deleteSheet"]), sheetId: guid() }),
]);
export type RebaseShift = z.output<typeof RebaseShift>;

/** The shifts of a rebased edit. */
export const Rebase = record({ shifts: list(RebaseShift, { max: 5000 }) });
export type Rebase = z.output<typeof Rebase>;

/** The operations of one revision. */
export const WorkbookLogEntry = record({
  revision: wholeNumber({ min: 1 }),
  at: time(),
  operations: list(WorkbookOperation, { max: 5000 }),
});
export type WorkbookLogEntry = z.output<typeof WorkbookLogEntry>;

/** The operations of each revision; `complete` is false when older ones are left out. */
export const WorkbookLog = record({
  version: oneOfNumbers([2]),
  revision,
  updatedAt: time(),
  complete: boolean(),
  entries: list(WorkbookLogEntry, { max: 200 }),
});
export type WorkbookLog = z.output<typeof WorkbookLog>;

/** One sheet of a workbook's overview. */
export const SheetOverview = record({
  id: guid(),
  title,
  kind: oneOf(["grid", "pivot"]),
  position: wholeNumber({ min: 0 }),
  rows: wholeNumber({ min: 1 }),
  cols: wholeNumber({ min: 1 }),
  filled: wholeNumber({ min: 0 }),
  formulas: wholeNumber({ min: 0 }),
  errors: wholeNumber({ min: 0 }),
  preview: text({ max: 10000 }),
});
export type SheetOverview = z.output<typeof SheetOverview>;

/** One pivot of a workbook's overview. */
export const PivotOverview = record({
  id: guid(),
  sourceSheetId: guid(),
  destinationSheetId: guid(),
  sourceRevision: wholeNumber({ min: 0 }),
  refreshedAt: time().nullable(),
  error: text().nullable(),
});
export type PivotOverview = z.output<typeof PivotOverview>;

/** A workbook described sheet by sheet and pivot by pivot. */
export const WorkbookOverview = record({
  version: oneOfNumbers([2]),
  id: guid(),
  title,
  revision,
  sheets: list(SheetOverview, { max: MAX_SHEETS }),
  pivots: list(PivotOverview, { max: MAX_SHEETS }),
  updatedAt: time(),
});
export type WorkbookOverview = z.output<typeof WorkbookOverview>;

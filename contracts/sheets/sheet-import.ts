// Importing an xlsx or csv file: the limits, the preview of the file, creating a workbook from it or
// applying it to one, and the refusal.
import type * as z from "zod";
import { boolean, guid, list, oneOf, record, text, wholeNumber, withChecks } from "../core";
import { MAX_COLS, MAX_ROWS } from "./sheet-cells";
import { MAX_SHEETS } from "./workbook-document";
import { WorkbookRecord } from "./workbook-operations";

/** The largest file (60 MiB), the most formula cells, and the size of a sheet's preview. */
export const IMPORT_LIMITS = {
  maxBytes: 62914560,
  maxFormulaCells: 4000000,
  previewRows: 50,
  previewCols: 30,
} as const;
/** The import limits under the name the editor's texts use. */
export const SHEET_IMPORT_LIMITS = IMPORT_LIMITS;

export const IMPORT_ENCODINGS = ["utf-8", "windows-1251", "gb18030"] as const;
export const SHEET_IMPORT_ENCODINGS = IMPORT_ENCODINGS;
export const IMPORT_DELIMITERS = [",", ";", "\t", "|"] as const;
export const SHEET_IMPORT_DELIMITERS = IMPORT_DELIMITERS;

/** A text encoding that a csv file is read in. */
export const ImportEncoding = oneOf(IMPORT_ENCODINGS);
export type ImportEncoding = z.output<typeof ImportEncoding>;

/** A delimiter that a csv file is split by. */
export const ImportDelimiter = oneOf(IMPORT_DELIMITERS);
export type ImportDelimiter = z.output<typeof ImportDelimiter>;

/** How a csv file is to be read; "auto" leaves the choice to the service. */
export const CsvImportOptions = record({
  delimiter: oneOf([...IMPORT_DELIMITERS, "auto"]).optional(),
  encoding: oneOf([...IMPORT_ENCODINGS, "auto"]).optional(),
  headers: boolean().optional(),
});
export type CsvImportOptions = z.output<typeof CsvImportOptions>;

/** One sheet of the file: its first rows and its counts. */
export const ImportSheetPreview = record({
  title: text({ min: 1, max: 100 }),
  hidden: boolean(),
  rows: list(list(text({ max: 5000 }), { max: IMPORT_LIMITS.previewCols }), { max: IMPORT_LIMITS.previewRows }),
  rowCount: wholeNumber({ min: 0 }),
  colCount: wholeNumber({ min: 0 }),
  cellCount: wholeNumber({ min: 0 }),
  formulaCount: wholeNumber({ min: 0 }),
});
export type ImportSheetPreview = z.output<typeof ImportSheetPreview>;

const warnings = list(text({ max: 500 }), { max: 50 });

/** What an uploaded file holds, and for csv how it was read. */
export const ImportPreview = record({
  kind: oneOf(["xlsx", "csv"]),
  fileName: text({ max: 255 }),
  title: text({ min: 1, max: 200 }),
  sheets: list(ImportSheetPreview, { min: 1, max: MAX_SHEETS }),
  csv: record({ delimiter: ImportDelimiter, encoding: ImportEncoding, headers: boolean() }).nullable(),
  warnings,
});
export type ImportPreview = z.output<typeof ImportPreview>;

// Imports take longer keys than the other write requests.
const importKey = text({ min: 8, max: 200 });
const sourceSheet = wholeNumber({ min: 0, max: MAX_SHEETS - 1 });

/** Creates a workbook from the uploaded file. */
export const ImportCreateRequest = record({
  idempotencyKey: importKey,
  title: text({ min: 1, max: 200 }).optional(),
  csv: CsvImportOptions.optional(),
});
export type ImportCreateRequest = z.output<typeof ImportCreateRequest>;

/** Which sheet of the file goes to which sheet of the workbook (a new one when `sheetId` is absent). */
export const ImportSheetTarget = record({
  sourceSheet,
  sheetId: guid().optional(),
});
export type ImportSheetTarget = z.output<typeof ImportSheetTarget>;

const PlainImportApplyRequest = record({
  idempotencyKey: importKey,
  mode: oneOf(["replace", "addSheet", "insert", "map"]),
  sheetId: guid().optional(),
  sourceSheet: sourceSheet.optional(),
  at: record({ row: wholeNumber({ min: 0, max: MAX_ROWS - 1 }), col: wholeNumber({ min: 0, max: MAX_COLS - 1 }) }).optional(),
  sheets: list(ImportSheetTarget, { min: 1, max: MAX_SHEETS }).optional(),
  csv: CsvImportOptions.optional(),
});

function applyProblems(request: z.output<typeof PlainImportApplyRequest>): string[] {
  const { mode, sheets } = request;
  const messages: string[] = [];
  if ((mode === "replace" || mode === "insert") && request.sheetId === undefined) messages.push("sheetId required");
  if (mode === "insert" && request.at === undefined) messages.push("at required");
  if (mode !== "map") return messages;
  if (sheets === undefined || sheets.length === 0) return [...messages, "sheets required"];
  const sources = new Set<number>();
  const targets = new Set<string>();
  for (const target of sheets) {
    if (sources.has(target.sourceSheet)) messages.push("sourceSheet duplicated");
    sources.add(target.sourceSheet);
    if (target.sheetId === undefined) continue;
    if (targets.has(target.sheetId)) messages.push("sheetId duplicated");
    targets.add(target.sheetId);
  }
  return messages;
}

/** Applies the uploaded file to a workbook in one of four modes. */
export const ImportApplyRequest = withChecks(PlainImportApplyRequest, applyProblems);
export type ImportApplyRequest = z.output<typeof ImportApplyRequest>;
/** The apply request under the name the editor's texts use. */
export const ImportRequest = ImportApplyRequest;
export type ImportRequest = ImportApplyRequest;

/** The workbook created from a file. */
export const ImportCreated = record({ created: boolean(), workbook: WorkbookRecord, warnings });
export type ImportCreated = z.output<typeof ImportCreated>;

/** The workbook a file was applied to. */
export const ImportApplied = record({ applied: boolean(), workbook: WorkbookRecord, warnings });
export type ImportApplied = z.output<typeof ImportApplied>;

/** A refused import. */
export const ImportError = record({
  error: oneOf(["import"]),
  code: oneOf(["not_zip", "unsupported", "invalid", "too_large", "too_many_formulas", "encoding", "empty", "quota"]),
  message: text(),
  limitKey: text({ max: 40 }).nullish(),
  limit: wholeNumber({ min: 0 }).optional(),
});
export type ImportError = z.output<typeof ImportError>;
/** The refusal under the name the editor's texts use. */
export const ImportFailure = ImportError;
export type ImportFailure = ImportError;

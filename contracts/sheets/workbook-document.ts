// A workbook: up to 50 sheets of the sheet model and up to 50 pivots under one revision, with the
// cross check that holds sheets, names and pivots together across the whole workbook.
import type * as z from "zod";
import { boolean, guid, list, oneOf, oneOfNumbers, record, revision, text, trimSpace, WHITE_SPACE, wholeNumber, withChecks, withRules } from "../core";
import { Pivot } from "./pivots";
import { checkSheetTables, PlainSheetDocument } from "./sheet-document";
import { nameKey } from "./sheet-features";

/** The most sheets and the most pivots of a workbook; positions run 0 to 49. */
export const MAX_SHEETS = 50;

// Visible: anything but white space and the Other categories (control, format, surrogate, private use, unassigned).
const VISIBLE = new RegExp(`[^${WHITE_SPACE}\\p{C}]`, "u");

/** The title of a workbook and of its sheets; held exactly as given, so a blank at either end is refused. */
export const WorkbookTitle = withRules(text({ min: 1, max: 100 }), [
  { holds: (title) => VISIBLE.test(title), message: "title has no visible characters" },
  { holds: (title) => title === trimSpace(title.normalize("NFC")), message: "title must be normalized" },
]);
export type WorkbookTitle = z.output<typeof WorkbookTitle>;

/** One sheet of a workbook: a sheet document whose revision is the workbook's, with its place in the tabs. */
export const WorkbookSheet = PlainSheetDocument.omit({ id: true, title: true, revision: true }).extend({
  id: guid(),
  title: WorkbookTitle,
  position: wholeNumber({ min: 0, max: MAX_SHEETS - 1 }),
  kind: oneOf(["grid", "pivot"]),
  hidden: boolean().optional(),
});
export type WorkbookSheet = z.output<typeof WorkbookSheet>;

/** A workbook's members without its cross check. A stored workbook is a `WorkbookDocument`. */
export const PlainWorkbookDocument = record({
  version: oneOfNumbers([2]),
  id: guid(),
  title: WorkbookTitle,
  sheets: list(WorkbookSheet, { min: 1, max: MAX_SHEETS }),
  pivots: list(Pivot, { max: MAX_SHEETS }),
  revision,
});
export type WorkbookDocument = z.output<typeof PlainWorkbookDocument>;

// Sheet titles compare in NFC lower case, so "ß" and "SS" stay apart, unlike names.
function titleKey(title: string): string {
  return title.normalize("NFC").toLowerCase();
}

function sheetMessages(sheets: readonly WorkbookSheet[]): string[] {
  const messages: string[] = [];
  const tableNames = new Set<string>();
  const functionNames = new Set<string>();
  const rangeNames = new Set<string>();
  const titles = new Set<string>();
  const ids = new Set<string>();
  const positions = new Set<number>();
  for (const sheet of sheets) {
    const tables = sheet.tables ?? [];
    // Concatenated, not spread: a sheet may hold many tables.
    for (const message of checkSheetTables(tables, sheet.rows, sheet.cols)) messages.push(message);
    for (const table of tables) {
      const key = nameKey(table.name);
      if (tableNames.has(key)) messages.push("duplicate workbook table name");
      tableNames.add(key);
    }
    for (const name of sheet.names ?? []) {
      const key = nameKey(name.name);
      const isFunction = name.function !== undefined;
      if (functionNames.has(key) || (isFunction && rangeNames.has(key))) messages.push("duplicate workbook function name");
      (isFunction ? functionNames : rangeNames).add(key);
    }
    const title = titleKey(sheet.title);
    if (titles.has(title)) messages.push(`duplicate sheet title: ${sheet.title}`);
    if (ids.has(sheet.id)) messages.push(`duplicate sheet id: ${sheet.id}`);
    if (positions.has(sheet.position)) messages.push(`duplicate position: ${sheet.position}`);
    titles.add(title);
    ids.add(sheet.id);
    positions.add(sheet.position);
  }
  if (sheets.some((sheet) => sheet.position >= sheets.length) || positions.size !== sheets.length) {
    messages.push("positions must be contiguous");
  }
  if (!sheets.some((sheet) => sheet.kind === "grid")) messages.push("workbook needs a grid sheet");
  if (sheets.every((sheet) => sheet.hidden === true)) messages.push("workbook needs a visible sheet");
  return messages;
}

function pivotMessages(pivots: readonly Pivot[], sheets: readonly WorkbookSheet[]): string[] {
  // A repeated sheet id (already reported) stands for the first sheet that has it.
  const kinds = new Map<string, WorkbookSheet["kind"]>();
  for (const sheet of sheets) if (!kinds.has(sheet.id)) kinds.set(sheet.id, sheet.kind);
  const messages: string[] = [];
  const ids = new Set<string>();
  const destinations = new Set<string>();
  for (const pivot of pivots) {
    const destination = pivot.destination.sheetId;
    if (ids.has(pivot.id)) messages.push(`duplicate pivot id: ${pivot.id}`);
    if (kinds.get(pivot.source.sheetId) !== "grid") messages.push(`invalid pivot source: ${pivot.id}`);
    if (kinds.get(destination) !== "pivot") messages.push(`invalid pivot destination: ${pivot.id}`);
    if (destinations.has(destination)) messages.push(`pivot destination already used: ${destination}`);
    ids.add(pivot.id);
    destinations.add(destination);
  }
  return messages;
}

/** Every breach of a workbook's cross rules, in a fixed order; empty when the workbook is consistent. */
export function checkWorkbookDocument(document: WorkbookDocument): string[] {
  return sheetMessages(document.sheets).concat(pivotMessages(document.pivots, document.sheets));
}

/** One stored workbook: its members pass and its cross check reports nothing. */
export const WorkbookDocument = withChecks(PlainWorkbookDocument, checkWorkbookDocument);

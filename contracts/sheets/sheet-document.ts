// The stored form of one sheet and the cross checks that hold its features together. Sheets can be
// large, so the checks sweep sorted lists and look things up in maps instead of comparing all pairs.
import type * as z from "zod";
import { CellMap } from "./cell-map";
import { exactlyTrue, guid, keyedMap, list, record, text, wholeNumber, withChecks } from "../core";
import {
  Area,
  areasShareCell,
  CellFormat,
  CellRef,
  ColKey,
  columnIndex,
  HexColor,
  MAX_COL_WIDTH,
  MAX_COLS,
  MAX_MERGES,
  MAX_ROW_HEIGHT,
  MAX_ROWS,
  MAX_STYLES,
  MIN_COL_WIDTH,
  MIN_ROW_HEIGHT,
  RowKey,
  SheetBands,
} from "./sheet-cells";
import { ConditionalRule, DefinedName, nameKey, Protection, SheetTable, ValidationRule, ValidationSelection } from "./sheet-features";
import { Chart, SheetView } from "./sheet-views";

export const MAX_VALIDATIONS = 1000;
export const MAX_CONDITIONAL_RULES = 500;
export const MAX_NAMES = 500;
export const MAX_PROTECTIONS = 200;
export const MAX_CHARTS = 50;

/** Column widths by column index. */
export const ColWidths = keyedMap(ColKey, wholeNumber({ min: MIN_COL_WIDTH, max: MAX_COL_WIDTH }));
export type ColWidths = z.output<typeof ColWidths>;

/** Row heights by row index. */
export const RowHeights = keyedMap(RowKey, wholeNumber({ min: MIN_ROW_HEIGHT, max: MAX_ROW_HEIGHT }));
export type RowHeights = z.output<typeof RowHeights>;

/**
 * A sheet document's members without its cross check: what records built from it (a workbook's
 * sheets) derive from. A stored sheet is a `SheetDocument`.
 */
export const PlainSheetDocument = record({
  id: guid(),
  title: text({ min: 1, max: 200 }),
  color: HexColor.optional(),
  rows: wholeNumber({ min: 1, max: MAX_ROWS }),
  cols: wholeNumber({ min: 1, max: MAX_COLS }),
  cells: CellMap,
  styles: list(CellFormat, { max: MAX_STYLES }).optional(),
  bands: SheetBands.optional(),
  colWidths: ColWidths.default(() => ({})),
  rowHeights: RowHeights.default(() => ({})),
  merges: list(Area, { max: MAX_MERGES }).default(() => []),
  bordersByCell: exactlyTrue().optional(),
  structureRevision: wholeNumber({ min: 0 }).optional(),
  frozenRows: wholeNumber({ min: 0, max: 10 }).default(0),
  validations: list(ValidationRule, { max: MAX_VALIDATIONS }).optional(),
  validationSelections: keyedMap(CellRef, ValidationSelection).optional(),
  view: SheetView.optional(),
  conditionalRules: list(ConditionalRule, { max: MAX_CONDITIONAL_RULES }).optional(),
  names: list(DefinedName, { max: MAX_NAMES }).optional(),
  tables: list(SheetTable, { max: 500 }).optional(),
  protections: list(Protection, { max: MAX_PROTECTIONS }).optional(),
  charts: list(Chart, { max: MAX_CHARTS }).optional(),
  revision: wholeNumber({ min: 0 }),
});
export type SheetDocument = z.output<typeof PlainSheetDocument>;

// ---- tables ------------------------------------------------------------------------------------

/** The consistency messages of a sheet's tables against each other and the sheet's size; empty when consistent. */
export function checkSheetTables(tables: readonly SheetTable[], rows: number, cols: number): string[] {
  const messages: string[] = [];
  // Array sort is stable: tables that start on one row keep their list order.
  const sorted = [...tables].sort((a, b) => a.area.r0 - b.area.r0);
  const keys = new Set<string>();
  const ids = new Set<string>();
  sorted.forEach((table, i) => {
    const key = nameKey(table.name);
    if (keys.has(key) || ids.has(table.id)) messages.push("duplicate table");
    keys.add(key);
    ids.add(table.id);
    const { area } = table;
    if (area.r1 >= rows || area.c1 >= cols) messages.push("table outside sheet");
    // Only tables that start before this one ends can share its rows.
    for (let j = i + 1; j < sorted.length && sorted[j].area.r0 <= area.r1; j += 1) {
      const other = sorted[j].area;
      if (other.c0 <= area.c1 && other.c1 >= area.c0) messages.push("overlapping tables");
    }
  });
  return messages;
}

// ---- validation --------------------------------------------------------------------------------

interface SeenArea {
  area: Area;
  ruleId: string;
  order: number;
}

// For every validation area in list order, whether it shares a cell with an earlier area of a rule
// of another id. A pair is met once in a sweep over the areas sorted by first row, and the later of
// the two in list order is the one that reports.
function overlapsEarlierRule(areas: readonly SeenArea[]): Uint8Array {
  const overlaps = new Uint8Array(areas.length);
  const sorted = [...areas].sort((a, b) => a.area.r0 - b.area.r0);
  sorted.forEach((seen, i) => {
    for (let j = i + 1; j < sorted.length && sorted[j].area.r0 <= seen.area.r1; j += 1) {
      const other = sorted[j];
      if (other.ruleId !== seen.ruleId && areasShareCell(seen.area, other.area)) {
        overlaps[Math.max(seen.order, other.order)] = 1;
      }
    }
  });
  return overlaps;
}

function validationAreaMessages(rules: readonly ValidationRule[], rows: number, cols: number): string[] {
  const areas = rules.flatMap((rule) => rule.areas.map((area) => ({ area, ruleId: rule.id })));
  const overlaps = overlapsEarlierRule(areas.map((seen, order) => ({ ...seen, order })));
  const messages: string[] = [];
  areas.forEach(({ area, ruleId }, order) => {
    if (area.r1 >= rows || area.c1 >= cols) messages.push(`validation area outside sheet: ${ruleId}`);
    if (overlaps[order]) messages.push(`validation rules overlap: ${ruleId}`);
  });
  return messages;
}

// A selection key names its cell plainly: capital letters and digits, no "$" marks.
const PLAIN_CELL_REF = /^([A-Z]+)([0-9]+)$/;

function selectionMessages(document: SheetDocument): string[] {
  const rules = new Map<string, ValidationRule>();
  // A repeated id stands for the last rule that has it.
  for (const rule of document.validations ?? []) rules.set(rule.id, rule);
  const optionPlaces = new Map<ValidationRule, Map<string, number>>();
  const placesOf = (rule: ValidationRule) => {
    let places = optionPlaces.get(rule);
    if (!places) {
      places = new Map(rule.options.map((option, place) => [option.id, place]));
      optionPlaces.set(rule, places);
    }
    return places;
  };

  const messages: string[] = [];
  for (const [key, selection] of Object.entries(document.validationSelections ?? {})) {
    const parts = PLAIN_CELL_REF.exec(key);
    const rule = rules.get(selection.ruleId);
    if (!parts || !rule) {
      messages.push(`orphan validation selection: ${key}`);
      continue;
    }
    const row = Number(parts[2]) - 1;
    const col = columnIndex(parts[1]);
    if (!rule.areas.some((a) => a.r0 <= row && row <= a.r1 && a.c0 <= col && col <= a.c1)) {
      messages.push(`selection outside validation area: ${key}`);
    }

    const places = placesOf(rule);
    const chosen = new Set<number>();
    let unknown = false;
    for (const id of selection.optionIds) {
      const place = places.get(id);
      if (place === undefined) unknown = true;
      else chosen.add(place);
    }
    const repeated = new Set(selection.optionIds).size !== selection.optionIds.length;
    if ((!rule.multiple && selection.optionIds.length > 1) || repeated || unknown) {
      messages.push(`invalid validation selection: ${key}`);
    }

    const expected = [...chosen]
      .sort((a, b) => a - b)
      .map((place) => rule.options[place].value)
      .join(", ");
    const cell = Object.hasOwn(document.cells, key) ? document.cells[key] : undefined;
    if (cell?.f === undefined && cell?.v !== expected) messages.push(`validation selection value mismatch: ${key}`);
  }
  return messages;
}

// ---- the whole document ------------------------------------------------------------------------

function hasRepeat(keys: readonly string[]): boolean {
  return new Set(keys).size !== keys.length;
}

/** Every breach of a sheet document's cross rules, in a fixed order; empty when it is consistent. */
export function checkSheetDocument(document: SheetDocument): string[] {
  const { rows, cols } = document;
  const conditionalRules = document.conditionalRules ?? [];
  const names = document.names ?? [];
  const validations = document.validations ?? [];
  const messages = checkSheetTables(document.tables ?? [], rows, cols);
  if (hasRepeat(conditionalRules.map((rule) => rule.id))) messages.push("duplicate conditional rule id");
  if (hasRepeat(names.map((name) => nameKey(name.name))) || hasRepeat(names.map((name) => name.id))) {
    messages.push("duplicate range name");
  }
  if (hasRepeat(validations.map((rule) => rule.id))) messages.push("duplicate validation rule id");
  // Concatenated rather than spread: a large sheet can have more messages than a call takes arguments.
  return messages.concat(validationAreaMessages(validations, rows, cols), selectionMessages(document));
}

/** One stored sheet: its members pass and its cross check reports nothing. */
export const SheetDocument = withChecks(PlainSheetDocument, checkSheetDocument);

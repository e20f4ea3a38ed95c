// A pivot table of a workbook: which rectangle of a grid sheet it summarises, where its result goes,
// its fields, filters and sort, and the last computed result. Defaults are filled in on reading.
import type * as z from "zod";
import { boolean, exactlyTrue, guid, list, number, oneOf, record, text, union, utcTime, wholeNumber } from "../core";
import { Area, MAX_COLS } from "./sheet-cells";

export const MAX_PIVOT_FIELDS = 10;

/** A column of the source, by position and header. */
export const PivotField = record({
  column: wholeNumber({ min: 0, max: MAX_COLS - 1 }),
  header: text({ min: 1, max: 5000 }),
});
export type PivotField = z.output<typeof PivotField>;

/** One value that a pivot filter lists. */
export const PivotFilterValue = union([text({ max: 5000 }), number(), boolean()]).nullable();
export type PivotFilterValue = z.output<typeof PivotFilterValue>;

/** The summarised rectangle; it always begins with a header row. */
export const PivotSource = record({
  sheetId: guid(),
  area: Area,
  headerRow: exactlyTrue(),
});
export type PivotSource = z.output<typeof PivotSource>;

/** The pivot sheet and the top-left cell of the result there. */
export const PivotDestination = record({
  sheetId: guid(),
  anchor: text({ pattern: /[A-Z]{1,3}[1-9][0-9]{0,4}/ }),
});
export type PivotDestination = z.output<typeof PivotDestination>;

export const PIVOT_AGGREGATES = ["SUM", "COUNT", "COUNTA", "AVERAGE", "MIN", "MAX"] as const;
export type PivotAggregate = (typeof PIVOT_AGGREGATES)[number];

/** A summarised column with its aggregate. */
export const PivotValueField = PivotField.extend({
  aggregate: oneOf(PIVOT_AGGREGATES),
  label: text({ min: 1, max: 100 }).optional(),
});
export type PivotValueField = z.output<typeof PivotValueField>;

/** Keeps or drops the source rows whose field holds one of the values. */
export const PivotFilter = record({
  field: PivotField,
  mode: oneOf(["include", "exclude"]),
  values: list(PivotFilterValue, { max: 100 }),
});
export type PivotFilter = z.output<typeof PivotFilter>;

/** The order of the result's rows. */
export const PivotSort = record({
  by: oneOf(["label", "value"]),
  direction: oneOf(["asc", "desc"]),
  valueIndex: wholeNumber({ min: 0, max: MAX_PIVOT_FIELDS - 1 }).optional(),
});
export type PivotSort = z.output<typeof PivotSort>;

/** Where the last computation wrote its table, and its failure if any. */
export const PivotResult = record({
  area: Area,
  rows: wholeNumber({ min: 0 }),
  cols: wholeNumber({ min: 0 }),
  error: text({ max: 500 }).nullable(),
});
export type PivotResult = z.output<typeof PivotResult>;

/** One pivot table of a workbook. */
export const Pivot = record({
  id: guid(),
  source: PivotSource,
  destination: PivotDestination,
  rows: list(PivotField, { min: 1, max: MAX_PIVOT_FIELDS }),
  columns: PivotField.optional(),
  values: list(PivotValueField, { min: 1, max: MAX_PIVOT_FIELDS }),
  filters: list(PivotFilter, { max: MAX_PIVOT_FIELDS }).default(() => []),
  sort: PivotSort.optional(),
  sourceRevision: wholeNumber({ min: 0 }).default(0),
  refreshedAt: utcTime().nullable().default(null),
  result: PivotResult.nullable().default(null),
});
export type Pivot = z.output<typeof Pivot>;

// How a sheet's readers share looking at it: hidden rows and columns, frozen columns, filters and
// saved filter views, outline groups; and the charts drawn from its areas.
import type * as z from "zod";
import { boolean, guid, list, number, oneOf, record, text, wholeNumber, withRules } from "../core";
import { Area, HexColor, MAX_COLS, MAX_ROWS } from "./sheet-cells";

const rowIndex = () => wholeNumber({ min: 0, max: MAX_ROWS - 1 });
const colIndex = () => wholeNumber({ min: 0, max: MAX_COLS - 1 });

/** The area a filter covers; its far corner is bounded by the sheet but not from below. */
export const FilterArea = record({
  r0: wholeNumber({ min: 0 }),
  c0: wholeNumber({ min: 0 }),
  r1: wholeNumber({ max: MAX_ROWS - 1 }),
  c1: wholeNumber({ max: MAX_COLS - 1 }),
});
export type FilterArea = z.output<typeof FilterArea>;

export const FILTER_OPS = [
  "contains",
  "notContains",
  "startsWith",
  "endsWith",
  "textEq",
  "eq",
  "neq",
  "gt",
  "gte",
  "lt",
  "lte",
  "between",
  "notBetween",
  "empty",
  "notEmpty",
  "dateEq",
  "dateBefore",
  "dateAfter",
  "valid",
  "invalid",
  "formula",
] as const;
export type FilterOp = (typeof FILTER_OPS)[number];

/** A condition of a column filter. */
export const FilterCondition = record({
  op: oneOf(FILTER_OPS),
  values: list(text({ max: 500 }), { max: 2 }),
});
export type FilterCondition = z.output<typeof FilterCondition>;

/** The filter on one column: by values, by a condition or by colour. */
export const ColumnFilter = record({
  col: colIndex(),
  values: list(text({ max: 5000 }), { max: 200000 }).optional(),
  hidden: list(text({ max: 5000 }), { max: 200000 }).optional(),
  condition: FilterCondition.optional(),
  color: record({ fill: HexColor.optional(), text: HexColor.optional() }).optional(),
});
export type ColumnFilter = z.output<typeof ColumnFilter>;

/** A named saved filter. */
export const FilterView = record({
  id: guid(),
  name: text({ min: 1, max: 100 }),
  author: text({ max: 60 }),
  filters: list(ColumnFilter, { max: 999 }),
  filterArea: FilterArea.optional(),
  filterHeader: boolean().optional(),
  filterKeepFrom: rowIndex().optional(),
});
export type FilterView = z.output<typeof FilterView>;

/** One outline group of rows or of columns, `end` inclusive. */
export const OutlineGroup = withRules(
  record({
    start: wholeNumber({ min: 0 }),
    end: wholeNumber({ min: 0 }),
    collapsed: boolean(),
    level: wholeNumber({ min: 1, max: 8 }),
  }),
  [{ holds: (group) => group.end >= group.start, message: "group end before start" }],
);
export type OutlineGroup = z.output<typeof OutlineGroup>;

/** The shared view of a sheet; frozen rows are the document's own. */
export const SheetView = record({
  hiddenRows: list(rowIndex(), { max: MAX_ROWS }),
  hiddenCols: list(colIndex(), { max: MAX_COLS }),
  frozenCols: wholeNumber({ min: 0, max: 10 }),
  filters: list(ColumnFilter, { max: 999 }),
  filterArea: FilterArea.optional(),
  filterHeader: boolean().optional(),
  filterKeepFrom: rowIndex().optional(),
  filterViews: list(FilterView, { max: 50 }).optional(),
  rowGroups: list(OutlineGroup, { max: 500 }).optional(),
  colGroups: list(OutlineGroup, { max: 500 }).optional(),
});
export type SheetView = z.output<typeof SheetView>;

export const CHART_TYPES = ["column", "bar", "line", "area", "pie", "scatter"] as const;
export type ChartType = (typeof CHART_TYPES)[number];

/** A chart drawn from an area and anchored to a cell. */
export const Chart = record({
  id: guid(),
  type: oneOf(CHART_TYPES),
  source: Area,
  series: oneOf(["rows", "cols"]),
  headers: boolean(),
  labels: boolean(),
  title: text({ max: 200 }),
  legend: oneOf(["none", "right", "bottom"]),
  axis: record({
    xTitle: text({ max: 100 }).optional(),
    yTitle: text({ max: 100 }).optional(),
    yMin: number().optional(),
    yMax: number().optional(),
  }),
  colors: list(HexColor, { max: 12 }),
  anchor: record({
    row: rowIndex(),
    col: colIndex(),
    dx: wholeNumber({ min: 0, max: 2000 }),
    dy: wholeNumber({ min: 0, max: 2000 }),
  }),
  size: record({
    w: wholeNumber({ min: 160, max: 2000 }),
    h: wholeNumber({ min: 120, max: 2000 }),
  }),
});
export type Chart = z.output<typeof Chart>;

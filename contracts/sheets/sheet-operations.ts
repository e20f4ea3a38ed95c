// Every change to one sheet, as one record. The alternatives are tried in order and the first that
// passes is taken; "set" has two, so a kind union cannot tell them apart and the order matters.
import type * as z from "zod";
import { exactlyTrue, guid, keyedMap, list, oneOf, record, text, union, wholeNumber, withRules } from "../core";
import {
  Area,
  Cell,
  CellFormat,
  CellFormatPatch,
  CellRef,
  ColKey,
  MAX_CELL_TEXT,
  MAX_COL_WIDTH,
  MAX_COLS,
  MAX_MERGES,
  MAX_ROW_HEIGHT,
  MAX_ROWS,
  MIN_COL_WIDTH,
  MIN_ROW_HEIGHT,
  RowKey,
  SheetBands,
} from "./sheet-cells";
import { ColWidths, MAX_CHARTS, MAX_CONDITIONAL_RULES, MAX_NAMES, MAX_PROTECTIONS, MAX_VALIDATIONS, RowHeights } from "./sheet-document";
import { ConditionalRule, DefinedName, Protection, SheetTable, ValidationRule, ValidationSelection } from "./sheet-features";
import { Chart, SheetView } from "./sheet-views";

const kind = <const Kind extends string>(name: Kind) => oneOf([name]);
const index = () => wholeNumber({ min: 0 });
const cellMap = () => keyedMap(CellRef, Cell.nullable());
const notEmpty = (members: object) => Object.keys(members).length > 0;

/** One change of a sheet. */
export const SheetOperation = union([
  record({
    kind: kind("set"),
    formatOnly: exactlyTrue(),
    mergeFormat: exactlyTrue().optional(),
    cells: keyedMap(CellRef, record({ fmt: CellFormat }).nullable()),
  }),
  record({ kind: kind("set"), cells: cellMap() }),
  record({ kind: kind("clear"), area: Area }),
  record({ kind: kind("insertRows"), at: index(), count: wholeNumber({ min: 1, max: MAX_ROWS }) }),
  record({ kind: kind("deleteRows"), at: index(), count: wholeNumber({ min: 1, max: MAX_ROWS }) }),
  record({ kind: kind("insertCols"), at: index(), count: wholeNumber({ min: 1, max: MAX_COLS }) }),
  record({ kind: kind("deleteCols"), at: index(), count: wholeNumber({ min: 1, max: MAX_COLS }) }),
  record({ kind: kind("resizeCol"), col: index(), width: wholeNumber({ min: MIN_COL_WIDTH, max: MAX_COL_WIDTH }) }),
  record({ kind: kind("resizeRow"), row: index(), height: wholeNumber({ min: MIN_ROW_HEIGHT, max: MAX_ROW_HEIGHT }) }),
  record({
    kind: kind("resizeCols"),
    widths: withRules(keyedMap(ColKey, wholeNumber({ min: MIN_COL_WIDTH, max: MAX_COL_WIDTH })), [{ holds: notEmpty }]),
  }),
  record({
    kind: kind("resizeRows"),
    heights: withRules(keyedMap(RowKey, wholeNumber({ min: MIN_ROW_HEIGHT, max: MAX_ROW_HEIGHT })), [{ holds: notEmpty }]),
  }),
  record({ kind: kind("format"), area: Area, format: CellFormatPatch.nullable() }),
  record({ kind: kind("move"), from: Area, to: record({ row: index(), col: index() }) }),
  record({ kind: kind("merge"), area: Area }),
  record({ kind: kind("mergeMany"), areas: list(Area, { min: 1, max: MAX_MERGES }) }),
  record({ kind: kind("unmerge"), area: Area }),
  record({ kind: kind("bandsRestore"), bands: SheetBands.nullable(), cells: cellMap() }),
  record({
    kind: kind("layout"),
    colWidths: ColWidths,
    rowHeights: RowHeights,
    tables: list(SheetTable, { max: 500 }).optional(),
    merges: list(Area, { max: MAX_MERGES }),
  }),
  record({ kind: kind("resize"), rows: wholeNumber({ min: 1, max: MAX_ROWS }), cols: wholeNumber({ min: 1, max: MAX_COLS }) }),
  record({ kind: kind("rename"), title: text({ min: 1, max: 200 }) }),
  record({ kind: kind("validationUpsert"), rule: ValidationRule }),
  record({ kind: kind("validationRemove"), ruleId: guid() }),
  record({ kind: kind("validationSetSelection"), ref: CellRef, ruleId: guid(), optionIds: list(guid(), { max: 500 }) }),
  record({
    kind: kind("validationRestore"),
    validations: list(ValidationRule, { max: MAX_VALIDATIONS }),
    validationSelections: keyedMap(CellRef, ValidationSelection),
    cells: cellMap(),
  }),
  record({ kind: kind("view"), view: SheetView.nullable(), frozenRows: wholeNumber({ min: 0, max: 10 }) }),
  record({ kind: kind("conditionalUpsert"), rule: ConditionalRule, index: index().optional() }),
  record({ kind: kind("conditionalRemove"), ruleId: guid() }),
  record({ kind: kind("conditionalReorder"), ruleIds: list(guid(), { max: MAX_CONDITIONAL_RULES }) }),
  record({ kind: kind("conditionalRestore"), rules: list(ConditionalRule, { max: MAX_CONDITIONAL_RULES }) }),
  record({ kind: kind("nameUpsert"), name: DefinedName }),
  record({ kind: kind("nameRemove"), id: guid() }),
  record({ kind: kind("nameRestore"), names: list(DefinedName, { max: MAX_NAMES }) }),
  record({ kind: kind("note"), ref: CellRef, note: text({ min: 1, max: MAX_CELL_TEXT }).nullable() }),
  record({ kind: kind("link"), ref: CellRef, link: text({ min: 1, max: 2048 }).nullable() }),
  record({ kind: kind("protectionUpsert"), protection: Protection }),
  record({ kind: kind("protectionRemove"), id: guid() }),
  record({ kind: kind("protectionRestore"), protections: list(Protection, { max: MAX_PROTECTIONS }) }),
  record({ kind: kind("chartUpsert"), chart: Chart }),
  record({ kind: kind("chartRemove"), id: guid() }),
  record({ kind: kind("chartRestore"), charts: list(Chart, { max: MAX_CHARTS }) }),
]);
export type SheetOperation = z.output<typeof SheetOperation>;

// The rule-bearing features of a sheet beside its cells: tables, data validation, conditional
// formats, defined names and protections, each with the rules it checks by itself.
import type * as z from "zod";
import {
  boolean,
  guid,
  hasNonSpace,
  kindUnion,
  list,
  number,
  oneOf,
  oneOfNumbers,
  record,
  text,
  union,
  withChecks,
  withRules,
} from "../core";
import { Area, areasShareCell, HexColor, isNormalizedArea, MAX_FORMULA_LENGTH } from "./sheet-cells";

// ---- names -------------------------------------------------------------------------------------

const NAME_FORM = /^[\p{L}_\\][\p{L}\p{N}_.\\]{0,254}$/u;
const CELL_REFERENCE_SHAPE = /^\$?[A-Za-z]{1,3}\$?[0-9]+$/;
const R1C1_SHAPE = /^[Rr][0-9]*[Cc][0-9]*$/;

/**
 * The name rule of tables, defined names and function parameters; lengths count code points. TRUE
 * and FALSE are judged by the name's key, as the records compare names, so "falſe" is FALSE too.
 */
export function isRangeName(name: string): boolean {
  const key = nameKey(name);
  return NAME_FORM.test(name) && !CELL_REFERENCE_SHAPE.test(name) && !R1C1_SHAPE.test(name) && key !== "TRUE" && key !== "FALSE";
}

/** A name's key for comparisons without case: NFC, then the full Unicode upper-case mapping ("ß" → "SS"). */
export function nameKey(name: string): string {
  return name.normalize("NFC").toUpperCase();
}

/** Whether a list holds two texts that are one name when compared without case. */
export function hasDuplicateNames(names: readonly string[]): boolean {
  return new Set(names.map(nameKey)).size !== names.length;
}

// ---- tables ------------------------------------------------------------------------------------

// R and C alone would read as a whole row or column in a structured reference.
const TableName = withRules(text({ min: 1, max: 255 }), [{ holds: (name) => isRangeName(name) && !/^[RrCc]$/.test(name) }]);

const PlainSheetTable = record({
  id: guid(),
  name: TableName,
  area: Area,
  columns: list(text({ min: 1, max: 255 }), { min: 1, max: 999 }),
  headerRows: oneOfNumbers([0, 1]),
  totalsRows: oneOfNumbers([0, 1]),
});

/** A named rectangle with column names and optional header and totals rows. */
export const SheetTable = withRules(PlainSheetTable, [
  { holds: (t) => t.area.c1 - t.area.c0 + 1 === t.columns.length, message: "table width" },
  { holds: (t) => t.area.r1 - t.area.r0 + 1 >= t.headerRows + t.totalsRows, message: "table height" },
  { holds: (t) => !hasDuplicateNames(t.columns), message: "duplicate table column" },
]);
export type SheetTable = z.output<typeof SheetTable>;

// ---- data validation ---------------------------------------------------------------------------

/** One choice of a list rule; its value is kept as written, so it must already be NFC. */
export const ValidationOption = record({
  id: guid(),
  value: withRules(text({ min: 1, max: 500 }), [
    { holds: (value) => value === value.normalize("NFC"), message: "option must be NFC" },
    { holds: hasNonSpace, message: "option must be visible" },
  ]),
  color: HexColor.optional(),
});
export type ValidationOption = z.output<typeof ValidationOption>;

const CheckboxValue = union([text({ max: 500 }), number(), boolean()]);

/** The condition of a validation rule, by kind. */
export const ValidationCondition = kindUnion("kind", [
  record({ kind: oneOf(["checkbox"]), checked: CheckboxValue.optional(), unchecked: CheckboxValue.optional() }),
  record({
    kind: oneOf(["number"]),
    op: oneOf(["between", "notBetween", "gt", "gte", "lt", "lte", "eq", "neq"]),
    values: list(text({ max: 200 }), { min: 1, max: 2 }),
  }),
  record({
    kind: oneOf(["date"]),
    op: oneOf(["valid", "before", "after", "on", "between", "notBetween"]),
    values: list(text({ max: 200 }), { max: 2 }),
  }),
  record({
    kind: oneOf(["text"]),
    op: oneOf(["contains", "notContains", "email", "url", "maxLength", "lengthBetween"]),
    values: list(text({ max: 500 }), { max: 2 }),
  }),
  record({ kind: oneOf(["formula"]), formula: text({ min: 1, max: MAX_FORMULA_LENGTH }) }),
]);
export type ValidationCondition = z.output<typeof ValidationCondition>;

const PlainValidationRule = record({
  id: guid(),
  areas: list(Area, { min: 1, max: 100 }),
  options: list(ValidationOption, { max: 500 }),
  multiple: boolean(),
  display: oneOf(["chip", "arrow", "text"]),
  invalid: oneOf(["reject", "warn"]),
  condition: ValidationCondition.optional(),
  help: text({ max: 500 }).optional(),
});

/** How many values a condition's operator takes; null for kinds without values. */
export function conditionValuesNeeded(condition: ValidationCondition): number | null {
  if (condition.kind === "checkbox" || condition.kind === "formula") return null;
  if (condition.op === "valid" || condition.op === "email" || condition.op === "url") return 0;
  if (condition.op === "between" || condition.op === "notBetween" || condition.op === "lengthBetween") return 2;
  return 1;
}

function validationRuleProblems(rule: z.output<typeof PlainValidationRule>): string[] {
  const problems: string[] = [];
  if (rule.condition === undefined && rule.options.length === 0) problems.push("list validation needs options");
  if (rule.condition !== undefined && "values" in rule.condition) {
    if (rule.condition.values.length < (conditionValuesNeeded(rule.condition) ?? 0)) problems.push("condition needs values");
  }
  const ids = new Set<string>();
  const values = new Set<string>();
  for (const option of rule.options) {
    if (ids.has(option.id) || values.has(option.value)) problems.push(`duplicate option: ${option.id}`);
    ids.add(option.id);
    values.add(option.value);
  }
  // At most 100 areas, so comparing each with the earlier ones stays small.
  rule.areas.forEach((area, i) => {
    if (!isNormalizedArea(area)) problems.push("validation area must be normalized");
    if (rule.areas.slice(0, i).some((earlier) => areasShareCell(area, earlier))) problems.push("validation areas overlap");
  });
  return problems;
}

/** A data validation rule: a list of options to choose from, or a condition on the value. */
export const ValidationRule = withChecks(PlainValidationRule, validationRuleProblems);
export type ValidationRule = z.output<typeof ValidationRule>;

/** The options chosen in one cell of a list rule. */
export const ValidationSelection = record({
  ruleId: guid(),
  optionIds: list(guid(), { min: 1, max: 500 }),
});
export type ValidationSelection = z.output<typeof ValidationSelection>;

// ---- conditional formats -----------------------------------------------------------------------

/** What a matching conditional rule applies. */
export const ConditionalStyle = record({
  color: HexColor.optional(),
  fill: HexColor.optional(),
  bold: boolean().optional(),
  italic: boolean().optional(),
  underline: boolean().optional(),
  strike: boolean().optional(),
});
export type ConditionalStyle = z.output<typeof ConditionalStyle>;

export const CONDITIONAL_OPS = [
  "gt",
  "gte",
  "lt",
  "lte",
  "eq",
  "neq",
  "between",
  "notBetween",
  "contains",
  "notContains",
  "startsWith",
  "endsWith",
  "isEmpty",
  "notEmpty",
  "dateIs",
] as const;
export type ConditionalOp = (typeof CONDITIONAL_OPS)[number];

export const CONDITIONAL_DATES = ["today", "yesterday", "tomorrow", "lastWeek", "lastMonth", "exact"] as const;
export type ConditionalDate = (typeof CONDITIONAL_DATES)[number];

/** One stop of a colour scale. */
export const ColorScalePoint = record({
  type: oneOf(["min", "max", "number", "percent", "percentile", "formula"]),
  value: text({ max: MAX_FORMULA_LENGTH }).optional(),
  color: HexColor,
});
export type ColorScalePoint = z.output<typeof ColorScalePoint>;

/** A conditional format rule; its areas may overlap one another. */
export const ConditionalRule = withChecks(
  record({
    id: guid(),
    areas: list(Area, { min: 1, max: 100 }),
    stopIfTrue: boolean(),
    rule: kindUnion("kind", [
      record({
        kind: oneOf(["cell"]),
        op: oneOf(CONDITIONAL_OPS),
        values: list(text({ max: MAX_FORMULA_LENGTH }), { max: 2 }),
        date: oneOf(CONDITIONAL_DATES).optional(),
        format: ConditionalStyle,
      }),
      record({ kind: oneOf(["formula"]), formula: text({ min: 1, max: MAX_FORMULA_LENGTH }), format: ConditionalStyle }),
      record({ kind: oneOf(["colorScale"]), points: list(ColorScalePoint, { min: 2, max: 3 }) }),
    ]),
  }),
  (rule) => rule.areas.filter((area) => !isNormalizedArea(area)).map(() => "conditional area must be normalized"),
);
export type ConditionalRule = z.output<typeof ConditionalRule>;

// ---- defined names -----------------------------------------------------------------------------

/** The function that a defined name can stand for. */
export const CustomFunction = withRules(
  record({
    parameters: list(withRules(text(), [{ holds: isRangeName }]), { max: 253 }),
    body: text({ min: 1, max: MAX_FORMULA_LENGTH }),
  }),
  [{ holds: (fn) => !hasDuplicateNames(fn.parameters), message: "duplicate parameter" }],
);
export type CustomFunction = z.output<typeof CustomFunction>;

/** A named area, or a named function when `function` is present. */
export const DefinedName = record({
  id: guid(),
  name: withRules(text({ min: 1, max: 255 }), [{ holds: isRangeName, message: "invalid range name" }]),
  area: Area,
  sheetId: guid().optional(),
  function: CustomFunction.optional(),
});
export type DefinedName = z.output<typeof DefinedName>;

// ---- protections -------------------------------------------------------------------------------

/** A protected sheet or range and who may still edit it. */
export const Protection = withRules(
  record({
    id: guid(),
    scope: kindUnion("kind", [record({ kind: oneOf(["sheet"]) }), record({ kind: oneOf(["range"]), area: Area })]),
    allow: union([oneOf(["owner", "editors"]), record({ actorIds: list(guid(), { max: 200 }) })]),
    warnOnly: boolean(),
    description: text({ max: 200 }).optional(),
  }),
  [
    {
      holds: ({ scope }) => scope.kind === "sheet" || isNormalizedArea(scope.area),
      message: "protection area must be normalized",
    },
  ],
);
export type Protection = z.output<typeof Protection>;

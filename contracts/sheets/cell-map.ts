// The cell map of a sheet, checked by a direct path first. A large sheet holds up to a hundred
// thousand cells, and zod's per-member bookkeeping makes the map several times the cost of parsing
// its JSON. The direct path only accepts: it takes a map whose every key and cell plainly pass and
// builds the same clean value the map's schema would; anything else (a refusal, an odd key, a member
// it does not know, wherever it stands) goes to the schema whole, so every problem list is its own.
import type * as z from "zod";
import { GUID_PATTERN, keyedMap, wholeText } from "../core";
import {
  ALIGNS,
  Border,
  BORDER_STYLES,
  Cell,
  CELL_IMAGE_LIMITS,
  CELL_IMAGE_TYPES,
  CELL_REF_PATTERN,
  CellBorders,
  CellFormat,
  CellImageEntry,
  CellRef,
  DECIMAL_SEPARATORS,
  FONT_NAMES,
  FORMAT_KINDS,
  HEX_COLOR_PATTERN,
  MAX_CELL_TEXT,
  MAX_CURRENCY_LENGTH,
  MAX_DIGITS,
  MAX_FONT_FAMILY_LENGTH,
  MAX_FONT_SIZE,
  MAX_FORMAT_CODE_LENGTH,
  MAX_FORMULA_LENGTH,
  MAX_IMAGE_NAME_LENGTH,
  MAX_INDENT,
  MAX_LINK_LENGTH,
  MAX_ROTATION,
  MAX_STYLES,
  MAX_TEXT_RUNS,
  MIN_FONT_SIZE,
  PlainCell,
  RunStyle,
  TEXT_DIRECTIONS,
  TextRun,
  VALIGNS,
  VERTICAL,
} from "./sheet-cells";

// What a direct check answers when it cannot take a value; the clean value otherwise.
const NO: unique symbol = Symbol("not taken");
type Direct = (value: unknown) => unknown;

const text = (min: number, max: number): Direct => (value) => (typeof value === "string" && value.length >= min && value.length <= max ? value : NO);

const patterned = (pattern: RegExp): Direct => {
  const whole = wholeText(pattern);
  return (value) => (typeof value === "string" && whole.test(value) ? value : NO);
};

const whole = (min: number, max: number): Direct => (value) => (Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max ? value : NO);

const flag: Direct = (value) => (typeof value === "boolean" ? value : NO);

const oneOf = (values: readonly string[]): Direct => {
  const allowed = new Set(values);
  return (value) => (typeof value === "string" && allowed.has(value) ? value : NO);
};

const list = (item: Direct, min: number, max: number): Direct => (value) => {
  if (!Array.isArray(value) || value.length < min || value.length > max) return NO;
  const clean: unknown[] = new Array(value.length);
  for (let i = 0; i < value.length; i += 1) {
    const element = item(value[i]);
    if (element === NO) return NO;
    clean[i] = element;
  }
  return clean;
};

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A strict record of the zod schema's members, each checked by its direct check; a member without
 * one is never taken. The clean record lists its members in the schema's order, as zod's does.
 */
function strictRecord(schema: z.ZodObject, checks: Readonly<Record<string, Direct>>): Direct {
  const never: Direct = () => NO;
  const members = Object.entries(schema.shape).map(([name, member]) => {
    // Optional as zod means it: absence passes and puts nothing in the clean record (a default would).
    const absent = member.safeParse(undefined);
    return { name, required: !(absent.success && absent.data === undefined), check: checks[name] ?? never };
  });
  const places: Record<string, number> = Object.create(null);
  members.forEach((member, place) => (places[member.name] = place));
  const required = members.filter((member) => member.required).length;

  // No direct check takes undefined, so a member present as undefined is left to zod. Every member
  // is read as `for…in` lists them (all of a record that JSON.parse made; contracts take JSON values):
  // an unlisted one anywhere, which zod's strict record refuses, leaves the record to zod.
  return (value) => {
    if (!isPlainRecord(value)) return NO;
    let clean: Record<string, unknown> = {};
    let last = -1;
    let ordered = true;
    let found = 0;
    for (const key in value) {
      const place = places[key];
      if (place === undefined) return NO;
      if (place < last) ordered = false;
      last = place;
      const member = members[place];
      const checked = member.check(value[key]);
      if (checked === NO) return NO;
      clean[key] = checked;
      if (member.required) found += 1;
    }
    if (found !== required) return NO;
    if (!ordered) {
      // Members written in another order than the schema's: the clean record takes the schema's.
      const given = clean;
      clean = {};
      for (const { name } of members) if (Object.hasOwn(given, name)) clean[name] = given[name];
    }
    return clean;
  };
}

const hexColor = patterned(HEX_COLOR_PATTERN);

const border = strictRecord(Border, { style: oneOf(BORDER_STYLES), color: hexColor });

const formatChecks: Readonly<Record<string, Direct>> = {
  decimalSeparator: oneOf(DECIMAL_SEPARATORS),
  kind: oneOf(FORMAT_KINDS),
  code: text(1, MAX_FORMAT_CODE_LENGTH),
  digits: whole(0, MAX_DIGITS),
  currency: text(1, MAX_CURRENCY_LENGTH),
  align: oneOf(ALIGNS),
  valign: oneOf(VALIGNS),
  rotation: (value) => (value === VERTICAL ? value : whole(-MAX_ROTATION, MAX_ROTATION)(value)),
  indent: whole(0, MAX_INDENT),
  wrap: flag,
  clip: flag,
  dir: oneOf(TEXT_DIRECTIONS),
  font: oneOf(FONT_NAMES),
  family: text(1, MAX_FONT_FAMILY_LENGTH),
  size: whole(MIN_FONT_SIZE, MAX_FONT_SIZE),
  bold: flag,
  italic: flag,
  underline: flag,
  strike: flag,
  color: hexColor,
  fill: hexColor,
  borders: strictRecord(CellBorders, { top: border, right: border, bottom: border, left: border }),
};

const textRun = strictRecord(TextRun, { start: whole(0, MAX_CELL_TEXT - 1), style: strictRecord(RunStyle, formatChecks) });

const image = strictRecord(CellImageEntry, {
  id: patterned(GUID_PATTERN),
  mime: oneOf(CELL_IMAGE_TYPES),
  width: whole(1, CELL_IMAGE_LIMITS.maxAxis),
  height: whole(1, CELL_IMAGE_LIMITS.maxAxis),
  size: whole(1, CELL_IMAGE_LIMITS.maxOutputBytes),
  name: text(0, MAX_IMAGE_NAME_LENGTH),
});

const literal: Direct = (value) => {
  if (value === null || typeof value === "boolean") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : NO;
  return typeof value === "string" && value.length <= MAX_CELL_TEXT ? value : NO;
};

const plainCell = strictRecord(PlainCell, {
  textRuns: list(textRun, 1, MAX_TEXT_RUNS),
  v: literal,
  f: text(1, MAX_FORMULA_LENGTH),
  fmt: strictRecord(CellFormat, formatChecks),
  s: whole(0, MAX_STYLES - 1),
  images: list(image, 0, CELL_IMAGE_LIMITS.maxImagesPerCell),
  note: text(1, MAX_CELL_TEXT),
  link: text(1, MAX_LINK_LENGTH),
});

// The two rules of a cell, as `Cell` states them; a cell that breaks one is zod's to report.
function keepsRules(cell: PlainCell): boolean {
  if (cell.f !== undefined && cell.v !== undefined) return false;
  const runs = cell.textRuns;
  if (runs === undefined) return true;
  const v = cell.v;
  if (typeof v !== "string") return false;
  return runs.every((run, i) => run.start < v.length && (i === 0 || run.start > runs[i - 1].start));
}

const cellRef = wholeText(CELL_REF_PATTERN);

/**
 * The clean cell map that zod would give, when every key is a `CellRef` and every cell passes
 * `Cell`; null when the direct path does not take the map (zod then answers).
 */
export function acceptCells(value: unknown): Record<string, Cell> | null {
  if (!isPlainRecord(value) || Object.getOwnPropertySymbols(value).length > 0) return null;
  const clean: Record<string, Cell> = {};
  for (const key of Object.keys(value)) {
    if (!cellRef.test(key)) return null;
    const cell = plainCell(value[key]);
    if (cell === NO || !keepsRules(cell as PlainCell)) return null;
    clean[key] = cell as Cell;
  }
  return clean;
}

/** Cells keyed by `CellRef`: the same answers as `keyedMap(CellRef, Cell)`, sooner. */
export const CellMap = keyedMap(CellRef, Cell, acceptCells);

// The ground floor of the sheet model: size limits, cell references and areas, colours, cell
// formats and their patches, row/column/sheet formats, cell images, text runs and the cell itself.
import type * as z from "zod";
import { boolean, deepFreeze, guid, keyedMap, list, number, oneOf, record, text, union, wholeNumber, withRules } from "../core";

export const MAX_ROWS = 99999;
export const MAX_COLS = 999;
export const MAX_FORMULA_LENGTH = 8192;
export const MAX_CELL_TEXT = 5000;
export const MAX_STYLES = 65536;
export const MAX_MERGES = 20000;
export const MIN_COL_WIDTH = 40;
export const MAX_COL_WIDTH = 640;
export const MIN_ROW_HEIGHT = 20;
export const MAX_ROW_HEIGHT = 320;

// Limits of a cell's members. The cell schemas below and the fast path of the cell map both read
// these, so the two can never drift apart.
export const MAX_LINK_LENGTH = 2048;
export const MAX_FORMAT_CODE_LENGTH = 255;
export const MAX_DIGITS = 9;
export const MAX_CURRENCY_LENGTH = 8;
/** A rotation runs from -MAX_ROTATION to MAX_ROTATION degrees. */
export const MAX_ROTATION = 90;
export const MAX_INDENT = 15;
export const MAX_FONT_FAMILY_LENGTH = 64;
export const MIN_FONT_SIZE = 8;
export const MAX_FONT_SIZE = 48;
export const MAX_TEXT_RUNS = 512;

/**
 * The bounds of cell photos: images per cell, the bytes of an upload and of the stored image, and
 * the pixels and the longest side of an image. The records bound the count, the sides and the stored
 * bytes; the pixel count is for the service that decodes an upload.
 */
export const CELL_IMAGE_LIMITS = deepFreeze({
  maxImagesPerCell: 10,
  maxInputBytes: 8388608,
  maxOutputBytes: 8388608,
  maxPixels: 40000000,
  maxAxis: 12000,
});
export const MAX_CELL_IMAGES = CELL_IMAGE_LIMITS.maxImagesPerCell;
export const MAX_IMAGE_SIDE = CELL_IMAGE_LIMITS.maxAxis;
export const MAX_IMAGE_BYTES = CELL_IMAGE_LIMITS.maxOutputBytes;
export const MAX_IMAGE_NAME_LENGTH = 255;

// ---- addresses ---------------------------------------------------------------------------------

/** The form of a cell's address, matched against the whole text. */
export const CELL_REF_PATTERN = /\$?[A-Z]{1,3}\$?[1-9][0-9]{0,4}/;

/** One cell's address: "A1", "$B$7"; rows 1..99999 without leading zeros, columns A..ZZZ. */
export const CellRef = text({ pattern: CELL_REF_PATTERN });
export type CellRef = z.output<typeof CellRef>;

/** A rectangle of cells by zero-based indexes, both corners inclusive; neither ordered nor bounded. */
export const Area = record({
  r0: wholeNumber({ min: 0 }),
  c0: wholeNumber({ min: 0 }),
  r1: wholeNumber({ min: 0 }),
  c1: wholeNumber({ min: 0 }),
});
export type Area = z.output<typeof Area>;

/** Column letters in bijective base 26 to a zero-based index: "A" 0, "Z" 25, "AA" 26. */
export function columnIndex(letters: string): number {
  let value = 0;
  for (const letter of letters) value = value * 26 + (letter.charCodeAt(0) - 64);
  return value - 1;
}

/** The zero-based row and column of a well-formed `CellRef`, "$" marks dropped; null for any other text. */
export function cellPosition(ref: string): { row: number; col: number } | null {
  const parts = /^\$?([A-Z]{1,3})\$?([1-9][0-9]{0,4})$/.exec(ref);
  return parts ? { row: Number(parts[2]) - 1, col: columnIndex(parts[1]) } : null;
}

/** Whether an area's corners are in order: `r0` ≤ `r1` and `c0` ≤ `c1`. */
export function isNormalizedArea(area: Area): boolean {
  return area.r0 <= area.r1 && area.c0 <= area.c1;
}

/** Whether two areas share at least one cell. */
export function areasShareCell(a: Area, b: Area): boolean {
  return a.r0 <= b.r1 && b.r0 <= a.r1 && a.c0 <= b.c1 && b.c0 <= a.c1;
}

/** A row index written as 1 to 5 decimal digits: the member name of row maps. */
export const RowKey = text({ pattern: /[0-9]{1,5}/ });

/** A column index written as 1 to 3 decimal digits: the member name of column maps. */
export const ColKey = text({ pattern: /[0-9]{1,3}/ });

// ---- colours, fonts, borders -------------------------------------------------------------------

export const HEX_COLOR_PATTERN = /#[0-9a-fA-F]{6}/;

/** "#" and six hexadecimal digits, either case. */
export const HexColor = text({ pattern: HEX_COLOR_PATTERN });
export type HexColor = z.output<typeof HexColor>;

/** The error values that a computed cell can show. */
export const CELL_ERRORS = ["#DIV/0!", "#VALUE!", "#REF!", "#NAME?", "#N/A", "#NUM!", "#CYCLE!", "#SPILL!"] as const;
export type CellError = (typeof CELL_ERRORS)[number];

export const FONT_NAMES = [
  "sans",
  "serif",
  "mono",
  "rounded",
  "condensed",
  "arial",
  "calibri",
  "aptos",
  "times",
  "georgia",
  "courier",
  "noto-sans",
  "noto-serif",
  "hei",
  "song",
  "kai",
] as const;
export type FontName = (typeof FONT_NAMES)[number];

export const BORDER_STYLES = ["thin", "medium", "thick", "dashed", "dotted", "double", "none"] as const;
export type BorderStyle = (typeof BORDER_STYLES)[number];

/** One side's border. */
export const Border = record({
  style: oneOf(BORDER_STYLES),
  color: HexColor,
});
export type Border = z.output<typeof Border>;

/** A cell's borders by side. */
export const CellBorders = record({
  top: Border.optional(),
  right: Border.optional(),
  bottom: Border.optional(),
  left: Border.optional(),
});
export type CellBorders = z.output<typeof CellBorders>;

/** A change of a cell's borders: null removes a side, absence keeps it. */
export const CellBordersPatch = record({
  top: Border.nullish(),
  right: Border.nullish(),
  bottom: Border.nullish(),
  left: Border.nullish(),
});
export type CellBordersPatch = z.output<typeof CellBordersPatch>;

// ---- formats -----------------------------------------------------------------------------------

export const DECIMAL_SEPARATORS = ["auto", ".", ","] as const;
export const FORMAT_KINDS = ["auto", "number", "currency", "percent", "text", "date", "datetime", "custom"] as const;
export const ALIGNS = ["left", "center", "right"] as const;
export const VALIGNS = ["top", "middle", "bottom"] as const;
export const TEXT_DIRECTIONS = ["ltr", "rtl"] as const;
/** The one text a rotation may be instead of degrees. */
export const VERTICAL = "vertical";

// The 22 members of a format with their types; the format has each optional, the patch each nullish.
const formatMembers = {
  decimalSeparator: oneOf(DECIMAL_SEPARATORS),
  kind: oneOf(FORMAT_KINDS),
  code: text({ min: 1, max: MAX_FORMAT_CODE_LENGTH }),
  digits: wholeNumber({ min: 0, max: MAX_DIGITS }),
  currency: text({ min: 1, max: MAX_CURRENCY_LENGTH }),
  align: oneOf(ALIGNS),
  valign: oneOf(VALIGNS),
  rotation: union([wholeNumber({ min: -MAX_ROTATION, max: MAX_ROTATION }), oneOf([VERTICAL])]),
  indent: wholeNumber({ min: 0, max: MAX_INDENT }),
  wrap: boolean(),
  clip: boolean(),
  dir: oneOf(TEXT_DIRECTIONS),
  font: oneOf(FONT_NAMES),
  family: text({ min: 1, max: MAX_FONT_FAMILY_LENGTH }),
  size: wholeNumber({ min: MIN_FONT_SIZE, max: MAX_FONT_SIZE }),
  bold: boolean(),
  italic: boolean(),
  underline: boolean(),
  strike: boolean(),
  color: HexColor,
  fill: HexColor,
  borders: CellBorders,
};

function nullishEach<Shape extends Record<string, z.ZodType>>(shape: Shape) {
  return Object.fromEntries(Object.entries(shape).map(([name, member]) => [name, member.nullish()])) as {
    [Name in keyof Shape]: z.ZodOptional<z.ZodNullable<Shape[Name]>>;
  };
}

/** A cell's format; every member optional, so an empty record is a valid format. */
export const CellFormat = record(formatMembers).partial();
export type CellFormat = z.output<typeof CellFormat>;

/** A change of a format: null in a member removes it, absence leaves it unchanged. */
export const CellFormatPatch = record(nullishEach({ ...formatMembers, borders: CellBordersPatch }));
export type CellFormatPatch = z.output<typeof CellFormatPatch>;

/** The format of one whole row, one whole column or the sheet, with its sequence numbers. */
export const BandFormat = record({
  fmt: CellFormat,
  seq: wholeNumber({ min: 0 }),
  decimalSeq: wholeNumber({ min: 0 }).optional(),
  sides: record({
    top: wholeNumber({ min: 0 }).optional(),
    right: wholeNumber({ min: 0 }).optional(),
    bottom: wholeNumber({ min: 0 }).optional(),
    left: wholeNumber({ min: 0 }).optional(),
  }).optional(),
});
export type BandFormat = z.output<typeof BandFormat>;

/** The sheet-wide, row and column formats of a sheet. */
export const SheetBands = record({
  sheet: CellFormat.optional(),
  rows: keyedMap(RowKey, BandFormat).optional(),
  cols: keyedMap(ColKey, BandFormat).optional(),
  next: wholeNumber({ min: 0 }),
});
export type SheetBands = z.output<typeof SheetBands>;

// ---- cell contents -----------------------------------------------------------------------------

export const CELL_IMAGE_TYPES = ["image/webp", "image/png", "image/jpeg"] as const;

/** An image placed in a cell. */
export const CellImageEntry = record({
  id: guid(),
  mime: oneOf(CELL_IMAGE_TYPES),
  width: wholeNumber({ min: 1, max: CELL_IMAGE_LIMITS.maxAxis }),
  height: wholeNumber({ min: 1, max: CELL_IMAGE_LIMITS.maxAxis }),
  size: wholeNumber({ min: 1, max: CELL_IMAGE_LIMITS.maxOutputBytes }),
  name: text({ max: MAX_IMAGE_NAME_LENGTH }).optional(),
});
export type CellImageEntry = z.output<typeof CellImageEntry>;

/** The style of a run of a cell's text: the character members of a format. */
export const RunStyle = CellFormat.pick({
  size: true,
  font: true,
  family: true,
  bold: true,
  italic: true,
  color: true,
  underline: true,
  strike: true,
});
export type RunStyle = z.output<typeof RunStyle>;

/** A styled run from `start` (UTF-16 units) to the next run's start or the end of the text. */
export const TextRun = record({
  start: wholeNumber({ min: 0, max: MAX_CELL_TEXT - 1 }),
  style: RunStyle,
});
export type TextRun = z.output<typeof TextRun>;

/** A cell's literal value. */
export const CellLiteral = union([text({ max: MAX_CELL_TEXT }), number(), boolean()]).nullable();
export type CellLiteral = z.output<typeof CellLiteral>;

/** A cell's members without its rules, for records that carry them on their own. */
export const PlainCell = record({
  textRuns: list(TextRun, { min: 1, max: MAX_TEXT_RUNS }).optional(),
  v: CellLiteral.optional(),
  f: text({ min: 1, max: MAX_FORMULA_LENGTH }).optional(),
  fmt: CellFormat.optional(),
  s: wholeNumber({ min: 0, max: MAX_STYLES - 1 }).optional(),
  images: list(CellImageEntry, { max: CELL_IMAGE_LIMITS.maxImagesPerCell }).optional(),
  note: text({ min: 1, max: MAX_CELL_TEXT }).optional(),
  link: text({ min: 1, max: MAX_LINK_LENGTH }).optional(),
});
export type PlainCell = z.output<typeof PlainCell>;

// Runs sit inside a text value and strictly ascend.
function runsInsideText({ textRuns, v }: PlainCell): boolean {
  if (textRuns === undefined) return true;
  if (typeof v !== "string") return false;
  return textRuns.every((run, i) => run.start < v.length && (i === 0 || run.start > textRuns[i - 1].start));
}

/** One cell; an empty record is a valid cell. */
export const Cell = withRules(PlainCell, [
  { holds: runsInsideText, message: "text run outside string" },
  // A null value still counts as a literal.
  { holds: (cell) => cell.f === undefined || cell.v === undefined, message: "cell holds either a literal or a formula" },
]);
export type Cell = z.output<typeof Cell>;

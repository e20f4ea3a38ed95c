// Compact forms of sheet content: the cells of one rectangle with their computed values (as a list
// or in columns), the small picture of a sheet's top-left corner, and stored cell images.
import type * as z from "zod";
import {
  boolean,
  guid,
  keyedMap,
  kindUnion,
  list,
  number,
  oneOf,
  oneOfNumbers,
  pair,
  record,
  revision,
  text,
  tuple,
  union,
  wholeNumber,
} from "../core";
import { Area, Cell, CELL_ERRORS, CELL_IMAGE_LIMITS, CellFormat, MAX_COL_WIDTH, MAX_ROW_HEIGHT, PlainCell } from "./sheet-cells";

const CellErrorValue = record({ err: oneOf(CELL_ERRORS) });

/** A computed value: a number, a text, a boolean, null or an error. */
export const CellValue = union([number(), text(), boolean(), CellErrorValue]).nullable();
export type CellValue = z.output<typeof CellValue>;

/** One cell of a list-form window: its input and, once computed, its value. */
export const WindowCell = record({
  row: wholeNumber({ min: 0 }),
  col: wholeNumber({ min: 0 }),
  input: Cell,
  value: CellValue.optional(),
});
export type WindowCell = z.output<typeof WindowCell>;

const MAX_WINDOW_ENTRIES = 20000;
const entries = <T extends z.ZodType>(item: T) => list(item, { max: MAX_WINDOW_ENTRIES });
const entry = wholeNumber({ min: 0 });

/** The cells of an area at a revision: version 2 lists cells, version 3 lays them out in columns. */
export const CellWindow = kindUnion("version", [
  record({
    version: oneOfNumbers([2]),
    revision,
    area: Area,
    cells: entries(WindowCell),
  }),
  record({
    version: oneOfNumbers([3]),
    revision,
    area: Area,
    formats: list(CellFormat, { max: 2000 }),
    rows: entries(wholeNumber({ min: 0 })),
    cols: entries(wholeNumber({ min: 0 })),
    styles: entries(wholeNumber({ min: -1 })),
    values: entries(union([text(), number(), boolean()]).nullable()),
    blanks: entries(wholeNumber({ min: 0 })),
    formulas: entries(pair(entry, text({ min: 1 }))),
    results: entries(pair(entry, CellValue)),
    // The rarer cell members, without the cell's rules.
    extras: entries(pair(entry, PlainCell.pick({ images: true, note: true, link: true, textRuns: true }))),
  }),
]);
export type CellWindow = z.output<typeof CellWindow>;

/** The bounds of a sheet thumbnail. */
export const THUMBNAIL_LIMITS = { cols: 12, rows: 30, text: 64, styles: 64, merges: 32 } as const;

const thumbnailRow = wholeNumber({ min: 0, max: THUMBNAIL_LIMITS.rows - 1 });
const thumbnailCol = wholeNumber({ min: 0, max: THUMBNAIL_LIMITS.cols - 1 });

/** The format members a thumbnail draws. */
export const ThumbnailStyle = CellFormat.pick({
  decimalSeparator: true,
  kind: true,
  code: true,
  digits: true,
  currency: true,
  align: true,
  bold: true,
  italic: true,
  underline: true,
  strike: true,
  color: true,
  fill: true,
  size: true,
  font: true,
  family: true,
});
export type ThumbnailStyle = z.output<typeof ThumbnailStyle>;

/** A value as a thumbnail shows it; texts are cut short. */
export const ThumbnailValue = union([text({ max: THUMBNAIL_LIMITS.text }), number(), boolean(), CellErrorValue]);
export type ThumbnailValue = z.output<typeof ThumbnailValue>;

/** [row, column, value, style index]; style -1 is none. */
export const ThumbnailCell = tuple([
  thumbnailRow,
  thumbnailCol,
  ThumbnailValue.nullable(),
  wholeNumber({ min: -1, max: THUMBNAIL_LIMITS.styles - 1 }),
]);
export type ThumbnailCell = z.output<typeof ThumbnailCell>;

/** A merged area inside the thumbnail. */
export const ThumbnailMerge = record({ r0: thumbnailRow, r1: thumbnailRow, c0: thumbnailCol, c1: thumbnailCol });
export type ThumbnailMerge = z.output<typeof ThumbnailMerge>;

/** A small picture of a sheet's top-left corner. */
export const SheetThumbnail = record({
  revision,
  cols: list(wholeNumber({ min: 1, max: MAX_COL_WIDTH }), { min: 1, max: THUMBNAIL_LIMITS.cols }),
  rows: list(wholeNumber({ min: 1, max: MAX_ROW_HEIGHT }), { min: 1, max: THUMBNAIL_LIMITS.rows }),
  styles: list(ThumbnailStyle, { max: THUMBNAIL_LIMITS.styles }),
  cells: list(ThumbnailCell, { max: THUMBNAIL_LIMITS.cols * THUMBNAIL_LIMITS.rows }),
  merges: list(ThumbnailMerge, { max: THUMBNAIL_LIMITS.merges }),
});
export type SheetThumbnail = z.output<typeof SheetThumbnail>;

/** A sheet's thumbnail, or null when it has none. */
export const ThumbnailResponse = record({ thumbnail: SheetThumbnail.nullable() });
export type ThumbnailResponse = z.output<typeof ThumbnailResponse>;

/** A stored image placed in cells. */
export const CellImage = record({
  id: guid(),
  mime: oneOf(["image/png", "image/jpeg", "image/webp"]),
  width: wholeNumber({ min: 1, max: CELL_IMAGE_LIMITS.maxAxis }),
  height: wholeNumber({ min: 1, max: CELL_IMAGE_LIMITS.maxAxis }),
  size: wholeNumber({ min: 1, max: CELL_IMAGE_LIMITS.maxOutputBytes }),
  name: text({ min: 1, max: 255 }).optional(),
});
export type CellImage = z.output<typeof CellImage>;

/** Copies images by id. */
export const ImageCopyRequest = record({ imageIds: list(guid(), { min: 1, max: 200 }) });
export type ImageCopyRequest = z.output<typeof ImageCopyRequest>;

/** Each given image id to the id of its copy. */
export const ImageCopyResult = record({ images: keyedMap(guid(), guid()) });
export type ImageCopyResult = z.output<typeof ImageCopyResult>;

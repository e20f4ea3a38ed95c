import { describe, expect, it } from "vitest";
import type * as z from "zod";
import { Area, Cell, CellFormat, CellFormatPatch, cellPosition, CellRef, check, columnIndex, HexColor, SheetBands } from "../index";

const messages = (result: ReturnType<typeof check>) => (result.ok ? [] : result.problems.map((p) => p.message));

describe("CellRef", () => {
  it.each<[string, boolean]>([
    ["A1", true],
    ["$A$1", true],
    ["ZZZ99999", true],
    ["$B7", true],
    ["B$7", true],
    ["a1", false],
    ["A0", false],
    ["A01", false],
    ["AAAA1", false],
    ["A100000", false],
    ["$$A1", false],
    ["A", false],
    [" A1", false],
  ])("%s well formed: %s", (ref, passes) => {
    expect(check(CellRef, ref).ok).toBe(passes);
  });
});

describe("column letters", () => {
  it.each<[string, number]>([
    ["A", 0],
    ["Z", 25],
    ["AA", 26],
    ["AZ", 51],
    ["BA", 52],
    ["ALK", 998],
    ["ZZ", 701],
    ["AAA", 702],
    ["ZZZ", 18277],
  ])("%s is column %i", (letters, index) => {
    expect(columnIndex(letters)).toBe(index);
  });

  it.each<[string, { row: number; col: number } | null]>([
    ["A1", { row: 0, col: 0 }],
    ["$B$7", { row: 6, col: 1 }],
    ["AA99999", { row: 99998, col: 26 }],
    ["a1", null],
    ["A0", null],
  ])("%s is at %j", (ref, position) => {
    expect(cellPosition(ref)).toEqual(position);
  });
});

describe("Cell rules", () => {
  const run = (start: number) => ({ start, style: { bold: true } });
  it.each<[string, unknown, string[]]>([
    ["an empty cell", {}, []],
    ["runs inside the text", { v: "hello", textRuns: [run(0), run(4)] }, []],
    ["runs over a number", { v: 5, textRuns: [run(0)] }, ["text run outside string"]],
    ["runs without a value", { textRuns: [run(0)] }, ["text run outside string"]],
    ["a run at the text's length", { v: "abc", textRuns: [run(3)] }, ["text run outside string"]],
    ["two runs at one start", { v: "abc", textRuns: [run(1), run(1)] }, ["text run outside string"]],
    ["runs out of order", { v: "abc", textRuns: [run(2), run(1)] }, ["text run outside string"]],
    ["runs count UTF-16 units", { v: "😀", textRuns: [run(0), run(1)] }, []],
    ["a formula alone", { f: "=1+1" }, []],
    ["a formula and a null value", { f: "=1", v: null }, ["cell holds either a literal or a formula"]],
    ["both rules at once", { f: "=1", v: 1, textRuns: [run(0)] }, ["text run outside string", "cell holds either a literal or a formula"]],
  ])("%s", (_name, cell, expected) => {
    expect(messages(check(Cell, cell))).toEqual(expected);
  });

  it.each<[string, unknown, boolean]>([
    ["a style index of 65535", { s: 65535 }, true],
    ["a style index of 65536", { s: 65536 }, false],
    ["a text of 5000 units", { v: "x".repeat(5000) }, true],
    ["a text of 5001 units", { v: "x".repeat(5001) }, false],
    ["an empty note", { note: "" }, false],
    ["eleven images", { images: Array(11).fill({ id: "0c7e3b90-4e1f-4000-8000-000000000001", mime: "image/png", width: 1, height: 1, size: 1 }) }, false],
    ["a run style with a fill", { v: "a", textRuns: [{ start: 0, style: { fill: "#ffffff" } }] }, false],
    ["an unlisted member", { value: 1 }, false],
  ])("%s", (_name, cell, passes) => {
    expect(check(Cell, cell).ok).toBe(passes);
  });
});

describe("formats", () => {
  it.each<[string, boolean, z.ZodType, unknown]>([
    ["an empty format", true, CellFormat, {}],
    ["rotation vertical", true, CellFormat, { rotation: "vertical" }],
    ["rotation -90", true, CellFormat, { rotation: -90 }],
    ["rotation 91", false, CellFormat, { rotation: 91 }],
    ["rotation null in a format", false, CellFormat, { rotation: null }],
    ["rotation null in a patch", true, CellFormatPatch, { rotation: null }],
    ["a border side removed by a patch", true, CellFormatPatch, { borders: { top: null } }],
    ["a border side null in a format", false, CellFormat, { borders: { top: null } }],
    ["a font by name", true, CellFormat, { font: "noto-sans" }],
    ["an unknown font", false, CellFormat, { font: "comic" }],
    ["size 48", true, CellFormat, { size: 48 }],
    ["size 7", false, CellFormat, { size: 7 }],
    ["an upper-case colour", true, HexColor, "#A0B1C2"],
    ["a short colour", false, HexColor, "#fff"],
    ["bands keyed by row digits", true, SheetBands, { rows: { "99999": { fmt: {}, seq: 0 } }, next: 1 }],
    ["bands keyed by a six-digit row", false, SheetBands, { rows: { "100000": { fmt: {}, seq: 0 } }, next: 1 }],
    ["bands keyed by a four-digit column", false, SheetBands, { cols: { "1000": { fmt: {}, seq: 0 } }, next: 1 }],
    ["bands without next", false, SheetBands, {}],
    ["an unordered area", true, Area, { r0: 5, c0: 0, r1: 2, c1: 0 }],
  ])("%s passes: %s", (_name, passes, schema, value) => {
    expect(check(schema, value).ok).toBe(passes);
  });
});

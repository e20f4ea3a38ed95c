import { describe, expect, it } from "vitest";
import { CellImage, CellValue, CellWindow, check, ImageCopyRequest, ImageCopyResult, SheetThumbnail, ThumbnailStyle } from "../index";

const ID = (n: number) => `0c7e3b90-4e1f-4000-8000-${String(n).padStart(12, "0")}`;
const area = { r0: 0, c0: 0, r1: 9, c1: 4 };

describe("CellValue", () => {
  it.each<[string, unknown, boolean]>([
    ["a number", 1.5, true],
    ["a long text", "x".repeat(6000), true],
    ["null", null, true],
    ["an error", { err: "#DIV/0!" }, true],
    ["an unknown error", { err: "#OOPS!" }, false],
    ["an error with another member", { err: "#N/A", at: 1 }, false],
    ["infinity", Infinity, false],
  ])("%s", (_name, value, passes) => {
    expect(check(CellValue, value).ok).toBe(passes);
  });
});

describe("CellWindow", () => {
  const listForm = (cells: object[]) => ({ version: 2, revision: 3, area, cells });
  const columnar = {
    version: 3,
    revision: 3,
    area,
    formats: [{ bold: true }],
    rows: [0, 0],
    cols: [0, 1],
    styles: [0, -1],
    values: ["Total", null],
    blanks: [],
    formulas: [[1, "=SUM(A1:A9)"]],
    results: [[1, { err: "#REF!" }]],
    extras: [[0, { note: "checked" }]],
  };

  it.each<[string, object, boolean]>([
    ["a cell with its value", listForm([{ row: 0, col: 0, input: { f: "=1/0" }, value: { err: "#DIV/0!" } }]), true],
    ["a cell without a value", listForm([{ row: 0, col: 0, input: { v: "x" } }]), true],
    ["a cell with a literal and a formula", listForm([{ row: 0, col: 0, input: { v: 1, f: "=1" } }]), false],
    ["a columnar window", columnar, true],
    ["a style index of -2", { ...columnar, styles: [0, -2] }, false],
    ["an empty formula", { ...columnar, formulas: [[1, ""]] }, false],
    ["an extra with a value", { ...columnar, extras: [[0, { v: 1 }]] }, false],
    ["an extra's text run, without the cell's rules", { ...columnar, extras: [[0, { textRuns: [{ start: 3, style: { bold: true } }] }]] }, true],
    ["a pair of three", { ...columnar, results: [[1, 2, 3]] }, false],
    ["2001 formats", { ...columnar, formats: Array(2001).fill({}) }, false],
    ["version 4", { ...columnar, version: 4 }, false],
    ["version 2 with columns", { ...columnar, version: 2 }, false],
  ])("%s", (_name, window, passes) => {
    expect(check(CellWindow, window).ok).toBe(passes);
  });
});

describe("SheetThumbnail", () => {
  const thumbnail = {
    revision: 1,
    cols: [80, 120],
    rows: [20],
    styles: [{ bold: true, fill: "#eeeeee" }],
    cells: [[0, 0, "Name", 0], [0, 1, null, -1]],
    merges: [{ r0: 0, c0: 0, r1: 0, c1: 1 }],
  };

  it.each<[string, object, boolean]>([
    ["a small thumbnail", {}, true],
    ["13 column widths", { cols: Array(13).fill(80) }, false],
    ["a column width of 641", { cols: [641] }, false],
    ["no row height", { rows: [] }, false],
    ["a cell in row 30", { cells: [[30, 0, 1, 0]] }, false],
    ["a cell in column 11 and row 29", { cells: [[29, 11, 1, 0]] }, true],
    ["a style index of 64", { cells: [[0, 0, 1, 64]] }, false],
    ["a text of 64 units", { cells: [[0, 0, "x".repeat(64), 0]] }, true],
    ["a text of 65 units", { cells: [[0, 0, "x".repeat(65), 0]] }, false],
    ["a cell of three elements", { cells: [[0, 0, 1]] }, false],
    ["an error value", { cells: [[0, 0, { err: "#NAME?" }, 0]] }, true],
    ["a merge into column 12", { merges: [{ r0: 0, c0: 0, r1: 0, c1: 12 }] }, false],
    ["33 merges", { merges: Array(33).fill({ r0: 0, c0: 0, r1: 0, c1: 1 }) }, false],
  ])("%s", (_name, change, passes) => {
    expect(check(SheetThumbnail, { ...thumbnail, ...change }).ok).toBe(passes);
  });

  it.each<[string, object, boolean]>([
    ["text members", { bold: true, font: "serif", size: 12, code: "0.00" }, true],
    ["borders", { borders: { top: { style: "thin", color: "#000000" } } }, false],
    ["wrapping", { wrap: true }, false],
  ])("a style with %s", (_name, style, passes) => {
    expect(check(ThumbnailStyle, style).ok).toBe(passes);
  });
});

describe("cell images", () => {
  const image = { id: ID(1), mime: "image/png", width: 12000, height: 1, size: 8388608 };

  it.each<[string, object, boolean]>([
    ["the largest image", {}, true],
    ["one pixel wider", { width: 12001 }, false],
    ["one byte larger", { size: 8388609 }, false],
    ["an empty name", { name: "" }, false],
    ["a gif", { mime: "image/gif" }, false],
  ])("%s", (_name, change, passes) => {
    expect(check(CellImage, { ...image, ...change }).ok).toBe(passes);
  });

  it.each<[string, unknown[], boolean]>([
    ["no id", [], false],
    ["200 ids", Array(200).fill(ID(1)), true],
    ["201 ids", Array(201).fill(ID(1)), false],
  ])("a copy request with %s", (_name, imageIds, passes) => {
    expect(check(ImageCopyRequest, { imageIds }).ok).toBe(passes);
  });

  it.each<[string, object, boolean]>([
    ["ids to ids", { [ID(1)]: ID(2) }, true],
    ["a key that is no id", { first: ID(2) }, false],
    ["a key named __proto__", JSON.parse(`{"__proto__": "${ID(2)}"}`), false],
  ])("a copy result of %s", (_name, images, passes) => {
    expect(check(ImageCopyResult, { images }).ok).toBe(passes);
  });
});

import { describe, expect, it } from "vitest";
import { check, checkWorkbookDocument, PlainWorkbookDocument, WorkbookDocument, WorkbookSheet, WorkbookTitle } from "../index";

const ID = (n: number) => `0c7e3b90-4e1f-4000-8000-${String(n).padStart(12, "0")}`;

type Sheet = Record<string, unknown>;
const sheet = (n: number, extra: Sheet = {}): Sheet => ({
  id: ID(n),
  title: `Sheet ${n}`,
  position: n,
  kind: "grid",
  rows: 20,
  cols: 10,
  cells: {},
  ...extra,
});
const pivotSheet = (n: number, extra: Sheet = {}) => sheet(n, { kind: "pivot", ...extra });

const table = (n: number, name: string, r0 = 0) => ({
  id: ID(500 + n),
  name,
  area: { r0, c0: 0, r1: r0 + 1, c1: 0 },
  columns: ["c"],
  headerRows: 0,
  totalsRows: 0,
});
const rangeName = (n: number, name: string) => ({ id: ID(600 + n), name, area: { r0: 0, c0: 0, r1: 0, c1: 0 } });
const functionName = (n: number, name: string) => ({ ...rangeName(n, name), function: { parameters: ["x"], body: "=x*2" } });

const pivot = (n: number, source: number, destination: number) => ({
  id: ID(700 + n),
  source: { sheetId: ID(source), area: { r0: 0, c0: 0, r1: 5, c1: 1 }, headerRow: true },
  destination: { sheetId: ID(destination), anchor: "A1" },
  rows: [{ column: 0, header: "Name" }],
  values: [{ column: 1, header: "Amount", aggregate: "SUM" }],
});

const workbook = (sheets: Sheet[], pivots: object[] = []) => ({ version: 2, id: ID(900), title: "Budget", sheets, pivots, revision: 4 });

// The cross check's messages through the checked record; each is a problem of the whole document.
function breaches(document: object): string[] {
  const result = check(WorkbookDocument, document);
  if (result.ok) return [];
  expect(result.problems.every((problem) => problem.path.length === 0)).toBe(true);
  return result.problems.map((problem) => problem.message);
}

describe("checkWorkbookDocument", () => {
  it.each<[string, Sheet[], object[], string[]]>([
    ["one grid sheet", [sheet(0)], [], []],
    ["three sheets at 0, 1 and 1", [sheet(0), sheet(1), sheet(2, { position: 1 })], [], ["duplicate position: 1", "positions must be contiguous"]],
    ["two sheets at 0 and 2", [sheet(0), sheet(1, { position: 2 })], [], ["positions must be contiguous"]],
    ["four sheets at 3, 1, 0, 2", [sheet(0, { position: 3 }), sheet(1), sheet(2, { position: 0 }), sheet(3, { position: 2 })], [], []],
    ["a sheet at 1 alone", [sheet(0, { position: 1 })], [], ["positions must be contiguous"]],
    ["titles that differ in letter case", [sheet(0, { title: "Plan" }), sheet(1, { title: "PLAN" })], [], ["duplicate sheet title: PLAN"]],
    ["titles Straße and STRASSE", [sheet(0, { title: "Straße" }), sheet(1, { title: "STRASSE" })], [], []],
    ["two sheets with one id", [sheet(0), sheet(1, { id: ID(0) })], [], [`duplicate sheet id: ${ID(0)}`]],
    ["ids that differ in letter case", [sheet(0, { id: ID(10).replace("c", "C") }), sheet(1, { id: ID(10) })], [], []],
    [
      "title, id and position of one repeat, in that order",
      [sheet(0), sheet(1, { id: ID(0), title: "sheet 0", position: 0 })],
      [],
      ["duplicate sheet title: sheet 0", `duplicate sheet id: ${ID(0)}`, "duplicate position: 0", "positions must be contiguous"],
    ],
    ["only pivot sheets", [pivotSheet(0)], [], ["workbook needs a grid sheet"]],
    ["a hidden grid sheet alone", [sheet(0, { hidden: true })], [], ["workbook needs a visible sheet"]],
    ["a hidden grid sheet beside a shown pivot sheet", [sheet(0, { hidden: true }), pivotSheet(1)], [], []],
    ["hidden false counts as shown", [sheet(0, { hidden: false })], [], []],
    ["a pivot sheet that no pivot points to", [sheet(0), pivotSheet(1)], [], []],
  ])("%s", (_name, sheets, pivots, expected) => {
    expect(breaches(workbook(sheets, pivots))).toEqual(expected);
  });

  it.each<[string, Sheet[], string[]]>([
    ["Straße and STRASSE on two sheets", [sheet(0, { tables: [table(1, "Straße")] }), sheet(1, { tables: [table(2, "STRASSE")] })], ["duplicate workbook table name"]],
    ["the Angstrom sign and A with ring", [sheet(0, { tables: [table(1, "\u212Bngstr\u00f6m")] }), sheet(1, { tables: [table(2, "\u00C5NGSTR\u00d6M")] })], ["duplicate workbook table name"]],
    ["different names on two sheets", [sheet(0, { tables: [table(1, "Costs")] }), sheet(1, { tables: [table(2, "Income")] })], []],
    // One sheet's repeat is the sheet's own breach and the workbook's as well.
    ["a repeat on one sheet", [sheet(0, { tables: [table(1, "Costs"), table(2, "costs", 5)] })], ["duplicate table", "duplicate workbook table name"]],
    ["a table outside its sheet", [sheet(0, { rows: 1, tables: [table(1, "Costs")] })], ["table outside sheet"]],
    [
      "the sheet's table messages come before the workbook's",
      [sheet(0, { tables: [table(1, "Costs")] }), sheet(1, { rows: 1, tables: [table(2, "COSTS")] })],
      ["table outside sheet", "duplicate workbook table name"],
    ],
  ])("tables: %s", (_name, sheets, expected) => {
    expect(breaches(workbook(sheets))).toEqual(expected);
  });

  it.each<[string, Sheet[], string[]]>([
    ["a function, then a range name in other case", [sheet(0, { names: [functionName(1, "Double")] }), sheet(1, { names: [rangeName(2, "DOUBLE")] })], ["duplicate workbook function name"]],
    ["a range name, then a function of that name", [sheet(0, { names: [rangeName(1, "Double")] }), sheet(1, { names: [functionName(2, "double")] })], ["duplicate workbook function name"]],
    ["one function on two sheets", [sheet(0, { names: [functionName(1, "Double")] }), sheet(1, { names: [functionName(2, "Double")] })], ["duplicate workbook function name"]],
    ["one range name on two sheets", [sheet(0, { names: [rangeName(1, "Total")] }), sheet(1, { names: [rangeName(2, "TOTAL")] })], []],
    ["a function and a range name of another name", [sheet(0, { names: [functionName(1, "Double")] }), sheet(1, { names: [rangeName(2, "Total")] })], []],
    ["a function named like a table", [sheet(0, { tables: [table(1, "Costs")], names: [functionName(2, "Costs")] })], []],
  ])("names: %s", (_name, sheets, expected) => {
    expect(breaches(workbook(sheets))).toEqual(expected);
  });

  it.each<[string, Sheet[], object[], string[]]>([
    ["a pivot from a grid into a pivot sheet", [sheet(0), pivotSheet(1)], [pivot(1, 0, 1)], []],
    ["two pivots with one id", [sheet(0), pivotSheet(1), pivotSheet(2)], [pivot(1, 0, 1), { ...pivot(2, 0, 2), id: ID(701) }], [`duplicate pivot id: ${ID(701)}`]],
    ["a source on a pivot sheet", [sheet(0), pivotSheet(1), pivotSheet(2)], [pivot(1, 2, 1)], [`invalid pivot source: ${ID(701)}`]],
    ["a source on no sheet", [sheet(0), pivotSheet(1)], [pivot(1, 9, 1)], [`invalid pivot source: ${ID(701)}`]],
    ["a destination on a grid sheet", [sheet(0), sheet(1)], [pivot(1, 0, 1)], [`invalid pivot destination: ${ID(701)}`]],
    ["a destination on no sheet", [sheet(0)], [pivot(1, 0, 9)], [`invalid pivot destination: ${ID(701)}`]],
    ["two pivots into one sheet", [sheet(0), pivotSheet(1)], [pivot(1, 0, 1), pivot(2, 0, 1)], [`pivot destination already used: ${ID(1)}`]],
    [
      "a repeated sheet id stands for its first sheet",
      [sheet(0), pivotSheet(1, { id: ID(0) })],
      [pivot(1, 0, 0)],
      [`duplicate sheet id: ${ID(0)}`, `invalid pivot destination: ${ID(701)}`],
    ],
    [
      "every breach of one pivot, in order",
      [sheet(0), pivotSheet(1)],
      [pivot(1, 0, 1), { ...pivot(2, 1, 1), id: ID(701) }],
      [`duplicate pivot id: ${ID(701)}`, `invalid pivot source: ${ID(701)}`, `pivot destination already used: ${ID(1)}`],
    ],
    [
      "sheet messages before pivot messages",
      [pivotSheet(0, { hidden: true })],
      [pivot(1, 0, 0)],
      ["workbook needs a grid sheet", "workbook needs a visible sheet", `invalid pivot source: ${ID(701)}`],
    ],
  ])("pivots: %s", (_name, sheets, pivots, expected) => {
    expect(breaches(workbook(sheets, pivots))).toEqual(expected);
  });

  // A stored title is in NFC already; the check itself compares any title so.
  it("counts titles that differ only in composition as one", () => {
    const document = workbook([sheet(0, { title: "Caf\u00e9" }), sheet(1, { title: "Cafe\u0301" })]) as unknown as WorkbookDocument;
    expect(checkWorkbookDocument(document)).toEqual(["duplicate sheet title: Cafe\u0301"]);
  });

  it("is the check of the plain document", () => {
    const members = check(PlainWorkbookDocument, workbook([sheet(0, { hidden: true })]));
    expect(members.ok && checkWorkbookDocument(members.value)).toEqual(["workbook needs a visible sheet"]);
  });
});

describe("WorkbookTitle", () => {
  it.each<[string, string, string[]]>([
    ["a plain title", "Budget 2026", []],
    ["a title with inner blanks", "Q1  plan", []],
    ["a leading blank", " Budget", ["title must be normalized"]],
    ["a trailing line break", "Budget\n", ["title must be normalized"]],
    ["a decomposed letter", "Cafe\u0301", ["title must be normalized"]],
    ["a leading next-line character", "\u0085Plan", ["title must be normalized"]],
    ["a trailing ideographic space", "Plan\u3000", ["title must be normalized"]],
    ["only blanks", "   ", ["title has no visible characters", "title must be normalized"]],
    ["only control characters", "\u0001\u0002", ["title has no visible characters"]],
    ["only format characters", "\u200b\u200d", ["title has no visible characters"]],
    ["a private-use character", "\ue000", ["title has no visible characters"]],
    ["one emoji", "📈", []],
  ])("%s", (_name, title, expected) => {
    const result = check(WorkbookTitle, title);
    expect(result.ok ? [] : result.problems.map((problem) => problem.message)).toEqual(expected);
  });

  it.each([
    ["empty", ""],
    ["101 units", "x".repeat(101)],
  ])("%s is refused by its length", (_name, title) => {
    expect(check(WorkbookTitle, title).ok).toBe(false);
  });

  it("reports on a sheet's title at its member", () => {
    const result = check(WorkbookDocument, workbook([sheet(0, { title: " Plan" })]));
    expect(result).toEqual({ ok: false, problems: [{ path: ["sheets", 0, "title"], message: "title must be normalized" }] });
  });
});

describe("WorkbookDocument members", () => {
  it("fills the sheet document's defaults into each sheet and keeps no revision there", () => {
    const result = check(WorkbookDocument, workbook([sheet(0)]));
    expect(result.ok && result.value.sheets[0]).toEqual({ ...sheet(0), colWidths: {}, rowHeights: {}, merges: [], frozenRows: 0 });
  });

  it.each<[string, object, boolean]>([
    ["version 1", { version: 1 }, false],
    ["no sheet", { sheets: [] }, false],
    ["51 sheets", { sheets: Array.from({ length: 51 }, (_, n) => sheet(n)) }, false],
    ["50 sheets", { sheets: Array.from({ length: 50 }, (_, n) => sheet(n)) }, true],
    ["51 pivots", { pivots: Array.from({ length: 51 }, (_, n) => pivot(n, 0, 1)) }, false],
    ["no pivots member", { pivots: undefined }, false],
    ["a revision of -1", { revision: -1 }, false],
  ])("%s", (_name, change, passes) => {
    expect(check(PlainWorkbookDocument, { ...workbook([sheet(0)]), ...change }).ok).toBe(passes);
  });

  it.each<[string, Sheet, boolean]>([
    ["a sheet with a revision", sheet(0, { revision: 1 }), false],
    ["a sheet at position 49", sheet(0, { position: 49 }), true],
    ["a sheet at position 50", sheet(0, { position: 50 }), false],
    ["a sheet of kind chart", sheet(0, { kind: "chart" }), false],
    ["a sheet without kind", sheet(0, { kind: undefined }), false],
    ["hidden null", sheet(0, { hidden: null }), false],
    // The sheet document's own cross rules do not apply inside a workbook.
    ["two range names alike", sheet(0, { names: [rangeName(1, "Total"), rangeName(2, "total")] }), true],
  ])("%s", (_name, value, passes) => {
    expect(check(WorkbookSheet, value).ok).toBe(passes);
  });
});

import { describe, expect, it } from "vitest";
import { check, checkSheetDocument, checkSheetTables, PlainSheetDocument, SheetDocument, type SheetTable } from "../index";

const ID = (n: number) => `0c7e3b90-4e1f-4000-8000-${String(n).padStart(12, "0")}`;
const area = (r0: number, c0: number, r1: number, c1: number) => ({ r0, c0, r1, c1 });
const base = { id: ID(999), title: "Sheet", rows: 20, cols: 10, cells: {}, revision: 3 };

const table = (n: number, name: string, where: ReturnType<typeof area>): SheetTable => ({
  id: ID(n),
  name,
  area: where,
  columns: Array.from({ length: where.c1 - where.c0 + 1 }, (_, i) => `c${i}`),
  headerRows: 0,
  totalsRows: 0,
});

describe("checkSheetTables", () => {
  it.each<[string, SheetTable[], string[]]>([
    ["no tables", [], []],
    ["Totals and totals", [table(1, "Totals", area(0, 0, 1, 0)), table(2, "totals", area(5, 0, 6, 0))], ["duplicate table"]],
    ["totals before Totals in the list", [table(1, "totals", area(5, 0, 6, 0)), table(2, "Totals", area(0, 0, 1, 0))], ["duplicate table"]],
    ["Straße and STRASSE", [table(1, "Straße", area(0, 0, 0, 0)), table(2, "STRASSE", area(5, 0, 5, 0))], ["duplicate table"]],
    ["one id, two names", [table(1, "One", area(0, 0, 0, 0)), table(1, "Two", area(5, 0, 5, 0))], ["duplicate table"]],
    ["one id and one name: once for the table", [table(1, "One", area(0, 0, 0, 0)), table(1, "one", area(5, 0, 5, 0))], ["duplicate table"]],
    ["r1 equal to rows", [table(1, "T", area(0, 0, 20, 0))], ["table outside sheet"]],
    ["r1 in the last row", [table(1, "T", area(0, 0, 19, 0))], []],
    ["c1 equal to cols", [table(1, "T", area(0, 9, 0, 10))], ["table outside sheet"]],
    ["rows 0..5 and 3..8 meeting in a column", [table(1, "A_", area(0, 0, 5, 2)), table(2, "B_", area(3, 2, 8, 4))], ["overlapping tables"]],
    ["the same pair listed the other way", [table(2, "B_", area(3, 2, 8, 4)), table(1, "A_", area(0, 0, 5, 2))], ["overlapping tables"]],
    ["side by side in the same rows", [table(1, "A_", area(0, 0, 5, 2)), table(2, "B_", area(0, 3, 5, 4))], []],
    ["one below the other", [table(1, "A_", area(0, 0, 5, 2)), table(2, "B_", area(6, 0, 8, 2))], []],
    [
      "three mutually overlapping: once per pair",
      [table(1, "A_", area(0, 0, 5, 5)), table(2, "B_", area(1, 1, 6, 6)), table(3, "C_", area(2, 2, 7, 7))],
      ["overlapping tables", "overlapping tables", "overlapping tables"],
    ],
    [
      "messages in the sorted order",
      [table(1, "Low", area(10, 0, 25, 0)), table(2, "low", area(0, 0, 10, 0))],
      ["overlapping tables", "duplicate table", "table outside sheet"],
    ],
  ])("%s", (_name, tables, expected) => {
    expect(checkSheetTables(tables, 20, 10)).toEqual(expected);
  });
});

describe("SheetDocument members", () => {
  it("fills the defaults of an absent layout", () => {
    const result = check(SheetDocument, base);
    expect(result).toEqual({ ok: true, value: { ...base, colWidths: {}, rowHeights: {}, merges: [], frozenRows: 0 } });
  });

  it("gives each document its own default maps and lists", () => {
    const first = check(PlainSheetDocument, base);
    const second = check(PlainSheetDocument, base);
    expect(first.ok && second.ok && first.value.merges !== second.value.merges).toBe(true);
  });

  it.each<[string, object, boolean]>([
    ["a cell keyed by a reference", { cells: { $A$1: { v: 1 } } }, true],
    ["a cell keyed by a lower-case reference", { cells: { a1: { v: 1 } } }, false],
    ["a width of 640", { colWidths: { "998": 640 } }, true],
    ["a width of 641", { colWidths: { "0": 641 } }, false],
    ["a row height keyed by six digits", { rowHeights: { "100000": 20 } }, false],
    // JSON.parse makes "__proto__" an own member, which every map of the sheet checks as a key.
    ["a cell keyed __proto__", { cells: JSON.parse('{"__proto__": {"v": 1}}') }, false],
    ["a width keyed __proto__", { colWidths: JSON.parse('{"__proto__": 100}') }, false],
    ["a row height keyed __proto__", { rowHeights: JSON.parse('{"__proto__": 20}') }, false],
    ["frozenRows null", { frozenRows: null }, false],
    ["bordersByCell false", { bordersByCell: false }, false],
    ["cols 1000", { cols: 1000 }, false],
    ["an empty title", { title: "" }, false],
  ])("%s", (_name, change, passes) => {
    expect(check(SheetDocument, { ...base, ...change }).ok).toBe(passes);
  });
});

describe("checkSheetDocument", () => {
  const option = (n: number, value: string) => ({ id: ID(n), value });
  const rule = (n: number, areas: ReturnType<typeof area>[], extra: object = {}) => ({
    id: ID(n),
    areas,
    options: [option(1, "Blue"), option(2, "Red"), option(3, "Green")],
    multiple: true,
    display: "chip",
    invalid: "reject",
    ...extra,
  });
  const defined = (n: number, name: string) => ({ id: ID(n), name, area: area(0, 0, 0, 0) });
  const conditional = (n: number) => ({ id: ID(n), areas: [area(0, 0, 0, 0)], stopIfTrue: false, rule: { kind: "formula", formula: "=1", format: {} } });
  const selected = (optionIds: number[], ruleId = 100) => ({ ruleId: ID(ruleId), optionIds: optionIds.map(ID) });
  const listRule = rule(100, [area(0, 0, 9, 0)]);

  const problems = (change: object) => {
    const result = check(SheetDocument, { ...base, ...change });
    return result.ok ? [] : result.problems;
  };

  it.each<[string, object, string[]]>([
    ["a consistent document", { validations: [listRule], tables: [table(1, "T", area(0, 2, 3, 3))] }, []],
    ["two conditional rules with one id", { conditionalRules: [conditional(1), conditional(1), conditional(1)] }, ["duplicate conditional rule id"]],
    ["Total and TOTAL", { names: [defined(1, "Total"), defined(2, "TOTAL"), defined(3, "total")] }, ["duplicate range name"]],
    ["two names with one id", { names: [defined(1, "One"), defined(1, "Two")] }, ["duplicate range name"]],
    ["two validation rules with one id", { validations: [rule(100, [area(0, 0, 0, 0)]), rule(100, [area(5, 0, 5, 0)])] }, ["duplicate validation rule id"]],
    ["a validation area in the last row and column", { validations: [rule(100, [area(19, 9, 19, 9)])] }, []],
    ["a validation area one row lower", { validations: [rule(100, [area(20, 9, 20, 9)])] }, [`validation area outside sheet: ${ID(100)}`]],
    [
      "two rules whose areas meet: the later one reports",
      { validations: [rule(100, [area(0, 0, 2, 2)]), rule(200, [area(5, 5, 6, 6), area(2, 2, 3, 3)])] },
      [`validation rules overlap: ${ID(200)}`],
    ],
    [
      "the later rule reports even when its area starts higher",
      { validations: [rule(100, [area(5, 0, 6, 0)]), rule(200, [area(0, 0, 9, 0)])] },
      [`validation rules overlap: ${ID(200)}`],
    ],
    [
      "one id repeated: its areas may meet",
      { validations: [rule(100, [area(0, 0, 2, 2)]), rule(100, [area(1, 1, 3, 3)])] },
      ["duplicate validation rule id"],
    ],
    [
      "outside and overlapping: both, per area",
      { validations: [rule(100, [area(18, 0, 19, 0)]), rule(200, [area(19, 0, 25, 0)])] },
      [`validation area outside sheet: ${ID(200)}`, `validation rules overlap: ${ID(200)}`],
    ],
    ["every step in order", {
      tables: [table(1, "T", area(0, 0, 25, 0))],
      conditionalRules: [conditional(1), conditional(1)],
      names: [defined(1, "N"), defined(2, "n")],
      validations: [rule(100, [area(0, 5, 0, 5)]), rule(100, [area(1, 5, 1, 5)])],
      validationSelections: { Z9: selected([1]) },
    }, [
      "table outside sheet",
      "duplicate conditional rule id",
      "duplicate range name",
      "duplicate validation rule id",
      "selection outside validation area: Z9",
      "validation selection value mismatch: Z9",
    ]],
  ])("%s", (_name, change, expected) => {
    expect(problems(change)).toEqual(expected.map((message) => ({ path: [], message })));
  });

  it.each<[string, object, object, string[]]>([
    ["Red and Blue on a cell holding Blue, Red", { A1: selected([2, 1]) }, { A1: { v: "Blue, Red" } }, []],
    ["Red and Blue on a cell holding Red, Blue", { A1: selected([2, 1]) }, { A1: { v: "Red, Blue" } }, ["validation selection value mismatch: A1"]],
    ["a cell with a formula", { A1: selected([2, 1]) }, { A1: { f: "=X1" } }, []],
    ["no cell at the key", { A1: selected([2]) }, {}, ["validation selection value mismatch: A1"]],
    ["a cell without a value", { A1: selected([2]) }, { A1: { note: "n" } }, ["validation selection value mismatch: A1"]],
    ["a number where the text is expected", { A1: selected([2]) }, { A1: { v: 2 } }, ["validation selection value mismatch: A1"]],
    ["a key with $ marks", { $A$1: selected([2]) }, { $A$1: { v: "Red" } }, ["orphan validation selection: $A$1"]],
    ["an unknown rule", { A1: selected([2], 300) }, { A1: { v: "Red" } }, ["orphan validation selection: A1"]],
    ["a cell outside the rule's areas", { B1: selected([2]) }, { B1: { v: "Red" } }, ["selection outside validation area: B1"]],
    ["an option listed twice", { A1: selected([2, 2]) }, { A1: { v: "Red" } }, ["invalid validation selection: A1"]],
    ["an id that is not an option", { A1: selected([2, 7]) }, { A1: { v: "Red" } }, ["invalid validation selection: A1"]],
    [
      "one message of each kind",
      { B1: selected([2, 2, 7]) },
      { B1: { v: "x" } },
      ["selection outside validation area: B1", "invalid validation selection: B1", "validation selection value mismatch: B1"],
    ],
    ["keys in the map's order", { A3: selected([1]), A2: selected([1]) }, {}, ["validation selection value mismatch: A3", "validation selection value mismatch: A2"]],
  ])("%s", (_name, selections, cells, expected) => {
    expect(problems({ validations: [listRule], validationSelections: selections, cells })).toEqual(expected.map((message) => ({ path: [], message })));
  });

  it.each<[string, boolean, string[]]>([
    ["two options in a single-choice rule", false, ["invalid validation selection: A1"]],
    ["two options in a multiple-choice rule", true, []],
  ])("%s", (_name, multiple, expected) => {
    const validations = [rule(100, [area(0, 0, 9, 0)], { multiple })];
    expect(problems({ validations, validationSelections: { A1: selected([1, 2]) }, cells: { A1: { v: "Blue, Red" } } }).map((p) => p.message)).toEqual(expected);
  });

  // Column AA is index 26: the key's letters fold in bijective base 26.
  it.each<[string, string[]]>([
    ["AA1", []],
    ["AA10", []],
    ["AA11", ["selection outside validation area: AA11"]],
    ["Z1", ["selection outside validation area: Z1"]],
    ["AB1", ["selection outside validation area: AB1"]],
    ["BA1", ["selection outside validation area: BA1"]],
  ])("a selection at %s against a rule over AA1:AA10", (key, expected) => {
    const validations = [rule(100, [area(0, 26, 9, 26)])];
    const result = problems({ cols: 60, validations, validationSelections: { [key]: selected([2]) }, cells: { [key]: { v: "Red" } } });
    expect(result.map((p) => p.message)).toEqual(expected);
  });

  it("looks a repeated rule id up as its last rule", () => {
    const validations = [rule(100, [area(0, 0, 0, 0)]), rule(100, [area(5, 0, 5, 0)])];
    expect(problems({ validations, validationSelections: { A1: selected([1]) }, cells: { A1: { v: "Blue" } } }).map((p) => p.message)).toEqual([
      "duplicate validation rule id",
      "selection outside validation area: A1",
    ]);
  });

  it("leaves cells, merges and features beyond the sheet alone", () => {
    const document = {
      ...base,
      cells: { ZZ999: { v: 1 } },
      merges: [area(50, 50, 60, 60)],
      conditionalRules: [{ ...conditional(1), areas: [area(90, 90, 99, 99)] }],
      names: [{ ...defined(1, "Far"), area: area(90, 90, 99, 99) }],
      protections: [{ id: ID(1), scope: { kind: "range", area: area(90, 90, 99, 99) }, allow: "owner", warnOnly: false }],
    };
    expect(problems(document)).toEqual([]);
  });

  it("reports without touching what it was given", () => {
    const parsed = check(PlainSheetDocument, { ...base, tables: [table(2, "b", area(5, 0, 5, 0)), table(1, "a", area(0, 0, 0, 0))] });
    if (!parsed.ok) throw new Error("fixture");
    const before = JSON.stringify(parsed.value);
    expect(checkSheetDocument(parsed.value)).toEqual([]);
    expect(JSON.stringify(parsed.value)).toBe(before);
  });
});

import { describe, expect, it } from "vitest";
import { check, CsvImportOptions, ImportApplyRequest, ImportError, ImportPreview, ImportRequest, ImportSheetPreview } from "../index";

const ID = (n: number) => `0c7e3b90-4e1f-4000-8000-${String(n).padStart(12, "0")}`;
const KEY = "import-1";

// The messages of the apply request's rules, or the member failures' paths when a member fails.
function problems(request: object): string[] {
  const result = check(ImportApplyRequest, { idempotencyKey: KEY, ...request });
  return result.ok ? [] : result.problems.map((problem) => (problem.path.length ? `at ${problem.path.join(".")}` : problem.message));
}

describe("ImportApplyRequest", () => {
  it.each<[string, object, string[]]>([
    ["addSheet without sheetId", { mode: "addSheet" }, []],
    ["replace with sheetId", { mode: "replace", sheetId: ID(1) }, []],
    ["replace without sheetId", { mode: "replace" }, ["sheetId required"]],
    ["insert without sheetId or at", { mode: "insert" }, ["sheetId required", "at required"]],
    ["insert without at", { mode: "insert", sheetId: ID(1) }, ["at required"]],
    ["insert at the last row and column", { mode: "insert", sheetId: ID(1), at: { row: 99998, col: 998 } }, []],
    ["insert at row 99999", { mode: "insert", sheetId: ID(1), at: { row: 99999, col: 0 } }, ["at at.row"]],
    ["insert at column 999", { mode: "insert", sheetId: ID(1), at: { row: 0, col: 999 } }, ["at at.col"]],
    ["map without sheets", { mode: "map" }, ["sheets required"]],
    ["map with an empty list", { mode: "map", sheets: [] }, ["at sheets"]],
    ["map of two new sheets from different sources", { mode: "map", sheets: [{ sourceSheet: 0 }, { sourceSheet: 1 }] }, []],
    ["map of one source twice", { mode: "map", sheets: [{ sourceSheet: 0 }, { sourceSheet: 0, sheetId: ID(1) }] }, ["sourceSheet duplicated"]],
    [
      "map of one source three times: once per repeat",
      { mode: "map", sheets: [{ sourceSheet: 2 }, { sourceSheet: 2 }, { sourceSheet: 2 }] },
      ["sourceSheet duplicated", "sourceSheet duplicated"],
    ],
    [
      "map into one sheet twice",
      { mode: "map", sheets: [{ sourceSheet: 0, sheetId: ID(1) }, { sourceSheet: 1, sheetId: ID(1) }] },
      ["sheetId duplicated"],
    ],
    [
      "map with both repeats in one target",
      { mode: "map", sheets: [{ sourceSheet: 0, sheetId: ID(1) }, { sourceSheet: 0, sheetId: ID(1) }] },
      ["sourceSheet duplicated", "sheetId duplicated"],
    ],
    ["a source sheet of 50", { mode: "addSheet", sourceSheet: 50 }, ["at sourceSheet"]],
    ["a source sheet of 49", { mode: "addSheet", sourceSheet: 49 }, []],
    ["a key of 7 units", { mode: "addSheet", idempotencyKey: "k".repeat(7) }, ["at idempotencyKey"]],
  ])("%s", (_name, request, expected) => {
    expect(problems(request)).toEqual(expected);
  });

  it("is the import request of the editor", () => {
    expect(ImportRequest).toBe(ImportApplyRequest);
  });
});

describe("previews and options", () => {
  const sheet = { title: "Data", hidden: false, rows: [["a", "b"]], rowCount: 1, colCount: 2, cellCount: 2, formulaCount: 0 };
  const preview = { kind: "csv", fileName: "data.csv", title: "data", sheets: [sheet], csv: { delimiter: ";", encoding: "windows-1251", headers: true }, warnings: [] };

  it.each<[string, object, boolean]>([
    ["30 texts in a row", { rows: [Array(30).fill("x")] }, true],
    ["31 texts in a row", { rows: [Array(31).fill("x")] }, false],
    ["50 rows", { rows: Array(50).fill(["x"]) }, true],
    ["51 rows", { rows: Array(51).fill(["x"]) }, false],
    ["a text of 5001 units", { rows: [["x".repeat(5001)]] }, false],
  ])("a sheet preview with %s", (_name, change, passes) => {
    expect(check(ImportSheetPreview, { ...sheet, ...change }).ok).toBe(passes);
  });

  it.each<[string, object, boolean]>([
    ["a csv read with the tab", { csv: { delimiter: "\t", encoding: "utf-8", headers: false } }, true],
    ["an automatic delimiter", { csv: { delimiter: "auto", encoding: "utf-8", headers: false } }, false],
    ["an xlsx file without csv", { kind: "xlsx", csv: null }, true],
    ["no csv member", { csv: undefined }, false],
    ["51 warnings", { warnings: Array(51).fill("w") }, false],
    ["a warning of 501 units", { warnings: ["w".repeat(501)] }, false],
  ])("a preview with %s", (_name, change, passes) => {
    expect(check(ImportPreview, { ...preview, ...change }).ok).toBe(passes);
  });

  it.each<[string, object, boolean]>([
    ["nothing", {}, true],
    ["an automatic delimiter and encoding", { delimiter: "auto", encoding: "auto" }, true],
    ["a space as delimiter", { delimiter: " " }, false],
    ["an upper-case encoding", { encoding: "UTF-8" }, false],
  ])("options with %s", (_name, options, passes) => {
    expect(check(CsvImportOptions, options).ok).toBe(passes);
  });

  it.each<[string, object, boolean]>([
    ["a quota refusal with its limit", { code: "quota", limitKey: "import_bytes", limit: 10 }, true],
    ["a null limit key", { code: "quota", limitKey: null }, true],
    ["an unknown code", { code: "timeout" }, false],
    ["another error word", { error: "imports" }, false],
  ])("an import error with %s", (_name, change, passes) => {
    expect(check(ImportError, { error: "import", code: "invalid", message: "Broken file", ...change }).ok).toBe(passes);
  });
});

import { describe, expect, it } from "vitest";
import { check, SheetOperation } from "../index";

const ID = "0c7e3b90-4e1f-4000-8000-000000000001";
const area = { r0: 0, c0: 0, r1: 1, c1: 1 };

describe("the two set alternatives", () => {
  it.each<[string, unknown, "format only" | "cells" | "fails"]>([
    ["format records without formatOnly", { kind: "set", cells: { A1: { fmt: { bold: true } }, B2: null } }, "cells"],
    ["format records with formatOnly", { kind: "set", formatOnly: true, cells: { A1: { fmt: { bold: true } }, B2: null } }, "format only"],
    ["formatOnly with mergeFormat", { kind: "set", formatOnly: true, mergeFormat: true, cells: {} }, "format only"],
    ["full cells", { kind: "set", cells: { A1: { v: "x", note: "n" } } }, "cells"],
    ["formatOnly and a value", { kind: "set", formatOnly: true, cells: { A1: { fmt: {}, v: 1 } } }, "fails"],
    ["formatOnly false", { kind: "set", formatOnly: false, cells: {} }, "fails"],
    ["mergeFormat false", { kind: "set", formatOnly: true, mergeFormat: false, cells: {} }, "fails"],
    ["a cell that breaks its rule", { kind: "set", cells: { A1: { v: 1, f: "=1" } } }, "fails"],
    ["a lower-case reference", { kind: "set", cells: { a1: null } }, "fails"],
  ])("%s", (_name, operation, outcome) => {
    const result = check(SheetOperation, operation);
    if (outcome === "fails") expect(result.ok).toBe(false);
    else expect(result).toEqual({ ok: true, value: operation });
    if (result.ok) expect("formatOnly" in result.value).toBe(outcome === "format only");
  });
});

describe("SheetOperation", () => {
  it.each<[string, unknown, boolean]>([
    ["insertRows of 99999", { kind: "insertRows", at: 0, count: 99999 }, true],
    ["insertRows of 100000", { kind: "insertRows", at: 0, count: 100000 }, false],
    ["insertCols of 999", { kind: "insertCols", at: 5, count: 999 }, true],
    ["insertCols of 1000", { kind: "insertCols", at: 5, count: 1000 }, false],
    ["deleteRows of none", { kind: "deleteRows", at: 0, count: 0 }, false],
    ["resizeCols with an empty map", { kind: "resizeCols", widths: {} }, false],
    ["resizeCols with a width of 39", { kind: "resizeCols", widths: { "3": 39 } }, false],
    ["resizeCols with a width of 40", { kind: "resizeCols", widths: { "3": 40 } }, true],
    ["resizeRows with an empty map", { kind: "resizeRows", heights: {} }, false],
    ["resizeRows keyed by a word", { kind: "resizeRows", heights: { top: 30 } }, false],
    ["mergeMany with an empty list", { kind: "mergeMany", areas: [] }, false],
    ["mergeMany with one area", { kind: "mergeMany", areas: [area] }, true],
    ["conditionalReorder with an empty list", { kind: "conditionalReorder", ruleIds: [] }, true],
    ["validationSetSelection with no options", { kind: "validationSetSelection", ref: "B2", ruleId: ID, optionIds: [] }, true],
    ["format with no format", { kind: "format", area, format: null }, true],
    ["format removing a member", { kind: "format", area, format: { bold: null } }, true],
    ["note removed", { kind: "note", ref: "$A$1", note: null }, true],
    ["an empty note", { kind: "note", ref: "A1", note: "" }, false],
    ["link removed", { kind: "link", ref: "A1", link: null }, true],
    ["view removed", { kind: "view", view: null, frozenRows: 2 }, true],
    ["view without frozenRows", { kind: "view", view: null }, false],
    ["layout with empty maps", { kind: "layout", colWidths: {}, rowHeights: {}, merges: [] }, true],
    ["layout without merges", { kind: "layout", colWidths: {}, rowHeights: {} }, false],
    ["bandsRestore without bands", { kind: "bandsRestore", bands: null, cells: { A1: null } }, true],
    ["resize to 99999 rows", { kind: "resize", rows: 99999, cols: 1 }, true],
    ["resize to no columns", { kind: "resize", rows: 1, cols: 0 }, false],
    ["rename to an empty title", { kind: "rename", title: "" }, false],
    ["move", { kind: "move", from: area, to: { row: 3, col: 4 } }, true],
    ["chartRemove", { kind: "chartRemove", id: ID }, true],
    ["protectionRestore of nothing", { kind: "protectionRestore", protections: [] }, true],
    ["nameUpsert of an invalid name", { kind: "nameUpsert", name: { id: ID, name: "A1", area } }, false],
    ["an unknown kind", { kind: "sort", area }, false],
    ["one member more", { kind: "merge", area, at: 1 }, false],
    ["no kind", { area }, false],
  ])("%s", (_name, operation, passes) => {
    expect(check(SheetOperation, operation).ok).toBe(passes);
  });
});

describe("every alternative", () => {
  const rule = { id: ID, areas: [area], options: [{ id: ID, value: "Red" }], multiple: false, display: "chip", invalid: "reject" };
  const conditional = { id: ID, areas: [area], stopIfTrue: false, rule: { kind: "formula", formula: "=1", format: {} } };
  const name = { id: ID, name: "Total", area };
  const protection = { id: ID, scope: { kind: "sheet" }, allow: "owner", warnOnly: false };
  const chart = {
    id: ID, type: "pie", source: area, series: "rows", headers: false, labels: false, title: "", legend: "none", axis: {},
    colors: [], anchor: { row: 0, col: 0, dx: 0, dy: 0 }, size: { w: 160, h: 120 },
  };
  const view = { hiddenRows: [], hiddenCols: [], frozenCols: 0, filters: [] };
  const table = { id: ID, name: "Sales", area, columns: ["A", "B"], headerRows: 1, totalsRows: 0 };

  // In the order the alternatives are tried.
  const operations: [string, Record<string, unknown>][] = [
    ["set", { formatOnly: true, cells: { A1: { fmt: {} } } }],
    ["set", { cells: { A1: { v: 1 } } }],
    ["clear", { area }],
    ["insertRows", { at: 0, count: 1 }],
    ["deleteRows", { at: 0, count: 1 }],
    ["insertCols", { at: 0, count: 1 }],
    ["deleteCols", { at: 0, count: 1 }],
    ["resizeCol", { col: 0, width: 640 }],
    ["resizeRow", { row: 0, height: 320 }],
    ["resizeCols", { widths: { "998": 40 } }],
    ["resizeRows", { heights: { "99998": 20 } }],
    ["format", { area, format: { bold: true } }],
    ["move", { from: area, to: { row: 0, col: 0 } }],
    ["merge", { area }],
    ["mergeMany", { areas: [area] }],
    ["unmerge", { area }],
    ["bandsRestore", { bands: { next: 0 }, cells: {} }],
    ["layout", { colWidths: { "0": 40 }, rowHeights: { "0": 20 }, tables: [table], merges: [area] }],
    ["resize", { rows: 1, cols: 999 }],
    ["rename", { title: "Sheet" }],
    ["validationUpsert", { rule }],
    ["validationRemove", { ruleId: ID }],
    ["validationSetSelection", { ref: "A1", ruleId: ID, optionIds: [ID] }],
    ["validationRestore", { validations: [rule], validationSelections: { A1: { ruleId: ID, optionIds: [ID] } }, cells: { A1: null } }],
    ["view", { view, frozenRows: 10 }],
    ["conditionalUpsert", { rule: conditional, index: 0 }],
    ["conditionalRemove", { ruleId: ID }],
    ["conditionalReorder", { ruleIds: [ID] }],
    ["conditionalRestore", { rules: [conditional] }],
    ["nameUpsert", { name }],
    ["nameRemove", { id: ID }],
    ["nameRestore", { names: [name] }],
    ["note", { ref: "A1", note: "n" }],
    ["link", { ref: "A1", link: "https://example.com" }],
    ["protectionUpsert", { protection }],
    ["protectionRemove", { id: ID }],
    ["protectionRestore", { protections: [protection] }],
    ["chartUpsert", { chart }],
    ["chartRemove", { id: ID }],
    ["chartRestore", { charts: [chart] }],
  ];

  it("tries the 40 alternatives in their order", () => {
    const kinds = SheetOperation.options.map((alternative) => alternative.shape.kind.options[0]);
    expect(kinds).toEqual(operations.map(([kind]) => kind));
  });

  it.each(operations.map(([kind, members], place) => [place + 1, kind, members] as const))("%i. %s passes and holds what it was given", (_place, kind, members) => {
    const operation = { kind, ...members };
    expect(check(SheetOperation, operation)).toEqual({ ok: true, value: operation });
  });

  it.each(operations.map(([kind, members], place) => [place + 1, kind, members] as const))("%i. %s with a member more fails", (_place, kind, members) => {
    expect(check(SheetOperation, { kind, ...members, extra: 1 }).ok).toBe(false);
  });
});

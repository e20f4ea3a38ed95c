import { describe, expect, it } from "vitest";
import { check, Pivot } from "../index";

const ID = "0c7e3b90-4e1f-4000-8000-000000000001";
const field = { column: 0, header: "Region" };
const value = { column: 1, header: "Sum", aggregate: "SUM" };
const filter = { field, mode: "include", values: ["North", 1, true, null] };
const pivot = {
  id: ID,
  source: { sheetId: ID, area: { r0: 0, c0: 0, r1: 99, c1: 4 }, headerRow: true },
  destination: { sheetId: ID, anchor: "A1" },
  rows: [field],
  values: [value],
};

describe("Pivot", () => {
  it("reads back with its defaults", () => {
    expect(check(Pivot, pivot)).toEqual({ ok: true, value: { ...pivot, filters: [], sourceRevision: 0, refreshedAt: null, result: null } });
  });

  it.each<[string, object, boolean]>([
    ["no row field", { rows: [] }, false],
    ["ten row fields, value fields and filters", { rows: Array(10).fill(field), values: Array(10).fill(value), filters: Array(10).fill(filter) }, true],
    ["eleven value fields", { values: Array(11).fill(value) }, false],
    ["a source without a header row", { source: { ...pivot.source, headerRow: false } }, false],
    ["an anchor at row 0", { destination: { sheetId: ID, anchor: "A0" } }, false],
    ["a lower-case anchor", { destination: { sheetId: ID, anchor: "a1" } }, false],
    ["an anchor with $ marks", { destination: { sheetId: ID, anchor: "$A$1" } }, false],
    ["an anchor with six row digits", { destination: { sheetId: ID, anchor: "A100000" } }, false],
    ["an anchor at ZZZ99999", { destination: { sheetId: ID, anchor: "ZZZ99999" } }, true],
    ["refreshed with a local offset", { refreshedAt: "2025-01-01T10:00:00+03:00" }, false],
    ["refreshed in UTC", { refreshedAt: "2025-01-01T10:00:00Z" }, true],
    ["a field on column 999", { rows: [{ column: 999, header: "x" }] }, false],
    ["a filter of 100 values", { filters: [{ ...filter, values: Array(100).fill(null) }] }, true],
    ["a filter of 101 values", { filters: [{ ...filter, values: Array(101).fill(null) }] }, false],
    ["a sort by the tenth value", { sort: { by: "value", direction: "desc", valueIndex: 9 } }, true],
    ["a result with an error", { result: { area: pivot.source.area, rows: 0, cols: 0, error: "no data" } }, true],
    ["filters given as null", { filters: null }, false],
  ])("%s", (_name, change, passes) => {
    expect(check(Pivot, { ...pivot, ...change }).ok).toBe(passes);
  });
});

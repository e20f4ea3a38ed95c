import { describe, expect, it } from "vitest";
import type * as z from "zod";
import { Chart, check, FilterArea, OutlineGroup, SheetView } from "../index";

const view = { hiddenRows: [], hiddenCols: [], frozenCols: 0, filters: [] };
const chart = {
  id: "0c7e3b90-4e1f-4000-8000-000000000001",
  type: "line",
  source: { r0: 0, c0: 0, r1: 9, c1: 1 },
  series: "cols",
  headers: true,
  labels: false,
  title: "",
  legend: "bottom",
  axis: { yMin: 10, yMax: 0 },
  colors: [],
  anchor: { row: 0, col: 0, dx: 0, dy: 0 },
  size: { w: 160, h: 120 },
};

describe("views and charts", () => {
  it.each<[string, boolean, z.ZodType, unknown]>([
    ["a view of empty lists", true, SheetView, view],
    ["a view without hiddenRows", false, SheetView, { ...view, hiddenRows: undefined }],
    ["a view without frozenCols", false, SheetView, { hiddenRows: [], hiddenCols: [], filters: [] }],
    ["a view without hiddenCols", false, SheetView, { ...view, hiddenCols: undefined }],
    ["a view without filters", false, SheetView, { ...view, filters: undefined }],
    ["repeated hidden rows", true, SheetView, { ...view, hiddenRows: [3, 3] }],
    ["a hidden row 99999", false, SheetView, { ...view, hiddenRows: [99999] }],
    ["eleven frozen columns", false, SheetView, { ...view, frozenCols: 11 }],
    ["a filter on column 999", false, SheetView, { ...view, filters: [{ col: 999 }] }],
    ["a filter by colour", true, SheetView, { ...view, filters: [{ col: 0, color: { fill: "#ff0000" } }] }],
    ["a filter area at the sheet's edge", true, FilterArea, { r0: 0, c0: 0, r1: 99998, c1: 998 }],
    ["a filter area past the last row", false, FilterArea, { r0: 0, c0: 0, r1: 99999, c1: 0 }],
    ["a filter area with a negative r1", true, FilterArea, { r0: 0, c0: 0, r1: -1, c1: 0 }],
    ["a filter area with a negative r0", false, FilterArea, { r0: -1, c0: 0, r1: 0, c1: 0 }],
    ["a group of one", true, OutlineGroup, { start: 4, end: 4, collapsed: false, level: 1 }],
    ["a group at level 9", false, OutlineGroup, { start: 4, end: 4, collapsed: false, level: 9 }],
    ["a chart with yMin over yMax", true, Chart, chart],
    ["a chart 159 wide", false, Chart, { ...chart, size: { w: 159, h: 120 } }],
    ["a chart offset by 2000", true, Chart, { ...chart, anchor: { row: 0, col: 0, dx: 2000, dy: 0 } }],
    ["a chart offset by 2001", false, Chart, { ...chart, anchor: { row: 0, col: 0, dx: 2001, dy: 0 } }],
    ["a chart of 12 colours", true, Chart, { ...chart, colors: Array(12).fill("#000000") }],
    ["a chart of 13 colours", false, Chart, { ...chart, colors: Array(13).fill("#000000") }],
  ])("%s passes: %s", (_name, passes, schema, value) => {
    expect(check(schema, value).ok).toBe(passes);
  });

  it("reports a group that ends before it starts", () => {
    expect(check(OutlineGroup, { start: 4, end: 3, collapsed: true, level: 2 })).toEqual({
      ok: false,
      problems: [{ path: [], message: "group end before start" }],
    });
  });
});

import { describe, expect, it } from "vitest";
import type * as z from "zod";
import {
  ChangeDigest,
  check,
  EditWorkbookRequest,
  PivotOverview,
  Pivot,
  RebaseShift,
  WorkbookLogEntry,
  WorkbookOperation,
  WorkbookRecord,
} from "../index";

const ID = (n: number) => `0c7e3b90-4e1f-4000-8000-${String(n).padStart(12, "0")}`;
const KEY = "edit-0000000000001";
const rename = { kind: "renameWorkbook", title: "Plan" };

describe("EditWorkbookRequest", () => {
  it("reads back with version 2 when it has none", () => {
    expect(check(EditWorkbookRequest, { idempotencyKey: KEY, baseRevision: 0, operations: [rename] })).toEqual({
      ok: true,
      value: { version: 2, idempotencyKey: KEY, baseRevision: 0, operations: [rename] },
    });
  });

  it.each<[string, object, boolean]>([
    ["version 1", { version: 1 }, false],
    ["version null", { version: null }, false],
    ["no operation", { operations: [] }, false],
    ["200 operations", { operations: Array(200).fill(rename) }, true],
    ["201 operations", { operations: Array(201).fill(rename) }, false],
    ["a key of 15 units", { idempotencyKey: "k".repeat(15) }, false],
    ["a base revision of -1", { baseRevision: -1 }, false],
  ])("%s", (_name, change, passes) => {
    expect(check(EditWorkbookRequest, { idempotencyKey: KEY, baseRevision: 3, operations: [rename], ...change }).ok).toBe(passes);
  });
});

describe("WorkbookOperation", () => {
  it.each<[string, object, boolean]>([
    ["a grid operation", { kind: "grid", sheetId: ID(1), op: { kind: "set", cells: { A1: { v: 1 } } } }, true],
    ["reorderSheets with one id", { kind: "reorderSheets", sheetIds: [ID(1)] }, true],
    ["reorderSheets with no id", { kind: "reorderSheets", sheetIds: [] }, false],
    ["reorderSheets with 51 ids", { kind: "reorderSheets", sheetIds: Array(51).fill(ID(1)) }, false],
    ["setSheetColor with null", { kind: "setSheetColor", sheetId: ID(1), color: null }, true],
    ["setSheetColor in upper case", { kind: "setSheetColor", sheetId: ID(1), color: "#FFAA00" }, true],
    ["setSheetColor of three digits", { kind: "setSheetColor", sheetId: ID(1), color: "#fa0" }, false],
    ["setSheetColor without a colour", { kind: "setSheetColor", sheetId: ID(1) }, false],
    // Only the length: the document's title rules apply to the workbook the edit makes.
    ["renameSheet to a title with a leading blank", { kind: "renameSheet", sheetId: ID(1), title: " Plan" }, true],
    ["renameSheet to 101 units", { kind: "renameSheet", sheetId: ID(1), title: "x".repeat(101) }, false],
    ["duplicateSheet without newId", { kind: "duplicateSheet", sheetId: ID(1), title: "Copy" }, false],
    ["deleteSheet with another member", { kind: "deleteSheet", sheetId: ID(1), hidden: true }, false],
    ["setSheetHidden", { kind: "setSheetHidden", sheetId: ID(1), hidden: false }, true],
    ["an unknown kind", { kind: "moveSheet", sheetId: ID(1) }, false],
    [
      "addSheet with a workbook sheet",
      { kind: "addSheet", sheet: { id: ID(1), title: "New", position: 1, kind: "grid", rows: 10, cols: 5, cells: {} } },
      true,
    ],
    [
      "addSheet with a sheet document's revision",
      { kind: "addSheet", sheet: { id: ID(1), title: "New", position: 1, kind: "grid", rows: 10, cols: 5, cells: {}, revision: 0 } },
      false,
    ],
  ])("%s", (_name, operation, passes) => {
    expect(check(WorkbookOperation, operation).ok).toBe(passes);
  });
});

describe("digests, shifts and logs", () => {
  it.each<[string, z.ZodType, object, boolean]>([
    ["a log entry of revision 0", WorkbookLogEntry, { revision: 0, at: "2026-01-05T10:00:00Z", operations: [] }, false],
    ["a log entry of revision 1", WorkbookLogEntry, { revision: 1, at: "2026-01-05T10:00:00Z", operations: [rename] }, true],
    ["a change digest of revision 0", ChangeDigest, { revision: 0, baseRevision: 0, actorId: null, operations: [] }, true],
    ["a change digest without actorId", ChangeDigest, { revision: 0, baseRevision: 0, operations: [] }, false],
    ["a shift of count 0", RebaseShift, { kind: "shift", sheetId: ID(1), axis: "row", at: 4, count: 0, removing: false }, false],
    ["a shift of count 1", RebaseShift, { kind: "shift", sheetId: ID(1), axis: "col", at: 0, count: 1, removing: true }, true],
    ["a shift on the axis sheet", RebaseShift, { kind: "shift", sheetId: ID(1), axis: "sheet", at: 0, count: 1, removing: true }, false],
    ["a deleted sheet", RebaseShift, { kind: "deleteSheet", sheetId: ID(1) }, true],
  ])("%s", (_name, schema, value, passes) => {
    expect(check(schema, value).ok).toBe(passes);
  });

  it("takes a local offset in an overview's refresh time, and only UTC in a pivot's", () => {
    const local = "2026-01-05T13:00:00+03:00";
    const overview = { id: ID(1), sourceSheetId: ID(2), destinationSheetId: ID(3), sourceRevision: 0, refreshedAt: local, error: null };
    expect(check(PivotOverview, overview).ok).toBe(true);
    const pivot = {
      id: ID(1),
      source: { sheetId: ID(2), area: { r0: 0, c0: 0, r1: 3, c1: 1 }, headerRow: true },
      destination: { sheetId: ID(3), anchor: "A1" },
      rows: [{ column: 0, header: "Name" }],
      values: [{ column: 1, header: "Sum", aggregate: "SUM" }],
      refreshedAt: local,
    };
    expect(check(Pivot, pivot).ok).toBe(false);
  });

  it("checks a record's document by the workbook's cross check", () => {
    const sheet = { id: ID(1), title: "Only", position: 0, kind: "grid", hidden: true, rows: 1, cols: 1, cells: {} };
    const record = {
      version: 2,
      id: ID(9),
      chatId: ID(8),
      title: "Plan",
      sheetCount: 1,
      revision: 0,
      createdAt: "2026-01-05T10:00:00Z",
      updatedAt: "2026-01-05T10:00:00Z",
      document: { version: 2, id: ID(9), title: "Plan", sheets: [sheet], pivots: [], revision: 0 },
    };
    expect(check(WorkbookRecord, record)).toEqual({ ok: false, problems: [{ path: ["document"], message: "workbook needs a visible sheet" }] });
  });
});

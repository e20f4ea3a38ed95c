import { describe, expect, it } from "vitest";
import type * as z from "zod";
import { CellDiff, CellHistory, check, NameVersionRequest, SheetDiff, VersionDiff, VersionEditor, WorkbookVersion } from "../index";

const ID = (n: number) => `0c7e3b90-4e1f-4000-8000-${String(n).padStart(12, "0")}`;
const AT = "2026-01-05T10:00:00-05:00";
const author = { participantId: ID(1), label: "Anna", color: "#3366cc", self: false };
const diff = { ref: "A1", before: null, after: null, format: true };
const entry = { revision: 3, at: AT, kind: "set", before: 1, after: "two", actor: null };
const history = { sheetId: ID(2), ref: "A1", revision: 3, entries: [entry], more: false, partial: true };
const sheetDiff = { sheetId: ID(2), title: "Plan", previousTitle: null, status: "changed", changed: 1, layout: false, cells: [diff] };
const versionDiff = { versionId: ID(3), previousId: null, title: null, total: 1, truncated: false, sheets: [sheetDiff] };
const version = { id: ID(3), revision: 3, kind: "named", name: "Before the audit", createdAt: AT, author, changes: 4, sheetCount: 1 };

describe("version names", () => {
  it.each<[string, string, string[]]>([
    ["only blanks", "   ", ["name must be visible"]],
    ["blanks around a word", " Q1 ", []],
  ])("%s", (_name, name, expected) => {
    const result = check(NameVersionRequest, { name });
    expect(result.ok ? [] : result.problems.map((problem) => problem.message)).toEqual(expected);
  });

  it.each<[string, object, boolean]>([
    ["a null name", { kind: "auto", name: null }, true],
    ["a name of blanks", { name: " " }, false],
    ["a name of 101 units", { name: "x".repeat(101) }, false],
    ["no author", { author: null }, true],
    ["an editor with one edit", { editors: [{ ...author, edits: 1 }] }, true],
    ["51 editors", { editors: Array(51).fill({ ...author, edits: 1 }) }, false],
    ["no sheet", { sheetCount: 0 }, false],
  ])("a version with %s", (_name, change, passes) => {
    expect(check(WorkbookVersion, { ...version, ...change }).ok).toBe(passes);
  });
});

describe("diffs and histories", () => {
  it.each<[string, z.ZodType, object, boolean]>([
    ["a diff at a seven-digit row", CellDiff, { ...diff, ref: "XFD1048576" }, true],
    ["a diff at an eight-digit row", CellDiff, { ...diff, ref: "A10000000" }, false],
    ["a diff at a row with a leading 0", CellDiff, { ...diff, ref: "A01" }, false],
    ["a history at a seven-digit row", CellHistory, { ...history, ref: "B9999999" }, true],
    ["a history at row 0", CellHistory, { ...history, ref: "B0" }, false],
    ["a diff text of 80 units", CellDiff, { ...diff, after: "x".repeat(80) }, true],
    ["a diff text of 81 units", CellDiff, { ...diff, after: "x".repeat(81) }, false],
    ["a diff without before", CellDiff, { ref: "A1", after: 1, format: false }, false],
    ["a diff without after", CellDiff, { ref: "A1", before: 1, format: false }, false],
    ["a sheet diff of 1000 cells", SheetDiff, { ...sheetDiff, cells: Array(1000).fill(diff) }, true],
    ["a sheet diff of 1001 cells", SheetDiff, { ...sheetDiff, cells: Array(1001).fill(diff) }, false],
    ["a version diff of 51 editors", VersionDiff, { ...versionDiff, editors: Array(51).fill({ participantId: ID(1), label: "A", color: "#000000" }) }, false],
    ["a version diff with a title change", VersionDiff, { ...versionDiff, title: { before: "Old", after: "" } }, true],
    ["a history of 50 entries", CellHistory, { ...history, entries: Array(50).fill(entry) }, true],
    ["a history of 51 entries", CellHistory, { ...history, entries: Array(51).fill(entry) }, false],
    ["an entry of an unknown kind", CellHistory, { ...history, entries: [{ ...entry, kind: "move" }] }, false],
    ["an editor with 0 edits", VersionEditor, { ...author, edits: 0 }, false],
  ])("%s", (_name, schema, value, passes) => {
    expect(check(schema, value).ok).toBe(passes);
  });
});

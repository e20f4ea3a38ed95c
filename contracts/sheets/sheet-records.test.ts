import { describe, expect, it } from "vitest";
import type * as z from "zod";
import {
  check,
  CreateSheetRequest,
  EditSheetRequest,
  MemberSheetSummary,
  SheetDescription,
  SheetParticipant,
  SheetRecord,
  SheetSummary,
} from "../index";

const ID = (n: number) => `0c7e3b90-4e1f-4000-8000-${String(n).padStart(12, "0")}`;
const AT = "2026-01-05T10:00:00+03:00";
const KEY = "sheet-0000000000001";
const summary = { id: ID(1), chatId: ID(2), title: "Sheet", rows: 10, cols: 5, filled: 0, revision: 0, createdAt: AT, updatedAt: AT };
const clear = { kind: "clear", area: { r0: 0, c0: 0, r1: 0, c1: 0 } };
const participant = {
  actorId: ID(3),
  label: "Anna",
  color: "#3366cc",
  area: { r0: 0, c0: 0, r1: 2, c1: 2 },
  editing: false,
  self: true,
};
const description = {
  id: ID(1),
  title: "Sheet",
  rows: 0,
  cols: 0,
  filled: 0,
  headerRow: false,
  columns: [],
  formulas: [],
  errors: [],
  preview: "",
  updatedAt: AT,
};

describe("sheet records", () => {
  it.each<[string, z.ZodType, object, boolean]>([
    ["a stored title of 200 units", SheetSummary, { ...summary, title: "x".repeat(200) }, true],
    ["a stored title of 201 units", SheetSummary, { ...summary, title: "x".repeat(201) }, false],
    ["a summary of an empty sheet", SheetSummary, { ...summary, rows: 0, cols: 0 }, false],
    ["a description of an empty sheet", SheetDescription, description, true],
    ["a summary with a time without offset", SheetSummary, { ...summary, updatedAt: "2026-01-05T10:00:00" }, false],
    ["a member summary", MemberSheetSummary, { ...summary, chatTitle: "Team", access: "view", ownerActorId: ID(4), ownerLabel: "Anna", organizationId: ID(5), via: "chat", shared: false }, true],
    [
      "a member summary with an anonymous owner",
      MemberSheetSummary,
      { ...summary, chatTitle: "Team", access: "edit", ownerActorId: ID(4), ownerLabel: "Guest", ownerAnonymous: { kind: "guest", code: "A7" }, organizationId: ID(5), via: "member", shared: true },
      true,
    ],
    ["a member summary with access owner", MemberSheetSummary, { ...summary, chatTitle: "Team", access: "owner", ownerActorId: ID(4), ownerLabel: "Anna", organizationId: ID(5), via: "chat", shared: false }, false],
    ["a record whose document breaks its cross check", SheetRecord, { ...summary, document: { id: ID(1), title: "Sheet", rows: 10, cols: 5, cells: {}, revision: 0, names: [{ id: ID(7), name: "Total", area: clear.area }, { id: ID(8), name: "TOTAL", area: clear.area }] } }, false],
    ["a record with its document", SheetRecord, { ...summary, document: { id: ID(1), title: "Sheet", rows: 10, cols: 5, cells: {}, revision: 0 } }, true],
  ])("%s", (_name, schema, value, passes) => {
    expect(check(schema, value).ok).toBe(passes);
  });
});

describe("requests", () => {
  it.each<[string, z.ZodType, object, boolean]>([
    ["a title of 100 units at creation", CreateSheetRequest, { title: "x".repeat(100) }, true],
    ["a title of 101 units at creation", CreateSheetRequest, { title: "x".repeat(101) }, false],
    ["a seed of 500 rows", CreateSheetRequest, { seed: Array(500).fill(["a"]) }, true],
    ["a seed of 501 rows", CreateSheetRequest, { seed: Array(501).fill(["a"]) }, false],
    ["a seed row of 999 texts", CreateSheetRequest, { seed: [Array(999).fill("a")] }, true],
    ["a seed row of 1000 texts", CreateSheetRequest, { seed: [Array(1000).fill("a")] }, false],
    ["99999 rows", CreateSheetRequest, { rows: 99999, cols: 999 }, true],
    ["100000 rows", CreateSheetRequest, { rows: 100000 }, false],
    ["an edit with no operation", EditSheetRequest, { baseRevision: 0, operations: [] }, false],
    ["an edit with 200 operations", EditSheetRequest, { baseRevision: 0, operations: Array(200).fill(clear) }, true],
    ["an edit with 201 operations", EditSheetRequest, { baseRevision: 0, operations: Array(201).fill(clear) }, false],
  ])("%s", (_name, schema, value, passes) => {
    expect(check(schema, { idempotencyKey: KEY, ...value }).ok).toBe(passes);
  });
});

describe("SheetParticipant", () => {
  it.each<[string, object, boolean]>([
    ["an upper-case colour", { color: "#3366CC" }, true],
    ["a colour of three digits", { color: "#36c" }, false],
    ["a null avatar", { avatarUrl: null }, true],
    ["an avatar of 201 units", { avatarUrl: "x".repeat(201) }, false],
    ["a label of 41 units", { label: "x".repeat(41) }, false],
    ["an animal identity", { anonymous: { kind: "animal", animal: 3 } }, true],
    ["an identity of an unknown kind", { anonymous: { kind: "robot", code: "R2" } }, false],
  ])("%s", (_name, change, passes) => {
    expect(check(SheetParticipant, { ...participant, ...change }).ok).toBe(passes);
  });
});

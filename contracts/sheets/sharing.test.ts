import { describe, expect, it } from "vitest";
import type * as z from "zod";
import {
  check,
  CreatedShareLink,
  CreateShareRequest,
  SharedChanges,
  SharedEditAck,
  SharedEditResult,
  SharedParticipant,
  SharePolicyPatch,
  UpdateShareRequest,
} from "../index";

const ID = (n: number) => `0c7e3b90-4e1f-4000-8000-${String(n).padStart(12, "0")}`;
const AT = "2026-01-05T10:00:00Z";
const TOKEN = "Ab9_-".repeat(8) + "xyz";

describe("link requests", () => {
  it("reads a request with only a role with the link's default policy", () => {
    expect(check(CreateShareRequest, { role: "view" })).toEqual({ ok: true, value: { role: "view", copyAllowed: true, watermarkEnabled: false } });
  });

  it.each<[string, z.ZodType, object, boolean]>([
    ["a create request with a null end", CreateShareRequest, { role: "edit", expiresAt: null }, true],
    ["a create request with the role owner", CreateShareRequest, { role: "owner" }, false],
    ["a create request with copyAllowed null", CreateShareRequest, { role: "view", copyAllowed: null }, false],
    ["an update with no member", UpdateShareRequest, {}, false],
    ["an update with only expiresAt null", UpdateShareRequest, { expiresAt: null }, true],
    ["an update with only a role", UpdateShareRequest, { role: "edit" }, true],
    ["a policy patch with no member", SharePolicyPatch, {}, false],
    ["a policy patch with watermarkEnabled false", SharePolicyPatch, { watermarkEnabled: false }, true],
    ["a policy patch with copyAllowed null", SharePolicyPatch, { copyAllowed: null }, false],
  ])("%s", (_name, schema, value, passes) => {
    expect(check(schema, value).ok).toBe(passes);
  });
});

describe("CreatedShareLink", () => {
  const share = { id: ID(1), role: "view", createdAt: AT, updatedAt: AT, expiresAt: null, revokedAt: null };

  it.each<[string, string, string, boolean]>([
    ["a token of 43 characters", TOKEN, "/sheets/shared#" + TOKEN, true],
    ["a token of 42 characters", TOKEN.slice(1), "/sheets/shared#x", false],
    ["a token of 44 characters", TOKEN + "a", "/sheets/shared#x", false],
    ["a token with +", "+" + TOKEN.slice(1), "/sheets/shared#x", false],
    ["a token with /", "/" + TOKEN.slice(1), "/sheets/shared#x", false],
    ["an address elsewhere", TOKEN, "/sheets/open#" + TOKEN, false],
    ["an absolute address", TOKEN, "https://example.com/sheets/shared#" + TOKEN, false],
  ])("%s", (_name, token, url, passes) => {
    expect(check(CreatedShareLink, { share, token, url }).ok).toBe(passes);
  });
});

describe("what a link holder receives", () => {
  const ack = { version: 1, role: "edit", applied: true, revision: 5, sheetCount: 2 };

  it.each<[string, object, boolean]>([
    ["no recalc", {}, true],
    ["recalc true", { recalc: true }, true],
    ["recalc false", { recalc: false }, false],
    ["values by sheet and cell", { values: { [ID(1)]: { A1: 3, B2: { err: "#N/A" }, C3: null } } }, true],
    ["a value of an unknown error", { values: { [ID(1)]: { A1: { err: "#BAD" } } } }, false],
    ["a rebase", { rebased: { shifts: [{ kind: "deleteSheet", sheetId: ID(1) }] } }, true],
    ["version 2", { version: 2 }, false],
  ])("an edit acknowledgement with %s", (_name, change, passes) => {
    expect(check(SharedEditAck, { ...ack, ...change }).ok).toBe(passes);
  });

  it("reads a participant without guest as no guest", () => {
    const participant = { participantId: ID(1), label: "Fox", color: "#aa3300", area: { r0: 0, c0: 0, r1: 0, c1: 0 }, editing: true, self: false, updatedAt: AT };
    expect(check(SharedParticipant, participant)).toEqual({ ok: true, value: { ...participant, guest: false } });
  });

  it.each<[string, object, boolean]>([
    ["a change without actor", { revision: 2, baseRevision: 1, operations: [{ kind: "renameSheet", sheetId: ID(1) }] }, true],
    ["a change with its actor", { revision: 2, baseRevision: 1, actorId: ID(1), operations: [] }, false],
  ])("shared changes with %s", (_name, change, passes) => {
    expect(check(SharedChanges, { version: 1, role: "view", revision: 2, changes: [change] }).ok).toBe(passes);
  });

  it("checks the shared workbook's document by the workbook's cross check", () => {
    const sheet = { id: ID(1), title: "Pivot", position: 0, kind: "pivot", rows: 1, cols: 1, cells: {} };
    const document = { version: 2, id: ID(9), title: "Plan", sheets: [sheet], pivots: [], revision: 0 };
    const result = check(SharedEditResult, {
      version: 1,
      role: "edit",
      workbook: { id: ID(9), title: "Plan", revision: 0, document, createdAt: AT, updatedAt: AT },
      applied: false,
    });
    expect(result).toEqual({ ok: false, problems: [{ path: ["workbook", "document"], message: "workbook needs a grid sheet" }] });
  });
});

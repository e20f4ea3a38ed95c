import { describe, expect, it } from "vitest";
import type * as z from "zod";
import { check, CommentThread, CreateCommentRequest, MarkReadRequest, SheetNotification, UpdateCommentRequest } from "../index";

const ID = (n: number) => `0c7e3b90-4e1f-4000-8000-${String(n).padStart(12, "0")}`;
const AT = "2026-01-05T10:00:00Z";
const author = { participantId: ID(1), label: "Anna", color: "#3366cc", self: true, guest: false };

function messages(schema: z.ZodType, value: unknown): string[] {
  const result = check(schema, value);
  return result.ok ? [] : result.problems.map((problem) => problem.message);
}

describe("comment requests", () => {
  it.each<[string, string, unknown]>([
    ["blanks and line breaks", " \n\t \r\n", { ok: false, problems: [{ path: ["text"], message: "comment must be visible" }] }],
    ["leading blanks and a letter", "   a", { ok: true, value: { sheetId: ID(1), ref: "B7", text: "   a", mentions: [] } }],
  ])("a comment of %s", (_name, text, expected) => {
    expect(check(CreateCommentRequest, { sheetId: ID(1), ref: "B7", text })).toEqual(expected);
  });

  it.each<[string, object, boolean]>([
    ["a reply", { parentId: ID(2) }, true],
    ["50 mentions", { mentions: Array(50).fill(ID(3)) }, true],
    ["51 mentions", { mentions: Array(51).fill(ID(3)) }, false],
    ["a reference with a $ mark", { ref: "$B$7" }, false],
    ["a reference in lower case", { ref: "b7" }, false],
    ["a reference of row 0", { ref: "B0" }, false],
    ["a reference of six digits", { ref: "B100000" }, false],
    ["a comment of 4001 units", { text: "x".repeat(4001) }, false],
  ])("a new comment with %s", (_name, change, passes) => {
    expect(check(CreateCommentRequest, { sheetId: ID(1), ref: "B7", text: "ok", ...change }).ok).toBe(passes);
  });

  it.each<[string, object, string[]]>([
    ["only mentions", { mentions: [ID(3)] }, ["nothing to update"]],
    ["nothing", {}, ["nothing to update"]],
    ["only resolved false", { resolved: false }, []],
    ["a text with mentions", { text: "see @Anna", mentions: [ID(3)] }, []],
    ["a text of blanks", { text: "  " }, ["comment must be visible"]],
    ["a text of a next-line and a no-break space", { text: "\u0085\u00a0" }, ["comment must be visible"]],
  ])("an update with %s", (_name, update, expected) => {
    expect(messages(UpdateCommentRequest, update)).toEqual(expected);
  });
});

describe("threads", () => {
  const reply = { id: ID(5), author, text: "yes", mentions: [], createdAt: AT, updatedAt: AT };
  const thread = { id: ID(4), sheetId: ID(1), ref: "C3", author, text: "why?", mentions: [], createdAt: AT, updatedAt: AT, resolvedAt: null };

  it.each<[string, object, boolean]>([
    ["500 replies", { replies: Array(500).fill(reply) }, true],
    ["501 replies", { replies: Array(501).fill(reply) }, false],
    ["an anonymous author", { replies: [], author: { ...author, anonymous: { kind: "member", code: "M1" } } }, true],
    ["an author without guest", { replies: [], author: { ...author, guest: undefined } }, false],
    ["no resolvedAt", { replies: [], resolvedAt: undefined }, false],
  ])("a thread with %s", (_name, change, passes) => {
    expect(check(CommentThread, { ...thread, ...change }).ok).toBe(passes);
  });
});

describe("notifications", () => {
  const notification = {
    id: ID(1),
    workbookId: ID(2),
    workbookTitle: "Plan",
    sheetId: null,
    sheetTitle: null,
    kind: "digest",
    ref: null,
    summary: "3 changes",
    author: null,
    count: 3,
    createdAt: AT,
    updatedAt: AT,
    readAt: null,
  };

  it.each<[string, object, boolean]>([
    ["a digest", {}, true],
    ["count 0", { count: 0 }, false],
    ["an empty summary", { summary: "" }, false],
    ["an unknown kind", { kind: "share" }, false],
  ])("a notification with %s", (_name, change, passes) => {
    expect(check(SheetNotification, { ...notification, ...change }).ok).toBe(passes);
  });

  it.each<[string, object, string[]]>([
    ["all false and no ids", { all: false }, ["nothing to mark"]],
    ["an empty id list", { ids: [] }, ["nothing to mark"]],
    ["nothing", {}, ["nothing to mark"]],
    ["all true", { all: true }, []],
    ["one id", { ids: [ID(1)] }, []],
  ])("marking read with %s", (_name, request, expected) => {
    expect(messages(MarkReadRequest, request)).toEqual(expected);
  });
});

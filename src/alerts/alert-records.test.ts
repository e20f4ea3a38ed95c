/*
 * Pins down what page-supplied alert data survives parsing. Each row of the large table is a
 * change laid over one valid record, and the expected side is either a refusal or the difference
 * from that record. Bad required members refuse the whole alert, while bad optional ones are
 * dropped and the rest stands. The layout reader is held to a softer rule, with a default for each
 * bad member. The smaller tables cover the action, id and avatar path checks directly.
 */
import { describe, expect, it } from "vitest";
import { MESSAGE_BODY_MAX } from "../../contracts/limits";
import {
  alertActionAllowed,
  isAlertAction,
  isAlertId,
  parseAlertLayout,
  parseDesktopAlert,
  senderAvatarPath,
  type DesktopAlert,
} from "./alert-records";

const SENDER = "3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b";
const OTHER = "aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee";
/**
 * The only accepted shape: fixed prefix, the sender's own id, then exactly 16 lower-case hex
 * digits. The avatar rows each break one part of it.
 */
const PHOTO = `/api/stage-2/avatars/${SENDER}?v2=0123456789abcdef`;

/**
 * Holds the required members only, so an optional member in a result must come from the row's
 * change.
 */
const base: DesktopAlert = {
  id: "0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0",
  kind: "message",
  sender: "Анна",
  senderId: SENDER,
  group: null,
  at: "2025-03-01T10:15:00+03:00",
  body: "Привет",
  locale: "ru",
  dark: false,
};

type Change = Record<string, unknown>;
/**
 * Marks a key to delete. Setting it to undefined would leave the key present, which is a different
 * input from a missing one.
 */
const ABSENT = Symbol("absent");

function with_(change: Change): Record<string, unknown> {
  // The copy keeps `base` unchanged, since every row and the expected values start from it.
  const value: Record<string, unknown> = { ...base };
  for (const [key, v] of Object.entries(change)) {
    if (v === ABSENT) delete value[key];
    else value[key] = v;
  }
  return value;
}

// [case, change to the valid alert, expected: null (refused) or the members the result adds to it]
const cases: [string, Change, Change | null][] = [
  ["the plain record", {}, {}],
  ["group absent", { group: ABSENT }, null],
  ["group null", { group: null }, {}],
  ["group of 512 units", { group: "g".repeat(512) }, { group: "g".repeat(512) }],
  ["group of 513 units", { group: "g".repeat(513) }, null],
  ["sender of 512 units", { sender: "s".repeat(512) }, { sender: "s".repeat(512) }],
  ["sender of 513 units", { sender: "s".repeat(513) }, null],
  ["sender of 256 surrogate pairs (512 units)", { sender: "😀".repeat(256) }, { sender: "😀".repeat(256) }],
  ["senderId of 513 units", { senderId: "i".repeat(513) }, null],
  ["empty sender and senderId", { sender: "", senderId: "", avatar: PHOTO }, { sender: "", senderId: "" }],
  [`body of ${MESSAGE_BODY_MAX} units`, { body: "b".repeat(MESSAGE_BODY_MAX) }, { body: "b".repeat(MESSAGE_BODY_MAX) }],
  [`body of ${MESSAGE_BODY_MAX + 1} units`, { body: "b".repeat(MESSAGE_BODY_MAX + 1) }, null],
  ["empty body", { body: "" }, { body: "" }],
  ["body not a text", { body: 5 }, null],
  ["id in upper case", { id: base.id.toUpperCase() }, { id: base.id.toUpperCase() }],
  ["id not a GUID", { id: "0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f" }, null],
  ["unknown kind", { kind: "photo" }, null],
  ["call kind", { kind: "call" }, { kind: "call" }],
  ["unknown locale", { locale: "de" }, null],
  ["dark as a text", { dark: "true" }, null],
  ["at in UTC", { at: "2025-03-01T07:15:00Z" }, { at: "2025-03-01T07:15:00Z" }],
  ["at a plain word", { at: "yesterday" }, null],
  ["at empty", { at: "" }, null],
  ["at not a text", { at: 1740813300000 }, null],
  ["at over 512 units", { at: "2025-03-01T07:15:00Z" + " ".repeat(500) }, null],
  ["avatar of the sender", { avatar: PHOTO }, { avatar: PHOTO }],
  ["avatar with upper-case digits", { avatar: `/api/stage-2/avatars/${SENDER}?v2=0123456789ABCDEF` }, {}],
  ["avatar with 15 digits", { avatar: PHOTO.slice(0, -1) }, {}],
  ["avatar with 17 digits", { avatar: PHOTO + "0" }, {}],
  ["avatar of another sender", { avatar: `/api/stage-2/avatars/${OTHER}?v2=0123456789abcdef` }, {}],
  ["avatar with a tail", { avatar: PHOTO + "&x=1" }, {}],
  ["avatar as a full address", { avatar: "https://example.test" + PHOTO }, {}],
  ["avatar not a text", { avatar: 1 }, {}],
  ["avatar while the sender id is no GUID", { senderId: "user-1", avatar: "/api/stage-2/avatars/user-1?v2=0123456789abcdef" }, { senderId: "user-1" }],
  ["50 mention names", { mentionNames: Array(50).fill("Олег") }, { mentionNames: Array(50).fill("Олег") }],
  ["51 mention names", { mentionNames: Array(51).fill("Олег") }, {}],
  ["a mention name that is no text", { mentionNames: ["Олег", 7] }, {}],
  ["a mention name of 513 units", { mentionNames: ["n".repeat(513)] }, {}],
  ["mention names not an array", { mentionNames: "Олег" }, {}],
  ["mentioned true", { mentioned: true }, { mentioned: true }],
  ["mentioned false", { mentioned: false }, {}],
  ["mentioned as a text", { mentioned: "true" }, {}],
  ["unknown members", { extra: 1, __proto__x: 2, html: "<b>" }, {}],
];

describe("parseDesktopAlert", () => {
  it.each(cases)("%s", (_name, change, expected) => {
    // Lengths count UTF-16 units: 256 emoji of two units each make 512 and pass, while the long
    // time text has 20 + 500 = 520 and is refused although its start is a valid time. With an
    // empty `senderId` the alert still passes, but its avatar goes, because the path check needs a
    // GUID.
    const result = parseDesktopAlert(with_(change));
    // Null means the alert is refused; an empty object means it is accepted with nothing added, as
    // when 51 mention names cause the whole list to be dropped.
    if (expected === null) {
      expect(result).toBeNull();
    } else {
      // toStrictEqual also fails on members that should be absent
      expect(result).toStrictEqual({ ...base, ...expected });
    }
  });

  // The empty array gets past the object check, since its `typeof` is "object", and is refused
  // only for its missing members.
  it.each([null, undefined, "alert", 1, true, []])("refuses %j", (value) => {
    expect(parseDesktopAlert(value)).toBeNull();
  });

  it("copies the mention names rather than keeping the page's array", () => {
    const names = ["Олег"];
    const result = parseDesktopAlert({ ...base, mentionNames: names });
    // The page could go on changing its array after the checks; a kept reference would let
    // unchecked names into the alert.
    names.push("Вера");
    expect(result?.mentionNames).toEqual(["Олег"]);
  });
});

describe("parseAlertLayout", () => {
  // Values must be members of the lists, not merely within their range: 4 seconds lies between 3
  // and 5 but falls back to 3. Texts are not converted either, as `seconds: "10"` gives the
  // default 3 and not 10. Each member falls back alone, so `count: 2.5` becomes 3 while the 15
  // seconds beside it stay.
  it.each([
    [{ count: 0, seconds: 4, corner: "left" }, { corner: "bottom-right", count: 3, seconds: 3 }],
    [{ count: 5 }, { corner: "bottom-right", count: 5, seconds: 3 }],
    [{ corner: "top-left", count: 1, seconds: 30 }, { corner: "top-left", count: 1, seconds: 30 }],
    [{ count: "3", seconds: "10" }, { corner: "bottom-right", count: 3, seconds: 3 }],
    [{ count: 2.5, seconds: 15 }, { corner: "bottom-right", count: 3, seconds: 15 }],
    [null, { corner: "bottom-right", count: 3, seconds: 3 }],
    ["bottom-left", { corner: "bottom-right", count: 3, seconds: 3 }],
  ])("%j reads as %j", (value, expected) => {
    expect(parseAlertLayout(value)).toStrictEqual(expected);
  });
});

describe("alert actions and ids", () => {
  // `as const` keeps the literal types that `alertActionAllowed` demands; plain strings would not
  // type-check.
  it.each([
    ["message", "accept", false],
    ["message", "decline", false],
    ["reaction", "open", true],
    ["contact", "dismiss", true],
    ["call", "dismiss", true],
    ["call", "accept", true],
    ["call", "decline", true],
  ] as const)("%s allows %s: %s", (kind, action, allowed) => {
    expect(alertActionAllowed(kind, action)).toBe(allowed);
  });

  it.each([
    ["open", true],
    ["decline", true],
    ["Open", false],
    ["close", false],
    [1, false],
    [null, false],
  ])("isAlertAction(%j) is %s", (value, expected) => {
    expect(isAlertAction(value)).toBe(expected);
  });

  // Either letter case passes, but braces or missing hyphens do not.
  it.each([
    [base.id, true],
    [base.id.toUpperCase(), true],
    [`{${base.id}}`, false],
    [base.id.replace(/-/g, ""), false],
    [42, false],
  ])("isAlertId(%j) is %s", (value, expected) => {
    expect(isAlertId(value)).toBe(expected);
  });
});

describe("senderAvatarPath", () => {
  // The id is compared with its case: the upper-case sender is a valid GUID, yet the lower-case
  // path does not start with the prefix built from it. In the "../" row the path does match its
  // id, so it is the GUID check that stops it.
  it.each([
    [SENDER, PHOTO, PHOTO],
    [SENDER.toUpperCase(), PHOTO, null],
    // an id carrying pattern characters is compared as text, never matched
    [".".repeat(36), `/api/stage-2/avatars/${SENDER}?v2=0123456789abcdef`, null],
    ["../../../admin", "/api/stage-2/avatars/../../../admin?v2=0123456789abcdef", null],
    [SENDER, null, null],
    [SENDER, `/api/stage-2/avatars/${SENDER}?v2=0123456789abcdeg`, null],
  ])("(%j, %j) gives %j", (senderId, path, expected) => {
    expect(senderAvatarPath(senderId, path)).toBe(expected);
  });
});

/*
 * Checks macMessage, the gate between what a page sends and what becomes a notice, by changing one
 * member of a valid message at a time. Any bad member refuses the whole message, except the
 * avatar, which merely becomes null. Lengths are tested on both sides of each limit.
 */
import { describe, expect, it } from "vitest";
import { macMessage } from "./mac-notice";

const SENDER = "3f2a6c1e-0b7d-4e59-9a1c-5d8e2f4b6a70";
const AVATAR = `/api/stage-2/avatars/${SENDER}?v2=0123456789abcdef`;

const GOOD = {
  id: "00000000-0000-4000-8000-000000000001",
  room: "20000000-0000-4000-8000-000000000002",
  senderId: SENDER,
  sender: "Ann",
  body: "hello",
  group: null,
  avatar: AVATAR,
};

/**
 * Removes the key from a copy, so the member is truly absent and GOOD stays intact for the other
 * tests.
 */
const without = (key: keyof typeof GOOD) => {
  const copy: Record<string, unknown> = { ...GOOD };
  delete copy[key];
  return copy;
};

describe("macMessage", () => {
  it("keeps exactly the known members", () => {
    expect(macMessage({ ...GOOD, extra: 1, kind: "call" })).toEqual(GOOD);
  });

  // Lengths count UTF-16 units and the limits are inclusive: 512 and 8000 pass here, 513 and 8001
  // are refused below. A body may be empty, a sender may not.
  it.each([
    ["group null", { group: null }, { group: null }],
    ["a group name", { group: "Team" }, { group: "Team" }],
    ["a group of 512 units", { group: "g".repeat(512) }, { group: "g".repeat(512) }],
    ["an empty body", { body: "" }, { body: "" }],
    ["a body of 8000 units", { body: "b".repeat(8000) }, { body: "b".repeat(8000) }],
    ["a sender of 512 units", { sender: "s".repeat(512) }, { sender: "s".repeat(512) }],
    ["a sender of one unit", { sender: "s" }, { sender: "s" }],
    ["upper-case GUIDs", { room: GOOD.room.toUpperCase() }, { room: GOOD.room.toUpperCase() }],
  ])("passes %s", (_name, change, expected) => {
    expect(macMessage({ ...GOOD, ...change })).toEqual({ ...GOOD, ...expected });
  });

  // The first row is a well-formed path with a valid GUID; it fails only because that GUID is not
  // the message's senderId.
  it.each([
    ["another sender's avatar", `/api/stage-2/avatars/${GOOD.room}?v2=0123456789abcdef`],
    ["upper-case digits", `/api/stage-2/avatars/${SENDER}?v2=0123456789ABCDEF`],
    ["15 digits", `/api/stage-2/avatars/${SENDER}?v2=0123456789abcde`],
    ["a trailing member", `${AVATAR}&x=1`],
    ["another origin", `https://elsewhere.test${AVATAR}`],
    ["no avatar", undefined],
    ["a number", 7],
  ])("turns %s into no avatar and keeps the message", (_name, avatar) => {
    expect(macMessage({ ...GOOD, avatar })).toEqual({ ...GOOD, avatar: null });
  });

  it.each([
    ["an empty sender", { sender: "" }],
    ["a sender of 513 units", { sender: "s".repeat(513) }],
    ["a body of 8001 units", { body: "b".repeat(8001) }],
    ["a group of 513 units", { group: "g".repeat(513) }],
    ["a group that is no text", { group: 3 }],
    ["an id that is no GUID", { id: "1" }],
    ["a room that is no GUID", { room: "general" }],
    ["a sender id that is no GUID", { senderId: "" }],
    ["a body that is no text", { body: null }],
  ])("refuses %s", (_name, change) => {
    expect(macMessage({ ...GOOD, ...change })).toBeNull();
  });

  // The avatar is not in this list because a message without one is kept. A missing group is
  // refused, since only an explicit null means no group.
  it.each(["id", "room", "senderId", "sender", "body", "group"] as const)("refuses a message without %s", (key) => {
    expect(macMessage(without(key))).toBeNull();
  });

  // An empty array is an object too, so it passes the first check and is refused for having no id.
  it.each([null, undefined, "text", 3, []])("refuses %j", (value) => {
    expect(macMessage(value)).toBeNull();
  });
});

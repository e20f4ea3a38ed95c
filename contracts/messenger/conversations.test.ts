import { describe, expect, it } from "vitest";
import type * as z from "zod";
import { check, Conversation, ConversationLastMessage, ConversationStamps, MuteRequest, NewGroupRequest, UnreadSummary } from "../index";

const FAILS = null;
const ID = "0c7e3b90-4e1f-4000-8000-000000000001";
const ids = (n: number) => Array.from({ length: n }, (_, i) => `0c7e3b90-4e1f-4000-8000-${String(i).padStart(12, "0")}`);

const conversation = {
  id: ID,
  kind: "group",
  title: "Team",
  peer: null,
  memberCount: 3,
  lastSequence: 10,
  readSequence: 9,
  unread: 1,
  muted: false,
  pinned: false,
  role: "owner",
  lastMessage: null,
  updatedAt: "2030-01-01T00:00:00Z",
};
const last = { sequence: 10, senderId: ID, preview: "Hi", deleted: false, createdAt: "x", attachment: null };
const counts = { chats: 0, unreadChats: 0 };
const summary = (rooms: number) => ({
  chats: 0,
  unreadChats: 0,
  unreadMessages: 0,
  kinds: { direct: counts, group: counts },
  archived: { chats: 0, unreadMessages: 0 },
  rooms: ids(rooms).map((id) => ({ id, kind: "direct", archived: false, unread: true })),
});

describe("conversation records", () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ["a new group of 199 member ids", NewGroupRequest, { title: "Team", memberIds: ids(199) }, { title: "Team", memberIds: ids(199) }],
    ["a new group of 200 member ids", NewGroupRequest, { title: "Team", memberIds: ids(200) }, FAILS],
    ["a new group without members", NewGroupRequest, { title: "Team", memberIds: [] }, FAILS],
    ["a new group titled with blanks only", NewGroupRequest, { title: "   ", memberIds: ids(1) }, FAILS],
    ["a new group title held trimmed", NewGroupRequest, { title: " Team ", memberIds: ids(1) }, { title: "Team", memberIds: ids(1) }],
    ["a mute until a time with an offset", MuteRequest, { muted: true, until: "2030-01-01T12:00:00+03:00" }, FAILS],
    ["a mute until the same moment in UTC", MuteRequest, { muted: true, until: "2030-01-01T09:00:00Z" }, { muted: true, until: "2030-01-01T09:00:00Z" }],
    ["an unread summary of 500 rooms", UnreadSummary, summary(500), summary(500)],
    ["an unread summary of 501 rooms", UnreadSummary, summary(501), FAILS],
    ["a conversation with lastMessage null", Conversation, conversation, conversation],
    ["a conversation without lastMessage", Conversation, { ...conversation, lastMessage: undefined }, FAILS],
    ["a conversation with a last message", Conversation, { ...conversation, lastMessage: last }, { ...conversation, lastMessage: last }],
    ["a conversation of 0 members", Conversation, { ...conversation, memberCount: 0 }, FAILS],
    ["a temporary conversation", Conversation, { ...conversation, temporary: { term: "week", expiresAt: "x" } }, { ...conversation, temporary: { term: "week", expiresAt: "x" } }],
    ["a temporary conversation of a year", Conversation, { ...conversation, temporary: { term: "year", expiresAt: "x" } }, FAILS],
    ["a stamp of 17 units", Conversation, { ...conversation, stamp: "s".repeat(17) }, FAILS],
    ["bot false", Conversation, { ...conversation, bot: false }, FAILS],
    ["a last call with its duration", ConversationLastMessage, { ...last, call: { mode: "audio", outcome: "missed", durationMs: 0 } }, FAILS],
    ["a last call without its duration", ConversationLastMessage, { ...last, call: { mode: "audio", outcome: "missed" } }, { ...last, call: { mode: "audio", outcome: "missed" } }],
    ["a member note of 201 people", ConversationLastMessage, { ...last, memberNote: { action: "added", by: "Ann", people: ids(201).map((id) => ({ id, name: "x" })) } }, FAILS],
    ["stamps as pairs", ConversationStamps, { rows: [[ID, "abc"]], next: null }, { rows: [[ID, "abc"]], next: null }],
    ["a stamp pair of three", ConversationStamps, { rows: [[ID, "abc", "x"]], next: null }, FAILS],
    ["stamps without next", ConversationStamps, { rows: [] }, FAILS],
  ])("%s", (_name, schema, input, expected) => {
    expect(check(schema, input)).toEqual(expected === FAILS ? expect.objectContaining({ ok: false }) : { ok: true, value: expected });
  });
});

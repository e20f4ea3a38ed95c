// Conversations as the list shows them, the unread summary behind the counters, stamps, shared-media
// counts, group members, and the small requests that change a conversation's state.
import type * as z from "zod";
import { ReplyKeyboard } from "./bots";
import { boolean, exactlyTrue, guid, list, next, sequence, oneOf, pair, record, text, trimmedText, utcTime, wholeNumber } from "../core";
import { ATTACHMENT_KINDS, CallNote, MemberNote } from "./messages";
import { PersonCard } from "./people";

/** How long a temporary conversation lives. */
export const TEMPORARY_TERMS = ["hour", "day", "week", "month"] as const;
export type TemporaryTerm = (typeof TEMPORARY_TERMS)[number];

// The most people a group holds.
const GROUP_SIZE_MAX = 200;

const count = wholeNumber({ min: 0 });
const conversationKind = oneOf(["direct", "group"]);
const memberRole = oneOf(["owner", "member"]);
const stamp = text({ min: 1, max: 16 });

/** The last message of a conversation as the list previews it. */
export const ConversationLastMessage = record({
  sequence,
  senderId: guid(),
  preview: text(),
  deleted: boolean(),
  createdAt: text(),
  mentioned: boolean().optional(),
  call: CallNote.pick({ mode: true, outcome: true }).optional(),
  memberNote: record({
    action: MemberNote.shape.action,
    by: text(),
    people: list(record({ id: guid(), name: text() }), { min: 1, max: GROUP_SIZE_MAX }),
  }).optional(),
  attachment: record({
    kind: oneOf(ATTACHMENT_KINDS),
    name: text(),
    count: wholeNumber({ min: 1 }),
    durationMs: wholeNumber({ min: 0 }).nullable(),
  }).nullable(),
});
export type ConversationLastMessage = z.output<typeof ConversationLastMessage>;

/** A direct or group conversation as the conversation list shows it. */
export const Conversation = record({
  id: guid(),
  kind: conversationKind,
  title: text().nullable(),
  avatarUrl: text().nullish(),
  peer: PersonCard.nullable(),
  memberCount: wholeNumber({ min: 1 }),
  lastSequence: count,
  readSequence: count,
  unread: count,
  muted: boolean(),
  activity: text({ max: 40 }).optional(),
  stamp: stamp.optional(),
  mentions: count.optional(),
  pinned: boolean(),
  saved: boolean().optional(),
  archived: boolean().optional(),
  markedUnread: boolean().optional(),
  mutedUntil: text().nullish(),
  clearedSequence: count.optional(),
  work: record({ organizationId: guid(), name: text() }).optional(),
  bot: exactlyTrue().optional(),
  botState: oneOf(["off", "removed"]).optional(),
  bots: list(guid()).optional(),
  botPeople: list(PersonCard).optional(),
  keyboard: ReplyKeyboard.optional(),
  temporary: record({ term: oneOf(TEMPORARY_TERMS), expiresAt: text() }).optional(),
  noSharing: exactlyTrue().optional(),
  role: memberRole,
  lastMessage: ConversationLastMessage.nullable(),
  updatedAt: text(),
});
export type Conversation = z.output<typeof Conversation>;

/** One page of the conversation list. */
export const ConversationPage = record({
  conversations: list(Conversation),
  next: next.optional(),
});
export type ConversationPage = z.output<typeof ConversationPage>;

/** Conversations and unread conversations of one kind. */
export const ChatCounts = record({
  chats: count,
  unreadChats: count,
});
export type ChatCounts = z.output<typeof ChatCounts>;

/** The unread state that drives the counters. */
export const UnreadSummary = record({
  chats: count,
  unreadChats: count,
  unreadMessages: count,
  kinds: record({ direct: ChatCounts, group: ChatCounts }),
  archived: record({ chats: count, unreadMessages: count }),
  rooms: list(record({ id: guid(), kind: conversationKind, archived: boolean(), unread: boolean() }), { max: 500 }),
});
export type UnreadSummary = z.output<typeof UnreadSummary>;

/** Conversations' stamps, by conversation id. */
export const ConversationStamps = record({
  rows: list(pair(guid(), stamp), { max: 2000 }),
  next,
});
export type ConversationStamps = z.output<typeof ConversationStamps>;

/** A member of a group. */
export const GroupMember = record({
  person: PersonCard,
  role: memberRole,
});
export type GroupMember = z.output<typeof GroupMember>;

/** The members of a group. */
export const GroupMembers = record({
  members: list(GroupMember, { max: GROUP_SIZE_MAX }),
});
export type GroupMembers = z.output<typeof GroupMembers>;

/** Counts of the shared-media tabs. */
export const MediaTabCounts = record({
  media: count,
  gif: count,
  music: count,
  voice: count,
  link: count,
});
export type MediaTabCounts = z.output<typeof MediaTabCounts>;

/** Counts of a conversation's shared media. */
export const MediaCounts = record({
  messages: count,
  image: count,
  video: count,
  audio: count,
  file: count,
  tabs: MediaTabCounts.optional(),
});
export type MediaCounts = z.output<typeof MediaCounts>;

/** Creates a group; its creator is the one member not named. */
export const NewGroupRequest = record({
  title: trimmedText({ min: 1, max: 80 }),
  memberIds: list(guid(), { min: 1, max: GROUP_SIZE_MAX - 1 }),
  organizationId: guid().optional(),
});
export type NewGroupRequest = z.output<typeof NewGroupRequest>;

/** Marks a conversation read up to a message. */
export const ReadRequest = record({
  sequence: count,
});
export type ReadRequest = z.output<typeof ReadRequest>;

/** Mutes or unmutes a conversation, optionally until a time. */
export const MuteRequest = record({
  muted: boolean(),
  until: utcTime().optional(),
});
export type MuteRequest = z.output<typeof MuteRequest>;

/** Archives or restores a conversation. */
export const ArchiveRequest = record({
  archived: boolean(),
});
export type ArchiveRequest = z.output<typeof ArchiveRequest>;

/** Marks a conversation unread, or clears the mark. */
export const MarkUnreadRequest = record({
  unread: boolean(),
});
export type MarkUnreadRequest = z.output<typeof MarkUnreadRequest>;

/** Pins or unpins a conversation. */
export const PinRequest = record({
  pinned: boolean(),
});
export type PinRequest = z.output<typeof PinRequest>;

/** A list of ids. */
export const IdList = record({
  ids: list(guid()),
});
export type IdList = z.output<typeof IdList>;

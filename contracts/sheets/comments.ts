// Comment threads on workbook cells with replies and mentions, and spreadsheet notifications with
// their settings.
import type * as z from "zod";
import { boolean, guid, hasNonSpace, list, oneOf, record, text, time, wholeNumber, withRules } from "../core";
import { AnonymousIdentity } from "./anonymous";
import { HexColor } from "./sheet-cells";

// A plain cell: no "$" marks, rows 1 to 99999.
const CommentRef = text({ pattern: /[A-Z]{1,3}[1-9][0-9]{0,4}/ });
const mentions = list(guid(), { max: 50 });

/** A comment's text, held as written; it needs one character that is not white space. */
export const CommentText = withRules(text({ min: 1, max: 4000 }), [
  { holds: hasNonSpace, message: "comment must be visible" },
]);
export type CommentText = z.output<typeof CommentText>;

/** Who wrote a comment. */
export const CommentAuthor = record({
  participantId: guid(),
  label: text({ min: 1, max: 40 }),
  anonymous: AnonymousIdentity.optional(),
  color: HexColor,
  self: boolean(),
  guest: boolean(),
});
export type CommentAuthor = z.output<typeof CommentAuthor>;

/** A reply in a thread. */
export const CommentReply = record({
  id: guid(),
  author: CommentAuthor,
  text: CommentText,
  mentions,
  createdAt: time(),
  updatedAt: time(),
});
export type CommentReply = z.output<typeof CommentReply>;

/** A thread on one cell. */
export const CommentThread = record({
  id: guid(),
  sheetId: guid(),
  ref: CommentRef,
  author: CommentAuthor,
  text: CommentText,
  mentions,
  createdAt: time(),
  updatedAt: time(),
  resolvedAt: time().nullable(),
  replies: list(CommentReply, { max: 500 }),
});
export type CommentThread = z.output<typeof CommentThread>;

/** All threads of a workbook with the version of its comments. */
export const CommentList = record({
  version: text({ min: 1, max: 80 }),
  comments: list(CommentThread, { max: 2000 }),
});
export type CommentList = z.output<typeof CommentList>;

/** Starts a thread, or replies to one when `parentId` is given. */
export const CreateCommentRequest = record({
  sheetId: guid(),
  ref: CommentRef,
  text: CommentText,
  mentions: mentions.default(() => []),
  parentId: guid().optional(),
});
export type CreateCommentRequest = z.output<typeof CreateCommentRequest>;

/** Changes a comment's text or resolves it; mentions go only with one of those. */
export const UpdateCommentRequest = withRules(
  record({ text: CommentText.optional(), mentions: mentions.optional(), resolved: boolean().optional() }),
  [{ holds: (update) => update.text !== undefined || update.resolved !== undefined, message: "nothing to update" }],
);
export type UpdateCommentRequest = z.output<typeof UpdateCommentRequest>;

/** A person who can be mentioned. */
export const MentionCandidate = record({
  actorId: guid(),
  participantId: guid(),
  label: text({ min: 1, max: 40 }),
  anonymous: AnonymousIdentity.optional(),
  color: HexColor,
  self: boolean(),
});
export type MentionCandidate = z.output<typeof MentionCandidate>;

/** Everyone who can be mentioned. */
export const MentionCandidates = record({ members: list(MentionCandidate, { max: 1000 }) });
export type MentionCandidates = z.output<typeof MentionCandidates>;

/** Which notifications a person gets, and how often. */
export const NotificationSettings = record({
  mode: oneOf(["all", "mentions", "none"]),
  digest: oneOf(["instant", "daily"]),
});
export type NotificationSettings = z.output<typeof NotificationSettings>;
/** The notification settings under the name the workspace's texts use. */
export const SheetNotificationSettings = NotificationSettings;
export type SheetNotificationSettings = NotificationSettings;

/** Who caused a notification. */
export const NotificationAuthor = record({
  participantId: guid(),
  label: text({ min: 1, max: 40 }),
  anonymous: AnonymousIdentity.optional(),
  color: HexColor,
  guest: boolean(),
});
export type NotificationAuthor = z.output<typeof NotificationAuthor>;

/** One notification about a workbook. */
export const SheetNotification = record({
  id: guid(),
  workbookId: guid(),
  workbookTitle: text({ min: 1, max: 200 }),
  sheetId: guid().nullable(),
  sheetTitle: text({ max: 100 }).nullable(),
  kind: oneOf(["change", "mention", "comment", "digest", "access"]),
  ref: text({ max: 24 }).nullable(),
  summary: text({ min: 1, max: 2000 }),
  author: NotificationAuthor.nullable(),
  count: wholeNumber({ min: 1 }),
  createdAt: time(),
  updatedAt: time(),
  readAt: time().nullable(),
});
export type SheetNotification = z.output<typeof SheetNotification>;

/** A person's notifications and how many are unread. */
export const NotificationList = record({
  notifications: list(SheetNotification, { max: 500 }),
  unread: wholeNumber({ min: 0 }),
});
export type NotificationList = z.output<typeof NotificationList>;

/** Marks the given notifications read, or all of them. */
export const MarkReadRequest = withRules(record({ ids: list(guid(), { max: 500 }).optional(), all: boolean().optional() }), [
  { holds: (request) => request.all === true || (request.ids?.length ?? 0) > 0, message: "nothing to mark" },
]);
export type MarkReadRequest = z.output<typeof MarkReadRequest>;

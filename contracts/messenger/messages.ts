// Messages as the service delivers them, the page a conversation view loads, and the requests that
// send, edit, delete, report and tick them. A body always equals its rich text's plain text, possibly
// followed by spreadsheet links, one per line.
import type * as z from "zod";
import { InlineKeyboard } from "./bots";
import {
  boolean,
  clientKey,
  exactlyTrue,
  guid,
  list,
  map,
  MESSAGE_BODY_MAX,
  oneOf,
  openRecord,
  record,
  sequence,
  text,
  trimmedText,
  trimSpace,
  WHITE_SPACE,
  wholeNumber,
  withRules,
} from "../core";
import { escapeRegExp } from "../messenger";
import { PersonCard } from "./people";
import { MessageExtras } from "./reactions";
import { MessageTranslations } from "./realtime";
import { hasFilledTable, mediaItems, richTextToPlain, RichTextMember, sanitizeRichText } from "../rich-text";

/** The kinds of attachments. */
export const ATTACHMENT_KINDS = ["image", "video", "audio", "voice", "file"] as const;
export type AttachmentKind = (typeof ATTACHMENT_KINDS)[number];

/** A file attached to a message. */
export const Attachment = record({
  id: guid(),
  kind: oneOf(ATTACHMENT_KINDS),
  name: text(),
  mime: text(),
  size: wholeNumber({ min: 1 }),
  width: wholeNumber({ min: 1 }).nullable(),
  height: wholeNumber({ min: 1 }).nullable(),
  durationMs: wholeNumber({ min: 0 }).nullable(),
  waveform: list(wholeNumber({ min: 0, max: 31 }), { max: 64 }).nullable(),
  preview: boolean(),
  transcript: text().nullish(),
  spoiler: exactlyTrue().optional(),
  thumb: text({ max: 1000, pattern: /[A-Za-z0-9+/]*={0,2}/ }).optional(),
});
export type Attachment = z.output<typeof Attachment>;

/** A call shown in the message list. */
export const CallNote = record({
  mode: oneOf(["audio", "video"]),
  outcome: oneOf(["answered", "missed", "declined"]),
  durationMs: wholeNumber({ min: 0 }),
});
export type CallNote = z.output<typeof CallNote>;

/** A change of a group's members shown in the message list. */
export const MemberNote = record({
  action: oneOf(["added", "removed", "left"]),
  people: list(guid(), { min: 1, max: 200 }),
});
export type MemberNote = z.output<typeof MemberNote>;

/** The part of the replied-to message that a message quotes. */
export const QuoteRange = openRecord({
  start: wholeNumber({ min: 0 }),
  end: wholeNumber({ min: 1 }),
  editedAt: text().nullable(),
});
export type QuoteRange = z.output<typeof QuoteRange>;

/** One emoji's reactions on a message. */
export const ReactionCount = openRecord({
  emoji: text(),
  count: wholeNumber({ min: 1 }),
  mine: boolean(),
  total: wholeNumber({ min: 1 }).optional(),
  previewIds: list(guid(), { max: 2 }).optional(),
});
export type ReactionCount = z.output<typeof ReactionCount>;

/** A message as the service delivers it. */
export const MessengerMessage = record({
  call: CallNote.optional(),
  memberNote: MemberNote.optional(),
  id: guid(),
  conversationId: guid(),
  sequence,
  senderId: guid(),
  body: text(),
  rich: text().optional(),
  ...MessageExtras.shape,
  quoteRange: QuoteRange.optional(),
  reactions: list(ReactionCount, { max: 6 }).optional(),
  forwardedFrom: text().nullish(),
  replyToId: guid().nullable(),
  createdAt: text(),
  deleted: boolean(),
  editedAt: text().nullable(),
  pinned: boolean(),
  attachments: list(Attachment),
  mentions: list(guid()).optional(),
  buttons: InlineKeyboard.optional(),
  noPreview: exactlyTrue().optional(),
});
export type MessengerMessage = z.output<typeof MessengerMessage>;

/** A conversation's messages as a view loads them. */
export const MessagePage = record({
  messages: list(MessengerMessage),
  people: list(PersonCard),
  reads: map(wholeNumber({ min: 0 })),
  lastSequence: wholeNumber({ min: 0 }),
  batchRevision: wholeNumber({ min: 0 }).optional(),
  lastBatchId: guid().nullish(),
  resetHistory: exactlyTrue().optional(),
  pinned: list(MessengerMessage),
  quoted: list(MessengerMessage).default([]),
  translations: MessageTranslations.optional(),
});
export type MessagePage = z.output<typeof MessagePage>;

/** Where a message stands, or null when there is none. */
export const MessageLocator = record({
  message: record({
    id: guid(),
    sequence: wholeNumber({ min: 0 }),
    createdAt: text(),
  }).nullable(),
});
export type MessageLocator = z.output<typeof MessageLocator>;

/** The earlier versions of an edited message. */
export const EditHistory = record({
  versions: list(record({ body: text(), at: text() })),
});
export type EditHistory = z.output<typeof EditHistory>;

// ---- spreadsheet links -------------------------------------------------------------------------

/** The service's domain that spreadsheet links name (the shell's default start address is on it). */
export const SHEET_LINK_HOST = "velkora.chat";

/** A spreadsheet link: the spreadsheet and, when the link names one, a place on one of its sheets. */
export interface SheetLink {
  id: string;
  cell?: { sheetId: string; ref: string };
}

/** One spreadsheet link found in a message text. */
export interface SheetLinkMatch {
  /** Where the link starts, in UTF-16 units. */
  index: number;
  /** The link as written. */
  text: string;
  link: SheetLink;
}

/** Reading and finding the spreadsheet links of one service domain. */
export interface SheetLinks {
  /** The link that the whole trimmed text is, or null. */
  parseSheetLink(text: string): SheetLink | null;
  /** Finds every link in a message text; `g` and `i`. Use it through `findSheetLinks` or `matchAll`. */
  inText: RegExp;
  /** Every link of a message text, in order; keeps no state between calls. */
  findSheetLinks(text: string): SheetLinkMatch[];
}

const GUID = "[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}";
const ROW = "[1-9][0-9]{0,6}";
const CELL = `[a-z]{1,3}${ROW}`;
// Ranges first, so a range is never read as its first cell.
const PLACE = `${CELL}:${CELL}|${ROW}:${ROW}|[a-z]{1,3}:[a-z]{1,3}|${CELL}`;
const LINK_END = `(?=$|[${WHITE_SPACE}.,;:!?)])`;
const LINK_START = `(?<=^|[${WHITE_SPACE}(])`;

function linkBody(origin: string): string {
  return `${origin}/app/sheets/(${GUID})(?:#cell=(${GUID})!(${PLACE}))?`;
}

function toSheetLink(groups: RegExpMatchArray): SheetLink {
  const [, id, sheetId, ref] = groups;
  const link: SheetLink = { id: id.toLowerCase() };
  if (sheetId !== undefined) link.cell = { sheetId: sheetId.toLowerCase(), ref: ref.toUpperCase() };
  return link;
}

/** The spreadsheet links of a service domain, such as "velkora.chat". */
export function sheetLinks(host: string): SheetLinks {
  // An escaped host: its dots match only dots.
  const origin = `https?://(?:(?:sheet|doc)\\.)?${escapeRegExp(host)}`;
  const whole = new RegExp(`^${linkBody(`(?:${origin})?`)}$`, "i");
  const inText = new RegExp(`${LINK_START}${linkBody(origin)}${LINK_END}`, "gi");
  return {
    parseSheetLink(value) {
      if (typeof value !== "string") return null;
      const found = whole.exec(trimSpace(value));
      return found ? toSheetLink(found) : null;
    },
    inText,
    findSheetLinks(value) {
      // matchAll works on a copy of the pattern, so its lastIndex is never shared.
      return [...value.matchAll(inText)].map((found) => ({ index: found.index, text: found[0], link: toSheetLink(found) }));
    },
  };
}

const serviceLinks = sheetLinks(SHEET_LINK_HOST);

/** The spreadsheet link that a whole text (trimmed) is, on the service's domain, or null. */
export const parseSheetLink = serviceLinks.parseSheetLink;

/** Finds every spreadsheet link with its origin in a message text (case-insensitive, all matches). */
export const SHEET_LINK_IN_TEXT = serviceLinks.inText;

/** Every spreadsheet link of a message text, in order. */
export const findSheetLinks = serviceLinks.findSheetLinks;

// ---- send and edit -----------------------------------------------------------------------------

/** True when the trimmed body is the document's plain text, possibly followed by spreadsheet links, one per line. */
export function richMatchesBody(rich: string | undefined, body: string): boolean {
  if (rich === undefined) return true;
  const doc = sanitizeRichText(rich);
  if (!doc) return false;
  const plain = trimSpace(richTextToPlain(doc));
  if (body === plain) return true;
  if (!body.startsWith(plain)) return false;
  const rest = /^\r?\n(.*)$/s.exec(body.slice(plain.length));
  return rest !== null && rest[1].split(/\r?\n/).every((line) => parseSheetLink(line) !== null);
}

function mediaOf(rich: string | undefined): number[] {
  return rich === undefined ? [] : mediaItems(sanitizeRichText(rich));
}

const STICKER_BODY_MAX = 120;

const SendMessageFields = record({
  ...MessageExtras.shape,
  quoteStart: wholeNumber({ min: 0, max: MESSAGE_BODY_MAX }).optional(),
  quoteText: text({ min: 1, max: 1000 }).optional(),
  rich: RichTextMember.optional(),
  clientKey,
  body: trimmedText({ max: MESSAGE_BODY_MAX }),
  replyToId: guid().nullish(),
  attachmentIds: list(guid(), { max: 10 }).optional(),
  mentions: list(guid(), { max: 50 }).optional(),
  spoilerIds: list(guid(), { max: 10 }).optional(),
});

/** Sends a message. */
export const SendMessageRequest = withRules(SendMessageFields, [
  {
    holds: (m) => (m.spoilerIds ?? []).every((id) => (m.attachmentIds ?? []).includes(id)),
    message: "spoiler without attachment",
    path: ["spoilerIds"],
  },
  {
    holds: (m) =>
      m.sticker === undefined ||
      (m.rich === undefined && !m.attachmentIds?.length && !m.mentions?.length && m.body.length <= STICKER_BODY_MAX),
    message: "invalid sticker message",
  },
  { holds: (m) => richMatchesBody(m.rich, m.body), message: "rich text mismatch" },
  // Media item n stands for attachment n, counted from 0.
  { holds: (m) => mediaOf(m.rich).every((item) => item < (m.attachmentIds?.length ?? 0)), message: "rich media mismatch" },
  {
    holds: (m) => m.body !== "" || (m.attachmentIds?.length ?? 0) > 0 || hasFilledTable(m.rich),
    message: "empty message",
    path: ["body"],
  },
]);
export type SendMessageRequest = z.output<typeof SendMessageRequest>;

/** Replaces a message's text. */
export const EditMessageRequest = withRules(
  record({
    rich: RichTextMember.optional(),
    body: trimmedText({ max: MESSAGE_BODY_MAX }),
  }),
  [
    { holds: (m) => richMatchesBody(m.rich, m.body) },
    { holds: (m) => m.body !== "" || hasFilledTable(m.rich) || mediaOf(m.rich).length > 0 },
  ],
);
export type EditMessageRequest = z.output<typeof EditMessageRequest>;

/** Deletes a message for oneself or for everyone. */
export const DeleteMessageRequest = record({
  scope: oneOf(["self", "all"]).default("all"),
});
export type DeleteMessageRequest = z.output<typeof DeleteMessageRequest>;

/** Why a message is reported. */
export const REPORT_REASONS = ["spam", "fraud", "abuse", "sexual", "violence", "other"] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** Reports a message. */
export const ReportRequest = record({
  reason: oneOf(REPORT_REASONS),
  comment: trimmedText({ max: 500 }).optional(),
});
export type ReportRequest = z.output<typeof ReportRequest>;

/** Ticks or clears one task item of a message's rich text. */
export const TaskToggle = record({
  message: guid(),
  item: wholeNumber({ min: 0, max: 1499 }),
  checked: boolean(),
  edited: text().nullable(),
});
export type TaskToggle = z.output<typeof TaskToggle>;

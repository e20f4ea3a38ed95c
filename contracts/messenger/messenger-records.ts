// Small messenger records that stand each by itself: link previews, alert leases, last-seen privacy,
// thumbnails, spreadsheet reference cards, calls, bulk message actions, badges and sticker-set lists.
import type * as z from "zod";
import {
  absoluteUrl,
  boolean,
  distinctList,
  exactlyTrue,
  guid,
  keyedMap,
  kindUnion,
  list,
  lowerGuid,
  oneOf,
  oneOfNumbers,
  openRecord,
  record,
  requestId,
  text,
  union,
  wholeNumber,
} from "../core";
import { ATTACHMENT_KINDS } from "./messages";
import { PersonCard } from "./people";
import { ANIMAL_STICKER_SETS, STICKER_SET_IDS } from "./reactions";

// ---- link previews -----------------------------------------------------------------------------

/** Limits of fetching link previews; only `maxDataUrlChars` bounds a record. */
export const LINK_PREVIEW_LIMITS = {
  maxHtmlBytes: 512 * 1024,
  maxImageBytes: 2 * 1024 * 1024,
  maxIconBytes: 512 * 1024,
  maxRedirects: 3,
  timeoutMs: 5000,
  imageWidth: 480,
  imageHeight: 270,
  iconSize: 32,
  cacheEntries: 500,
  cacheTtlMs: 6 * 60 * 60 * 1000,
  failureTtlMs: 10 * 60 * 1000,
  maxDataUrlChars: 200000,
} as const;

/** A preview picture as a WebP data address; only its beginning is tested. */
export const PreviewImageData = text({ max: LINK_PREVIEW_LIMITS.maxDataUrlChars, pattern: /data:image\/webp;base64,.*/s });
export type PreviewImageData = z.output<typeof PreviewImageData>;

const linkUrl = absoluteUrl({ max: 2048 });

/** The preview of a link in a message. */
export const LinkPreview = record({
  url: linkUrl,
  images: list(linkUrl, { min: 1, max: 20 }).optional(),
  resolvedUrl: linkUrl.optional(),
  state: oneOf(["ready", "unavailable"]),
  title: text({ min: 1, max: 300 }).optional(),
  description: text({ min: 1, max: 600 }).optional(),
  siteName: text({ min: 1, max: 120 }).optional(),
  image: PreviewImageData.optional(),
  icon: PreviewImageData.optional(),
});
export type LinkPreview = z.output<typeof LinkPreview>;

// ---- alert leases and last seen ----------------------------------------------------------------

/** The right to show one alert on one device. */
export const AlertLease = record({
  id: guid(),
  lease: guid(),
  room: guid(),
  messageId: guid().nullable(),
  messageSequence: wholeNumber({ min: 1 }).nullable(),
  chat: text().nullable(),
  quote: text(),
  attachment: oneOf(ATTACHMENT_KINDS).nullable(),
  desktop: boolean(),
  tone: oneOf(["off", "soft", "clear"]),
});
export type AlertLease = z.output<typeof AlertLease>;

/** Who sees a person's last-seen time. */
export const LAST_SEEN_AUDIENCES = ["all", "contacts", "nobody"] as const;
export const LastSeenAudience = oneOf(LAST_SEEN_AUDIENCES);
export type LastSeenAudience = z.output<typeof LastSeenAudience>;

/** The last-seen setting as a client sets it, people by id. */
export const LastSeenPrivacy = record({
  audience: LastSeenAudience,
  show: list(guid(), { max: 100 }),
  hide: list(guid(), { max: 100 }),
});
export type LastSeenPrivacy = z.output<typeof LastSeenPrivacy>;

/** The last-seen setting as the service shows it, with people's cards. */
export const LastSeenPrivacyView = record({
  audience: LastSeenAudience,
  show: list(PersonCard),
  hide: list(PersonCard),
});
export type LastSeenPrivacyView = z.output<typeof LastSeenPrivacyView>;

// ---- thumbnails and spreadsheet reference cards ------------------------------------------------

/** One item of a thumbnail list. */
export const ThumbnailItem = record({
  id: guid(),
  name: text(),
  width: wholeNumber().nullable(),
  height: wholeNumber().nullable(),
  thumb: text().nullable(),
});
export type ThumbnailItem = z.output<typeof ThumbnailItem>;

/** A list of thumbnail items. */
export const ThumbnailItemList = record({
  items: list(ThumbnailItem, { max: 200 }),
});
export type ThumbnailItemList = z.output<typeof ThumbnailItemList>;

/** Bounds of a spreadsheet reference card. */
export const CELL_CARD_LIMITS = { rows: 6, cols: 8, fields: 12, text: 120 } as const;

// Card texts may run one unit past the text bound.
const cardText = text({ max: CELL_CARD_LIMITS.text + 1 });

/** One cell shown on a card. */
export const CardCell = record({
  t: cardText,
  right: exactlyTrue().optional(),
  bold: exactlyTrue().optional(),
});
export type CardCell = z.output<typeof CardCell>;

/** The card of a spreadsheet reference in a message. */
export const CellReferenceCard = record({
  title: text(),
  sheet: text(),
  ref: text({ max: 40 }),
  kind: oneOf(["cell", "row", "rows", "col", "cols", "range"]),
  rows: wholeNumber({ min: 1 }),
  cols: wholeNumber({ min: 1 }),
  head: list(cardText).nullable(),
  columns: list(text({ max: 4 }), { max: CELL_CARD_LIMITS.fields }),
  numbers: list(wholeNumber({ min: 1 }), { max: CELL_CARD_LIMITS.rows }),
  body: list(list(CardCell, { max: CELL_CARD_LIMITS.fields }), { max: CELL_CARD_LIMITS.rows }),
});
export type CellReferenceCard = z.output<typeof CellReferenceCard>;

// ---- calls -------------------------------------------------------------------------------------

/** Whether a call carries video. */
export const CallMode = oneOf(["audio", "video"]);
export type CallMode = z.output<typeof CallMode>;

/** The call a person takes part in or is rung for. */
export const ActiveCall = openRecord({
  id: guid(),
  conversationId: guid(),
  kind: oneOf(["direct", "group"]).default("direct"),
  mode: CallMode,
  state: oneOf(["ringing", "active"]),
  incoming: boolean(),
  owned: boolean(),
  sameSession: boolean(),
  peer: text(),
  participants: wholeNumber({ min: 0 }).optional(),
});
export type ActiveCall = z.output<typeof ActiveCall>;

/** A group call that is going on in a conversation. */
export const CallRoom = openRecord({
  conversationId: guid(),
  id: guid(),
  mode: CallMode,
  participants: wholeNumber({ min: 0 }),
});
export type CallRoom = z.output<typeof CallRoom>;

/** A person's call and the calls going on around them. */
export const CallStatus = openRecord({
  call: ActiveCall.nullable(),
  rooms: list(CallRoom).default([]),
});
export type CallStatus = z.output<typeof CallStatus>;

// ---- bulk message actions ----------------------------------------------------------------------

// Ids are lower-cased before the distinct test, so one GUID in two cases is a repeat.
const bulk = {
  ids: distinctList(lowerGuid(), { min: 1, max: 50 }),
  requestId,
};

/** One action on several messages at once. */
export const BulkMessageAction = kindUnion("action", [
  record({ action: oneOf(["forward"]), ...bulk, targets: distinctList(lowerGuid(), { min: 1, max: 8 }) }),
  record({ action: oneOf(["pin", "unpin"]), ...bulk }),
  record({ action: oneOf(["delete"]), ...bulk, scope: oneOf(["self", "all"]).optional() }),
]);
export type BulkMessageAction = z.output<typeof BulkMessageAction>;

// ---- badges ------------------------------------------------------------------------------------

/** The symbols of level badges. */
export const BADGE_SYMBOLS = ["check", "star", "heart", "bolt", "crown", "moon", "leaf", "spark", "flame"] as const;

/** A person's badge: a staff badge, else a level badge. */
export const PersonBadge = union([
  record({ staff: oneOf(["admin", "moderator", "marketer"]) }),
  record({ level: oneOfNumbers([1, 2, 3, 4]), symbol: oneOf(BADGE_SYMBOLS) }),
]);
export type PersonBadge = z.output<typeof PersonBadge>;

/** A person's role beside their badge. */
export const BadgeRole = oneOf(["owner", "admin", "member"]);
export type BadgeRole = z.output<typeof BadgeRole>;

/** People's badges and roles, by person id. */
export const BadgeMap = record({
  badges: keyedMap(guid(), PersonBadge),
  roles: keyedMap(guid(), BadgeRole).optional(),
});
export type BadgeMap = z.output<typeof BadgeMap>;

// ---- sticker-set lists -------------------------------------------------------------------------

/** Built-in sticker sets, each at most once. */
export const StickerSetList = distinctList(oneOf(STICKER_SET_IDS), { max: STICKER_SET_IDS.length });
export type StickerSetList = z.output<typeof StickerSetList>;

/** The sets that a sticker-panel order always holds. */
export const REQUIRED_STICKER_SETS = ["emotions", "delivery", "work"] as const;

/** The same sets under the name the sticker panel uses. */
export const CORE_STICKER_SETS = REQUIRED_STICKER_SETS;

/** The sets a sticker panel holds as removed when they first come into its order. */
export const HIDDEN_STICKER_SETS: ReadonlySet<string> = new Set(ANIMAL_STICKER_SETS);

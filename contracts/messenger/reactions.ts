// The messenger's expressive extras: single-emoji texts, reaction choices, custom emoji packs, the
// built-in sticker sets and the message effects.
import type * as z from "zod";
import { boolean, distinctList, exactlyTrue, guid, list, oneOf, record, text, trimmedText, wholeNumber, withRules } from "../core";

// One pictographic character with its optional presentation selector and skin tone.
const PICTOGRAPH = String.raw`\p{Extended_Pictographic}\uFE0F?\p{Emoji_Modifier}?`;
const FLAG = String.raw`\p{Regional_Indicator}{2}`;
const KEYCAP = String.raw`[0-9#*]\uFE0F?\u20E3`;
const SEQUENCE = String.raw`${PICTOGRAPH}(?:\u200D${PICTOGRAPH})*(?:[\u{E0020}-\u{E007E}]+\u{E007F})?`;

/** Exactly one emoji: a flag, a keycap or a pictographic sequence joined by zero-width joiners. */
export const EmojiText = text({ min: 1, max: 64, pattern: new RegExp(`${FLAG}|${KEYCAP}|${SEQUENCE}`, "u") });
export type EmojiText = z.output<typeof EmojiText>;

/** A person's reaction bar and quick reaction. */
export const ReactionChoices = record({
  choices: distinctList(EmojiText, { min: 1, max: 6 }),
  quick: EmojiText,
  revision: wholeNumber({ min: 0, max: 2147483646 }),
});
export type ReactionChoices = z.output<typeof ReactionChoices>;

/** One custom emoji of a pack. */
export const CustomEmoji = record({
  id: guid(),
  emojis: distinctList(EmojiText, { min: 1, max: 3 }),
  animated: boolean(),
  width: wholeNumber({ min: 1 }),
  height: wholeNumber({ min: 1 }),
});
export type CustomEmoji = z.output<typeof CustomEmoji>;

/** A pack of custom emoji. */
export const CustomEmojiPack = record({
  id: guid(),
  title: text(),
  ownerId: guid(),
  ownerName: text(),
  own: boolean(),
  added: boolean(),
  version: wholeNumber({ min: 1 }),
  items: list(CustomEmoji, { max: 120 }),
});
export type CustomEmojiPack = z.output<typeof CustomEmojiPack>;

/** The packs a person sees: 20 of their own and 200 added. */
export const CustomEmojiCatalog = record({
  canCreate: boolean(),
  packs: list(CustomEmojiPack, { max: 220 }),
});
export type CustomEmojiCatalog = z.output<typeof CustomEmojiCatalog>;

/** Creates a pack. */
export const NewEmojiPackRequest = record({
  title: trimmedText({ min: 1, max: 48 }),
});
export type NewEmojiPackRequest = z.output<typeof NewEmojiPackRequest>;

/** A person's order of their packs. */
export const EmojiPackOrder = record({
  order: distinctList(guid(), { min: 1, max: 120 }),
});
export type EmojiPackOrder = z.output<typeof EmojiPackOrder>;

/** New emoji that a custom emoji stands for. */
export const CustomEmojiUpdate = record({
  emojis: distinctList(EmojiText, { min: 1, max: 3 }),
});
export type CustomEmojiUpdate = z.output<typeof CustomEmojiUpdate>;

// ---- stickers ----------------------------------------------------------------------------------

/** The ten animal sets, which share one list of stickers. */
export const ANIMAL_STICKER_SETS = [
  "duck",
  "frog",
  "loafcat",
  "capybara",
  "hamster",
  "shiba",
  "bunny",
  "panda",
  "penguin",
  "bear",
] as const;
export type AnimalStickerSet = (typeof ANIMAL_STICKER_SETS)[number];

const ANIMAL_STICKERS = [
  "01_hello",
  "02_like",
  "03_laugh",
  "04_love",
  "05_cry",
  "06_angry",
  "07_shock",
  "08_thinking",
  "09_sleep",
  "10_thanks",
  "11_celebrate",
  "12_shy",
  "13_cool",
  "14_ok",
  "15_kiss",
  "16_facepalm",
  "17_please",
  "18_working",
  "19_coffee",
  "20_waiting",
] as const;

/** The ids of the built-in sticker sets, in their order. */
export const STICKER_SET_IDS = ["emotions", "delivery", "work", "juno", ...ANIMAL_STICKER_SETS] as const;
export type StickerSetId = (typeof STICKER_SET_IDS)[number];

/** Every built-in sticker set with its stickers, in order. */
export const STICKER_SETS: Readonly<Record<StickerSetId, readonly string[]>> = {
  emotions: [
    "01_joy",
    "02_excited",
    "03_love",
    "04_cool",
    "05_cry",
    "06_angry",
    "07_confused",
    "08_shock",
    "09_sleep",
    "10_bored",
    "11_thinking",
    "12_shy",
    "13_celebrate",
    "14_hello",
    "15_heart",
    "16_working",
  ],
  delivery: [
    "01_hello",
    "02_delivery",
    "03_approve",
    "04_love",
    "05_working",
    "06_thinking",
    "07_waiting",
    "08_surprise",
    "09_thanks",
    "10_celebrate",
    "11_cool",
    "12_sleep",
  ],
  work: [
    "01_like",
    "02_working",
    "03_thinking",
    "04_celebrate",
    "05_china_box",
    "06_ok",
    "07_phone",
    "08_support",
    "09_growth",
    "10_coffee",
  ],
  juno: [
    "01_hello",
    "02_like",
    "03_joy",
    "04_surprise",
    "05_cry",
    "06_angry",
    "07_love",
    "08_ok",
    "09_peace",
    "10_thinking",
    "11_celebrate",
    "12_sleep",
    "13_shy",
    "14_shock",
    "15_skeptical",
    "16_proud",
    "17_facepalm",
    "18_bored",
    "19_dizzy",
    "20_please",
    "21_scared",
    "22_relief",
    "23_sick",
    "24_determined",
    "25_laugh",
    "26_kiss",
    "27_salute",
    "28_amazed",
  ],
  duck: ANIMAL_STICKERS,
  frog: ANIMAL_STICKERS,
  loafcat: ANIMAL_STICKERS,
  capybara: ANIMAL_STICKERS,
  hamster: ANIMAL_STICKERS,
  shiba: ANIMAL_STICKERS,
  bunny: ANIMAL_STICKERS,
  panda: ANIMAL_STICKERS,
  penguin: ANIMAL_STICKERS,
  bear: ANIMAL_STICKERS,
};

/** Every built-in sticker as "<set>/<sticker>", in the sets' order. */
export const STICKER_IDS: readonly string[] = STICKER_SET_IDS.flatMap((set) => STICKER_SETS[set].map((name) => `${set}/${name}`));

const BUILT_IN_STICKERS = new Set(STICKER_IDS);
// A person's own sticker: its GUID only ever in lower case.
const CUSTOM_STICKER = /^u\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The effects a message can be sent with. */
export const MESSAGE_EFFECTS = ["like", "dislike", "heart", "fire", "party", "poop", "love", "sparkles", "star", "wave"] as const;
export type MessageEffect = (typeof MESSAGE_EFFECTS)[number];

/** The members that a message, a send request and a scheduled message share. */
export const MessageExtras = record({
  sticker: withRules(text({ max: 64 }), [{ holds: (id) => BUILT_IN_STICKERS.has(id) || CUSTOM_STICKER.test(id) }]).optional(),
  silent: exactlyTrue().optional(),
  effect: oneOf(MESSAGE_EFFECTS).optional(),
});
export type MessageExtras = z.output<typeof MessageExtras>;

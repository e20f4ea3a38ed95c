import { describe, expect, it } from "vitest";
import {
  check,
  CustomEmojiCatalog,
  EmojiText,
  MessageExtras,
  NewEmojiPackRequest,
  ReactionChoices,
  STICKER_IDS,
  STICKER_SET_IDS,
  STICKER_SETS,
} from "../index";

const ID = "0c7e3b90-4e1f-4000-8000-000000000001";

describe("EmojiText", () => {
  it.each<[string, string, boolean]>([
    ["a plain emoji", "😀", true],
    ["an emoji with the presentation selector", "❤️", true],
    ["an emoji with a skin tone", "👍🏽", true],
    ["a family joined by zero-width joiners", "👨‍👩‍👧‍👦", true],
    ["a joined sequence with skin tones", "🧑🏻‍🤝‍🧑🏿", true],
    ["a rainbow flag (selector and joiner)", "🏳️‍🌈", true],
    ["a flag of two regional indicators", "🇷🇺", true],
    ["a tag-sequence flag", "🏴󠁧󠁢󠁳󠁣󠁴󠁿", true],
    ["a keycap", "#️⃣", true],
    ["a keycap without the selector", "7⃣", true],
    ["two emoji", "😀😀", false],
    ["an emoji followed by a letter", "😀a", false],
    ["a single regional indicator", "🇷", false],
    ["three regional indicators", "🇷🇺🇸", false],
    ["a skin tone alone", "🏽", false],
    ["a dangling joiner", "👨‍", false],
    ["a bare digit", "7", false],
    ["a letter", "a", false],
    ["an emoji with a blank", " 😀", false],
    ["the empty text", "", false],
    ["a sequence longer than 64 units", Array(22).fill("👨").join("‍"), false],
  ])("%s", (_name, emoji, passes) => {
    expect(check(EmojiText, emoji).ok).toBe(passes);
  });
});

describe("ReactionChoices", () => {
  const base = { choices: ["👍", "❤️"], quick: "👍", revision: 0 };
  it.each<[string, Record<string, unknown>, boolean]>([
    ["two different emoji", {}, true],
    ["the same emoji twice", { choices: ["👍", "👍"] }, false],
    ["six choices", { choices: ["😀", "😁", "😂", "😃", "😄", "😅"] }, true],
    ["seven choices", { choices: ["😀", "😁", "😂", "😃", "😄", "😅", "😆"] }, false],
    ["no choice", { choices: [] }, false],
    ["a choice of two emoji", { choices: ["👍❤️"] }, false],
    ["revision 2147483646", { revision: 2147483646 }, true],
    ["revision 2147483647", { revision: 2147483647 }, false],
    ["a quick reaction that is a word", { quick: "ok" }, false],
  ])("%s", (_name, extra, passes) => {
    expect(check(ReactionChoices, { ...base, ...extra }).ok).toBe(passes);
  });
});

describe("custom emoji", () => {
  const pack = (i: number) => ({
    id: ID,
    title: `p${i}`,
    ownerId: ID,
    ownerName: "Ann",
    own: false,
    added: true,
    version: 1,
    items: [],
  });

  it.each<[string, unknown, boolean]>([
    ["a catalog of 220 packs", { canCreate: true, packs: Array.from({ length: 220 }, (_, i) => pack(i)) }, true],
    ["a catalog of 221 packs", { canCreate: true, packs: Array.from({ length: 221 }, (_, i) => pack(i)) }, false],
    ["a pack of version 0", { canCreate: true, packs: [{ ...pack(0), version: 0 }] }, false],
  ])("%s", (_name, input, passes) => {
    expect(check(CustomEmojiCatalog, input).ok).toBe(passes);
  });

  it.each<[string, unknown]>([
    [" Cats ", { ok: true, value: { title: "Cats" } }],
    ["x".repeat(48), { ok: true, value: { title: "x".repeat(48) } }],
    ["x".repeat(49), expect.objectContaining({ ok: false })],
    ["   ", expect.objectContaining({ ok: false })],
  ])("a new pack titled %j", (title, expected) => {
    expect(check(NewEmojiPackRequest, { title })).toEqual(expected);
  });
});

describe("stickers", () => {
  it("holds 266 stickers in 14 sets, in the sets' order", () => {
    expect(STICKER_SET_IDS).toHaveLength(14);
    expect(Object.keys(STICKER_SETS)).toEqual([...STICKER_SET_IDS]);
    expect(STICKER_IDS).toHaveLength(266);
    expect(new Set(STICKER_IDS).size).toBe(266);
    expect(STICKER_IDS[0]).toBe("emotions/01_joy");
    expect(STICKER_IDS.at(-1)).toBe("bear/20_waiting");
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["the first sticker of the first set", { sticker: "emotions/01_joy" }, true],
    ["an animal sticker", { sticker: "capybara/19_coffee" }, true],
    ["a name its set does not hold", { sticker: "work/01_joy" }, false],
    ["a set name alone", { sticker: "emotions" }, false],
    ["a custom sticker in lower case", { sticker: `u/${ID}` }, true],
    ["a custom sticker in upper case", { sticker: `u/${ID.toUpperCase()}` }, false],
    ["a custom sticker with a bad GUID", { sticker: "u/0c7e3b90" }, false],
    ["silent true and an effect", { silent: true, effect: "sparkles" }, true],
    ["silent false", { silent: false }, false],
    ["an unknown effect", { effect: "glitter" }, false],
    ["nothing", {}, true],
  ])("extras with %s", (_name, extras, passes) => {
    expect(check(MessageExtras, extras).ok).toBe(passes);
  });
});

/*
 * Holds the checks on page values to tables of input and expected result. The accepted count,
 * overlay and language tag come back as values, refused ones as null, while isRequest answers true
 * or false. The overlay rows use built PNG and JPEG bytes, because parseOverlay reads the
 * picture's declared size as well as its text.
 */
import { describe, expect, it } from "vitest";
import { jpeg, png } from "../../test/photo-fixtures";
import { isRequest, MAX_OVERLAY, parseCount, parseLocaleTag, parseOverlay } from "./checks";

const PNG = "data:image/png;base64,";

/**
 * Puts the PNG label on whatever bytes it gets, so a JPEG or a cut header gets past the prefix
 * test and is refused for its bytes.
 */
const dataOf = (bytes: Uint8Array): string => PNG + Buffer.from(bytes).toString("base64");
// A whole number of base64 groups, so that more characters may follow.
const unpadded = (bytes: Uint8Array): string => dataOf(Buffer.concat([bytes, Buffer.alloc((3 - (bytes.length % 3)) % 3)]));

describe("parseCount", () => {
  it.each<[unknown, number | null]>([
    [0, 0],
    [-0, 0],
    [6, 6],
    [150, 150],
    [1_000_000, 1_000_000],
    [1_000_001, null],
    [2.5, null],
    [-1, null],
    ["3", null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
  ])("%j gives %j", (value, expected) => {
    // Object.is tells -0 from 0, so the -0 row holds only while parseCount turns it into a plain
    // 0.
    expect(Object.is(parseCount(value), expected)).toBe(true);
  });
});

describe("parseOverlay", () => {
  const badge = unpadded(png(32, 32));
  // Fills up to exactly 20000 units, so one more "A" gives the refused 20001. The filler needs no
  // meaning, since only the first 32 units after the prefix are decoded.
  const longest = badge + "A".repeat(MAX_OVERLAY - badge.length);
  it.each<[string, unknown, boolean]>([
    ["a 32 x 32 PNG", badge, true],
    ["a whole 32 x 32 picture", dataOf(png(32, 32, true)), true],
    ["two pad characters", `${badge}AAAAAA==`, true],
    ["exactly 20000 units", longest, true],
    ["256 x 256", dataOf(png(256, 256)), true],
    ["257 px wide", dataOf(png(257, 1)), false],
    ["257 px tall", dataOf(png(1, 257)), false],
    ["65535 x 65535", dataOf(png(65535, 65535)), false],
    ["20001 units", `${longest}A`, false],
    ["no data after the comma", PNG, false],
    ["the signature alone", `${PNG}iVBORw0KGgo=`, false],
    ["a header cut before its height", dataOf(png(32, 32).slice(0, 21)), false],
    ["a JPEG labelled PNG", dataOf(jpeg(32, 32)), false],
    ["three pad characters", `${badge}AAAAA===`, false],
    ["padding inside", `${badge.slice(0, -4)}iV=B${"A".repeat(8)}`, false],
    ["a URL-safe alphabet", `${badge}iVBO-w0_`, false],
    ["a JPEG", "data:image/jpeg;base64,/9j/4AAQ", false],
    ["upper-case type", badge.replace("png", "PNG"), false],
    ["a blank inside", `${badge} AAAA`, false],
    ["a trailing newline", `${badge}\n`, false],
    ["not a text", 42, false],
  ])("%s", (_name, value, passes) => {
    expect(parseOverlay(value)).toBe(passes ? value : null);
  });
});

describe("parseLocaleTag", () => {
  // The row with three long subtags is 30 characters, within the limit of 35; its last subtag has
  // nine characters, one more than the pattern takes.
  it.each<[unknown, boolean]>([
    ["en", true],
    ["ru", true],
    ["pt-BR", true],
    ["zh-Hant-TW", true],
    ["sr-Latn-RS-1606nict", true],
    ["ast", true],
    ["EN", false],
    ["en_US", false],
    ["", false],
    ["de-a-b", false],
    ["en-Latn-US-x1-x2", false],
    ["e", false],
    ["engl", false],
    ["en-", false],
    ["en-toolongsub", false],
    [`en${"-abcdefgh".repeat(3)}x`, false],
    [["en"], false],
  ])("%j passes: %j", (value, passes) => {
    expect(parseLocaleTag(value)).toBe(passes ? value : null);
  });

});

describe("isRequest", () => {
  // Only blocked set to true excuses the other fields; with false, id, audio and sources are still
  // required.
  it.each<[string, unknown, boolean]>([
    ["blocked", { blocked: true }, true],
    ["an offer", { id: "r1", audio: false, sources: [] }, true],
    ["blocked false without the rest", { blocked: false }, false],
    ["an id that is not a text", { id: 1, audio: false, sources: [] }, false],
    ["audio that is not a boolean", { id: "r1", audio: "yes", sources: [] }, false],
    ["sources that are not a list", { id: "r1", audio: true, sources: {} }, false],
    ["null", null, false],
    ["a text", "r1", false],
  ])("%s", (_name, value, expected) => {
    expect(isRequest(value)).toBe(expected);
  });
});

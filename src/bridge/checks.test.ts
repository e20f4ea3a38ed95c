import { describe, expect, it } from "vitest";
import { isRequest, MAX_OVERLAY, parseCount, parseLocaleTag, parseOverlay } from "./checks";

const PNG = "data:image/png;base64,";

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
    expect(Object.is(parseCount(value), expected)).toBe(true);
  });
});

describe("parseOverlay", () => {
  const longest = PNG + "A".repeat(MAX_OVERLAY - PNG.length);
  it.each<[string, unknown, boolean]>([
    ["a PNG data address", `${PNG}iVBORw0KGgo=`, true],
    ["two pad characters", `${PNG}iVBORw0KGg==`, true],
    ["exactly 20000 units", longest, true],
    ["20001 units", `${longest}A`, false],
    ["no data after the comma", PNG, false],
    ["three pad characters", `${PNG}iVBORw0KG===`, false],
    ["padding inside", `${PNG}iV=BORw0`, false],
    ["a URL-safe alphabet", `${PNG}iVBO-w0_`, false],
    ["a JPEG", "data:image/jpeg;base64,/9j/4AAQ", false],
    ["upper-case type", "data:image/PNG;base64,iVBO", false],
    ["a blank inside", `${PNG}iVBO Rw0`, false],
    ["a trailing newline", `${PNG}iVBORw0\n`, false],
    ["not a text", 42, false],
  ])("%s", (_name, value, passes) => {
    expect(parseOverlay(value)).toBe(passes ? value : null);
  });
});

describe("parseLocaleTag", () => {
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

import { describe, expect, it } from "vitest";
import { CARD_TEXT_MAX, leadingSegments, leadingText, shownEnd, splitMentions } from "./mentions";

const unicodeName = (c: string) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`;
const m = (text: string) => ({ text, mention: true as const });
const p = (text: string) => ({ text });

describe("splitMentions", () => {
  it.each([
    ["the longest name wins", "Hi @Bob and @Bo!", ["Bo", "Bob"], [p("Hi "), m("@Bob"), p(" and "), m("@Bo"), p("!")]],
    ["a letter after the name", "@Bobby", ["Bob"], [p("@Bobby")]],
    ["a letter before the @", "x@Bob", ["Bob"], [p("x@Bob")]],
    ["a digit before the @", "1@Bob", ["Bob"], [p("1@Bob")]],
    ["an underscore after the name", "@Bob_", ["Bob"], [p("@Bob_")]],
    ["brackets around it", "(@Bob)", ["Bob"], [p("("), m("@Bob"), p(")")]],
    ["case counts", "@bob", ["Bob"], [p("@bob")]],
    ["a name with pattern characters", "@A.B (QA) @AxB (QA)", ["A.B (QA)"], [m("@A.B (QA)"), p(" @AxB (QA)")]],
    ["a Cyrillic letter after the name", "@Боб и @Бобр", ["Боб"], [m("@Боб"), p(" и @Бобр")]],
    ["a letter beyond the BMP before the @", "𝒜@Bob", ["Bob"], [p("𝒜@Bob")]],
    ["an emoji before the @", "😀@Bob", ["Bob"], [p("😀"), m("@Bob")]],
    ["a skipped match, then a real one", "x@Bob @Bob", ["Bob"], [p("x@Bob "), m("@Bob")]],
    ["a mention alone", "@Bob", ["Bob"], [m("@Bob")]],
    ["two mentions in a row", "@Bob@Bo", ["Bo", "Bob"], [m("@Bob"), p("@Bo")]],
    ["no names", "Hi @Bob", [], [p("Hi @Bob")]],
    ["only empty names", "Hi @Bob", ["", ""], [p("Hi @Bob")]],
    ["the empty text", "", ["Bob"], [p("")]],
    ["repeated names", "@Bob", ["Bob", "Bob"], [m("@Bob")]],
  ])("%s", (_case, text, names, segments) => {
    expect(splitMentions(text, names)).toEqual(segments);
  });

  it("joins back into the text it split", () => {
    const text = "@Ann, @Anna and x@Ann met @Anna_ at (@Ann)";
    expect(splitMentions(text, ["Ann", "Anna"]).map((s) => s.text).join("")).toBe(text);
  });
});

describe("leadingSegments", () => {
  const x = (n: number) => "x".repeat(n);
  const joined = (segments: { text: string }[]) => segments.map((s) => s.text).join("");

  it.each([
    ["a text within the bound splits whole", "Hi @Bob", ["Bob"], 10, [p("Hi "), m("@Bob")]],
    ["a plain run is cut at the bound", `${x(8)} @Bob`, ["Bob"], 5, [p(x(5))]],
    ["a mention that would cross the bound is left out", `${x(2)} @Bob tail`, ["Bob"], 5, [p(`${x(2)} `)]],
    ["a mention that ends at the bound stays", `${x(1)} @Bob tail`, ["Bob"], 6, [p(x(1) + " "), m("@Bob")]],
    // Cut first and split after, the "@Bob" of "@Bobby" would pass for a mention.
    ["a name continued past the bound is no mention", `${x(1)} @Bobby`, ["Bob"], 6, [p(`${x(1)} @Bob`)]],
    ["a surrogate pair across the bound is left out whole", `${x(4)}😀 @Bob`, ["Bob"], 5, [p(x(4))]],
    ["a mention at the start longer than the bound leaves nothing", "@Bob and more", ["Bob"], 3, [p("")]],
  ])("%s", (_case, text, names, bound, segments) => {
    expect(leadingSegments(text, names, bound)).toEqual(segments);
  });

  it("keeps every mention inside the bound as the whole text splits it, wherever the bound falls", () => {
    const text = "@Ann, @Anna and x@Ann met 😀@Anna_ at (@Ann) @Annabel @Annabella @Annabel𝒜 @Anna";
    const names = ["Ann", "Anna", "Annabel"];
    const whole = splitMentions(text, names);
    for (let bound = 0; bound <= text.length + 1; bound += 1) {
      const start = leadingSegments(text, names, bound);
      const kept = joined(start);
      expect(kept.length).toBeLessThanOrEqual(bound);
      expect(text.startsWith(kept)).toBe(true);
      // The segments match the whole split's, but for a plain run cut short at the end.
      const last = start.length - 1;
      start.forEach((segment, i) => {
        if (i < last || segment.mention) expect(segment).toEqual(whole[i]);
        else expect(whole[i].text.startsWith(segment.text)).toBe(true);
      });
      // Nothing is left out that fits: what follows is a mention that would cross the bound, or a pair across it.
      if (kept.length < Math.min(bound, text.length)) {
        const at = whole.findIndex((_, i) => joined(whole.slice(0, i + 1)).length > kept.length);
        const mentionNext = whole[at].mention === true && joined(whole.slice(0, at)).length === kept.length;
        expect(mentionNext || (kept.length === bound - 1 && /[\uD800-\uDBFF]/.test(text[kept.length])), `bound ${bound}`).toBe(true);
      }
    }
  });

  it("counts what shows: a mention after a long run of blanks is kept, as a chip", () => {
    const text = `Hi${" ".repeat(700)}@Bob, see this`;
    expect(leadingSegments(text, ["Bob"])).toEqual([p(`Hi${" ".repeat(700)}`), m("@Bob"), p(", see this")]);
  });

  it("splits no more than a window of a long text", () => {
    const text = "@Al ".repeat(2000);
    const start = leadingSegments(text, ["Al"]);
    expect(joined(start)).toBe(text.slice(0, CARD_TEXT_MAX));
    expect(start.filter((s) => s.mention)).toHaveLength(CARD_TEXT_MAX / 4);
  });
});

describe("shownEnd", () => {
  const blanks = (n: number) => " ".repeat(n);
  const zwsp = (n: number) => "\u200b".repeat(n);
  it.each([
    ["a short text ends at its end", "  ab  ", 5, 6],
    ["a run of blanks counts one", `a${blanks(20)}bcdef`, 5, 24],
    ["blanks at the text's start count none", `${blanks(20)}abcdef`, 5, 25],
    ["tabs and carriage returns collapse like blanks", "a \t\r \tbcdef", 5, 9],
    ["blanks at a line's start count none, the break counts one", `ab\n${blanks(9)}cdef`, 5, 14],
    ["line breaks in a row count one each", "a\n\n\n\nbcdef", 5, 5],
    ["a format character counts none", `${zwsp(9)}ab\u00adc\u200d\u2060de`, 5, 17],
    ["a format character ends a run of blanks", "a \u200b bcdef", 5, 6],
    ["a format character beyond the basic plane counts none", "\u{E0041}\u{E0042}abcdef", 5, 9],
    ["variation selectors, a grapheme joiner and a Khmer inherent vowel count none", "\uFE0F\uFE00\u{E0100}\u034F\u17B4abcdef", 5, 11],
    ["interlinear annotation marks and the object replacement character count none", "\uFFF9\uFFFA\uFFFB\uFFFCabcdef", 5, 9],
    ["Hangul fillers and the fourth Mongolian variation selector count as blanks that show", "\u115F\u1160\u3164\uFFA0\u180Fabc", 5, 5],
    ["a shorthand format control draws, and counts its two units", "ab\u{1BCA0}\u{1BCA3}", 5, 4],
    ["format characters that draw count", "\u0600\u06DD\u070F\u{110BD}abc", 5, 5],
    ["a combining mark after a base counts one", "e\u0301e\u0301e\u0301", 5, 5],
    ["a variation selector ends a run of blanks", "a \uFE0F bcdef", 5, 6],
    ["other white space shows and counts", "a\u00a0\u00a0\u3000\u2003bc", 5, 5],
    ["a pair across the cut is left out whole", `${blanks(6)}abcd😀e`, 5, 10],
    ["zero-count characters after the cut's last unit stay", `abcd${blanks(3)}${zwsp(3)}f`, 5, 10],
  ])("%s", (_case, text, bound, end) => {
    expect(shownEnd(text, bound)).toBe(end);
  });
});

describe("leadingText", () => {
  it.each([
    ["short", "abc", 5, "abc"],
    ["exact", "abcde", 5, "abcde"],
    ["cut", "abcdef", 5, "abcde"],
    ["a pair across the bound", "abcd😀", 5, "abcd"],
    ["a pair before the bound", "abc😀d", 5, "abc😀"],
    ["a lone high surrogate at the bound", "abcd\uD83Dx", 5, "abcd\uD83D"],
  ])("%s", (_case, text, bound, expected) => {
    expect(leadingText(text, bound)).toBe(expected);
  });

  // What a card is sent, as it shows: the words are kept, and the body's own text up to the cut.
  it.each<[string, string, number]>([
    ["600 blanks, then words", `${" ".repeat(600)}Hello world`, 611],
    ["600 zero-width spaces, then words", `${"\u200b".repeat(600)}Hello world`, 611],
    // Characters drawn zero-wide, one or two units each.
    ...["\uFE0F", "\uFE00", "\u{E0100}", "\u034F", "\u17B4", "\uFFFC"].map((c): [string, string, number] => [`600 ${unicodeName(c)}, then words`, `${c.repeat(600)}Hello world`, 600 * c.length + 11]),
    ["700 blanks between two words", `Hello${" ".repeat(700)}world`, 710],
    // Five units a line, the blanks after each break included.
    ["blanks at the start of every line", `${"line\n      ".repeat(100)}end`, 1100],
    ["a long plain body", "word ".repeat(1600), CARD_TEXT_MAX],
  ])("%s", (_case, text, length) => {
    const kept = leadingText(text);
    expect(kept).toBe(text.slice(0, length));
  });
});

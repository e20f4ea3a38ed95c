import { describe, expect, it } from "vitest";
import { splitMentions } from "./mentions";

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

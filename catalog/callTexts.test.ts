// The call family's own promises: shared and distinct texts, quoted section names, final marks.
import { describe, expect, it } from "vitest";
import { enCallTexts } from "./en/enCallTexts";
import { ruCallTexts } from "./ru/ruCallTexts";
import { zhCallTexts } from "./zh/zhCallTexts";

const tables = { ru: ruCallTexts(), en: enCallTexts(), zh: zhCallTexts() };
const languages = ["ru", "en", "zh"] as const;
const UNDER_WAY = ["call.dialing", "call.connecting", "call.reconnecting", "call.waiting", "call.caption.connecting"];
const FULL_STOP = ["call.caption.denied", "call.caption.wait", "call.caption.failed"];

describe.each(languages)("%s call texts", (language) => {
  const table = tables[language];

  it("quotes the consent sections by their own texts", () => {
    const wait = table["call.caption.wait"];
    expect(wait).toContain(table["call.caption.voice"]);
    expect(wait).toContain(table["call.caption.translation"]);
  });

  it("ends with a mark only where a sentence or a state under way calls for one", () => {
    for (const key of Object.keys(table)) {
      const text = table[key];
      const last = text.at(-1);
      if (UNDER_WAY.includes(key)) expect(last, key).toBe("…");
      else if (FULL_STOP.includes(key)) expect(last, key).toBe(language === "zh" ? "。" : ".");
      else if (key === "call.caption.prompt") expect(last, key).toBe(language === "zh" ? "？" : "?");
      else expect(last, key).toMatch(/[^.?!…。？！，,;:]/u);
    }
  });

  it("has no placeholder and no counted forms", () => {
    expect(Object.values(table).filter((text) => /[{}|]/.test(text))).toEqual([]);
  });

  it("names the tab and the call label alike", () => {
    expect(table["call.tab"]).toBe(table["call.label"]);
  });
});

it.each([
  ["call.caption.deny", "call.decline", { ru: false, en: true, zh: true }],
  ["call.start", "call.label", { ru: false, en: true, zh: false }],
] as const)("%s and %s share their text only where the language does", (a, b, shared) => {
  for (const language of languages) expect(tables[language][a] === tables[language][b], language).toBe(shared[language]);
});

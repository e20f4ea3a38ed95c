// The agent chat files table's pieces: which texts may keep a blank at an end, in each language.
import { describe, expect, it } from "vitest";
import { checkText } from "./conformance";
import { enCoreChatFilesTexts } from "./en/enCoreChatFilesTexts";
import type { Language } from "./manifest";
import { ruCoreChatFilesTexts } from "./ru/ruCoreChatFilesTexts";
import type { CatalogTable } from "./table";
import { zhCoreChatFilesTexts } from "./zh/zhCoreChatFilesTexts";

const tables: Record<Language, CatalogTable> = { ru: ruCoreChatFilesTexts, en: enCoreChatFilesTexts, zh: zhCoreChatFilesTexts };
const PIECES = ["core.chat.migrate.171", "core.chat.migrate.172"];
const COMPLETED = [
  "chat.start.supplierPrompt",
  "chat.start.pricesPrompt",
  "project.start.purchasePrefix",
  "project.start.supplierPrefix",
  "project.start.dealPrefix",
  "project.start.deliveryPrefix",
];

const check = (language: Language, key: string, text: string) => checkText(language, key, text, tables[language].fragments);

describe.each<Language>(["ru", "en", "zh"])("%s", (language) => {
  const table = tables[language]();

  it("keeps the blank, middle dot and blank that begin the two pieces", () => {
    for (const key of PIECES) {
      expect(table[key], key).toMatch(/^ · /u);
      expect(check(language, key, table[key]), key).toEqual([]);
    }
  });

  it("ends the requests and prefixes that the user completes as the language does", () => {
    for (const key of COMPLETED) {
      const text = table[key];
      if (language === "zh") expect(text, key).toMatch(/[^ ]：$/u);
      else expect(text, key).toMatch(/[^ ] $/u);
      expect(check(language, key, text), key).toEqual([]);
    }
  });
});

describe("zh requests and prefixes", () => {
  const table = zhCoreChatFilesTexts();

  it.each(COMPLETED)("%s fails the check with a blank at either end", (key) => {
    for (const text of [`${table[key]} `, ` ${table[key]}`, `${table[key]}\u3000`]) {
      const problems = check("zh", key, text);
      expect(problems, JSON.stringify(text)).toHaveLength(1);
      expect(problems[0]).toContain("begins or ends with a blank");
    }
  });

  it("lists only the two pieces as texts whose edge blanks belong to the line", () => {
    expect([...zhCoreChatFilesTexts.fragments].sort()).toEqual(PIECES);
  });
});

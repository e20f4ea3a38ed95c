// The numbered editor texts: which numbers exist, which keys share a text, and the fragments that
// read as one phrase. The conformance tests check counts and parity, not these.
import { describe, expect, it } from "vitest";
import { enSheetEditMigrate001Texts } from "./en/enSheetEditMigrate001Texts";
import { enSheetEditMigrate121Texts } from "./en/enSheetEditMigrate121Texts";
import { enSheetEditMigrate241Texts } from "./en/enSheetEditMigrate241Texts";
import { enSheetEditMigrate370Texts } from "./en/enSheetEditMigrate370Texts";
import { enSheetEditMigrate481Texts } from "./en/enSheetEditMigrate481Texts";
import { enSheetEditMigrate601Texts } from "./en/enSheetEditMigrate601Texts";
import type { Language } from "./manifest";
import { ruSheetEditMigrate001Texts } from "./ru/ruSheetEditMigrate001Texts";
import { ruSheetEditMigrate121Texts } from "./ru/ruSheetEditMigrate121Texts";
import { ruSheetEditMigrate241Texts } from "./ru/ruSheetEditMigrate241Texts";
import { ruSheetEditMigrate370Texts } from "./ru/ruSheetEditMigrate370Texts";
import { ruSheetEditMigrate481Texts } from "./ru/ruSheetEditMigrate481Texts";
import { ruSheetEditMigrate601Texts } from "./ru/ruSheetEditMigrate601Texts";
import type { CatalogTable } from "./table";
import { zhSheetEditMigrate001Texts } from "./zh/zhSheetEditMigrate001Texts";
import { zhSheetEditMigrate121Texts } from "./zh/zhSheetEditMigrate121Texts";
import { zhSheetEditMigrate241Texts } from "./zh/zhSheetEditMigrate241Texts";
import { zhSheetEditMigrate370Texts } from "./zh/zhSheetEditMigrate370Texts";
import { zhSheetEditMigrate481Texts } from "./zh/zhSheetEditMigrate481Texts";
import { zhSheetEditMigrate601Texts } from "./zh/zhSheetEditMigrate601Texts";

const PREFIX = "sheet.edit.migrate.";
const languages = ["ru", "en", "zh"] as const;

function span(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

/** Each table with its first and last number, the numbers it skips and its named keys, in order. */
const RANGES: readonly {
  readonly tables: Readonly<Record<Language, CatalogTable>>;
  readonly from: number;
  readonly to: number;
  readonly skipped: readonly number[];
  /** A named key and the number it stands after. */
  readonly named: readonly (readonly [string, number])[];
}[] = [
  {
    tables: { ru: ruSheetEditMigrate001Texts, en: enSheetEditMigrate001Texts, zh: zhSheetEditMigrate001Texts },
    from: 1,
    to: 120,
    skipped: [],
    named: [],
  },
  {
    tables: { ru: ruSheetEditMigrate121Texts, en: enSheetEditMigrate121Texts, zh: zhSheetEditMigrate121Texts },
    from: 121,
    to: 240,
    skipped: [207, 211],
    named: [["sheet.conditional.width", 206]],
  },
  {
    tables: { ru: ruSheetEditMigrate241Texts, en: enSheetEditMigrate241Texts, zh: zhSheetEditMigrate241Texts },
    from: 241,
    to: 354,
    skipped: [280, 281, ...span(296, 309), 318, 343, 344, 347, 351, 352],
    named: [],
  },
  {
    tables: { ru: ruSheetEditMigrate370Texts, en: enSheetEditMigrate370Texts, zh: zhSheetEditMigrate370Texts },
    from: 370,
    to: 480,
    skipped: [377, 380, 382, 383, 400, 403, ...span(414, 419), 424, 425, ...span(427, 431)],
    named: [],
  },
  {
    tables: { ru: ruSheetEditMigrate481Texts, en: enSheetEditMigrate481Texts, zh: zhSheetEditMigrate481Texts },
    from: 481,
    to: 600,
    skipped: [],
    named: [],
  },
  {
    tables: { ru: ruSheetEditMigrate601Texts, en: enSheetEditMigrate601Texts, zh: zhSheetEditMigrate601Texts },
    from: 601,
    to: 616,
    skipped: [],
    named: [["sheet.edit.menu.moreCell", 616]],
  },
];

/** Keys that hold one text, by the languages in which they do. */
const EQUAL: readonly (readonly [readonly Language[], readonly string[]])[] = [
  [["ru", "en", "zh"], ["001", "002"]],
  [["ru", "en", "zh"], ["007", "021"]],
  [["ru", "en", "zh"], ["008", "014"]],
  [["ru", "en", "zh"], ["068", "082"]],
  [["ru", "en", "zh"], ["086", "087"]],
  [["ru", "en", "zh"], ["099", "100"]],
  [["ru", "en", "zh"], ["101", "102"]],
  [["ru", "en", "zh"], ["103", "104"]],
  [["ru", "en", "zh"], ["124", "130"]],
  [["ru", "en", "zh"], ["141", "143"]],
  [["ru", "en", "zh"], ["208", "210"]],
  [["ru", "en", "zh"], ["218", "219"]],
  [["ru", "en", "zh"], ["220", "221"]],
  [["ru", "en", "zh"], ["346", "379"]],
  [["ru", "en", "zh"], ["348", "402"]],
  [["ru", "en", "zh"], ["349", "394"]],
  [["ru", "en", "zh"], ["371", "372"]],
  [["ru", "en", "zh"], ["483", "484"]],
  [["ru", "en", "zh"], ["489", "492"]],
  [["ru", "en", "zh"], ["547", "561"]],
  [["ru", "en", "zh"], ["578", "579"]],
  [["ru", "en", "zh"], ["591", "592"]],
  [["ru", "en", "zh"], ["604", "605"]],
  [["en", "zh"], ["026", "027"]],
  [["en", "zh"], ["036", "061"]],
  [["en", "zh"], ["118", "119", "120"]],
  [["en", "zh"], ["122", "123"]],
  [["en", "zh"], ["005", "289"]],
  [["en", "zh"], ["176", "467"]],
  [["en", "zh"], ["237", "292"]],
  [["en", "zh"], ["321", "322"]],
  [["en", "zh"], ["325", "326"]],
  [["en", "zh"], ["328", "329"]],
  [["en", "zh"], ["337", "338"]],
  [["en", "zh"], ["374", "375"]],
  [["en", "zh"], ["405", "406"]],
  [["en", "zh"], ["250", "543"]],
  [["en", "zh"], ["251", "544"]],
  [["en", "zh"], ["282", "615"]],
  [["en", "zh"], ["574", "610"]],
  [["en", "zh"], ["602", "603"]],
  ...span(433, 444).map((month) => [["en", "zh"], [String(month), String(month + 12)]] as const),
  [["zh"], ["026", "027", "028"]],
  [["zh"], ["121", "122", "123"]],
  [["zh"], ["109", "112"]],
  [["zh"], ["320", "321", "322"]],
  [["zh"], ["325", "326", "327"]],
  [["zh"], ["336", "337", "338"]],
  [["zh"], ["405", "406", "407"]],
  [["zh"], ["601", "602", "603"]],
];

function key(number: number): string {
  return PREFIX + String(number).padStart(3, "0");
}

function expectedKeys(range: (typeof RANGES)[number]): string[] {
  const keys: string[] = [];
  for (let number = range.from; number <= range.to; number += 1) {
    if (!range.skipped.includes(number)) keys.push(key(number));
    for (const [name, after] of range.named) if (after === number) keys.push(name);
  }
  return keys;
}

function merged(language: Language): Record<string, string> {
  return Object.assign({}, ...RANGES.map((range) => range.tables[language]()));
}

describe.each(languages)("%s numbered editor texts", (language) => {
  it.each(RANGES.map((range) => [range.tables[language].tableName, range] as const))(
    "%s holds its numbers in order, less the skipped ones",
    (_name, range) => {
      expect(Object.keys(range.tables[language]())).toEqual(expectedKeys(range));
    },
  );

  it.each(EQUAL.filter(([where]) => where.includes(language)).map(([, numbers]) => [numbers.join(", ")] as const))(
    "%s hold one text",
    (numbers) => {
      const texts = merged(language);
      const values = numbers.split(", ").map((number) => texts[PREFIX + number]);
      expect(values[0]).toBeTruthy();
      expect(new Set(values).size).toBe(1);
    },
  );

  it("joins the chart editor's header option from its three pieces with single blanks", () => {
    const texts = merged(language);
    const phrase = texts[key(92)] + texts[key(93)] + texts[key(95)];
    expect(phrase).not.toMatch(/\s{2}|^\s|\s$/);
    if (language === "zh") expect(phrase).not.toMatch(/\s/);
  });

  it("sets the copied sheet's name right inside the quotation marks of the copy dialog's title", () => {
    const texts = merged(language);
    const title = texts[key(278)] + "Q3" + texts[key(279)];
    const marks = { ru: ["«", "»"], en: ['"', '"'], zh: ["“", "”"] }[language];
    expect(title).toContain(`${marks[0]}Q3${marks[1]}`);
  });

  it("keeps one blank between the freeze items and the row or column that follows", () => {
    const texts = merged(language);
    for (const number of [254, 258]) expect(texts[key(number)]).toMatch(/\S $/);
  });

  it("keeps the replacement label's second line of eight blanks", () => {
    const [words, blanks] = merged(language)[key(491)].split("\n");
    expect(words).toMatch(/\S$/);
    expect(blanks).toBe(" ".repeat(8));
  });

  it("reads the import's line of limits with one blank on each side of each number", () => {
    const texts = merged(language);
    const line = texts[key(583)] + "60" + texts[key(584)] + "4000000" + texts[key(585)];
    expect(line).toMatch(/\S 60 \S/u);
    expect(line).toMatch(/\S 4000000 \S/u);
    expect(line).not.toMatch(/\s{2}|^\s|\s$/);
  });

  it("puts the suffix of the row and column items right after their last word", () => {
    const texts = merged(language);
    for (const number of [534, 535, 537, 538]) expect(texts[key(number)]).toMatch(/[^\s]\{p0\}$/u);
  });
});

// Holds every filled table to the catalog's rules; a text issue that fills a table is checked here
// without writing a test of its own.
import { describe, expect, it, test } from "vitest";
import type { TableEntry } from "./conformance";
import {
  FORM_TEXT_COUNTS,
  KEY_MET_TWICE,
  checkCount,
  checkDuplicates,
  checkParity,
  checkStructure,
  checkTexts,
  countFormTexts,
  expectedRootKeys,
  tableEntries,
  typographyWarnings,
} from "./conformance";
import { enCatalogRoot } from "./en/enCatalogRoot";
import type { Language } from "./manifest";
import { LANGUAGES, MERGED_FAMILIES, MERGE_ORDER, ROOT_KEY_COUNT, rootName, tableName } from "./manifest";
import { PENDING_TABLES } from "./pending";
import { ruCatalogRoot } from "./ru/ruCatalogRoot";
import type { CatalogTable, MessageCatalog } from "./table";
import { zhCatalogRoot } from "./zh/zhCatalogRoot";

const roots: Record<Language, CatalogTable> = { ru: ruCatalogRoot, en: enCatalogRoot, zh: zhCatalogRoot };
const entries: Record<Language, TableEntry[]> = {
  ru: tableEntries("ru", ruCatalogRoot, PENDING_TABLES),
  en: tableEntries("en", enCatalogRoot, PENDING_TABLES),
  zh: tableEntries("zh", zhCatalogRoot, PENDING_TABLES),
};
const allEntries = LANGUAGES.flatMap((language) => entries[language]);
const complete = PENDING_TABLES.size === 0;

describe("manifest", () => {
  it("numbers its 80 places in order and adds up to one key more than a root holds", () => {
    expect(MERGE_ORDER.map((place) => place.place)).toEqual(Array.from({ length: 80 }, (_, i) => i + 1));
    expect(MERGE_ORDER.reduce((sum, place) => sum + place.keys, 0)).toBe(ROOT_KEY_COUNT + 1);
  });

  it.each(Object.entries(MERGED_FAMILIES))("%s: its place counts its parts and its own keys", (family, merged) => {
    const place = MERGE_ORDER.find((p) => "family" in p && p.family === family);
    expect(place?.keys).toBe(merged.own + merged.parts.reduce((sum, part) => sum + part.keys, 0));
  });

  it("lists as pending only tables that exist", () => {
    const names = new Set(allEntries.map((entry) => entry.name));
    expect([...PENDING_TABLES].filter((name) => !names.has(name))).toEqual([]);
  });
});

describe.each(LANGUAGES)("%s root", (language) => {
  const root = roots[language];

  it("merges the manifest's tables in the manifest's order", () => {
    expect(checkStructure(language, root)).toEqual([]);
    expect(root.tableName).toBe(rootName(language));
  });

  it("defines no key in two tables but the one the merge meets twice", () => {
    expect(checkDuplicates(entries[language])).toEqual([]);
  });

  it("holds every key of its tables once, in first-met order, with the last definition's text", () => {
    const catalog = root();
    expect(Object.keys(catalog)).toEqual(expectedRootKeys(entries[language]));
    for (const entry of entries[language]) {
      if (entry.mergedExpected !== undefined) continue;
      const own = entry.table.own();
      for (const key of Object.keys(own)) {
        if (key !== KEY_MET_TWICE) expect(catalog[key], `${entry.name} ${key}`).toBe(own[key]);
      }
    }
  });

  it("holds the count of its filled tables, 4910 once none is pending", () => {
    const filled = entries[language].filter((entry) => !entry.pending);
    const definitions = filled.reduce((sum, entry) => sum + entry.expected, 0);
    const metTwice = filled.filter((entry) => Object.hasOwn(entry.table.own(), KEY_MET_TWICE)).length;
    const expected = definitions - Math.max(0, metTwice - 1);
    expect(Object.keys(root()).length).toBe(expected);
    if (complete) expect(expected).toBe(ROOT_KEY_COUNT);
  });

  it("is frozen and finds no inherited members", () => {
    const catalog = root();
    expect(Object.isFrozen(catalog)).toBe(true);
    expect(catalog["constructor"]).toBeUndefined();
    expect(catalog["toString"]).toBeUndefined();
  });
});

test.each(allEntries.map((entry) => [entry.name, entry] as const))("%s holds its stated count and sound texts", (_, entry) => {
  expect(checkCount(entry, PENDING_TABLES)).toEqual([]);
  expect(checkTexts(entry)).toEqual([]);
});

const families = [...new Set(allEntries.map((entry) => entry.family ?? entry.name.slice(2)))];

test.each(families)("%s: the same keys, order and placeholders in every filled language", (family) => {
  const tables = new Map<Language, MessageCatalog>();
  for (const entry of allEntries) {
    if ((entry.family ?? entry.name.slice(2)) === family) tables.set(entry.language, entry.table.own());
  }
  expect(checkParity(tables)).toEqual([]);
});

describe("the three roots together", () => {
  it("hold the same key set wherever the same tables are filled", () => {
    const filledEverywhere = (family: string) =>
      LANGUAGES.every((language) => !PENDING_TABLES.has(tableName(language, family as never)));
    const shared = (language: Language) =>
      entries[language]
        .filter((entry) => entry.family === null || (filledEverywhere(entry.family) && entry.mergedExpected === undefined))
        .flatMap((entry) => Object.keys(entry.table.own()))
        .sort();
    expect(shared("en")).toEqual(shared("ru"));
    expect(shared("zh")).toEqual(shared("ru"));
    if (complete) {
      expect(Object.keys(enCatalogRoot()).sort()).toEqual(Object.keys(ruCatalogRoot()).sort());
      expect(Object.keys(zhCatalogRoot()).sort()).toEqual(Object.keys(ruCatalogRoot()).sort());
    }
  });

  it("hold the stated number of texts with counted forms once complete", () => {
    for (const language of LANGUAGES) {
      const count = countFormTexts(roots[language]());
      if (complete) expect(count, language).toBe(FORM_TEXT_COUNTS[language]);
      else expect(count, language).toBeLessThanOrEqual(FORM_TEXT_COUNTS[language]);
    }
  });

  it("report typographic habits without failing", () => {
    const warnings = LANGUAGES.flatMap((language) => {
      const catalog = roots[language]();
      return Object.keys(catalog).flatMap((key) => typographyWarnings(language, key, catalog[key]));
    });
    if (warnings.length > 0) console.warn(`catalog typography (${warnings.length}):\n${warnings.join("\n")}`);
    for (const warning of warnings) expect(warning).toMatch(/^(ru|en|zh) \S+: /);
  });
});

// The workbook screen's texts: keys that must read alike across tables, numbering gaps, and the
// notifications panel and protection editor, each split over two tables.
import { describe, expect, it } from "vitest";
import { enCatalogRoot } from "./en/enCatalogRoot";
import { enSheetWorkbookDetailsTexts } from "./en/enSheetWorkbookDetailsTexts";
import { enSheetWorkbookLinkTexts } from "./en/enSheetWorkbookLinkTexts";
import { ruCatalogRoot } from "./ru/ruCatalogRoot";
import { ruSheetWorkbookDetailsTexts } from "./ru/ruSheetWorkbookDetailsTexts";
import { ruSheetWorkbookLinkTexts } from "./ru/ruSheetWorkbookLinkTexts";
import { zhCatalogRoot } from "./zh/zhCatalogRoot";
import { zhSheetWorkbookDetailsTexts } from "./zh/zhSheetWorkbookDetailsTexts";
import { zhSheetWorkbookLinkTexts } from "./zh/zhSheetWorkbookLinkTexts";

/**
 * The entries are the root tables themselves, not their contents; a test calls one to get its
 * texts.
 */
const roots = { ru: ruCatalogRoot, en: enCatalogRoot, zh: zhCatalogRoot };
const languages = ["ru", "en", "zh"] as const;

/**
 * Each prefix ends with a dot, so a key's last part can be put straight after it.
 */
const ACCESS = "sheet.workbook.controls.workbook-access-dialog.";
const PROTECTION = "sheet.workbook.controls.sheet-protection-editor.";
const TABS = "sheet.workbook.controls.sheet-tabs.";
const VIEW = "sheet.workbook.details.workbook-view.";
const VERSIONS = "sheet.workbook.details.sheet-versions-panel.";
const NAMES = "sheet.workbook.details.sheet-names-editor.";
const NOTIFICATIONS = "sheet.workbook.details.sheet-notifications-panel.";
const LINK = "sheet.workbook.details.sheet-link-editor.";

/**
 * Turns numbers into full keys, padded to three digits: copy(ACCESS, 53, 55) gives the ACCESS
 * prefix followed by "copy053" and "copy055".
 */
const copy = (prefix: string, ...numbers: number[]) => numbers.map((n) => `${prefix}copy${String(n).padStart(3, "0")}`);

// Each row names a meaning and lists the keys that carry it. The texts must match within one
// language; nothing is compared between languages. Whoever rewords one key of a row has to reword
// the others in that language too.
it.each([
  ["the current user's mark", [...copy(ACCESS, 53, 55), ...copy(PROTECTION, 34), ...copy(VERSIONS, 20)]],
  ["the protections heading", copy(PROTECTION, 15, 18)],
  ["close", [...copy(ACCESS, 32), ...copy(PROTECTION, 14)]],
  ["the version history", [...copy(TABS, 22), ...copy(VERSIONS, 6, 8)]],
  ["the notifications title", copy(NOTIFICATIONS, 5, 7, 24, 25)],
  ["the panel width", [...copy(NOTIFICATIONS, 6), ...copy(VERSIONS, 7)]],
  ["cancel", [...copy(TABS, 26, 31, 34), ...copy(PROTECTION, 39), ...copy(VIEW, 30), ...copy(VERSIONS, 13, 26), ...copy(NAMES, 27), ...copy(LINK, 16)]],
  ["save", [...copy(TABS, 27), ...copy(PROTECTION, 40), ...copy(VERSIONS, 12, 25), ...copy(NAMES, 28), ...copy(LINK, 17)]],
  ["the owner", copy(ACCESS, 10, 54)],
  ["the copy-link control", copy(ACCESS, 70, 78, 80)],
  ["the spreadsheet", copy(VIEW, 6, 10, 32)],
])("%s reads alike in every language", (_, keys) => {
  for (const language of languages) {
    const root = roots[language]();
    const texts = keys.map((key) => root[key]);
    // This has to be checked apart from the next line: if every key of a row were missing, the set
    // would hold just undefined, have size 1 and pass.
    expect(texts.every((text) => text !== undefined), `${language} ${keys.join()}`).toBe(true);
    // A set drops repeats, so size 1 means that all the texts are equal. The message lists the
    // language and keys, since one row covers three languages.
    expect(new Set(texts).size, `${language} ${keys.join()}`).toBe(1);
  }
});

// These numbers are gaps in the key series. A text added under one of them in any of the three
// languages fails the test.
it.each([
  ...copy(PROTECTION, 11, 13, 19, 37),
  ...copy(TABS, 33),
  ...copy(VERSIONS, 3, 15, 21, 22, 23),
  ...copy(NAMES, 10, 11, 17),
])("%s has no text in any language", (key) => {
  // Object.hasOwn tells a missing key from one that is present with an empty text.
  for (const language of languages) expect(Object.hasOwn(roots[language](), key), language).toBe(false);
});

// "as const" keeps each row a fixed triple, so the language, the details table and the link table
// keep their own types when handed to the callback.
describe.each([
  ["ru", ruSheetWorkbookDetailsTexts, ruSheetWorkbookLinkTexts],
  ["en", enSheetWorkbookDetailsTexts, enSheetWorkbookLinkTexts],
  ["zh", zhSheetWorkbookDetailsTexts, zhSheetWorkbookLinkTexts],
] as const)("%s notifications panel", (_, details, link) => {
  it("is split over two tables without overlap and together numbers 001 to 025", () => {
    // Both tables also hold keys of other panels, so the prefix picks out this panel's.
    // Object.keys gives such names in the order they were added.
    const keysOf = (table: typeof details) => Object.keys(table()).filter((key) => key.startsWith(NOTIFICATIONS));
    const first = keysOf(details);
    const second = keysOf(link);
    // The generated numbers run from 1 to 11. The keys are not sorted first, so the details table
    // must also hold them in this order.
    expect(first).toEqual(copy(NOTIFICATIONS, ...Array.from({ length: 11 }, (__, i) => i + 1)));
    // An overlap would let one table's text hide the other's once both are merged.
    expect(first.filter((key) => second.includes(key))).toEqual([]);
    // "readError" is left out because it has no number. Since the first table holds exactly 001 to
    // 011 and shares nothing with the second, the second must supply 012 to 025. Sorting as text
    // matches number order only thanks to the padding: unpadded, "copy10" would come before
    // "copy2".
    expect([...first, ...second].filter((key) => key !== `${NOTIFICATIONS}readError`).sort()).toEqual(
      copy(NOTIFICATIONS, ...Array.from({ length: 25 }, (__, i) => i + 1)),
    );
  });
});

import { describe, expect, it } from "vitest";
import { REPORT_REASONS } from "../contracts/messages";
import { TRANSLATION_LANGUAGES } from "../contracts/realtime";
import { enCatalogRoot, enRootBlockA, enRootBlockB } from "./en/enCatalogRoot";
import type { Language } from "./manifest";
import { ruCatalogRoot, ruRootBlockA, ruRootBlockB } from "./ru/ruCatalogRoot";
import { ruMessengerCalendarTexts } from "./ru/ruMessengerCalendarTexts";
import { zhCatalogRoot, zhRootBlockA, zhRootBlockB } from "./zh/zhCatalogRoot";

const roots = { ru: ruCatalogRoot, en: enCatalogRoot, zh: zhCatalogRoot };
const blocks = { ru: [ruRootBlockA, ruRootBlockB], en: [enRootBlockA, enRootBlockB], zh: [zhRootBlockA, zhRootBlockB] };

describe.each(["ru", "en", "zh"] as const)("%s root", (language: Language) => {
  it("holds the 102 keys of its own blocks with its own texts", () => {
    const root = roots[language]();
    const own = blocks[language].flatMap((block) => Object.entries(block()));
    expect(own).toHaveLength(102);
    for (const [key, text] of own) expect(root[key]).toBe(text);
    expect(root["nav.sheets"]).toBeTruthy();
    expect(root["agent.failure.interrupted"]).toBeTruthy();
  });

  it("is the same table when built again", () => {
    expect(roots[language]()).toBe(roots[language]());
  });
});

it("the messenger core table carries the calendar keys into the ru root", () => {
  const root = ruCatalogRoot();
  for (const [key, text] of Object.entries(ruMessengerCalendarTexts())) expect(root[key]).toBe(text);
});

it.each([
  ["sheet.copy.done", "ru", "Лист «{sheet}» скопирован в книгу «{book}»."],
  ["sheet.copy.done", "en", 'Sheet "{sheet}" copied into the book "{book}".'],
  ["sheet.copy.done", "zh", "工作表“{sheet}”已复制到表格“{book}”。"],
  ["sheet.versions.changes", "zh", "处更改"],
  ["sheet.resize.pixels", "zh", "像素"],
  ["sheet.resize.points", "zh", "磅"],
  ["messenger.file.percent", "ru", "{value} %"],
  ["messenger.file.percent", "en", "{value}%"],
  ["core.question.of", "zh", "/"],
  ["core.legal.editionDate", "zh", "{date} 版本"],
  ["core.product.reason.companies", "ru", "компания|компании|компаний|компании"],
  ["alerts.exceptionsWord", "en", "exception|exceptions"],
  ["sheet.find.replaced", "en", "Cells replaced: {p0}"],
] as const)("%s reads in %s: %s", (key, language, text) => {
  expect(roots[language]()[key]).toBe(text);
});

it("the shortcut labels are the only keys without a dot", () => {
  const bare = Object.keys(enCatalogRoot()).filter((key) => !key.includes("."));
  expect(bare).toHaveLength(44);
  expect(bare.slice(0, 3)).toEqual(["help", "print", "bold"]);
});

// Keys that name one thing twice share their text; a few share it only in some languages.
it.each([
  ["messenger.chats.more", "messenger.emojis.more", { ru: true, en: true, zh: true }],
  ["messenger.birthday.label", "core.profile.birthday", { ru: true, en: true, zh: true }],
  ["messenger.quote.fragment", "messenger.text.quote", { ru: false, en: true, zh: true }],
  ["dm.side.gif", "dm.side.count.gif", { ru: true, en: false, zh: false }],
  ["dm.temp.term.week", "dm.work.pot.week", { ru: true, en: true, zh: true }],
  ["dm.temp.term.month", "dm.work.pot.month", { ru: true, en: true, zh: true }],
  ["dm.temp.new", "dm.temp.company", { ru: false, en: false, zh: true }],
  ["dm.work.pot.who", "dm.work.pot.people", { ru: false, en: false, zh: true }],
  ["dm.work.pot", "settings.storage.filesShared", { ru: true, en: true, zh: true }],
  ["messenger.report.action", "messenger.report.title", { ru: true, en: true, zh: true }],
  ["messenger.menu.translate", "messenger.settings.translate", { ru: false, en: false, zh: true }],
  ["core.chat.migrate.022", "core.chat.migrate.025", { ru: true, en: true, zh: true }],
  ["core.chat.migrate.066", "core.chat.migrate.067", { ru: true, en: true, zh: true }],
  ["core.chat.migrate.005", "core.chat.migrate.114", { ru: true, en: false, zh: false }],
  ["core.chat.migrate.156", "core.chat.migrate.157", { ru: false, en: false, zh: true }],
  ["core.chat.migrate.157", "core.chat.migrate.158", { ru: false, en: true, zh: true }],
  ["core.chat.migrate.161", "core.chat.migrate.162", { ru: false, en: false, zh: true }],
  ["core.chat.migrate.162", "core.chat.migrate.163", { ru: false, en: true, zh: true }],
  ["files.messages.spaceShared", "dm.work.pot", { ru: true, en: true, zh: true }],
] as const)("%s and %s share their text only where the language does", (a, b, shared) => {
  for (const language of ["ru", "en", "zh"] as const) {
    const root = roots[language]();
    expect(root[a] === root[b], language).toBe(shared[language]);
  }
});

it("has a reason key for every report reason and one sample per translation language, the same in every catalog", () => {
  for (const language of ["ru", "en", "zh"] as const) {
    const reasons = Object.keys(roots[language]()).filter((key) => key.startsWith("messenger.report.reason."));
    expect(reasons, language).toEqual(REPORT_REASONS.map((reason) => `messenger.report.reason.${reason}`));
  }
  const samples = Object.keys(enCatalogRoot()).filter((key) => key.startsWith("messenger.settings.sample."));
  expect(samples.sort()).toEqual(TRANSLATION_LANGUAGES.map((code) => `messenger.settings.sample.${code}`).sort());
  for (const key of samples) {
    expect(ruCatalogRoot()[key], key).toBe(enCatalogRoot()[key]);
    expect(zhCatalogRoot()[key], key).toBe(enCatalogRoot()[key]);
  }
});

it("numbers the agent chat texts 001 to 176 with the same gaps in every catalog", () => {
  const gaps = ["014", "073", "074", "075", "076", "077", "078", "080", "081", "082", "083", "106"];
  for (const language of ["ru", "en", "zh"] as const) {
    const numbers = Object.keys(roots[language]())
      .filter((key) => key.startsWith("core.chat.migrate."))
      .map((key) => key.slice("core.chat.migrate.".length));
    const expected = Array.from({ length: 176 }, (_, i) => String(i + 1).padStart(3, "0")).filter((n) => !gaps.includes(n));
    expect(numbers, language).toEqual(expected);
  }
});

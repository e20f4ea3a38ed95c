import { describe, expect, it } from "vitest";
import { APPEARANCE_WALLPAPERS } from "../contracts/appearance";
import { REMINDER_LEAD_MINUTES, REPEAT_RULES } from "../contracts/schedule";
import { ALERT_CORNERS } from "../src/alert-records";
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

const ALL = { ru: true, en: true, zh: true } as const;
const NONE = { ru: false, en: false, zh: false } as const;

it.each([
  ["app.update.version", "desktop.update.installed", ALL],
  ["dm.table.auto", "dm.editor.auto", ALL],
  ["dm.editor.summary", "dm.editor.heading", ALL],
  ["dm.editor.heading", "dm.editor.headings", ALL],
  ["dm.editor.text", "dm.editor.plainCode", { ru: true, en: true, zh: false }],
  ["dm.editor.table", "dm.editor.dropTable", { ru: false, en: true, zh: true }],
  ["dm.table.above", "dm.editor.above", NONE],
  ["dm.table.left", "dm.editor.left", NONE],
  ["messenger.chat.archive", "messenger.filter.archive", { ru: false, en: true, zh: true }],
  ["dm.support.accept", "dm.support.event.accept", NONE],
  ["look.wall.reset", "alerts.reset.confirm", ALL],
  ["look.wall.lagoon", "theme.preset.lagoon", ALL],
  ["look.wall.russia2027", "theme.preset.russia2027", ALL],
  ["look.wall.dots", "theme.preset.dots", NONE],
  ["look.wall.color", "look.wall.colorName", NONE],
  ["dm.attach.gallery", "dm.attach.originals", ALL],
  ["dm.media.asFiles", "dm.media.asFilesCheck", { ru: false, en: true, zh: false }],
  ["dm.shot.preview", "dm.chat.preview", { ru: false, en: true, zh: true }],
  ["messenger.qr.title", "messenger.qr.mine", { ru: false, en: false, zh: true }],
  ["auth.qr.title", "auth.qr.use", { ru: false, en: true, zh: true }],
] as const)("%s and %s share their text only where the language does", (a, b, shared) => {
  for (const language of ["ru", "en", "zh"] as const) {
    const root = roots[language]();
    expect(root[a], `${language} ${a}`).toBeTruthy();
    expect(root[a] === root[b], language).toBe(shared[language]);
  }
});

// "color" is the one wallpaper without a name: its key holds the action of picking a colour.
it.each([
  ["dm.schedule.", REPEAT_RULES],
  ["dm.reminder.lead.", REMINDER_LEAD_MINUTES],
  ["look.wall.", APPEARANCE_WALLPAPERS.filter((value) => value !== "color")],
  ["desktop.alert.", ALERT_CORNERS],
] as const)("each value of its contract has a key under %s", (prefix, values) => {
  for (const language of ["ru", "en", "zh"] as const) {
    const root = roots[language]();
    for (const value of values) expect(root[`${prefix}${value}`], `${language} ${prefix}${value}`).toBeTruthy();
  }
});

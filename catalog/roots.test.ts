import { describe, expect, it } from "vitest";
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

// Keys that hold one text under two names, in the languages named: a screen may read either.
const ALL = ["ru", "en", "zh"] as const;
it.each([
  ["core.platform.model.failure.lastOwner", "core.platform.model.organizationFailure.lastOwner", ALL],
  ["core.platform.model.failure.offline", "core.platform.model.organizationFailure.offline", ALL],
  ["core.platform.model.failure.default", "core.platform.model.organizationFailure.default", ALL],
  ["core.platform.model.people", "core.platform.page.peopleWord", ALL],
  ["core.platform.model.companies", "core.platform.page.companyWord", ALL],
  ["core.platform.person.088", "core.platform.organization.removeText", ["ru"]],
  ["core.platform.person.067", "core.platform.person.087", ["ru"]],
  ["core.platform.people.042", "core.platform.people.055", ["ru"]],
  ["core.platform.plans.015", "core.platform.plans.047", ["ru"]],
  ["core.settings.profile.saving", "core.settings.profile.photoSaving", ["ru", "en"]],
] as const)("%s holds the same text as %s in %j", (key, twin, languages) => {
  for (const language of languages) {
    const root = roots[language]();
    expect(root[key], language).toBeTruthy();
    expect(root[twin], language).toBe(root[key]);
  }
});

it("the Chinese profile form says saving in two forms", () => {
  const root = zhCatalogRoot();
  expect(root["core.settings.profile.saving"]).not.toBe(root["core.settings.profile.photoSaving"]);
});

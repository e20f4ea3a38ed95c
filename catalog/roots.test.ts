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

// Keys that name one thing in two places stay apart and hold one text in every language.
it.each([
  ["core.invite.invite-dialog.copy006", ["core.invite.invite-dialog.copy007"]],
  ["core.invite.join-page.copy007", ["core.invite.join-page.copy012", "core.invite.join-page.copy018"]],
  ["core.invite.join-page.copy017", ["core.invite.join-page.copy020"]],
  ["core.invite.join-page.copy003", ["core.invite.join-page.copy026"]],
  ["core.org.organization-menu.copy020", ["core.org.organization-menu.copy030"]],
  ["core.org.organization-page.copy002", ["core.org.organization-page.copy003", "core.org.organization-page.copy010"]],
  ["core.org.organization-people.copy040", ["core.org.organization-people.copy042"]],
] as const)("%s and %j hold one text", (first, others) => {
  for (const language of ["ru", "en", "zh"] as const) {
    const root = roots[language]();
    expect(root[first], `${language} ${first}`).toBeTruthy();
    for (const key of others) expect(root[key], `${language} ${key}`).toBe(root[first]);
  }
});

// Pieces joined to a name or a value keep the blanks at their ends.
it.each([
  ["core.invite.join-page.copy022", "ru", " приглашает вас"],
  ["core.invite.join-page.copy025", "en", ' · role "'],
  ["core.invite.join-page.copy030", "zh", "邀请已发送至 "],
  ["core.org.organization-people.copy019", "ru", " — это вы"],
  ["core.org.organization-people.copy055", "zh", "——没有空余席位"],
  ["core.org.organization-page.copy027", "en", " · sent "],
] as const)("%s keeps its blanks in %s: %j", (key, language, text) => {
  expect(roots[language]()[key]).toBe(text);
});

it("the shortcut labels are the only keys without a dot", () => {
  const bare = Object.keys(enCatalogRoot()).filter((key) => !key.includes("."));
  expect(bare).toHaveLength(44);
  expect(bare.slice(0, 3)).toEqual(["help", "print", "bold"]);
});

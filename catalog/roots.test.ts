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

// The status pattern is read as a regular expression: status word first, tool name second.
it.each([
  ["en", "Working: Web search", ["Working", "Web search"]],
  ["en", "Failed:Read file", ["Failed", "Read file"]],
  ["en", "Working:", null],
  ["zh", "正在执行：读取文件", ["正在执行", "读取文件"]],
  ["zh", "失败: 读取文件", ["失败", "读取文件"]],
  ["ru", "Не удалось: Чтение файла", ["Не удалось", "Чтение файла"]],
  ["ru", "Работаю: Чтение файла", null],
] as const)("the %s status pattern reads %j as %j", (language, line, groups) => {
  const match = new RegExp(roots[language]()["model.catalog.agent.statusPattern"]).exec(line);
  expect(match ? match.slice(1) : null).toEqual(groups);
});

// A tone is joined straight after a colour's name; the blank between them is the tone's own.
it.each([
  ["ru", "Красный светлее 3"],
  ["en", "Red lighter 3"],
  ["zh", "红色 浅 3"],
] as const)("a %s palette tone joins its colour as %j", (language, name) => {
  const root = roots[language]();
  expect(root["model.catalog.palette.red"] + root["model.catalog.palette.tone1"]).toBe(name);
});

// Texts that repeat another key's text: a change to one must reach the other.
it.each(["ru", "en", "zh"] as const)("the %s texts that repeat another key agree", (language) => {
  const root = roots[language]();
  expect(root["sheet.validation.invalidValue"]).toBe(root["sheet.validation.hint.invalid"]);
  const [open, close] = language === "ru" ? ["«", "»"] : ["“", "”"];
  const fitWidth = root["sheet.workspace.details.print.fitWidth"];
  expect(root["sheet.workspace.details.print.tooWide"]).toContain(`${open}${fitWidth}${close}`);
});

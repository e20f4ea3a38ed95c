import { describe, expect, it } from "vitest";
import { AccessLogEntry } from "../contracts/access";
import { AGENT_STEP_KEYS } from "../contracts/agent-steps";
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

// Keys that hold one text by design, and the ones where a language sets them apart.
it.each([
  ["core.auth.forgotLink", "core.auth.forgotTitle", { ru: true, en: true, zh: true }],
  ["core.auth.code.enterTitle", "core.auth.code.label", { ru: true, en: true, zh: true }],
  ["core.auth.signInTitle", "core.auth.signIn", { ru: false, en: true, zh: true }],
  ["core.deletion.open", "core.deletion.title", { ru: true, en: true, zh: true }],
  ["core.deletion.group", "core.deletion.title", { ru: false, en: false, zh: true }],
  ["core.deletion.code", "core.settings.security.codeOrBackup", { ru: true, en: true, zh: false }],
  ["privacy.agent.title", "privacy.table.agent", { ru: true, en: true, zh: true }],
  ["privacy.retry", "core.action.retry", { ru: true, en: true, zh: true }],
] as const)("%s and %s share their text only where the language does", (a, b, shared) => {
  for (const language of ["ru", "en", "zh"] as const) {
    const root = roots[language]();
    expect(root[a], `${language} ${a}`).toBeTruthy();
    expect(root[a] === root[b], language).toBe(shared[language]);
  }
});

it.each(["ru", "en", "zh"] as const)("%s: every access log kind and target kind has its text", (language) => {
  const root = roots[language]();
  for (const kind of AccessLogEntry.shape.kind.options) expect(root[`privacy.journal.${kind}`], kind).toBeTruthy();
  for (const kind of AccessLogEntry.shape.target.unwrap().shape.kind.options) expect(root[`privacy.kind.${kind}`], kind).toBeTruthy();
  expect(root["agent.failure.agentDisabled"]).toContain(root["privacy.section"]);
});

describe.each(["ru", "en", "zh"] as const)("%s agent step lines", (language) => {
  const root = roots[language]();
  const steps = Object.keys(root).filter((key) => key.startsWith("agent.step.") && !key.startsWith("agent.step.word."));

  it("are exactly the contract's step keys, and every counted word has its count and word key", () => {
    expect(steps.map((key) => key.slice("agent.step.".length)).sort()).toEqual([...AGENT_STEP_KEYS].sort());
    for (const key of steps) {
      for (const [, count] of root[key].matchAll(/\{(\w+)Word\}/g)) {
        expect(root[key], key).toContain(`{${count}}`);
        expect(root[`agent.step.word.${count}`], key).toBeTruthy();
      }
    }
  });

  // The tool lines read as status lines; the Russian working line says "Работаю", not the pattern's "Работает".
  it.runIf(Boolean(root["model.catalog.agent.statusPattern"]))("fill the tool status pattern as stated", () => {
    const pattern = new RegExp(root["model.catalog.agent.statusPattern"]);
    const filled = (key: string) => root[key].replace("{tool}", "sheet_read");
    expect(pattern.exec(filled("agent.step.tool.crashed"))?.[2]).toBe("sheet_read");
    expect(pattern.test(filled("agent.step.tool.working"))).toBe(language !== "ru");
  });
});

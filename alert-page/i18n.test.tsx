// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { beforeAll, describe, expect, it } from "vitest";
import { registerEnLocale } from "../catalog/en/registerEnLocale";
import { registerRuLocale } from "../catalog/ru/registerRuLocale";
import { registerZhLocale } from "../catalog/zh/registerZhLocale";
import { catalogText, currentCatalogText, currentLocale, useI18n } from "./i18n";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => {
  registerRuLocale();
  registerEnLocale();
  registerZhLocale();
});

describe("currentLocale", () => {
  it.each([
    ["zh-hans-cn", "zh"],
    ["ZH", "zh"],
    ["zh-TW", "zh"],
    ["ru-RU", "ru"],
    ["en-GB", "en"],
    ["", "en"],
    ["pt", "en"],
    ["english", "en"],
    ["uk", "en"],
    ["zhx", "en"],
    ["ru_RU", "en"],
  ])("reads %j as %s", (lang, locale) => {
    document.documentElement.setAttribute("lang", lang);
    expect(currentLocale()).toBe(locale);
  });

  it("takes en without a language attribute", () => {
    document.documentElement.removeAttribute("lang");
    expect(currentLocale()).toBe("en");
  });
});

describe("catalogText", () => {
  it.each([
    ["ru", "call.accept", undefined, "Ответить"],
    ["zh", "call.decline", undefined, "拒绝"],
    ["en", "call.incoming", { name: "Bo" }, "Incoming call"],
    ["en", "messenger.no.such.key", undefined, "messenger.no.such.key"],
    ["en", "constructor", undefined, "constructor"],
    ["en", "__proto__", undefined, "__proto__"],
    ["en", "toString", undefined, "toString"],
    ["en", "core.materials.sheetDimensions", { rows: 3, columns: 4 }, "3×4, {filled} filled"],
    ["en", "core.materials.sheetDimensions", { rows: "{columns}", columns: 4, filled: "{rows}" }, "{columns}×4, {rows} filled"],
  ] as const)("%s %s", (locale, key, values, text) => {
    expect(catalogText(locale, key, values)).toBe(text);
  });

  it("fills a placeholder only from the values' own names", () => {
    expect(catalogText("en", "{toString} {name} {count}", { name: "Bo" })).toBe("{toString} Bo {count}");
  });

  it.each([
    ["whole", 42, "42"],
    ["negative whole", -7, "-7"],
    ["zero", 0, "0"],
    ["negative zero", -0, "0"],
    ["fractional", 3.14, "3.14"],
    ["negative fractional", -0.5, "-0.5"],
    ["the shortest digits of a sum", 0.1 + 0.2, "0.30000000000000004"],
    ["the largest exact whole number", Number.MAX_SAFE_INTEGER, "9007199254740991"],
    ["just below the exponent form", 1e20, "100000000000000000000"],
    ["large", 1e21, "1000000000000000000000"],
    ["large with digits", 1.5e21, "1500000000000000000000"],
    ["large, beyond exact digits", 2 ** 70, "1180591620717411300000"],
    ["large negative", -1e21, "-1000000000000000000000"],
    ["the largest", Number.MAX_VALUE, `17976931348623157${"0".repeat(292)}`],
    ["just above the exponent form", 0.000001, "0.000001"],
    ["tiny", 1e-7, "0.0000001"],
    ["tiny with digits", 1.25e-7, "0.000000125"],
    ["tiny negative", -2.5e-8, "-0.000000025"],
    ["the smallest", Number.MIN_VALUE, `0.${"0".repeat(323)}5`],
  ])("puts a %s number in as plain decimal digits", (_case, more, digits) => {
    expect(catalogText("en", "agent.step.sheetCalc.runningMany", { formula: "=A1", more })).toBe(`Calculating =A1 and ${digits} more`);
    // The digits read back as the same number.
    expect(Object.is(Number(digits), more) || (more === 0 && Number(digits) === 0)).toBe(true);
  });

  it.each([
    [NaN, "NaN"],
    [Infinity, "Infinity"],
    [-Infinity, "-Infinity"],
  ])("puts %s in as it reads", (more, text) => {
    expect(catalogText("zh", "agent.step.sheetCalc.runningMany", { formula: "=A1", more })).toBe(`正在计算 =A1 及另外 ${text} 个`);
  });
});

describe("currentCatalogText", () => {
  it.each([
    ["ru", "Работаю: Таблица 7"],
    ["RU", "Работаю: Таблица 7"],
    ["ru-RU", "Работаю: Таблица 7"],
    ["zh", "正在执行：Таблица 7"],
    ["ZH-Hans", "正在执行：Таблица 7"],
    ["zhx", "Working: Таблица 7"],
    ["ru_RU", "Working: Таблица 7"],
    ["en-GB", "Working: Таблица 7"],
    ["", "Working: Таблица 7"],
  ])("reads the document's language %j", (lang, text) => {
    document.documentElement.setAttribute("lang", lang);
    expect(currentCatalogText("agent.step.tool.working", { tool: "Таблица 7" })).toBe(text);
  });

  it("fills placeholders as catalogText does", () => {
    document.documentElement.setAttribute("lang", "ru");
    const values = { title: "{score}", score: 7.5, extra: "x" };
    expect(currentCatalogText("agent.step.dealScore.done.low", values)).toBe("Оценка «{score}»: 7.5 из 10, риск низкий");
    expect(currentCatalogText("agent.step.dealScore.done.low")).toBe("Оценка «{title}»: {score} из 10, риск низкий");
    expect(currentCatalogText("no.such.key")).toBe("no.such.key");
  });

  it("takes en without a language attribute", () => {
    document.documentElement.removeAttribute("lang");
    expect(currentCatalogText("call.accept")).toBe("Answer");
  });
});

function Probe() {
  const { locale, t } = useI18n();
  return (
    <span data-locale={locale}>
      {t("call.accept")}
    </span>
  );
}

describe("useI18n", () => {
  it("follows the document's language once its watch has run", async () => {
    document.documentElement.setAttribute("lang", "ru");
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<Probe />));
    expect(host.textContent).toBe("Ответить");
    await act(async () => document.documentElement.setAttribute("lang", "en"));
    expect(host.textContent).toBe("Answer");
    await act(async () => document.documentElement.setAttribute("lang", "zh-Hans"));
    expect(host.querySelector("span")?.dataset.locale).toBe("zh");
    await act(async () => root.unmount());
    host.remove();
  });
});

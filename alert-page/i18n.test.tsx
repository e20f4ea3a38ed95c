// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { beforeAll, describe, expect, it } from "vitest";
import { registerEnLocale } from "../catalog/en/registerEnLocale";
import { registerRuLocale } from "../catalog/ru/registerRuLocale";
import { registerZhLocale } from "../catalog/zh/registerZhLocale";
import { catalogText, currentLocale, useI18n } from "./i18n";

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

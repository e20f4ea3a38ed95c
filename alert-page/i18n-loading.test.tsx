// @vitest-environment jsdom
// A language the document names after start whose catalog is not registered: only ru is here.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { registerRuLocale } from "../catalog/ru/registerRuLocale";
import { catalogFor, hasLocale } from "../catalog/registry";
import { zhCatalogRoot } from "../catalog/zh/zhCatalogRoot";
import { useI18n } from "./i18n";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => registerRuLocale());
afterEach(() => vi.useRealTimers());

function Probe() {
  const { locale, t } = useI18n();
  return <span data-locale={locale}>{t("call.accept")}</span>;
}

it("loads the catalog of a language named later in a later turn, once, and the texts follow it", async () => {
  vi.useFakeTimers();
  document.documentElement.setAttribute("lang", "ru");
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(<Probe />));
  expect(host.textContent).toBe("Ответить");
  // A registered language asks no loader.
  expect(vi.getTimerCount()).toBe(0);

  await act(async () => document.documentElement.setAttribute("lang", "zh"));
  // Until its catalog is there, the last language served stands in; nothing is built in this turn.
  expect(host.querySelector("span")?.dataset.locale).toBe("zh");
  expect(host.textContent).toBe("Ответить");
  expect(zhCatalogRoot.isBuilt()).toBe(false);
  await act(async () => vi.runAllTimersAsync());
  expect(hasLocale("zh")).toBe(true);
  expect(host.textContent).toBe("接听");

  const zh = catalogFor("zh");
  await act(async () => document.documentElement.setAttribute("lang", "ru"));
  await act(async () => document.documentElement.setAttribute("lang", "zh-TW"));
  expect(vi.getTimerCount()).toBe(0);
  expect(catalogFor("zh")).toBe(zh);
  expect(host.textContent).toBe("接听");
  await act(async () => root.unmount());
  host.remove();
});

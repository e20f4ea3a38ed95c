/*
 * Checks on-demand loading with fresh modules and fake timers. The loaders wait on a zero-delay
 * timeout, so a test has to run the timers before it awaits a load that has work to do.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";

async function fresh() {
  // Without the reset the imports would return cached modules, with languages still registered by
  // the test before.
  vi.resetModules();
  const loaders = await import("./locale-loaders");
  const registry = await import("./registry");
  const { ruCatalogRoot } = await import("./ru/ruCatalogRoot");
  const { zhCatalogRoot } = await import("./zh/zhCatalogRoot");
  const { registerZhLocale } = await import("./zh/registerZhLocale");
  return { ...loaders, ...registry, ruCatalogRoot, zhCatalogRoot, registerZhLocale };
}

let m: Awaited<ReturnType<typeof fresh>>;
beforeEach(async () => {
  vi.useFakeTimers();
  m = await fresh();
}, 60_000);
afterEach(() => {
  vi.useRealTimers();
});

it("loads an absent language in a later turn and completes once it is registered", async () => {
  // The promise is kept, not awaited: under fake timers it cannot settle until they are run.
  const loading = m.ensureLocale("ru");
  // Nothing is built in the caller's turn.
  expect(m.ruCatalogRoot.isBuilt()).toBe(false);
  expect(m.hasLocale("ru")).toBe(false);
  await vi.runAllTimersAsync();
  await expect(loading).resolves.toBeUndefined();
  expect(m.hasLocale("ru")).toBe(true);
  expect(m.catalogFor("ru")).toBe(m.ruCatalogRoot());
  expect(m.hasLocale("en")).toBe(false);
});

it("changes nothing for a language that is already registered", async () => {
  m.registerZhLocale();
  const catalog = m.catalogFor("zh");
  await m.ensureLocale("zh");
  expect(vi.getTimerCount()).toBe(0);
  expect(m.catalogFor("zh")).toBe(catalog);
});

// The last two codes are names every plain object inherits; the own-property check in ensureLocale
// turns them away.
it.each(["xx", "constructor", "__proto__"])("loads nothing for %s", async (code) => {
  await m.ensureLocale(code);
  expect(vi.getTimerCount()).toBe(0);
  expect(m.localeCatalogs().size).toBe(0);
});

it("a loader run twice registers its language once, with the same catalog", async () => {
  const first = m.LOCALE_LOADERS.zh();
  await vi.runAllTimersAsync();
  await first;
  const catalog = m.catalogFor("zh");
  // Calling the loader directly skips the hasLocale check, so here the registration's own done
  // flag prevents a second build.
  const second = m.LOCALE_LOADERS.zh();
  await vi.runAllTimersAsync();
  await expect(second).resolves.toBeUndefined();
  expect(m.catalogFor("zh")).toBe(catalog);
  expect(m.zhCatalogRoot()).toBe(catalog);
});

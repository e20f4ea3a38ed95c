/*
 * Checks which catalog the registry serves for a code, and what registering a language builds. The
 * registry, the tables' built state and the registrations' done flags all live in modules, so the
 * modules are imported anew before each test. Lookups go through catalogFor, whose answer can
 * depend on the lookups before it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Each test starts from a fresh registry and unbuilt tables.
async function fresh() {
  // The reset has to come before the imports, which then share one new registry. Importing first
  // would hand back the instances used by the previous test.
  vi.resetModules();
  const registry = await import("./registry");
  const { registerRuLocale } = await import("./ru/registerRuLocale");
  const { registerEnLocale } = await import("./en/registerEnLocale");
  const { registerZhLocale } = await import("./zh/registerZhLocale");
  const { ruCatalogRoot } = await import("./ru/ruCatalogRoot");
  const { enCatalogRoot } = await import("./en/enCatalogRoot");
  const { zhCatalogRoot } = await import("./zh/zhCatalogRoot");
  const { enCoreMaterialsTexts } = await import("./en/enCoreMaterialsTexts");
  return { ...registry, registerRuLocale, registerEnLocale, registerZhLocale, ruCatalogRoot, enCatalogRoot, zhCatalogRoot, enCoreMaterialsTexts };
}

let m: Awaited<ReturnType<typeof fresh>>;
// Loading every catalog module anew, and the first build of a language's tables, is slow on a busy
// machine, though each test itself is quick: the file's tests and hooks have a limit of their own.
const FRESH_MODULES_MS = 120_000;
vi.setConfig({ testTimeout: FRESH_MODULES_MS });
beforeEach(async () => {
  m = await fresh();
}, FRESH_MODULES_MS);

describe("catalogFor", () => {
  it("after the three registrations serves a registered code and then keeps serving it for unknown codes", () => {
    m.registerRuLocale();
    m.registerEnLocale();
    m.registerZhLocale();
    expect(m.catalogFor("zh")).toBe(m.zhCatalogRoot());
    expect(m.lastLocale()).toBe("zh");
    // "en" is first in the fallback order and is registered, so getting zh here shows that the
    // language served last comes before that order.
    expect(m.catalogFor("xx")).toBe(m.zhCatalogRoot());
    expect(m.lastLocale()).toBe("zh");
  });

  it("with nothing looked up yet serves en for an unknown code and remembers nothing", () => {
    m.registerRuLocale();
    m.registerEnLocale();
    m.registerZhLocale();
    expect(m.catalogFor("xx")).toBe(m.enCatalogRoot());
    // Only an exact match sets lastLocale. If a fallback were remembered too, one unknown code
    // would fix the language for later unknown codes.
    expect(m.lastLocale()).toBeNull();
  });

  // Each row gives the registered codes, the code asked for and the one served. In the second row
  // ru wins although zh was registered first, because the order en, ru, zh decides and not the
  // order of registration.
  it.each([
    [["ru", "zh"], "en", "ru"],
    [["zh", "ru"], "xx", "ru"],
    [["zh"], "en", "zh"],
    [["en", "zh"], "ru", "en"],
  ])("with %j registered, %s is served by %s", (codes, asked, served) => {
    const catalogs = new Map(codes.map((code) => [code, Object.freeze({ "core.action.close": code })]));
    for (const [code, catalog] of catalogs) m.registerLocale(code, catalog);
    expect(m.catalogFor(asked)).toBe(catalogs.get(served));
  });

  it("with nothing registered gives a new empty table on each call", () => {
    const first = m.catalogFor("ru");
    const second = m.catalogFor("ru");
    expect(Object.keys(first)).toEqual([]);
    expect(first).not.toBe(second);
    // The empty table is not stored, so a language registered later is still found by the next
    // lookup.
    expect(m.localeCatalogs().size).toBe(0);
  });

  it("replacing a registered catalog serves the new one, also as the last served", () => {
    const first = Object.freeze({ a: "1" });
    const second = Object.freeze({ a: "2" });
    m.registerLocale("ru", first);
    expect(m.catalogFor("ru")).toBe(first);
    m.registerLocale("ru", second);
    expect(m.catalogFor("ru")).toBe(second);
    // The registry remembers the code "ru" and not the catalog, so the unknown code gets the
    // replacement instead of the first object.
    expect(m.catalogFor("xx")).toBe(second);
  });

  // The catalogs sit in a Map, which does not find names inherited from Object.prototype. On a
  // plain object, "constructor" would look like a registered language.
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty"])("treats the code %s as any unknown code", (code) => {
    expect(m.hasLocale(code)).toBe(false);
    expect(Object.keys(m.catalogFor(code))).toEqual([]);
  });
});

describe("registration modules", () => {
  it("registering ru builds the ru root only, and registers it", () => {
    expect(m.hasLocale("ru")).toBe(false);
    m.registerRuLocale();
    expect(m.hasLocale("ru")).toBe(true);
    expect(m.ruCatalogRoot.isBuilt()).toBe(true);
    expect(m.enCatalogRoot.isBuilt()).toBe(false);
    expect(m.zhCatalogRoot.isBuilt()).toBe(false);
    expect(m.enCoreMaterialsTexts.isBuilt()).toBe(false);
  });

  // Takes leaf tables from each language, since a root could be unbuilt while one of its tables
  // had already been built by some other import.
  it("registering ru builds its own tables, down to the messenger core's children, and none of en or zh", async () => {
    // Imported after fresh(), so these are the same instances the registration modules use.
    const leaves = {
      ru: [(await import("./ru/ruCoreMaterialsTexts")).ruCoreMaterialsTexts, (await import("./ru/ruCallTexts")).ruCallTexts],
      en: [m.enCoreMaterialsTexts, (await import("./en/enCallTexts")).enCallTexts, (await import("./en/enMessengerCoreTexts")).enMessengerCoreTexts],
      zh: [(await import("./zh/zhCoreMaterialsTexts")).zhCoreMaterialsTexts, (await import("./zh/zhCallTexts")).zhCallTexts],
    };
    m.registerRuLocale();
    expect(leaves.ru.map((table) => table.isBuilt())).toEqual([true, true]);
    expect([...leaves.en, ...leaves.zh].filter((table) => table.isBuilt()).map((table) => table.tableName)).toEqual([]);
    m.registerEnLocale();
    // enCallTexts is a part of the messenger core, so its being built shows that the root reaches
    // down two levels.
    expect(leaves.en.every((table) => table.isBuilt())).toBe(true);
    expect(leaves.zh.some((table) => table.isBuilt())).toBe(false);
  });

  it("a second run builds and registers nothing anew", () => {
    m.registerRuLocale();
    const catalog = m.catalogFor("ru");
    // The empty catalog is a marker. Had the second registration run in full, it would have put
    // the ru root back and the lookup below would find keys.
    m.registerLocale("ru", Object.freeze({}));
    m.registerRuLocale();
    expect(m.catalogFor("ru")).not.toBe(catalog);
    expect(Object.keys(m.catalogFor("ru"))).toEqual([]);
  });

  // The test has no step of its own: beforeEach has already imported every registration module and
  // root.
  it("importing the modules builds nothing", () => {
    expect(m.ruCatalogRoot.isBuilt()).toBe(false);
    expect(m.enCatalogRoot.isBuilt()).toBe(false);
    expect(m.zhCatalogRoot.isBuilt()).toBe(false);
  });

  it.each([
    ["ru", "Закрыть"],
    ["en", "Close"],
    ["zh", "关闭"],
  ])("the %s catalog labels the close control %s", (code, label) => {
    m.registerRuLocale();
    m.registerEnLocale();
    m.registerZhLocale();
    // All three languages are registered first, so each code is an exact match and no fallback can
    // stand in for it.
    expect(m.catalogFor(code)["core.action.close"]).toBe(label);
  });
});

import { describe, expect, it } from "vitest";
import { APP_NAME, catalogs, LOCALES, named, resolveLocale, text } from "./texts";

describe("resolveLocale", () => {
  it.each<[string[], string]>([
    [["en-GB"], "en"],
    [["ZH-Hant-TW"], "zh"],
    [["ru"], "ru"],
    [["RU-ru"], "ru"],
    [["de-DE", "ru-RU"], "ru"],
    [["en", "ru"], "en"],
    [["zh", "ru"], "zh"],
    [["en_US"], "en"],
    [["en_US", "zh-CN"], "zh"],
    [["rus"], "en"],
    [["zhx-foo", "ru"], "ru"],
    [["de"], "en"],
    [[""], "en"],
    [[], "en"],
  ])("%j -> %s", (tags, expected) => {
    expect(resolveLocale(tags)).toBe(expected);
  });
});

describe("text", () => {
  it("fills the given placeholders", () => {
    expect(text("en", "badge.unread", { count: 3 })).toBe("Unread: 3");
    expect(text("zh", "badge.unread", { count: 1000000 })).toBe("未读：1000000");
  });

  it("keeps placeholders without a value as written", () => {
    expect(text("en", "badge.unread")).toBe("Unread: {count}");
    expect(text("en", "menu.quit", { count: 1 })).toBe("Quit {app}");
  });

  it("does not escape values and reads only own value names", () => {
    expect(text("en", "tray.open", { app: "<b>$&</b>" })).toBe("Open <b>$&</b>");
    expect(text("en", "tray.open", Object.create({ app: "inherited" }) as Record<string, string>)).toBe("Open {app}");
  });
});

describe("named", () => {
  it.each([
    ["ru", "menu.quit", `Выйти из ${APP_NAME}`],
    ["en", "menu.about", `About ${APP_NAME}`],
    ["zh", "menu.hide", `隐藏 ${APP_NAME}`],
    ["en", "menu.settings", "Settings…"],
  ] as const)("%s %s", (locale, key, expected) => {
    expect(named(locale, key)).toBe(expected);
  });
});

describe("catalogs", () => {
  it("hold the same 40 keys in the three languages, none empty", () => {
    const keys = Object.keys(catalogs.en).sort();
    expect(keys).toHaveLength(40);
    for (const locale of LOCALES) {
      expect(Object.keys(catalogs[locale]).sort()).toEqual(keys);
      expect(Object.values(catalogs[locale]).every((value) => value.trim() !== "")).toBe(true);
    }
  });

  it("use the same placeholders in every language", () => {
    const names = (value: string) => [...value.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]).sort();
    for (const key of Object.keys(catalogs.en) as (keyof typeof catalogs.en)[]) {
      expect(names(catalogs.ru[key]), key).toEqual(names(catalogs.en[key]));
      expect(names(catalogs.zh[key]), key).toEqual(names(catalogs.en[key]));
    }
  });
});

// The shell's own texts (menus, tray, badge, offline and loading pages) and the choice of language.
import { en, type ShellCatalog } from "../locales/en";
import { ru } from "../locales/ru";
import { zh } from "../locales/zh";

export const LOCALES = ["ru", "en", "zh"] as const;
export type Locale = (typeof LOCALES)[number];
export type TextKey = keyof ShellCatalog;

/** A shell text for the current locale, with `{app}` filled and the given values. */
export type Label = (key: TextKey, values?: Readonly<Record<string, string | number>>) => string;

export const APP_NAME = "VELKORA Chat";

export const catalogs: Readonly<Record<Locale, ShellCatalog>> = { ru, en, zh };

/** The first tag that is a shell language, or begins with one followed by "-", decides; else "en". */
export function resolveLocale(tags: readonly string[]): Locale {
  for (const tag of tags) {
    const lower = tag.toLowerCase();
    const found = LOCALES.find((code) => lower === code || lower.startsWith(`${code}-`));
    if (found !== undefined) return found;
  }
  return "en";
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** The key's text with the given placeholders filled; unknown placeholders stay as written. */
export function text(locale: Locale, key: TextKey, values: Readonly<Record<string, string | number>> = {}): string {
  return catalogs[locale][key].replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

export function named(locale: Locale, key: TextKey): string {
  return text(locale, key, { app: APP_NAME });
}

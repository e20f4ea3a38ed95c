// The page's text runtime: the language comes from the document, the texts from the registered catalogs.
import { useCallback, useEffect, useState } from "react";
import { catalogFor } from "../catalog/registry";
import { textOf } from "../catalog/table";

/** The page's own matching order. */
export const PAGE_LOCALES = ["en", "zh", "ru"] as const;
export type PageLocale = (typeof PAGE_LOCALES)[number];

export type TextValues = Readonly<Record<string, string | number>>;

/** The page locale a language tag names: exactly, or as the first subtag; "en" for anything else. */
export function localeOfTag(tag: string): PageLocale {
  const lower = tag.toLowerCase();
  return PAGE_LOCALES.find((code) => lower === code || lower.startsWith(`${code}-`)) ?? "en";
}

export function currentLocale(): PageLocale {
  return localeOfTag(document.documentElement.getAttribute("lang") ?? "");
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** The key's text, or the key itself when the catalog lacks it; placeholders filled in one pass. */
export function catalogText(locale: string, key: string, values: TextValues = {}): string {
  const text = textOf(catalogFor(locale), key) ?? key;
  return text.replace(PLACEHOLDER, (whole, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : whole));
}

export interface I18n {
  locale: PageLocale;
  t: (key: string, values?: TextValues) => string;
}

/** Texts in the document's language, following later changes of the language attribute. */
export function useI18n(): I18n {
  const [locale, setLocale] = useState<PageLocale>(currentLocale);
  useEffect(() => {
    const sync = (): void => setLocale(currentLocale());
    sync();
    const watch = new MutationObserver(sync);
    watch.observe(document.documentElement, { attributes: true, attributeFilter: ["lang"] });
    return () => watch.disconnect();
  }, []);
  const t = useCallback((key: string, values?: TextValues) => catalogText(locale, key, values), [locale]);
  return { locale, t };
}

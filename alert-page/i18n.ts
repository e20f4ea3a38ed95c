// The page's text runtime: the language comes from the document, the texts from the registered catalogs.
import { useCallback, useEffect, useState } from "react";
import { ensureLocale } from "../catalog/locale-loaders";
import { catalogFor, hasLocale, localeCatalogs } from "../catalog/registry";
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

/**
 * A finite number as plain decimal digits: the shortest digits that read back as the number (those
 * of `String`), with its exponent form written out, so 1e21 reads "1000000000000000000000" and 1e-7
 * "0.0000001". -0 reads "0", as `String` has it. NaN and the infinities keep their `String` form.
 */
function plainDecimal(value: number): string {
  const text = String(value);
  const e = text.indexOf("e");
  if (!Number.isFinite(value) || e < 0) return text;
  const sign = value < 0 ? "-" : "";
  const mantissa = text.slice(sign.length, e);
  const point = mantissa.indexOf(".");
  const digits = mantissa.replace(".", "");
  // Where the decimal point falls in the digits once the exponent is applied.
  const at = (point < 0 ? mantissa.length : point) + Number(text.slice(e + 1));
  if (at <= 0) return `${sign}0.${"0".repeat(-at)}${digits}`;
  if (at >= digits.length) return `${sign}${digits}${"0".repeat(at - digits.length)}`;
  return `${sign}${digits.slice(0, at)}.${digits.slice(at)}`;
}

function valueText(value: string | number): string {
  return typeof value === "number" ? plainDecimal(value) : String(value);
}

/** The key's text, or the key itself when the catalog lacks it; placeholders filled in one pass. */
export function catalogText(locale: string, key: string, values: TextValues = {}): string {
  const text = textOf(catalogFor(locale), key) ?? key;
  return text.replace(PLACEHOLDER, (whole, name: string) => (Object.hasOwn(values, name) ? valueText(values[name]) : whole));
}

/** `catalogText` in the document's language. */
export function currentCatalogText(key: string, values: TextValues = {}): string {
  return catalogText(currentLocale(), key, values);
}

export interface I18n {
  locale: PageLocale;
  t: (key: string, values?: TextValues) => string;
}

/** The runtime's start, once the page has registered its catalogs: the registry's initialiser. */
export function startTextRuntime(): void {
  localeCatalogs();
}

/** Texts in the document's language, following later changes of the language attribute. */
export function useI18n(): I18n {
  const [locale, setLocale] = useState<PageLocale>(currentLocale);
  // Counts catalogs that arrived after the language changed, so the texts are read again.
  const [, setLoaded] = useState(0);
  useEffect(() => {
    let mounted = true;
    const sync = (): void => {
      const next = currentLocale();
      setLocale(next);
      // The page registers every language at start; a catalog that is missing all the same loads
      // in a later turn, and the texts follow it then.
      if (!hasLocale(next)) void ensureLocale(next).then(() => mounted && setLoaded((count) => count + 1));
    };
    sync();
    const watch = new MutationObserver(sync);
    watch.observe(document.documentElement, { attributes: true, attributeFilter: ["lang"] });
    return () => {
      mounted = false;
      watch.disconnect();
    };
  }, []);
  const t = useCallback((key: string, values?: TextValues) => catalogText(locale, key, values), [locale]);
  return { locale, t };
}

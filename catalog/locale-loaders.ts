// On-demand loading of a language's catalog, for a language the page meets after start. The page
// registers all three at start, so in practice these find their modules already run.
import { registerEnLocale } from "./en/registerEnLocale";
import type { Language } from "./manifest";
import { hasLocale } from "./registry";
import { registerRuLocale } from "./ru/registerRuLocale";
import { registerZhLocale } from "./zh/registerZhLocale";

/** Runs the registration module in a later turn of the event loop; completes, empty, once it has run. */
function loader(register: () => void): () => Promise<void> {
  return () =>
    new Promise<void>((resolve) => {
      setTimeout(() => {
        register();
        resolve();
      }, 0);
    });
}

/** One loader per language. */
export const LOCALE_LOADERS: Readonly<Record<Language, () => Promise<void>>> = Object.freeze({
  ru: loader(registerRuLocale),
  en: loader(registerEnLocale),
  zh: loader(registerZhLocale),
});

/** Loads a language's catalog only when the registry lacks it; a code without a loader loads nothing. */
export function ensureLocale(code: string): Promise<void> {
  if (hasLocale(code) || !Object.hasOwn(LOCALE_LOADERS, code)) return Promise.resolve();
  return LOCALE_LOADERS[code as Language]();
}

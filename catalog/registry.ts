// The registry of message catalogs by language, with the fallback order of catalogFor.
// Kept free of the tables: a page imports this without pulling in any catalog.
import type { MessageCatalog } from "./table";
import { emptyTable } from "./table";

interface Registry {
  readonly catalogs: Map<string, MessageCatalog>;
  lastLocale: string | null;
}

let registry: Registry | null = null;

function ensureRegistry(): Registry {
  registry ??= { catalogs: new Map(), lastLocale: null };
  return registry;
}

/** The registry's initialiser: creates the empty registry once and returns its catalogs. */
export function localeCatalogs(): ReadonlyMap<string, MessageCatalog> {
  return ensureRegistry().catalogs;
}

/** Sets or replaces the catalog of a language; the last served language is left as it was. */
export function registerLocale(code: string, catalog: MessageCatalog): void {
  ensureRegistry().catalogs.set(code, catalog);
}

export function hasLocale(code: string): boolean {
  return ensureRegistry().catalogs.has(code);
}

/** The language that catalogFor last served because it was asked for exactly that one. */
export function lastLocale(): string | null {
  return ensureRegistry().lastLocale;
}

const FALLBACK = ["en", "ru", "zh"] as const;

/**
 * The catalog of a language, else that of the language served last, else en, ru or zh, else a new
 * empty table. Whole catalogs only: a key missing from the served one is never sought elsewhere.
 */
export function catalogFor(code: string): MessageCatalog {
  const state = ensureRegistry();
  const exact = state.catalogs.get(code);
  if (exact) {
    state.lastLocale = code;
    return exact;
  }
  if (state.lastLocale !== null) {
    const last = state.catalogs.get(state.lastLocale);
    if (last) return last;
  }
  for (const fallback of FALLBACK) {
    const catalog = state.catalogs.get(fallback);
    if (catalog) return catalog;
  }
  return emptyTable();
}

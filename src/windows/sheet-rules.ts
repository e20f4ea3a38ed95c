// Which window a spreadsheet or document address belongs to, what a second request for an open
// one does, and which key a window holds as its page moves on. Pure: the window code applies the
// answers.
import { parse, sheetPage, type AppTarget } from "../core/policy";

export type SheetPageKind = "sheet" | "doc";

/** One window per spreadsheet: the path without one trailing "/", in lower case; the origin is not part of it. */
export function sheetKey(address: string): string | null {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return null;
  }
  return (path.endsWith("/") ? path.slice(0, -1) : path).toLowerCase();
}

/** The loading page names a document only for this prefix exactly as written. */
export function sheetPageKind(address: string): SheetPageKind {
  return address.includes("/app/sheets/doc/") ? "doc" : "sheet";
}

/**
 * A second request for an open window loads its address only when it carries a query or a
 * fragment (a cell reference, say) and is not what the window shows already.
 */
export function reloadsOpenWindow(address: string, showing: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (url.search !== "" || url.hash !== "") && address !== showing;
}

export interface LatestLoad {
  /** A new address is asked for the window; its ticket. */
  begin(address: string): number;
  /** This ticket's address, once its wait behind the loading page ended: null for an older ticket, or once it is on its way. */
  take(ticket: number): string | null;
  /** The loading page finished again (a reload dropped the load behind it): the latest address, on its way again. */
  again(): string | null;
}

/**
 * The window first shows the loading page and then its address. A request that arrives while the
 * loading page is still loading takes a later ticket, so the first request's pending load cannot
 * overwrite the newer address.
 */
export function createLatestLoad(): LatestLoad {
  let latest = 0;
  let address: string | null = null;
  let sent = 0;
  return {
    begin(next) {
      address = next;
      return ++latest;
    },
    take(ticket) {
      if (ticket !== latest || sent === ticket) return null;
      sent = ticket;
      return address;
    },
    again() {
      sent = latest;
      return address;
    },
  };
}

/** The key of a spreadsheet or document page; null for any other address (the loading, offline and sign-in pages). */
export function sheetPageKey(address: string, target: AppTarget): string | null {
  const url = parse(address);
  return url !== null && sheetPage(url, target) ? sheetKey(url.href) : null;
}

/** The open windows of spreadsheets and documents, each under the key of what it shows. */
export interface SheetTable<W> {
  /** The live window under the key. */
  open(key: string): W | undefined;
  /** Every live window made through the table, with or without a key. */
  windows(): W[];
  /** A new window, under the key it was asked for. */
  add(key: string, window: W): void;
  /**
   * The window's top frame shows a page of this key now, as a new document or an in-page move;
   * `byPage` when its page went there itself. Only the page's own move to another spreadsheet
   * moves the window's entry: a load of the shell's keeps the key it was asked under, wherever
   * the server sends it.
   */
  showed(window: W, key: string, byPage: boolean): void;
  /** The window closed: the entry that holds it now goes. */
  closed(window: W): void;
}

export function createSheetTable<W extends object>(entries: Map<string, W>, live: (window: W) => boolean): SheetTable<W> {
  const made = new Set<W>();
  // The key of the last spreadsheet page each window showed; a sign-in or offline page between keeps it.
  const shown = new WeakMap<W, string>();
  const heldKey = (window: W): string | undefined => [...entries].find(([, held]) => held === window)?.[0];
  const open = (key: string): W | undefined => {
    const window = entries.get(key);
    return window !== undefined && live(window) ? window : undefined;
  };
  return {
    open,
    windows: () => [...made].filter(live),
    add(key, window) {
      made.add(window);
      entries.set(key, window);
    },
    showed(window, key, byPage) {
      const left = shown.get(window);
      shown.set(window, key);
      const held = heldKey(window);
      if (!byPage || key === left || key === held) return;
      if (held !== undefined) entries.delete(held);
      // A spreadsheet that another window shows already keeps that window; this one goes without a key.
      if (open(key) === undefined) entries.set(key, window);
    },
    closed(window) {
      made.delete(window);
      const held = heldKey(window);
      if (held !== undefined) entries.delete(held);
    },
  };
}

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

/** The loads that the shell starts in a window, told from the page's own moves as they start. */
export interface ShellLoads {
  /** The shell loads this address; the returned function is called once that load has ended. */
  ask(address: string): () => void;
  /** A top-frame navigation to this address started: true for a load the shell asked for, each ask once. */
  started(url: string): boolean;
}

export function createShellLoads(): ShellLoads {
  // One entry per ask, so that two asks of one address each count once.
  const asked: { url: string }[] = [];
  const drop = (ask: { url: string }): void => {
    const at = asked.indexOf(ask);
    if (at >= 0) asked.splice(at, 1);
  };
  return {
    ask(address) {
      const ask = { url: parse(address)?.href ?? address };
      asked.push(ask);
      return () => drop(ask);
    },
    started(url) {
      const ask = asked.find((entry) => entry.url === url);
      if (ask === undefined) return false;
      drop(ask);
      return true;
    },
  };
}

/** The open windows of spreadsheets and documents, each under the key of what it shows. */
export interface SheetTable<W> {
  /** The live window under the key. */
  open(key: string): W | undefined;
  /**
   * The window that an ask for the key brings forward, which takes the key: the live one under it
   * while it shows a spreadsheet, else the live window without a key that came first to a page of
   * it and shows it, else the one under it (on a sign-in or offline page), else the first without
   * a key that came to it.
   */
  find(key: string): W | undefined;
  /** Every live window made through the table, with or without a key. */
  windows(): W[];
  /** A new window, under the key it was asked for, on its way to that address. */
  add(key: string, window: W): void;
  /** The window is asked to load an address again: the load keeps the key the window holds now. */
  asked(window: W): void;
  /** A reload of the window's page starts: it keeps the key the window holds now. */
  reloads(window: W): void;
  /** The page broke off the shell's load before it committed or failed: that load owns no later commit. */
  brokeOff(window: W): void;
  /**
   * The window's top frame shows a page of this key now, as a new document or an in-page move;
   * `byPage` when its page went there itself, not a load of the shell's.
   */
  showed(window: W, key: string, byPage: boolean): void;
  /** The window's top frame shows a page that is no spreadsheet (a sign-in or offline page); `byPage` as for `showed`. */
  away(window: W, byPage: boolean): void;
  /** A top-frame load of a page of this key failed; `byPage` as for `showed`. */
  failed(window: W, key: string, byPage: boolean): void;
  /** The window closed: the entry that holds it now goes. */
  closed(window: W): void;
}

/**
 * Which window holds which key:
 * - a window asked for an address keeps the key it was asked under until it shows its first
 *   spreadsheet page since the ask, wherever the server (or a sign-in or retry on the way) took it,
 *   unless its page breaks off the shell's load;
 * - after that only the page's own move to another spreadsheet moves the entry, also when that
 *   load fails (the window then shows its offline page); a move to a spreadsheet that another
 *   window holds leaves the window without a key;
 * - where a load of the shell's ends (an ask's, a reload's), the window holds the key it held when
 *   that load started, whatever the page moved in-page meanwhile;
 * - a key that its window leaves or closes goes to the window without a key that came first to it.
 */
export function createSheetTable<W extends object>(entries: Map<string, W>, live: (window: W) => boolean): SheetTable<W> {
  const made = new Set<W>();
  // The key of the last spreadsheet page each window showed or went to; a sign-in or offline page between keeps it.
  const shown = new WeakMap<W, string>();
  // When each window came to that key: the first that came takes it when it is free.
  const came = new WeakMap<W, number>();
  let arrivals = 0;
  // Asked for an address, with no spreadsheet page shown since.
  const onTheWay = new WeakSet<W>();
  // The key each window held (null: none) when the shell's latest load in it started, until that load ends.
  const kept = new WeakMap<W, string | null>();
  // Shows a sign-in or offline page now.
  const elsewhere = new WeakSet<W>();
  const heldKey = (window: W): string | undefined => [...entries].find(([, held]) => held === window)?.[0];
  const open = (key: string): W | undefined => {
    const window = entries.get(key);
    return window !== undefined && live(window) ? window : undefined;
  };
  const firstWaiting = (key: string, showing = false): W | undefined => {
    let first: W | undefined;
    for (const window of made) {
      if (!live(window) || shown.get(window) !== key || heldKey(window) !== undefined) continue;
      if (showing && elsewhere.has(window)) continue;
      if (first === undefined || came.get(window)! < came.get(first)!) first = window;
    }
    return first;
  };
  const handOn = (key: string): void => {
    const next = firstWaiting(key);
    if (next !== undefined) entries.set(key, next);
  };
  /** True when the window shows another key than before. */
  const see = (window: W, key: string): boolean => {
    if (shown.get(window) === key) return false;
    shown.set(window, key);
    came.set(window, ++arrivals);
    return true;
  };
  const move = (window: W, key: string): void => {
    const held = heldKey(window);
    if (!see(window, key) || key === held) return;
    if (held !== undefined) entries.delete(held);
    if (open(key) === undefined) entries.set(key, window);
    if (held !== undefined) handOn(held);
  };
  /** The shell's load ended: the window holds again the key it held when that load started. */
  const land = (window: W): void => {
    const keep = kept.get(window);
    if (keep === undefined) return;
    kept.delete(window);
    const held = heldKey(window);
    if (keep === (held ?? null)) return;
    if (held !== undefined) entries.delete(held);
    if (keep !== null && open(keep) === undefined) entries.set(keep, window);
    if (held !== undefined) handOn(held);
  };
  return {
    open,
    find(key) {
      const holder = open(key);
      const showing = holder !== undefined && !elsewhere.has(holder) ? holder : undefined;
      const found = showing ?? firstWaiting(key, true) ?? holder ?? firstWaiting(key);
      // Under one key at a time: a holder passed over holds none now.
      if (found !== undefined) entries.set(key, found);
      return found;
    },
    windows: () => [...made].filter(live),
    add(key, window) {
      made.add(window);
      onTheWay.add(window);
      entries.set(key, window);
      kept.set(window, key);
    },
    asked(window) {
      onTheWay.add(window);
      kept.set(window, heldKey(window) ?? null);
    },
    reloads(window) {
      kept.set(window, heldKey(window) ?? null);
    },
    brokeOff(window) {
      onTheWay.delete(window);
      kept.delete(window);
    },
    showed(window, key, byPage) {
      elsewhere.delete(window);
      // The first spreadsheet page since the ask ends the shell's load: the key stays.
      if (onTheWay.delete(window) || !byPage) see(window, key);
      else move(window, key);
      if (!byPage) land(window);
    },
    away(window, byPage) {
      elsewhere.add(window);
      if (!byPage) land(window);
    },
    failed(window, key, byPage) {
      if (byPage && !onTheWay.has(window)) move(window, key);
      if (!byPage) land(window);
    },
    closed(window) {
      made.delete(window);
      const held = heldKey(window);
      if (held === undefined) return;
      entries.delete(held);
      handOn(held);
    },
  };
}

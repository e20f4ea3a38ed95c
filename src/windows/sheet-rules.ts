// Which window a spreadsheet or document address belongs to, and what a second request for an
// open one does. Pure: the window code applies the answers.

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
  /** A load of a new address is starting; its ticket. */
  begin(): number;
  /** Whether no later load began after this ticket's. */
  isLatest(ticket: number): boolean;
}

/**
 * The window first shows the loading page and then its address. A request that arrives while the
 * loading page is still loading takes a later ticket, so the first request's pending load cannot
 * overwrite the newer address.
 */
export function createLatestLoad(): LatestLoad {
  let latest = 0;
  return {
    begin: () => ++latest,
    isLatest: (ticket) => ticket === latest,
  };
}

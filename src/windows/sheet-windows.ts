// Spreadsheet and document windows: one per spreadsheet, the loading page first, then the address.
import type { BrowserWindow } from "electron";
import type { AppContext } from "../core/context";
import { offlineAddress } from "./offline-page";
import { sheetLoadingPage } from "./sheet-loading";
import { createLatestLoad, createSheetTable, reloadsOpenWindow, sheetKey, sheetPageKey, sheetPageKind, type LatestLoad } from "./sheet-rules";

/** What a sheet window is made and set up with, handed in by the guard (or a test that watches them). */
export interface SheetWindowParts {
  /** A new, hidden, state-keeping window of the kind, stepped off the candidates' corners. */
  rememberedWindow(ctx: AppContext, kind: "sheet", candidates: readonly BrowserWindow[]): BrowserWindow;
  /** Records the kind, guards the page (the sheet rule) and shows the window at its first paint. */
  setupWindow(ctx: AppContext, window: BrowserWindow, kind: "sheet"): BrowserWindow;
}

/** The open window of each spreadsheet or document, by `sheetKey` of what it shows. */
export const sheetWindows = new Map<string, BrowserWindow>();

const table = createSheetTable(sheetWindows, (window) => !window.isDestroyed());

const loads = new WeakMap<BrowserWindow, LatestLoad>();

function loadsOf(window: BrowserWindow): LatestLoad {
  let found = loads.get(window);
  if (found === undefined) {
    found = createLatestLoad();
    loads.set(window, found);
  }
  return found;
}

const ignore = (): void => {};

/**
 * Opens a spreadsheet or document address that the window-open or navigation rule accepted, or
 * brings its open window forward. Null only for an address that does not parse.
 */
export function openSheetWindow(
  ctx: AppContext,
  address: string,
  parts: SheetWindowParts,
): BrowserWindow | null {
  const key = sheetKey(address);
  if (key === null) return null;

  const open = table.open(key);
  if (open !== undefined) {
    if (reloadsOpenWindow(address, open.webContents.getURL())) {
      // A later ticket: a load still waiting behind the loading page must not replace this address.
      loadsOf(open).begin(address);
      open.webContents.loadURL(address).catch(ignore);
    }
    if (open.isMinimized()) open.restore();
    open.show();
    open.focus();
    return open;
  }

  // Every open sheet window is a candidate, also one whose page moved to a spreadsheet shown elsewhere.
  const window = parts.rememberedWindow(ctx, "sheet", table.windows());
  table.add(key, window);
  window.on("closed", () => table.closed(window));
  parts.setupWindow(ctx, window, "sheet");
  listenSheetMoves(ctx, window);

  const page = window.webContents;
  const loading = offlineAddress(sheetLoadingPage(ctx.locale(), sheetPageKind(address)));
  const load = (next: string | null): void => {
    if (next !== null && !window.isDestroyed()) page.loadURL(next).catch(ignore);
  };
  // Each time the loading page finishes, also after a reload dropped the load behind it.
  page.on("did-finish-load", () => {
    if (!window.isDestroyed() && page.getURL() === loading) load(loadsOf(window).again());
  });
  const ticket = loadsOf(window).begin(address);
  // The address follows the loading page whether or not that page could be shown; a failure of
  // the address itself is the guard's business (its offline page).
  const goOn = (): void => load(loadsOf(window).take(ticket));
  page.loadURL(loading).then(goOn, goOn);
  return window;
}

/** The window's entry follows the spreadsheet its top frame shows when its page goes to another. */
function listenSheetMoves(ctx: AppContext, window: BrowserWindow): void {
  const page = window.webContents;
  let byPage = false;
  page.on("did-start-navigation", (details) => {
    if (details.isMainFrame && !details.isSameDocument) byPage = false;
  });
  // Asked only of the page's own navigations (a link, its location), never of the shell's loads or a reload.
  page.on("will-navigate", () => {
    byPage = true;
  });
  const showed = (url: string, own: boolean): void => {
    const key = sheetPageKey(url, ctx.target);
    if (key !== null && !window.isDestroyed()) table.showed(window, key, own);
  };
  page.on("did-navigate", (_event, url) => showed(url, byPage));
  // An in-page move that the shell starts (a fragment of the address shown) never leaves the page's key.
  page.on("did-navigate-in-page", (_event, url, isMainFrame) => {
    if (isMainFrame) showed(url, true);
  });
}

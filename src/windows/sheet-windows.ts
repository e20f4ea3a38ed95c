// Spreadsheet and document windows: one per spreadsheet, the loading page first, then the address.
import type { BrowserWindow } from "electron";
import type { AppContext } from "../core/context";
import { offlineAddress } from "./offline-page";
import { ABORTED } from "./page-rules";
import { sheetLoadingPage } from "./sheet-loading";
import { createLatestLoad, createSheetTable, createShellLoads, reloadsOpenWindow, sheetKey, sheetPageKey, sheetPageKind, type LatestLoad, type ShellLoads } from "./sheet-rules";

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

/** What the shell itself sends each window to: the latest address asked, and the loads it started. */
interface ShellSide {
  latest: LatestLoad;
  loads: ShellLoads;
}

const sides = new WeakMap<BrowserWindow, ShellSide>();

function sideOf(window: BrowserWindow): ShellSide {
  let found = sides.get(window);
  if (found === undefined) {
    found = { latest: createLatestLoad(), loads: createShellLoads() };
    sides.set(window, found);
  }
  return found;
}

/** A load of the shell's: its start is told from the page's own moves. */
function shellLoad(window: BrowserWindow, address: string): Promise<void> {
  const done = sideOf(window).loads.ask(address);
  return window.webContents.loadURL(address).finally(done);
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

  const open = table.find(key);
  if (open !== undefined) {
    if (reloadsOpenWindow(address, open.webContents.getURL())) {
      // A later ticket: a load still waiting behind the loading page must not replace this address.
      sideOf(open).latest.begin(address);
      table.asked(open);
      shellLoad(open, address).catch(ignore);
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
  const page = window.webContents;
  const loading = offlineAddress(sheetLoadingPage(ctx.locale(), sheetPageKind(address)));
  listenSheetMoves(ctx, window, loading);

  // The loading page is no page to go back to: the first page after it starts the window's
  // history, and the page's history.length counts from there.
  let past = false;
  page.on("did-navigate", (_event, url) => {
    if (past || url === loading || window.isDestroyed()) return;
    past = true;
    page.navigationHistory.clear();
  });
  const load = (next: string | null): void => {
    if (next !== null && !window.isDestroyed()) shellLoad(window, next).catch(ignore);
  };
  // Each time the loading page finishes, also after a reload dropped the load behind it.
  page.on("did-finish-load", () => {
    if (!window.isDestroyed() && page.getURL() === loading) load(sideOf(window).latest.again());
  });
  const ticket = sideOf(window).latest.begin(address);
  // The address follows the loading page whether or not that page could be shown; a failure of
  // the address itself is the guard's business (its offline page).
  const goOn = (): void => load(sideOf(window).latest.take(ticket));
  shellLoad(window, loading).then(goOn, goOn);
  return window;
}

/**
 * The window's entry follows the spreadsheet its top frame shows. A top-frame navigation is the
 * page's own move unless the shell started it: one of its loads, or a reload of the address shown
 * (the user's, by the menu or its keys), each with its redirects. A history move, which the
 * platform may bring back from its cache without asking anything, is the page's too. A load of the
 * shell's that the page's own navigation breaks off owns no later commit.
 */
function listenSheetMoves(ctx: AppContext, window: BrowserWindow, loading: string): void {
  const page = window.webContents;
  let byPage = false;
  // A load of the shell's started and has neither committed nor failed since.
  let shellUnderWay = false;
  page.on("did-start-navigation", (details) => {
    // The shell's data pages (loading, offline) show no spreadsheet, and the guard starts the
    // offline page from within the failure read below: they leave the failed load's flag alone.
    if (!details.isMainFrame || details.isSameDocument || details.url.startsWith("data:")) return;
    const asked = sideOf(window).loads.started(details.url);
    const reload = !asked && details.url === page.getURL();
    byPage = !asked && !reload;
    if (reload && !window.isDestroyed()) table.reloads(window);
    if (byPage && shellUnderWay && !window.isDestroyed()) table.brokeOff(window);
    shellUnderWay = !byPage;
  });
  const key = (url: string): string | null => (window.isDestroyed() ? null : sheetPageKey(url, ctx.target));
  page.on("did-navigate", (_event, url) => {
    shellUnderWay = false;
    const shows = key(url);
    if (shows !== null) table.showed(window, shows, byPage);
    else if (url !== loading && !window.isDestroyed()) table.away(window, byPage);
  });
  // An in-page move that the shell starts (a fragment of the address shown) never leaves the page's key.
  page.on("did-navigate-in-page", (_event, url, isMainFrame) => {
    const shows = isMainFrame ? key(url) : null;
    if (shows !== null) table.showed(window, shows, true);
  });
  // A page's own move that fails still went there: the window shows that spreadsheet's offline
  // page. An aborted load went nowhere (a newer one, a cancel, a download).
  page.on("did-fail-load", (_event, code, _description, url, isMainFrame) => {
    if (isMainFrame) shellUnderWay = false;
    const went = isMainFrame && code !== ABORTED ? key(url) : null;
    if (went !== null) table.failed(window, went, byPage);
  });
}

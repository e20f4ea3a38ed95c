// Spreadsheet and document windows: one per spreadsheet, the loading page first, then the address.
import type { BrowserWindow } from "electron";
import type { AppContext } from "../core/context";
import { offlineAddress } from "./offline-page";
import { sheetLoadingPage } from "./sheet-loading";
import { createLatestLoad, reloadsOpenWindow, sheetKey, sheetPageKind, type LatestLoad } from "./sheet-rules";

/** What a sheet window is made and set up with, handed in by the guard (or a test that watches them). */
export interface SheetWindowParts {
  /** A new, hidden, state-keeping window of the kind, stepped off the candidates' corners. */
  rememberedWindow(ctx: AppContext, kind: "sheet", candidates: readonly BrowserWindow[]): BrowserWindow;
  /** Records the kind, guards the page (the sheet rule) and shows the window at its first paint. */
  setupWindow(ctx: AppContext, window: BrowserWindow, kind: "sheet"): BrowserWindow;
}

/** The open window of each spreadsheet or document, by `sheetKey`. */
export const sheetWindows = new Map<string, BrowserWindow>();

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

  const open = sheetWindows.get(key);
  if (open !== undefined && !open.isDestroyed()) {
    if (reloadsOpenWindow(address, open.webContents.getURL())) {
      // A later ticket: a load still waiting behind the loading page must not replace this address.
      loadsOf(open).begin();
      open.webContents.loadURL(address).catch(ignore);
    }
    if (open.isMinimized()) open.restore();
    open.show();
    open.focus();
    return open;
  }

  const window = parts.rememberedWindow(ctx, "sheet", [...sheetWindows.values()]);
  sheetWindows.set(key, window);
  window.on("closed", () => {
    if (sheetWindows.get(key) === window) sheetWindows.delete(key);
  });
  parts.setupWindow(ctx, window, "sheet");

  const ticket = loadsOf(window).begin();
  const page = window.webContents;
  // The address follows the loading page whether or not that page could be shown; a failure of
  // the address itself is the guard's business (its offline page).
  const goOn = (): void => {
    if (!window.isDestroyed() && loadsOf(window).isLatest(ticket)) page.loadURL(address).catch(ignore);
  };
  page.loadURL(offlineAddress(sheetLoadingPage(ctx.locale(), sheetPageKind(address)))).then(goOn, goOn);
  return window;
}

// The side pane: a page asks to widen its window by the pane's width and to narrow it again; the
// end of the page's document (a new one committed, its process gone) undoes the growth.
import type { BrowserWindow} from "electron";
import { ipcMain, screen, type WebContents } from "electron";
import { CHANNELS } from "../core/channels";
import { watchLeaving } from "../core/page-leaving";
import type { AppTarget } from "../core/policy";
import { ownWindowOf, senderRules } from "../core/senders";
import { grownBounds, paneWidth, shrunkBounds, type PaneGrowth } from "./side-pane-rules";
import { MIN_SIZE } from "./window-state";

interface Entry {
  growth: PaneGrowth;
  /** Ends the watch of the page and of the window's close. */
  unwatch(): void;
}

const grown = new Map<number, Entry>();

export function grownOf(window: BrowserWindow): PaneGrowth | null {
  return grown.get(window.id)?.growth ?? null;
}

export function restore(window: BrowserWindow): boolean {
  const entry = grown.get(window.id);
  if (entry === undefined) return false;
  grown.delete(window.id);
  entry.unwatch();
  if (window.isDestroyed() || window.isMaximized() || window.isFullScreen()) return false;
  window.setBounds(shrunkBounds(window.getBounds(), entry.growth, MIN_SIZE.width));
  return true;
}

function grow(window: BrowserWindow, page: WebContents, width: number): boolean {
  if (grown.has(window.id)) return true;
  if (window.isMaximized() || window.isFullScreen() || window.isMinimized()) return false;
  const bounds = window.getBounds();
  const next = grownBounds(bounds, screen.getDisplayMatching(bounds).workArea, width);
  if (next === null) return false;

  const id = window.id;
  // The end of the page's document takes the growth back (restore ends the watch). The main window
  // only hides on close and lives for the whole run, so its close listener goes with the growth too.
  const unwatchPage = watchLeaving(page, () => restore(window));
  const closed = (): void => void grown.delete(id);
  const unwatch = (): void => {
    window.removeListener("closed", closed);
    unwatchPage();
  };
  grown.set(id, { growth: { added: next.added, shifted: next.shifted, x: next.bounds.x }, unwatch });
  window.once("closed", closed);
  window.setBounds(next.bounds);
  return true;
}

export function listenSidePane(target: AppTarget): void {
  const rules = senderRules(target);
  ipcMain.handle(CHANNELS.sidePane, (event, value: unknown) => {
    if (!rules.ownWindow(event)) return false;
    const width = paneWidth(value);
    const window = ownWindowOf(event.sender);
    if (width === null || window === null || window.isDestroyed()) return false;
    return width === 0 ? restore(window) : grow(window, event.sender, width);
  });
}

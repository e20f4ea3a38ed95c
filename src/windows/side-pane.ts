// The side pane: a page asks to widen its window by the pane's width and to narrow it again; a
// new document in the page undoes the growth.
import type { BrowserWindow} from "electron";
import { ipcMain, screen, type WebContents } from "electron";
import { CHANNELS } from "../core/channels";
import type { AppTarget } from "../core/policy";
import { ownWindowOf, senderRules } from "../core/senders";
import { grownBounds, paneWidth, shrunkBounds, type PaneGrowth } from "./side-pane-rules";
import { MIN_SIZE } from "./window-state";

interface Entry {
  growth: PaneGrowth;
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

  // The first navigation of the top frame to a new document takes the growth back.
  const watch = (details: Electron.Event<Electron.WebContentsDidStartNavigationEventParams>): void => {
    if (details.isMainFrame && !details.isSameDocument) restore(window);
  };
  const unwatch = (): void => {
    if (!page.isDestroyed()) page.removeListener("did-start-navigation", watch);
  };
  const id = window.id;
  grown.set(id, { growth: { added: next.added, shifted: next.shifted, x: next.bounds.x }, unwatch });
  window.once("closed", () => grown.delete(id));
  page.on("did-start-navigation", watch);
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

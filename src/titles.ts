// Window titles with the unread count. The page's own title is kept per window and the window
// shows it with the count; the platform's own title update is held back.
import type { BrowserWindow } from "electron";
import { windowTitle } from "./unread";

const pageTitles = new WeakMap<BrowserWindow, string>();

export function refreshTitle(window: BrowserWindow, count: number): void {
  if (window.isDestroyed()) return;
  window.setTitle(windowTitle(pageTitles.get(window) ?? "", count));
}

/** The window's title follows its page's title and the current unread count. */
export function followTitle(window: BrowserWindow, unread: () => number): void {
  window.webContents.on("page-title-updated", (event, title) => {
    event.preventDefault();
    pageTitles.set(window, title);
    refreshTitle(window, unread());
  });
}

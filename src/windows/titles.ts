// Window titles: each window's title follows its page's last reported title and the unread count.
import type { BrowserWindow } from "electron";
import { windowTitle } from "../core/unread";
import { windowKinds } from "./windows";

/** The last title each window's page reported. */
export const pageTitles = new WeakMap<BrowserWindow, string>();

export function refreshTitle(window: BrowserWindow, unread: number): void {
  if (window.isDestroyed() || windowKinds.get(window) === "sheet") return;
  window.setTitle(windowTitle(pageTitles.get(window) ?? "", unread));
}

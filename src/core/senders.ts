// The sender rules bound to the platform's window lookups, for main-process channel handlers.
import { BrowserWindow, type WebContents } from "electron";
import { createSenderRules, type SenderRules } from "./channels";
import type { WindowKind } from "./context";
import type { AppTarget } from "./policy";

/** The window whose own page this is; a view laid over a window has none. */
export function ownWindowOf(page: WebContents): BrowserWindow | null {
  const window = BrowserWindow.fromWebContents(page);
  return window !== null && window.webContents === page ? window : null;
}

export function senderRules(
  target: AppTarget,
  kindOf: (window: BrowserWindow) => WindowKind | undefined = () => undefined,
): SenderRules<WebContents, BrowserWindow> {
  return createSenderRules<WebContents, BrowserWindow>({ target, windowOf: ownWindowOf, kindOf });
}

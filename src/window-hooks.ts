// What the window code asks of subsystems built beside it: spreadsheet windows, the media viewer,
// screen picks, the side pane, window titles and the settings panel's rule. Each member keeps a
// stand-by here that does the least the shell needs; its own module replaces the stand-by with an
// import (`openSheetWindow,` from "./sheet-windows"), and the guard never changes shape.
import type { BrowserWindow, BrowserWindowConstructorOptions, Rectangle, WebContents } from "electron";
import type { AppContext } from "./context";
import { windowTitle } from "./unread";

export interface WindowHooks {
  /** Opens or brings forward the window of a spreadsheet or document address. */
  openSheetWindow(ctx: AppContext, address: string): BrowserWindow | null;
  /** The creation options of a media viewer opened by this window; null refuses the request. */
  mediaViewerOptions(ctx: AppContext, opener: BrowserWindow): BrowserWindowConstructorOptions | null;
  /** The platform created a media viewer for its host: record it and set it up. */
  adoptMediaViewer(ctx: AppContext, host: BrowserWindow, viewer: BrowserWindow): void;
  /** The host's page committed a new document: its media viewer goes. */
  dropMediaViewer(host: BrowserWindow): void;
  /** A page's pending screen pick goes with its document, its process or the page. */
  releasePicks(page: WebContents): void;
  /** The rectangle saved for a window's normal bounds: without the side pane's growth. */
  savedBounds(window: BrowserWindow, bounds: Rectangle, minWidth: number): Rectangle;
  /** A window's title from its page's title and the unread count. */
  windowTitle(title: string, unread: number): string;
  /** The settings panel's own navigation rule; until it exists the panel follows the common one. */
  guardSettings: ((ctx: AppContext, page: WebContents, toMain: (path: string) => void) => void) | null;
}

const nothing = (): void => {};

export const windowHooks: WindowHooks = {
  openSheetWindow: () => null,
  mediaViewerOptions: () => null,
  adoptMediaViewer: nothing,
  dropMediaViewer: nothing,
  releasePicks: nothing,
  savedBounds: (_window, bounds) => bounds,
  windowTitle,
  guardSettings: null,
};

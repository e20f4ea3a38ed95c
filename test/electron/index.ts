/**
 * The platform stand-in: what the main process and the page bridges import as "electron" in tests
 * (vitest alias; test/setup.ts also seeds Node's require cache for dependencies that require it).
 * It is written from what the application expects of its platform, in memory, on Node.
 *
 * Shape
 *   - Platform modules, named and shaped as the application uses them: app, BrowserWindow,
 *     WebContentsView, webContents, ipcMain, ipcRenderer, session, protocol, shell, screen,
 *     nativeTheme, Menu, MenuItem, powerMonitor, autoUpdater, Notification, nativeImage, Tray,
 *     contextBridge, desktopCapturer, systemPreferences (screen access only), app.dock (macOS),
 *     net (requests carried by Node's http to servers on this machine only, compressed bodies decoded).
 *     Everything is an EventEmitter where the platform's is.
 *   - `standIn`, the test's side: `reset(options)` gives a fresh platform (test/setup.ts calls it
 *     before every test), with `process.platform`, argv switches, the packaged flag, languages,
 *     displays, dark mode... per test; `ready()` makes the platform ready; `page(contents)` drives
 *     what a page does on its own (messages from its frames, link clicks, window.open, titles);
 *     `secondInstance`, `activate`, `opened` (the system handler's calls), `log` (notable calls in order).
 *
 * Faithful where tests depend on it: a second `ipcMain.handle` on a channel throws, `invoke` without
 * a handler rejects; "web-contents-created" fires for every window, view and popup; navigations of
 * the top frame and of sub-frames run in the platform's order (web-contents.ts): a page's own
 * navigation starts before "will-frame-navigate" and "will-navigate" ask, `loadURL` asks neither, nor
 * does a history move (an HTTP(S) document comes back from the back-forward cache, any other page
 * loads again), `navigationHistory` keeps the top frame's entries and `history.length` follows it, a
 * prevented navigation or redirect commits nothing and emits no "did-fail-load"; a window's close
 * runs its page's beforeunload ("will-prevent-unload"), and its page is destroyed before "closed";
 * a quit asks every window to close and any window that stays open cancels it; a window-open child
 * is made from the features string under its opener's page settings under the handler's own
 * options (window-open.ts), and closes with its opener unless `outlivesOpener`; `maximize()` shows
 * a hidden window, and so does `setFullScreen(true)` except on Windows, where a hidden window only
 * takes the display's bounds; BrowserWindow, session, net, screen and powerMonitor need a ready
 * platform; `protocol.registerSchemesAsPrivileged` after ready throws; Windows-only and macOS-only
 * members throw a TypeError elsewhere.
 *
 * Extending: add the member to its module here (app.ts, browser-window.ts, web-contents.ts,
 * window-open.ts, ipc.ts, session.ts, desktop.ts), keep any state it needs forgettable through
 * `onReset`, and give tests a way to cause the platform's own events through `standIn` or the page
 * driver.
 */
import { app } from "./app";
import { BrowserWindow } from "./browser-window";
import { capture, opened, popped, trays } from "./desktop";
import { platformEvent } from "./events";
import { exposed } from "./context-bridge";
import { bindRenderer } from "./ipc";
import { state, resetPlatform, restoreProcess, type PlatformOptions, type PlatformState } from "./platform";
import { privilegedSchemes, Session, startDownload } from "./session";
import { Frame, frameDriver, WebContents, type FrameDriver } from "./web-contents";
import { openWindow, type WindowOpenRequest } from "./window-open";

export { app } from "./app";
export { BrowserWindow, WebContentsView, View } from "./browser-window";
export { webContents, WebContents } from "./web-contents";
export { ipcMain, ipcRenderer } from "./ipc";
export { contextBridge } from "./context-bridge";
export { webUtils } from "./web-utils";
export { session, protocol, Session, DownloadItem } from "./session";
export { net } from "./net";
export {
  shell,
  screen,
  nativeTheme,
  Menu,
  MenuItem,
  powerMonitor,
  autoUpdater,
  Notification,
  nativeImage,
  NativeImage,
  Tray,
  clipboard,
  desktopCapturer,
  systemPreferences,
} from "./desktop";
export type { PlatformOptions, Platform, Display, Rect } from "./platform";
export type { WindowOpenRequest } from "./window-open";

/** What a page does on its own, as the user or its scripts make it. */
export interface PageDriver extends FrameDriver {
  readonly contents: WebContents;
  /** A link click or location change in the top frame: started, then asked ("will-frame-navigate", "will-navigate"). */
  navigate(url: string): Promise<void>;
  /** A fragment or history change: "did-navigate-in-page" only. */
  navigateInPage(url: string): void;
  /**
   * history.go(offset), as the page or the user's back and forward make it: another HTTP(S) document
   * comes back from the back-forward cache, started and committed without any asking, any other
   * page loads again in its entry's place; an entry of the same document is an in-page navigation.
   * Resolves once it committed.
   */
  goToOffset(offset: number): Promise<void>;
  /** The page's `history.length`: the entries of the top frame's history that `navigationHistory` holds. */
  readonly historyLength: number;
  /** window.open or a target=_blank link; the new window, or null when refused. */
  openWindow(url: string, request?: WindowOpenRequest): BrowserWindow | null;
  /** A <webview> the page tries to attach; true when it was let through. */
  attachWebview(params?: Record<string, unknown>): boolean;
  /** A sub-frame of the top frame (an iframe) at this address. */
  subFrame(url: string): SubFrameDriver;
  setTitle(title: string): void;
  /** The page's beforeunload handler asks to stay (true) or lets the page go (false). */
  holdUnload(hold?: boolean): void;
  /** A right click: "context-menu" with these facts over a plain, non-editable spot. */
  contextMenu(params?: Partial<Omit<ContextMenuFacts, "editFlags">> & { editFlags?: Partial<ContextMenuFacts["editFlags"]> }): void;
  /** The page's process went away. */
  crash(reason?: string): void;
  /** The pushes the main process sent to this page on a channel (each a list of values). */
  received(channel: string): unknown[][];
}

/** A sub-frame: it speaks for itself, navigates on its own and can fail to load. */
export interface SubFrameDriver extends FrameDriver {
  /** Its load failed: "did-fail-load" on the page, not for the top frame (-105: name not resolved). */
  fail(code?: number, description?: string): void;
  /** A navigation of this frame that its document starts: every event says it is not the top frame. */
  navigate(url: string): Promise<void>;
}

/** The facts of a right click that the application reads. */
export interface ContextMenuFacts {
  x: number;
  y: number;
  linkURL: string;
  selectionText: string;
  isEditable: boolean;
  misspelledWord: string;
  dictionarySuggestions: string[];
  editFlags: { canUndo: boolean; canRedo: boolean; canCut: boolean; canCopy: boolean; canPaste: boolean; canDelete: boolean; canSelectAll: boolean; canEditRichly: boolean };
}

const NO_EDIT = { canUndo: false, canRedo: false, canCut: false, canCopy: false, canPaste: false, canDelete: false, canSelectAll: false, canEditRichly: false };

function asStandIn(contents: unknown): WebContents {
  if (!(contents instanceof WebContents)) throw new TypeError("not a page of the stand-in");
  return contents;
}

function pageDriver(contents: unknown): PageDriver {
  const page = asStandIn(contents);
  return {
    contents: page,
    ...frameDriver(page, page.mainFrame),
    get frame() {
      return page.mainFrame;
    },
    navigate: (url) => page.navigate(page.mainFrame, new URL(url, page.mainFrame.url || undefined).href, true, page.mainFrame),
    navigateInPage: (url) => page.navigateInPage(url),
    goToOffset: (offset) => page.goToOffset(offset, page.mainFrame),
    get historyLength() {
      return page.navigationHistory.length();
    },
    openWindow: (url, request = {}) => openWindow(page, url, request),
    attachWebview(params = {}) {
      const event = platformEvent();
      page.emit("will-attach-webview", event, {}, { src: "", ...params });
      return !event.defaultPrevented;
    },
    subFrame(url) {
      const frame = new Frame(url, page.mainFrame, page.mainFrame.processId);
      page.mainFrame.frames.push(frame);
      return {
        ...frameDriver(page, frame),
        fail(code = -105, description = "ERR_NAME_NOT_RESOLVED") {
          page.emit("did-fail-provisional-load", platformEvent(), code, description, frame.url, false, frame.processId, frame.routingId);
          page.emit("did-fail-load", platformEvent(), code, description, frame.url, false, frame.processId, frame.routingId);
        },
        navigate: (address) => page.navigate(frame, new URL(address, frame.url || undefined).href, true, frame),
      };
    },
    setTitle: (title) => page.updateTitle(title),
    holdUnload(hold = true) {
      page.holdsUnload = hold;
    },
    contextMenu(params = {}) {
      const facts: ContextMenuFacts = { x: 10, y: 10, linkURL: "", selectionText: "", isEditable: false, misspelledWord: "", dictionarySuggestions: [], ...params, editFlags: { ...NO_EDIT, ...params.editFlags } };
      page.emit("context-menu", platformEvent(), { ...facts, frame: page.mainFrame, pageURL: page.mainFrame.url });
    },
    crash(reason = "crashed") {
      page.emit("render-process-gone", platformEvent(), { reason, exitCode: 1 });
    },
    received: (channel) => page.sent.filter((message) => message.channel === channel).map((message) => message.args),
  };
}

export const standIn = {
  /** A fresh platform with these facts; test/setup.ts resets with defaults before every test. */
  reset: (options?: PlatformOptions): PlatformState => resetPlatform(options),
  restoreProcess,
  get state(): PlatformState {
    return state;
  },
  /** Notable platform calls in order (paths set, lock asked, schemes registered, app events hooked...). */
  get log(): string[] {
    return state.log;
  },
  /** The platform becomes ready; awaits the callbacks queued on `whenReady`. */
  async ready(): Promise<void> {
    app.becomeReady();
    await new Promise<void>((resolve) => setImmediate(resolve));
  },
  page: pageDriver,
  /** The renderer-side `ipcRenderer` speaks for this page from now on. */
  bindRenderer: (contents: unknown) => bindRenderer(contents === null ? null : asStandIn(contents)),
  secondInstance: (argv: string[] = []) => app.secondInstance(argv),
  /** macOS: the dock icon was clicked. */
  activate: (hasVisibleWindows = BrowserWindow.getAllWindows().some((w) => w.isVisible())) =>
    app.emit("activate", platformEvent(), hasVisibleWindows),
  opened,
  /** The dock's bounces since the reset (macOS), with whether each still runs. */
  get bounces() {
    return app.dock?.bounces ?? [];
  },
  /** What screen capture sees: listed sources, a listing failure, the screen access status. */
  capture,
  /** Every tray icon made since the reset, destroyed ones included. */
  trays,
  /** Context and tray menus popped up, in order. */
  popped,
  privilegedSchemes,
  /** The session is about to download an address: "will-download" runs, then the item is returned. */
  download: startDownload,
  /** What bridge scripts exposed to their page's world (`contextBridge.exposeInMainWorld`), by key. */
  exposed,
  /** The stand-in object behind a platform value typed by the real declarations. */
  window: (window: unknown): BrowserWindow => {
    if (!(window instanceof BrowserWindow)) throw new TypeError("not a window of the stand-in");
    return window;
  },
  /** The stand-in object behind a session typed by the real declarations (its handlers, fetches). */
  session: (value: unknown): Session => {
    if (!(value instanceof Session)) throw new TypeError("not a session of the stand-in");
    return value;
  },
};

// The media viewer: a black window over the whole display of its main or chat window, prepared
// hidden, shown and hidden by its host's page. Not on Linux.
import { BrowserWindow, ipcMain, screen, type BrowserWindowConstructorOptions, type IpcMainEvent } from "electron";
import { MEDIA_WINDOW } from "../core/channels";
import type { AppContext, WindowKind } from "../core/context";
import { createMediaViewers, hideTarget, lowerAfterBlur, mediaWindowOptions, showsViewer, warmAction, type ViewerFacts } from "./media-rules";
import { senderRules } from "../core/senders";

/** What the viewer takes of window set-up, handed in by the guard and start-up; tests may watch them. */
export interface MediaWindowParts {
  windowOptions(ctx: AppContext, kind: "media"): BrowserWindowConstructorOptions;
  setupWindow(ctx: AppContext, window: BrowserWindow, kind: "media", toMain: undefined, show: false): BrowserWindow;
  /** The kind recorded at each window's set-up. */
  kindOf(window: BrowserWindow): WindowKind | undefined;
}

const viewers = createMediaViewers<BrowserWindow>();
/** macOS: each viewer's raise, true to the pop-up-menu level, false back down. */
const mediaRaise = new WeakMap<BrowserWindow, (on: boolean) => void>();

function alive(window: BrowserWindow | undefined): window is BrowserWindow {
  return window !== undefined && !window.isDestroyed();
}

function facts(viewer: BrowserWindow | undefined): ViewerFacts | null {
  if (viewer === undefined) return null;
  const live = !viewer.isDestroyed();
  return { alive: live, visible: live && viewer.isVisible() };
}

function raise(viewer: BrowserWindow, on: boolean): void {
  mediaRaise.get(viewer)?.(on);
}

function focusHost(host: BrowserWindow | undefined): void {
  if (alive(host) && host.isVisible()) host.focus();
}

/** The creation options of a viewer opened by `opener`: the whole display that best matches it. */
export function mediaViewerOptions(
  ctx: AppContext,
  opener: BrowserWindow,
  parts: MediaWindowParts,
): BrowserWindowConstructorOptions {
  const display = screen.getDisplayMatching(opener.getBounds());
  return mediaWindowOptions(parts.windowOptions(ctx, "media"), display.bounds, process.platform);
}

/** The platform made `child` as `host`'s viewer. */
export function adoptMediaViewer(
  ctx: AppContext,
  host: BrowserWindow,
  child: BrowserWindow,
  parts: MediaWindowParts,
): void {
  const mac = process.platform === "darwin";
  const { replaced } = viewers.adopt(host, child);
  if (alive(replaced)) replaced.destroy();

  child.on("closed", () => {
    if (viewers.closed(child) !== undefined) focusHost(host);
  });

  if (mac) {
    if (!host.isDestroyed() && host.isFullScreen()) child.setVisibleOnAllWorkspaces(true, { visibleOnFullScreen: true });
    mediaRaise.set(child, (on) => {
      if (child.isDestroyed()) return;
      if (on) child.setAlwaysOnTop(true, "pop-up-menu");
      else child.setAlwaysOnTop(false);
    });
    child.on("blur", () => {
      lowerAfterBlur(globalThis, () => BrowserWindow.getFocusedWindow() !== null, () => raise(child, false));
    });
    child.on("focus", () => {
      if (!child.isAlwaysOnTop()) raise(child, true);
    });
  }

  parts.setupWindow(ctx, child, "media", undefined, false);

  child.once("ready-to-show", () => {
    if (child.isDestroyed() || viewers.isQuiet(child) || child.isVisible()) return;
    raise(child, true);
    child.show();
  });
}

/** The host's page committed a new document: its warm mark and its viewer go. */
export function dropMediaViewer(host: BrowserWindow): void {
  const viewer = viewers.dropHost(host);
  if (alive(viewer)) viewer.destroy();
}

export function mediaViewerOf(host: BrowserWindow): BrowserWindow | undefined {
  const viewer = viewers.viewerOf(host);
  return alive(viewer) ? viewer : undefined;
}

/** The viewer's three channels. Start-up calls this once, on Windows and macOS. */
export function registerMediaWindows(ctx: AppContext, parts: MediaWindowParts): void {
  const rules = senderRules(ctx.target, parts.kindOf);

  // The top frame of a live window's own page on exactly the app's origin; its window and kind.
  const sender = (event: IpcMainEvent, kinds: readonly WindowKind[]): { window: BrowserWindow; kind: WindowKind } | null => {
    if (!rules.windowOrigin(event, kinds)) return null;
    const window = BrowserWindow.fromWebContents(event.sender);
    if (window === null || window.isDestroyed() || window.webContents !== event.sender) return null;
    const kind = parts.kindOf(window);
    return kind === undefined ? null : { window, kind };
  };

  ipcMain.on(MEDIA_WINDOW.warm, (event) => {
    const from = sender(event, ["main", "chat"]);
    if (from === null) return;
    const viewer = viewers.viewerOf(from.window);
    const action = warmAction(from.kind, facts(viewer));
    if (action === "quiet-viewer" && viewer !== undefined) viewers.quiet(viewer);
    else if (action === "warm-host") viewers.warm(from.window);
  });

  ipcMain.on(MEDIA_WINDOW.show, (event) => {
    const from = sender(event, ["main", "chat"]);
    if (from === null) return;
    const viewer = viewers.viewerOf(from.window);
    if (viewer === undefined || !showsViewer(from.kind, facts(viewer))) return;
    viewers.unquiet(viewer);
    raise(viewer, true);
    viewer.show();
    viewer.focus();
  });

  ipcMain.on(MEDIA_WINDOW.hide, (event) => {
    const from = sender(event, ["media", "main", "chat"]);
    if (from === null) return;
    const viewer = viewers.viewerOf(from.window);
    const which = hideTarget(from.kind, facts(viewer));
    const target = which === "self" ? from.window : which === "viewer" ? viewer : undefined;
    if (!alive(target) || !target.isVisible()) return;
    raise(target, false);
    target.hide();
    focusHost(viewers.hostOf(target));
  });
}

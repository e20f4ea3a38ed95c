// The managed call window: one window of kind "call" at a call's canonical address, opened by the
// pages of main and chat windows, pinned, told its state and closed by its own page. Not on Linux.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  app,
  BrowserWindow,
  ipcMain,
  screen,
  type BrowserWindowConstructorOptions,
  type IpcMainEvent,
  type IpcMainInvokeEvent,
  type WebContents,
} from "electron";
import { closePlan, isCallWindowState, ringPlan, type CallWindowState } from "./call-plans";
import {
  CALL_MIN,
  CALL_STATE_FILE,
  callPlacement,
  callStateText,
  desktopCallTarget,
  parseCallSaved,
  type CallSaved,
  type DesktopCall,
} from "./call-target";
import { CALL_WINDOW } from "../core/channels";
import type { AppContext, WindowKind } from "../core/context";
import { senderRules } from "../core/senders";
import { writeWhole } from "../core/whole-file";
import { ABORTED } from "../windows/page-rules";

export const LOAD_TIMEOUT_MS = 10_000;
export const SAVE_DELAY_MS = 500;
export const DECLINE_DESTROY_MS = 5_000;

/** What the call window takes from the window module. */
export interface CallWindowParts {
  windowOptions(ctx: AppContext, kind: "call"): BrowserWindowConstructorOptions;
  setupWindow(ctx: AppContext, window: BrowserWindow, kind: "call", toMain: undefined, show: false): BrowserWindow;
  /** The kind recorded at each window's set-up. */
  kindOf(window: BrowserWindow): WindowKind | undefined;
}

function statePath(): string {
  return join(app.getPath("userData"), CALL_STATE_FILE);
}

/** The saved place and pinned flag; a missing or bad file gives neither. */
export function readSaved(): CallSaved {
  let text: string | null;
  try {
    text = readFileSync(statePath(), "utf8");
  } catch {
    text = null;
  }
  return parseCallSaved(text);
}

/** Writes the call window's normal bounds and pinned flag; never while minimized or in full screen. */
export function savePlace(window: BrowserWindow): void {
  if (window.isDestroyed() || window.isMinimized() || window.isFullScreen()) return;
  const text = callStateText(window.getNormalBounds(), window.isAlwaysOnTop());
  try {
    writeWhole(statePath(), text);
  } catch {
    // The place is a convenience; a failed write keeps the old one.
  }
}

/** Two requests name the same call: the same id, or two starts in one conversation. */
function sameCall(standing: DesktopCall, request: DesktopCall): boolean {
  if (standing.id === request.id) return true;
  return standing.intent === "start" && request.intent === "start" && standing.conversation === request.conversation;
}

interface CallEntry {
  readonly window: BrowserWindow;
  readonly request: DesktopCall;
  readonly url: string;
  focus: boolean;
  ready: boolean;
  readonly loading: Promise<boolean>;
  settle(loaded: boolean): void;
  state: CallWindowState;
  /** The destruction 5 s after the user declined the ringing call; none while it is not declined. */
  declined: ReturnType<typeof setTimeout> | undefined;
}

const abortedLoad = (error: unknown): boolean => (error as { errno?: unknown } | null)?.errno === ABORTED;

/**
 * Loads a page's first address; `end` hears once whether the load that stands finished. A newer
 * navigation of the page aborts the first load (-3), and then the page's next finish counts; a
 * failure of the top frame with another code fails it, also when the offline page that the guard
 * puts in its place is what aborted the load.
 */
function firstLoad(page: WebContents, url: string, end: (loaded: boolean) => void): void {
  let over = false;
  const failed = (_event: unknown, code: number, _description: string, _url: string, topFrame: boolean): void => {
    if (topFrame && code !== ABORTED) done(false);
  };
  const finished = (): void => done(true);
  const stopped = (): void => done(false);
  function done(loaded: boolean): void {
    if (over) return;
    over = true;
    page.removeListener("did-fail-load", failed);
    page.removeListener("did-finish-load", finished);
    page.removeListener("did-stop-loading", stopped);
    end(loaded);
  }
  page.on("did-fail-load", failed);
  page.loadURL(url).then(
    () => done(true),
    (error: unknown) => {
      if (over) return;
      if (!abortedLoad(error) || page.isDestroyed() || !page.isLoading()) {
        done(false);
        return;
      }
      page.on("did-finish-load", finished);
      page.on("did-stop-loading", stopped);
    },
  );
}

/**
 * The call window's channels. Start-up calls this once the platform is ready, on Windows and macOS;
 * `quitting` is true once the application is quitting.
 */
export function listenForCallWindow(ctx: AppContext, quitting: () => boolean, parts: CallWindowParts): void {
  const rules = senderRules(ctx.target, parts.kindOf);
  const mac = process.platform === "darwin";
  let current: CallEntry | null = null;
  let bounce: number | null = null;

  const live = (): CallEntry | null => (current !== null && !current.window.isDestroyed() ? current : null);

  const fromCallPage = (event: IpcMainEvent | IpcMainInvokeEvent): CallEntry | null => {
    const entry = live();
    const call = entry === null ? null : { page: entry.window.webContents, address: entry.url };
    return entry !== null && rules.callPage(event, call) ? entry : null;
  };

  function stopAttention(window: BrowserWindow): void {
    if (!window.isDestroyed()) window.flashFrame(false);
    if (bounce !== null) {
      app.dock?.cancelBounce(bounce);
      bounce = null;
    }
  }

  function showByPlan(entry: CallEntry): void {
    const { window } = entry;
    if (!entry.ready || window.isDestroyed()) return;
    const minimized = window.isMinimized();
    const plan = ringPlan(entry.focus ? "move" : "ring", minimized);
    if (plan.focus) {
      if (minimized) window.restore();
      window.show();
      window.focus();
      return;
    }
    if (plan.show) {
      window.showInactive();
      window.moveTop();
    }
    if (plan.attention && !window.isFocused()) {
      window.flashFrame(true);
      if (mac && bounce === null) {
        const id = app.dock?.bounce("critical") ?? 0;
        // The platform does not bounce for an application that is active: it answers 0.
        if (id > 0) bounce = id;
      }
    }
  }

  function open(request: DesktopCall & { url: string }, opener: BrowserWindow): Promise<boolean> {
    const saved = readSaved();
    const areas = screen.getAllDisplays().map((display) => display.workArea);
    const host = screen.getDisplayMatching(opener.getBounds()).workArea;
    const bounds = callPlacement(saved.place, areas, host);

    const options = parts.windowOptions(ctx, "call");
    const preferences = options.webPreferences ?? {};
    const window = new BrowserWindow({
      ...options,
      ...bounds,
      show: false,
      minWidth: CALL_MIN.width,
      minHeight: CALL_MIN.height,
      acceptFirstMouse: true,
      webPreferences: {
        ...preferences,
        additionalArguments: [...(preferences.additionalArguments ?? []), `--tesmiro-call-pinned=${saved.pinned ? 1 : 0}`],
      },
    });
    // A listener of the platform's window creation may have destroyed it already: a failed creation.
    if (window.isDestroyed()) return Promise.resolve(false);
    if (saved.pinned) window.setAlwaysOnTop(true);

    let settle!: (loaded: boolean) => void;
    const loading = new Promise<boolean>((resolve) => (settle = resolve));
    const entry: CallEntry = { window, request, url: request.url, focus: request.intent !== "ring", ready: false, loading, settle, state: "live", declined: undefined };

    let saveTimer: ReturnType<typeof setTimeout> | undefined;
    const saveSoon = (): void => {
      clearTimeout(saveTimer);
      saveTimer = setTimeout(() => savePlace(window), SAVE_DELAY_MS);
    };
    window.on("move", saveSoon);
    window.on("resize", saveSoon);
    window.on("focus", () => stopAttention(window));

    const watchdog = setTimeout(() => {
      if (!window.isDestroyed()) window.destroy();
    }, LOAD_TIMEOUT_MS);

    window.on("close", (event) => {
      if (quitting()) return;
      savePlace(window);
      const plan = closePlan(entry.state);
      if (plan === "close") return;
      event.preventDefault();
      if (plan === "minimize") {
        window.minimize();
        return;
      }
      if (entry.declined !== undefined) return;
      window.hide();
      window.webContents.send(CALL_WINDOW.decline);
      entry.declined = setTimeout(() => {
        if (!window.isDestroyed()) window.destroy();
      }, DECLINE_DESTROY_MS);
    });

    window.on("closed", () => {
      clearTimeout(watchdog);
      clearTimeout(saveTimer);
      clearTimeout(entry.declined);
      stopAttention(window);
      settle(false);
      if (current === entry) current = null;
    });

    current = entry;
    parts.setupWindow(ctx, window, "call", undefined, false);
    window.once("ready-to-show", () => {
      entry.ready = true;
      showByPlan(entry);
    });

    firstLoad(window.webContents, entry.url, (loaded) => {
      if (loaded) {
        clearTimeout(watchdog);
        settle(true);
      } else if (!window.isDestroyed()) {
        window.destroy();
      }
    });
    return loading;
  }

  ipcMain.handle(CALL_WINDOW.open, (event, value: unknown) => {
    const request = desktopCallTarget(value, ctx.target);
    if (request === null || request.url === undefined || !rules.callOpener(event)) return false;
    const opener = BrowserWindow.fromWebContents(event.sender);
    if (opener === null || opener.isDestroyed()) return false;

    const standing = live();
    if (standing !== null) {
      if (standing.request.actor !== request.actor) {
        standing.window.destroy();
      } else {
        if (!sameCall(standing.request, request)) return false;
        if (request.intent !== "ring") {
          // The user chose the call after all: the declined window stays.
          clearTimeout(standing.declined);
          standing.declined = undefined;
          standing.focus = true;
          showByPlan(standing);
        } else if (standing.declined !== undefined) {
          // A ring shows nothing and cannot keep a declined window, which goes in a moment.
          return false;
        }
        return standing.loading;
      }
    }
    return open({ ...request, url: request.url }, opener);
  });

  ipcMain.handle(CALL_WINDOW.pin, (event, value: unknown) => {
    const entry = fromCallPage(event);
    if (entry === null || typeof value !== "boolean") return false;
    entry.window.setAlwaysOnTop(value);
    savePlace(entry.window);
    return entry.window.isAlwaysOnTop();
  });

  ipcMain.on(CALL_WINDOW.state, (event, value: unknown) => {
    const entry = fromCallPage(event);
    if (entry !== null && isCallWindowState(value)) entry.state = value;
  });

  ipcMain.handle(CALL_WINDOW.close, (event) => {
    const entry = fromCallPage(event);
    if (entry === null) return;
    savePlace(entry.window);
    entry.window.destroy();
  });
}

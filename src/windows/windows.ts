// Windows of the main process: each window's recorded kind and the creation options per kind.
import { join } from "node:path";
import { app, nativeTheme, type BrowserWindow, type BrowserWindowConstructorOptions } from "electron";
import type { AppContext, WindowKind } from "../core/context";
import { APP_NAME } from "../core/texts";
import { CHILD_SIZE, MIN_SIZE, WINDOW_BACKGROUND } from "./window-state";

/** Every set-up window's kind; the settings panel's page is never recorded. */
export const windowKinds = new WeakMap<BrowserWindow, WindowKind>();

/** The page bridge's script, built beside the main bundle. */
export const PRELOAD = join(__dirname, "preload.js");

// Timers and pages of a main or call window keep their pace while it is hidden or covered.
const THROTTLED: Record<WindowKind, boolean> = {
  main: false,
  chat: true,
  call: false,
  media: true,
  sheet: true,
  settings: true,
};

/** The switches a page with the bridge starts with. */
export function pageSwitches(kind: WindowKind): string[] {
  return [`--tesmiro-version=${app.getVersion()}`, `--tesmiro-window=${kind}`];
}

export function windowOptions(ctx: AppContext, kind: WindowKind): BrowserWindowConstructorOptions {
  const size = kind === "chat" || kind === "call" || kind === "sheet" ? CHILD_SIZE[kind] : undefined;
  return {
    title: APP_NAME,
    show: false,
    minWidth: MIN_SIZE.width,
    minHeight: MIN_SIZE.height,
    ...(size ? { width: size.width, height: size.height } : {}),
    // Read once: a window keeps the colour it was made with.
    backgroundColor: nativeTheme.shouldUseDarkColors ? WINDOW_BACKGROUND.dark : WINDOW_BACKGROUND.light,
    autoHideMenuBar: false,
    webPreferences: {
      preload: PRELOAD,
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      nodeIntegrationInWorker: false,
      webviewTag: false,
      spellcheck: true,
      navigateOnDragDrop: false,
      safeDialogs: true,
      devTools: ctx.dev,
      backgroundThrottling: THROTTLED[kind],
      additionalArguments: pageSwitches(kind),
    },
  };
}

// Where remembered windows open: the state files of the main and spreadsheet windows, read at
// creation and kept up to date while the window lives.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { app, BrowserWindow, screen } from "electron";
import type { AppContext, WindowKind } from "../core/context";
import { writeWhole } from "../core/whole-file";
import { grownOf } from "./side-pane";
import { savedBounds } from "./side-pane-rules";
import {
  CHILD_SIZE,
  MIN_SIZE,
  childPlacement,
  createDeferredLook,
  createStateKeeping,
  stateFileName,
  stateFromText,
  stateText,
  type DeferredLook,
  type KeptState,
  type Placement,
  type Rect,
  type WindowState,
} from "./window-state";
import { windowOptions } from "./windows";

/** Work areas, the primary display's first. */
export function workAreas(): Rect[] {
  const primary = screen.getPrimaryDisplay();
  const others = screen.getAllDisplays().filter((display) => display.id !== primary.id);
  return [primary, ...others].map((display) => ({ ...display.workArea }));
}

function statePath(kind: string): string {
  return join(app.getPath("userData"), stateFileName(kind));
}

/** A missing, unreadable or malformed file is no saved state. */
export function readState(kind = "main"): WindowState | null {
  let text: string;
  try {
    text = readFileSync(statePath(kind), "utf8");
  } catch {
    return null;
  }
  return stateFromText(text);
}

// Until a hidden window is first shown it has not taken its saved look; its state keeps that look.
const looks = new WeakMap<BrowserWindow, DeferredLook>();

/** The window's state as it would be written now, or null for a destroyed window. */
function stateOf(window: BrowserWindow): KeptState | null {
  if (window.isDestroyed()) return null;
  // Never the side pane's growth: the window is remembered at the width the user gave it.
  const bounds = savedBounds(window.getNormalBounds(), grownOf(window), MIN_SIZE.width);
  const actual = { maximized: window.isMaximized(), fullScreen: window.isFullScreen() };
  const look = looks.get(window)?.flags(actual) ?? actual;
  return { text: stateText(bounds, look), look };
}

function writeState(kind: string, text: string): void {
  try {
    writeWhole(statePath(kind), text);
  } catch {
    // The next change tries again.
  }
}

/** Writes the window's state file now and gives what it wrote. */
export function saveState(window: BrowserWindow, kind = "main"): KeptState | null {
  const kept = stateOf(window);
  if (kept !== null) writeState(kind, kept.text);
  return kept;
}

const CHANGES = ["resize", "move", "maximize", "unmaximize", "enter-full-screen", "leave-full-screen"] as const;

/** Keeps the window's state file as the window changes, closes, hides and shows again. */
function keepState(window: BrowserWindow, kind: string, placement: Placement): void {
  const look = createDeferredLook(placement);
  looks.set(window, look);
  const keeping = createStateKeeping(
    { save: () => saveState(window, kind), write: (text) => writeState(kind, text) },
    {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    window.isVisible(),
  );
  // A close that no listener cancelled has gone on to the page's beforeunload.
  let askedPage = false;
  for (const change of CHANGES) window.on(change as "resize", () => keeping.changed());
  // Whether a listener cancelled the event is known once it has gone round all of them.
  window.on("close", (event) => {
    keeping.closing();
    queueMicrotask(() => {
      askedPage = !event.defaultPrevented;
      keeping.closeSettled(event.defaultPrevented);
    });
  });
  window.webContents.on("will-prevent-unload", (event) => {
    queueMicrotask(() => {
      // The page held the close off, and no listener overrode it: the window lives on as it was.
      if (askedPage && !event.defaultPrevented) keeping.closeHeld();
      askedPage = false;
    });
  });
  window.on("closed", () => keeping.destroyed());
  window.on("hide", () => keeping.hidden());
  window.on("show", () => {
    const back = keeping.shown();
    const first = look.shown();
    const apply = back ?? first;
    if (apply?.maximized && !window.isMaximized()) window.maximize();
    if (apply?.fullScreen && !window.isFullScreen()) window.setFullScreen(true);
  });
}

export function createPlaced(ctx: AppContext, kind: WindowKind, placement: Placement, stateKind: string): BrowserWindow {
  const window = new BrowserWindow({ ...windowOptions(ctx, kind), ...placement.bounds });
  keepState(window, stateKind, placement);
  return window;
}

/** A new, hidden window of a remembered kind, placed from its file and off the windows open. */
export function rememberedWindow(
  ctx: AppContext,
  kind: keyof typeof CHILD_SIZE,
  candidates: Iterable<BrowserWindow>,
): BrowserWindow {
  const taken = [...candidates]
    .filter((window) => !window.isDestroyed())
    .map((window) => {
      const { x, y } = window.getBounds();
      return { x, y };
    });
  const placement = childPlacement(readState(kind), workAreas(), CHILD_SIZE[kind], taken);
  return createPlaced(ctx, kind, placement, kind);
}

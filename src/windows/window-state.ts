// Window state files and placement: pure rules, no platform. The window code feeds them the
// displays' work areas and the file contents and applies what comes back.

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The content of a window-state file. */
export interface WindowState {
  x: number;
  y: number;
  width: number;
  height: number;
  maximized: boolean;
  fullScreen: boolean;
}

/** Bounds without x and y leave the window to be centred by the platform. */
export interface Placement {
  bounds: Size & Partial<Point>;
  maximized: boolean;
  fullScreen: boolean;
}

export const MIN_SIZE: Size = { width: 380, height: 480 };
export const DEFAULT_SIZE: Size = { width: 1100, height: 760 };
export const CHILD_SIZE = {
  chat: { width: 480, height: 720 },
  call: { width: 960, height: 640 },
  sheet: { width: 1200, height: 800 },
} as const satisfies Record<string, Size>;

/** Background of every window, and of the pages the shell writes itself. */
export const WINDOW_BACKGROUND = { light: "#f5f7f8", dark: "#0f1518" } as const;

export const MAX_OFFSET = 100000;
export const MAX_SIDE = 20000;
/** A saved rectangle must keep this much of its width on an area, and some of its title strip. */
export const GRIP_WIDTH = 64;
export const GRIP_STRIP = 32;
export const CASCADE = 28;
export const SAVE_DELAY_MS = 500;

/** "window-state.json" for the main window, "window-state-<kind>.json" for another kind. */
export function stateFileName(kind = "main"): string {
  return kind === "main" ? "window-state.json" : `window-state-${kind}.json`;
}

function within(value: unknown, low: number, high: number): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= low && value <= high;
}

export function parseState(value: unknown): WindowState | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (!within(v.x, -MAX_OFFSET, MAX_OFFSET) || !within(v.y, -MAX_OFFSET, MAX_OFFSET)) return null;
  if (!within(v.width, MIN_SIZE.width, MAX_SIDE) || !within(v.height, MIN_SIZE.height, MAX_SIDE)) return null;
  if (typeof v.maximized !== "boolean" || typeof v.fullScreen !== "boolean") return null;
  // Math.round takes halves upward; "+ 0" turns -0 into 0.
  return {
    x: Math.round(v.x) + 0,
    y: Math.round(v.y) + 0,
    width: Math.round(v.width),
    height: Math.round(v.height),
    maximized: v.maximized,
    fullScreen: v.fullScreen,
  };
}

/** A state file's text (undefined when it could not be read) to a saved state, or null. */
export function stateFromText(text: string | undefined | null): WindowState | null {
  if (text == null) return null;
  try {
    return parseState(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The file's text: compact JSON, members in their fixed order. */
export function stateText(bounds: Rect, flags: { maximized: boolean; fullScreen: boolean }): string {
  const state: WindowState = {
    x: bounds.x,
    y: bounds.y,
    width: bounds.width,
    height: bounds.height,
    maximized: flags.maximized,
    fullScreen: flags.fullScreen,
  };
  return JSON.stringify(state);
}

export function fit(size: Size, area?: Rect): Size {
  if (!area) return { width: size.width, height: size.height };
  return {
    width: Math.max(MIN_SIZE.width, Math.min(size.width, area.width)),
    height: Math.max(MIN_SIZE.height, Math.min(size.height, area.height)),
  };
}

function overlap(start1: number, end1: number, start2: number, end2: number): number {
  return Math.max(0, Math.min(end1, end2) - Math.max(start1, start2));
}

/** Saved bounds grip an area when 64 px of their width and some of their title strip lie in it. */
export function grips(rect: Rect, area: Rect): boolean {
  return (
    overlap(rect.x, rect.x + rect.width, area.x, area.x + area.width) >= GRIP_WIDTH &&
    overlap(rect.y, rect.y + GRIP_STRIP, area.y, area.y + area.height) > 0
  );
}

/** Work areas come primary first. */
export function fitState(state: WindowState | null, areas: readonly Rect[]): Placement {
  const primary = areas[0];
  if (!state || !primary) {
    return { bounds: fit(DEFAULT_SIZE, primary), maximized: false, fullScreen: false };
  }
  const flags = { maximized: state.maximized, fullScreen: state.fullScreen };
  const home = areas.find((area) => grips(state, area));
  if (!home) return { bounds: fit(state, primary), ...flags };
  return { bounds: { x: state.x, y: state.y, ...fit(state, home) }, ...flags };
}

/** Where a new remembered child goes: its saved place, stepped off the corners already taken. */
export function childPlacement(
  state: WindowState | null,
  areas: readonly Rect[],
  size: Size,
  taken: readonly Point[] = [],
): Placement {
  const placement: Placement = state
    ? fitState(state, areas)
    : { bounds: fit(size, areas[0]), maximized: false, fullScreen: false };
  const { x, y } = placement.bounds;
  let corner: Point;
  if (x === undefined || y === undefined) {
    const last = taken.at(-1);
    if (!last) return placement;
    corner = { x: last.x, y: last.y };
  } else {
    corner = { x, y };
  }
  while (taken.some((p) => p.x === corner.x && p.y === corner.y)) {
    corner = { x: corner.x + CASCADE, y: corner.y + CASCADE };
  }
  return { ...placement, bounds: { ...placement.bounds, ...corner } };
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SaveTimer {
  /** A move, resize, maximize, unmaximize or full-screen change. */
  changed(): void;
  /** The window is about to close: save now. */
  closing(): void;
  /** Drop a pending save without saving. */
  cancel(): void;
}

/** Saves 500 ms after the last change, and at once on close. */
export function createSaveTimer(save: () => void, timers: Timers): SaveTimer {
  let pending: unknown = null;
  const cancel = () => {
    if (pending !== null) timers.clearTimeout(pending);
    pending = null;
  };
  return {
    changed() {
      cancel();
      pending = timers.setTimeout(() => {
        pending = null;
        save();
      }, SAVE_DELAY_MS);
    },
    closing() {
      cancel();
      save();
    },
    cancel,
  };
}

export interface Look {
  maximized: boolean;
  fullScreen: boolean;
}

export interface DeferredLook {
  /** The flags to save: the placement's until the window was first shown, then the window's own. */
  flags(actual: Look): Look;
  /** The window is being shown: what to apply now, the first time only. */
  shown(): Look | null;
}

/**
 * Maximizing or entering full screen shows a window, so a window that starts hidden gets its
 * saved look only when it is first shown. Until then its saved state keeps that look.
 */
export function createDeferredLook(placement: Look): DeferredLook {
  let applied = false;
  return {
    flags(actual) {
      if (applied) return { maximized: actual.maximized, fullScreen: actual.fullScreen };
      return { maximized: placement.maximized, fullScreen: placement.fullScreen };
    },
    shown() {
      if (applied) return null;
      applied = true;
      if (!placement.maximized && !placement.fullScreen) return null;
      return { maximized: placement.maximized, fullScreen: placement.fullScreen };
    },
  };
}

/** A state as written: the file's text and the look in it. */
export interface KeptState {
  text: string;
  look: Look;
}

export interface StateKeeping {
  /** A move, resize, maximize, unmaximize or full-screen change. */
  changed(): void;
  /** "close" was emitted. */
  closing(): void;
  /** The close has gone round its listeners; `cancelled` when one of them prevented it. */
  closeSettled(cancelled: boolean): void;
  /** The page held off a close that went on to it: the window lives on as it was. */
  closeHeld(): void;
  hidden(): void;
  /** The window is shown: the look to put back when a close had hidden it, else null. */
  shown(): Look | null;
  destroyed(): void;
}

type Stage = "open" | "closing" | "leaving" | "stowed";

/**
 * When a window's state is written. Changes are saved 500 ms after the last one and a close saves at
 * once. A close that a listener cancels may be the window's way to hiding (leaving full screen first,
 * which is not the user's doing): until it is hidden its changes are saved as ever, and the hiding puts
 * back what the close wrote. While so hidden ("stowed") nothing is written, not even by a later close,
 * and showing it again brings back the look the close saved, as the next start would.
 */
export function createStateKeeping(
  io: { save(): KeptState | null; write(text: string): void },
  timers: Timers,
  visible: boolean,
): StateKeeping {
  let stage: Stage = "open";
  let shownNow = visible;
  let atClose: KeptState | null = null;
  // Whether a timed save wrote after the close that a listener cancelled.
  let overwritten = false;
  const timer = createSaveTimer(() => {
    io.save();
    if (stage === "leaving") overwritten = true;
  }, timers);

  return {
    changed() {
      if (stage === "open" || stage === "leaving") timer.changed();
    },
    closing() {
      timer.cancel();
      if (stage === "stowed") return;
      atClose = io.save();
      overwritten = false;
      stage = "closing";
    },
    closeSettled(cancelled) {
      if (stage === "closing" && cancelled) stage = shownNow ? "leaving" : "stowed";
    },
    closeHeld() {
      if (stage === "closing") stage = "open";
    },
    hidden() {
      shownNow = false;
      if (stage !== "leaving") return;
      timer.cancel();
      if (overwritten && atClose !== null) io.write(atClose.text);
      stage = "stowed";
    },
    shown() {
      shownNow = true;
      if (stage !== "stowed") return null;
      stage = "open";
      return atClose?.look ?? null;
    },
    destroyed: timer.cancel,
  };
}

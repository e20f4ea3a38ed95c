// The popup's geometry and its frame protocol with the alert page, apart from any window.
import type { AlertBox, AlertCorner, AlertFrame, DesktopAlert } from "./alert-records";
import type { AlertEntry } from "./alert-slots";

/** The popup's widest width. */
export const WIDTH = 404;
/** The height the popup is made with, before the page first reports its size. */
export const INITIAL_HEIGHT = 120;
/** Distance of the popup from the work area's edges. */
export const ALERT_EDGE = 12;
/** A present that no size report answered within this time takes the popup down. */
export const LOAD_TIMEOUT_MS = 10000;
/** How often the idle time is read while an alert waits for the user's input. */
export const IDLE_POLL_MS = 500;
/**
 * How long a frame that is out waits for the page's report before the next one may replace it.
 * Far above what a page takes to render a stack, far below a present's watchdog.
 */
export const REPORT_WAIT_MS = 1000;
/** Room left around the popup inside the work area: the edge on both sides. */
const MARGIN = 2 * ALERT_EDGE;

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The popup's width on a work area. */
export function popupWidth(area: Area): number {
  return Math.max(1, Math.min(WIDTH, area.width - MARGIN));
}

/** The tallest the popup's cards may be on a work area. */
export function heightLimit(area: Area): number {
  return Math.max(1, area.height - MARGIN);
}

/** Where the popup stands: at the corner, the edge distance inside the work area. */
export function alertBounds(area: Area, width: number, height: number, corner: AlertCorner): Area {
  const left = corner === "top-left" || corner === "bottom-left";
  const top = corner === "top-left" || corner === "top-right";
  return {
    x: left ? area.x + ALERT_EDGE : area.x + area.width - width - ALERT_EDGE,
    y: top ? area.y + ALERT_EDGE : area.y + area.height - height - ALERT_EDGE,
    width,
    height,
  };
}

function isWhole(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value);
}

/** The page's boxes for a frame, cut to their members, or null when any is out of the rules. */
export function parseBoxes(value: unknown, frame: AlertFrame, width: number): AlertBox[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > frame.alerts.length) return null;
  const ids = new Set(frame.alerts.map((alert) => alert.id));
  const seen = new Set<string>();
  const boxes: AlertBox[] = [];
  for (let i = 0; i < value.length; i += 1) {
    const entry: unknown = value[i];
    if (typeof entry !== "object" || entry === null) return null;
    const { id, x, y, width: w, height: h } = entry as Record<string, unknown>;
    if (typeof id !== "string" || !ids.has(id) || seen.has(id)) return null;
    if (!isWhole(x) || !isWhole(y) || !isWhole(w) || !isWhole(h)) return null;
    if (x < 0 || y < 0 || w < 1 || h < 1) return null;
    if (x + w > width || y + h > frame.heightLimit) return null;
    seen.add(id);
    boxes.push({ id, x, y, width: w, height: h });
  }
  return boxes;
}

export interface SizeReport {
  height: number;
  boxes: AlertBox[];
}

/** A size report that answers this frame, or null when it must be ignored. */
export function readSizeReport(
  frame: AlertFrame,
  width: number,
  revision: unknown,
  height: unknown,
  boxes: unknown,
): SizeReport | null {
  if (revision !== frame.revision) return null;
  if (!isWhole(height) || height < 1 || height > frame.heightLimit) return null;
  const parsed = parseBoxes(boxes, frame, width);
  if (parsed === null || parsed.some((box) => box.y + box.height > height)) return null;
  return { height, boxes: parsed };
}

export interface FrameView {
  corner: AlertCorner;
  alerts: DesktopAlert[];
  fading: string[];
}

/** The stack as the page would see it: alerts in stack order and the ids that fade. */
export function frameView<Owner>(stack: AlertEntry<Owner>[], corner: AlertCorner): FrameView {
  return {
    corner,
    alerts: stack.map((entry) => entry.alert),
    fading: stack.filter((entry) => entry.fading).map((entry) => entry.alert.id),
  };
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** Whether the page's current frame still shows this view: same corner, same order, same fades. */
export function frameShows(frame: AlertFrame | null, view: FrameView): frame is AlertFrame {
  return (
    frame !== null &&
    frame.corner === view.corner &&
    sameIds(frame.fading, view.fading) &&
    sameIds(
      frame.alerts.map((alert) => alert.id),
      view.alerts.map((alert) => alert.id),
    )
  );
}

export function buildFrame(revision: number, view: FrameView, limit: number): AlertFrame {
  return { revision, corner: view.corner, alerts: view.alerts, fading: view.fading, heightLimit: limit };
}

/**
 * When the stack needs its next look, as a clock time: the earliest deadline, or the next idle
 * reading while an alert waits for input; null when nothing is due.
 */
export function nextDue<Owner>(stack: AlertEntry<Owner>[], now: number): number | null {
  let due = Infinity;
  for (const entry of stack) {
    due = Math.min(due, entry.deadline);
    if (entry.waiting) due = Math.min(due, now + IDLE_POLL_MS);
  }
  return Number.isFinite(due) ? due : null;
}

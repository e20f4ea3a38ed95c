// The managed call window's request, its canonical address and where a new
// call window stands. Pure: the state file is read and written by call-window.

import { isGuid } from "../core/ids";
import { GRIP_STRIP, GRIP_WIDTH, grips } from "../windows/window-state";

export type CallIntent = "start" | "ring" | "join" | "move";
export type CallMode = "audio" | "video";

export interface DesktopCall {
  id: string;
  actor: string;
  intent: CallIntent;
  conversation?: string;
  mode?: CallMode;
  /** The canonical address, added by `desktopCallTarget`. */
  url?: string;
}

export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The part of the app target that call requests are judged against. */
export interface CallTargetBase {
  url: URL | string;
  origin: string;
}

export const CALL_STATE_FILE = "call-window-state.json";
export const CALL_PATH_MAX = 300;
export const CALL_PREFIX = "/app/call/";
export const CALL_SIZE = { width: 720, height: 520 } as const;
export const CALL_MIN = { width: 400, height: 420 } as const;
export const MAX_SIDE = 20000;
export const MAX_OFFSET = 100000;
export const GRIP = GRIP_WIDTH;
export const TITLE = GRIP_STRIP;

const INTENTS: readonly string[] = ["start", "ring", "join", "move"];

/** The request with its canonical address, or null. */
export function desktopCallTarget(value: unknown, target: CallTargetBase): DesktopCall | null {
  if (typeof value !== "string" || value.length > CALL_PATH_MAX || !value.startsWith(CALL_PREFIX)) return null;
  // The parser reports a bare trailing "#" as an empty fragment, so look at the raw text.
  if (value.includes("#")) return null;
  let url: URL;
  try {
    url = new URL(value, target.url);
  } catch {
    return null;
  }
  if (url.origin !== target.origin || url.hash !== "") return null;
  const call = readDesktopCall(url.pathname, url.searchParams);
  if (!call) return null;
  return { ...call, url: new URL(desktopCallPath(call), target.origin).href };
}

/** Reads "/app/call/<id>" and its query into a request without `url`, or null. */
export function readDesktopCall(pathname: string, query: URLSearchParams): DesktopCall | null {
  if (!pathname.startsWith(CALL_PREFIX)) return null;
  const id = pathname.slice(CALL_PREFIX.length);
  if (id.includes("/") || !isGuid(id)) return null;

  const keys = new Set<string>();
  for (const key of query.keys()) {
    if (keys.has(key)) return null;
    keys.add(key);
  }
  const actor = query.get("actor");
  if (!isGuid(actor)) return null;
  const intent = query.get("desktop");
  if (intent === null || !INTENTS.includes(intent)) return null;

  if (intent === "start") {
    const conversation = query.get("conversation");
    const mode = query.get("mode");
    if (keys.size !== 4 || !isGuid(conversation) || (mode !== "audio" && mode !== "video")) return null;
    return { id, actor, intent, conversation, mode };
  }
  if (keys.size !== 2) return null;
  return { id, actor, intent: intent as CallIntent };
}

/** "/app/call/<id>?desktop=<intent>&actor=<actor>", with conversation and mode for "start". */
export function desktopCallPath(call: DesktopCall): string {
  const query = new URLSearchParams([
    ["desktop", call.intent],
    ["actor", call.actor],
  ]);
  if (call.intent === "start") {
    query.append("conversation", call.conversation ?? "");
    query.append("mode", call.mode ?? "");
  }
  return `${CALL_PREFIX}${call.id}?${query.toString()}`;
}

// A call window keeps its place by the same rule as every other remembered window.
export { grips };

/** Bounds of a new call window: its saved place when that still grips a display, else centred on the opener's. */
export function callPlacement(saved: Bounds | null, areas: readonly Bounds[], host: Bounds): Bounds {
  const home = saved ? areas.find((area) => grips(saved, area)) : undefined;
  const area = home ?? host;
  const width = Math.min(saved?.width ?? CALL_SIZE.width, area.width);
  const height = Math.min(saved?.height ?? CALL_SIZE.height, area.height);
  if (saved && home) return { x: saved.x, y: saved.y, width, height };
  return {
    x: area.x + Math.round((area.width - width) / 2),
    y: area.y + Math.round((area.height - height) / 2),
    width,
    height,
  };
}

// Plain checks rather than a schema library: this module runs in the main process, which stays light.
function within(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= min && value <= max;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Saved bounds, rounded, or null. */
export function parseCallState(value: unknown): Bounds | null {
  if (!isRecord(value)) return null;
  const { x, y, width, height } = value;
  if (!within(x, -MAX_OFFSET, MAX_OFFSET) || !within(y, -MAX_OFFSET, MAX_OFFSET)) return null;
  if (!within(width, CALL_MIN.width, MAX_SIDE) || !within(height, CALL_MIN.height, MAX_SIDE)) return null;
  return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
}

export function parseCallPinned(value: unknown): boolean {
  return isRecord(value) && value["pinned"] === true;
}

export interface CallSaved {
  place: Bounds | null;
  pinned: boolean;
}

/** The state file's text (null when it could not be read) as a place and a pinned flag, each on its own. */
export function parseCallSaved(text: string | null): CallSaved {
  if (text === null) return { place: null, pinned: false };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { place: null, pinned: false };
  }
  return { place: parseCallState(value), pinned: parseCallPinned(value) };
}

/** The state file's compact text. */
export function callStateText(bounds: Bounds, pinned: boolean): string {
  const { x, y, width, height } = bounds;
  return JSON.stringify({ x, y, width, height, pinned });
}

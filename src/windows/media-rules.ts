// The media viewer's pure side: its creation options, the tables that tie a viewer to its host
// and what each of its channels does for a sender of a given kind. The window code applies them.
import type { WindowKind } from "./page-rules";

export { MEDIA_VIEWER_PATH } from "../core/policy";

/** On macOS a viewer that lost the focus drops its level this long after, unless the app kept it. */
export const MEDIA_LOWER_MS = 200;

export interface DisplayBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the viewer changes in the "media" window options. */
export interface MediaOptionChanges {
  backgroundColor: "#000000";
  x: number;
  y: number;
  width: number;
  height: number;
  frame: false;
  thickFrame: false;
  skipTaskbar: true;
  resizable: false;
  movable: false;
  enableLargerThanScreen: true;
  fullscreen?: true;
}

/** The whole display (not its work area), black from the first frame, frameless and fixed; full screen on Windows. */
export function mediaWindowOptions<T extends object>(
  base: T,
  display: DisplayBounds,
  platform: NodeJS.Platform,
): Omit<T, keyof MediaOptionChanges> & MediaOptionChanges {
  const changes: MediaOptionChanges = {
    backgroundColor: "#000000",
    x: display.x,
    y: display.y,
    width: display.width,
    height: display.height,
    frame: false,
    thickFrame: false,
    skipTaskbar: true,
    resizable: false,
    movable: false,
    enableLargerThanScreen: true,
  };
  if (platform === "win32") changes.fullscreen = true;
  return { ...base, ...changes };
}

/** Linux has no media viewer: no window and no channel. */
export function hasMediaViewer(platform: NodeJS.Platform): boolean {
  return platform !== "linux";
}

const HOSTS: readonly WindowKind[] = ["main", "chat"];

export function isMediaHost(kind: WindowKind | undefined): boolean {
  return kind !== undefined && HOSTS.includes(kind);
}

/** A viewer as its channels see it. */
export interface ViewerFacts {
  alive: boolean;
  visible: boolean;
}

export type WarmAction = "quiet-viewer" | "warm-host" | "none";

/** "tesmiro:media-warm": a hidden viewer stays hidden; otherwise the host's next viewer will. */
export function warmAction(kind: WindowKind | undefined, viewer: ViewerFacts | null): WarmAction {
  if (!isMediaHost(kind)) return "none";
  return viewer !== null && viewer.alive && !viewer.visible ? "quiet-viewer" : "warm-host";
}

/** "tesmiro:media-show": only a host with a live viewer. */
export function showsViewer(kind: WindowKind | undefined, viewer: ViewerFacts | null): boolean {
  return isMediaHost(kind) && viewer !== null && viewer.alive;
}

export type HideTarget = "self" | "viewer" | "none";

/** "tesmiro:media-hide": a viewer hides itself, a host hides its live viewer. */
export function hideTarget(kind: WindowKind | undefined, viewer: ViewerFacts | null): HideTarget {
  if (kind === "media") return "self";
  if (isMediaHost(kind) && viewer !== null && viewer.alive) return "viewer";
  return "none";
}

export interface MediaViewers<W extends object> {
  /** A host's new viewer: the viewer it replaces, to destroy, and whether the new one starts quiet. */
  adopt(host: W, child: W): { replaced: W | undefined; quiet: boolean };
  /** A viewer closed: its host when it was still the host's viewer (the entry is gone then). */
  closed(child: W): W | undefined;
  viewerOf(host: W): W | undefined;
  hostOf(child: W): W | undefined;
  /** The host's next viewer is to stay hidden at its first paint. */
  warm(host: W): void;
  quiet(child: W): void;
  unquiet(child: W): void;
  isQuiet(child: W): boolean;
  /** The host's page started a new document: it forgets its warm mark; its viewer, to destroy. */
  dropHost(host: W): W | undefined;
}

/** The viewer tables, held weakly so that every entry goes with its window. */
export function createMediaViewers<W extends object>(): MediaViewers<W> {
  /** Host to its viewer. */
  const mediaWindows = new WeakMap<W, W>();
  /** Viewer to its host. */
  const mediaHosts = new WeakMap<W, W>();
  /** Hosts whose next viewer stays hidden at its first paint. */
  const mediaWarm = new WeakSet<W>();
  /** Viewers that stay hidden at their first paint. */
  const mediaQuiet = new WeakSet<W>();
  return {
    adopt(host, child) {
      const replaced = mediaWindows.get(host);
      mediaWindows.set(host, child);
      mediaHosts.set(child, host);
      const starts = mediaWarm.delete(host);
      if (starts) mediaQuiet.add(child);
      return { replaced: replaced === child ? undefined : replaced, quiet: starts };
    },
    closed(child) {
      const host = mediaHosts.get(child);
      if (host === undefined || mediaWindows.get(host) !== child) return undefined;
      mediaWindows.delete(host);
      return host;
    },
    viewerOf: (host) => mediaWindows.get(host),
    hostOf: (child) => mediaHosts.get(child),
    warm: (host) => void mediaWarm.add(host),
    quiet: (child) => void mediaQuiet.add(child),
    unquiet: (child) => void mediaQuiet.delete(child),
    isQuiet: (child) => mediaQuiet.has(child),
    dropHost(host) {
      mediaWarm.delete(host);
      return mediaWindows.get(host);
    },
  };
}

export interface LowerTimers {
  setTimeout(run: () => void, ms: number): unknown;
}

/** macOS: 200 ms after the viewer lost the focus it leaves the pop-up level, unless a window of the app has the focus then. */
export function lowerAfterBlur(timers: LowerTimers, appFocused: () => boolean, lower: () => void): void {
  timers.setTimeout(() => {
    if (!appFocused()) lower();
  }, MEDIA_LOWER_MS);
}

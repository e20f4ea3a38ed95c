import { afterEach, describe, expect, it, vi } from "vitest";
import type { WindowKind } from "./page-rules";
import {
  createMediaViewers,
  hasMediaViewer,
  hideTarget,
  lowerAfterBlur,
  mediaWindowOptions,
  showsViewer,
  warmAction,
  type ViewerFacts,
} from "./media-rules";

const DISPLAY = { x: -1920, y: 0, width: 1920, height: 1080 };
const BASE = { show: false, title: "VELKORA Chat", backgroundColor: "#f5f7f8", webPreferences: { sandbox: true } };

describe("mediaWindowOptions", () => {
  it.each([
    ["win32", true],
    ["darwin", undefined],
  ] as const)("on %s", (platform, fullscreen) => {
    const options = mediaWindowOptions(BASE, DISPLAY, platform);
    expect(options).toStrictEqual({
      show: false,
      title: "VELKORA Chat",
      webPreferences: { sandbox: true },
      backgroundColor: "#000000",
      ...DISPLAY,
      frame: false,
      thickFrame: false,
      skipTaskbar: true,
      resizable: false,
      movable: false,
      enableLargerThanScreen: true,
      ...(fullscreen ? { fullscreen } : {}),
    });
  });

  it.each([
    ["win32", true],
    ["darwin", true],
    ["linux", false],
  ] as const)("a viewer on %s: %s", (platform, has) => {
    expect(hasMediaViewer(platform)).toBe(has);
  });
});

const NONE = null;
const HIDDEN: ViewerFacts = { alive: true, visible: false };
const SHOWN: ViewerFacts = { alive: true, visible: true };
const DEAD: ViewerFacts = { alive: false, visible: false };

describe("the channels by sender kind", () => {
  // [kind, viewer, warm, show, hide]
  it.each([
    ["main", NONE, "warm-host", false, "none"],
    ["main", HIDDEN, "quiet-viewer", true, "viewer"],
    ["main", SHOWN, "warm-host", true, "viewer"],
    ["main", DEAD, "warm-host", false, "none"],
    ["chat", NONE, "warm-host", false, "none"],
    ["chat", HIDDEN, "quiet-viewer", true, "viewer"],
    ["media", NONE, "none", false, "self"],
    ["call", HIDDEN, "none", false, "none"],
    ["sheet", HIDDEN, "none", false, "none"],
    ["settings", HIDDEN, "none", false, "none"],
    [undefined, HIDDEN, "none", false, "none"],
  ] as const)("%s with viewer %o", (kind, viewer, warm, show, hide) => {
    const k = kind as WindowKind | undefined;
    expect(warmAction(k, viewer)).toBe(warm);
    expect(showsViewer(k, viewer)).toBe(show);
    expect(hideTarget(k, viewer)).toBe(hide);
  });
});

describe("createMediaViewers", () => {
  const host = { name: "host" };

  it("a second viewer replaces the first", () => {
    const tables = createMediaViewers<object>();
    const first = {};
    const second = {};
    expect(tables.adopt(host, first)).toStrictEqual({ replaced: undefined, quiet: false });
    expect(tables.adopt(host, second)).toStrictEqual({ replaced: first, quiet: false });
    expect(tables.viewerOf(host)).toBe(second);
    expect(tables.hostOf(second)).toBe(host);
    // The replaced viewer's close no longer touches the host's entry.
    expect(tables.closed(first)).toBeUndefined();
    expect(tables.viewerOf(host)).toBe(second);
    expect(tables.closed(second)).toBe(host);
    expect(tables.viewerOf(host)).toBeUndefined();
  });

  it("a warm host's next viewer starts quiet, once", () => {
    const tables = createMediaViewers<object>();
    tables.warm(host);
    const first = {};
    expect(tables.adopt(host, first).quiet).toBe(true);
    expect(tables.isQuiet(first)).toBe(true);
    tables.unquiet(first);
    expect(tables.isQuiet(first)).toBe(false);
    const second = {};
    expect(tables.adopt(host, second).quiet).toBe(false);
    expect(tables.isQuiet(second)).toBe(false);
  });

  it("a new document in the host forgets its warm mark and gives its viewer up", () => {
    const tables = createMediaViewers<object>();
    const viewer = {};
    tables.adopt(host, viewer);
    tables.warm(host);
    expect(tables.dropHost(host)).toBe(viewer);
    expect(tables.adopt(host, {}).quiet).toBe(false);
  });
});

describe("lowerAfterBlur", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["another application took the focus", false, 1],
    ["another window of the app took it", true, 0],
  ])("%s", (_name, appFocused, lowered) => {
    vi.useFakeTimers();
    const lower = vi.fn();
    lowerAfterBlur(globalThis, () => appFocused, lower);
    vi.advanceTimersByTime(199);
    expect(lower).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(lower).toHaveBeenCalledTimes(lowered);
  });

  it("looks at the focus when the delay ends, not when it starts", () => {
    vi.useFakeTimers();
    let focused = true;
    const lower = vi.fn();
    lowerAfterBlur(globalThis, () => focused, lower);
    focused = false;
    vi.advanceTimersByTime(200);
    expect(lower).toHaveBeenCalledOnce();
  });
});

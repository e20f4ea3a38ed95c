import { BrowserWindow, ipcMain } from "electron";
import { afterEach, describe, expect, it, vi } from "vitest";
import { standIn } from "../../test/electron/index";
import { recordingWindowParts } from "../../test/window-parts";
import { MEDIA_WINDOW } from "../core/channels";
import type { AppContext, WindowKind } from "../core/context";
import {
  adoptMediaViewer,
  dropMediaViewer,
  mediaViewerOf,
  mediaViewerOptions,
  registerMediaWindows,
  type MediaWindowParts,
} from "./media-windows";
import { appTarget } from "../core/policy";

const ORIGIN = "https://doc.velkora.test";
const ctx: AppContext = { target: appTarget(`${ORIGIN}/app/messages`), dev: false, locale: () => "en", unread: () => 0 };
const VIEWER_PAGE = "data:text/html;charset=utf-8,<title>viewer</title>";

const DISPLAYS = [
  { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1040 }, scaleFactor: 1 },
  { id: 2, bounds: { x: 1920, y: -200, width: 2560, height: 1440 }, workArea: { x: 1920, y: -200, width: 2560, height: 1400 }, scaleFactor: 2 },
];

let kinds: WeakMap<BrowserWindow, WindowKind>;
let parts: MediaWindowParts;

async function start(platform: "win32" | "darwin" | "linux" = "win32"): Promise<void> {
  standIn.reset({ platform, displays: DISPLAYS });
  await standIn.ready();
  kinds = new WeakMap();
  parts = recordingWindowParts(kinds);
}

afterEach(() => {
  vi.useRealTimers();
});

/** A window of a kind whose page shows an address (no load: the frame's address is what rules read). */
function windowOf(kind: WindowKind, url = `${ORIGIN}/app/messages`, options: Record<string, unknown> = {}): BrowserWindow {
  const window = new BrowserWindow({ show: true, ...options });
  kinds.set(window, kind);
  standIn.window(window).webContents.mainFrame.url = url;
  return window;
}

/** The viewer a host opens: made with its options, adopted, loading its page. */
function openViewer(host: BrowserWindow): BrowserWindow {
  const child = new BrowserWindow(mediaViewerOptions(ctx, host, parts));
  adoptMediaViewer(ctx, host, child, parts);
  standIn.window(child).webContents.mainFrame.url = `${ORIGIN}/app/media-viewer`;
  return child;
}

async function painted(child: BrowserWindow): Promise<void> {
  const ready = new Promise<void>((resolve) => child.once("ready-to-show", () => resolve()));
  child.webContents.loadURL(VIEWER_PAGE).catch(() => {});
  await ready;
}

const send = (window: BrowserWindow, channel: string) => standIn.page(window.webContents).send(channel);

describe("mediaViewerOptions", () => {
  it.each([
    ["win32", { x: 0, y: 0, width: 800, height: 600 }, DISPLAYS[0]!.bounds, true],
    ["darwin", { x: 2500, y: 100, width: 800, height: 600 }, DISPLAYS[1]!.bounds, undefined],
  ] as const)("on %s covers the whole display that matches the opener", async (platform, bounds, display, fullscreen) => {
    await start(platform);
    const host = windowOf("main", undefined, bounds);
    const options = mediaViewerOptions(ctx, host, parts);
    expect(options).toMatchObject({ ...display, backgroundColor: "#000000", frame: false, skipTaskbar: true, show: false });
    expect(options.fullscreen).toBe(fullscreen);
  });
});

describe("registerMediaWindows", () => {
  it("a second viewer destroys the first, and closing the viewer gives the host the focus", async () => {
    await start();
    registerMediaWindows(ctx, parts);
    const host = windowOf("chat");
    const first = openViewer(host);
    const second = openViewer(host);
    expect(first.isDestroyed()).toBe(true);
    expect(mediaViewerOf(host)).toBe(second);
    await painted(second);
    expect(second.isVisible()).toBe(true);
    expect(kinds.get(second)).toBe("media");
    second.close();
    expect(mediaViewerOf(host)).toBeUndefined();
    expect(host.isFocused()).toBe(true);
  });

  it("a warm host's viewer stays hidden at its first paint until media-show", async () => {
    // The stand-in shows a window made full screen, so the hidden start is told on macOS.
    await start("darwin");
    registerMediaWindows(ctx, parts);
    const host = windowOf("main");
    send(host, MEDIA_WINDOW.warm);
    const viewer = openViewer(host);
    await painted(viewer);
    expect(viewer.isVisible()).toBe(false);
    send(host, MEDIA_WINDOW.show);
    expect(viewer.isVisible()).toBe(true);
    expect(viewer.isFocused()).toBe(true);
    send(host, MEDIA_WINDOW.hide);
    expect(viewer.isVisible()).toBe(false);
    expect(host.isFocused()).toBe(true);
  });

  it("a warm mark while a hidden viewer exists keeps that viewer hidden", async () => {
    // The stand-in shows a window made full screen, so the hidden start is told on macOS.
    await start("darwin");
    registerMediaWindows(ctx, parts);
    const host = windowOf("main");
    const viewer = openViewer(host);
    send(host, MEDIA_WINDOW.warm);
    await painted(viewer);
    expect(viewer.isVisible()).toBe(false);
    // The mark went to the viewer, not the host: the next viewer shows at once.
    const next = openViewer(host);
    await painted(next);
    expect(next.isVisible()).toBe(true);
  });

  // [sender kind, its address, channel, viewer visible before, visible after]
  it.each([
    ["chat", `${ORIGIN}/app/messages/x`, MEDIA_WINDOW.show, false, true],
    ["main", `${ORIGIN}/app/messages`, MEDIA_WINDOW.hide, true, false],
    ["media", `${ORIGIN}/app/media-viewer`, MEDIA_WINDOW.hide, true, false],
    ["call", `${ORIGIN}/app/call/x`, MEDIA_WINDOW.show, false, false],
    ["sheet", `${ORIGIN}/app/messages`, MEDIA_WINDOW.hide, true, true],
    ["main", "https://evil.test/app/messages", MEDIA_WINDOW.show, false, false],
    ["main", "http://doc.velkora.test/app/messages", MEDIA_WINDOW.hide, true, true],
    ["media", `${ORIGIN}/app/media-viewer`, MEDIA_WINDOW.show, false, false],
  ] as const)("%s at %s on %s", async (kind, url, channel, before, after) => {
    await start();
    registerMediaWindows(ctx, parts);
    const host = windowOf("main");
    const viewer = openViewer(host);
    await painted(viewer);
    if (!before) viewer.hide();
    // The sender is the host itself for host kinds, the viewer for "media", else a window of its own.
    const from = kind === "media" ? viewer : kind === "main" ? host : windowOf(kind, url);
    kinds.set(from, kind);
    standIn.window(from).webContents.mainFrame.url = url;
    if (kind === "chat") {
      // A chat window sends about its own viewer.
      const chatViewer = openViewer(from);
      await painted(chatViewer);
      chatViewer.hide();
      send(from, channel);
      expect(chatViewer.isVisible()).toBe(after);
      return;
    }
    send(from, channel);
    expect(viewer.isVisible()).toBe(after);
  });

  it("ignores a sub-frame and a view laid over a window", async () => {
    await start();
    registerMediaWindows(ctx, parts);
    const host = windowOf("main");
    const viewer = openViewer(host);
    await painted(viewer);
    viewer.hide();
    standIn.page(host.webContents).subFrame(`${ORIGIN}/app/messages`).send(MEDIA_WINDOW.show);
    expect(viewer.isVisible()).toBe(false);
  });

  it("media-show without a viewer and media-hide of a hidden viewer do nothing", async () => {
    await start();
    registerMediaWindows(ctx, parts);
    const host = windowOf("chat");
    send(host, MEDIA_WINDOW.show);
    const viewer = openViewer(host);
    await painted(viewer);
    viewer.hide();
    const other = windowOf("main");
    other.focus();
    send(host, MEDIA_WINDOW.hide);
    expect(other.isFocused()).toBe(true);
  });

  it("a host that loads a new document drops its viewer and its warm mark", async () => {
    await start();
    registerMediaWindows(ctx, parts);
    const host = windowOf("main");
    const viewer = openViewer(host);
    send(host, MEDIA_WINDOW.warm);
    send(host, MEDIA_WINDOW.warm);
    dropMediaViewer(host);
    expect(viewer.isDestroyed()).toBe(true);
    const next = openViewer(host);
    await painted(next);
    expect(next.isVisible()).toBe(true);
  });

  it("has no handlers until registered", async () => {
    await start("linux");
    expect(ipcMain.listenerCount(MEDIA_WINDOW.warm)).toBe(0);
  });
});

describe("on macOS", () => {
  it("raises the viewer when it shows and lowers it 200 ms after the app lost the focus", async () => {
    await start("darwin");
    registerMediaWindows(ctx, parts);
    const host = windowOf("main");
    const viewer = openViewer(host);
    await painted(viewer);
    expect(viewer.isAlwaysOnTop()).toBe(true);
    expect(standIn.window(viewer).alwaysOnTop.level).toBe("pop-up-menu");

    vi.useFakeTimers();
    // Another window of the app takes the focus: the viewer stays raised.
    host.focus();
    vi.advanceTimersByTime(200);
    expect(viewer.isAlwaysOnTop()).toBe(true);
    // Another application takes it: lowered after 200 ms, not before.
    viewer.focus();
    viewer.blur();
    vi.advanceTimersByTime(199);
    expect(viewer.isAlwaysOnTop()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(viewer.isAlwaysOnTop()).toBe(false);
    viewer.focus();
    expect(viewer.isAlwaysOnTop()).toBe(true);
  });

  it("a host in full screen puts its viewer on every workspace", async () => {
    await start("darwin");
    const host = windowOf("main");
    host.setFullScreen(true);
    await Promise.resolve();
    const viewer = openViewer(host);
    expect(standIn.window(viewer).visibleOnAllWorkspaces).toStrictEqual({ flag: true, options: { visibleOnFullScreen: true } });
  });
});

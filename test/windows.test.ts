// Window options, set-up and the remembered place on the stand-in (no service: pages load data).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { app, BrowserWindow, type BrowserWindowConstructorOptions } from "electron";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppContext, WindowKind } from "../src/core/context";
import { appTarget } from "../src/core/policy";
import { listenSidePane } from "../src/windows/side-pane";
import { setupWindow } from "../src/windows/guard";
import { createMainWindow } from "../src/windows/main-window";
import { readState, rememberedWindow, saveState } from "../src/windows/window-place";
import { windowKinds, windowOptions } from "../src/windows/windows";
import { platformEvent } from "./electron/events";
import { settledAt } from "./loads";
import { nativeTheme, standIn, type Display, type PlatformOptions } from "./electron/index";

const BLANK = "data:text/html,<title>page</title>";

function context(dev = true): AppContext {
  // Port 9 refuses at once: a main window shows the offline page, which is its first paint.
  return { target: appTarget("http://127.0.0.1:9/app/messages"), dev, locale: () => "en", unread: () => 0, quitting: () => false };
}

async function ready(options: PlatformOptions = {}): Promise<void> {
  standIn.reset(options);
  await standIn.ready();
}

const stateFile = (name = "window-state.json") => join(app.getPath("userData"), name);

function writeStateFile(content: string, name?: string): void {
  mkdirSync(app.getPath("userData"), { recursive: true });
  writeFileSync(stateFile(name), content);
}

const saved = (name?: string) => JSON.parse(readFileSync(stateFile(name), "utf8"));

async function painted(window: BrowserWindow, address = BLANK): Promise<void> {
  await window.webContents.loadURL(address).catch(() => {});
}

/** The offline page that the refused start address leads to, loaded. */
const firstPaint = (window: BrowserWindow) => settledAt(window.webContents, /^data:/);

afterEach(() => {
  vi.useRealTimers();
});

describe("windowOptions", () => {
  it.each([
    ["main", undefined, undefined, false],
    ["chat", 480, 720, true],
    ["call", 960, 640, false],
    ["media", undefined, undefined, true],
    ["sheet", 1200, 800, true],
    ["settings", undefined, undefined, true],
  ] as const)("%s: size %s x %s, background throttling %s", async (kind, width, height, throttled) => {
    await ready({ version: "2.3.4" });
    const options = windowOptions(context(), kind);
    expect([options.width, options.height, options.webPreferences?.backgroundThrottling]).toEqual([width, height, throttled]);
    expect(options).toMatchObject({ title: "VELKORA Chat", show: false, minWidth: 380, minHeight: 480, autoHideMenuBar: false });
    expect(options.webPreferences).toMatchObject({
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      webviewTag: false,
      spellcheck: true,
      navigateOnDragDrop: false,
      safeDialogs: true,
      additionalArguments: ["--tesmiro-version=2.3.4", `--tesmiro-window=${kind}`],
    });
    expect(options.webPreferences?.preload).toMatch(/preload\.js$/);
  });

  it.each([
    [true, true],
    [false, false],
  ])("developer tools with a development build %s: %s", async (dev, tools) => {
    await ready();
    expect(windowOptions(context(dev), "main").webPreferences?.devTools).toBe(tools);
  });

  it("takes the system's colours when built; an open window keeps its own", async () => {
    await ready();
    const first = windowOptions(context(), "chat");
    nativeTheme.setSystemDark(true);
    expect([first.backgroundColor, windowOptions(context(), "chat").backgroundColor]).toEqual(["#f5f7f8", "#0f1518"]);
  });
});

describe("setupWindow", () => {
  const cases: [WindowKind, boolean, string[], boolean][] = [
    ["main", true, [], true],
    // The switch is the start's to read: set-up shows what it is told to.
    ["main", true, ["--hidden"], true],
    ["main", false, [], false],
    ["chat", true, ["--hidden"], true],
    ["call", true, ["--hidden"], true],
    ["sheet", true, ["--hidden"], true],
    ["media", false, [], false],
    ["call", false, [], false],
  ];
  it.each(cases)("%s with show %s and argv %j is shown at its first paint: %s", async (kind, show, argv, shown) => {
    await ready({ argv });
    const window = new BrowserWindow(windowOptions(context(), kind));
    setupWindow(context(), window, kind, undefined, show);
    expect([windowKinds.get(window), window.isVisible()]).toEqual([kind, false]);
    await painted(window);
    expect(window.isVisible()).toBe(shown);
  });

  it.each([
    ["win32", false],
    ["linux", false],
    ["darwin", true],
  ] as const)("on %s the menu bar stays visible: %s", async (platform, visible) => {
    await ready({ platform });
    const window = setupWindow(context(), new BrowserWindow({ show: false }), "chat");
    expect(window.isMenuBarVisible()).toBe(visible);
  });
});

describe("state files", () => {
  it.each([
    ["missing", null],
    ["truncated", '{"x":10,"y":20,"width":900'],
    ["not JSON", "window"],
    ["an array", "[10,20,900,700,false,false]"],
    ["out of range", '{"x":100001,"y":20,"width":900,"height":700,"maximized":false,"fullScreen":false}'],
    ["too narrow", '{"x":10,"y":20,"width":379,"height":700,"maximized":false,"fullScreen":false}'],
  ])("a %s file is no saved state: the main window opens centred at 1100 x 760", async (_name, content) => {
    await ready();
    if (content !== null) writeStateFile(content);
    expect(readState()).toBeNull();
    const main = createMainWindow(context());
    expect(main.getBounds()).toEqual({ x: 410, y: 140, width: 1100, height: 760 });
    expect(main.isMaximized()).toBe(false);
  });

  it("places the main window from its saved state, rounded", async () => {
    await ready();
    writeStateFile('{"x":100.5,"y":50,"width":900,"height":700,"maximized":false,"fullScreen":false}');
    expect(createMainWindow(context()).getBounds()).toEqual({ x: 101, y: 50, width: 900, height: 700 });
  });

  it("a state of a display that is gone opens centred on the primary one at its saved size", async () => {
    await ready();
    writeStateFile('{"x":2500,"y":100,"width":1000,"height":700,"maximized":false,"fullScreen":false}');
    expect(createMainWindow(context()).getBounds()).toEqual({ x: 460, y: 170, width: 1000, height: 700 });
  });

  it("a state on the second display opens there, cut to its work area", async () => {
    const displays: Display[] = [
      { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1040 }, scaleFactor: 1 },
      { id: 2, bounds: { x: 1920, y: 0, width: 1280, height: 1024 }, workArea: { x: 1920, y: 0, width: 1280, height: 984 }, scaleFactor: 1 },
    ];
    await ready({ displays });
    writeStateFile('{"x":2000,"y":10,"width":1600,"height":1200,"maximized":false,"fullScreen":false}');
    expect(createMainWindow(context()).getBounds()).toEqual({ x: 2000, y: 10, width: 1280, height: 984 });
  });

  it("saves 500 ms after the last move, and at once on close", async () => {
    await ready();
    const main = createMainWindow(context());
    await firstPaint(main);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    main.setPosition(30, 40);
    vi.advanceTimersByTime(300);
    main.setSize(800, 600);
    vi.advanceTimersByTime(499);
    expect(existsSync(stateFile())).toBe(false);
    vi.advanceTimersByTime(1);
    expect(saved()).toEqual({ x: 30, y: 40, width: 800, height: 600, maximized: false, fullScreen: false });
    expect(readFileSync(stateFile(), "utf8")).toBe('{"x":30,"y":40,"width":800,"height":600,"maximized":false,"fullScreen":false}');
    main.setPosition(60, 70);
    main.close();
    expect(saved()).toMatchObject({ x: 60, y: 70 });
    vi.advanceTimersByTime(1000);
    expect(saved()).toMatchObject({ x: 60, y: 70 });
  });

  it("saves the normal bounds of a maximized window with its flag", async () => {
    await ready();
    writeStateFile('{"x":100,"y":50,"width":900,"height":700,"maximized":true,"fullScreen":false}');
    const main = createMainWindow(context());
    await firstPaint(main);
    expect(main.isMaximized()).toBe(true);
    main.close();
    expect(saved()).toEqual({ x: 100, y: 50, width: 900, height: 700, maximized: true, fullScreen: false });
  });

  it("a hidden start with a saved maximized, full-screen state stays hidden and keeps both flags", async () => {
    await ready({ argv: ["--hidden"] });
    writeStateFile('{"x":100,"y":50,"width":900,"height":700,"maximized":true,"fullScreen":true}');
    const main = createMainWindow(context(), true);
    await firstPaint(main);
    expect([main.isVisible(), main.isMaximized(), main.isFullScreen()]).toEqual([false, false, false]);
    saveState(main);
    expect(saved()).toEqual({ x: 100, y: 50, width: 900, height: 700, maximized: true, fullScreen: true });
    main.show();
    expect([main.isMaximized(), main.isFullScreen()]).toEqual([true, true]);
  });

  it("saves through the side pane's rule, so the growth is not remembered", async () => {
    await ready();
    const ctx = context();
    listenSidePane(ctx.target);
    const main = createMainWindow(ctx);
    await firstPaint(main);
    main.setBounds({ x: 10, y: 10, width: 1000, height: 700 });
    // The pane is asked for by the app's page, not by the offline page that port 9 left.
    standIn.window(main).webContents.mainFrame.url = ctx.target.url.href;
    expect(await standIn.page(main.webContents).invoke("tesmiro:side-pane", 400)).toBe(true);
    expect(main.getBounds()).toMatchObject({ width: 1400 });
    saveState(main);
    expect(saved()).toMatchObject({ x: 10, y: 10, width: 1000, height: 700 });
  });

  it("a write that fails leaves the old file and throws nothing", async () => {
    await ready();
    writeStateFile('{"x":1,"y":2,"width":900,"height":700,"maximized":false,"fullScreen":false}');
    mkdirSync(`${stateFile()}.tmp`);
    const main = createMainWindow(context());
    main.setPosition(300, 300);
    expect(() => saveState(main)).not.toThrow();
    expect(saved()).toMatchObject({ x: 1, y: 2 });
  });

  it("a window of a platform that was reset saves nothing into the next one's folder", async () => {
    await ready();
    const old = createMainWindow(context());
    // A save still pending from an earlier test must not write that test's window here.
    await ready();
    saveState(old);
    expect([old.isDestroyed(), existsSync(stateFile())]).toEqual([true, false]);
  });

  it("skips a destroyed window", async () => {
    await ready();
    const main = createMainWindow(context());
    main.destroy();
    saveState(main);
    expect(existsSync(stateFile())).toBe(false);
  });
});

describe("rememberedWindow", () => {
  const sheets = (count: number): BrowserWindow[] => {
    const open: BrowserWindow[] = [];
    for (let i = 0; i < count; i++) open.push(rememberedWindow(context(), "sheet", open));
    return open;
  };

  it("the first sheet window opens centred at 1200 x 800, the next ones step by 28", async () => {
    await ready();
    const corners = sheets(3).map((window) => window.getBounds());
    expect(corners).toEqual([
      { x: 360, y: 120, width: 1200, height: 800 },
      { x: 388, y: 148, width: 1200, height: 800 },
      { x: 416, y: 176, width: 1200, height: 800 },
    ]);
  });

  it("a sheet window restored at a corner that is taken moves by 28; a closed one frees its corner", async () => {
    await ready();
    writeStateFile('{"x":50,"y":60,"width":1000,"height":700,"maximized":false,"fullScreen":false}', "window-state-sheet.json");
    const [first, second] = sheets(2);
    expect([first!.getPosition(), second!.getPosition()]).toEqual([[50, 60], [78, 88]]);
    first!.destroy();
    expect(rememberedWindow(context(), "sheet", [first!, second!]).getPosition()).toEqual([50, 60]);
  });

  it("comes back hidden, not set up, and saves into the sheet file", async () => {
    await ready();
    const [sheet] = sheets(1);
    expect([sheet!.isVisible(), windowKinds.has(sheet!)]).toEqual([false, false]);
    sheet!.close();
    expect(saved("window-state-sheet.json")).toMatchObject({ width: 1200, height: 800 });
  });

  const SHEET_FILE = "window-state-sheet.json";

  it.each([
    ["its page holds the close off: the window stays shown and its later moves are saved", true, { x: 70, y: 80, width: 1200, height: 800, maximized: false, fullScreen: false }],
    ["the close goes through: saved once, nothing after it", false, "written on close"],
  ] as const)("on close, saved at once; %s", async (_case, holds, after) => {
    await ready();
    const [sheet] = sheets(1);
    sheet!.show();
    standIn.page(sheet!.webContents).holdUnload(holds);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    sheet!.setPosition(40, 50);
    sheet!.close();
    await Promise.resolve();
    expect(sheet!.isDestroyed()).toBe(!holds);
    if (holds) expect(sheet!.isVisible()).toBe(true);
    expect(saved(SHEET_FILE)).toMatchObject({ x: 40, y: 50 });
    writeStateFile('"written on close"', SHEET_FILE);
    if (holds) sheet!.setPosition(70, 80);
    vi.advanceTimersByTime(1000);
    expect(saved(SHEET_FILE)).toEqual(after);
  });

  it("a close that a listener cancels, the window staying shown, leaves its changes saved 500 ms after each", async () => {
    await ready();
    const [sheet] = sheets(1);
    sheet!.show();
    sheet!.on("close", (event) => event.preventDefault());
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    sheet!.close();
    await Promise.resolve();
    expect([sheet!.isDestroyed(), sheet!.isVisible()]).toEqual([false, true]);
    for (const [x, y] of [
      [40, 50],
      [70, 80],
    ]) {
      sheet!.setPosition(x!, y!);
      vi.advanceTimersByTime(499);
      expect(saved(SHEET_FILE)).not.toMatchObject({ x, y });
      vi.advanceTimersByTime(1);
      expect(saved(SHEET_FILE)).toMatchObject({ x, y });
    }
  });

  it("a page that holds off a navigation, not a close, leaves a hidden main window's closing state as it was", async () => {
    await ready();
    const main = createMainWindow(context());
    await firstPaint(main);
    // The close-to-hide rule of start-up.
    main.on("close", (event) => {
      event.preventDefault();
      main.hide();
    });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    main.setPosition(40, 50);
    main.close();
    await Promise.resolve();
    standIn.window(main).webContents.emit("will-prevent-unload", platformEvent());
    await Promise.resolve();
    main.setPosition(70, 80);
    vi.advanceTimersByTime(1000);
    expect(saved()).toMatchObject({ x: 40, y: 50 });
    main.show();
    main.setPosition(90, 100);
    vi.advanceTimersByTime(500);
    expect(saved()).toMatchObject({ x: 90, y: 100 });
  });

  it("takes the sheet options", async () => {
    await ready();
    const [sheet] = sheets(1);
    const options = standIn.window(sheet).options as BrowserWindowConstructorOptions;
    expect(options.webPreferences?.additionalArguments).toContain("--tesmiro-window=sheet");
  });
});

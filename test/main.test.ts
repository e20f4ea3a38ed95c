import { join } from "node:path";
import { app, BrowserWindow, Menu, powerMonitor } from "electron";
import { describe, expect, it, vi } from "vitest";
import { DEFAULT_START_ADDRESS, UA_MARK } from "../src/core/config";
import type { AppContext } from "../src/core/context";
import { boot } from "../src/main";
import type { AlertHandle } from "../src/alerts/alert-window";
import { recordingSubsystems, steps } from "./boot";
import { standIn, type Platform } from "./electron/index";

const LOAD_STEPS: Record<Platform, string[]> = {
  win32: ["installTrayHook", "app.setPath userData", "registerAlertScheme", "protocol.registerSchemesAsPrivileged", "app.requestSingleInstanceLock", "app.setAppUserModelId", "app.userAgentFallback", "createActivity"],
  darwin: ["installTrayHook", "app.setPath userData", "app.requestSingleInstanceLock", "app.userAgentFallback", "createActivity"],
  linux: ["installTrayHook", "app.setPath userData", "app.requestSingleInstanceLock", "app.userAgentFallback", "createActivity"],
};

const MENUS_AND_WINDOW = ["listenSidePane", "listenBridge", "readLogin", "appMenu", "updateTray", "createMainWindow", "createSettingsPanel"];
const READY_STEPS: Record<Platform, string[]> = {
  win32: ["installDownloads", "secureSession", "listenForCallWindow", "registerMediaWindows", "installAlertWindow", "serveAlertAssets", ...MENUS_AND_WINDOW],
  darwin: ["installDownloads", "secureSession", "listenForCallWindow", "registerMediaWindows", "listenForMacMessages", ...MENUS_AND_WINDOW],
  linux: ["installDownloads", "secureSession", ...MENUS_AND_WINDOW],
};

// Windows never load the service in these tests: pages would reach the network.
const quietWindow = () => ({ createMainWindow: () => new BrowserWindow({ show: false }), createSettingsPanel: () => null });

describe("start-up order", () => {
  it.each(["win32", "darwin", "linux"] as const)("on %s: module load steps, then the ready sequence", async (platform) => {
    standIn.reset({ platform });
    vi.stubEnv("TESMIRO_PROFILE", "dev_1");
    boot(recordingSubsystems(quietWindow()));
    expect(steps()).toEqual(LOAD_STEPS[platform]);
    const hooked = standIn.log.filter((entry) => entry.startsWith("app.on "));
    expect(hooked).toEqual(expect.arrayContaining(["app.on second-instance", "app.on activate", "app.on before-quit", "app.on web-contents-created", "app.on browser-window-focus", "app.on browser-window-blur"]));
    standIn.log.length = 0;
    await standIn.ready();
    expect(steps()).toEqual(READY_STEPS[platform]);
  });

  it("installs the update service only in a packaged Windows build, before the popup alerts", async () => {
    standIn.reset({ platform: "win32", packaged: true });
    // The real service arms its first check: it must not outlive the test.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      boot(recordingSubsystems(quietWindow()));
      await standIn.ready();
      expect(steps().slice(steps().indexOf("registerMediaWindows") + 1, steps().indexOf("installAlertWindow") + 1)).toEqual(["listenForUpdates", "installAlertWindow"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("hands the download claim to the session hardening", async () => {
    const take = () => true;
    const secureSession = vi.fn();
    boot(recordingSubsystems({ ...quietWindow(), installDownloads: () => ({ take }), secureSession }));
    await standIn.ready();
    expect(secureSession.mock.calls[0]![2]).toBe(take);
  });

  it("on Windows, the power monitor's lock and suspend reach the popup alerts", async () => {
    standIn.reset({ platform: "win32" });
    const handle: AlertHandle = { photo: async () => null, isPopup: () => false, setLocked: vi.fn(), setSuspended: vi.fn() };
    boot(recordingSubsystems({ ...quietWindow(), installAlertWindow: () => handle }));
    await standIn.ready();
    powerMonitor.emit("lock-screen");
    powerMonitor.emit("unlock-screen");
    powerMonitor.emit("suspend");
    expect(vi.mocked(handle.setLocked).mock.calls).toEqual([[true], [false]]);
    expect(vi.mocked(handle.setSuspended).mock.calls).toEqual([[true]]);
  });
});

describe("configuration", () => {
  it.each([
    "http://example.test/app/messages",
    "http://user@localhost/app",
    "ftp://localhost/",
    "not an address",
  ])("a development build with TESMIRO_APP_URL=%s ends with app-url and starts nothing", async (raw) => {
    vi.stubEnv("TESMIRO_APP_URL", raw);
    const parts = recordingSubsystems();
    expect(() => boot(parts)).toThrow("app-url");
    await standIn.ready();
    // Only the tray's quit hook, which is installed before the configuration is read.
    expect(standIn.log.filter((entry) => entry.startsWith("app.on "))).toEqual(["app.on will-quit"]);
    expect(steps()).not.toContain("installDownloads");
    expect(BrowserWindow.getAllWindows()).toEqual([]);
  });

  it("takes the development variables in a development build", () => {
    vi.stubEnv("TESMIRO_APP_URL", "http://127.0.0.1:8080/app/messages#x");
    vi.stubEnv("TESMIRO_PROFILE", "qa-2");
    const shell = boot(recordingSubsystems(quietWindow()))!;
    expect(shell.context.target.url.href).toBe("http://127.0.0.1:8080/app/messages");
    expect(shell.context.dev).toBe(true);
    expect(app.getPath("userData")).toBe(join(app.getPath("appData"), "Tesmiro-qa-2"));
  });

  it("an empty TESMIRO_APP_URL means the default start address", () => {
    vi.stubEnv("TESMIRO_APP_URL", "");
    expect(boot(recordingSubsystems())!.context.target.url.href).toBe(DEFAULT_START_ADDRESS);
  });

  it("a packaged build ignores both development variables", () => {
    standIn.reset({ packaged: true });
    const userData = app.getPath("userData");
    vi.stubEnv("TESMIRO_APP_URL", "http://example.test/");
    vi.stubEnv("TESMIRO_PROFILE", "qa");
    const shell = boot(recordingSubsystems())!;
    expect(shell.context.target.url.href).toBe(DEFAULT_START_ADDRESS);
    expect(shell.context.dev).toBe(false);
    expect(app.getPath("userData")).toBe(userData);
  });

  it.each(["a".repeat(33), "qa.1", "qa 1", "../up", ""])("TESMIRO_PROFILE=%j leaves the user-data folder", (profile) => {
    const userData = app.getPath("userData");
    vi.stubEnv("TESMIRO_PROFILE", profile);
    boot(recordingSubsystems());
    expect(app.getPath("userData")).toBe(userData);
    expect(standIn.log).not.toContain("app.setPath userData");
  });

  it("appends the mark to the fallback user agent", async () => {
    const before = app.userAgentFallback;
    boot(recordingSubsystems(quietWindow()));
    expect(app.userAgentFallback).toBe(`${before} ${UA_MARK}`);
    await standIn.ready();
    expect(BrowserWindow.getAllWindows()[0]!.webContents.getUserAgent()).toMatch(/ TesmiroDesktop\/1$/);
  });

  it.each<[string[], string]>([[["ru-RU", "en"], "ru"], [["de", "zh-CN"], "zh"], [["fr"], "en"]])("languages %j give the shell %s", (languages, locale) => {
    standIn.reset({ languages });
    expect(boot(recordingSubsystems())!.locale()).toBe(locale);
  });
});

describe("single instance", () => {
  it("a second instance exits with 0 and installs nothing", async () => {
    standIn.reset({ otherInstance: true, platform: "win32" });
    const parts = recordingSubsystems();
    expect(boot(parts)).toBeNull();
    expect(standIn.state.exitCode).toBe(0);
    await standIn.ready();
    expect(steps()).toEqual(["installTrayHook", "registerAlertScheme", "protocol.registerSchemesAsPrivileged", "app.requestSingleInstanceLock", "app.exit 0"]);
    expect(BrowserWindow.getAllWindows()).toEqual([]);
  });

  it("the macOS store build takes no lock", () => {
    standIn.reset({ platform: "darwin", mas: true, otherInstance: true });
    expect(boot(recordingSubsystems())).not.toBeNull();
    expect(standIn.log).not.toContain("app.requestSingleInstanceLock");
  });

  it.each([[[]], [["--hidden"]]])("another start (argv %j) brings the hidden or minimized main window forward", async (argv) => {
    const shell = boot(recordingSubsystems(quietWindow()))!;
    await standIn.ready();
    const main = shell.main()!;
    expect(main.isVisible()).toBe(false);
    standIn.secondInstance(argv);
    expect(main.isVisible()).toBe(true);
    main.minimize();
    standIn.secondInstance(argv);
    expect([main.isMinimized(), main.isVisible(), main.isFocused()]).toEqual([false, true, true]);
  });
});

describe("the main window's life", () => {
  it.each(["win32", "darwin", "linux"] as const)("on %s closing hides it, leaving full screen first; the app keeps running", async (platform) => {
    standIn.reset({ platform });
    const shell = boot(recordingSubsystems(quietWindow()))!;
    await standIn.ready();
    const main = shell.main()!;
    main.show();
    main.setFullScreen(true);
    await Promise.resolve();
    const order: string[] = [];
    main.on("leave-full-screen", () => order.push("leave-full-screen"));
    main.on("hide", () => order.push("hide"));
    main.close();
    await Promise.resolve();
    expect(order).toEqual(["leave-full-screen", "hide"]);
    expect([main.isDestroyed(), main.isVisible(), standIn.state.exitCode]).toEqual([false, false, null]);
    expect(shell.main()).toBe(main);
  });

  it("quit sets the flag first, closes the windows for real, and ends", async () => {
    const shell = boot(recordingSubsystems(quietWindow()))!;
    await standIn.ready();
    const main = shell.main()!;
    let quittingAtClose: boolean | null = null;
    main.on("close", () => (quittingAtClose = shell.quitting()));
    shell.trayActions.quit();
    expect(quittingAtClose).toBe(true);
    expect(main.isDestroyed()).toBe(true);
    expect(shell.main()).toBeNull();
    expect(standIn.state.exitCode).toBe(0);
  });

  it("the platform's own quit sets the flag before any window closes", async () => {
    const shell = boot(recordingSubsystems(quietWindow()))!;
    await standIn.ready();
    app.quit();
    expect(shell.quitting()).toBe(true);
    expect(standIn.state.exitCode).toBe(0);
  });

  it("focus stops the taskbar flashing", async () => {
    const shell = boot(recordingSubsystems(quietWindow()))!;
    await standIn.ready();
    const main = standIn.window(shell.main());
    main.flashFrame(true);
    main.show();
    expect(main.flashing).toBe(false);
  });

  it("activation reopens a destroyed main window", async () => {
    standIn.reset({ platform: "darwin" });
    const shell = boot(recordingSubsystems(quietWindow()))!;
    await standIn.ready();
    app.on("window-all-closed", () => {});
    const first = shell.main()!;
    first.destroy();
    expect(shell.main()).toBeNull();
    standIn.activate();
    expect(shell.main()).not.toBeNull();
    expect(shell.main()).not.toBe(first);
  });

  it.each([[["--hidden"], true], [[], false]])("with argv %j the first main window is made hidden: %s; a later one never is", async (argv, hidden) => {
    standIn.reset({ argv });
    const createMainWindow = vi.fn((_ctx: AppContext, _hidden: boolean) => new BrowserWindow({ show: false }));
    const shell = boot(recordingSubsystems({ ...quietWindow(), createMainWindow }))!;
    await standIn.ready();
    app.on("window-all-closed", () => {});
    shell.main()!.destroy();
    standIn.secondInstance(argv);
    expect(createMainWindow.mock.calls.map((call) => call[1])).toEqual([hidden, false]);
  });

  it("actions before the platform is ready open nothing", () => {
    const shell = boot(recordingSubsystems())!;
    standIn.secondInstance();
    shell.toMain("/app/messages");
    shell.openSettings();
    expect(shell.main()).toBeNull();
  });
});

describe("bridge events", () => {
  it("a reported language switches the menus only when the shell's language changes", async () => {
    const appMenu = vi.fn(() => [{ label: "x" }]);
    const shell = boot(recordingSubsystems({ ...quietWindow(), appMenu }))!;
    await standIn.ready();
    expect(appMenu).toHaveBeenCalledTimes(1);
    shell.events.locale("de");
    expect(appMenu).toHaveBeenCalledTimes(1);
    shell.events.locale("ru-RU");
    expect([shell.locale(), appMenu.mock.calls.length]).toEqual(["ru", 2]);
    shell.events.locale("ru");
    expect(appMenu).toHaveBeenCalledTimes(2);
    shell.events.locale("de");
    expect([shell.locale(), appMenu.mock.calls.length]).toEqual(["en", 3]);
    expect(Menu.getApplicationMenu()?.items[0]?.label).toBe("x");
  });

  it("focus brings the asking page's window forward and takes the input focus", async () => {
    const shell = boot(recordingSubsystems(quietWindow()))!;
    await standIn.ready();
    const other = new BrowserWindow();
    const main = shell.main()!;
    main.minimize();
    shell.events.focus(main.webContents);
    expect([main.isMinimized(), main.isFocused(), other.isFocused()]).toEqual([false, true, false]);
    expect(standIn.state.exitCode).toBeNull();
    expect((app as unknown as { focusCalls: unknown[] }).focusCalls).toEqual([{ steal: true }]);
  });

  it("active answers the asking page with the current value, and a destroyed page not at all", async () => {
    const shell = boot(recordingSubsystems(quietWindow()))!;
    await standIn.ready();
    const main = shell.main()!;
    main.show();
    shell.events.active(main.webContents);
    // Focus broadcasts may come too; the answer is the last push.
    expect(standIn.page(main.webContents).received("tesmiro:active").at(-1)).toEqual([true]);
    const gone = new BrowserWindow();
    const page = gone.webContents;
    gone.destroy();
    expect(() => shell.events.active(page)).not.toThrow();
  });

  it("the badge action keeps the unread count that the context reads", async () => {
    const shell = boot(recordingSubsystems(quietWindow()))!;
    shell.events.badge(7, null);
    expect([shell.unread(), shell.context.unread()]).toEqual([7, 7]);
  });
});

describe("pages that no guard covers", () => {
  it("never open a window; an allowed address goes to the system's handler", async () => {
    boot(recordingSubsystems(quietWindow()));
    await standIn.ready();
    const page = standIn.page(new BrowserWindow().webContents);
    expect(page.openWindow("mailto:someone@example.test")).toBeNull();
    expect(page.openWindow("https://example.test/")).toBeNull();
    expect(page.openWindow("javascript:alert(1)")).toBeNull();
    expect(page.openWindow("file:///etc/passwd")).toBeNull();
    expect(standIn.opened.external).toEqual(["mailto:someone@example.test", "https://example.test/"]);
    expect(BrowserWindow.getAllWindows()).toHaveLength(2);
  });

  it("may not attach an embedded web view", async () => {
    boot(recordingSubsystems(quietWindow()));
    await standIn.ready();
    expect(standIn.page(new BrowserWindow().webContents).attachWebview({ src: "https://example.test/" })).toBe(false);
  });
});

describe("a shell whose platform went away", () => {
  it("leaves no focus look pending that could push to the next platform's pages", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const shell = boot(recordingSubsystems(quietWindow()))!;
      await standIn.ready();
      shell.main()!.show();
      // The next test's platform, with a page of its own.
      standIn.reset();
      await standIn.ready();
      const page = new BrowserWindow({ show: false }).webContents;
      vi.advanceTimersByTime(1000);
      expect(standIn.page(page).received("tesmiro:active")).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("stop cancels the pending look; a running shell still reports", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const shell = boot(recordingSubsystems(quietWindow()))!;
      await standIn.ready();
      const main = shell.main()!;
      main.show();
      vi.advanceTimersByTime(30);
      expect(standIn.page(main.webContents).received("tesmiro:active")).toEqual([[true]]);
      main.blur();
      shell.stop();
      vi.advanceTimersByTime(1000);
      expect(standIn.page(main.webContents).received("tesmiro:active")).toEqual([[true]]);
    } finally {
      vi.useRealTimers();
    }
  });
});

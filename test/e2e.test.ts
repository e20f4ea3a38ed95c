// The whole main process on the stand-in, against a local HTTP server that stands in for the service.
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { BrowserWindow } from "electron";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JSDOM, VirtualConsole } from "jsdom";
import { boot, type Shell } from "../src/main";
import { subsystems } from "../src/subsystems";
import { recordingSubsystems } from "./boot";
import { standIn } from "./electron/index";

let server: Server;
let base: string;
let requests: IncomingMessage[];
// The settings panel's own loads, apart from the main window's.
let settingsLoads: IncomingMessage[];

beforeEach(async () => {
  requests = [];
  settingsLoads = [];
  server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://x").pathname;
    (path === "/app/settings" ? settingsLoads : requests).push(req);
    res.writeHead(200, { "content-type": "text/html" }).end(`<title>${path}</title>`);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

async function start(options: Parameters<typeof standIn.reset>[0] = {}, parts = subsystems): Promise<Shell> {
  standIn.reset(options);
  vi.stubEnv("TESMIRO_APP_URL", `${base}/app/messages`);
  const shell = boot(parts)!;
  await standIn.ready();
  await vi.waitFor(() => expect(shell.main()?.webContents.isLoading()).toBe(false));
  return shell;
}

describe("booting against the service", () => {
  it.each(["win32", "darwin", "linux"] as const)("on %s opens the main window on the start address", async (platform) => {
    const shell = await start({ platform });
    const main = shell.main()!;
    expect(main.webContents.getURL()).toBe(`${base}/app/messages`);
    expect(main.getTitle()).toBe("/app/messages");
    expect(main.isVisible()).toBe(true);
    expect(requests.map((r) => r.headers["user-agent"])).toEqual([expect.stringMatching(/ TesmiroDesktop\/1$/)]);
  });

  it("keeps the main window hidden when started with --hidden, until another start", async () => {
    const shell = await start({ argv: ["--hidden"] });
    expect(shell.main()!.isVisible()).toBe(false);
    standIn.secondInstance(["--hidden"]);
    expect(shell.main()!.isVisible()).toBe(true);
  });

  it("closing the main window hides it and the service is not asked again", async () => {
    const shell = await start();
    shell.main()!.close();
    expect(shell.main()!.isVisible()).toBe(false);
    shell.show();
    expect(shell.main()!.isVisible()).toBe(true);
    expect(requests).toHaveLength(1);
  });
});

describe("toMain", () => {
  it("pushes a path the page follows, in place", async () => {
    const shell = await start();
    shell.toMain("/app/messages/abc?x=1");
    expect(standIn.page(shell.main()!.webContents).received("tesmiro:navigate")).toEqual([["/app/messages/abc?x=1"]]);
    expect(requests).toHaveLength(1);
  });

  it.each(["/app/auth/login", "/app/authx", "/legal/terms", "/app/a b", "/app/x#frag"])("loads %s on the app's origin", async (path) => {
    const shell = await start();
    const main = shell.main()!;
    shell.toMain(path);
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    await vi.waitFor(() => expect(main.webContents.isLoading()).toBe(false));
    expect(new URL(main.webContents.getURL()).origin).toBe(base);
    expect(standIn.page(main.webContents).received("tesmiro:navigate")).toEqual([]);
  });

  it.each(["//evil.example/x", "/\\evil.example/x", "https://evil.example/", "app/messages"])("refuses %s: nothing pushed, nothing loaded", async (path) => {
    const shell = await start();
    const main = shell.main()!;
    shell.toMain(path);
    expect(main.webContents.isLoading()).toBe(false);
    expect(main.webContents.getURL()).toBe(`${base}/app/messages`);
    expect(standIn.page(main.webContents).received("tesmiro:navigate")).toEqual([]);
  });

  it("loads instead of pushing when the main page is not the app's", async () => {
    const shell = await start();
    const main = shell.main()!;
    await main.webContents.loadURL("data:text/html,offline");
    shell.toMain("/app/messages/abc");
    await vi.waitFor(() => expect(main.webContents.getURL()).toBe(`${base}/app/messages/abc`));
    expect(standIn.page(main.webContents).received("tesmiro:navigate")).toEqual([]);
  });

  it("shows a hidden main window first", async () => {
    const shell = await start({ argv: ["--hidden"] });
    shell.toMain("/app/messages/abc");
    expect(shell.main()!.isVisible()).toBe(true);
  });
});

describe("ending", () => {
  it("the quit item closes every window and ends the process", async () => {
    const shell = await start();
    const chat = new BrowserWindow();
    shell.trayActions.quit();
    expect([chat.isDestroyed(), shell.main(), standIn.state.exitCode]).toEqual([true, null, 0]);
  });
});

describe("the main window's page bridge", () => {
  let loads = 0;

  // The preload runs in the main window's page: the renderer side is bound to that page, and the
  // page's document is a jsdom one. Each load evaluates the module afresh.
  async function loadPreload(shell: Shell, html: string) {
    // jsdom draws nothing (no canvas): the overlay is then empty, which the main side refuses.
    const { window } = new JSDOM(html, { virtualConsole: new VirtualConsole() });
    vi.stubGlobal("document", window.document);
    vi.stubGlobal("navigator", { userActivation: { isActive: false } });
    standIn.bindRenderer(shell.main()!.webContents);
    standIn.exposed.delete("tesmiroDesktop");
    await import(/* @vite-ignore */ `../src/preload?load=${++loads}`);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return { desktop: standIn.exposed.get("tesmiroDesktop") as Record<string, any>, root: window.document.documentElement };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The switches that the main window's page process is started with.
  const PAGE = ["--tesmiro-window=main", "--tesmiro-version=1.0.0"];
  const menus = () => standIn.log.filter((entry) => entry === "appMenu").length;

  it("reports the page's language: ru, then de (English), and an unchanged language refreshes nothing", async () => {
    const shell = await start({ argv: PAGE, languages: ["en-US"] }, recordingSubsystems());
    const before = menus();
    const { root } = await loadPreload(shell, `<!doctype html><html lang="ru"><body>`);
    await vi.waitFor(() => expect(shell.locale()).toBe("ru"));
    expect(menus()).toBe(before + 1);
    root.lang = "de";
    await vi.waitFor(() => expect(shell.locale()).toBe("en"));
    expect(menus()).toBe(before + 2);
    root.lang = "en-GB";
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([shell.locale(), menus()]).toEqual(["en", before + 2]);
  });

  it("badge, focus, settings, activity, side pane and screen guard reach the main process", async () => {
    const shell = await start({ platform: "win32", argv: [...PAGE, "--hidden"] });
    const main = standIn.window(shell.main());
    const { desktop } = await loadPreload(shell, `<!doctype html><html><body>`);
    expect([desktop.mainWindow, desktop.version, desktop.platform, desktop.sheetWindows]).toEqual([true, "1.0.0", "win32", true]);

    desktop.setBadge(6);
    expect([shell.unread(), main.getTitle()]).toEqual([6, "/app/messages \u2013 (6)"]);
    desktop.setBadge(2.5);
    desktop.setBadge(-1);
    desktop.setBadge("3");
    expect(shell.unread()).toBe(6);
    desktop.setBadge(0);
    expect([shell.unread(), main.getTitle(), main.overlay]).toEqual([0, "/app/messages", null]);

    desktop.focus();
    expect(main.isVisible()).toBe(true);

    const states: boolean[] = [];
    const stopStates = desktop.onSettingsState((open: boolean) => states.push(open));
    desktop.openSettings("/app/settings?section=privacy");
    expect(shell.settings()!.isOpen()).toBe(true);
    desktop.openSettings("//evil.example/app/settings");
    desktop.closeSettings();
    stopStates();
    desktop.openSettings("/app/settings");
    expect(states).toEqual([true, false]);

    const active: boolean[] = [];
    desktop.onActive((value: boolean) => active.push(value));
    expect(active).toEqual([shell.applicationFocused()]);

    const width = main.getBounds().width;
    await expect(desktop.growSidePane(400)).resolves.toBe(true);
    expect(main.getBounds().width).toBe(width + 400);
    await expect(desktop.growSidePane(0)).resolves.toBe(true);
    expect(main.getBounds().width).toBe(width);

    desktop.setScreenGuard(true);
    expect(main.contentProtected).toBe(true);

    await expect(desktop.downloadedFiles(["0f8fad5b-d9cb-469f-a165-70867728950e"])).resolves.toEqual([]);
  });

  it("on Linux the alert present has no handler, so the member rejects", async () => {
    const shell = await start({ platform: "linux", argv: PAGE });
    const { desktop } = await loadPreload(shell, `<!doctype html><html><body>`);
    await expect(desktop.presentAlert({}, {})).rejects.toThrow(/No handler/);
    expect(Object.keys(desktop)).not.toContain("openCallWindow");
  });
});

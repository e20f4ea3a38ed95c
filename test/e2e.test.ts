// The whole main process on the stand-in, against a local HTTP server that stands in for the service.
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { BrowserWindow } from "electron";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { boot, type Shell } from "../src/main";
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

async function start(options: Parameters<typeof standIn.reset>[0] = {}): Promise<Shell> {
  standIn.reset(options);
  vi.stubEnv("TESMIRO_APP_URL", `${base}/app/messages`);
  const shell = boot()!;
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

// Start-up installs the update service on Windows in packaged builds only; elsewhere the update
// channels have no handler and the platform refuses their requests.
import { createRequire } from "node:module";
import { BrowserWindow } from "electron";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_START_ADDRESS } from "../src/core/config";
import { UPDATE_CANCEL, UPDATE_CHECK, UPDATE_INSTALL, UPDATE_STATE, UPDATE_STATUS } from "../src/core/channels";
import { boot, type Shell } from "../src/main";
import { standIn, type Platform } from "./electron/index";
import { settledAt } from "./loads";

// Any address: the page has committed its first document.
const SOME_ADDRESS = /./;

const CHANNELS = [UPDATE_STATUS, UPDATE_CHECK, UPDATE_INSTALL, UPDATE_CANCEL];

beforeEach(() => {
  // A packaged build loads the fixed start address: the service is stood in for at the fetch.
  vi.stubGlobal("fetch", async () => new Response("<title>VELKORA Chat</title>", { headers: { "content-type": "text/html" } }));
  // The update timer must never reach the real feed; the stand-in's own turns still run.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function started(platform: Platform, packaged: boolean): Promise<Shell> {
  standIn.reset({ platform, packaged, argv: ["--hidden"] });
  const shell = boot();
  expect(shell).not.toBeNull();
  await standIn.ready();
  await settledAt(shell!.main()!.webContents, SOME_ADDRESS);
  return shell!;
}

describe("a packaged Windows build", () => {
  it("answers the main window's and the settings panel's pages on the update channels", async () => {
    const shell = await started("win32", true);
    const main = shell.main()!.webContents;
    await settledAt(shell.settings()!.contents, SOME_ADDRESS);
    const idle = { phase: "idle", version: "", percent: 0 };
    expect(await standIn.page(main).invoke(UPDATE_STATUS)).toEqual(idle);
    expect(await standIn.page(shell.settings()!.contents).invoke(UPDATE_STATUS)).toEqual(idle);
    expect(await standIn.page(main).invoke(UPDATE_CANCEL, "1.0.1")).toBeUndefined();
    expect(standIn.page(main).received(UPDATE_STATE)).toEqual([]);
  });
});

describe("the built program, packaged on Windows", () => {
  // The build keeps electron-updater out of dist/main.js: the client comes from dist/updater.js.
  it("makes its update client from the client's own bundle and answers on the update channels", async () => {
    standIn.reset({ platform: "win32", packaged: true, argv: ["--hidden"] });
    const require = createRequire(import.meta.url);
    const bundle = require.resolve("../dist/main.js");
    delete require.cache[bundle];
    require(bundle);
    await standIn.ready();
    // Started hidden, the program has its main window and nothing else.
    const [main] = BrowserWindow.getAllWindows();
    await settledAt(main.webContents, DEFAULT_START_ADDRESS);
    expect(await standIn.page(main.webContents).invoke(UPDATE_STATUS)).toEqual({ phase: "idle", version: "", percent: 0 });
    expect(require.cache[require.resolve("../dist/updater.js")]).toBeDefined();
  });
});

describe.each([
  ["win32", false],
  ["darwin", true],
  ["linux", true],
] as const)("on %s, packaged %s", (platform: Platform, packaged: boolean) => {
  it.each(CHANNELS)("refuses %s: no handler", async (channel) => {
    const shell = await started(platform, packaged);
    await expect(standIn.page(shell.main()!.webContents).invoke(channel, "1.0.1")).rejects.toThrow("No handler registered");
  });
});

import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { runInNewContext } from "node:vm";
import { BrowserWindow, ipcMain, type WebContents } from "electron";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { standIn } from "../test/electron/index";
import { ALERT_CHANNELS } from "./core/channels";

interface AlertBridge {
  onAlert(callback: (frame: unknown) => void): unknown;
  size(revision: unknown, height: unknown, boxes: unknown): unknown;
  hover(value: unknown): unknown;
  interact(id: unknown, action: unknown): unknown;
}

const ID = "00000000-0000-4000-8000-000000000001";

describe("tesmiroAlert", () => {
  let page: WebContents;
  let bridge: AlertBridge | undefined;

  beforeEach(async () => {
    standIn.reset({ platform: "win32" });
    await standIn.ready();
    page = new BrowserWindow({ show: false }).webContents;
    standIn.bindRenderer(page);
    // The script runs once, as in a page; its members speak for the page bound at call time.
    if (bridge === undefined) {
      await import("./alert-preload");
      bridge = standIn.exposed.get("tesmiroAlert") as AlertBridge;
    }
  });

  it("has exactly the four members", () => {
    expect(Object.keys(bridge!).sort()).toEqual(["hover", "interact", "onAlert", "size"]);
  });

  it("hands every pushed frame to every callback, null included", () => {
    const first = vi.fn();
    const second = vi.fn();
    expect(bridge!.onAlert(first)).toBeUndefined();
    bridge!.onAlert(second);
    const frame = { revision: 1, corner: "top-left", alerts: [], fading: [], heightLimit: 10 };
    page.send(ALERT_CHANNELS.render, frame);
    page.send(ALERT_CHANNELS.render, null);
    expect(first.mock.calls).toEqual([[frame], [null]]);
    expect(second.mock.calls).toEqual([[frame], [null]]);
  });

  it.each([
    ["size", [1, 300, [{ id: ID, x: 0, y: 0, width: 404, height: 300 }]], ALERT_CHANNELS.size],
    ["size with values of the wrong types", ["1", null, { boxes: true }], ALERT_CHANNELS.size],
    ["hover", [true], ALERT_CHANNELS.hover],
    ["interact", [ID, "open"], ALERT_CHANNELS.interact],
    ["interact with anything", [42, "close"], ALERT_CHANNELS.interact],
  ] as const)("%s is sent as given", (member, args, channel) => {
    const heard = vi.fn();
    ipcMain.on(channel, (_event: unknown, ...values: unknown[]) => heard(values));
    const name = member.split(" ")[0] as keyof AlertBridge;
    expect((bridge![name] as (...values: unknown[]) => unknown)(...args)).toBeUndefined();
    expect(heard.mock.calls).toEqual([[args]]);
  });
});

describe("the built bridge script", () => {
  const bundle = fileURLToPath(new URL("../dist/alert-preload.js", import.meta.url));

  it("needs nothing but electron", () => {
    if (!existsSync(bundle)) execFileSync(process.execPath, ["scripts/build.mjs"], { cwd: fileURLToPath(new URL("..", import.meta.url)) });
    const required: string[] = [];
    const exposed = new Map<string, unknown>();
    const electron = {
      contextBridge: { exposeInMainWorld: (key: string, api: unknown) => exposed.set(key, api) },
      ipcRenderer: { on: () => undefined, send: () => undefined },
    };
    const module = { exports: {} };
    // A sandboxed preload gets a require that knows only the platform's own modules.
    const require = (name: string) => {
      required.push(name);
      if (name !== "electron") throw new Error(`cannot require ${name}`);
      return electron;
    };
    // The page's timers are there too; the one turn it asks for must run without a fault.
    const turns: (() => void)[] = [];
    const setTimeout = (run: () => void) => turns.push(run);
    runInNewContext(readFileSync(bundle, "utf8"), { require, module, exports: module.exports, setTimeout, Intl });
    expect(turns).toHaveLength(1);
    turns[0]();
    expect(required).toEqual(["electron"]);
    expect([...exposed.keys()]).toEqual(["tesmiroAlert"]);
    expect(Object.keys(exposed.get("tesmiroAlert") as object).sort()).toEqual(["hover", "interact", "onAlert", "size"]);
  });
});

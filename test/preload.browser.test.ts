// The built preload in a real Chromium: a small shim plays require("electron") and records what
// the bundle sends, so the real bundle runs against a real DOM, canvas and user activation.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseOverlay } from "../src/bridge/checks";
import { launchChromium, watchProblems } from "./browser";

const BUNDLE = "dist/preload.js";
let bundle: string;
let browser: Browser;

beforeAll(async () => {
  // `npm test` builds first; a lone run of this file builds for itself.
  if (!existsSync(BUNDLE)) execFileSync(process.execPath, ["scripts/build.mjs"], { stdio: "ignore" });
  bundle = readFileSync(BUNDLE, "utf8");
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe("the bundle", () => {
  it("is one file whose only require is electron", () => {
    const required = [...bundle.matchAll(/\brequire\s*\(\s*([^)]*)\)/g)].map((match) => match[1]);
    expect(required).toEqual([`"electron"`]);
    expect(bundle).not.toMatch(/^\s*import\s/m);
  });
});

// Stands in for the platform's renderer modules inside the page; the test reads `__shim`.
function shim(argv: string[], platform: string): string {
  return `(() => {
    const sent = [], asked = [], replies = {}, listeners = new Map();
    const ipcRenderer = {
      send: (channel, ...args) => void sent.push([channel, ...args]),
      invoke: (channel, ...args) => {
        asked.push([channel, ...args]);
        return channel in replies ? Promise.resolve(replies[channel]) : Promise.reject(new Error("No handler registered for '" + channel + "'"));
      },
      on: (channel, listener) => { (listeners.get(channel) ?? listeners.set(channel, new Set()).get(channel)).add(listener); return ipcRenderer; },
      removeListener: (channel, listener) => { listeners.get(channel)?.delete(listener); return ipcRenderer; },
    };
    const contextBridge = {
      exposeInMainWorld: (key, api) => Object.defineProperty(window, key, { value: Object.freeze({ ...api }) }),
    };
    const webUtils = { getPathForFile: () => "" };
    window.__shim = {
      sent, asked, replies,
      push: (channel, ...values) => { for (const listener of listeners.get(channel) ?? []) listener({ sender: "the platform's event" }, ...values); },
      listening: (channel) => listeners.get(channel)?.size ?? 0,
    };
    const require = (name) => {
      if (name !== "electron") throw new Error("the preload required " + name);
      return { ipcRenderer, contextBridge, webUtils };
    };
    const process = { argv: ${JSON.stringify(argv)}, platform: ${JSON.stringify(platform)} };
    (function (require, process) {\n${bundle}\n})(require, process);
  })();`;
}

const ORIGIN = "http://app.velkora.test";

async function open(html: string, options: { kind?: string; platform?: string } = {}): Promise<{ page: Page; problems: string[] }> {
  const page = await browser.newPage();
  const problems = watchProblems(page);
  const argv = ["/opt/velkora/velkora", "--type=renderer", "--tesmiro-version=1.0.0", `--tesmiro-window=${options.kind ?? "main"}`];
  await page.addInitScript({ content: shim(argv, options.platform ?? "win32") });
  await page.route(`${ORIGIN}/**`, (route) => route.fulfill({ status: 200, contentType: "text/html", body: html }));
  await page.goto(`${ORIGIN}/app/messages`);
  return { page, problems };
}

type Sent = unknown[][];
const sent = (page: Page, channel: string): Promise<Sent> =>
  page.evaluate((name) => (window as unknown as { __shim: { sent: Sent } }).__shim.sent.filter((message) => message[0] === name), channel);

describe("setBadge with the real canvas", () => {
  it("sends valid counts only, with a drawn picture on Windows above 0", async () => {
    const { page, problems } = await open("<!doctype html><title>app</title>");
    await page.evaluate(() => {
      const desktop = (window as unknown as { tesmiroDesktop: { setBadge(count: unknown): void } }).tesmiroDesktop;
      for (const count of [0, 6, 150, 2.5, -1, "3"]) desktop.setBadge(count);
    });
    const badges = await sent(page, "tesmiro:badge");
    expect(badges.map(([, count, overlay]) => [count, overlay === null ? null : typeof overlay])).toEqual([
      [0, null],
      [6, "string"],
      [150, "string"],
    ]);
    // The main side takes the drawn pictures as overlays.
    for (const [, , overlay] of badges.slice(1)) expect(parseOverlay(overlay)).toBe(overlay);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("draws a red disc with a white label, smaller type for 99+", async () => {
    const { page } = await open("<!doctype html><title>app</title>");
    const pictures = await page.evaluate(async () => {
      const desktop = (window as unknown as { tesmiroDesktop: { setBadge(count: unknown): void } }).tesmiroDesktop;
      desktop.setBadge(6);
      desktop.setBadge(150);
      const shim = (window as unknown as { __shim: { sent: unknown[][] } }).__shim;
      const read = async (address: string) => {
        const image = new Image();
        image.src = address;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = 32;
        canvas.height = 32;
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        const { data } = context.getImageData(0, 0, 32, 32);
        const pixel = (x: number, y: number) => Array.from(data.slice((y * 32 + x) * 4, (y * 32 + x) * 4 + 4));
        const rows: number[] = [];
        for (let y = 0; y < 32; y++) {
          for (let x = 0; x < 32; x++) {
            const [r, g, b] = pixel(x, y);
            if (r! > 240 && g! > 240 && b! > 240) rows.push(y);
          }
        }
        return { size: [image.width, image.height], corner: pixel(0, 0)[3], rim: pixel(16, 2), label: rows.length > 0 ? Math.max(...rows) - Math.min(...rows) + 1 : 0 };
      };
      return Promise.all(shim.sent.map((message) => read(message[2] as string)));
    });
    for (const picture of pictures) {
      expect(picture.size).toEqual([32, 32]);
      expect(picture.corner).toBe(0);
      expect(picture.rim).toEqual([0xe5, 0x39, 0x35, 255]);
    }
    const [six, many] = pictures;
    expect(many!.label).toBeGreaterThan(0);
    expect(many!.label).toBeLessThanOrEqual(12);
    expect(six!.label).toBeGreaterThan(12);
    await page.close();
  });

  it("sends no overlay off Windows", async () => {
    const { page } = await open("<!doctype html>", { platform: "darwin" });
    await page.evaluate(() => (window as unknown as { tesmiroDesktop: { setBadge(count: number): void } }).tesmiroDesktop.setBadge(150));
    expect(await sent(page, "tesmiro:badge")).toEqual([["tesmiro:badge", 150, null]]);
    await page.close();
  });
});

describe("update members and the user's gesture", () => {
  const html = `<!doctype html>
    <button id="go">Check</button>
    <script>
      const desktop = window.tesmiroDesktop;
      window.__atLoad = [desktop.cancelUpdate("1.2.3"), desktop.installUpdate("1.2.3")];
      desktop.checkUpdate().then((value) => window.__atLoad.push(value));
      document.getElementById("go").addEventListener("click", () => {
        window.__onClick = [desktop.checkUpdate() instanceof Promise, desktop.cancelUpdate("1.2.3") instanceof Promise];
      });
    </script>`;

  it("asks nothing from a script at load, and asks on a click", async () => {
    const { page } = await open(html, { kind: "settings" });
    await page.evaluate(() => {
      (window as unknown as { __shim: { replies: Record<string, unknown> } }).__shim.replies["tesmiro:update-check"] = { phase: "checking", version: "", percent: 0 };
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as { __atLoad: unknown[] }).__atLoad)).toEqual([false, false, null]);
    expect(await page.evaluate(() => (window as unknown as { __shim: { asked: unknown[] } }).__shim.asked)).toEqual([]);
    await page.click("#go");
    expect(await page.evaluate(() => (window as unknown as { __onClick: unknown }).__onClick)).toEqual([true, true]);
    expect(await page.evaluate(() => (window as unknown as { __shim: { asked: unknown[] } }).__shim.asked)).toEqual([
      ["tesmiro:update-check"],
      ["tesmiro:update-cancel", "1.2.3"],
    ]);
    await page.close();
  });
});

describe("the language report", () => {
  it("reports the root's language once parsed and on every change to another value", async () => {
    const { page } = await open(`<!doctype html><html lang="ru"><body>hello</body></html>`);
    await expect.poll(() => sent(page, "tesmiro:locale")).toEqual([["tesmiro:locale", "ru"]]);
    for (const lang of ["de", "de", "", "en"]) {
      await page.evaluate((value) => {
        document.documentElement.lang = value;
      }, lang);
    }
    await expect.poll(() => sent(page, "tesmiro:locale")).toEqual([
      ["tesmiro:locale", "ru"],
      ["tesmiro:locale", "de"],
      ["tesmiro:locale", "en"],
    ]);
    await page.close();
  });

  it("a page without a language reports nothing until it sets one", async () => {
    const { page } = await open(`<!doctype html><html><body></body></html>`);
    expect(await sent(page, "tesmiro:locale")).toEqual([]);
    await page.evaluate(() => document.documentElement.setAttribute("lang", "zh-Hans"));
    await expect.poll(() => sent(page, "tesmiro:locale")).toEqual([["tesmiro:locale", "zh-Hans"]]);
    await page.close();
  });
});

describe("the object the page sees", () => {
  it("has the main window's members on Windows, and listeners hear payloads without the platform's event", async () => {
    const { page } = await open("<!doctype html>");
    const result = await page.evaluate(() => {
      const desktop = (window as unknown as { tesmiroDesktop: Record<string, unknown> & { onSettingsState(callback: (...args: unknown[]) => void): () => void } }).tesmiroDesktop;
      const shim = (window as unknown as { __shim: { push(channel: string, ...values: unknown[]): void; listening(channel: string): number } }).__shim;
      const heard: unknown[][] = [];
      const remove = desktop.onSettingsState((...args) => heard.push(args));
      shim.push("tesmiro:settings-state", true);
      remove();
      shim.push("tesmiro:settings-state", false);
      return { keys: Object.keys(desktop), frozen: Object.isFrozen(desktop), heard, left: shim.listening("tesmiro:settings-state") };
    });
    expect(result.keys.slice(0, 12)).toEqual([
      "mediaViewer", "prepareMediaViewer", "showMediaViewer", "hideMediaViewer", "openCallWindow", "sheetWindows", "docWindows",
      "checkUpdate", "updateStatus", "cancelUpdate", "installUpdate", "onUpdate",
    ]);
    expect(result).toMatchObject({ frozen: true, heard: [[true]], left: 0 });
    await page.close();
  });
});

// The built preload in a real Chromium: a small shim plays require("electron") and records what
// the bundle sends, so the real bundle runs against a real DOM, canvas and user activation.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseOverlay } from "../src/bridge/checks";
import { launchChromium } from "./browser";
import { openIsolated, type IsolatedPage } from "./isolated-world";

/**
 * Runs the built preload bundles in Chromium pages and checks both sides of the bridge. A test
 * opens a page, calls the object that the bundle put on the page's window, and then reads from
 * window.__shim what was sent or asked; replies and pushes go in through the same shim. The bundle
 * text and the browser are shared and set in beforeAll, so pages can be opened only from inside a
 * test. Each page belongs to one test, which closes it at its end.
 */
const BUNDLE = "dist/preload.js";
let bundle: string;
let browser: Browser;

beforeAll(async () => {
  // `npm test` builds first; a lone run of this file builds for itself.
  if (!existsSync(BUNDLE)) execFileSync(process.execPath, ["scripts/build.mjs"], { stdio: "ignore" });
  // The text is whatever dist/preload.js holds now. The build above runs only when that file is
  // absent, so a source change reaches a lone run only after a new build.
  bundle = readFileSync(BUNDLE, "utf8");
  browser = await launchChromium();
});
afterAll(async () => {
  // The browser is still undefined when the build, the read or the launch failed; the optional
  // call keeps that first error from being followed by a second one here.
  await browser?.close();
});

describe("the bundle", () => {
  it("is one file whose only require is electron", () => {
    // The capture keeps the argument's own quotes, which is why the expected item is "electron"
    // with its quotes inside the string. Comparing the whole list also fixes the number of require
    // calls at one.
    const required = [...bundle.matchAll(/\brequire\s*\(\s*([^)]*)\)/g)].map((match) => match[1]);
    expect(required).toEqual([`"electron"`]);
    // With the m flag the caret matches at each line's start, so a static import left anywhere in
    // the bundle is found, not just one on its first line.
    expect(bundle).not.toMatch(/^\s*import\s/m);
  });
});

const ORIGIN = "http://app.velkora.test";

/**
 * The window kind reaches the bundle as an argument in argv, the platform as an option of its own.
 * Without options a test gets the main window on win32.
 */
function open(html: string, options: { kind?: string; platform?: string } = {}): Promise<IsolatedPage> {
  const argv = ["/opt/velkora/velkora", "--type=renderer", "--tesmiro-version=1.0.0", `--tesmiro-window=${options.kind ?? "main"}`];
  return openIsolated(browser, { bundle, argv, platform: options.platform ?? "win32", url: `${ORIGIN}/app/messages`, html });
}

/**
 * An entry is the channel followed by the message's values, such as ["tesmiro:badge", 150, null].
 * The channel is handed to evaluate as an argument because the callback runs in the page and
 * cannot see this function's variables.
 */
const sent = (page: Page, channel: string): Promise<unknown[][]> =>
  page.evaluate((name) => (window as unknown as { __shim: { sent(channel: string): unknown[][] } }).__shim.sent(name), channel);

describe("setBadge with the real canvas", () => {
  it("sends valid counts only, with a drawn picture on Windows above 0", async () => {
    const { page, problems } = await open("<!doctype html><title>app</title>");
    await page.evaluate(() => {
      const desktop = (window as unknown as { tesmiroDesktop: { setBadge(count: unknown): void } }).tesmiroDesktop;
      // Three of the six calls leave a message: 2.5 is not whole, -1 is negative and "3" is a
      // string. The 0 is valid and goes out too, but with null in the overlay's place.
      for (const count of [0, 6, 150, 2.5, -1, "3"]) desktop.setBadge(count);
    });
    const badges = await sent(page, "tesmiro:badge");
    // Overlays are reduced to their type here, so the encoded picture need not be spelled out; the
    // loop below looks at the strings themselves.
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
      // The order of these two calls decides the order of the pictures, which are taken apart
      // below as six and many.
      desktop.setBadge(6);
      desktop.setBadge(150);
      const shim = (window as unknown as { __shim: { sent(): unknown[][] } }).__shim;
      // Turns an overlay's address back into pixels by drawing it on a second canvas. The await on
      // decode matters: an image that is not loaded yet draws nothing, and the measurements would
      // then be of an empty canvas.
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
        // Image data is row by row with four bytes a pixel (red, green, blue, alpha). Pixel (16,
        // 2) starts at byte (2 * 32 + 16) * 4 = 320.
        const pixel = (x: number, y: number) => Array.from(data.slice((y * 32 + x) * 4, (y * 32 + x) * 4 + 4));
        const rows: number[] = [];
        for (let y = 0; y < 32; y++) {
          for (let x = 0; x < 32; x++) {
            const [r, g, b] = pixel(x, y);
            // Above 240 in all three channels counts as white. The disc's red channel is 229, so
            // the disc drops out, and so do transparent pixels, which read as 0. A row is pushed
            // once for each white pixel in it; the duplicates do no harm because only the lowest
            // and highest rows are used.
            if (r! > 240 && g! > 240 && b! > 240) rows.push(y);
          }
        }
        // The label's height counts both end rows: white from row 10 to row 21 gives 21 - 10 + 1 =
        // 12. With no white pixel the height is 0, since Math.max of an empty list would give
        // -Infinity. The corner is read for its alpha only.
        return { size: [image.width, image.height], corner: pixel(0, 0)[3], rim: pixel(16, 2), label: rows.length > 0 ? Math.max(...rows) - Math.min(...rows) + 1 : 0 };
      };
      // No channel is named, so this takes every message and expects an overlay at index 2. That
      // holds because this page sets no language; a language report would be in the list as well,
      // with no picture in it.
      return Promise.all(shim.sent().map((message) => read(message[2] as string)));
    });
    for (const picture of pictures) {
      expect(picture.size).toEqual([32, 32]);
      expect(picture.corner).toBe(0);
      // The sample lies near the top of the disc but must be full colour and opaque, so the disc
      // has to cover this pixel entirely and not just blend into it at the edge.
      expect(picture.rim).toEqual([0xe5, 0x39, 0x35, 255]);
    }
    const [six, many] = pictures;
    expect(many!.label).toBeGreaterThan(0);
    // Twelve rows is the dividing line: the label for 150 must be visible but at most 12 high, and
    // the one for 6 must be higher than that.
    expect(many!.label).toBeLessThanOrEqual(12);
    expect(six!.label).toBeGreaterThan(12);
    await page.close();
  });

  it("sends no overlay off Windows", async () => {
    const { page } = await open("<!doctype html>", { platform: "darwin" });
    await page.evaluate(() => (window as unknown as { tesmiroDesktop: { setBadge(count: number): void } }).tesmiroDesktop.setBadge(150));
    // The count is sent as given, 150, and null keeps the overlay's place, so the message has the
    // same three parts as on Windows.
    expect(await sent(page, "tesmiro:badge")).toEqual([["tesmiro:badge", 150, null]]);
    await page.close();
  });
});

describe("update members and the user's gesture", () => {
  // The inline script calls the members while the page loads, when no user activation exists.
  // Refusal has two forms: cancelUpdate and installUpdate return false at once, while checkUpdate
  // still returns a promise, which resolves to null. The click handler records only whether
  // promises came back.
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
      (window as unknown as { __shim: { reply(channel: string, value: unknown): void } }).__shim.reply("tesmiro:update-check", { phase: "checking", version: "", percent: 0 });
    });
    // Polled because the null is pushed when a promise settles, after the two false values are
    // already in the list.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __atLoad: unknown[] }).__atLoad)).toEqual([false, false, null]);
    expect(await page.evaluate(() => (window as unknown as { __shim: { asked(): unknown[] } }).__shim.asked())).toEqual([]);
    // Playwright's click is real input and so gives the page a user activation; calling click() on
    // the element from a script would not.
    await page.click("#go");
    expect(await page.evaluate(() => (window as unknown as { __onClick: unknown }).__onClick)).toEqual([true, true]);
    // The list covers the page's whole life, so exactly these two entries also show that the calls
    // made at load left nothing waiting to be asked later.
    expect(await page.evaluate(() => (window as unknown as { __shim: { asked(): unknown[] } }).__shim.asked())).toEqual([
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
    // The four steps add two reports: the first "de" is a change, the second repeats it, the empty
    // value is not reported, and "en" is a change again. Each value is set in an evaluate of its
    // own, so a report made shortly after the assignment can still see each one.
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
    // Here the attribute is added where there was none, through setAttribute and not the lang
    // property; the value must arrive with its case and hyphen unchanged.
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
      // The callback keeps its whole argument list, so [[true]] proves that it was called once and
      // with the payload alone. An event passed along would show up as one more argument.
      const remove = desktop.onSettingsState((...args) => heard.push(args));
      shim.push("tesmiro:settings-state", true);
      remove();
      // Pushed after removal: the value must not be heard, and the listener count read next must
      // be 0, so the subscription itself is gone too.
      shim.push("tesmiro:settings-state", false);
      return { keys: Object.keys(desktop), frozen: Object.isFrozen(desktop), heard, left: shim.listening("tesmiro:settings-state") };
    });
    // Only the first twelve keys are compared, in their order; members after them are not covered
    // by this check.
    expect(result.keys.slice(0, 12)).toEqual([
      "mediaViewer", "prepareMediaViewer", "showMediaViewer", "hideMediaViewer", "openCallWindow", "sheetWindows", "docWindows",
      "checkUpdate", "updateStatus", "cancelUpdate", "installUpdate", "onUpdate",
    ]);
    expect(result).toMatchObject({ frozen: true, heard: [[true]], left: 0 });
    await page.close();
  });
});

describe("page callbacks and values across the isolation", () => {
  const DOWNLOAD = { id: "0f8fad5b-d9cb-469f-a165-70867728950e", state: "completed", received: 1, total: 1 };
  // A row holds the member, the window kind to open, the channel and the values of one push. The
  // call window's member needs a page of kind "call", and its push carries no values.
  it.each<[string, string, string, unknown[]]>([
    ["onAlertAction", "main", "tesmiro:alert-action", ["0f8fad5b-d9cb-469f-a165-70867728950e", "open"]],
    ["onSettingsState", "main", "tesmiro:settings-state", [true]],
    ["onActive", "main", "tesmiro:active", [false]],
    ["onNavigate", "main", "tesmiro:navigate", ["/app/messages"]],
    ["onDownload", "main", "tesmiro:download-state", [DOWNLOAD]],
    ["onUpdate", "main", "tesmiro:update-state", [{ phase: "idle", version: "", percent: 0 }]],
    ["onScreenPick", "main", "tesmiro:screen-pick", [{ blocked: true }]],
    ["onCallWindowClose", "call", "tesmiro:call-decline", []],
  ])("%s: a callback that throws shows in the console and the later callbacks hear every push", async (member, kind, channel, values) => {
    const { page, problems } = await open("<!doctype html>", { kind });
    const heard = await page.evaluate(
      ([name, channel, values]) => {
        const desktop = (window as unknown as { tesmiroDesktop: Record<string, (callback: unknown) => unknown> }).tesmiroDesktop;
        const shim = (window as unknown as { __shim: { push(channel: string, ...values: unknown[]): void } }).__shim;
        const heard = { before: 0, after: 0 };
        desktop[name](() => void (heard.before += 1));
        // The throwing callback sits between two counting ones, so "after" can rise only if the
        // error does not end the delivery.
        desktop[name](() => {
          throw new Error("one component's bug");
        });
        desktop[name](() => void (heard.after += 1));
        shim.push(channel, ...values);
        shim.push(channel, ...values);
        return heard;
      },
      [member, channel, values] as const,
    );
    // Two pushes give 2 and 2. The two console entries awaited next show that the throwing
    // callback also stayed registered and ran for the second push.
    expect(heard).toEqual({ before: 2, after: 2 });
    await expect.poll(() => problems.filter((problem) => problem.includes("one component's bug")).length).toBe(2);
    await page.close();
  });

  it("onDownload with a value that is no function changes nothing for the other callbacks", async () => {
    const { page, problems } = await open("<!doctype html>");
    const result = await page.evaluate((event) => {
      const desktop = (window as unknown as { tesmiroDesktop: { onDownload(callback: unknown): () => void } }).tesmiroDesktop;
      const shim = (window as unknown as { __shim: { push(channel: string, value: unknown): void; listening(channel: string): number } }).__shim;
      const heard: unknown[] = [];
      // Even for values that are no functions a remover comes back, and calling all four below
      // must not throw or take away the real callback's listener, hence the count of 1.
      const removers = [undefined, null, "callback", {}].map((value) => desktop.onDownload(value));
      desktop.onDownload((value: unknown) => heard.push(value));
      shim.push("tesmiro:download-state", event);
      removers.forEach((remove) => remove());
      return { heard, listening: shim.listening("tesmiro:download-state") };
    }, DOWNLOAD);
    expect(result).toEqual({ heard: [DOWNLOAD], listening: 1 });
    expect(problems).toEqual([]);
    await page.close();
  });

  it("presentAlert answers failed for values that cannot be sent, and asks for those that can", async () => {
    const { page } = await open("<!doctype html>");
    const answers = await page.evaluate(async () => {
      const desktop = (window as unknown as { tesmiroDesktop: { presentAlert(alert: unknown, layout: unknown): Promise<string> } }).tesmiroDesktop;
      const shim = (window as unknown as { __shim: { reply(channel: string, value: unknown): void } }).__shim;
      shim.reply("tesmiro:alert-present", "accepted");
      const id = "0f8fad5b-d9cb-469f-a165-70867728950e";
      // The first three hold a function: as a property of the alert, as a property of the layout,
      // and as the alert itself. Functions cannot be cloned. The reply is set to "accepted" for
      // the channel, so a "failed" must come from the bridge without a question being asked.
      return Promise.all([
        desktop.presentAlert({ id, toString: () => "alert" }, {}),
        desktop.presentAlert({ id }, { valueOf: () => 3 }),
        desktop.presentAlert(() => id, {}),
        desktop.presentAlert({ id }, { corner: "top-left" }),
      ]);
    });
    expect(answers).toEqual(["failed", "failed", "failed", "accepted"]);
    const asked = await page.evaluate(() => (window as unknown as { __shim: { asked(): unknown[] } }).__shim.asked());
    expect(asked).toEqual([["tesmiro:alert-present", { id: "0f8fad5b-d9cb-469f-a165-70867728950e" }, { corner: "top-left" }]]);
    await page.close();
  });

  it.each([
    ["win32", "presentAlert", "tesmiro:alert-present"],
    ["darwin", "presentMacMessage", "velkora:mac-message"],
  ])("on %s %s answers failed for host objects that the platform's IPC refuses, asking nothing", async (platform, member, channel) => {
    const { page, problems } = await open("<!doctype html>", { platform });
    const result = await page.evaluate(async ({ member, channel }) => {
      const desktop = (window as unknown as { tesmiroDesktop: Record<string, (...args: unknown[]) => unknown> }).tesmiroDesktop;
      const shim = (window as unknown as { __shim: { reply(channel: string, value: unknown): void; asked(): unknown[][]; sent(channel: string): unknown[][] } }).__shim;
      shim.reply(channel, "accepted");
      const id = "0f8fad5b-d9cb-469f-a165-70867728950e";
      const bitmap = await createImageBitmap(new ImageData(1, 1));
      // Blob, File, ImageBitmap and DOMMatrix stand directly in the alert, and some again inside
      // nested arrays, a Map and a Set, so a look at the top level alone would not catch them.
      const hosts = [new Blob(["x"]), new File(["x"], "a.txt"), bitmap, new DOMMatrix(), [[new Blob([])]], new Map([["k", new Blob([])]]), new Set([bitmap])];
      const answers = [];
      for (const host of hosts) answers.push(await desktop[member]!({ id, photo: host }, { corner: "top-left" }));
      // The counterpart: a Date, a typed array and a Map of plain values can be cloned and must
      // get through, so refusing every object that is not plain would fail here.
      answers.push(await desktop[member]!({ id, at: new Date(0), bytes: new Uint8Array([1]), map: new Map([["k", 1]]) }, { corner: "top-left" }));
      // The harness's IPC refuses them as the platform's does: an unchecked send drops them.
      desktop["answerScreenPick"]!("r1", new Blob([]));
      desktop["answerScreenPick"]!("r2", "screen:0:0");
      return { answers, asked: shim.asked().length, picks: shim.sent("tesmiro:screen-pick-answer") };
    }, { member, channel });
    // The 7 is the number of hosts above and has to change with that list. One question asked
    // belongs to the last alert, and of the two picks only r2 is recorded.
    expect(result).toEqual({
      answers: [...new Array(7).fill("failed"), "accepted"],
      asked: 1,
      picks: [["tesmiro:screen-pick-answer", { id: "r2", source: "screen:0:0" }]],
    });
    expect(problems).toEqual([]);
    await page.close();
  });

  it("a user activation forged in the page's world asks nothing", async () => {
    // The forged property exists only in the page's world. The bundle runs in an isolated world
    // with its own view of navigator, so it still sees that no user activation has happened.
    const html = `<!doctype html><script>
      Object.defineProperty(navigator, "userActivation", { value: { isActive: true, hasBeenActive: true } });
      window.__answers = [window.tesmiroDesktop.cancelUpdate("1.2.3"), window.tesmiroDesktop.installUpdate("1.2.3")];
    </script>`;
    const { page } = await open(html);
    expect(await page.evaluate(() => (window as unknown as { __answers: unknown[] }).__answers)).toEqual([false, false]);
    expect(await page.evaluate(() => (window as unknown as { __shim: { asked(): unknown[] } }).__shim.asked())).toEqual([]);
    await page.close();
  });
});

describe("the popup's bridge across the isolation", () => {
  it("gives the page exactly its four members, frozen, and frames reach every callback", async () => {
    // beforeAll looks for dist/preload.js alone, so this read relies on a build that left both
    // bundles in place. The page is opened directly because open() passes the main bundle.
    const alertBundle = readFileSync("dist/alert-preload.js", "utf8");
    const { page, problems } = await openIsolated(browser, {
      bundle: alertBundle,
      argv: ["/opt/velkora/velkora", "--type=renderer"],
      platform: "win32",
      url: "http://popup.velkora.test/alert.html",
      html: "<!doctype html>",
    });
    const result = await page.evaluate(() => {
      const alert = (window as unknown as { tesmiroAlert: Record<string, (...args: unknown[]) => unknown> }).tesmiroAlert;
      const shim = (window as unknown as { __shim: { push(channel: string, ...values: unknown[]): void; sent(): unknown[][] } }).__shim;
      const frames: unknown[] = [];
      alert.onAlert((frame: unknown) => frames.push(frame));
      shim.push("tesmiro:alert-render", { revision: 1, alerts: [] });
      alert.size(1, 120, [{ id: "a", x: 0, y: 0, width: 10, height: 10 }]);
      // The keys are sorted, so their order in the bridge does not matter here. All channels are
      // read, which makes the size message the only one the popup may have sent.
      return { keys: Object.keys(alert).sort(), frozen: Object.isFrozen(alert), frames, sent: shim.sent() };
    });
    expect(result).toEqual({
      keys: ["hover", "interact", "onAlert", "size"],
      frozen: true,
      frames: [{ revision: 1, alerts: [] }],
      sent: [["tesmiro:alert-size", 1, 120, [{ id: "a", x: 0, y: 0, width: 10, height: 10 }]]],
    });
    expect(problems).toEqual([]);
    await page.close();
  });
});

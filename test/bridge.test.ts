// The bridge's listener on the live channel wiring: who is heard, what is dropped, what reaches
// the main process's actions.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { BrowserWindow, WebContentsView, type WebContents } from "electron";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { listenBridge } from "../src/bridge/bridge";
import type { BridgeEvents } from "../src/core/context";
import { SCREEN_SETTINGS } from "../src/screen/picks";
import { appTarget } from "../src/core/policy";
import { createScreenPicks, type ScreenSource } from "../src/screen/screen-picks";
import { standIn, type Platform } from "./electron/index";
import { png } from "./photo-fixtures";

let server: Server;
let base: string;

beforeEach(async () => {
  server = createServer((_req, res) => res.writeHead(200, { "content-type": "text/html" }).end("<title>app</title>"));
  // Port 0 lets the system pick a free port, so base can be built only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const overlay = (bytes: Uint8Array): string => `data:image/png;base64,${Buffer.from(bytes).toString("base64")}`;
const PNG = overlay(png(32, 32, true));
const SCREEN: ScreenSource = { id: "screen:0:0", name: "Screen", kind: "screen", thumbnail: "" };

async function wiring(platform: Platform = "linux") {
  standIn.reset({ platform });
  await standIn.ready();
  const events = {
    badge: vi.fn<BridgeEvents["badge"]>(),
    focus: vi.fn<BridgeEvents["focus"]>(),
    openSettings: vi.fn<BridgeEvents["openSettings"]>(),
    closeSettings: vi.fn<BridgeEvents["closeSettings"]>(),
    active: vi.fn<BridgeEvents["active"]>(),
    locale: vi.fn<BridgeEvents["locale"]>(),
  };
  let n = 0;
  const picks = createScreenPicks({ newId: () => `req-${++n}` });
  listenBridge(appTarget(`${base}/app/messages`), events, picks);

  const window = new BrowserWindow();
  await window.webContents.loadURL(`${base}/app/messages`);
  const panel = new WebContentsView();
  window.contentView.addChildView(panel);
  await panel.webContents.loadURL(`${base}/app/settings`);
  const foreign = new BrowserWindow();
  // A data: page has an opaque origin, which cannot equal that of base.
  await foreign.webContents.loadURL("data:text/html,elsewhere");

  const page = standIn.page(window.webContents);
  // The sub-frame carries an address on the application's own origin, so it is dropped for being a
  // sub-frame and not for where it came from.
  return { events, picks, window, panel, foreign, page, frame: page.subFrame(`${base}/app/embedded`) };
}

describe("sender rule", () => {
  // These payloads get through when the page or the panel sends them, so silence in the second
  // test comes from the sender and not from the arguments.
  const messages: [string, unknown[], keyof BridgeEvents][] = [
    ["tesmiro:badge", [3, PNG], "badge"],
    ["tesmiro:focus", [], "focus"],
    ["tesmiro:locale", ["ru"], "locale"],
    ["tesmiro:open-settings", ["/app/settings"], "openSettings"],
    ["tesmiro:close-settings", [], "closeSettings"],
    ["tesmiro:active", [], "active"],
  ];

  it.each(messages)("%s is heard from the window's page and from the settings panel", async (channel, args, action) => {
    const { events, page, panel } = await wiring();
    page.send(channel, ...args);
    standIn.page(panel.webContents).send(channel, ...args);
    expect(events[action]).toHaveBeenCalledTimes(2);
  });

  it.each(messages)("%s is dropped from a sub-frame and from a page of another origin", async (channel, args, action) => {
    const { events, frame, foreign } = await wiring();
    frame.send(channel, ...args);
    standIn.page(foreign.webContents).send(channel, ...args);
    expect(events[action]).not.toHaveBeenCalled();
  });

  it("the asking page is what focus and activity act on", async () => {
    const { events, page, panel } = await wiring();
    page.send("tesmiro:focus");
    standIn.page(panel.webContents).send("tesmiro:active");
    expect(events.focus.mock.calls).toEqual([[page.contents]]);
    expect(events.active.mock.calls).toEqual([[panel.webContents]]);
  });
});

describe("payloads", () => {
  // Count and image are judged apart. A refused image becomes null while the count still goes
  // through; a count that is a string, a fraction or above 1,000,000 drops the whole message,
  // written here as a bare null. With a count of 0 even a good image is left out. The long row is
  // a prefix of 22 characters plus 19,979, a URL of 20,001.
  it.each<[unknown[], [number, string | null] | null]>([
    [[3, PNG], [3, PNG]],
    [[0, PNG], [0, null]],
    [[3, `data:image/png;base64,${"A".repeat(19979)}`], [3, null]],
    [[3, "data:image/gif;base64,R0lGOD=="], [3, null]],
    [[3, overlay(png(65535, 65535))], [3, null]],
    [[3], [3, null]],
    [[1_000_000, null], [1_000_000, null]],
    [[1_000_001, PNG], null],
    [[2.5, PNG], null],
    [["3", PNG], null],
  ])("badge %j gives %j", async (args, expected) => {
    const { events, page } = await wiring();
    page.send("tesmiro:badge", ...args);
    expect(events.badge.mock.calls).toEqual(expected === null ? [] : [expected]);
  });

  // Tags pass unchanged or not at all, with no repair of case or underscore. The three subtags of
  // zh-Hant-TW pass, and the five of en-Latn-US-x1-x2 do not.
  it.each<[unknown, boolean]>([
    ["en", true],
    ["pt-BR", true],
    ["zh-Hant-TW", true],
    ["EN", false],
    ["en_US", false],
    ["", false],
    ["en-Latn-US-x1-x2", false],
    [null, false],
  ])("locale %j is handed on: %s", async (tag, passes) => {
    const { events, page } = await wiring();
    page.send("tesmiro:locale", tag);
    expect(events.locale.mock.calls).toEqual(passes ? [[tag]] : []);
  });

  // The fragment is cut off and the section query kept. A path opening with two slashes would
  // resolve as a host named app, and it opens nothing; neither does the query x=1 or a value that
  // is not a string.
  it.each<[unknown, string | null]>([
    ["/app/settings?section=privacy#x", "/app/settings?section=privacy"],
    ["//app/settings", null],
    ["/app/settings?x=1", null],
    [7, null],
  ])("open-settings %j opens %j", async (path, opened) => {
    const { events, page } = await wiring();
    page.send("tesmiro:open-settings", path);
    expect(events.openSettings.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });
});

describe("screen picks", () => {
  it("the asking page acknowledges and answers its own pick", async () => {
    // Just these two timers are faked, so the server and the page loads in wiring keep the real
    // setImmediate and the rest. The fakes must be in place before picks.open, whose time limit
    // the test steps through.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { picks, page, panel } = await wiring("win32");
      const done = vi.fn();
      const id = picks.open(page.contents.id, [SCREEN], true, done);
      // Another page (the settings panel) cannot take up this page's request.
      standIn.page(panel.webContents).send("tesmiro:screen-pick-ack", id);
      standIn.page(panel.webContents).send("tesmiro:screen-pick-answer", { id, source: SCREEN.id });
      page.send("tesmiro:screen-pick-ack", id);
      // An unacknowledged pick ends with null after 3 seconds, as the next test shows; a full
      // minute without a call proves that the acknowledgement lifted that limit.
      vi.advanceTimersByTime(60_000);
      expect(done).not.toHaveBeenCalled();
      // An unknown source leaves the pick open instead of cancelling it, so the right answer can
      // still follow and settle it.
      page.send("tesmiro:screen-pick-answer", { id, source: "screen 0" });
      expect(done).not.toHaveBeenCalled();
      page.send("tesmiro:screen-pick-answer", { id, source: SCREEN.id });
      expect(done.mock.calls).toEqual([[{ video: { id: SCREEN.id, name: SCREEN.name }, audio: "loopback" }]]);
    } finally {
      // Runs after a failed expectation as well; otherwise the fake timers would stay on for the
      // tests after this one.
      vi.useRealTimers();
    }
  });

  it("an acknowledgement from a sub-frame or another origin is dropped, so the pick times out", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { picks, page, frame, foreign } = await wiring();
      const done = vi.fn();
      const id = picks.open(page.contents.id, [SCREEN], false, done);
      frame.send("tesmiro:screen-pick-ack", id);
      standIn.page(foreign.webContents).send("tesmiro:screen-pick-ack", id);
      frame.send("tesmiro:screen-pick-answer", { id, source: SCREEN.id });
      expect(done).not.toHaveBeenCalled();
      vi.advanceTimersByTime(3000);
      expect(done.mock.calls).toEqual([[null]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("an answer with null cancels at once", async () => {
    const { picks, page } = await wiring();
    const done = vi.fn();
    const id = picks.open(page.contents.id, [SCREEN], false, done);
    // Null needs no acknowledgement first and no passage of time: done has been called by the time
    // send returns.
    page.send("tesmiro:screen-pick-answer", { id, source: null });
    expect(done.mock.calls).toEqual([[null]]);
  });

  it.each<[Platform, string[]]>([
    ["darwin", [SCREEN_SETTINGS]],
    ["win32", []],
    ["linux", []],
  ])("screen settings on %s open %j", async (platform, opened) => {
    const { page, frame } = await wiring(platform);
    // The sub-frame asks first, so on darwin a single entry in the list shows that one of the two
    // requests was dropped.
    frame.send("tesmiro:screen-settings");
    page.send("tesmiro:screen-settings");
    await Promise.resolve();
    expect(standIn.opened.external).toEqual(opened);
  });
});

describe("screen guard", () => {
  const guarded = (page: WebContents) => standIn.window(BrowserWindow.fromWebContents(page)).contentProtected;

  it("protects the asking page's window while on, and lifts it when off", async () => {
    const { page, window } = await wiring();
    page.send("tesmiro:screen-guard", true);
    expect(guarded(window.webContents)).toBe(true);
    // Neither value is a boolean, so both are ignored and the guard stays on; going by truthiness
    // would let 0 lift it.
    page.send("tesmiro:screen-guard", "false");
    page.send("tesmiro:screen-guard", 0);
    expect(guarded(window.webContents)).toBe(true);
    page.send("tesmiro:screen-guard", false);
    expect(guarded(window.webContents)).toBe(false);
  });

  it("a view laid over the window, a sub-frame and another origin guard nothing", async () => {
    const { window, panel, frame, foreign } = await wiring();
    // The panel lies in the same window as the page, yet its request leaves that window
    // unprotected: being inside the window is not enough, the sender has to be the window's own
    // page.
    standIn.page(panel.webContents).send("tesmiro:screen-guard", true);
    frame.send("tesmiro:screen-guard", true);
    standIn.page(foreign.webContents).send("tesmiro:screen-guard", true);
    expect([guarded(window.webContents), guarded(foreign.webContents)]).toEqual([false, false]);
  });
});

import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join } from "node:path";
import { app, BrowserWindow, WebContentsView } from "electron";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingSubsystems } from "../../test/boot";
import { ipcMain, standIn, type Platform } from "../../test/electron/index";
import { loadsEnded } from "../../test/loads";
import { when } from "../../test/when";
import { recordingWindowParts } from "../../test/window-parts";
import { CALL_STATE_FILE } from "./call-target";
import { listenForCallWindow, type CallWindowParts } from "./call-window";
import { CALL_WINDOW } from "../core/channels";
import type { AppContext, WindowKind } from "../core/context";
import { boot as bootShell } from "../main";
import { appTarget } from "../core/policy";
import { setupWindow } from "../windows/guard";

/**
 * Call ids and actors vary independently, so a test can change the call under one actor or change
 * both.
 */
const CALL = "0f8fad5b-d9cb-469f-a165-70867728950e";
const OTHER_CALL = "7c9e6679-7425-40de-944b-e07fc1f90ae7";
const ACTOR = "1b4e28ba-2fa1-11d2-883f-0016d3cca427";
const OTHER_ACTOR = "6fa459ea-ee8a-3ca4-894e-db77e160355e";
const CONVERSATION = "9a7b3c2d-1e0f-4a5b-8c6d-7e8f9a0b1c2d";

/**
 * Each work area is 40 px lower than its display. Expected placements are worked out from the work
 * areas, so using the full bounds would give other numbers.
 */
const DISPLAYS = [
  { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1040 }, scaleFactor: 1 },
  { id: 2, bounds: { x: 1920, y: 0, width: 1280, height: 1024 }, workArea: { x: 1920, y: 0, width: 1280, height: 984 }, scaleFactor: 1 },
];

let server: Server;
let base: string;
// While set, page requests wait here unanswered.
let hold: boolean;
/**
 * Responses in order of arrival. An entry stays after its page has given up the load, so a count
 * of 2 can include an aborted request.
 */
let held: ServerResponse[];
let ctx: AppContext;
/**
 * Filled by `windowOf` for openers and handed to the recording parts; `callWindows` reads it to
 * pick out call windows. `boot` replaces it, so it must not be captured earlier.
 */
let kinds: WeakMap<BrowserWindow, WindowKind>;
let parts: CallWindowParts;
let quitting: boolean;

/**
 * These builders write the query in canonical order, so their result can be compared directly with
 * the address a window loaded.
 */
const ring = (id = CALL, actor = ACTOR) => `/app/call/${id}?desktop=ring&actor=${actor}`;
/**
 * The underscore keeps the name apart from `join` of node:path, which `statePath` uses.
 */
const join_ = (id = CALL, actor = ACTOR) => `/app/call/${id}?desktop=join&actor=${actor}`;
/**
 * The conversation is fixed, so two starts with different ids still name the same conversation.
 */
const start = (id: string) => `/app/call/${id}?desktop=start&actor=${ACTOR}&conversation=${CONVERSATION}&mode=video`;
const move = (id = CALL) => `/app/call/${id}?desktop=move&actor=${ACTOR}`;

beforeEach(async () => {
  hold = false;
  held = [];
  server = createServer((_req, res) => {
    // `hold` is read at each request, so a test can leave one page waiting and let the next one
    // load.
    if (hold) held.push(res);
    else res.writeHead(200, { "content-type": "text/html" }).end("<title>call</title>");
  });
  // Port 0 lets the system choose a free port, so the address is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // Fake timers would otherwise carry over into the next test when this one fails halfway.
  vi.useRealTimers();
  // Must come before `close`, whose callback waits for open connections to end. A request still
  // held would keep it waiting.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** `guarded`: the windows get the real set-up, with the page guard. */
async function boot(platform: Platform = "win32", guarded = false): Promise<void> {
  standIn.reset({ platform, displays: DISPLAYS });
  await standIn.ready();
  ctx = { target: appTarget(`${base}/app/messages`), dev: false, locale: () => "en", unread: () => 0, quitting: () => false };
  kinds = new WeakMap();
  // Reset here because a quit in an earlier test has set it to true.
  quitting = false;
  parts = recordingWindowParts(kinds);
  if (guarded) {
    // Taken out first because `parts` is replaced below: calling `parts.setupWindow` from inside
    // the new function would call itself. The recorder still runs, and the window it returns goes
    // on to the real set-up.
    const record = parts.setupWindow;
    parts = { ...parts, setupWindow: (c, window, kind, toMain, show) => setupWindow(c, record(c, window, kind, toMain, show), kind, toMain, show) };
  }
  // The flag is passed as a function, so the listener can see the change that "before-quit" makes
  // later.
  listenForCallWindow(ctx, () => quitting, parts);
  app.on("before-quit", () => (quitting = true));
}

/** A shown window of a kind whose page is at an address of the app (no load: the rules read the frame). */
function windowOf(kind: WindowKind, path = "/app/messages", bounds = { x: 100, y: 100, width: 800, height: 600 }): BrowserWindow {
  const window = new BrowserWindow({ show: true, ...bounds });
  kinds.set(window, kind);
  standIn.window(window).webContents.mainFrame.url = `${base}${path}`;
  return window;
}

/**
 * The reply is returned without waiting, so a test can act while the call page is still loading.
 */
const openFrom = (opener: BrowserWindow, path: string) => standIn.page(opener.webContents).invoke(CALL_WINDOW.open, path);

function callWindows(): BrowserWindow[] {
  return BrowserWindow.getAllWindows().filter((window) => kinds.get(window) === "call");
}

function callWindow(): BrowserWindow {
  const [window] = callWindows();
  // Fails with a clear message when nothing was opened, instead of handing undefined to later
  // checks.
  if (window === undefined) throw new Error("no call window");
  return window;
}

const painted = (window: BrowserWindow) => loadsEnded(window.webContents);

/** Resolves once the server holds `count` unanswered requests; unlike vi.waitFor it moves no fake time. */
const holding = (count: number) => when(server, ["request"], () => held.length === count);

const statePath = () => join(app.getPath("userData"), CALL_STATE_FILE);

function saveFile(text: string): void {
  // The data directory may not exist yet, and writing a file into a missing directory fails.
  mkdirSync(dirname(statePath()), { recursive: true });
  writeFileSync(statePath(), text);
}

/**
 * Null means no file was written, which a test must be able to tell from a file with the wrong
 * text.
 */
const savedText = () => (existsSync(statePath()) ? readFileSync(statePath(), "utf8") : null);

const fromCall = (window: BrowserWindow) => standIn.page(window.webContents);

describe("call-open", () => {
  it.each([
    ["the settings panel laid over the main window", "settings"],
    ["a spreadsheet window", "sheet"],
    ["the media viewer", "media"],
    ["an ordinary call window", "call"],
  ] as const)("from %s answers false and opens nothing", async (_name, kind) => {
    await boot();
    let sender: BrowserWindow | WebContentsView;
    // The settings panel is a view inside the main window, not a window of its own. Its host is of
    // kind "main", which may open calls, so the refusal has to come from looking at the sending
    // view.
    if (kind === "settings") {
      const main = windowOf("main");
      const view = new WebContentsView();
      main.contentView.addChildView(view);
      standIn.page(view.webContents).contents.mainFrame.url = `${base}/app/settings`;
      sender = view;
    } else {
      sender = windowOf(kind);
    }
    // Counted after the sender exists, so that only a window opened by the request would change
    // the number.
    const windows = BrowserWindow.getAllWindows().length;
    await expect(standIn.page(sender.webContents).invoke(CALL_WINDOW.open, ring())).resolves.toBe(false);
    expect(BrowserWindow.getAllWindows()).toHaveLength(windows);
  });

  it("answers false from a sub-frame, from another origin and for a bad path", async () => {
    await boot();
    const main = windowOf("main");
    // The frame's address belongs to the app and the path is sound, which leaves being a sub-frame
    // as the reason for the refusal.
    await expect(standIn.page(main.webContents).subFrame(`${base}/app/embed`).invoke(CALL_WINDOW.open, ring())).resolves.toBe(false);
    // A chat window may open calls, as the next test shows, so here the foreign origin alone
    // decides.
    const foreign = windowOf("chat");
    standIn.window(foreign).webContents.mainFrame.url = "https://elsewhere.test/app/messages";
    await expect(openFrom(foreign, ring())).resolves.toBe(false);
    await expect(openFrom(main, `${ring()}#`)).resolves.toBe(false);
    await expect(openFrom(main, `${ring()}&extra=1`)).resolves.toBe(false);
    expect(callWindows()).toEqual([]);
  });

  it("loads the canonical address with the call switches and the smallest size", async () => {
    await boot();
    const main = windowOf("chat");
    // The actor comes first here, while the loaded address has `desktop` first: the window gets
    // the rebuilt address and not the text the page sent.
    const reply = openFrom(main, `/app/call/${CALL}?actor=${ACTOR}&desktop=join`);
    await expect(reply).resolves.toBe(true);
    const window = standIn.window(callWindow());
    expect(window.webContents.getURL()).toBe(`${base}${join_()}`);
    expect(window.options).toMatchObject({ minWidth: 400, minHeight: 420, acceptFirstMouse: true, show: false });
    // No state file exists in this test, so the pinned switch is 0.
    expect(window.options.webPreferences?.["additionalArguments"]).toEqual(["--tesmiro-version=1.0.0", "--tesmiro-window=call", "--tesmiro-call-pinned=0"]);
    expect(window.isAlwaysOnTop()).toBe(false);
  });
});

describe("placement", () => {
  it("without a saved place centres 720 x 520 in the work area of the opener's display", async () => {
    await boot();
    // The opener stands at x 2000, on the second display. Centring there gives 1920 + (1280 - 720)
    // / 2 = 2200 across and (984 - 520) / 2 = 232 down.
    const main = windowOf("main", "/app/messages", { x: 2000, y: 100, width: 800, height: 600 });
    await openFrom(main, join_());
    expect(callWindow().getBounds()).toEqual({ x: 1920 + 280, y: 232, width: 720, height: 520 });
  });

  it("stands at a saved place that still grips a display, and a pinned file opens pinned", async () => {
    await boot();
    // The saved place is on the second display while the opener is on the first, so a match shows
    // that the file wins over the opener's display.
    saveFile(JSON.stringify({ x: 1950, y: 40, width: 900, height: 700, pinned: true }));
    await openFrom(windowOf("main"), join_());
    const window = standIn.window(callWindow());
    expect(window.getBounds()).toEqual({ x: 1950, y: 40, width: 900, height: 700 });
    expect(window.isAlwaysOnTop()).toBe(true);
    expect(window.options.webPreferences?.["additionalArguments"]).toContain("--tesmiro-call-pinned=1");
  });

  it("centres a saved size whose display is gone in the opener's work area", async () => {
    await boot();
    // The displays end at x 3200, so 5000 grips neither. The saved size stays and is centred on
    // the first: (1920 - 900) / 2 = 510 and (1040 - 700) / 2 = 170.
    saveFile(JSON.stringify({ x: 5000, y: 40, width: 900, height: 700, pinned: false }));
    await openFrom(windowOf("main"), join_());
    expect(callWindow().getBounds()).toEqual({ x: 510, y: 170, width: 900, height: 700 });
  });

  // The three texts fail at different stages: parsing, the check for a plain object, and the
  // minimum width of 400. Each ends at the default size and place.
  it.each([
    ["not JSON", "{x:"],
    ["an array", "[]"],
    ["bounds too small", JSON.stringify({ x: 10, y: 10, width: 300, height: 500 })],
  ])("a file that is %s gives the default place, unpinned", async (_name, text) => {
    await boot();
    saveFile(text);
    await openFrom(windowOf("main"), join_());
    expect(callWindow().getBounds()).toEqual({ x: 600, y: 260, width: 720, height: 520 });
    expect(callWindow().isAlwaysOnTop()).toBe(false);
  });
});

describe("ring and join", () => {
  it("a ring shows inactive with attention; the join of the same call focuses it and both replies become true together", async () => {
    await boot("darwin");
    // Holding the page keeps the window unloaded, so the test can take the focus away before the
    // ring is shown.
    hold = true;
    const main = windowOf("main");
    const first = openFrom(main, ring());
    await holding(1);
    const window = standIn.window(callWindow());
    // With no window of the application focused, the dock is expected to bounce. The next test
    // leaves the main window focused and expects no bounce.
    main.blur();
    // Notes the order in which the two replies arrive, since `Promise.all` alone would hide it.
    const settled: string[] = [];
    void first.then(() => settled.push("ring"));

    held[0]!.writeHead(200, { "content-type": "text/html" }).end("<title>call</title>");
    await painted(callWindow());
    expect(window.isVisible()).toBe(true);
    expect(window.isFocused()).toBe(false);
    expect(window.raised).toBe(1);
    expect(window.flashing).toBe(true);
    expect(standIn.bounces).toEqual([{ id: 1, type: "critical", running: true }]);

    const second = openFrom(main, join_());
    void second.then(() => settled.push("join"));
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(settled).toEqual(["ring", "join"]);
    expect(callWindows()).toHaveLength(1);
    expect(window.isFocused()).toBe(true);
    expect(window.flashing).toBe(false);
    // The same bounce, id 1, has stopped: joining cancels it and starts no second one.
    expect(standIn.bounces).toEqual([{ id: 1, type: "critical", running: false }]);
  });

  it("a ring while another window of the application has the focus bounces nothing", async () => {
    await boot("darwin");
    const main = windowOf("main");
    await openFrom(main, ring());
    await painted(callWindow());
    expect(main.isFocused()).toBe(true);
    expect(standIn.bounces).toEqual([]);
    expect(standIn.window(callWindow()).flashing).toBe(true);
  });

  it("on Windows a ring flashes the frame and asks nothing of a dock", async () => {
    await boot("win32");
    await openFrom(windowOf("main"), ring());
    const window = standIn.window(callWindow());
    await painted(callWindow());
    expect(window.flashing).toBe(true);
    // There is no dock object on this platform, so a ring that used it unconditionally would
    // throw.
    expect(app.dock).toBeUndefined();
    expect(standIn.bounces).toEqual([]);
  });

  it("a ring of a minimized call window leaves it minimized", async () => {
    await boot();
    const main = windowOf("main");
    await openFrom(main, ring());
    const window = standIn.window(callWindow());
    await painted(callWindow());
    window.minimize();
    // Taken after minimizing, so any raise caused by the second ring would show as a higher count.
    const raised = window.raised;
    await openFrom(main, ring());
    expect(window.isMinimized()).toBe(true);
    expect(window.raised).toBe(raised);
  });

  it("another call of the same actor answers false and the standing window stays", async () => {
    await boot();
    const main = windowOf("main");
    await openFrom(main, join_());
    const window = callWindow();
    // One actor has one call window at a time. A different call is refused and does not replace
    // the one that stands.
    await expect(openFrom(main, join_(OTHER_CALL))).resolves.toBe(false);
    expect(callWindows()).toEqual([window]);
  });

  it("two starts in one conversation with different call ids are the same call", async () => {
    await boot();
    const main = windowOf("main");
    await openFrom(main, start(CALL));
    const window = callWindow();
    // The conversation identifies a start, not the id. The reply is true, yet the window keeps the
    // address with the first id, so the second id is never loaded.
    await expect(openFrom(main, start(OTHER_CALL))).resolves.toBe(true);
    expect(callWindows()).toEqual([window]);
    expect(window.webContents.getURL()).toBe(`${base}${start(CALL)}`);
  });

  it("another actor destroys the standing window, whose reply becomes false, and opens its own", async () => {
    await boot();
    hold = true;
    const main = windowOf("main");
    const first = openFrom(main, ring());
    await holding(1);
    const standing = callWindow();
    // Released only after the first request has arrived, so that page stays unanswered while the
    // second can load. The first reply can therefore settle only through the loss of its window.
    hold = false;
    const second = openFrom(main, ring(OTHER_CALL, OTHER_ACTOR));
    await expect(first).resolves.toBe(false);
    expect(standing.isDestroyed()).toBe(true);
    await expect(second).resolves.toBe(true);
    expect(callWindow().webContents.getURL()).toBe(`${base}${ring(OTHER_CALL, OTHER_ACTOR)}`);
  });
});

describe("load watchdog", () => {
  it("destroys a window whose page has not loaded within 10 s; the reply becomes false", async () => {
    await boot();
    // Only the timeout functions are faked, so the server and the message channel keep running.
    // They are faked before the open, because the watchdog starts with it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    hold = true;
    const reply = openFrom(windowOf("main"), join_());
    // Waits until the request is out before moving the time, so the window exists and its load is
    // pending.
    await holding(1);
    const window = callWindow();
    vi.advanceTimersByTime(9999);
    expect(window.isDestroyed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(window.isDestroyed()).toBe(true);
    await expect(reply).resolves.toBe(false);
  });

  it("a page that loaded in time keeps its window", async () => {
    await boot();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await openFrom(windowOf("main"), join_());
    // Far beyond the 10 s limit: a watchdog left running after the load would destroy the window
    // here.
    vi.advanceTimersByTime(60_000);
    expect(callWindow().isDestroyed()).toBe(false);
  });

  // `splice(0)` empties the list while answering it, including the entry of the load that was
  // already aborted.
  const answer = () => held.splice(0).forEach((res) => res.writeHead(200, { "content-type": "text/html" }).end("<title>call</title>"));
  // Cutting the sockets makes the load fail without any HTTP answer.
  const reset = () => held.splice(0).forEach((res) => res.socket?.destroy());

  it.each([
    ["loads", answer, false, true],
    ["loads", answer, true, true],
    ["fails", reset, false, false],
    ["fails", reset, true, false],
  ] as const)("a page that navigates itself before its first load ends is answered by the newer load, which %s (page guard: %s)", async (_name, end, guarded, loaded) => {
    await boot("win32", guarded);
    hold = true;
    const reply = openFrom(windowOf("main"), join_());
    await holding(1);
    const window = callWindow();
    const aborted = vi.fn();
    window.webContents.on("did-fail-provisional-load", (_event, code) => aborted(code));
    // The promise rejects when the load is cut off. The reply is what the test judges, so the
    // rejection is caught here to keep it from surfacing as unhandled.
    void fromCall(window).navigate(`${base}${join_()}`).catch(() => {});
    await holding(2);
    // -3 is Chromium's code for an aborted load. The page's own navigation replaces the first
    // load, and that abort must not count as a failure while a newer load is under way.
    expect(aborted).toHaveBeenCalledExactlyOnceWith(-3);
    expect(window.isDestroyed()).toBe(false);
    end();
    await expect(reply).resolves.toBe(loaded);
    expect(window.isDestroyed()).toBe(!loaded);
    if (loaded) expect(window.isVisible()).toBe(true);
  });

  it("a page whose own navigation before its first load is refused loses its window", async () => {
    await boot("win32", true);
    hold = true;
    // The held request is never answered, so the false reply comes from the refused navigation and
    // not from a result of the server.
    const reply = openFrom(windowOf("main"), join_());
    await holding(1);
    const window = callWindow();
    // The guard cancels a navigation away from the app: then no load stands.
    await expect(fromCall(window).navigate("https://elsewhere.test/")).rejects.toThrow(/ERR_ABORTED/);
    await expect(reply).resolves.toBe(false);
    expect(window.isDestroyed()).toBe(true);
  });

  it.each([false, true])("a failed load destroys the window (the page guard and its offline page: %s)", async (guarded) => {
    await boot("win32", guarded);
    // Replaces the handler from `beforeEach` with one that cuts each connection, so the page never
    // gets an answer.
    server.removeAllListeners("request");
    server.on("request", (req) => req.socket.destroy());
    const reply = openFrom(windowOf("main"), join_());
    await expect(reply).resolves.toBe(false);
    expect(callWindows()).toEqual([]);
  });
});

describe("a window destroyed while it is made", () => {
  it.each([
    ["by a listener of the platform's window creation", (window: BrowserWindow) => window.destroy()],
    ["when its first navigation starts", (window: BrowserWindow) => window.webContents.once("did-start-navigation", () => window.destroy())],
  ])("%s: call-open answers false and the next open makes a call window", async (_name, destroy) => {
    await boot();
    // Gives the open a saved place and a pin to apply, so those steps are covered too when the
    // window is already gone.
    saveFile(JSON.stringify({ x: 10, y: 10, width: 900, height: 700, pinned: true }));
    const main = windowOf("main");
    // Registered after the opener was created, so it meets the call window. `once` leaves the
    // second open undisturbed, which shows that no trace of the destroyed window blocks it.
    app.once("browser-window-created", (_event, window: BrowserWindow) => destroy(window));
    await expect(openFrom(main, join_())).resolves.toBe(false);
    expect(callWindows()).toEqual([]);
    await expect(openFrom(main, join_())).resolves.toBe(true);
    expect(callWindows()).toHaveLength(1);
  });
});

describe("closing", () => {
  // Opens a loaded call window and, if given, reports the page's state. Left out, the page counts
  // as never having reported. Tests switch to fake timers after this, so the load itself runs in
  // real time.
  async function opened(state?: unknown): Promise<BrowserWindow> {
    await boot();
    await openFrom(windowOf("main"), join_());
    const window = callWindow();
    await painted(window);
    if (state !== undefined) fromCall(window).send(CALL_WINDOW.state, state);
    return window;
  }

  it("a ringing window hides at once, its page is told, and it is destroyed 5 s later", async () => {
    const window = await opened("ringing");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    window.close();
    expect(window.isDestroyed()).toBe(false);
    expect(window.isVisible()).toBe(false);
    // One message without arguments. Closing again during the wait sends no second one.
    expect(fromCall(window).received(CALL_WINDOW.decline)).toEqual([[]]);
    window.close();
    expect(fromCall(window).received(CALL_WINDOW.decline)).toHaveLength(1);
    vi.advanceTimersByTime(4999);
    expect(window.isDestroyed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(window.isDestroyed()).toBe(true);
  });

  it.each([
    ["join", join_()],
    ["move", move()],
    ["start", start(CALL)],
  ])("a %s of the declined call within the 5 s answers true, and the window it shows stays", async (_name, path) => {
    const window = await opened("ringing");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    window.close();
    // The last millisecond before the hidden window would be destroyed.
    vi.advanceTimersByTime(4999);
    await expect(openFrom(windowOf("main"), path)).resolves.toBe(true);
    // Runs well past the old deadline: opening the call again has to cancel the pending
    // destruction, not only show the window.
    vi.advanceTimersByTime(60_000);
    expect(window.isDestroyed()).toBe(false);
    expect([window.isVisible(), window.isFocused()]).toEqual([true, true]);
    // Closed again while it rings, it is declined again.
    window.close();
    // The second decline shows that the wait can start afresh after a cancelled one, again with
    // the full 5 s.
    expect(fromCall(window).received(CALL_WINDOW.decline)).toHaveLength(2);
    vi.advanceTimersByTime(5000);
    expect(window.isDestroyed()).toBe(true);
  });

  it.each([
    ["a ring of the declined call", ring()],
    ["another call of the same actor", ring(OTHER_CALL)],
  ])("%s within the 5 s answers false, and the window still goes", async (_name, path) => {
    const window = await opened("ringing");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    window.close();
    vi.advanceTimersByTime(3000);
    await expect(openFrom(windowOf("main"), path)).resolves.toBe(false);
    expect(window.isVisible()).toBe(false);
    // 3000 + 2000 ms reaches the original deadline, so the refused request neither cancelled nor
    // restarted the wait.
    vi.advanceTimersByTime(2000);
    expect(window.isDestroyed()).toBe(true);
  });

  // Closing must not end a call that may be running, so no report and an unknown report are
  // treated like "live".
  it.each([
    ["has not reported a state", undefined],
    ["reported live", "live"],
    ["reported something unknown", "ended"],
  ])("a window whose page %s is minimized", async (_name, state) => {
    const window = await opened(state);
    window.close();
    expect(window.isDestroyed()).toBe(false);
    expect(window.isMinimized()).toBe(true);
  });

  it("an idle window closes and saves its place compactly", async () => {
    const window = await opened("idle");
    window.setBounds({ x: 300, y: 200, width: 800, height: 600 });
    window.close();
    expect(window.isDestroyed()).toBe(true);
    expect(savedText()).toBe('{"x":300,"y":200,"width":800,"height":600,"pinned":false}');
  });

  it("quitting closes the window without saving, even a move just before", async () => {
    const window = await opened("live");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The move starts the 500 ms save delay just before quitting. Advancing 1000 ms afterwards
    // shows that the pending save was dropped too.
    window.setBounds({ x: 300, y: 200 });
    app.quit();
    expect(window.isDestroyed()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(savedText()).toBeNull();
  });

  it("a save that cannot be written whole keeps the last good place", async () => {
    const window = await opened("idle");
    const good = '{"x":1950,"y":40,"width":900,"height":700,"pinned":true}';
    saveFile(good);
    // The temporary file cannot be made: a write straight over the file would still succeed.
    mkdirSync(`${statePath()}.tmp`);
    window.setBounds({ x: 300, y: 200, width: 800, height: 600 });
    // A failed save must not stop the close: the window still goes and the old text stays
    // untouched.
    expect(() => window.close()).not.toThrow();
    expect(window.isDestroyed()).toBe(true);
    expect(savedText()).toBe(good);
  });

  it("the page's close saves and destroys at once, without a plan", async () => {
    // Closed from outside, a ringing window would hide and wait 5 s. The page's own request skips
    // that and takes effect immediately.
    const window = await opened("ringing");
    await expect(fromCall(window).invoke(CALL_WINDOW.close)).resolves.toBeUndefined();
    expect(window.isDestroyed()).toBe(true);
    expect(savedText()).not.toBeNull();
  });

  it("a move saves 500 ms after the last one; a minimized window saves nothing", async () => {
    const window = await opened();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    window.setBounds({ x: 10, y: 20 });
    vi.advanceTimersByTime(300);
    window.setBounds({ x: 30, y: 40 });
    // 799 ms have passed since the first move but only 499 since the second, so an empty result
    // shows that each move restarts the delay.
    vi.advanceTimersByTime(499);
    expect(savedText()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(JSON.parse(savedText()!)).toMatchObject({ x: 30, y: 40 });
    window.minimize();
    // Bounds changed while minimized are not a place to return to, so the file keeps 30, 40.
    window.setBounds({ x: 50, y: 60 });
    vi.advanceTimersByTime(500);
    expect(JSON.parse(savedText()!)).toMatchObject({ x: 30, y: 40 });
  });
});

describe("call page channels", () => {
  it("pin sets always on top, saves the flag and answers it", async () => {
    await boot();
    await openFrom(windowOf("main"), join_());
    const window = callWindow();
    await painted(window);
    await expect(fromCall(window).invoke(CALL_WINDOW.pin, true)).resolves.toBe(true);
    expect(window.isAlwaysOnTop()).toBe(true);
    // Read as soon as the answer arrives, so the flag is saved without the 500 ms delay that moves
    // have.
    expect(JSON.parse(savedText()!)).toMatchObject({ pinned: true });
    await expect(fromCall(window).invoke(CALL_WINDOW.pin, "yes")).resolves.toBe(false);
    await expect(fromCall(window).invoke(CALL_WINDOW.pin, false)).resolves.toBe(false);
    expect(window.isAlwaysOnTop()).toBe(false);
  });

  it("refuses a page that moved to another address, a sub-frame and any other page", async () => {
    await boot();
    const main = windowOf("main");
    await openFrom(main, join_());
    const window = callWindow();
    await painted(window);
    await expect(standIn.page(main.webContents).invoke(CALL_WINDOW.pin, true)).resolves.toBe(false);
    // The sub-frame has exactly the call's address, so the address alone is not enough: the
    // message must come from the main frame.
    await expect(fromCall(window).subFrame(`${base}${join_()}`).invoke(CALL_WINDOW.pin, true)).resolves.toBe(false);
    fromCall(window).send(CALL_WINDOW.state, "idle");
    // An in-page move keeps the window and call id but changes the intent from join to move. That
    // differs from the address the window was opened with, so pin and close are refused from here
    // on.
    fromCall(window).navigateInPage(`${base}/app/call/${CALL}?desktop=move&actor=${ACTOR}`);
    await expect(fromCall(window).invoke(CALL_WINDOW.pin, true)).resolves.toBe(false);
    await fromCall(window).invoke(CALL_WINDOW.close);
    expect(window.isDestroyed()).toBe(false);
    // The state sent at the canonical address still counts; the close plan for "idle" closes.
    window.close();
    expect(window.isDestroyed()).toBe(true);
  });
});

describe("start-up", () => {
  it.each([
    ["win32", true],
    ["darwin", true],
    ["linux", false],
  ] as const)("on %s the call channels are installed: %s", async (platform, installed) => {
    // Skips `boot`, which would install the listener itself. Here the application's own start-up
    // has to decide by platform.
    standIn.reset({ platform });
    vi.stubEnv("TESMIRO_APP_URL", `${base}/app/messages`);
    bootShell(recordingSubsystems({ createMainWindow: () => new BrowserWindow({ show: false }), createSettingsPanel: () => null }));
    await standIn.ready();
    expect([CALL_WINDOW.open, CALL_WINDOW.pin, CALL_WINDOW.close].map((channel) => ipcMain.handlers.has(channel))).toEqual([installed, installed, installed]);
    // The state channel is a one-way message with a listener and no handler, so it is counted
    // apart from the three that answer.
    expect(ipcMain.listenerCount(CALL_WINDOW.state)).toBe(installed ? 1 : 0);
  });
});

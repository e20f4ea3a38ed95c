// The stand-in keeps the platform's behaviours that the application's tests rely on.
import { createServer, type IncomingMessage as ServerRequest, type Server, type ServerResponse } from "node:http";
import { createRequire } from "node:module";
import type { AddressInfo } from "node:net";
import { Readable, Writable } from "node:stream";
import { pipeline } from "node:stream/promises";
import { brotliCompressSync, deflateSync, gzipSync } from "node:zlib";
import { app, BrowserWindow, ipcMain, net, protocol, session, WebContentsView, type IncomingMessage, type WebContents } from "electron";
import { afterEach, describe, expect, it } from "vitest";
import { ENCODED_BODIES, TEXT, WHOLE_STREAMS } from "../encoded-bodies";
import { serveRaw, type RawServer } from "../raw-server";
import { answerOf, SERVED_BODIES } from "../served-bodies";
import { DECODERS } from "./content-decoding";
import { screen, standIn } from "./index";

/**
 * The HTTP server of the running test, kept at module level so that afterEach can close it.
 * serve() overwrites this reference, so call serve() at most once in a test: the cleanup knows
 * about a single server. A test that closes the server itself sets this back to null.
 */
let server: Server | null = null;
let rawServer: RawServer | null = null;

/**
 * Starts a local server and resolves to its origin without a trailing slash, so callers append
 * paths such as "/a". Port 0 lets the system pick a free port, which can be read from address()
 * after listening has begun, hence the awaited callback. Routes match the whole request URL, query
 * included; anything else gets a 404. Call it before the load or request that needs the server.
 */
async function serve(routes: Record<string, (res: ServerResponse, req: ServerRequest) => void>): Promise<string> {
  server = createServer((req, res) => {
    const route = routes[req.url ?? ""];
    if (route === undefined) {
      res.writeHead(404).end("missing");
      return;
    }
    route(res, req);
  });
  await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

// Closing waits for connections that are still busy, so a test whose route leaves a response open
// has to end or abort it before finishing, or this hook waits on it. Both references are cleared
// afterwards so that a test that starts no server does not close the previous one's.
afterEach(async () => {
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  await rawServer?.close();
  server = null;
  rawServer = null;
});

/**
 * Events whose second argument, the error code, is recorded beside the name: a failure with code
 * -3 becomes "did-fail-load -3", while other events are recorded by name alone.
 */
const CODED = new Set(["did-fail-load", "did-fail-provisional-load"]);

/**
 * Subscribes to the names and returns a live array that keeps growing as events arrive, so it must
 * be called before the action under test. The names share one array, which preserves the order
 * between different events. Tests empty it in place with splice(0) or length = 0, since the
 * listeners hold on to this very array.
 */
function events(target: NodeJS.EventEmitter, names: string[]): string[] {
  const seen: string[] = [];
  for (const name of names) target.on(name, (...args: unknown[]) => seen.push(CODED.has(name) ? `${name} ${String(args[1])}` : name));
  return seen;
}

/**
 * Which events are heard, not the order expected of them: the recorded order comes from the
 * emitter. Loading, title and in-page events are left out, so tests that care about those add them
 * to the list.
 */
const NAVIGATION = [
  "did-start-navigation", "will-frame-navigate", "will-navigate", "will-redirect", "did-redirect-navigation",
  "did-frame-navigate", "did-navigate", "did-fail-provisional-load", "did-fail-load", "did-finish-load",
];

/** Which frame each navigation event was about: "top" or "sub". */
function frames(target: NodeJS.EventEmitter, names: string[]): string[] {
  // Entries look like "will-redirect sub". As in events(), the array is live and shared by the
  // listeners, so the order across names is kept.
  const seen: string[] = [];
  for (const name of names) {
    target.on(name, (first: { isMainFrame?: boolean }, ...rest: unknown[]) => {
      // did-navigate is the top frame's alone; did-frame-navigate says it in its arguments.
      const top = name === "did-navigate" ? true : name === "did-frame-navigate" ? rest[3] : first.isMainFrame;
      // The strict comparison turns a missing flag into "sub" as well. rest starts after the event
      // object, so for did-frame-navigate the URL, status code and status text are rest[0] to
      // rest[2], and the main-frame flag is rest[3].
      seen.push(`${name} ${top === true ? "top" : "sub"}`);
    });
  }
  return seen;
}

describe("platform facts", () => {
  // The reset changes process.platform itself, so code that reads it at call time sees the new
  // value, whereas a value copied into a constant at import would not follow.
  it.each(["win32", "darwin", "linux"] as const)("switches process.platform to %s per test", (platform) => {
    standIn.reset({ platform });
    expect(process.platform).toBe(platform);
  });

  // require() resolves through CommonJS, a different route from the import at the top. The
  // identity check matters: with two copies, listeners and state set through one would be
  // invisible through the other.
  it("seeds require('electron') with the stand-in", () => {
    const required = createRequire(import.meta.url)("electron") as { app: unknown };
    expect(required.app).toBe(app);
  });

  it("gives languages, packaged flag, argv switches and a fallback user agent", () => {
    standIn.reset({ languages: ["ru-RU", "en"], packaged: true, argv: ["--hidden"] });
    expect(app.getPreferredSystemLanguages()).toEqual(["ru-RU", "en"]);
    expect(app.isPackaged).toBe(true);
    expect(process.argv).toContain("--hidden");
    expect(app.userAgentFallback).toMatch(/^Mozilla\/5\.0/);
  });

  // With root "/r" the path is built from the root, the appData folder and the application's name.
  // An explicit setPath replaces that derived value. The cast lets an unknown path name past the
  // type checker, to show that it throws rather than returning undefined.
  it("derives userData from appData until it is set", () => {
    standIn.reset({ root: "/r" });
    expect(app.getPath("userData")).toBe("/r/appData/VELKORA Chat");
    app.setPath("userData", "/elsewhere");
    expect(app.getPath("userData")).toBe("/elsewhere");
    expect(() => app.getPath("nonsense" as "home")).toThrow();
  });

  it("holds the single-instance lock unless another instance does", () => {
    expect(app.requestSingleInstanceLock()).toBe(true);
    standIn.reset({ otherInstance: true });
    expect(app.requestSingleInstanceLock()).toBe(false);
  });

  // On Linux the member is absent, so calling it raises the language's own TypeError for calling
  // something that is not a function. Application code therefore has to check the platform before
  // the call.
  it("has Windows-only and macOS-only members only on their platform", () => {
    standIn.reset({ platform: "linux" });
    expect(() => app.setAppUserModelId("x")).toThrow(TypeError);
    standIn.reset({ platform: "win32" });
    expect(() => app.setAppUserModelId("x")).not.toThrow();
  });
});

describe("readiness", () => {
  // The order of steps is the point here. Windows and sessions need readiness, while privileged
  // schemes must be registered before it. The late registration throws and leaves the recorded
  // list with the early scheme alone.
  it("refuses windows, sessions and privileged schemes at the wrong time", async () => {
    expect(() => new BrowserWindow()).toThrow();
    expect(() => session.defaultSession).toThrow();
    protocol.registerSchemesAsPrivileged([{ scheme: "x-early", privileges: { standard: true } }]);
    await standIn.ready();
    expect(() => protocol.registerSchemesAsPrivileged([{ scheme: "x-late" }])).toThrow();
    expect(standIn.privilegedSchemes().map((s) => s.scheme)).toEqual(["x-early"]);
  });

  it("runs ready listeners, then whenReady callbacks", async () => {
    const order: string[] = [];
    // Registered before the "ready" listener and still run after it, so the order comes from the
    // two phases and not from the order of registration.
    void app.whenReady().then(() => order.push("whenReady"));
    app.on("ready", () => order.push("ready"));
    await standIn.ready();
    expect(order).toEqual(["ready", "whenReady"]);
  });
});

describe("ipc", () => {
  it("throws on a second handler and rejects an invoke without one", async () => {
    await standIn.ready();
    // The second registration throws synchronously and leaves the first handler in place, which is
    // why the invoke below still answers 1. A missing handler shows up differently: invoke returns
    // a promise that rejects, so callers meet it when awaiting.
    ipcMain.handle("c", () => 1);
    expect(() => ipcMain.handle("c", () => 2)).toThrow(/second handler/);
    const page = standIn.page(new BrowserWindow().webContents);
    await expect(page.invoke("c")).resolves.toBe(1);
    await expect(page.invoke("none")).rejects.toThrow(/No handler registered for 'none'/);
  });

  it("tells the main side which frame sent a message, as a clone", async () => {
    await standIn.ready();
    const page = standIn.page(new BrowserWindow().webContents);
    await page.contents.loadURL("data:text/html,<title>x</title>");
    // Filled by the listener during send() itself: the expectation further down follows the two
    // sends without an await, so delivery here is synchronous.
    const seen: { top: boolean; url: string; value: unknown }[] = [];
    const payload = { n: 1 };
    ipcMain.on("m", (event, value) => {
      const frame = event.senderFrame!;
      seen.push({ top: frame.parent === null, url: frame.url, value });
      // Identity and not equality: the listener receives equal content in another object, so
      // changing it on one side cannot affect the other. The number sent by the sub-frame passes
      // this check trivially.
      expect(value).not.toBe(payload);
    });
    page.send("m", payload);
    page.subFrame("https://ads.example.test/").send("m", 2);
    expect(seen).toEqual([
      { top: true, url: "data:text/html,<title>x</title>", value: { n: 1 } },
      { top: false, url: "https://ads.example.test/", value: 2 },
    ]);
  });
});

describe("pages", () => {
  // The three ways to get page contents are taken in turn, and the listener is attached before the
  // first of them, as contents made earlier would not be reported to it. The popup is allowed
  // because no window-open handler has been set.
  it("fires web-contents-created for windows, views and popups", async () => {
    await standIn.ready();
    const created: WebContents[] = [];
    app.on("web-contents-created", (_event, contents) => created.push(contents));
    const window = new BrowserWindow();
    const view = new WebContentsView();
    const popup = standIn.page(window.webContents).openWindow("about:blank");
    expect(created).toEqual([window.webContents, view.webContents, popup!.webContents]);
  });

  // A load started by the application skips the will-* events, so a guard placed on will-navigate
  // does not see loadURL. A page's own navigation is asked about, but after did-start-navigation,
  // so that event alone does not mean the navigation was permitted. splice(0) empties the recorder
  // between the two loads so the second list stands by itself.
  it("loadURL starts and commits without asking; a page's own navigation is asked after it started", async () => {
    const base = await serve({ "/a": (res) => res.end("<title>A</title>"), "/b": (res) => res.end("<title>B</title>") });
    await standIn.ready();
    const window = new BrowserWindow();
    const seen = events(window.webContents, NAVIGATION);
    await window.webContents.loadURL(`${base}/a`);
    expect(seen.splice(0)).toEqual(["did-start-navigation", "did-frame-navigate", "did-navigate", "did-finish-load"]);
    expect(window.webContents.getTitle()).toBe("A");
    expect(window.getTitle()).toBe("A");
    await standIn.page(window.webContents).navigate(`${base}/b`);
    expect(seen).toEqual(["did-start-navigation", "will-frame-navigate", "will-navigate", "did-frame-navigate", "did-navigate", "did-finish-load"]);
  });

  // An HTTP error status still commits: the 410 answer fires did-navigate with its code and
  // reason, and loadURL resolves. A data address has no HTTP response, which gives -1 and an empty
  // text. Code that treats the number as an HTTP status has to allow for -1.
  it("gives the navigation's code and status: an HTTP status for HTTP, -1 for other addresses", async () => {
    const base = await serve({ "/gone": (res) => res.writeHead(410, "Gone").end("gone") });
    await standIn.ready();
    const contents = new BrowserWindow().webContents;
    const statuses: [number, string][] = [];
    contents.on("did-navigate", (_event, _url, code, text) => statuses.push([code, text]));
    await contents.loadURL(`${base}/gone`);
    await contents.loadURL("data:text/html,x");
    expect(statuses).toEqual([[410, "Gone"], [-1, ""]]);
  });

  // The rows differ in how far the navigation gets: stopping it at will-frame-navigate means
  // will-navigate is not emitted at all. Both end in the provisional failure with -3, the aborted
  // code, and without did-fail-load, so an error page tied to did-fail-load stays away when a
  // navigation is blocked.
  it.each([
    ["will-frame-navigate", ["did-start-navigation", "will-frame-navigate", "did-fail-provisional-load -3"]],
    ["will-navigate", ["did-start-navigation", "will-frame-navigate", "will-navigate", "did-fail-provisional-load -3"]],
  ] as const)("a navigation prevented at %s commits nothing and emits no did-fail-load", async (step, expected) => {
    const base = await serve({ "/a": (res) => res.end("a"), "/b": (res) => res.end("b") });
    await standIn.ready();
    const contents = new BrowserWindow().webContents;
    await contents.loadURL(`${base}/a`);
    const seen = events(contents, NAVIGATION);
    const loading = events(contents, ["did-start-loading", "did-stop-loading"]);
    // once() blocks a single navigation. The cast picks one overload of the typed listener,
    // because the step is a union of two event names.
    contents.once(step as "will-navigate", (event) => event.preventDefault());
    await expect(standIn.page(contents).navigate(`${base}/b`)).rejects.toThrow(/ERR_ABORTED/);
    expect(seen).toEqual(expected);
    expect(loading).toEqual(["did-start-loading", "did-stop-loading"]);
    // The earlier document is still the current one, and loading has ended although nothing
    // committed, so a spinner driven by the loading events stops.
    expect([contents.getURL(), contents.isLoading()]).toEqual([`${base}/a`, false]);
  });

  it("a prevented redirect ends the whole navigation without did-fail-load; an allowed one goes on", async () => {
    const base = await serve({ "/r": (res) => res.writeHead(302, { location: "/a" }).end(), "/a": (res) => res.end("a") });
    await standIn.ready();
    const contents = new BrowserWindow().webContents;
    const seen = events(contents, NAVIGATION);
    // Blocks the first load's redirect; the second load of the same address meets no such listener
    // and goes through. In the blocked run did-redirect-navigation is missing, because that event
    // reports a redirect already accepted. The address stays empty since no document had committed
    // before.
    contents.once("will-redirect", (event) => event.preventDefault());
    await expect(contents.loadURL(`${base}/r`)).rejects.toMatchObject({ errno: -3 });
    expect(seen.splice(0)).toEqual(["did-start-navigation", "will-redirect", "did-fail-provisional-load -3"]);
    expect(contents.getURL()).toBe("");
    await contents.loadURL(`${base}/r`);
    expect(seen).toEqual(["did-start-navigation", "will-redirect", "did-redirect-navigation", "did-frame-navigate", "did-navigate", "did-finish-load"]);
    expect(contents.getURL()).toBe(`${base}/a`);
  });

  it("reports a refused connection as a failed load, and a newer load aborts an older one without did-fail-load", async () => {
    const base = await serve({ "/a": (res) => res.end("a") });
    // The port is noted while the server runs and used after it has closed, which gives an address
    // where nothing listens. Clearing the reference keeps afterEach from closing the same server
    // again.
    const port = Number(new URL(base).port);
    await new Promise<void>((resolve) => server!.close(() => resolve()));
    server = null;
    await standIn.ready();
    const contents = new BrowserWindow().webContents;
    const seen = events(contents, ["did-fail-provisional-load", "did-fail-load"]);
    await expect(contents.loadURL(`http://127.0.0.1:${port}/a`)).rejects.toMatchObject({ code: "ERR_CONNECTION_REFUSED" });
    // Neither load is awaited here, so the second begins while the first is under way and
    // supersedes it.
    const first = contents.loadURL("data:text/html,1");
    const second = contents.loadURL("data:text/html,2");
    await expect(first).rejects.toMatchObject({ errno: -3 });
    await second;
    // The refused connection, -102, is reported by both failure events. The superseded load, -3,
    // is reported by the provisional one alone. Listeners on did-fail-load thus hear of real
    // failures and not of loads that were replaced.
    expect(seen).toEqual(["did-fail-provisional-load -102", "did-fail-load -102", "did-fail-provisional-load -3"]);
  });

  it("reload() drops a load under way and loads the committed document again, asking nothing; with nothing committed it does nothing", async () => {
    // The /slow route stores its response and does not answer, which keeps that load in flight for
    // as long as the test wants.
    let hold: ServerResponse | null = null;
    const base = await serve({ "/a": (res) => res.end("<title>A</title>"), "/slow": (res) => void (hold = res) });
    await standIn.ready();
    const contents = new BrowserWindow().webContents;
    // With no committed document there is nothing to load again: the address stays empty and no
    // loading state is left behind.
    contents.reload();
    expect([contents.getURL(), contents.isLoading()]).toEqual(["", false]);
    await contents.loadURL(`${base}/a`);
    const slow = contents.loadURL(`${base}/slow`);
    // Waits until the request has reached the server, so the reload really interrupts a load in
    // progress. The recorder is attached after this point, which is why the slow load's own start
    // is not in the expected list.
    await expect.poll(() => hold).not.toBeNull();
    const seen = events(contents, [...NAVIGATION, "did-start-loading", "did-stop-loading"]);
    contents.reload();
    await expect(slow).rejects.toMatchObject({ errno: -3 });
    await expect.poll(() => contents.isLoading()).toBe(false);
    // The late answer belongs to a dropped load and must not replace the page. Ending it also
    // frees the connection, so the server can close afterwards.
    hold!.end("late");
    // The aborted load comes first, then the full sequence of the reload. There is no
    // did-start-loading because loading was already on when recording began, and it stays on from
    // the dropped load into the reload, with one did-stop-loading at the end. No will-* event
    // appears, as a reload asks nothing.
    expect(seen).toEqual(["did-fail-provisional-load -3", "did-start-navigation", "did-frame-navigate", "did-navigate", "did-finish-load", "did-stop-loading"]);
    expect(contents.getURL()).toBe(`${base}/a`);
  });

  it("a history move to another document comes back from the cache without asking; within one document it is in-page", async () => {
    const asked: string[] = [];
    // Builds a route that notes the requested address before answering. The list of addresses
    // later proves whether a history move went to the server or used the cached document.
    const page = (title: string) => (res: ServerResponse, req: ServerRequest) => {
      asked.push(req.url ?? "");
      res.end(`<title>${title}</title>`);
    };
    const base = await serve({ "/a": page("A"), "/b": page("B"), "/c": page("C") });
    await standIn.ready();
    const contents = new BrowserWindow().webContents;
    const driver = standIn.page(contents);
    await contents.loadURL(`${base}/a`);
    await driver.navigate(`${base}/b`);
    // Adds a history entry within the same document. The entries are now /a, /b and /b#x, with the
    // last one shown.
    driver.navigateInPage(`${base}/b#x`);
    const seen = events(contents, [...NAVIGATION, "did-navigate-in-page", "did-start-loading", "did-stop-loading", "dom-ready", "page-title-updated"]);
    const starts: [boolean, boolean, boolean][] = [];
    // For the history moves below this records whether the move stays in the document, whether it
    // concerns the main frame, and whether the page's own frame began it. The cast through unknown
    // is needed to compare the driver's frame with the typed initiator.
    contents.on("did-start-navigation", (details) => starts.push([details.isSameDocument, details.isMainFrame, (details.initiator as unknown) === driver.frame]));

    // From /b#x to /b the document is the same, so the move is reported as in-page and there is no
    // loading phase.
    await driver.goToOffset(-1);
    expect([seen.splice(0), contents.getURL()]).toEqual([["did-start-navigation", "did-navigate-in-page"], `${base}/b`]);
    // From /b to /a the document changes and comes back whole from the cache. It commits with
    // did-navigate, but without dom-ready, a title event or did-finish-load, and the server sees
    // no new request. Code that waits for did-finish-load after going back would wait in vain.
    await driver.goToOffset(-1);
    expect(seen.splice(0)).toEqual(["did-start-loading", "did-start-navigation", "did-frame-navigate", "did-navigate", "did-stop-loading"]);
    expect([contents.getURL(), contents.getTitle(), contents.isLoading(), asked]).toEqual([`${base}/a`, "A", false, ["/a", "/b"]]);
    // Forward over both entries of the other document, to the later one.
    await driver.goToOffset(2);
    expect([seen.splice(0), contents.getURL(), contents.getTitle()]).toEqual([["did-start-loading", "did-start-navigation", "did-frame-navigate", "did-navigate", "did-stop-loading"], `${base}/b#x`, "B"]);
    expect(starts).toEqual([[true, true, true], [false, true, true], [false, true, true]]);
    // No entry there: nothing happens; a new document drops the entries ahead.
    await driver.goToOffset(1);
    // From the third entry, one step forward leads nowhere. One step back shows /b, and navigating
    // to /c then drops /b#x, leaving /a, /b and /c. The forward move that follows finds no entry,
    // so no event fires and /c stays.
    await driver.goToOffset(-1);
    await driver.navigate(`${base}/c`);
    seen.length = 0;
    await driver.goToOffset(1);
    expect([seen, contents.getURL()]).toEqual([[], `${base}/c`]);
  });

  it("a history move to a data page loads it again in its entry's place, as no such page is cached", async () => {
    const base = await serve({ "/a": (res) => res.end("<title>A</title>") });
    await standIn.ready();
    const contents = new BrowserWindow().webContents;
    const driver = standIn.page(contents);
    const data = "data:text/html,<title>own</title>";
    await contents.loadURL(data);
    await driver.navigate(`${base}/a`);
    const seen = events(contents, [...NAVIGATION, "did-start-loading", "did-stop-loading", "dom-ready", "page-title-updated"]);
    // Unlike a cached HTTP page, the data page is loaded afresh, so title, dom-ready and
    // did-finish-load are all emitted. The will-* events are still missing, as history moves are
    // not asked about.
    await driver.goToOffset(-1);
    expect(seen.splice(0)).toEqual([
      "did-start-loading", "did-start-navigation", "did-frame-navigate", "did-navigate", "page-title-updated", "dom-ready", "did-finish-load", "did-stop-loading",
    ]);
    const history = contents.navigationHistory;
    // The entry ahead stays: forward again is the HTTP page, from the cache.
    expect([contents.getURL(), contents.getTitle(), history.getAllEntries(), history.getActiveIndex(), history.canGoBack(), history.canGoForward()]).toEqual([
      data, "own", [{ url: data, title: "own" }, { url: `${base}/a`, title: "A" }], 0, false, true,
    ]);
    // goForward() gives no promise to wait on, so the address is polled. The entry ahead survived
    // the reload of the data page, and this move uses the cache again, as the shorter list of
    // events shows.
    history.goForward();
    await expect.poll(() => contents.getURL()).toBe(`${base}/a`);
    expect(seen.splice(0)).toEqual(["did-start-loading", "did-start-navigation", "did-frame-navigate", "did-navigate", "did-stop-loading"]);
  });

  it("navigationHistory: the entry shown and the one a move goes to stay; clear keeps the shown one; history.length follows", async () => {
    const base = await serve({ "/a": (res) => res.end("a"), "/b": (res) => res.end("b") });
    await standIn.ready();
    const contents = new BrowserWindow().webContents;
    const history = contents.navigationHistory;
    const driver = standIn.page(contents);
    // Clearing an empty history is allowed. Afterwards the length is 0, the active index is -1 and
    // there is no entry at index 0, so callers must not use the active index for a lookup without
    // checking it.
    history.clear();
    expect([history.length(), history.getActiveIndex(), history.getEntryAtIndex(0), driver.historyLength]).toEqual([0, -1, null, 0]);
    await contents.loadURL("data:text/html,one");
    await contents.loadURL(`${base}/a`);
    await contents.loadURL(`${base}/b`);
    // Four refusals: index 2 is the entry being shown, 3 and -1 lie outside the three entries, and
    // 0.5 is not a whole number. Refusal is reported by false and not by an exception.
    expect([history.removeEntryAtIndex(2), history.removeEntryAtIndex(3), history.removeEntryAtIndex(-1), history.removeEntryAtIndex(0.5)]).toEqual([false, false, false, false]);
    // While the move back to the data page is under way, its entry and the history stay.
    const back = driver.goToOffset(-2);
    expect(history.removeEntryAtIndex(0)).toBe(false);
    history.clear();
    expect(driver.historyLength).toBe(3);
    await back;
    // Array elements are evaluated from left to right, so the removal happens before the entries
    // are read. Dropping the middle entry leaves the data page and /b, with the first still active
    // at index 0.
    expect([history.removeEntryAtIndex(1), history.getAllEntries().map((entry) => entry.url), history.getActiveIndex()]).toEqual([true, ["data:text/html,one", `${base}/b`], 0]);
    history.goToIndex(1);
    await expect.poll(() => contents.getURL()).toBe(`${base}/b`);
    // The shown entry, formerly at index 1, becomes the sole one at index 0. Going back from there
    // finds no entry, so the move resolves and the page remains on /b.
    history.clear();
    expect([history.getAllEntries().map((entry) => entry.url), history.getActiveIndex(), history.canGoBack(), driver.historyLength]).toEqual([[`${base}/b`], 0, false, 1]);
    await driver.goToOffset(-1);
    expect(contents.getURL()).toBe(`${base}/b`);
  });

  it("a newer load aborts a history move under way, and a reload takes the place of its entry", async () => {
    const base = await serve({ "/a": (res) => res.end("a"), "/b": (res) => res.end("b"), "/c": (res) => res.end("c") });
    await standIn.ready();
    const contents = new BrowserWindow().webContents;
    await contents.loadURL(`${base}/a`);
    await contents.loadURL(`${base}/b`);
    contents.reload();
    await expect.poll(() => contents.isLoading()).toBe(false);
    const seen = events(contents, NAVIGATION);
    // The catch is attached at once and turns the rejection into a plain value. Without it the
    // promise would reject with no handler while the newer load is being awaited.
    const back = standIn.page(contents).goToOffset(-1).catch((error: unknown) => error);
    await contents.loadURL(`${base}/c`);
    expect(await back).toMatchObject({ errno: -3 });
    expect(seen.splice(0)).toEqual(["did-start-navigation", "did-fail-provisional-load -3", "did-start-navigation", "did-frame-navigate", "did-navigate", "did-finish-load"]);
    // Two back is the first address: the reload added no entry.
    await standIn.page(contents).goToOffset(-2);
    expect(contents.getURL()).toBe(`${base}/a`);
  });

  it("a load whose failure a listener answers with a new load is aborted by it, as loadURL has it", async () => {
    await standIn.ready();
    const contents = new BrowserWindow().webContents;
    // The listener starts a replacement load from inside the failure event, as an offline page
    // would. The original promise then rejects with the aborted code and the replacement's address
    // instead of the first error, so a caller of loadURL cannot rely on seeing the original cause.
    // The inner catch keeps the replacement's own promise from going unhandled.
    contents.once("did-fail-load", () => void contents.loadURL("data:text/html,offline").catch(() => {}));
    await expect(contents.loadURL("velkora-unknown://nowhere")).rejects.toMatchObject({ errno: -3, code: "ERR_ABORTED", url: "data:text/html,offline" });
  });

  it("a sub-frame navigates and is redirected as a sub-frame, and commits without did-navigate", async () => {
    const base = await serve({
      "/top": (res) => res.end("<title>top</title>"),
      "/player": (res) => res.writeHead(302, { location: "/video" }).end(),
      "/video": (res) => res.end("video"),
    });
    await standIn.ready();
    const contents = new BrowserWindow().webContents;
    await contents.loadURL(`${base}/top`);
    const frame = standIn.page(contents).subFrame(`${base}/blank`);
    // will-navigate and did-navigate are listened for in order to show that they do not occur for
    // a sub-frame. A guard that must cover embedded frames therefore needs will-frame-navigate and
    // will-redirect.
    const seen = frames(contents, ["did-start-navigation", "will-frame-navigate", "will-navigate", "will-redirect", "did-redirect-navigation", "did-frame-navigate", "did-navigate"]);
    const finished = events(contents, ["did-finish-load", "did-frame-finish-load"]);
    await frame.navigate(`${base}/player`);
    expect(seen).toEqual([
      "did-start-navigation sub", "will-frame-navigate sub", "will-redirect sub", "did-redirect-navigation sub", "did-frame-navigate sub",
    ]);
    expect(finished).toEqual(["did-frame-finish-load"]);
    // The frame ends at the redirect's target, while the page's own address is untouched.
    // Completion is likewise told by did-frame-finish-load and not by did-finish-load.
    expect([frame.frame.url, contents.getURL()]).toEqual([`${base}/video`, `${base}/top`]);
  });

  it("a link that answers with an attachment becomes a download and leaves the page's document", async () => {
    const base = await serve({
      "/a": (res) => res.end("a"),
      "/file": (res) => res.writeHead(200, { "content-disposition": 'attachment; filename="f.pdf"' }).end("%PDF"),
    });
    await standIn.ready();
    const contents = new BrowserWindow().webContents;
    await contents.loadURL(`${base}/a`);
    const downloads: string[] = [];
    contents.session.on("will-download", (_event, item) => downloads.push(item.getURL()));
    const seen = events(contents, NAVIGATION);
    // No document commits when the answer is an attachment, so the navigation rejects with -3 even
    // though the download has begun. A caller must not take this rejection for a failed download.
    // The missing did-fail-load means no error page is prompted either.
    await expect(standIn.page(contents).navigate(`${base}/file`)).rejects.toMatchObject({ errno: -3 });
    expect(seen).toEqual(["did-start-navigation", "will-frame-navigate", "will-navigate", "did-fail-provisional-load -3"]);
    expect([downloads, contents.getURL()]).toEqual([[`${base}/file`], `${base}/a`]);
  });

  it("sends the page's user agent to the service", async () => {
    let agent = "";
    const base = await serve({});
    // The routing listener has to go first, or it would answer the same response with a 404 before
    // the replacement gets to it.
    server!.removeAllListeners("request");
    server!.on("request", (req, res) => {
      agent = req.headers["user-agent"] ?? "";
      res.end("ok");
    });
    await standIn.ready();
    // Set before the window is made, and appended so that the platform's own string stays in
    // front. The pattern below is anchored at the end, so it checks that the mark arrives last and
    // intact.
    app.userAgentFallback = `${app.userAgentFallback} Mark/1`;
    await new BrowserWindow().webContents.loadURL(`${base}/`);
    expect(agent).toMatch(/ Mark\/1$/);
  });
});

describe("windows", () => {
  it("close() is cancellable, then destroys the page and emits closed; destroy() skips close", async () => {
    await standIn.ready();
    // Without a listener for this event the platform quits once the last window closes.
    // Subscribing, even with an empty function, turns that default off and keeps a quit out of
    // what the test observes.
    app.on("window-all-closed", () => {});
    const window = new BrowserWindow();
    const seen = events(window, ["close", "closed"]);
    // Pushes into the window's own recorder, so the page's destruction can be placed between the
    // window's close and closed events.
    window.webContents.on("destroyed", () => seen.push("destroyed"));
    // Cancels the first close and then removes itself, so the second call runs to the end. That is
    // why "close" is recorded twice and "closed" once.
    window.once("close", (event) => event.preventDefault());
    window.close();
    expect(window.isDestroyed()).toBe(false);
    window.close();
    expect(seen).toEqual(["close", "close", "destroyed", "closed"]);
    const other = new BrowserWindow();
    const seenOther = events(other, ["close", "closed"]);
    other.destroy();
    expect(seenOther).toEqual(["closed"]);
  });

  it("a destroyed window throws at every member but isDestroyed and destroy, its page too", async () => {
    await standIn.ready();
    app.on("window-all-closed", () => {});
    const window = new BrowserWindow();
    window.destroy();
    expect(window.isDestroyed()).toBe(true);
    expect(() => window.destroy()).not.toThrow();
    // Wrapped in functions because even reading a property such as webContents throws, and expect
    // needs something to call. Code that keeps a window reference should test isDestroyed() first;
    // destroy() itself may be repeated without harm.
    for (const use of [() => window.webContents, () => window.setAlwaysOnTop(true), () => window.isVisible(), () => window.getBounds(), () => window.close()]) {
      expect(use).toThrow("Object has been destroyed");
    }
  });

  it("a page that asks to stay keeps its window open, unless will-prevent-unload is prevented", async () => {
    await standIn.ready();
    app.on("window-all-closed", () => {});
    const window = new BrowserWindow();
    const seen = events(window, ["close", "closed"]);
    window.webContents.on("will-prevent-unload", () => seen.push("will-prevent-unload"));
    // From here on the page objects to being unloaded, as a beforeunload handler would.
    standIn.page(window.webContents).holdUnload();
    window.close();
    expect(window.isDestroyed()).toBe(false);
    // Preventing this event means overruling the page, the reverse of the usual sense:
    // preventDefault() here lets the window close, while doing nothing keeps it open. destroy()
    // does not consult the page, as the second window shows.
    window.webContents.once("will-prevent-unload", (event) => event.preventDefault());
    window.close();
    expect(seen).toEqual(["close", "will-prevent-unload", "close", "will-prevent-unload", "closed"]);
    const forced = new BrowserWindow();
    standIn.page(forced.webContents).holdUnload();
    forced.destroy();
    expect(forced.isDestroyed()).toBe(true);
  });

  it("a close that a listener cancels never reaches the page's beforeunload; one the page holds leaves the window shown", async () => {
    await standIn.ready();
    const window = new BrowserWindow();
    const seen = events(window, ["close", "hide"]);
    window.webContents.on("will-prevent-unload", () => seen.push("will-prevent-unload"));
    standIn.page(window.webContents).holdUnload();
    // The first close is stopped by the window's listener, so the page is not consulted; the
    // second gets past it and is held by the page. The result is two "close" entries and one
    // "will-prevent-unload". "hide" is recorded too, to show that neither attempt hides the
    // window.
    window.once("close", (event) => event.preventDefault());
    window.close();
    window.close();
    expect(seen).toEqual(["close", "close", "will-prevent-unload"]);
    expect([window.isDestroyed(), window.isVisible()]).toEqual([false, true]);
  });

  it("maximize() and setFullScreen(true) show a hidden window", async () => {
    await standIn.ready();
    const a = new BrowserWindow({ show: false });
    const b = new BrowserWindow({ show: false });
    a.maximize();
    b.setFullScreen(true);
    expect([a.isVisible(), b.isVisible(), b.isFullScreen()]).toEqual([true, true, true]);
  });

  it("on Windows a hidden window made full screen stays hidden and takes its display's bounds", async () => {
    // The platform is chosen before readiness and before a window is made. One window asks for
    // full screen in its options and the other by a later call; both end hidden with the display's
    // 1920 by 1080 bounds, so the requested 300 by 200 gives way.
    standIn.reset({ platform: "win32" });
    await standIn.ready();
    const made = new BrowserWindow({ show: false, fullscreen: true, width: 300, height: 200 });
    const later = new BrowserWindow({ show: false });
    later.setFullScreen(true);
    for (const window of [made, later]) {
      expect([window.isVisible(), window.isFullScreen(), window.getBounds()]).toEqual([false, true, { x: 0, y: 0, width: 1920, height: 1080 }]);
    }
  });

  it("reports displays plugged, unplugged and changed with the display and, for a change, what changed", async () => {
    await standIn.ready();
    const seen: unknown[][] = [];
    for (const name of ["display-added", "display-removed", "display-metrics-changed"] as const) {
      // Drops the event object and keeps what follows it: the display and, for a change, the list
      // of changed properties.
      screen.on(name, (...args: unknown[]) => seen.push([name, ...args.slice(1)]));
    }
    const second = { id: 2, bounds: { x: 1920, y: 0, width: 2560, height: 1440 }, workArea: { x: 1920, y: 0, width: 2560, height: 1400 }, scaleFactor: 1 };
    screen.addDisplay(second);
    const rescaled = { bounds: { x: 1920, y: 0, width: 1280, height: 720 }, workArea: { x: 1920, y: 0, width: 1280, height: 680 }, scaleFactor: 2 };
    screen.changeDisplay(2, rescaled);
    // Sets the scale factor to the 2 it already has. Nothing differs, so no event follows, and the
    // expected list has a single display-metrics-changed entry.
    screen.changeDisplay(2, { scaleFactor: 2 });
    expect(screen.getAllDisplays().map((d) => d.id)).toEqual([1, 2]);
    screen.removeDisplay(2);
    expect(seen).toEqual([
      ["display-added", second],
      ["display-metrics-changed", { ...second, ...rescaled }, ["bounds", "workArea", "scaleFactor"]],
      ["display-removed", { ...second, ...rescaled }],
    ]);
    expect(screen.getAllDisplays().map((d) => d.id)).toEqual([1]);
  });

  it("on macOS full screen changes after the call returns", async () => {
    standIn.reset({ platform: "darwin" });
    await standIn.ready();
    const window = new BrowserWindow();
    window.setFullScreen(true);
    expect(window.isFullScreen()).toBe(false);
    // One turn of the microtask queue is enough for the change to take effect. Code that reads
    // isFullScreen() straight after the call still gets the old state on this platform.
    await Promise.resolve();
    expect(window.isFullScreen()).toBe(true);
  });

  it("closes a window-open child with its opener unless it outlives it", async () => {
    await standIn.ready();
    app.on("window-all-closed", () => {});
    const opener = new BrowserWindow();
    const page = standIn.page(opener.webContents);
    // Opened with no handler set, which allows the child and ties it to its opener. A handler set
    // afterwards applies to later openings, so this child stays tied while the next one outlives
    // the opener. A denied request returns null and creates no window.
    const bound = page.openWindow("about:blank")!;
    opener.webContents.setWindowOpenHandler(() => ({ action: "allow", outlivesOpener: true }));
    const free = page.openWindow("about:blank")!;
    opener.webContents.setWindowOpenHandler(() => ({ action: "deny" }));
    expect(page.openWindow("about:blank")).toBeNull();
    opener.close();
    expect([bound.isDestroyed(), free.isDestroyed()]).toEqual([true, false]);
  });

  it("leaves no hook on the opener for a child that closed first", async () => {
    await standIn.ready();
    app.on("window-all-closed", () => {});
    const opener = new BrowserWindow();
    const page = standIn.page(opener.webContents);
    // The number of listeners before a child exists. Comparing with this baseline and not with
    // zero leaves room for hooks the window has of its own.
    const hooks = opener.webContents.listenerCount("destroyed");
    const warnings: Error[] = [];
    const warned = (warning: Error) => warnings.push(warning);
    process.on("warning", warned);
    try {
      // Twenty is above Node's default limit of ten listeners for one event, so a hook left behind
      // by a closed child would raise a warning as well as the count.
      for (let i = 0; i < 20; i += 1) page.openWindow("about:blank")!.close();
      // Node delivers process warnings after the current code has finished, so the list can be
      // trusted after this pause and not before. The last child then shows that the tie to the
      // opener still works after the others were unhooked.
      await new Promise((resolve) => setImmediate(resolve));
      expect([opener.webContents.listenerCount("destroyed"), warnings]).toEqual([hooks, []]);
      const bound = page.openWindow("about:blank")!;
      opener.close();
      expect(bound.isDestroyed()).toBe(true);
    } finally {
      process.off("warning", warned);
    }
  });

  it("makes a window-open child from the features under the handler's options, and tells the merged options", async () => {
    await standIn.ready();
    const opener = new BrowserWindow({ webPreferences: { sandbox: true } });
    const page = standIn.page(opener.webContents);
    let told: Record<string, unknown> = {};
    opener.webContents.on("did-create-window", (_child, details) => (told = details.options as Record<string, unknown>));
    opener.webContents.setWindowOpenHandler(() => ({ action: "allow", overrideBrowserWindowOptions: { width: 480, frame: true, webPreferences: { javascript: true } } }));
    const child = standIn.window(page.openWindow("about:blank", { features: "left=-5000, top=20,width=10,height=30,frame=no,alwaysOnTop,opacity=0,closable=0,javascript=no,zoomFactor=3" }));
    // Where the sources clash, the handler wins: width 480 over 10, frame true over "no",
    // javascript true over "no". The rest comes from the features, with left and top becoming x
    // and y, a bare alwaysOnTop read as true, closable=0 as false, and opacity=0 kept as a number.
    // zoomFactor moves into webPreferences, where the opener's sandbox is added.
    const merged = { x: -5000, y: 20, width: 480, height: 30, frame: true, alwaysOnTop: true, opacity: 0, closable: false, webPreferences: { zoomFactor: 3, javascript: true, sandbox: true } };
    expect([child.options, told]).toEqual([merged, merged]);
    expect([child.getBounds(), child.isAlwaysOnTop()]).toEqual([{ x: -5000, y: 20, width: 480, height: 30 }, true]);
  });

  it("gives a window-open child its opener's page settings under the handler's own", async () => {
    await standIn.ready();
    const opener = new BrowserWindow({ webPreferences: { sandbox: true, preload: "/bridge.js", additionalArguments: ["--kind=main"] } });
    const page = standIn.page(opener.webContents);
    const inherited = standIn.window(page.openWindow("about:blank"));
    expect(inherited.webContents.webPreferences).toEqual({ sandbox: true, preload: "/bridge.js", additionalArguments: ["--kind=main"] });
    // The handler's additionalArguments replace the inherited array as a whole, with no joining of
    // the two: the child gets --kind=chat and not --kind=main. Settings the handler does not name,
    // here sandbox and preload, still come from the opener.
    opener.webContents.setWindowOpenHandler(() => ({ action: "allow", overrideBrowserWindowOptions: { show: false, webPreferences: { additionalArguments: ["--kind=chat"] } } }));
    const own = standIn.window(page.openWindow("about:blank"));
    expect(own.webContents.webPreferences).toEqual({ sandbox: true, preload: "/bridge.js", additionalArguments: ["--kind=chat"] });
    expect(own.isVisible()).toBe(false);
  });

  it("tracks focus across windows and reports it to the app", async () => {
    await standIn.ready();
    const seen: string[] = [];
    app.on("browser-window-focus", (_e, w) => seen.push(`focus ${w.id}`));
    app.on("browser-window-blur", (_e, w) => seen.push(`blur ${w.id}`));
    const a = new BrowserWindow();
    const b = new BrowserWindow();
    // A new window takes the focus when it is made, so b has it without a call to focus(). The
    // recorded list shows the losing window's blur before the winner's focus at both changes.
    expect(BrowserWindow.getFocusedWindow()).toBe(b);
    a.focus();
    expect(seen).toEqual([`focus ${a.id}`, `blur ${a.id}`, `focus ${b.id}`, `blur ${b.id}`, `focus ${a.id}`]);
  });

  it("a quit asks every window to close; one that stays open cancels the quit", async () => {
    await standIn.ready();
    const staying = new BrowserWindow();
    const going = new BrowserWindow();
    standIn.page(staying.webContents).holdUnload();
    app.quit();
    // The quit went on to the second window although the first refused, so a cancelled quit can
    // still cost windows that agreed to close. The exit code stays null because the application
    // has not exited.
    expect([staying.isDestroyed(), going.isDestroyed(), standIn.state.exitCode]).toEqual([false, true, null]);
    staying.webContents.on("will-prevent-unload", (event) => event.preventDefault());
    app.quit();
    expect([staying.isDestroyed(), standIn.state.exitCode]).toEqual([true, 0]);
  });

  it("quits in order: before-quit, windows close, will-quit; a cancelled close cancels the quit", async () => {
    await standIn.ready();
    const seen: string[] = [];
    const window = new BrowserWindow();
    app.on("before-quit", () => seen.push("before-quit"));
    app.on("will-quit", () => seen.push("will-quit"));
    window.on("close", (event) => {
      seen.push("close");
      // Counts entries to tell the two attempts apart. At the first close the list holds
      // before-quit and close, length 2, so it is cancelled. At the second it has grown to 4 and
      // the close proceeds. before-quit therefore fires again for the new attempt, while will-quit
      // waits until the window is gone.
      if (seen.length < 3) event.preventDefault();
    });
    window.on("closed", () => seen.push("closed"));
    app.quit();
    expect(standIn.state.exitCode).toBeNull();
    app.quit();
    expect(seen).toEqual(["before-quit", "close", "before-quit", "close", "closed", "will-quit"]);
    expect(standIn.state.exitCode).toBe(0);
  });
});

describe("downloads, cookies, tray and dock", () => {
  it("honours a save path only inside the download event", async () => {
    await standIn.ready();
    const ses = session.defaultSession;
    let later: ((path: string) => void) | null = null;
    ses.on("will-download", (_event, item) => {
      // Keeps the setter for use after the event has returned, when the choice between a preset
      // path and a dialog has already been made. The late call leaves the save path empty and is
      // recorded apart in lateSavePaths.
      later = (path) => item.setSavePath(path);
    });
    const item = standIn.download(ses as never, "https://files.example/a");
    later!("/d/a.pdf");
    expect(item.dialogShown).toBe(true);
    expect(item.getSavePath()).toBe("");
    expect(item.lateSavePaths).toEqual(["/d/a.pdf"]);
  });

  it("ends an interruption that cannot be resumed, and ends an item once", async () => {
    await standIn.ready();
    const ses = session.defaultSession;
    ses.on("will-download", (_event, item) => item.setSavePath("/d/a.pdf"));
    const item = standIn.download(ses as never, "https://files.example/a");
    const seen = events(item, ["updated", "done"]);
    // This first interruption can be resumed, so it counts as an update and the item lives on.
    // After resumable is set to false, the next one is final and emits "done". The cancel after
    // that changes nothing: no second "done" comes and the state remains "interrupted".
    item.interrupt();
    expect(item.canResume()).toBe(true);
    item.resume();
    item.resumable = false;
    item.interrupt();
    item.cancel();
    expect(seen).toEqual(["updated", "done"]);
    expect(item.getState()).toBe("interrupted");
    expect(item.canResume()).toBe(false);
  });

  it("names a new cookie value an insertion and the removal before it an overwrite", async () => {
    await standIn.ready();
    const cookies = session.defaultSession.cookies;
    const seen: [string, boolean][] = [];
    cookies.on("changed", (_event: unknown, _cookie: unknown, cause: string, removed: boolean) => seen.push([cause, removed]));
    await cookies.set({ url: "https://doc.velkora.example", name: "velkora_session", value: "a" });
    await cookies.set({ url: "https://doc.velkora.example", name: "velkora_session", value: "b" });
    await cookies.remove("https://doc.velkora.example", "velkora_session");
    // Four events for three calls: the first set inserts, the second removes the old value as
    // "overwrite" and then inserts the new one, and remove() reports "explicit". A listener that
    // takes removed as a sign of logout has to look at the cause too, because a mere renewal also
    // produces a removal.
    expect(seen).toEqual([["inserted", false], ["overwrite", true], ["inserted", false], ["explicit", true]]);
  });

  it("lists capture sources asynchronously; held listings end in the order the test ends them", async () => {
    await standIn.ready();
    const { desktopCapturer } = await import("electron");
    standIn.capture.sources = [{ id: "screen:0:0", name: "Screen" }];
    // While this is on, a listing waits until its function in capture.waiting is called, with the
    // first request at index 0 and the second at index 1.
    standIn.capture.holding = true;
    const ended: string[] = [];
    const first = desktopCapturer.getSources({ types: ["screen"] }).then((found) => ended.push(`first ${found.length}`));
    standIn.capture.sources = [];
    const second = desktopCapturer.getSources({ types: ["screen"] }).then((found) => ended.push(`second ${found.length}`));
    // Lets pending promise callbacks run first, so the empty list shows that the listings are
    // truly held and not just unresolved for a moment. They are then released in reverse, the case
    // in which an older answer arrives after a newer one.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(ended).toEqual([]);
    standIn.capture.waiting[1]!();
    await second;
    standIn.capture.sources = [{ id: "screen:0:0", name: "Screen" }];
    standIn.capture.waiting[0]!();
    await first;
    expect(ended).toEqual(["second 0", "first 1"]);
  });

  it("throws on a destroyed tray icon, and the dock answers 0 to a bounce while the application is active", async () => {
    standIn.reset({ platform: "darwin" });
    await standIn.ready();
    const { Tray, nativeImage } = await import("electron");
    const tray = new Tray(nativeImage.createEmpty());
    tray.destroy();
    expect(() => tray.setToolTip("x")).toThrow();
    const window = new BrowserWindow();
    // A focused window makes the application active, and a bounce then answers 0. After the blur
    // the answer is a positive id. Code that stores the id to cancel a bounce later must treat 0
    // as no bounce. The dock exists here because the platform was set to macOS.
    window.focus();
    expect(app.dock!.bounce("critical")).toBe(0);
    window.blur();
    expect(app.dock!.bounce("critical")).toBeGreaterThan(0);
  });
});

describe("net requests", () => {
  /** The request's events in order, and the body of its answer once it ends. */
  function followed(request: Electron.ClientRequest) {
    // The listeners have to be in place before request.end(), or early events are lost;
    // completed() keeps that order for callers that need nothing in between.
    const seen = events(request, ["finish", "response", "redirect", "abort", "error", "close"]);
    const errors: string[] = [];
    request.on("error", (error: Error) => errors.push(error.message));
    const closed = new Promise<void>((resolve) => request.on("close", () => resolve()));
    let body = "";
    let response: IncomingMessage | null = null;
    request.on("response", (answer: IncomingMessage) => {
      response = answer;
      answer.on("data", (chunk: Buffer) => (body += chunk.toString()));
      // An emitter throws when an "error" event has no listener. This empty one lets a broken body
      // be judged by the request's own error event, collected in errors.
      answer.on("error", () => undefined);
    });
    // body and response are handed out as functions because their variables are reassigned as the
    // answer arrives; returning the values directly would fix them at "" and null.
    return { seen, errors, closed, body: () => body, response: () => response };
  }

  /** The request sent and followed to its close. */
  async function completed(request: Electron.ClientRequest) {
    const run = followed(request);
    request.end();
    // Returns after "close", when the body is complete. A test that wants its own response
    // listener must add it before calling this.
    await run.closed;
    return run;
  }

  it("need a ready platform, then carry a request to its server and back", async () => {
    expect(() => net.request("http://127.0.0.1:1/")).toThrow();
    const base = await serve({ "/feed": (res) => res.writeHead(200, { "X-Kind": "feed" }).end("a record") });
    await standIn.ready();
    const request = net.request({ protocol: "http:", hostname: "127.0.0.1", port: Number(new URL(base).port), path: "/feed" });
    const run = followed(request);
    request.end();
    await run.closed;
    expect(run.seen).toEqual(["finish", "response", "close"]);
    // The body and the header names are checked after the close. The server sent "X-Kind", and the
    // answer carries it in lower case, so look headers up that way.
    expect(run.body()).toBe("a record");
    expect(run.response()).toMatchObject({ statusCode: 200, headers: { "x-kind": "feed" } });
  });

  it("ask for compressed bodies and hand the caller each decoded, the server's headers kept", async () => {
    const text = "version: 1.0.19\n".repeat(100);
    // "/twice" names its codings in the order they were applied, gzip and then br, so decoding
    // runs from the last name to the first. "/unknown" carries plain text under a coding that was
    // not asked for, and that body must pass through unchanged.
    const encoded: Record<string, [string, Buffer]> = {
      "/gzip": ["gzip", gzipSync(text)],
      "/deflate": ["deflate", deflateSync(text)],
      "/br": ["br", brotliCompressSync(text)],
      "/twice": ["gzip, br", brotliCompressSync(gzipSync(text))],
      "/unknown": ["compress", Buffer.from(text)],
    };
    const asked: string[] = [];
    const routes = Object.fromEntries(
      Object.entries(encoded).map(([path, [coding, body]]) => [
        path,
        (res: ServerResponse, req: ServerRequest) => {
          asked.push(String(req.headers["accept-encoding"]));
          res.writeHead(200, { "Content-Encoding": coding, "Content-Length": body.length }).end(body);
        },
      ]),
    );
    const base = await serve(routes);
    await standIn.ready();
    for (const [path, [coding]] of Object.entries(encoded)) {
      const run = await completed(net.request(`${base}${path}`));
      expect([path, run.seen, run.body()]).toEqual([path, ["finish", "response", "close"], text]);
      // The header still names the coding although the body is already decoded. A caller that
      // acted on it would decode twice. Content-Length likewise describes the bytes sent, not the
      // text received.
      expect(run.response()!.headers["content-encoding"]).toBe(coding);
    }
    expect(new Set(asked)).toEqual(new Set(["gzip, deflate, br"]));
  });

  describe("decode as leniently as the platform's network stack", () => {
    it.each(ENCODED_BODIES)("%s", async (_name, coding, body, read) => {
      const base = await serve({
        "/body": (res) => res.writeHead(200, { "Content-Encoding": coding, "Content-Length": body.length }).end(body),
      });
      await standIn.ready();
      const run = await completed(net.request(`${base}/body`));
      const got = run.body();
      // The headers arrive before the body is decoded, so "response" comes ahead of the error. A
      // caller that has a response cannot yet assume the body will be good.
      if (read === "fails") {
        expect([run.seen, run.errors]).toEqual([["finish", "response", "error", "close"], ["net::ERR_CONTENT_DECODING_FAILED"]]);
        return;
      }
      expect(run.seen).toEqual(["finish", "response", "close"]);
      // For a partly readable body the test sets bounds and no exact length: what arrives must be
      // a true beginning of the text, longer than a third of it and shorter than the whole. The
      // remaining kinds expect either the full text or nothing.
      if (read === "part") {
        expect(TEXT.startsWith(got)).toBe(true);
        expect(got.length).toBeGreaterThan(TEXT.length / 3);
        expect(got.length).toBeLessThan(TEXT.length);
      } else {
        expect(got).toBe(read === "whole" ? TEXT : "");
      }
    });

    it.each(WHOLE_STREAMS)("decode %s that comes a byte at a time as it does whole", async (_name, coding, body) => {
      const decoded: Buffer[] = [];
      // One chunk per byte puts a boundary inside headers, blocks and trailers alike, so the
      // decoders must carry their state from chunk to chunk.
      const bytes = Readable.from([...body].map((byte) => Buffer.from([byte])));
      const sink = new Writable({
        write(chunk: Buffer, _encoding, done) {
          decoded.push(chunk);
          done();
        },
      });
      // DECODERS holds functions that make the streams, called here for a fresh set, as a stream
      // that has ended cannot be used again. A coding may need several, hence the spread. Awaiting
      // the pipeline turns an error in one of them into a failed test.
      await pipeline([bytes, ...DECODERS[coding]!(), sink]);
      expect(Buffer.concat(decoded).toString()).toBe(TEXT);
    });
  });

  describe("read bodies by their framing and coding lists as the platform's network stack does", () => {
    it.each(SERVED_BODIES)("$name", async (served) => {
      // Stored in the module variable so that afterEach closes it. This server answers with the
      // case's own bytes, which leaves framing to the test data and not to Node's HTTP server.
      rawServer = await serveRaw(() => answerOf(served));
      await standIn.ready();
      const chunks: Buffer[] = [];
      const request = net.request({ url: `${rawServer.origin}/`, method: served.method ?? "GET" });
      // Gathers the raw chunks for a byte-exact comparison, which the string kept by followed()
      // would not give. It is attached before completed() sends the request.
      request.on("response", (response) => response.on("data", (chunk: Buffer) => chunks.push(chunk)));
      const run = await completed(request);
      const responded = run.seen.includes("response");
      const failed = "error" in served.reads;
      // The expected events are built from the outcome: a case may fail before or after its
      // headers, so "response" appears if it was seen and "error" if the case says it fails. The
      // next check then settles whether a response should have come, since a failing case states
      // that in its reads.
      expect(run.seen).toEqual(["finish", ...(responded ? ["response"] : []), ...(failed ? ["error"] : []), "close"]);
      expect(failed ? { error: run.errors[0], responded } : { body: Buffer.concat(chunks) }).toEqual(served.reads);
    });
  });

  it("keep an Accept-Encoding that the caller names", async () => {
    let asked: unknown;
    // The route stores the header and echoes it as the body, so one request shows both what the
    // server received and that an unencoded answer comes back as it is.
    const base = await serve({ "/plain": (res, req) => res.end(String((asked = req.headers["accept-encoding"]))) });
    await standIn.ready();
    const run = await completed(net.request({ url: `${base}/plain`, headers: { "Accept-Encoding": "identity" } }));
    expect([asked, run.body()]).toEqual(["identity", "identity"]);
  });

  it("fail a body that does not decode as its encoding says", async () => {
    const base = await serve({ "/bad": (res) => res.writeHead(200, { "Content-Encoding": "gzip" }).end("not gzip at all") });
    await standIn.ready();
    const run = await completed(net.request(`${base}/bad`));
    expect(run.seen).toEqual(["finish", "response", "error", "close"]);
    expect(run.errors).toEqual(["net::ERR_CONTENT_DECODING_FAILED"]);
  });

  it("follow a redirect, telling of it first", async () => {
    const base = await serve({
      "/old": (res) => res.writeHead(302, { location: "/new" }).end(),
      "/new": (res) => res.end("moved"),
    });
    await standIn.ready();
    // No listener calls followRedirect(), so the request goes on to the new address by itself
    // after the "redirect" event. "finish" appears once, for the request as the caller sent it.
    const request = net.request(`${base}/old`);
    const run = followed(request);
    request.end();
    await run.closed;
    expect(run.seen).toEqual(["finish", "redirect", "response", "close"]);
    expect(run.body()).toBe("moved");
  });

  it("fail a request in flight when its session closes all connections, and only its own session's", async () => {
    // Sends the headers and leaves the body open, so the request has a response and is still in
    // flight.
    const base = await serve({ "/stall": (res) => res.writeHead(200).flushHeaders() });
    await standIn.ready();
    const updater = session.fromPartition("electron-updater", { cache: false });
    const request = net.request({ url: `${base}/stall`, session: updater });
    const run = followed(request);
    // Waits for the response before connections are closed; closing earlier would catch the
    // request at another stage and change the recorded events.
    const arrived = new Promise<void>((resolve) => request.on("response", () => resolve()));
    request.end();
    await arrived;
    await session.defaultSession.closeAllConnections();
    await updater.closeAllConnections();
    await run.closed;
    expect(run.seen).toEqual(["finish", "response", "error", "close"]);
    expect(run.errors).toEqual(["net::ERR_ABORTED"]);
  });

  it("end an aborted request with abort and close, and no error", async () => {
    const base = await serve({ "/stall": (res) => res.writeHead(200).flushHeaders() });
    await standIn.ready();
    const request = net.request(`${base}/stall`);
    const run = followed(request);
    // An abort by the caller is not reported as a failure: "abort" takes the place that "error"
    // has when a session closes its connections. Cleanup shared by both cases therefore belongs on
    // "close".
    request.on("response", () => request.abort());
    request.end();
    await run.closed;
    expect(run.seen).toEqual(["finish", "response", "abort", "close"]);
  });

  it("never leave the machine: another host does not resolve", async () => {
    await standIn.ready();
    const request = net.request("https://velkora.chat/downloads/windows/latest.yml");
    const run = followed(request);
    request.end();
    await run.closed;
    // "finish" says that the request was handed over, not that a server got it: it is recorded
    // even though the host name was not resolved and no response followed.
    expect(run.seen).toEqual(["finish", "error", "close"]);
    expect(run.errors).toEqual(["net::ERR_NAME_NOT_RESOLVED"]);
  });

  it("name a refused connection as the platform does", async () => {
    // Started without routes just to obtain a port, then closed so that nothing listens there. The
    // reference is cleared because the server is already closed when afterEach runs.
    const base = await serve({});
    await new Promise<void>((resolve) => server!.close(() => resolve()));
    server = null;
    await standIn.ready();
    const request = net.request(`${base}/`);
    const run = followed(request);
    request.end();
    await run.closed;
    expect(run.seen).toEqual(["finish", "error", "close"]);
    expect(run.errors).toEqual(["net::ERR_CONNECTION_REFUSED"]);
  });
});

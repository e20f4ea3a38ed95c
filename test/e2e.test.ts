// The whole main process on the stand-in, against a local HTTP server that stands in for the service.
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { isDeepStrictEqual } from "node:util";
import { app, BrowserWindow, clipboard, session, webContents, type DisplayMediaRequestHandlerHandlerRequest, type Streams, type WebContents } from "electron";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JSDOM, VirtualConsole } from "jsdom";
import { boot, type Shell } from "../src/main";
import { subsystems } from "../src/subsystems";
import { recordingSubsystems } from "./boot";
import { CHANNELS, MEDIA_WINDOW } from "../src/core/channels";
import { mediaViewerOf } from "../src/windows/media-windows";
import { picks } from "../src/screen/screen-share";
import type { ScreenPickRequest } from "../src/screen/screen-picks";
import { sheetWindows } from "../src/windows/sheet-windows";
import { setupWindow } from "../src/windows/guard";
import { rememberedWindow } from "../src/windows/window-place";
import { windowKinds, windowOptions } from "../src/windows/windows";
import { standIn } from "./electron/index";
import { loadsEnded, settledAt } from "./loads";
import { when } from "./when";

/**
 * Holds the server that listen() made last. A test that takes the service down and brings it back
 * replaces it, so code that waits on its "request" event must read this variable after the latest
 * listen().
 */
let server: Server;
/**
 * Origin of the running server, known only once listen() has finished and different whenever the
 * system picks another port. Test tables are built before that, so their rows hold bare paths or
 * functions that read base late, such as `() => base + C` in spirit.
 */
let base: string;
/**
 * Asks for everything except the settings page, in order of arrival. An entry is added before the
 * answer is chosen, so redirects, broken answers and held answers count as well. The list survives
 * a stop() and listen() within one test, because only beforeEach empties it.
 */
let requests: IncomingMessage[];
// The settings panel's own loads, apart from the main window's.
let settingsLoads: IncomingMessage[];

/**
 * Written in lower case on purpose: tests upper-case it to show that another spelling of the same
 * address still means the same spreadsheet, and the keys of sheetWindows are compared with this
 * lower-case form.
 */
const GUID = "0f8fad5b-d9cb-469f-a165-70867728950e";
// Spreadsheets of the service stand-in: one the service sends on to GUID's, one whose answer breaks off.
const FORWARDED_SHEET = "/app/sheets/7c9e6679-7425-40de-944b-e07fc1f90ae7";
/**
 * The connection for this path is cut at each ask, whatever a test has set up. A path that should
 * fail only for a while goes into `breaking` instead.
 */
const BROKEN_SHEET = "/app/sheets/6ba7b810-9dad-11d1-80b4-00c04fd430c8";

// Server redirects of the service stand-in: path to the address it sends the page on to.
const REDIRECTS: Record<string, string> = {
  "/app/hop": "/app/messages/abc",
  "/app/hop-out": "https://elsewhere.test/landing",
  [FORWARDED_SHEET]: `/app/sheets/${GUID}`,
};
// A test's own turns of the service, reset before each test: redirects in place of those above,
// paths whose answers break off for now, and paths whose answers wait until the test lets them go.
let detours: Map<string, string>;
/**
 * Looked up when a request arrives, so adding or deleting a path affects the next ask and not one
 * already handled. The socket is destroyed without an answer, which the page sees as a failed load
 * rather than as an error page from the service.
 */
let breaking: Set<string>;
/**
 * Holds paths without their query. With "/app/sheets/x" in the set, an ask for
 * "/app/sheets/x?cell=B2" waits too. Deleting a path does not release an answer that is already
 * waiting; letGo() does that.
 */
let holding: Set<string>;
let held: (() => void)[];

/** The answers held so far go out, and later asks are answered at once. */
function letGo(): void {
  // Cleared before the waiting answers go out, so that a request they lead to is not held in its
  // turn. splice(0) empties the list as it hands the answers over, so a second call finds nothing
  // and no response is ended twice.
  holding.clear();
  for (const answer of held.splice(0)) answer();
}

/**
 * With the default 0 the system picks a free port. Passing the earlier port brings the service
 * back at the same address, which the outage tests need: the start address given to the shell and
 * the retry link in the offline page both contain the old port. The handler tries a redirect
 * first, then a broken answer, then a download, then a plain page.
 */
async function listen(port = 0): Promise<void> {
  server = createServer((req, res) => {
    // The host here serves only to parse a relative request address. Taking the pathname drops the
    // query, so the redirect, breaking and holding lookups treat "/app/sheets/x?cell=B2" as
    // "/app/sheets/x", while the logged req.url keeps the query for tests that count exact
    // addresses.
    const path = new URL(req.url ?? "/", "http://x").pathname;
    // The settings panel loads beside the main window in every start(), at a moment no test
    // controls. Logging it separately lets tests expect exact counts in `requests`, for example 1
    // after a plain start.
    (path === "/app/settings" ? settingsLoads : requests).push(req);
    // A test's own detour wins over the fixed table. With FORWARDED_SHEET detoured to the sign-in
    // path, the ask lands on sign-in; once the detour is deleted, the same ask goes to GUID's
    // spreadsheet again.
    const location = detours.get(path) ?? REDIRECTS[path];
    // The location is sent as written. A bare path such as "/app/messages/abc" is resolved by the
    // client against the address it asked for and so stays on this server, whereas "/app/hop-out"
    // names another host in full.
    if (location !== undefined) res.writeHead(302, { location }).end();
    else if (path === BROKEN_SHEET || breaking.has(path)) req.socket.destroy();
    else if (path.startsWith("/files/")) res.writeHead(200, { "content-disposition": "attachment" }).end("file");
    else {
      // The page's title is its own path, without the query, so a test can read from the window's
      // title which page was loaded: "/app/messages" after a normal start.
      const answer = () => res.writeHead(200, { "content-type": "text/html" }).end(`<title>${path}</title>`);
      // The request has already been logged at this point. Tests rely on that: they wait until the
      // ask has arrived, act while the answer is still outstanding, and then call letGo().
      if (holding.has(path)) held.push(answer);
      else answer();
    }
  });
  // The port does not exist until the server listens, so the address may be read only after this
  // wait.
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** A site of another host (not the app's in any build), as an embedded player's: "/player" redirects to "/clip". */
async function foreignSite(): Promise<{ origin: string; close(): Promise<void> }> {
  const site = createServer((req, res) => {
    if (req.url === "/player") res.writeHead(302, { location: "/clip" }).end();
    else res.writeHead(200, { "content-type": "text/html" }).end("<title>clip</title>");
  });
  await new Promise<void>((resolve) => site.listen(0, "127.0.0.1", resolve));
  return {
    origin: `http://localhost:${(site.address() as AddressInfo).port}`,
    // Callers run this in a finally block, since afterEach closes only the service's server and
    // would leave this one listening after a failed expectation.
    close: () => new Promise((resolve) => site.close(() => resolve())),
  };
}

/**
 * Used both by tests that need an outage and by afterEach. When a test ends with the service still
 * down, the second call finds nothing listening and returns at once.
 */
async function stop(): Promise<void> {
  // server.close() reports back only when its open connections have ended. An answer still held
  // would keep its connection open and this function would wait for it, so the held answers go out
  // first.
  letGo();
  if (server.listening) await new Promise<void>((resolve) => server.close(() => resolve()));
}

// The collections are made anew before the server starts, because its handler reads these
// variables on each request. Nothing a test detoured, broke or held can therefore reach the next
// one.
beforeEach(async () => {
  requests = [];
  settingsLoads = [];
  detours = new Map();
  breaking = new Set();
  holding = new Set();
  held = [];
  await listen();
});

afterEach(stop);

async function start(options: Parameters<typeof standIn.reset>[0] = {}, parts = subsystems): Promise<Shell> {
  standIn.reset(options);
  // Set again in every start, since the port in `base` usually differs from one test to the next.
  vi.stubEnv("TESMIRO_APP_URL", `${base}/app/messages`);
  const shell = boot(parts)!;
  await standIn.ready();
  await loaded(shell);
  return shell;
}

/** The main window and the settings panel that loads beside it, loaded: a load still running would outlive the test. */
async function loaded(shell: Shell): Promise<void> {
  // The panel has to be waited for even though it is not open: its page loads in the background
  // from the start.
  await Promise.all([loadsEnded(shell.main()!.webContents), loadsEnded(shell.settings()!.contents)]);
}

describe("booting against the service", () => {
  // The expectation on the user agents also checks the number of loads: a list with one pattern
  // matches only if the main window asked the service exactly once.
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
    // The second start carries --hidden as well and still shows the window. The switch matters for
    // the first window of the process, not for a later start by the user.
    standIn.secondInstance(["--hidden"]);
    expect(shell.main()!.isVisible()).toBe(true);
  });

  it("closing the main window hides it and the service is not asked again", async () => {
    const shell = await start();
    shell.main()!.close();
    expect(shell.main()!.isVisible()).toBe(false);
    shell.show();
    expect(shell.main()!.isVisible()).toBe(true);
    // One request is the one from start(). A second would mean that the window had been destroyed
    // and built again rather than hidden, and the page's state would have been lost.
    expect(requests).toHaveLength(1);
  });
});

describe("toMain", () => {
  // A push leaves the document in place: the page receives the path together with its query, and
  // the service sees no new request. The next test covers paths that are not pushed but loaded.
  it("pushes a path the page follows, in place", async () => {
    const shell = await start();
    shell.toMain("/app/messages/abc?x=1");
    expect(standIn.page(shell.main()!.webContents).received("tesmiro:navigate")).toEqual([["/app/messages/abc?x=1"]]);
    expect(requests).toHaveLength(1);
  });

  // These paths stay on the app's origin but are not pushed to the page. Only the origin of the
  // result is compared, because parsing rewrites some of them: the space in "/app/a b" becomes
  // "%20". The second request is the load itself, the first came from start().
  it.each(["/app/auth/login", "/app/authx", "/legal/terms", "/app/a b", "/app/x#frag"])("loads %s on the app's origin", async (path) => {
    const shell = await start();
    const main = shell.main()!;
    shell.toMain(path);
    await loadsEnded(main.webContents);
    expect(requests).toHaveLength(2);
    expect(new URL(main.webContents.getURL()).origin).toBe(base);
    expect(standIn.page(main.webContents).received("tesmiro:navigate")).toEqual([]);
  });

  // Resolved against the app's address, the first two name another host, because URL parsing
  // treats a backslash like a slash here. The third is a full address and the last lacks the
  // leading slash. The checks run directly after the call, so a load begun by it would show in
  // isLoading().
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
    // Puts the window on a page that is not the app's and so has nobody listening for a push. The
    // path must then be loaded, or the request to go there would be lost.
    await main.webContents.loadURL("data:text/html,offline");
    shell.toMain("/app/messages/abc");
    await settledAt(main.webContents, `${base}/app/messages/abc`);
    expect(standIn.page(main.webContents).received("tesmiro:navigate")).toEqual([]);
  });

  it("shows a hidden main window first", async () => {
    const shell = await start({ argv: ["--hidden"] });
    shell.toMain("/app/messages/abc");
    expect(shell.main()!.isVisible()).toBe(true);
  });
});

describe("ending", () => {
  // The main window normally hides when closed, so a null main window here shows that a quit
  // really does away with it. The plain window stands for one the shell did not make itself.
  it("the quit item closes every window and ends the process", async () => {
    const shell = await start();
    const chat = new BrowserWindow();
    shell.trayActions.quit();
    expect([chat.isDestroyed(), shell.main(), standIn.state.exitCode]).toEqual([true, null, 0]);
  });

  it.each([
    ["the tray's quit item", (shell: Shell) => shell.trayActions.quit()],
    ["the platform's own quit", () => app.quit()],
  ])("%s ends the application while its pages ask to stay", async (_road, quit) => {
    const shell = await start();
    const main = shell.main()!;
    const chat = openFrom(main, "/app/messages/abc")!;
    await settled(chat);
    // From here both pages object to being unloaded. A plain close has to respect that, and the
    // check on the chat window shows it does; the quit that follows has to get past the same
    // objection in both windows.
    for (const window of [main, chat]) standIn.page(window.webContents).holdUnload();
    // Outside a quit the page keeps its window, as on the platform.
    chat.close();
    expect(chat.isDestroyed()).toBe(false);
    quit(shell);
    expect([main.isDestroyed(), chat.isDestroyed(), standIn.state.exitCode]).toEqual([true, true, 0]);
  });

  // Two ways in which one window can stop a quit halfway. The shell must then stop regarding
  // itself as quitting; if it did not, the next close of the main window would destroy it instead
  // of hiding it.
  it.each([
    ["its page asks to stay", (window: BrowserWindow) => standIn.page(window.webContents).holdUnload()],
    ["its close is cancelled", (window: BrowserWindow) => window.on("close", (event) => event.preventDefault())],
  ])("after a quit that a window survives (%s), closing the main window hides it again", async (_how, hold) => {
    const shell = await start();
    // A window that the shell does not guard.
    const held = new BrowserWindow();
    hold(held);
    shell.trayActions.quit();
    // Gives pending promise callbacks one turn. The expectation after it, that quitting() is false
    // again, is checked only after that turn.
    await Promise.resolve();
    expect([held.isDestroyed(), standIn.state.exitCode, shell.quitting()]).toEqual([false, null, false]);
    // The interrupted quit has already taken the main window away, so this call makes a new one.
    // The test then closes that new window to see that it hides.
    shell.show();
    const main = shell.main()!;
    main.close();
    expect([main.isDestroyed(), main.isVisible()]).toEqual([false, false]);
  });
});

describe("starts and quits at unlucky moments", () => {
  /** Booted with the platform not ready yet. */
  function bootUnready(options: Parameters<typeof standIn.reset>[0] = {}): Shell {
    // The same beginning as start(), but it stops before the platform is ready. The caller must
    // call standIn.ready() and then wait with loaded(), or the first loads would run on past the
    // test.
    standIn.reset(options);
    vi.stubEnv("TESMIRO_APP_URL", `${base}/app/messages`);
    return boot()!;
  }

  // The third column lists the later starts, one argument list for each. The row "--hidden, twice"
  // is a hidden first start followed by one second start with --hidden and one without.
  it.each<[string, string[], string[][]]>([
    ["--hidden", ["--hidden"], [["--hidden"]]],
    ["--hidden, twice", ["--hidden"], [["--hidden"], []]],
    ["plainly", [], [[]]],
  ])("a second start before the platform is ready (first start %s) shows the main window once it exists", async (_how, argv, later) => {
    const shell = bootUnready({ argv });
    for (const again of later) standIn.secondInstance(again);
    // There is no window to show yet, so the wish for one must be kept until ready. Two early
    // starts still end in one window and one request, which the last expectation checks.
    expect(shell.main()).toBeNull();
    await standIn.ready();
    const main = shell.main()!;
    expect([main.isVisible(), main.isFocused()]).toEqual([true, true]);
    await loaded(shell);
    expect([main.isVisible(), BrowserWindow.getAllWindows(), requests.length]).toEqual([true, [main], 1]);
  });

  // A quit that a window survives leaves the application without its main window.
  async function withoutMain(options: Parameters<typeof standIn.reset>[0]): Promise<Shell> {
    const shell = await start(options);
    // This window is the obstacle: it refuses to close, the quit stops, and the process lives on
    // with no main window, no exit code and quitting() false. Tests below start from that state.
    standIn.page(new BrowserWindow().webContents).holdUnload();
    shell.trayActions.quit();
    await Promise.resolve();
    expect([shell.main(), shell.quitting(), standIn.state.exitCode]).toEqual([null, false, null]);
    return shell;
  }

  it.each([
    ["a second start", () => standIn.secondInstance(["--hidden"])],
    ["a click on the tray icon", () => standIn.trays.at(-1)!.emit("click")],
    ["the settings item", (shell: Shell) => shell.trayActions.settings()],
  ])("in a --hidden process, a main window that %s makes anew shows at its first paint", async (_road, road) => {
    // The process was started with --hidden, which keeps only its first main window out of sight.
    // A window made later because the user asked for it has to appear, although the switch is
    // still among the arguments.
    const shell = await withoutMain({ argv: ["--hidden"] });
    road(shell);
    const main = shell.main()!;
    await loaded(shell);
    expect([main.isVisible(), main.webContents.getURL()]).toEqual([true, `${base}/app/messages`]);
  });

  it("the first main window of a --hidden process stays hidden among other switches", async () => {
    const shell = await start({ argv: ["--tesmiro-x", "--hidden", "--other"] });
    expect(shell.main()!.isVisible()).toBe(false);
  });

  // "before" raises the second start from the main window's own close event, while that window
  // still exists. "after" raises it from a window created later, which closes when the main one is
  // already gone. In neither case may the quit be undone by a new window.
  it.each([
    ["the tray's quit item", "before", (shell: Shell) => shell.trayActions.quit()],
    ["the tray's quit item", "after", (shell: Shell) => shell.trayActions.quit()],
    ["the platform's own quit", "after", () => app.quit()],
  ])("%s: a second start %s the main window closed opens nothing and loads nothing", async (_road, moment, quit) => {
    const shell = await start();
    const main = shell.main()!;
    // The panel's request must be on record before the quit begins. The final count of exactly 1
    // then means that nothing was loaded afterwards.
    await when(server, ["request"], () => settingsLoads.length === 1);
    // A window that closes after the main window: the second start comes while the quit goes on.
    const later = new BrowserWindow();
    (moment === "before" ? main : later).on("close", () => standIn.secondInstance());
    quit(shell);
    // Lets one round of the event loop pass, so that work the second start may have queued would
    // come to light before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    // Pages are counted apart from windows, because the settings panel is a page that
    // getAllWindows() does not list. A page left alive would otherwise go unnoticed.
    const alive = webContents.getAllWebContents().filter((page) => !page.isDestroyed());
    expect([BrowserWindow.getAllWindows(), alive, shell.main(), standIn.state.exitCode]).toEqual([[], [], null, 0]);
    expect([requests.length, settingsLoads.length]).toEqual([1, 1]);
  });
});

describe("the settings panel after an outage", () => {
  // The offline page is a data: address, so the address alone tells whether a page shows it. No
  // text of the page has to be compared here.
  const OFFLINE = /^data:text\/html;charset=utf-8,/;
  const offline = (page: WebContents) => OFFLINE.test(page.getURL());

  /** The service down at start: both the main window and the panel on their offline pages. */
  async function outage(): Promise<{ shell: Shell; panel: WebContents; port: number }> {
    // Read before stop(), since a closed server has no address any more. The tests hand it back to
    // listen() to revive the service where the shell expects it.
    const port = (server.address() as AddressInfo).port;
    // The service goes down before the shell starts, so even the very first loads of both pages
    // fail and neither has ever shown the app.
    await stop();
    const shell = await start();
    const panel = shell.settings()!.contents;
    await settledAt(panel, OFFLINE);
    expect([offline(shell.main()!.webContents), offline(panel), panel.isLoading()]).toEqual([true, true, false]);
    return { shell, panel, port };
  }

  it("opening the panel loads the settings page again, and shows the offline page again only while it fails", async () => {
    const { shell, panel, port } = await outage();
    // Recorded from here on, so the failure of the first load during the outage is not in the
    // list. A single entry afterwards means that opening the panel tried once and did not go on
    // retrying by itself.
    const failures: number[] = [];
    panel.on("did-fail-load", (_event, code) => failures.push(code));
    shell.openSettings("/app/settings?section=privacy");
    await settledAt(panel, OFFLINE);
    expect([failures, offline(panel), panel.isLoading()]).toEqual([[-102], true, false]);
    shell.closeSettings();

    // The service is back and the main window with it, through its own retry.
    await listen(port);
    const main = shell.main()!;
    // Does what the link in the main window's offline page does. The panel is left alone, and only
    // opening it again makes it load its page.
    await standIn.page(main.webContents).navigate(`${base}/app/messages`);
    shell.openSettings("/app/settings?section=privacy");
    await settledAt(panel, `${base}/app/settings?section=privacy`);
    expect([shell.settings()!.isOpen(), failures, settingsLoads.map((req) => req.url)]).toEqual([true, [-102], ["/app/settings?section=privacy"]]);
    // On the app's page again, the panel follows a push.
    shell.openSettings("/app/settings?section=sessions");
    // The panel now shows the app's page, so another section is pushed to it like a path to the
    // main window. The count of settings loads stays at 1.
    expect(standIn.page(panel).received("tesmiro:navigate")).toEqual([["/app/settings?section=sessions"]]);
    expect(settingsLoads).toHaveLength(1);
  });

  it("the panel's retry closes it and takes the main window to the start address; Settings then opens on the settings page", async () => {
    const { shell, panel, port } = await outage();
    shell.openSettings();
    await settledAt(panel, OFFLINE);
    await listen(port);
    const main = shell.main()!;
    // The panel itself does not go to the start address: its navigation is refused and the promise
    // rejects, which is expected and ignored. The effect is seen elsewhere, in the closed panel
    // and in the main window's load.
    await standIn.page(panel).navigate(`${base}/app/messages`).catch(() => {});
    expect([shell.settings()!.isOpen(), offline(panel)]).toEqual([false, true]);
    await settledAt(main.webContents, `${base}/app/messages`);
    shell.openSettings();
    await settledAt(panel, `${base}/app/settings`);
    // The start address was asked for once, by the main window, and the settings page once, by the
    // opened panel. The attempts made during the outage reached no server and appear in neither
    // list.
    expect([shell.settings()!.isOpen(), requests.map((req) => req.url), settingsLoads.map((req) => req.url)]).toEqual([true, ["/app/messages"], ["/app/settings"]]);
  });
});

describe("the main window's page bridge", () => {
  // Goes into the import's query. Modules are cached by their full specifier, so "?load=1" and
  // "?load=2" are evaluated separately, while a repeated specifier would return the first result
  // without running the preload.
  let loads = 0;

  // The preload runs in the main window's page: the renderer side is bound to that page, and the
  // page's document is a jsdom one. Each load evaluates the module afresh.
  async function loadPreload(shell: Shell, html: string) {
    // jsdom draws nothing (no canvas): the overlay is then empty, which the main side refuses.
    const { window } = new JSDOM(html, { virtualConsole: new VirtualConsole() });
    // The globals must be in place before the import, as the preload may read them while it is
    // being evaluated. The afterEach of this group removes them again.
    vi.stubGlobal("document", window.document);
    vi.stubGlobal("navigator", { userActivation: { isActive: false } });
    const page = shell.main()!.webContents;
    // Ties what the preload sends to the main window's page, so the main side sees that page as
    // the sender. This has to come before the import too.
    standIn.bindRenderer(page);
    // Removes what an earlier load exposed. If the preload then exposed nothing, the function
    // would return undefined instead of a stale object that seems to work.
    standIn.exposed.delete("tesmiroDesktop");
    // The page process starts with the switches that the window gave it.
    const switches = (standIn.page(page).contents.webPreferences["additionalArguments"] ?? []) as string[];
    const argv = process.argv;
    // A copy with the window's switches added, not a change to the real array. The finally block
    // puts the original back even when the import throws; otherwise the switches would add up over
    // the tests of this process.
    process.argv = [...argv, ...switches];
    try {
      await import(/* @vite-ignore */ `../src/preload?load=${++loads}`);
    } finally {
      process.argv = argv;
    }
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return { desktop: standIn.exposed.get("tesmiroDesktop") as Record<string, any>, root: window.document.documentElement };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const menus = () => standIn.log.filter((entry) => entry === "appMenu").length;

  it("reports the page's language: ru, then de (English), and an unchanged language refreshes nothing", async () => {
    const shell = await start({ languages: ["en-US"] }, recordingSubsystems());
    const before = menus();
    const { root } = await loadPreload(shell, `<!doctype html><html lang="ru"><body>`);
    await vi.waitFor(() => expect(shell.locale()).toBe("ru"));
    expect(menus()).toBe(before + 1);
    // A change of the live document, not a new load, so the preload has to be watching the
    // attribute. "de" has no locale of its own and becomes "en", which differs from "ru" and
    // therefore refreshes the menu once more.
    root.lang = "de";
    await vi.waitFor(() => expect(shell.locale()).toBe("en"));
    expect(menus()).toBe(before + 2);
    root.lang = "en-GB";
    // "en-GB" leads to "en", which is already set, so no event marks the end of the work. The test
    // lets a short real time pass and then checks that the menu count has not moved.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([shell.locale(), menus()]).toEqual(["en", before + 2]);
  });

  // Goes through the bridge member by member in one window. The order matters: the badge is tested
  // while the window is still hidden, focus() then shows it, and the width is compared before and
  // after the side pane.
  it("badge, focus, settings, activity, side pane and screen guard reach the main process", async () => {
    const shell = await start({ platform: "win32", argv: ["--hidden"] });
    const main = standIn.window(shell.main());
    const { desktop } = await loadPreload(shell, `<!doctype html><html><body>`);
    expect([desktop.mainWindow, desktop.version, desktop.platform, desktop.sheetWindows]).toEqual([true, "1.0.0", "win32", true]);

    desktop.setBadge(6);
    expect([shell.unread(), main.getTitle()]).toEqual([6, "/app/messages \u2013 (6)"]);
    // A fraction, a negative number and a string are not counts. They are ignored rather than
    // rounded or converted, so the 6 from before stays.
    desktop.setBadge(2.5);
    desktop.setBadge(-1);
    desktop.setBadge("3");
    expect(shell.unread()).toBe(6);
    // Zero is a valid value and clears the mark: the count goes from the title and no overlay is
    // left on the taskbar icon.
    desktop.setBadge(0);
    expect([shell.unread(), main.getTitle(), main.overlay]).toEqual([0, "/app/messages", null]);

    desktop.focus();
    expect(main.isVisible()).toBe(true);

    const states: boolean[] = [];
    // The subscription returns its own end. The list finishes as [true, false]: one entry for the
    // opening and one for the closing. The refused address adds nothing, and the last opening
    // comes after stopStates().
    const stopStates = desktop.onSettingsState((open: boolean) => states.push(open));
    desktop.openSettings("/app/settings?section=privacy");
    expect(shell.settings()!.isOpen()).toBe(true);
    desktop.openSettings("//evil.example/app/settings");
    desktop.closeSettings();
    stopStates();
    desktop.openSettings("/app/settings");
    expect(states).toEqual([true, false]);

    const active: boolean[] = [];
    // The callback gets the current value straight away, without waiting for a change of focus. A
    // page that subscribes late therefore still knows where it stands.
    desktop.onActive((value: boolean) => active.push(value));
    expect(active).toEqual([shell.applicationFocused()]);

    const width = main.getBounds().width;
    // The number is the extra width in total, not a step. 400 widens the window by 400, and 0
    // afterwards takes it back to exactly the width it had before.
    await expect(desktop.growSidePane(400)).resolves.toBe(true);
    expect(main.getBounds().width).toBe(width + 400);
    await expect(desktop.growSidePane(0)).resolves.toBe(true);
    expect(main.getBounds().width).toBe(width);

    desktop.setScreenGuard(true);
    expect(main.contentProtected).toBe(true);

    await expect(desktop.downloadedFiles(["0f8fad5b-d9cb-469f-a165-70867728950e"])).resolves.toEqual([]);
  });

  // The member exists on Linux but its channel has no handler there, so a call rejects instead of
  // waiting forever. A member that the platform does not offer, like the one checked last, is
  // absent from the object, which lets a page test for it.
  it("on Linux the alert present has no handler, so the member rejects", async () => {
    const shell = await start({ platform: "linux" });
    const { desktop } = await loadPreload(shell, `<!doctype html><html><body>`);
    await expect(desktop.presentAlert({}, {})).rejects.toThrow(/No handler/);
    expect(Object.keys(desktop)).not.toContain("openCallWindow");
  });
});

/** A window-open request from a page; the window it made, typed as the platform's, or null. */
function openFrom(window: BrowserWindow, address: string): BrowserWindow | null {
  // Takes the same road as window.open in a page, so the shell's rules decide. Null means that the
  // page got no window of its own; the shell may still have opened one itself, as it does for
  // spreadsheets.
  return standIn.page(window.webContents).openWindow(address) as unknown as BrowserWindow | null;
}

async function settled(window: BrowserWindow): Promise<void> {
  await loadsEnded(window.webContents);
}

function writeState(state: object): void {
  // The folder may not exist when a test writes the state before boot, hence the recursive
  // creation.
  mkdirSync(app.getPath("userData"), { recursive: true });
  writeFileSync(join(app.getPath("userData"), "window-state.json"), JSON.stringify(state));
}

/**
 * Reads the file anew at each call and throws when there is none, so a test that expects no file
 * has to ask existsSync() instead.
 */
const savedState = () => JSON.parse(readFileSync(join(app.getPath("userData"), "window-state.json"), "utf8"));

describe("the main window", () => {
  // The position and size are those of the window when it is not maximized. A start must keep them
  // as normal bounds and apply the maximized look on top.
  const MAXIMIZED = { x: 100, y: 80, width: 1000, height: 700, maximized: true, fullScreen: false };

  // The state file is written before boot, so the platform's folders must outlast the reset in start().
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "tesmiro-e2e-"));
    // Points the platform's folders at the new directory so that writeState() finds its place.
    // Each test then passes the same root to start(), whose own reset would otherwise choose other
    // folders and miss the file.
    standIn.reset({ root });
    writeState(MAXIMIZED);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it("is placed from its saved state and shows maximized at its first paint", async () => {
    const main = (await start({ root })).main()!;
    expect([main.isVisible(), main.isMaximized(), main.getNormalBounds()]).toEqual([true, true, { x: 100, y: 80, width: 1000, height: 700 }]);
  });

  it("stays hidden with --hidden, also with a saved maximized state", async () => {
    const main = (await start({ root, argv: ["--hidden"] })).main()!;
    // Maximizing a window also shows it, so a hidden start cannot apply the saved look at once. It
    // is put off until the window is first shown, which the second start below brings about.
    expect([main.isVisible(), main.isMaximized()]).toEqual([false, false]);
    standIn.secondInstance();
    expect([main.isVisible(), main.isMaximized()]).toEqual([true, true]);
  });
});

describe("the main window's state", () => {
  it("writes its state 500 ms after the last move and at once on close", async () => {
    const main = (await start()).main()!;
    // Only these two timer functions are faked, and only after start() has finished, so that the
    // loads run in real time. The test can then stand one millisecond before the write and exactly
    // on it: nothing at 499, the file at 500.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    main.setBounds({ x: 40, y: 30, width: 900, height: 600 });
    vi.advanceTimersByTime(499);
    expect(existsSync(join(app.getPath("userData"), "window-state.json"))).toBe(false);
    vi.advanceTimersByTime(1);
    expect(savedState()).toEqual({ x: 40, y: 30, width: 900, height: 600, maximized: false, fullScreen: false });
    main.setPosition(70, 60);
    // The move just before has started a new wait of 500 ms, and no time passes here. Finding 70,
    // 60 in the file shows that the close itself wrote it.
    main.close();
    expect(savedState()).toMatchObject({ x: 70, y: 60 });
    vi.useRealTimers();
  });

  // Leaving full screen can take until a later event, so the close cannot simply hide the window
  // at once. The test waits for the hide event and then checks that it is the same window, still
  // alive and no longer in full screen.
  it.each(["win32", "darwin"] as const)("on %s, closed in full screen, leaves full screen, hides, and remembers full screen", async (platform) => {
    const shell = await start({ platform });
    const main = shell.main()!;
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    main.setFullScreen(true);
    await when(main, ["enter-full-screen"], () => main.isFullScreen());
    main.close();
    await when(main, ["hide"], () => !main.isVisible());
    expect([main.isDestroyed(), main.isFullScreen(), shell.main()]).toEqual([false, false, main]);
    // The close is what the user did: leaving full screen on the way out does not overwrite it.
    vi.advanceTimersByTime(1000);
    expect(savedState()).toMatchObject({ fullScreen: true });
    vi.useRealTimers();
  });
});

describe("a main window closed to the tray", () => {
  // One folder shared by two boots in the same test, which is how a look saved by the first run is
  // read by the second.
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "tesmiro-e2e-"));
  });
  afterEach(() => {
    // Done here and not only in the tests, so that a failed expectation does not leave the next
    // test with faked timers.
    vi.useRealTimers();
    rmSync(root, { recursive: true, force: true });
  });

  const LOOKS = [
    ["full screen", (window: BrowserWindow) => window.setFullScreen(true), { maximized: false, fullScreen: true }],
    ["maximized", (window: BrowserWindow) => window.maximize(), { maximized: true, fullScreen: false }],
  ] as const;
  // Three platforms by two looks give six rows. Each row is flattened to platform, name, the
  // function that takes the look, and the look expected in the state file.
  const cases = (["win32", "darwin", "linux"] as const).flatMap((platform) => LOOKS.map(([name, take, look]) => [platform, name, take, look] as const));
  const lookOf = (window: BrowserWindow) => ({ maximized: window.isMaximized(), fullScreen: window.isFullScreen() });
  /** Resolves once the window has this look, at the event that gives it (on macOS full screen comes late). */
  const looks = (window: BrowserWindow, look: ReturnType<typeof lookOf>) =>
    when(window, ["maximize", "unmaximize", "enter-full-screen", "leave-full-screen"], () => isDeepStrictEqual(lookOf(window), look));

  /** Booted on the platform, the look taken, closed to the tray and the way to hiding gone by. */
  async function stowed(platform: (typeof cases)[number][0], take: (window: BrowserWindow) => void) {
    // Returns with fake timers still on, which the callers use to step over the delay of the state
    // file. A caller that starts the shell again must switch to real timers first.
    const shell = await start({ platform, root });
    const main = shell.main()!;
    take(main);
    await when(main, ["maximize", "enter-full-screen"], () => main.isMaximized() || main.isFullScreen());
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    main.close();
    await when(main, ["hide"], () => !main.isVisible());
    // Longer than the 500 ms delay, so a write caused by leaving full screen on the way to hiding
    // would have happened by now and would show up in the caller's check.
    vi.advanceTimersByTime(1000);
    return { shell, main };
  }

  // The state is checked before and after the quit because the hidden window may no longer have
  // the look it was closed with. A quit that saved the window as it is would turn full screen into
  // a plain window for the next start.
  it.each(cases)("on %s, %s: a quit while it is hidden keeps its look for the next start", async (platform, _name, take, look) => {
    const { shell } = await stowed(platform, take);
    expect(savedState()).toMatchObject(look);
    shell.trayActions.quit();
    expect([shell.main(), standIn.state.exitCode]).toEqual([null, 0]);
    expect(savedState()).toMatchObject(look);
    vi.useRealTimers();
    const next = (await start({ platform, root })).main()!;
    await looks(next, look);
  });

  it.each(cases)("on %s, %s: shown again in the same run, it takes that look back", async (platform, _name, take, look) => {
    const { shell, main } = await stowed(platform, take);
    // Hiding ends full screen but leaves a maximized window maximized. The first case is {false,
    // false} while hidden, the second {true, false}, and only the first has something to restore
    // at show().
    expect(lookOf(main)).toEqual({ maximized: look.maximized, fullScreen: false });
    shell.show();
    await looks(main, look);
    expect(main.isVisible()).toBe(true);
    // Shown, it is saved as ever: leaving its look now is the user's doing.
    if (look.fullScreen) main.setFullScreen(false);
    else main.unmaximize();
    await looks(main, { maximized: false, fullScreen: false });
    vi.advanceTimersByTime(500);
    expect(savedState()).toMatchObject({ maximized: false, fullScreen: false });
  });
});

describe("window-open requests", () => {
  it("a chat link opens a chat window with its own switches, which outlives its opener", async () => {
    // An unusual version, so that finding 3.1.4 among the window's switches proves that it comes
    // from the application and is not a default.
    const shell = await start({ version: "3.1.4" });
    const main = shell.main()!;
    const chat = openFrom(main, "/app/messages/abc")!;
    await settled(chat);
    expect(chat.webContents.getURL()).toBe(`${base}/app/messages/abc`);
    expect(standIn.window(chat).webContents.webPreferences["additionalArguments"]).toEqual(["--tesmiro-version=3.1.4", "--tesmiro-window=chat"]);
    expect([windowKinds.get(chat), chat.isVisible()]).toEqual(["chat", true]);
    // A chat page opens a call window of its own kind.
    const call = openFrom(chat, `${base}/app/call/room-1`)!;
    await settled(call);
    expect(standIn.window(call).webContents.webPreferences["additionalArguments"]).toContain("--tesmiro-window=call");
    expect(windowKinds.get(call)).toBe("call");
    // destroy() goes past the close event, so the main window really disappears instead of hiding.
    // The chat window and the call window opened from it must both stay.
    main.destroy();
    expect([chat.isDestroyed(), call.isDestroyed()]).toEqual([false, false]);
  });

  // The last address is a page of the app, yet it has no kind of window of its own and is treated
  // like the foreign ones. A relative address is completed with the app's origin before it is
  // handed over.
  it.each(["mailto:someone@velkora.test", "https://elsewhere.test/page", "/app/profile"])("%s goes to the system's handler and opens no window", async (address) => {
    const main = (await start()).main()!;
    const before = BrowserWindow.getAllWindows().length;
    expect(openFrom(main, address)).toBeNull();
    expect(standIn.opened.external).toEqual([new URL(address, base).href]);
    expect(BrowserWindow.getAllWindows()).toHaveLength(before);
  });

  // The same address is tried by both roads, because a page can ask for a new window or navigate
  // itself. The empty list of external addresses matters as much as the missing window: these
  // schemes are not passed on to the system either.
  it.each(["javascript:alert(1)", "file:///etc/passwd"])("%s opens nothing anywhere, as a window or a navigation", async (address) => {
    const main = (await start()).main()!;
    const page = standIn.page(main.webContents);
    expect(page.openWindow(address)).toBeNull();
    await expect(page.navigate(address)).rejects.toThrow();
    expect([standIn.opened.external, BrowserWindow.getAllWindows().length, main.webContents.getURL()]).toEqual([[], 1, `${base}/app/messages`]);
  });

  /** Every address each new window's page commits, in order. */
  function committed(): Map<BrowserWindow, string[]> {
    // Must be called before the window in question is opened, as it listens for windows being
    // created. Collecting from that moment catches the very first page too, which would be missed
    // by listening after openFrom().
    const seen = new Map<BrowserWindow, string[]>();
    app.on("browser-window-created", (_event, window) => {
      const urls: string[] = [];
      seen.set(window, urls);
      window.webContents.on("did-navigate", (_e, url) => urls.push(url));
    });
    return seen;
  }

  const sheetsOpen = () => BrowserWindow.getAllWindows().filter((window) => windowKinds.get(window) === "sheet");

  it("a spreadsheet link in the main page opens one sheet window: the loading page first, then the address", async () => {
    const main = (await start()).main()!;
    const seen = committed();
    const sheet = `${base}/app/sheets/${GUID}`;
    // Null although a window does open: the page's request is denied and the shell makes the sheet
    // window itself, which is then found through its kind and through the sheetWindows table.
    expect(openFrom(main, sheet)).toBeNull();
    const [window] = sheetsOpen();
    expect([sheetsOpen(), [...sheetWindows.values()]]).toEqual([[window], [window]]);
    await settledAt(window!.webContents, sheet);
    const urls = seen.get(window!)!;
    // Exactly two commits, so neither a blank page nor a second load of the spreadsheet slips in
    // between the loading page and the address.
    expect(urls).toHaveLength(2);
    expect(decodeURIComponent(urls[0]!)).toMatch(/^data:text\/html;charset=utf-8,.*Opening the spreadsheet/s);
    expect(urls[1]).toBe(sheet);
    expect([window!.isVisible(), standIn.window(window!).webContents.webPreferences["additionalArguments"]]).toEqual([
      true,
      ["--tesmiro-version=1.0.0", "--tesmiro-window=sheet"],
    ]);
    // The same spreadsheet again, in other letters and with a trailing "/", brings that window forward.
    expect(openFrom(main, `${base}/APP/SHEETS/${GUID.toUpperCase()}/`)).toBeNull();
    expect(sheetsOpen()).toEqual([window]);
    // Still one request after two asks. Case and a trailing slash do not make another spreadsheet,
    // and bringing the window forward does not load its page again.
    expect(requests.filter((r) => r.url?.startsWith("/app/sheets/"))).toHaveLength(1);
  });

  // A close that the page refuses must not end the saving of the window's place. The test moves
  // the window once after the refused close and once after the second ask, and expects each place
  // in the sheet kind's own state file.
  it("a spreadsheet window whose page held its close, opened again, saves its latest place", async () => {
    const main = (await start()).main()!;
    const sheet = `${base}/app/sheets/${GUID}`;
    openFrom(main, sheet);
    const [window] = sheetsOpen();
    await settledAt(window!.webContents, sheet);
    await when(window!, ["show"], () => window!.isVisible());
    const savedSheet = () => JSON.parse(readFileSync(join(app.getPath("userData"), "window-state-sheet.json"), "utf8"));
    standIn.page(window!.webContents).holdUnload();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    window!.close();
    // The close was refused, so after this turn the window is neither destroyed nor hidden. A hide
    // here would mean that the shell treats it like the main window.
    await Promise.resolve();
    expect([window!.isDestroyed(), window!.isVisible()]).toEqual([false, true]);
    window!.setPosition(30, 40);
    vi.advanceTimersByTime(500);
    expect(savedSheet()).toMatchObject({ x: 30, y: 40 });
    // The same spreadsheet again brings the window, still shown, forward.
    expect(openFrom(main, sheet)).toBeNull();
    expect(sheetsOpen()).toEqual([window]);
    window!.setBounds({ x: 60, y: 70, width: 1000, height: 700 });
    vi.advanceTimersByTime(500);
    expect(savedSheet()).toEqual({ x: 60, y: 70, width: 1000, height: 700, maximized: false, fullScreen: false });
    vi.useRealTimers();
  });

  // The two roads differ on purpose in a call window: a window.open for a spreadsheet is dropped,
  // while a navigation is refused for the call page but opens the sheet window. The call keeps its
  // page either way.
  it("a spreadsheet link from a call window opens nothing, while the call page navigating there does", async () => {
    const main = (await start()).main()!;
    const sheet = `${base}/app/sheets/${GUID}`;
    const call = openFrom(main, "/app/call/abc")!;
    await settled(call);
    expect(openFrom(call, sheet)).toBeNull();
    expect(sheetsOpen()).toEqual([]);
    await expect(standIn.page(call.webContents).navigate(sheet)).rejects.toThrow();
    expect(sheetsOpen()).toHaveLength(1);
    expect([call.webContents.getURL(), standIn.opened.external]).toEqual([`${base}/app/call/abc`, []]);
  });

  it.each([
    ["win32", 1],
    ["darwin", 1],
    ["linux", 0],
  ] as const)("on %s a media viewer request from the main page opens %s viewer", async (platform, count) => {
    const shell = await start({ platform });
    const main = shell.main()!;
    // On Linux the request yields null and the test ends there. On the other two the viewer is
    // tied to its host and covers 1920 by 1080 from the corner at 0, 0.
    const viewer = openFrom(main, "/app/media-viewer");
    expect(viewer === null ? [] : [viewer]).toHaveLength(count);
    if (viewer === null) return;
    expect([mediaViewerOf(main), windowKinds.get(viewer), viewer.getBounds()]).toEqual([viewer, "media", { x: 0, y: 0, width: 1920, height: 1080 }]);
    expect(standIn.window(viewer).webContents.webPreferences["additionalArguments"]).toContain("--tesmiro-window=media");
    // The host's page shows and hides it over the channels, which know the main window's kind.
    await settled(viewer);
    const host = standIn.page(main.webContents);
    // Sent as from the main window's page, since the viewer is controlled by its host and not by
    // its own page. Showing it again also gives it the focus.
    host.send(MEDIA_WINDOW.hide);
    expect(viewer.isVisible()).toBe(false);
    host.send(MEDIA_WINDOW.show);
    expect([viewer.isVisible(), viewer.isFocused()]).toEqual([true, true]);
    // It closes with its opener.
    main.destroy();
    expect(viewer.isDestroyed()).toBe(true);
  });

  it.each([
    ["a chat window", "/app/messages/abc"],
    ["a call window", "/app/call/room-1"],
    ["a media viewer", "/app/media-viewer"],
  ])("%s opened with hostile features has its kind's options, position and size", async (_kind, path) => {
    const main = (await start({ platform: "win32" })).main()!;
    const page = standIn.page(main.webContents);
    // Keys named without a value are the platform's defaults.
    const given = (window: unknown) => JSON.parse(JSON.stringify(standIn.window(window).options));
    // Serves as the yardstick: the same address opened with no features at all. The second window
    // must match it in options, bounds and staying on top, so nothing in the feature string may
    // get through.
    const plain = standIn.window(page.openWindow(path));
    const expected = [given(plain), plain.getBounds(), plain.isAlwaysOnTop()];
    const features = "left=-30000,top=-30000,width=1,height=1,frame=no,alwaysOnTop=yes,closable=no,opacity=0,skipTaskbar=yes,show=yes,javascript=no,zoomFactor=9";
    const hostile = standIn.window(page.openWindow(path, { features }));
    expect([given(hostile), hostile.getBounds(), hostile.isAlwaysOnTop()]).toEqual(expected);
  });

  it("a chat link opens a chat window whose page gets the switch of its kind", async () => {
    const main = (await start()).main()!;
    const chat = openFrom(main, `${base}/app/messages/room_7/`)!;
    await settled(chat);
    expect([chat.webContents.getURL(), windowKinds.get(chat)]).toEqual([`${base}/app/messages/room_7/`, "chat"]);
    expect(standIn.window(chat).webContents.webPreferences["additionalArguments"]).toContain("--tesmiro-window=chat");
    expect(standIn.window(chat).webContents.webPreferences["additionalArguments"]).not.toContain("--tesmiro-window=main");
  });
});

describe("navigations and redirects", () => {
  it("an app page loads in place; a foreign one goes to the system's handler", async () => {
    const main = (await start()).main()!;
    const page = standIn.page(main.webContents);
    await page.navigate("/app/messages/xyz");
    await expect(page.navigate("https://elsewhere.test/")).rejects.toThrow();
    expect([main.webContents.getURL(), standIn.opened.external]).toEqual([`${base}/app/messages/xyz`, ["https://elsewhere.test/"]]);
  });

  // The address that counts after a redirect is the final one: "/app/hop" ends on
  // "/app/messages/abc". A redirect out of the app differs from a link out of it, because it is
  // stopped without handing the address to the system.
  it("a redirect within the app goes ahead; one out of it is stopped and opens nothing", async () => {
    const main = (await start()).main()!;
    const page = standIn.page(main.webContents);
    await page.navigate("/app/hop");
    expect(main.webContents.getURL()).toBe(`${base}/app/messages/abc`);
    await expect(page.navigate("/app/hop-out")).rejects.toThrow();
    expect([main.webContents.getURL(), standIn.opened.external]).toEqual([`${base}/app/messages/abc`, []]);
    // The stopped redirect (-3) shows no offline page.
    expect(main.webContents.getURL()).not.toMatch(/^data:/);
  });

  it("a sub-frame's redirect out of the app goes ahead and opens nothing; the top frame's is still stopped", async () => {
    const main = (await start()).main()!;
    const page = standIn.page(main.webContents);
    const site = await foreignSite();
    try {
      // The rule looks at the frame. A frame inside the page may follow its player's redirect from
      // "/player" to "/clip". For the top frame the foreign address is refused at once and handed
      // out, which is why "/player" and not "/clip" is found among the external addresses.
      const player = page.subFrame(`${base}/app/embed`);
      await player.navigate(`${site.origin}/player`);
      expect([player.frame.url, main.webContents.getURL(), standIn.opened.external]).toEqual([`${site.origin}/clip`, `${base}/app/messages`, []]);
      await expect(page.navigate(`${site.origin}/player`)).rejects.toThrow(/ERR_ABORTED/);
      expect([main.webContents.getURL(), standIn.opened.external]).toEqual([`${base}/app/messages`, [`${site.origin}/player`]]);
    } finally {
      await site.close();
    }
  });

  it("an embedded web view is refused", async () => {
    const main = (await start()).main()!;
    expect(standIn.page(main.webContents).attachWebview({ src: `${base}/app/messages` })).toBe(false);
  });
});

describe("titles and the context menu", () => {
  // Blanks around the page's title are cut off. A title of blanks only counts as none, and the
  // window falls back to a fixed name.
  it("the window's title is its page's", async () => {
    const main = (await start()).main()!;
    standIn.page(main.webContents).setTitle("  Chats ");
    expect(main.getTitle()).toBe("Chats");
    standIn.page(main.webContents).setTitle("   ");
    expect(main.getTitle()).toBe("VELKORA Chat");
  });

  it("a misspelled word offers five suggestions, the add item and the edit items", async () => {
    const main = (await start({ languages: ["ru-RU"] })).main()!;
    const page = standIn.page(main.webContents);
    page.contextMenu({
      isEditable: true,
      misspelledWord: "helo",
      dictionarySuggestions: ["hello", "help", "hell", "held", "helm", "hero", "halo", "hole"],
      editFlags: { canCopy: true, canPaste: true, canSelectAll: true },
    });
    const [{ menu, options }] = standIn.popped;
    expect(options).toEqual({ window: main });
    // Only the suggestions, the add item and the separators are compared by text; the edit items
    // need only have some label. Of eight suggestions five appear, which puts the add item at
    // index 5, a separator at 6 and the edit items from 7.
    expect(menu.items.map((item) => item.label || item.type)).toEqual([
      "hello", "help", "hell", "held", "helm", "Добавить в словарь", "separator",
      "Вырезать", "Копировать", "Вставить", "separator", "Выделить всё",
    ].map((label) => (label === "Добавить в словарь" || label === "separator" || label.startsWith("hel") ? label : expect.any(String))));
    // Cut is disabled because the flags given above leave it out, not because of its place. The
    // entry without a role is the separator.
    expect(menu.items.slice(7).map((item) => [item.role, item.enabled])).toEqual([["cut", false], ["copy", true], ["paste", true], [undefined, true], ["selectAll", true]]);
    menu.items[1]!.click();
    // Index 1 replaces the word with the second suggestion, "help". Index 5 adds the misspelled
    // word itself, "helo", to the dictionary.
    menu.items[5]!.click();
    expect([standIn.window(main).webContents.replacements, standIn.window(main).webContents.session.dictionaryWords]).toEqual([["help"], ["helo"]]);
  });

  // A mailto address is not offered for copying, and with no selection either there is nothing to
  // put in a menu, so none pops up. With a web link and selected text the menu has copy, a
  // separator and copy-link.
  it("a web link gives copy-link, which writes the address; a mailto link pops up nothing", async () => {
    const main = (await start()).main()!;
    const page = standIn.page(main.webContents);
    page.contextMenu({ linkURL: "mailto:a@velkora.test" });
    expect(standIn.popped).toEqual([]);
    page.contextMenu({ linkURL: "https://elsewhere.test/x", selectionText: "some text" });
    const [{ menu }] = standIn.popped;
    expect(menu.items.map((item) => item.id ?? item.role ?? item.type)).toEqual(["copy", "separator", "copy-link"]);
    menu.items[2]!.click();
    expect(clipboard.readText()).toBe("https://elsewhere.test/x");
  });
});

describe("the offline page", () => {
  // Strips the data: prefix and decodes the rest, so tests can look for the page's markup as
  // written.
  const offlineText = (window: BrowserWindow) => decodeURIComponent(window.webContents.getURL().replace(/^data:text\/html;charset=utf-8,/, ""));

  it("shows in the page's language with the start address to retry, and retry loads the app once the service is back", async () => {
    const port = (server.address() as AddressInfo).port;
    // Down before the first start, so no page of the app was ever shown and the language can only
    // come from the system's list, here ru-RU.
    await stop();
    const shell = await start({ languages: ["ru-RU"] });
    const main = shell.main()!;
    await settledAt(main.webContents, /^data:text\/html;charset=utf-8,/);
    const page = offlineText(main);
    expect(page).toContain('<html lang="ru">');
    expect(page).toContain("<h1>Нет связи</h1>");
    expect(page).toContain(`<a href="${base}/app/messages">Повторить</a>`);
    // Shown at its first paint even though the app never loaded.
    expect(main.isVisible()).toBe(true);

    // Retry while still down: the offline page again.
    await standIn.page(main.webContents).navigate(`${base}/app/messages`).catch(() => {});
    await settledAt(main.webContents, /^data:/);

    // The same port as before, because the link in the page was written with the old address and
    // has to work unchanged.
    await listen(port);
    await standIn.page(main.webContents).navigate(`${base}/app/messages`);
    expect([main.webContents.getURL(), main.getTitle()]).toEqual([`${base}/app/messages`, "/app/messages"]);
  });

  it("a spreadsheet window retries its own address, escaped", async () => {
    const shell = await start();
    const port = (server.address() as AddressInfo).port;
    await stop();
    const sheet = setupWindow(shell.context, rememberedWindow(shell.context, "sheet", []), "sheet");
    // The query has characters that matter inside an attribute. Parsing turns each quote into %27
    // and escaping turns "&" into "&#38;", so the link contains "?cell=A1&#38;x=%271%27".
    const address = `${base}/app/sheets/${GUID}?cell=A1&x='1'`;
    await sheet.webContents.loadURL(address).catch(() => {});
    await settledAt(sheet.webContents, /^data:/);
    expect(offlineText(sheet)).toContain(`<a href="${new URL(address).href.replaceAll("&", "&#38;").replaceAll("'", "&#39;")}">`);
    await listen(port);
  });

  it("an aborted load shows nothing", async () => {
    const main = (await start()).main()!;
    // Not awaited, so the second load starts while this one is under way and breaks it off. Such
    // an abort is an ordinary event and must not be answered with the offline page, which would
    // replace the page the user went to.
    const first = main.webContents.loadURL(`${base}/app/messages/one`);
    const second = main.webContents.loadURL(`${base}/app/messages/two`);
    await expect(first).rejects.toThrow(/ERR_ABORTED/);
    await second;
    expect(main.webContents.getURL()).toBe(`${base}/app/messages/two`);
  });

  it.each(["main", "sheet"] as const)("a sub-frame of a %s page that fails to load never replaces the page", async (kind) => {
    const shell = await start();
    const window = kind === "main" ? shell.main()! : setupWindow(shell.context, rememberedWindow(shell.context, "sheet", []), "sheet");
    const address = kind === "main" ? `${base}/app/messages` : `${base}/app/sheets/${GUID}`;
    if (kind === "sheet") await window.webContents.loadURL(address);
    standIn.page(window.webContents).subFrame(`${base}/app/embed`).fail(-105);
    standIn.page(window.webContents).subFrame(`${base}/app/embed`).fail(-3);
    // isLoading() is checked along with the address, since an offline page that had only begun to
    // load would not yet show in getURL().
    expect([window.webContents.getURL(), window.webContents.isLoading()]).toEqual([address, false]);
  });

  it("a foreign page that fails to load is not replaced", async () => {
    const main = (await start()).main()!;
    const port = (server.address() as AddressInfo).port;
    await stop();
    // A name that does not resolve stands for a foreign site.
    await main.webContents.loadURL("https://elsewhere.invalid/").catch(() => {});
    expect(main.webContents.getURL()).toBe(`${base}/app/messages`);
    await listen(port);
  });
});

describe("spreadsheet and media viewer windows", () => {
  // Builds the window by hand, without a link in the main page and without the loading page, so
  // these tests see only the rules for a sheet window's navigation.
  async function sheetWindow(shell: Shell): Promise<BrowserWindow> {
    const sheet = setupWindow(shell.context, rememberedWindow(shell.context, "sheet", []), "sheet");
    await sheet.webContents.loadURL(`${base}/app/sheets/${GUID}`);
    return sheet;
  }

  it("a sheet window keeps sheet pages and sign-in, closes on another app page, hands foreign ones out", async () => {
    const shell = await start();
    const sheet = await sheetWindow(shell);
    const page = standIn.page(sheet.webContents);
    await page.navigate(`${base}/app/sheets/doc/${GUID.toUpperCase()}`);
    // Sign-in is allowed because a session can end while a spreadsheet is open. "/app/authx" below
    // shares the beginning of that path but is an ordinary app page, so the window closes on it.
    await page.navigate(`${base}/app/auth/login`);
    await expect(page.navigate("https://elsewhere.test/doc")).rejects.toThrow();
    expect([sheet.webContents.getURL(), standIn.opened.external]).toEqual([`${base}/app/auth/login`, ["https://elsewhere.test/doc"]]);
    await expect(page.navigate(`${base}/app/authx`)).rejects.toThrow();
    expect(sheet.isDestroyed()).toBe(true);
  });

  // Two more ways out of the spreadsheet besides a link: a change of address within the page,
  // which loads nothing, and a redirect, where "/app/hop" leads to a chat. Both must close the
  // window.
  it("a sheet window closes on an in-page move out of the sheet, and on a redirect to the app", async () => {
    const shell = await start();
    const moved = await sheetWindow(shell);
    standIn.page(moved.webContents).navigateInPage(`${base}/app/messages`);
    expect(moved.isDestroyed()).toBe(true);
    const redirected = await sheetWindow(shell);
    await expect(standIn.page(redirected.webContents).navigate(`${base}/app/hop`)).rejects.toThrow();
    expect(redirected.isDestroyed()).toBe(true);
  });

  // Covers a foreign redirect and one to another app page. In the top frame the second would close
  // the window, so the check that it survives shows that the rule looks at the frame as well as
  // the address.
  it("a sub-frame's redirect in a sheet window neither opens the browser nor closes the window", async () => {
    const shell = await start();
    const sheet = await sheetWindow(shell);
    const site = await foreignSite();
    try {
      const page = standIn.page(sheet.webContents);
      const foreign = page.subFrame(`${base}/app/sheets/${GUID}/embed`);
      await foreign.navigate(`${site.origin}/player`);
      const app = page.subFrame(`${base}/app/sheets/${GUID}/embed`);
      await app.navigate(`${base}/app/hop`);
      expect([foreign.frame.url, app.frame.url]).toEqual([`${site.origin}/clip`, `${base}/app/messages/abc`]);
      expect([sheet.isDestroyed(), sheet.webContents.getURL(), standIn.opened.external]).toEqual([false, `${base}/app/sheets/${GUID}`, []]);
    } finally {
      await site.close();
    }
  });

  it("a sheet window's title is its page's, without the guard's rule", async () => {
    const shell = await start();
    const sheet = await sheetWindow(shell);
    standIn.page(sheet.webContents).setTitle("Budget");
    expect(sheet.getTitle()).toBe("Budget");
  });

  // The address must match exactly: a query or a trailing slash is already another page. These
  // refusals leave the viewer open, whereas a load that really fails destroys it, since a viewer
  // has no offline page.
  it("a media viewer goes only to the viewer address, stops every redirect, and goes away when it fails", async () => {
    const shell = await start({ platform: "win32" });
    const viewer = setupWindow(shell.context, new BrowserWindow(windowOptions(shell.context, "media")), "media", undefined, false);
    await viewer.webContents.loadURL(`${base}/app/media-viewer`);
    const page = standIn.page(viewer.webContents);
    await expect(page.navigate(`${base}/app/media-viewer?x=1`)).rejects.toThrow();
    await expect(page.navigate(`${base}/app/media-viewer/`)).rejects.toThrow();
    await expect(page.navigate(`${base}/app/messages`)).rejects.toThrow();
    await page.navigate(`${base}/app/media-viewer`);
    expect(openFrom(viewer, "/app/messages/abc")).toBeNull();
    expect(viewer.isDestroyed()).toBe(false);
    await stop();
    await page.navigate(`${base}/app/media-viewer`).catch(() => {});
    expect(viewer.isDestroyed()).toBe(true);
  });

  it("a media viewer's redirect is stopped even within the app", async () => {
    const shell = await start({ platform: "win32" });
    const viewer = setupWindow(shell.context, new BrowserWindow(windowOptions(shell.context, "media")), "media", undefined, false);
    // Even a redirect to a page of the app is stopped here, though the main window would follow
    // it. The stop is an abort and not a failed load, so the viewer stays.
    await expect(viewer.webContents.loadURL(`${base}/app/hop`)).rejects.toThrow(/ERR_ABORTED/);
    expect(viewer.isDestroyed()).toBe(false);
    // A sub-frame's too.
    await expect(standIn.page(viewer.webContents).subFrame(`${base}/app/embed`).navigate(`${base}/app/hop`)).rejects.toThrow(/ERR_ABORTED/);
    expect(viewer.isDestroyed()).toBe(false);
  });

});

describe("a sheet window whose page moves on", () => {
  const A = `/app/sheets/${GUID}`;
  const B = "/app/sheets/16fd2706-8baf-433b-82eb-8c7fada847da";
  const C = "/app/sheets/1b4e28ba-2fa1-11d2-883f-0016d3cca427";
  const sheetsOpen = () => BrowserWindow.getAllWindows().filter((window) => windowKinds.get(window) === "sheet");
  /** The live entries of the table, as window ids. */
  const entries = () => Object.fromEntries([...sheetWindows].filter(([, window]) => !window.isDestroyed()).map(([key, window]) => [key, window.id]));
  // Compares the whole address with its query, so an ask for A with "?cell=B2" is not counted as
  // an ask for A.
  const sheetAsks = (path: string) => requests.filter((request) => request.url === path).length;
  // A platform reset forgets windows without a close: their keys would outlive the test.
  afterEach(() => sheetWindows.clear());

  /** The main page asks for a spreadsheet; the window that has its key then. */
  function ask(main: BrowserWindow, path: string): BrowserWindow {
    expect(openFrom(main, `${base}${path}`)).toBeNull();
    // The table is read after the ask, so the result is the window that holds the key now, whether
    // it was just made or only brought forward. The path has to be in the table's own form: lower
    // case, with no query.
    return sheetWindows.get(path)!;
  }

  const showing = (window: BrowserWindow, path: string) => settledAt(window.webContents, `${base}${path}`);
  /** The main page asks for a spreadsheet that no window holds; its new window, once it shows it. */
  async function opened(main: BrowserWindow, path: string): Promise<BrowserWindow> {
    // Waits for the spreadsheet and not just for the window, because the window starts on the
    // loading page. A move made before that would meet the shell's own load.
    const window = ask(main, path);
    await showing(window, path);
    return window;
  }
  /** The window's page follows a link. */
  const follow = (window: BrowserWindow, path: string) => standIn.page(window.webContents).navigate(`${base}${path}`);
  /** The offline page shows, loaded. */
  const offline = (window: BrowserWindow) => settledAt(window.webContents, /^data:text\/html;charset=utf-8,.*Retry/s);

  // A link makes the service answer, while the history API changes only the address. The table has
  // to follow both, and the tests tell them apart by the number of asks for B: 1 or 0.
  const moves = [
    ["a link", follow],
    ["the history API", async (window: BrowserWindow, path: string) => standIn.page(window.webContents).navigateInPage(`${base}${path}`)],
  ] as const;

  it.each(moves)("moved by %s to B, it is the window of B: B again brings it forward, A again opens a new window", async (how, move) => {
    const main = (await start()).main()!;
    const moved = ask(main, A);
    await showing(moved, A);
    await move(moved, B);
    expect(entries()).toEqual({ [B]: moved.id });
    // Takes the focus away from the sheet window. Without this its focus after the ask would prove
    // nothing.
    main.focus();
    expect(ask(main, B)).toBe(moved);
    expect([sheetsOpen(), moved.isFocused(), sheetAsks(B)]).toEqual([[moved], true, how === "a link" ? 1 : 0]);
    const fresh = ask(main, A);
    await showing(fresh, A);
    // A was asked for twice, by the first window and by the new one. The moved window no longer
    // stands for A and is not reused for it.
    expect([sheetsOpen().length, entries(), sheetAsks(A)]).toEqual([2, { [A]: fresh.id, [B]: moved.id }, 2]);
  });

  // One key has one window, and the earlier holder wins. The moved window stays open without an
  // entry until it goes to a spreadsheet whose key is free.
  it.each(moves)("moved by %s to B while another window shows B, it leaves the table and the first keeps B", async (_how, move) => {
    const main = (await start()).main()!;
    const first = ask(main, B);
    await showing(first, B);
    const moved = ask(main, A);
    await showing(moved, A);
    await move(moved, B);
    expect(entries()).toEqual({ [B]: first.id });
    expect(ask(main, B)).toBe(first);
    // Moving on from there to a spreadsheet no window shows gives it that key.
    await move(moved, A);
    expect(entries()).toEqual({ [A]: moved.id, [B]: first.id });
    expect(sheetsOpen()).toHaveLength(2);
  });

  it("a closed moved window leaves no entry, and B again opens a new window", async () => {
    const main = (await start()).main()!;
    const moved = ask(main, A);
    await showing(moved, A);
    await standIn.page(moved.webContents).navigate(`${base}${B}`);
    moved.close();
    expect([moved.isDestroyed(), entries()]).toEqual([true, {}]);
    const fresh = ask(main, B);
    await showing(fresh, B);
    expect([fresh === moved, entries()]).toEqual([false, { [B]: fresh.id }]);
  });

  it("a spreadsheet that the service sends on elsewhere keeps one window over three asks, reloads and moves within", async () => {
    const main = (await start()).main()!;
    const window = ask(main, FORWARDED_SHEET);
    await showing(window, A);
    expect(ask(main, FORWARDED_SHEET)).toBe(window);
    expect(ask(main, FORWARDED_SHEET)).toBe(window);
    // The reload asks for the address the window shows, which is A, and not for the one it was
    // opened with. The count of asks for FORWARDED_SHEET therefore stays at 1 through everything
    // that follows.
    window.webContents.reload();
    await settled(window);
    standIn.page(window.webContents).navigateInPage(`${base}${A}?cell=B2`);
    await standIn.page(window.webContents).navigate(`${base}${A}/?cell=C3`);
    expect(ask(main, FORWARDED_SHEET)).toBe(window);
    expect([sheetsOpen(), entries(), sheetAsks(FORWARDED_SHEET)]).toEqual([[window], { [FORWARDED_SHEET]: window.id }, 1]);
  });

  // The key follows what the window would show if its load succeeded. After the failed move, the
  // offline page retries BROKEN_SHEET, so the window must be found under that key and no longer
  // under A.
  it("a query or fragment of its own keeps the key; a move of its page that fails makes it the failed spreadsheet's window", async () => {
    const main = (await start()).main()!;
    const window = ask(main, A);
    await showing(window, A);
    const page = standIn.page(window.webContents);
    await page.navigate(`${base}${A}?cell=B2`);
    page.navigateInPage(`${base}${A}?cell=B2#C3`);
    expect(entries()).toEqual({ [A]: window.id });
    await expect(page.navigate(`${base}${BROKEN_SHEET}`)).rejects.toThrow();
    await offline(window);
    expect(entries()).toEqual({ [BROKEN_SHEET]: window.id });
    // Its retry fails again.
    await expect(page.navigate(`${base}${BROKEN_SHEET}`)).rejects.toThrow();
    await offline(window);
    expect([entries(), sheetAsks(BROKEN_SHEET)]).toEqual([{ [BROKEN_SHEET]: window.id }, 2]);
    expect(ask(main, BROKEN_SHEET)).toBe(window);
    // A again opens A, rather than bringing forward an offline page that retries elsewhere.
    const fresh = ask(main, A);
    await showing(fresh, A);
    expect([fresh === window, entries(), sheetAsks(A)]).toEqual([false, { [A]: fresh.id, [BROKEN_SHEET]: window.id }, 2]);
  });

  it.each([
    ["its first load fails and the offline page's retry then shows it", async (window: BrowserWindow) => {
      // Breaks the target and not the address asked for: the redirect still works and the load
      // fails at A. The retry therefore goes to A directly, and the window must nonetheless stay
      // under FORWARDED_SHEET.
      breaking.add(A);
      await offline(window);
      breaking.delete(A);
      await follow(window, A);
    }],
    ["its first load ends on sign-in and the form comes back through it", async (window: BrowserWindow) => {
      // The first load ends on a page that is no spreadsheet at all. The key must wait through the
      // sign-in, because the form leads back to the address asked for, which then redirects to A
      // as usual.
      detours.set(FORWARDED_SHEET, "/app/auth/login");
      await showing(window, "/app/auth/login");
      detours.delete(FORWARDED_SHEET);
      await follow(window, FORWARDED_SHEET);
    }],
  ] as const)("a spreadsheet that the service sends on keeps its window when %s", async (_how, firstLoad) => {
    const main = (await start()).main()!;
    // The service's turn is set before the window's load reaches it: the loading page comes first.
    const window = ask(main, FORWARDED_SHEET);
    await firstLoad(window);
    await showing(window, A);
    expect(entries()).toEqual({ [FORWARDED_SHEET]: window.id });
    expect(ask(main, FORWARDED_SHEET)).toBe(window);
    // Moves of its page count from here on.
    await follow(window, B);
    // Only now, with the first spreadsheet shown, does a link change the key. From the same rule
    // it follows that the redirect before it did not.
    expect(entries()).toEqual({ [B]: window.id });
    expect(sheetsOpen()).toEqual([window]);
  });

  it.each([
    ["where it shows", B],
    ["where it fails", BROKEN_SHEET],
  ])("a reload that the service now sends on elsewhere, %s, is the shell's load: the window keeps its key", async (_where, to) => {
    const main = (await start()).main()!;
    const window = await opened(main, A);
    // The window already shows A when the service changes its mind. The reload lands on B or on a
    // failure, but nobody followed a link, so the window must still be found under A.
    detours.set(A, to);
    window.webContents.reload();
    await (to === B ? showing(window, B) : offline(window));
    expect(entries()).toEqual({ [A]: window.id });
    expect(ask(main, A)).toBe(window);
  });

  it.each([
    ["closes", (holder: BrowserWindow) => holder.close()],
    ["moves on", (holder: BrowserWindow) => follow(holder, C)],
  ] as const)("a window that moved to B beside B's window takes B when that window %s", async (_how, leave) => {
    const main = (await start()).main()!;
    const holder = await opened(main, B);
    const moved = await opened(main, A);
    await follow(moved, B);
    expect(entries()).toEqual({ [B]: holder.id });
    await leave(holder);
    // In both cases the waiting window inherits B. When the holder closes, its entry is gone; when
    // it moves on, it takes C.
    expect(entries()).toEqual(holder.isDestroyed() ? { [B]: moved.id } : { [B]: moved.id, [C]: holder.id });
    main.focus();
    expect(ask(main, B)).toBe(moved);
    // The two asks for B are the holder's load and the moved window's link. The ask from the main
    // page only brings a window forward.
    expect([sheetsOpen().length, moved.isFocused(), sheetAsks(B)]).toEqual([holder.isDestroyed() ? 1 : 2, true, 2]);
  });

  it("two windows that swap spreadsheets by links are each the window of the one it shows now", async () => {
    const main = (await start()).main()!;
    const one = await opened(main, A);
    const two = await opened(main, B);
    // After this step both windows show B, but `two` still holds its key and `one` has none. The
    // next step frees B for `one` while `two` takes A, which nobody holds by then.
    await follow(one, B);
    await follow(two, A);
    expect(entries()).toEqual({ [A]: two.id, [B]: one.id });
    expect([ask(main, B), ask(main, A), sheetsOpen().length]).toEqual([one, two, 2]);
  });

  it("a window kept under the spreadsheet it was asked for is not taken for the one the service sent it on to", async () => {
    const main = (await start()).main()!;
    const forwarded = ask(main, FORWARDED_SHEET);
    await showing(forwarded, A);
    // The forwarded window shows A as well, yet it is kept for another address, so this ask makes
    // a new window. Closing that one later does not pass A to the forwarded window either.
    const own = ask(main, A);
    expect(own).not.toBe(forwarded);
    await showing(own, A);
    own.close();
    expect(entries()).toEqual({ [FORWARDED_SHEET]: forwarded.id });
  });

  it("a history move back to A, which the platform brings from its cache without asking, makes it A's window again", async () => {
    const main = (await start()).main()!;
    const window = await opened(main, A);
    const page = standIn.page(window.webContents);
    await page.navigate(`${base}${B}`);
    // A step back brings A from the cache, so the service sees no request and the count stays at
    // 1. The key must therefore follow the page's commit and not the asks.
    await page.goToOffset(-1);
    expect([window.webContents.getURL(), entries(), sheetAsks(A)]).toEqual([`${base}${A}`, { [A]: window.id }, 1]);
    expect(ask(main, A)).toBe(window);
    const fresh = ask(main, B);
    expect(fresh).not.toBe(window);
    await showing(fresh, B);
    // Forward again to B, which has its own window now: this one goes without a key.
    await page.goToOffset(1);
    expect([window.webContents.getURL(), entries()]).toEqual([`${base}${B}`, { [B]: fresh.id }]);
  });

  it.each([
    ["a spreadsheet", () => {}, (window: BrowserWindow) => showing(window, A)],
    ["a sign-in page", () => detours.set(A, "/app/auth/login"), (window: BrowserWindow) => showing(window, "/app/auth/login")],
    ["the offline page", () => breaking.add(A), offline],
  ] as const)("the first page after the loading page, %s, starts the window's history: no move of its page reaches the loading page", async (_first, turn, first) => {
    const main = (await start()).main()!;
    // The service's behaviour is set before the ask, so that the very first load after the loading
    // page meets it.
    turn();
    const window = ask(main, A);
    const page = standIn.page(window.webContents);
    const loadingPages: string[] = [];
    window.webContents.on("did-navigate", (_event, url) => {
      if (decodeURIComponent(url).includes("Opening the spreadsheet")) loadingPages.push(url);
    });
    await first(window);
    const firstPage = window.webContents.getURL();
    // One entry means that the first real page took the loading page's place in the history.
    // Otherwise going back would lead to a page that waits for a spreadsheet nobody is loading.
    expect([page.historyLength, window.webContents.navigationHistory.canGoBack()]).toEqual([1, false]);
    await page.goToOffset(-1);
    expect(window.webContents.getURL()).toBe(firstPage);
    // On to B (from sign-in or a retry, the first spreadsheet since the ask), then two back at once, then one.
    detours.delete(A);
    breaking.delete(A);
    await follow(window, B);
    // There is only one step back, so a move by two goes nowhere and the window stays on B with
    // two entries. The single step after it returns to the first page.
    await page.goToOffset(-2);
    expect([window.webContents.getURL(), page.historyLength]).toEqual([`${base}${B}`, 2]);
    await page.goToOffset(-1);
    await settled(window);
    expect([window.webContents.getURL(), loadingPages.length]).toEqual([firstPage, 1]);
    expect(ask(main, A)).toBe(window);
    expect(sheetsOpen()).toEqual([window]);
  });

  it.each([
    ["follows a link to C", (window: BrowserWindow) => follow(window, C), C, () => `${base}${C}`],
    ["follows a link to C, which fails", (window: BrowserWindow) => follow(window, BROKEN_SHEET).catch(() => {}), BROKEN_SHEET, () => /^data:.*Retry/s],
    ["goes back to A", (window: BrowserWindow) => standIn.page(window.webContents).goToOffset(-1), A, () => `${base}${A}`],
  ] as const)("an ask's load that the page breaks off, when it %s, leaves the window under what it shows", async (_how, breakOff, shows, page) => {
    const main = (await start()).main()!;
    const window = await opened(main, A);
    await follow(window, B);
    // Holds the answer for the next ask of B, whatever its query. The load that the ask begins
    // stays unfinished until the page itself breaks it off.
    holding.add(B);
    expect(openFrom(main, `${base}${B}?cell=B2`)).toBeNull();
    // The request must have reached the server before the page moves. Otherwise the move could
    // come before the load and there would be nothing to break off.
    await when(server, ["request"], () => sheetAsks(`${B}?cell=B2`) === 1);
    await breakOff(window);
    await settledAt(window.webContents, page());
    expect(entries()).toEqual({ [shows]: window.id });
    expect(ask(main, shows)).toBe(window);
    expect(sheetsOpen()).toEqual([window]);
  });

  it.each([
    // The page's move counts during a reload; an ask keeps the key asked all along.
    ["a reload", (_main: BrowserWindow, window: BrowserWindow) => window.webContents.reload(), A, 2, B],
    ["an ask for another cell", (main: BrowserWindow) => openFrom(main, `${base}${A}?cell=B2`), `${A}?cell=B2`, 1, A],
  ] as const)("%s during which the page moves in-page to B ends under the window's key", async (_how, load, path, asks, meanwhile) => {
    const main = (await start()).main()!;
    const window = await opened(main, A);
    holding.add(A);
    load(main, window);
    await when(server, ["request"], () => sheetAsks(path) === asks);
    standIn.page(window.webContents).navigateInPage(`${base}${B}`);
    // Checked while the answer is still held. During a reload the page's own move counts and the
    // key is B for the moment; during an ask the key stays A. Once the load ends, both cases are
    // back at A.
    expect(entries()).toEqual({ [meanwhile]: window.id });
    letGo();
    await showing(window, path);
    expect(entries()).toEqual({ [A]: window.id });
    expect(ask(main, A)).toBe(window);
    expect(sheetsOpen()).toEqual([window]);
  });

  it("an ask brings forward a window that shows the spreadsheet before its holder gone on to sign-in, and never one kept under another key", async () => {
    const main = (await start()).main()!;
    const forwarded = ask(main, FORWARDED_SHEET);
    await showing(forwarded, A);
    const holder = await opened(main, A);
    // The holder leaves its spreadsheet for sign-in and keeps the key, because it may come back.
    // While no other free window shows A, an ask still gets this one.
    await follow(holder, "/app/auth/login");
    expect(ask(main, A)).toBe(holder);
    const moved = await opened(main, B);
    await follow(moved, A);
    expect(entries()).toEqual({ [FORWARDED_SHEET]: forwarded.id, [A]: holder.id });
    // Now a window without a key really shows A, which serves the user better than the sign-in
    // page. It is chosen and takes the key over from the holder. The forwarded window shows A too
    // but is passed over, as it has a key of its own.
    expect(ask(main, A)).toBe(moved);
    expect([entries(), sheetsOpen().length]).toEqual([{ [FORWARDED_SHEET]: forwarded.id, [A]: moved.id }, 3]);
  });
});

describe("screen sharing", () => {
  const SOURCES = [{ id: "screen:0:0", name: "Entire screen" }, { id: "window:42:0", name: "Notes" }];

  /** A page's getDisplayMedia request as the default session hands it on; the answers the platform got. */
  function askToShare(window: BrowserWindow): (Streams | null)[] {
    // Filled only when the shell calls back, so an empty list means that the request is still
    // open, and [null] that it was answered with no source.
    const answers: (Streams | null)[] = [];
    const handler = standIn.session(session.defaultSession).displayMediaRequestHandler as unknown as (
      request: DisplayMediaRequestHandlerHandlerRequest,
      callback: (streams: Streams | null) => void,
    ) => void;
    const request = {
      frame: standIn.window(window).webContents.mainFrame,
      securityOrigin: `${base}/`,
      videoRequested: true,
      audioRequested: true,
      userGesture: true,
    } as unknown as DisplayMediaRequestHandlerHandlerRequest;
    handler(request, (streams) => answers.push(streams));
    return answers;
  }

  // Reads what the page was sent so far. The cast leaves out the blocked form of the message, so
  // tests may use `sources` without a check.
  const offers = (window: BrowserWindow) =>
    standIn.page(window.webContents).received(CHANNELS.pick).map(([value]) => value as Exclude<ScreenPickRequest, { blocked: true }>);

  it("a page's request reaches the page's own picker, and the source it answers with is shared", async () => {
    const main = (await start({ platform: "win32" })).main()!;
    standIn.capture.sources = SOURCES;
    const answers = askToShare(main);
    // The offer does not come in the same turn as the request, so the test waits for it before
    // reading its id.
    await vi.waitFor(() => expect(offers(main)).toHaveLength(1));
    const [offer] = offers(main);
    expect([offer!.audio, offer!.sources.map((source) => [source.id, source.kind])]).toEqual([true, [["screen:0:0", "screen"], ["window:42:0", "window"]]]);
    expect(answers).toEqual([]);
    // The page confirms the offer before it answers. Both calls name the page and the offer, and
    // the source is chosen by its id; only then does the platform get its streams, with loopback
    // audio because sound was requested.
    expect(picks.ack(main.webContents.id, offer!.id)).toBe(true);
    expect(picks.answer(main.webContents.id, offer!.id, "window:42:0")).toBe(true);
    expect(answers).toEqual([{ video: { id: "window:42:0", name: "Notes" }, audio: "loopback" }]);
  });

  it("a link sent outside, to a sheet window or into a download keeps the pick and the pane growth; a new document drops them", async () => {
    const main = (await start({ platform: "win32" })).main()!;
    const page = standIn.page(main.webContents);
    standIn.capture.sources = SOURCES;
    const width = main.getBounds().width;
    await expect(page.invoke(CHANNELS.sidePane, 400)).resolves.toBe(true);
    const answers = askToShare(main);
    await vi.waitFor(() => expect(offers(main)).toHaveLength(1));
    picks.ack(main.webContents.id, offers(main)[0]!.id);
    const downloads: string[] = [];
    session.defaultSession.on("will-download", (_event, item) => downloads.push(item.getURL()));

    // All three navigations end as aborted for the page, each for another reason: handed to the
    // system, opened in a sheet window, or answered as a download. The document stays, so the open
    // pick and the 400 extra pixels must stay too.
    for (const link of ["https://elsewhere.test/x", `${base}/app/sheets/${GUID}`, `${base}/files/report.pdf`]) {
      await expect(page.navigate(link)).rejects.toThrow(/ERR_ABORTED/);
    }
    expect([standIn.opened.external, [...sheetWindows.keys()], downloads]).toEqual([["https://elsewhere.test/x"], [`/app/sheets/${GUID}`], [`${base}/files/report.pdf`]]);
    expect([main.webContents.getURL(), main.getBounds().width, answers]).toEqual([`${base}/app/messages`, width + 400, []]);

    // A new document knows nothing of the old one's pane or picker. The window returns to its
    // first width, and the open request is answered with null so that it does not hang.
    await page.navigate(`${base}/app/messages/other`);
    expect([main.getBounds().width, answers]).toEqual([width, [null]]);
  });

  it("a chat page that starts a new document drops its pick: the request is answered with no source", async () => {
    const main = (await start({ platform: "win32" })).main()!;
    standIn.capture.sources = SOURCES;
    const chat = openFrom(main, "/app/messages/abc")!;
    await settled(chat);
    const answers = askToShare(chat);
    await vi.waitFor(() => expect(offers(chat)).toHaveLength(1));
    picks.ack(chat.webContents.id, offers(chat)[0]!.id);
    await standIn.page(chat.webContents).navigate(`${base}/app/messages/other`);
    expect(answers).toEqual([null]);
    // The offer goes to the page that asked and to no other, so the main window's page has
    // received none.
    expect(offers(main)).toEqual([]);
  });
});

/*
 * Drives the update service through its page channels, in an Electron test environment under a
 * fake clock, and checks what the pages receive, what the client is asked to do and what lands in
 * the schedule file. A test queues answers on the updater, calls listen() to build the service,
 * moves time on, then reads the replies and the pushed states. The updater, the recipients and the
 * pages are module variables that are renewed before each test, so a test may change them freely.
 * Pages have to load on the real clock, so beforeEach loads them before it installs the fake one.
 */
import { EventEmitter } from "node:events";
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { app, autoUpdater, BrowserWindow, powerMonitor, session, WebContentsView, type WebContents } from "electron";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { standIn } from "../../test/electron/index";
import { deferred, type Deferred } from "../../test/deferred";
import { releaseSigner, signedRelease } from "../../test/release-keys";
import { UPDATE_CANCEL, UPDATE_CHECK, UPDATE_INSTALL, UPDATE_STATE, UPDATE_STATUS } from "../core/channels";
import { appTarget, type AppTarget } from "../core/policy";
import type { UpdaterLike } from "./update-client";
import { HOUR_MS, SCHEDULE_FILE } from "./update-schedule";
import type { UpdateService, UpdateState } from "./update-service";
import { listenForUpdates, type UpdateRecipients } from "./update-window";

const signer = releaseSigner();
/**
 * Signs releases with a key the service is not given, so an offer from it is well formed but fails
 * verification.
 */
const stranger = releaseSigner();
/**
 * The fake clock starts here, so every expected time can be written as an offset from it.
 */
const T0 = Date.UTC(2026, 0, 10, 9, 0, 0);
const MINUTE = 60_000;

/**
 * A cancellation token whose listeners run synchronously inside cancel(), which lets a pending
 * download reject at once.
 */
class Token {
  cancelled = false;
  private readonly listeners: (() => void)[] = [];
  cancel(): void {
    this.cancelled = true;
    // splice(0) empties the list while handing it over, so a second cancel() calls no listener
    // again.
    for (const listener of this.listeners.splice(0)) listener();
  }
  onCancel(listener: () => void): void {
    this.listeners.push(listener);
  }
}

/**
 * One queued reply to a check: a plain result, null for no result, an Error to throw, or a
 * deferred that keeps the check open until the test settles it.
 */
type Answer = { isUpdateAvailable: boolean; updateInfo: unknown } | null | Error | Deferred<unknown>;

/**
 * Stands in for electron-updater's NsisUpdater as this service drives it: checks answer from a
 * queue, a download runs until the test finishes it or its token is cancelled, and quitAndInstall
 * announces the quit on the platform's updater and quits, as the real client does.
 */
class StandInUpdater extends EventEmitter {
  /**
   * These flags start at the opposite of what the first test expects, so that test passes only if
   * the set-up really changes each of them.
   */
  autoDownload = true;
  autoInstallOnAppQuit = true;
  allowPrerelease = true;
  allowDowngrade = true;
  disableWebInstaller = false;
  disableDifferentialDownload = false;
  logger: unknown = console;
  /**
   * Consumed from the front, one per check. An empty queue makes the check fail, so a test that
   * only counts checks need not fill it.
   */
  readonly answers: Answer[] = [];
  /**
   * Grows by one for each check that has an update on offer: after offering(), index 0 belongs to
   * the scheduled check and index 1 to the pre-flight check of an install.
   */
  readonly tokens: Token[] = [];
  readonly downloads: { token: Token; done: Deferred<string[]> }[] = [];
  readonly installs: unknown[][] = [];
  checks = 0;

  async checkForUpdates(): Promise<unknown> {
    // Counted before the answer is looked at, so failed and still pending checks count too.
    this.checks += 1;
    const next = this.answers.shift();
    try {
      if (next === undefined) throw new Error("feed unreachable");
      if (next instanceof Error) throw next;
      // Errors have been thrown by now and null is ruled out first, because the "in" operator
      // throws on null.
      const result = next !== null && "promise" in next ? await next.promise : next;
      if (result === null) return null;
      // The real client hands out a token only with an update on offer.
      if ((result as { isUpdateAvailable?: unknown }).isUpdateAvailable !== true) return { ...(result as object), versionInfo: {} };
      const token = new Token();
      this.tokens.push(token);
      return { ...(result as object), cancellationToken: token, versionInfo: {} };
    } catch (error) {
      // As the real client: a failed check is announced on "error" as well as thrown.
      this.emit("error", error);
      throw error;
    }
  }

  downloadUpdate(token: Token): Promise<string[]> {
    const done = deferred<string[]>();
    // Registered before the download is recorded, so a cancel at any later moment rejects it. Once
    // the test has resolved the download, this rejection has no effect.
    token.onCancel(() => done.reject(new Error("cancelled")));
    this.downloads.push({ token, done });
    // A download that fails for any reason but its cancellation is announced on "error" too.
    return done.promise.catch((error: unknown) => {
      // The token sets its flag before it runs its listeners, so a cancelled download is already
      // recognised here and stays off the "error" event.
      if (!token.cancelled) this.emit("error", error);
      throw error;
    });
  }

  quitAndInstall(...args: unknown[]): void {
    this.installs.push(args);
    // The quit comes a turn after the call returns. Under the fake clock this callback waits until
    // the test advances time, even by 0 ms.
    setImmediate(() => {
      autoUpdater.emit("before-quit-for-update");
      app.quit();
    });
  }

  /**
   * Looked up on each access rather than kept, so it belongs to the environment as last reset.
   */
  get netSession() {
    return session.fromPartition("electron-updater", { cache: false });
  }

  progress(percent: number): void {
    this.emit("download-progress", { percent, total: 100, transferred: percent, bytesPerSecond: 1, delta: 1 });
  }
}

/**
 * Signed with the accepted key unless another signer is passed.
 */
const offer = (version: string, by = signer) => ({ isUpdateAvailable: true, updateInfo: signedRelease(by, version) });

// A stand-in of the service: every page is a small document.
let server: Server;
let base: string;
beforeAll(async () => {
  server = createServer((_req, res) => res.end("<title>page</title>"));
  // Port 0 lets the system pick a free port; the address is read back for the base URL once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

interface Pages {
  main: WebContents;
  settings: WebContents;
  chat: WebContents;
}

let target: AppTarget;
let pages: Pages;
/**
 * The service reads this through a getter, so assigning a new object in mid-test changes who
 * counts as an update page from then on.
 */
let recipients: { main?: WebContents; settings?: WebContents };
let updater: StandInUpdater;
let scheduleFile: string;
let service: UpdateService;

// A verified check writes through the real file system, whose callbacks the fake clock does not run.
const realTurn = globalThis.setImmediate;

/** Runs the fake clock on by `ms`, then lets a check that it started finish its write. */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // Until the check has ended, however long the file system takes on a busy machine (the test's own limit stands).
  while (service.state().phase === "checking") {
    // Uses the setImmediate saved at load, before any fake clock: the faked one would never fire
    // here and the loop would hang.
    await new Promise((resolve) => realTurn(resolve));
  }
}

/**
 * Loads a page in a window of its own or, given a window, as a child view inside it.
 */
async function pageAt(path: string, into?: BrowserWindow): Promise<WebContents> {
  let page: WebContents;
  if (into === undefined) page = new BrowserWindow({ show: false }).webContents;
  else {
    const view = new WebContentsView();
    into.contentView.addChildView(view);
    page = view.webContents;
  }
  await page.loadURL(base + path);
  return page;
}

beforeEach(async () => {
  // The running version is 1.0.18, which is what makes 1.0.19 an update in the tests below.
  standIn.reset({ platform: "win32", packaged: true, version: "1.0.18" });
  await standIn.ready();
  target = appTarget(`${base}/app/messages`);
  const main = await pageAt("/app/messages");
  // Settings shares the main page's window as a view, while chat has a separate window and is left
  // out of the recipients.
  pages = { main, settings: await pageAt("/app/settings", BrowserWindow.fromWebContents(main)!), chat: await pageAt("/app/chat") };
  recipients = { main: pages.main, settings: pages.settings };
  scheduleFile = join(app.getPath("userData"), SCHEDULE_FILE);
  // The folder must exist before listen() writes a stored schedule into it.
  mkdirSync(app.getPath("userData"), { recursive: true });
  updater = new StandInUpdater();
  // The pages are loaded: from here on time is the test's.
  vi.useFakeTimers({ now: T0 });
});

afterEach(() => {
  // The next beforeEach loads pages over the network and needs working timers.
  vi.useRealTimers();
});

function listen(options: { stored?: Record<string, unknown> } = {}) {
  // Written before the service is created, because the schedule is read once, at creation.
  if (options.stored !== undefined) writeFileSync(scheduleFile, JSON.stringify(options.stored));
  const getter: UpdateRecipients = () => recipients;
  service = listenForUpdates(target, getter, {
    updater: () => updater as unknown as UpdaterLike,
    now: () => Date.now(),
    // A fixed 0.5 picks the middle of each random range, so deadlines are exact: a range of 15 to
    // 20 minutes gives 17.5.
    random: () => 0.5,
    key: signer.publicPem,
  });
  return service;
}

/**
 * The states sent to a page so far, oldest first, taken from the first argument of each message.
 */
const pushed = (page: WebContents): UpdateState[] => standIn.page(page).received(UPDATE_STATE).map(([state]) => state as UpdateState);
const phases = (page: WebContents) => pushed(page).map((s) => s.phase);
const ask = (page: WebContents, channel: string, ...args: unknown[]) => standIn.page(page).invoke(channel, ...args);

/** Brings the service to "available" 1.0.19 through a good check at start. */
async function offering() {
  listen();
  updater.answers.push(offer("1.0.19"));
  // With no file the deadline is 0, so the first look at 3000 ms finds it passed and checks. Tests
  // that start from here therefore count one check already.
  await advance(3000);
  expect(await ask(pages.main, UPDATE_STATUS)).toEqual({ phase: "available", version: "1.0.19", percent: 0 });
}

describe("the update client", () => {
  it("is set up to act only when asked and to take only whole, plain installers", () => {
    listen();
    expect(updater).toMatchObject({
      autoDownload: false,
      autoInstallOnAppQuit: false,
      allowPrerelease: false,
      allowDowngrade: false,
      disableWebInstaller: true,
      disableDifferentialDownload: true,
    });
    expect(updater.logger).toBeNull();
  });
});

describe("the schedule", () => {
  it("checks 3 s after start when no file is stored, and tells both update pages", async () => {
    listen();
    expect(await ask(pages.settings, UPDATE_STATUS)).toEqual({ phase: "idle", version: "", percent: 0 });
    updater.answers.push(offer("1.0.19"));
    // One millisecond short of the start delay; the next step crosses it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(updater.checks).toBe(0);
    await advance(1);
    expect(updater.checks).toBe(1);
    for (const page of [pages.main, pages.settings]) expect(phases(page)).toEqual(["checking", "available"]);
    expect(pushed(pages.main).at(-1)).toEqual({ phase: "available", version: "1.0.19", percent: 0 });
  });

  it.each([
    ["missing", undefined],
    ["corrupt", "{not json"],
    ["hand-edited a year ahead", JSON.stringify({ checkedAt: T0 - HOUR_MS, nextAt: T0 + 365 * 24 * HOUR_MS, version: "" })],
  ])("a %s file never holds the first check off", async (_, text) => {
    if (text !== undefined) writeFileSync(scheduleFile, text);
    listen();
    // No answer is queued, so this check fails, but it is still counted, and the count is all this
    // test needs.
    await advance(3000);
    expect(updater.checks).toBe(1);
  });

  it("waits for a stored time two hours ahead, and a resume after three hours of sleep checks at once", async () => {
    // The first look at 3 s finds the deadline still ahead and arms a timer for it instead of
    // checking.
    listen({ stored: { checkedAt: T0 - 6 * HOUR_MS, nextAt: T0 + 2 * HOUR_MS, version: "" } });
    expect(await ask(pages.main, UPDATE_STATUS)).toEqual({ phase: "current", version: "", percent: 0 });
    await vi.advanceTimersByTimeAsync(HOUR_MS);
    expect(updater.checks).toBe(0);
    // Asleep: the wall clock moves on, the timers do not.
    vi.setSystemTime(Date.now() + 3 * HOUR_MS);
    // The clock now stands at four hours after T0, two past the deadline, so resuming arms a timer
    // with delay 0 and the next advance fires it.
    powerMonitor.emit("resume");
    await vi.advanceTimersByTimeAsync(0);
    expect(updater.checks).toBe(1);
  });

  it("offers a stored newer version at start without checking", async () => {
    // 1.0.19 is above the running 1.0.18, so the service starts out in "available" before any
    // timer has run.
    listen({ stored: { checkedAt: T0 - HOUR_MS, nextAt: T0 + HOUR_MS, version: "1.0.19" } });
    expect(await ask(pages.main, UPDATE_STATUS)).toEqual({ phase: "available", version: "1.0.19", percent: 0 });
    expect(updater.checks).toBe(0);
  });

  it("writes a verified check into the file, readable by its owner only", async () => {
    listen();
    updater.answers.push(offer("1.0.19"));
    await advance(3000);
    const text = readFileSync(scheduleFile, "utf8");
    // The fake clock stands still during the real write, so the check time is exactly T0 + 3000.
    // The random value 0.5 puts the next check 12 hours later.
    expect(text).toBe(JSON.stringify({ checkedAt: T0 + 3000, nextAt: T0 + 3000 + 12 * HOUR_MS, version: "1.0.19" }));
    expect(existsSync(`${scheduleFile}.tmp`)).toBe(false);
    // The mask drops the file type bits and leaves the permissions. Windows does not keep these
    // owner and group bits, so it is skipped there.
    if (process.platform !== "win32") expect(statSync(scheduleFile).mode & 0o777).toBe(0o600);
  });

  it("takes a bad signature as a failed check: the file is untouched and the next check is 15 to 20 minutes later", async () => {
    // The deadline is an hour past, so the first look checks at once, and the file has known
    // contents to compare with afterwards.
    const stored = { checkedAt: T0 - 9 * HOUR_MS, nextAt: T0 - HOUR_MS, version: "" };
    listen({ stored });
    updater.answers.push(offer("1.0.19", stranger), offer("1.0.19", stranger));
    await advance(3000);
    expect(await ask(pages.settings, UPDATE_STATUS)).toEqual({ phase: "check-error", version: "", percent: 0 });
    expect(readFileSync(scheduleFile, "utf8")).toBe(JSON.stringify(stored));
    // Counted from the failed check at T0 + 3 s: 15 minutes plus half of the 5 minute range, less
    // 1 ms to show that nothing fires early.
    await vi.advanceTimersByTimeAsync(17.5 * MINUTE - 1);
    expect(updater.checks).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(updater.checks).toBe(2);
  });

  it("stops on quit: no more checks, and a resume arms nothing", async () => {
    listen({ stored: { checkedAt: T0 - HOUR_MS, nextAt: T0 + HOUR_MS, version: "" } });
    app.quit();
    powerMonitor.emit("resume");
    // The stored deadline is one hour away, so any timer left armed would show up as a check
    // within these 24 hours.
    await vi.advanceTimersByTimeAsync(24 * HOUR_MS);
    expect(updater.checks).toBe(0);
  });
});

describe("the check channel", () => {
  it("answers the state after the check", async () => {
    listen();
    updater.answers.push(offer("1.0.19"));
    // The reply arrives only when the check and its file write have ended, so the clock need not
    // be moved.
    expect(await ask(pages.settings, UPDATE_CHECK)).toEqual({ phase: "available", version: "1.0.19", percent: 0 });
    expect(phases(pages.settings)).toEqual(["checking", "available"]);
  });
});

describe("install", () => {
  it("checks again, downloads with the fresh token, reports progress and quits to install silently and start again", async () => {
    await offering();
    // Feeds the pre-flight check; the answer used by offering() is already spent.
    updater.answers.push(offer("1.0.19"));
    const before = pushed(pages.main).length;
    // The reply comes back while the download is still to run; its outcome reaches the pages
    // through pushes alone.
    expect(await ask(pages.main, UPDATE_INSTALL, "1.0.19")).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(updater.checks).toBe(2);
    // Must be the token of the pre-flight check, not the one from the earlier scheduled check.
    expect(updater.downloads.map((d) => d.token)).toEqual([updater.tokens[1]]);
    // Progress is rounded to whole percents: 42.4 becomes 42 and 100.4 becomes 100.
    updater.progress(42.4);
    updater.progress(100.4);
    const quit = vi.fn();
    autoUpdater.on("before-quit-for-update", quit);
    updater.downloads[0]!.done.resolve(["setup.exe"]);
    await vi.advanceTimersByTimeAsync(0);
    expect(pushed(pages.main).slice(before)).toEqual([
      { phase: "downloading", version: "1.0.19", percent: 0 },
      { phase: "downloading", version: "1.0.19", percent: 42 },
      { phase: "downloading", version: "1.0.19", percent: 100 },
      { phase: "installing", version: "1.0.19", percent: 100 },
    ]);
    // The two arguments ask electron-updater for a silent install and for a start of the
    // application afterwards.
    expect(updater.installs).toEqual([[true, true]]);
    expect(quit).toHaveBeenCalledTimes(1);
    expect(standIn.state.exitCode).toBe(0);
  });

  it("ends in error when the pre-flight check verifies to another version", async () => {
    await offering();
    // Correctly signed and newer, yet not the version the page asked for, so the attempt must stop
    // before any download.
    updater.answers.push(offer("1.0.20"));
    await ask(pages.main, UPDATE_INSTALL, "1.0.19");
    await vi.advanceTimersByTimeAsync(0);
    expect(await ask(pages.main, UPDATE_STATUS)).toEqual({ phase: "error", version: "1.0.19", percent: 0 });
    expect(updater.downloads).toEqual([]);
  });

  it("waits for a running check, then does nothing when the asking page is no longer an update page", async () => {
    await offering();
    const check = deferred<unknown>();
    // The first answer holds the page's check open. The second is there for a pre-flight check
    // that must not happen.
    updater.answers.push(check, offer("1.0.19"));
    // Not awaited, since the reply would come only after the deferred is resolved further down.
    void ask(pages.main, UPDATE_CHECK);
    await ask(pages.settings, UPDATE_INSTALL, "1.0.19");
    // Settings was an update page when it asked, but the permission is asked again after the check
    // ends, and by then it is gone.
    recipients = { main: pages.main };
    check.resolve(offer("1.0.19"));
    await advance(0);
    // One check from offering() and one from the channel; a pre-flight check would have made it
    // three.
    expect(updater.checks).toBe(2);
    expect(await ask(pages.main, UPDATE_STATUS)).toEqual({ phase: "available", version: "1.0.19", percent: 0 });
  });

  it("does nothing for another version than the one on offer", async () => {
    await offering();
    await ask(pages.main, UPDATE_INSTALL, "1.0.20");
    await vi.advanceTimersByTimeAsync(0);
    expect(updater.checks).toBe(1);
  });

  it("cancel goes through cancelling to available and closes the client's connections", async () => {
    await offering();
    updater.answers.push(offer("1.0.19"));
    await ask(pages.settings, UPDATE_INSTALL, "1.0.19");
    await vi.advanceTimersByTimeAsync(0);
    updater.progress(30);
    const before = pushed(pages.settings).length;
    // The last progress, 30, is carried into "cancelling", and the return to "available" sets it
    // back to 0.
    expect(await ask(pages.settings, UPDATE_CANCEL, "1.0.19")).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(pushed(pages.settings).slice(before)).toEqual([
      { phase: "cancelling", version: "1.0.19", percent: 30 },
      { phase: "available", version: "1.0.19", percent: 0 },
    ]);
    expect(updater.tokens[1]!.cancelled).toBe(true);
    expect(standIn.session(session.fromPartition("electron-updater")).connectionsClosed).toBe(1);
    expect(updater.installs).toEqual([]);
  });

  it("cancel during the pre-flight check ends the attempt at once", async () => {
    await offering();
    const preflight = deferred<unknown>();
    updater.answers.push(preflight);
    await ask(pages.main, UPDATE_INSTALL, "1.0.19");
    // The check is still unanswered here, so the cancel has to end the wait itself rather than
    // depend on the feed.
    await ask(pages.main, UPDATE_CANCEL, "1.0.19");
    await vi.advanceTimersByTimeAsync(0);
    expect(await ask(pages.main, UPDATE_STATUS)).toEqual({ phase: "available", version: "1.0.19", percent: 0 });
    // The late answer is a valid offer, yet it must not start a download for the attempt that has
    // ended.
    preflight.resolve(offer("1.0.19"));
    await vi.advanceTimersByTimeAsync(0);
    expect(updater.downloads).toEqual([]);
  });
});

describe("who may use the channels and who hears", () => {
  /** Loads with the real clock: the stand-in's pages fetch over the network stack. */
  async function withRealTime<T>(run: () => Promise<T>): Promise<T> {
    vi.useRealTimers();
    try {
      return await run();
    } finally {
      // Sets the clock back to T0, so this helper has to run before listen(), while the service
      // has no timers yet.
      vi.useFakeTimers({ now: T0 });
    }
  }

  it("answers null to status and check from any other page, and pushes to none of them", async () => {
    // Has the same address as the real settings page but is not among the recipients, so the
    // address alone must not be enough.
    const elsewhere = await withRealTime(() => pageAt("/app/settings"));
    const frame = standIn.page(pages.main).subFrame(`${base}/app/messages`);
    listen();
    const cases: [string, () => Promise<unknown>][] = [
      ["a chat window on the app", () => ask(pages.chat, UPDATE_STATUS)],
      ["a sub-frame of the main window's page", () => frame.invoke(UPDATE_STATUS)],
      ["another page at the settings address", () => ask(elsewhere, UPDATE_STATUS)],
      ["a chat window asking for a check", () => ask(pages.chat, UPDATE_CHECK)],
    ];
    for (const [name, status] of cases) expect(await status(), name).toBeNull();
    // The chat window's request for a check was refused before it reached the client.
    expect(updater.checks).toBe(0);
    updater.answers.push(offer("1.0.19"));
    await advance(3000);
    expect(phases(pages.chat)).toEqual([]);
    expect(phases(elsewhere)).toEqual([]);
    expect(updater.checks).toBe(1);
  });

  it("lets no other page install or cancel", async () => {
    await offering();
    updater.answers.push(offer("1.0.19"));
    await ask(pages.chat, UPDATE_INSTALL, "1.0.19");
    await vi.advanceTimersByTimeAsync(0);
    // Still the one check from offering(), so the queued answer is left for the main page's
    // install below.
    expect(updater.checks).toBe(1);
    await ask(pages.main, UPDATE_INSTALL, "1.0.19");
    await vi.advanceTimersByTimeAsync(0);
    await ask(pages.chat, UPDATE_CANCEL, "1.0.19");
    expect(await ask(pages.main, UPDATE_STATUS)).toMatchObject({ phase: "downloading" });
  });

  it("refuses an update page that left the app, and stops pushing to it", async () => {
    // The same page object stays among the recipients, so only its new address can be the reason
    // for refusing it.
    await withRealTime(() => pages.settings.loadURL("data:text/html,elsewhere"));
    listen();
    expect(await ask(pages.settings, UPDATE_STATUS)).toBeNull();
    updater.answers.push(offer("1.0.19"));
    await advance(3000);
    expect(phases(pages.settings)).toEqual([]);
    expect(phases(pages.main)).toEqual(["checking", "available"]);
  });

  it("keeps going when an update page is missing or gone", async () => {
    recipients = { settings: pages.settings };
    listen();
    // The main page is open and inside the app, but the recipients do not name it at this moment.
    expect(await ask(pages.main, UPDATE_STATUS)).toBeNull();
    recipients = { main: pages.main, settings: pages.settings };
    // The closed page is still listed as a recipient, and pushing to it must not keep the main
    // page from getting its states.
    pages.settings.close();
    updater.answers.push(offer("1.0.19"));
    await advance(3000);
    expect(phases(pages.main)).toEqual(["checking", "available"]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, type Deferred } from "../../test/deferred";
import { releaseSigner, signedRelease } from "../../test/release-keys";
import { CHECK_TIMEOUT_MS, compareVersions, createUpdateService, type CancelToken, type UpdateCheck, type UpdateClient, type UpdateState } from "./update-service";
import { HOUR_MS, type ScheduleFiles } from "./update-schedule";

const signer = releaseSigner();
const stranger = releaseSigner();
const T0 = Date.UTC(2026, 0, 10, 9, 0, 0);
const FILE = "/user-data/windows-update-check.json";
const MINUTE = 60_000;
const DAY = 24 * HOUR_MS;

function token() {
  return { cancel: vi.fn<() => void>() };
}

const offer = (version: string, by = signer): UpdateCheck => ({
  isUpdateAvailable: true,
  updateInfo: signedRelease(by, version),
  cancellationToken: token(),
});
const upToDate = (version = "1.0.18"): UpdateCheck => ({ isUpdateAvailable: false, updateInfo: signedRelease(signer, version) });

function setup(options: { stored?: string | Record<string, unknown>; appVersion?: string } = {}) {
  const stored = new Map<string, string>();
  const writes: string[] = [];
  if (options.stored !== undefined) {
    stored.set(FILE, typeof options.stored === "string" ? options.stored : JSON.stringify(options.stored));
  }
  const files: ScheduleFiles = {
    readText(path) {
      const value = stored.get(path);
      if (value === undefined) throw new Error("ENOENT");
      return value;
    },
    async writeOwnerOnly(path, text) {
      writes.push(`write ${path}`);
      stored.set(path, text);
    },
    async rename(from, to) {
      writes.push(`rename ${from} -> ${to}`);
      stored.set(to, stored.get(from)!);
      stored.delete(from);
    },
  };

  const progress: ((percent: number) => void)[] = [];
  const errors: (() => void)[] = [];
  // Each check takes the next queued answer; a Deferred holds it open.
  const answers: (UpdateCheck | null | Error | Deferred<UpdateCheck | null>)[] = [];
  let download: Deferred<unknown> | null = null;
  let closing: Deferred<void> | null = null;
  const client = {
    checkForUpdates: vi.fn(async (): Promise<UpdateCheck | null> => {
      const next = answers.shift();
      if (next === undefined) throw new Error("feed unreachable");
      if (next instanceof Error) throw next;
      if (next !== null && "promise" in next) return next.promise;
      return next;
    }),
    downloadUpdate: vi.fn((_token: CancelToken): Promise<unknown> => (download ? download.promise : Promise.resolve(["setup.exe"]))),
    quitAndInstall: vi.fn(),
    closeConnections: vi.fn((): Promise<void> => (closing ? closing.promise : Promise.resolve())),
    onError: (listener: () => void) => errors.push(listener),
    onProgress: (listener: (percent: number) => void) => progress.push(listener),
  } satisfies UpdateClient;

  const pushes: UpdateState[] = [];
  const service = createUpdateService({
    client,
    key: signer.publicPem,
    appVersion: options.appVersion ?? "1.0.18",
    scheduleFile: FILE,
    files,
    now: () => Date.now(),
    random: () => 0.5,
    publish: (state) => pushes.push(state),
  });
  return {
    service,
    client,
    stored,
    writes,
    pushes,
    answers,
    phases: () => pushes.map((s) => s.phase),
    holdDownload: () => (download = deferred()),
    holdClosing: () => (closing = deferred()),
    download: () => download!,
    closing: () => closing!,
    progress: (percent: number) => progress.forEach((l) => l(percent)),
    clientError: () => errors.forEach((l) => l()),
  };
}

const schedule = (over: Record<string, unknown> = {}) => ({
  checkedAt: T0 - 6 * HOUR_MS,
  nextAt: T0 + 2 * HOUR_MS,
  version: "",
  ...over,
});

/** Brings a service to "available" 1.0.19 through a good check at start. */
async function offering(version = "1.0.19") {
  const h = setup();
  h.answers.push(offer(version));
  h.service.start();
  await vi.advanceTimersByTimeAsync(3000);
  expect(h.service.state()).toEqual({ phase: "available", version, percent: 0 });
  h.pushes.length = 0;
  return h;
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("compareVersions", () => {
  it.each([
    ["1.0.19", "1.0.9", 1],
    ["1.0.9", "1.0.19", -1],
    ["1.0.18", "1.0.18", 0],
    ["01.0.19", "1.0.19", 0],
    ["2.0.0", "10.0.0", -1],
    ["1.0.19", "1.0.18", 1],
  ])("%s against %s", (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe("the first state and the first check", () => {
  it.each<[string, Record<string, unknown> | string | undefined, string, UpdateState["phase"], string]>([
    ["no file", undefined, "1.0.18", "idle", ""],
    ["a corrupt file", "{\"checkedAt\":", "1.0.18", "idle", ""],
    ["a valid schedule", schedule(), "1.0.18", "current", ""],
    ["a stored newer version", schedule({ version: "1.0.19" }), "1.0.18", "available", "1.0.19"],
    ["a stored version with leading zeros", schedule({ version: "01.0.19" }), "1.0.18", "available", "01.0.19"],
    ["a stored older version", schedule({ version: "1.0.9" }), "1.0.18", "current", ""],
    ["the running version stored", schedule({ version: "1.0.18" }), "1.0.18", "current", ""],
  ])("%s", (_case, stored, appVersion, phase, version) => {
    const h = setup({ stored, appVersion });
    expect(h.service.state()).toEqual({ phase, version, percent: 0 });
  });

  it("checks 3 s after start when no schedule is stored", async () => {
    const h = setup();
    h.answers.push(upToDate());
    h.service.start();
    await vi.advanceTimersByTimeAsync(2999);
    expect(h.client.checkForUpdates).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(1);
    expect(h.phases()).toEqual(["checking", "current"]);
  });

  it("checks 3 s after start when the stored time has passed", async () => {
    const h = setup({ stored: schedule({ checkedAt: T0 - 10 * HOUR_MS, nextAt: T0 - HOUR_MS }) });
    h.service.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(1);
  });

  it("waits for a stored time two hours ahead", async () => {
    const h = setup({ stored: schedule() });
    h.service.start();
    await vi.advanceTimersByTimeAsync(2 * HOUR_MS - 1);
    expect(h.client.checkForUpdates).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(1);
  });

  it("checks at once on a resume after three hours of sleep", async () => {
    const h = setup({ stored: schedule() });
    h.service.start();
    await vi.advanceTimersByTimeAsync(3000);
    // Asleep: the clock moves on, no timer runs.
    vi.setSystemTime(T0 + 3 * HOUR_MS);
    expect(h.client.checkForUpdates).not.toHaveBeenCalled();
    h.service.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(1);
  });

  it("does not let a hand-edited far-off time hold the checks off", async () => {
    const h = setup({ stored: schedule({ nextAt: T0 + 400 * 24 * HOUR_MS }) });
    expect(h.service.state().phase).toBe("idle");
    h.service.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(1);
  });

  it("stops checking once stopped", async () => {
    const h = setup();
    h.service.start();
    h.service.stop();
    h.service.resume();
    await vi.advanceTimersByTimeAsync(24 * HOUR_MS);
    expect(h.client.checkForUpdates).not.toHaveBeenCalled();
  });
});

describe("a clock that is set back or put right", () => {
  /** A good check at T0 (next one 12 hours later), then a sleep in which the clock moves to `wakeAt`. */
  async function wokenAt(wakeAt: number, checkAt = T0) {
    vi.setSystemTime(checkAt);
    const h = setup();
    h.answers.push(upToDate(), upToDate());
    await h.service.check();
    vi.setSystemTime(wakeAt);
    h.service.resume();
    return h;
  }

  it.each([1, 10, 20, 24, 25, 30])("checks within 16 hours of a resume after the clock went back %i days", async (days) => {
    const h = await wokenAt(T0 - days * DAY + HOUR_MS);
    await vi.advanceTimersByTimeAsync(16 * HOUR_MS - 1);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(2);
  });

  it.each([1, 10, 30])("checks within 16 hours of a resume once a clock %i days ahead at the check is put right", async (days) => {
    const h = await wokenAt(T0 + HOUR_MS, T0 + days * DAY);
    await vi.advanceTimersByTimeAsync(16 * HOUR_MS);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(2);
  });

  it("keeps the nearer deadline through later resumes, so resuming again cannot push the check out", async () => {
    const h = await wokenAt(T0 - 10 * DAY);
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(5 * HOUR_MS);
      h.service.resume();
    }
    await vi.advanceTimersByTimeAsync(HOUR_MS);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(2);
  });

  it("keeps a deadline within the spacing as it is", async () => {
    const h = await wokenAt(T0 + HOUR_MS);
    await vi.advanceTimersByTimeAsync(11 * HOUR_MS - 1);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(2);
  });
});

describe("a check that never answers", () => {
  it("fails once its bound has passed, and the checks go on at the short spacing", async () => {
    const h = setup({ stored: JSON.stringify(schedule({ checkedAt: T0 - 10 * HOUR_MS, nextAt: T0 - HOUR_MS, version: "1.0.19" })) });
    const hung = deferred<UpdateCheck | null>();
    h.answers.push(hung, upToDate());
    h.service.start();
    await vi.advanceTimersByTimeAsync(3000 + CHECK_TIMEOUT_MS - 1);
    expect(h.service.state().phase).toBe("checking");
    expect(h.client.closeConnections).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.service.state()).toEqual({ phase: "check-error", version: "1.0.19", percent: 0 });
    // Closing the client's connections is how its hung request is cancelled.
    expect(h.client.closeConnections).toHaveBeenCalledTimes(1);
    expect(h.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(17.5 * MINUTE - 1);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(2);
    expect(h.service.state()).toEqual({ phase: "current", version: "", percent: 0 });
  });

  it("ignores the late answer of a check it gave up on", async () => {
    const h = setup();
    const hung = deferred<UpdateCheck | null>();
    h.answers.push(hung);
    const result = h.service.check();
    await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS);
    expect(await result).toEqual({ phase: "check-error", version: "", percent: 0 });
    const pushed = h.pushes.length;
    hung.resolve(offer("1.0.19"));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.service.state()).toEqual({ phase: "check-error", version: "", percent: 0 });
    expect(h.pushes).toHaveLength(pushed);
    expect(h.writes).toEqual([]);
    // The schedule is the failure's: the late answer moved nothing.
    await vi.advanceTimersByTimeAsync(17.5 * MINUTE);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(2);
  });

  it("settles the user's own check that joined it", async () => {
    const h = setup();
    h.answers.push(deferred<UpdateCheck | null>());
    const byTimer = h.service.check();
    await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS / 2);
    const byUser = h.service.check();
    await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS / 2);
    expect(await byUser).toEqual({ phase: "check-error", version: "", percent: 0 });
    expect(await byTimer).toEqual(await byUser);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(1);
  });

  it("lets an install asked for meanwhile start once the check is given up", async () => {
    const h = await offering();
    h.answers.push(deferred<UpdateCheck | null>(), offer("1.0.19"));
    void h.service.check();
    const done = h.service.install("1.0.19");
    await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS);
    await done;
    expect(h.phases()).toEqual(["checking", "check-error", "downloading", "installing"]);
    expect(h.client.quitAndInstall).toHaveBeenCalledTimes(1);
  });

  it("ends an install attempt whose pre-flight check never answers in error", async () => {
    const h = await offering();
    h.answers.push(deferred<UpdateCheck | null>());
    const done = h.service.install("1.0.19");
    await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS);
    await done;
    expect(h.service.state()).toEqual({ phase: "error", version: "1.0.19", percent: 0 });
    expect(h.client.downloadUpdate).not.toHaveBeenCalled();
    expect(h.client.closeConnections).toHaveBeenCalledTimes(1);
  });

  it("stops the pre-flight's bound when a cancel ends the attempt first", async () => {
    const h = await offering();
    h.answers.push(deferred<UpdateCheck | null>());
    const done = h.service.install("1.0.19");
    await vi.advanceTimersByTimeAsync(0);
    h.service.cancel("1.0.19");
    await done;
    await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS);
    // Only the cancel closed the connections; the bound that was stopped did not close them again.
    expect(h.client.closeConnections).toHaveBeenCalledTimes(1);
    expect(h.service.state()).toEqual({ phase: "available", version: "1.0.19", percent: 0 });
  });
});

describe("checks", () => {
  it("writes a verified check through the temporary name and offers its version", async () => {
    const h = setup();
    h.answers.push(offer("1.0.19"));
    const state = await h.service.check();
    expect(state).toEqual({ phase: "available", version: "1.0.19", percent: 0 });
    expect(h.writes).toEqual([`write ${FILE}.tmp`, `rename ${FILE}.tmp -> ${FILE}`]);
    expect(JSON.parse(h.stored.get(FILE)!)).toStrictEqual({ checkedAt: T0, nextAt: T0 + 12 * HOUR_MS, version: "1.0.19" });
    expect(h.pushes).toEqual([
      { phase: "checking", version: "", percent: 0 },
      { phase: "available", version: "1.0.19", percent: 0 },
    ]);
  });

  it("schedules the next check 8 to 16 hours after a good one", async () => {
    const h = setup();
    h.answers.push(upToDate(), upToDate());
    await h.service.check();
    await vi.advanceTimersByTimeAsync(12 * HOUR_MS - 1);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(2);
  });

  it("clears the offer when a verified check finds nothing newer", async () => {
    const h = setup({ stored: schedule({ version: "1.0.19" }) });
    h.answers.push(upToDate("1.0.18"));
    expect(await h.service.check()).toEqual({ phase: "current", version: "", percent: 0 });
    expect(JSON.parse(h.stored.get(FILE)!).version).toBe("");
  });

  it.each<[string, UpdateCheck | null | Error]>([
    ["a bad signature", offer("1.0.19", stranger)],
    ["no result", null],
    ["a failing client", new Error("offline")],
    ["a record of another shape", { isUpdateAvailable: true, updateInfo: { version: "1.0.19" }, cancellationToken: token() }],
  ])("treats %s as a failed check and keeps the file", async (_case, answer) => {
    const before = JSON.stringify(schedule({ checkedAt: T0 - 10 * HOUR_MS, nextAt: T0 - HOUR_MS, version: "1.0.19" }));
    const h = setup({ stored: before });
    h.answers.push(answer);
    expect(await h.service.check()).toEqual({ phase: "check-error", version: "1.0.19", percent: 0 });
    expect(h.writes).toEqual([]);
    expect(h.stored.get(FILE)).toBe(before);
    // 15 + 5 x 0.5 minutes later.
    await vi.advanceTimersByTimeAsync(17.5 * MINUTE - 1);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(2);
  });

  it("lets concurrent checks share the running one", async () => {
    const h = setup();
    const held = deferred<UpdateCheck | null>();
    h.answers.push(held);
    const first = h.service.check();
    const second = h.service.check();
    held.resolve(upToDate());
    expect(await first).toEqual(await second);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(1);
  });

  it("answers the current state and starts nothing while downloading", async () => {
    const h = await offering();
    h.answers.push(offer("1.0.19"));
    h.holdDownload();
    void h.service.install("1.0.19");
    await vi.advanceTimersByTimeAsync(0);
    h.progress(30);
    expect(await h.service.check()).toEqual({ phase: "downloading", version: "1.0.19", percent: 30 });
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(2);
  });
});

describe("install", () => {
  it("checks again, downloads with the fresh token, reports progress and installs silently", async () => {
    const h = await offering();
    const preflight = offer("1.0.19");
    h.answers.push(preflight);
    h.holdDownload();
    const done = h.service.install("1.0.19");
    await vi.advanceTimersByTimeAsync(0);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(2);
    expect(h.client.downloadUpdate).toHaveBeenCalledWith(preflight.cancellationToken);
    h.progress(40.2);
    h.progress(100.4);
    h.download().resolve(["setup.exe"]);
    await done;
    expect(h.pushes).toEqual([
      { phase: "downloading", version: "1.0.19", percent: 0 },
      { phase: "downloading", version: "1.0.19", percent: 40 },
      { phase: "downloading", version: "1.0.19", percent: 100 },
      { phase: "installing", version: "1.0.19", percent: 100 },
    ]);
    expect(h.client.quitAndInstall).toHaveBeenCalledTimes(1);
  });

  it.each<[string, UpdateCheck | null | Error]>([
    ["another version", offer("1.0.20")],
    ["no update reported", { ...offer("1.0.19"), isUpdateAvailable: false }],
    ["no token", { ...offer("1.0.19"), cancellationToken: undefined }],
    ["a bad signature", offer("1.0.19", stranger)],
    ["no result", null],
    ["a failing client", new Error("offline")],
  ])("ends in error when the pre-flight gives %s", async (_case, answer) => {
    const h = await offering();
    h.answers.push(answer);
    await h.service.install("1.0.19");
    expect(h.client.downloadUpdate).not.toHaveBeenCalled();
    expect(h.service.state()).toEqual({ phase: "error", version: "1.0.19", percent: 0 });
  });

  it("ends in error when the download fails, and may be tried again", async () => {
    const h = await offering();
    h.answers.push(offer("1.0.19"));
    h.holdDownload();
    const done = h.service.install("1.0.19");
    await vi.advanceTimersByTimeAsync(0);
    h.download().reject(new Error("reset"));
    await done;
    expect(h.service.state()).toEqual({ phase: "error", version: "1.0.19", percent: 0 });
    h.answers.push(offer("1.0.19"));
    h.holdDownload();
    void h.service.install("1.0.19");
    await vi.advanceTimersByTimeAsync(0);
    expect(h.client.downloadUpdate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["another version than offered", "1.0.20"],
    ["an empty version", ""],
  ])("does nothing for %s", async (_case, version) => {
    const h = await offering();
    await h.service.install(version);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(1);
    expect(h.pushes).toEqual([]);
  });

  it("does nothing while current or idle", async () => {
    const h = setup({ stored: schedule() });
    await h.service.install("");
    await h.service.install("1.0.19");
    expect(h.pushes).toEqual([]);
  });

  it("waits for a running check before it starts", async () => {
    const h = await offering();
    const held = deferred<UpdateCheck | null>();
    h.answers.push(held, offer("1.0.19"));
    void h.service.check();
    const done = h.service.install("1.0.19");
    await vi.advanceTimersByTimeAsync(0);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(2);
    held.resolve(offer("1.0.19"));
    await done;
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(3);
    expect(h.phases()).toEqual(["checking", "available", "downloading", "installing"]);
  });

  it("does nothing after the check when the sender is no longer allowed", async () => {
    const h = await offering();
    const held = deferred<UpdateCheck | null>();
    h.answers.push(held);
    void h.service.check();
    let allowed = true;
    const done = h.service.install("1.0.19", () => allowed);
    allowed = false;
    held.resolve(offer("1.0.19"));
    await done;
    expect(h.phases()).toEqual(["checking", "available"]);
  });

  it("runs one attempt at a time", async () => {
    const h = await offering();
    h.answers.push(offer("1.0.19"), offer("1.0.19"));
    h.holdDownload();
    void h.service.install("1.0.19");
    void h.service.install("1.0.19");
    await vi.advanceTimersByTimeAsync(0);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(2);
    expect(h.client.downloadUpdate).toHaveBeenCalledTimes(1);
  });

  it("moves a passed deadline to the short spacing when the attempt fails", async () => {
    const h = await offering();
    vi.setSystemTime(T0 + 13 * HOUR_MS);
    h.answers.push(new Error("offline"), upToDate("1.0.19"));
    await h.service.install("1.0.19");
    await vi.advanceTimersByTimeAsync(17.5 * MINUTE - 1);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(3);
  });

  it("turns a client error while installing into error and keeps the schedule", async () => {
    const h = await offering();
    h.answers.push(offer("1.0.19"));
    await h.service.install("1.0.19");
    expect(h.service.state().phase).toBe("installing");
    vi.setSystemTime(T0 + 13 * HOUR_MS);
    h.clientError();
    expect(h.service.state()).toEqual({ phase: "error", version: "1.0.19", percent: 0 });
    await vi.advanceTimersByTimeAsync(17.5 * MINUTE - 1);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(3);
  });

  it("ignores client errors outside installing", async () => {
    const h = await offering();
    h.clientError();
    expect(h.service.state().phase).toBe("available");
  });
});

describe("cancel", () => {
  it.each<[string, (service: ReturnType<typeof setup>["service"]) => void]>([
    ["a cancel", (service) => service.cancel("1.0.19")],
    // The quit cancels a download under way as a cancel would.
    ["the quit", (service) => service.stop()],
  ])("through %s, goes through cancelling to available and closes the client's connections", async (_road, end) => {
    const h = await offering();
    const preflight = offer("1.0.19");
    h.answers.push(preflight);
    h.holdDownload();
    h.holdClosing();
    const done = h.service.install("1.0.19");
    await vi.advanceTimersByTimeAsync(0);
    h.progress(37.6);
    end(h.service);
    expect(h.service.state()).toEqual({ phase: "cancelling", version: "1.0.19", percent: 38 });
    expect(h.client.closeConnections).toHaveBeenCalledTimes(1);
    expect(preflight.cancellationToken!.cancel).toHaveBeenCalledTimes(1);
    h.progress(60);
    h.download().reject(new Error("cancelled"));
    await vi.advanceTimersByTimeAsync(0);
    // The attempt ends only once the connections are closed.
    expect(h.service.state().phase).toBe("cancelling");
    h.closing().resolve();
    await done;
    expect(h.phases()).toEqual(["downloading", "downloading", "cancelling", "available"]);
    expect(h.service.state()).toEqual({ phase: "available", version: "1.0.19", percent: 0 });
    expect(h.client.quitAndInstall).not.toHaveBeenCalled();
  });

  it("ends the attempt at once during the pre-flight check", async () => {
    const h = await offering();
    const held = deferred<UpdateCheck | null>();
    h.answers.push(held);
    const done = h.service.install("1.0.19");
    await vi.advanceTimersByTimeAsync(0);
    h.service.cancel("1.0.19");
    await done;
    expect(h.service.state()).toEqual({ phase: "available", version: "1.0.19", percent: 0 });
    held.resolve(offer("1.0.19"));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.client.downloadUpdate).not.toHaveBeenCalled();
    expect(h.client.closeConnections).toHaveBeenCalledTimes(1);
  });

  it("does not install when the download finishes after a cancel", async () => {
    const h = await offering();
    h.answers.push(offer("1.0.19"));
    h.holdDownload();
    const done = h.service.install("1.0.19");
    await vi.advanceTimersByTimeAsync(0);
    h.service.cancel("1.0.19");
    h.download().resolve(["setup.exe"]);
    await done;
    expect(h.client.quitAndInstall).not.toHaveBeenCalled();
    expect(h.service.state().phase).toBe("available");
  });

  it.each([
    ["another version", "1.0.20"],
    ["an empty version", ""],
  ])("ignores a cancel for %s", async (_case, version) => {
    const h = await offering();
    h.answers.push(offer("1.0.19"));
    h.holdDownload();
    void h.service.install("1.0.19");
    await vi.advanceTimersByTimeAsync(0);
    h.service.cancel(version);
    expect(h.service.state().phase).toBe("downloading");
    expect(h.client.closeConnections).not.toHaveBeenCalled();
  });

  it("ignores a cancel with no attempt running", async () => {
    const h = await offering();
    h.service.cancel("1.0.19");
    expect(h.pushes).toEqual([]);
  });
});

describe("the quit", () => {
  type Harness = Awaited<ReturnType<typeof offering>>;
  /** Brings the service to one step, stops it there, then lets whatever was held go on. */
  const steps: [string, (h: Harness) => Promise<() => void>][] = [
    [
      "checking, with an install waiting",
      async (h) => {
        const held = deferred<UpdateCheck | null>();
        h.answers.push(held, offer("1.0.19"));
        void h.service.check();
        void h.service.install("1.0.19");
        await vi.advanceTimersByTimeAsync(0);
        return () => held.resolve(offer("1.0.19"));
      },
    ],
    ["available", async () => () => undefined],
    [
      "downloading, in the pre-flight check",
      async (h) => {
        const held = deferred<UpdateCheck | null>();
        h.answers.push(held);
        void h.service.install("1.0.19");
        await vi.advanceTimersByTimeAsync(0);
        return () => held.resolve(offer("1.0.19"));
      },
    ],
    [
      "downloading, in the transfer",
      async (h) => {
        h.answers.push(offer("1.0.19"));
        h.holdDownload();
        void h.service.install("1.0.19");
        await vi.advanceTimersByTimeAsync(0);
        return () => h.download().resolve(["setup.exe"]);
      },
    ],
  ];

  it.each(steps)("starts nothing after a quit while %s", async (_step, reach) => {
    const h = await offering();
    const release = await reach(h);
    const checks = h.client.checkForUpdates.mock.calls.length;
    const downloads = h.client.downloadUpdate.mock.calls.length;
    h.service.stop();
    release();
    await vi.advanceTimersByTimeAsync(0);
    h.answers.push(offer("1.0.19"), offer("1.0.19"));
    await h.service.install("1.0.19");
    await h.service.check();
    await vi.advanceTimersByTimeAsync(DAY);
    expect(h.client.checkForUpdates).toHaveBeenCalledTimes(checks);
    expect(h.client.downloadUpdate).toHaveBeenCalledTimes(downloads);
    expect(h.client.quitAndInstall).not.toHaveBeenCalled();
    expect(h.service.state()).toEqual({ phase: "available", version: "1.0.19", percent: 0 });
  });

  it("leaves an attempt that is installing alone", async () => {
    const h = await offering();
    h.answers.push(offer("1.0.19"));
    await h.service.install("1.0.19");
    h.pushes.length = 0;
    h.service.stop();
    await vi.advanceTimersByTimeAsync(DAY);
    expect(h.service.state()).toEqual({ phase: "installing", version: "1.0.19", percent: 100 });
    expect(h.pushes).toEqual([]);
    expect(h.client.closeConnections).not.toHaveBeenCalled();
    expect(h.client.quitAndInstall).toHaveBeenCalledTimes(1);
  });
});

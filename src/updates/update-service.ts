// The update service's state machine: schedule, checks, one install attempt at a time, cancel.
// Pure: the update client, clock, random source, files and the push to pages are handed in;
// update-window.ts hooks it to the platform.
import { verifiedRelease } from "./update-release";
import { loadUpdateSchedule, MAX_CHECK_SPACING_MS, nextUpdateCheck, writeUpdateSchedule, type ScheduleFiles } from "./update-schedule";

export type UpdatePhase =
  | "idle"
  | "current"
  | "checking"
  | "check-error"
  | "available"
  | "downloading"
  | "cancelling"
  | "installing"
  | "error";

export interface UpdateState {
  phase: UpdatePhase;
  /** The version on offer; kept through the later phases until a good check finds none. */
  version: string;
  /** 0 to 100: progress while downloading (and the last one while cancelling), 100 while installing. */
  percent: number;
}

/** Delay between start-up and the first look at the schedule. */
export const FIRST_CHECK_DELAY_MS = 3000;

/**
 * How long a check of the feed may go unanswered before it counts as failed. A feed that takes the
 * connection and then stalls (a captive portal, a broken proxy) would otherwise hold the phase at
 * "checking" and the schedule still for good.
 */
export const CHECK_TIMEOUT_MS = 90_000;

/** A download's cancellation; the client hands out a fresh one with every check, used once. */
export interface CancelToken {
  cancel(): void;
}

export interface UpdateCheck {
  isUpdateAvailable: boolean;
  /** The feed's release information, unchecked. */
  updateInfo: unknown;
  cancellationToken?: CancelToken;
}

/** What the service needs of the update client. */
export interface UpdateClient {
  checkForUpdates(): Promise<UpdateCheck | null>;
  downloadUpdate(token: CancelToken): Promise<unknown>;
  /** Quits at once, runs the installer silently and starts the application again. */
  quitAndInstall(): void;
  /** Drops every connection of the client's own web session. */
  closeConnections(): Promise<void>;
  onError(listener: () => void): void;
  onProgress(listener: (percent: number) => void): void;
}

export interface UpdateServiceOptions {
  client: UpdateClient;
  key: string;
  appVersion: string;
  scheduleFile: string;
  files: ScheduleFiles;
  now: () => number;
  random: () => number;
  publish: (state: UpdateState) => void;
}

export interface UpdateService {
  state(): UpdateState;
  check(): Promise<UpdateState>;
  /** `allowed` is asked again once a running check has ended: the page may have gone meanwhile. */
  install(version: string, allowed?: () => boolean): Promise<void>;
  cancel(version: string): void;
  /** Arms the first look at the schedule, a few seconds from now. */
  start(): void;
  /** After sleep the timer's own deadline may have slipped by. */
  resume(): void;
  /** For the quit: nothing new begins after it, and a download under way is cancelled. */
  stop(): void;
}

interface Attempt {
  cancelled: boolean;
  stopPreflight: (() => void) | null;
  token: CancelToken | null;
  closing: Promise<void> | null;
}

const INSTALLABLE: readonly UpdatePhase[] = ["available", "check-error", "error"];

/** Compares texts with runs of digits taken by their value: 1.0.19 is after 1.0.9, 01.0.19 equals 1.0.19. */
export function compareVersions(a: string, b: string): number {
  const left = a.split(/(\d+)/);
  const right = b.split(/(\d+)/);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? "";
    const y = right[i] ?? "";
    if (x === y) continue;
    if (i % 2 === 1 && x !== "" && y !== "") {
      const p = x.replace(/^0+(?=\d)/, "");
      const q = y.replace(/^0+(?=\d)/, "");
      if (p.length !== q.length) return p.length - q.length;
      if (p !== q) return p < q ? -1 : 1;
      continue;
    }
    return x < y ? -1 : 1;
  }
  return 0;
}

function wholePercent(value: number): number {
  return Math.max(0, Math.min(100, Math.round(value)));
}

export function createUpdateService(options: UpdateServiceOptions): UpdateService {
  const { client, key, files, scheduleFile, now, random, publish } = options;

  const schedule = loadUpdateSchedule(scheduleFile, now(), files);
  const offered =
    schedule !== null && schedule.version !== "" && compareVersions(schedule.version, options.appVersion) > 0
      ? schedule.version
      : "";
  let current: UpdateState = {
    phase: offered !== "" ? "available" : schedule !== null ? "current" : "idle",
    version: offered,
    percent: 0,
  };
  let deadline = schedule?.nextAt ?? 0;
  let running: Promise<UpdateState> | null = null;
  let attempt: Attempt | null = null;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function notify(phase: UpdatePhase, version = current.version, percent = 0): void {
    current = { phase, version, percent };
    try {
      publish({ ...current });
    } catch {
      // A page that cannot take the push reads the state again through status.
    }
  }

  function clearTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function arm(): void {
    clearTimer();
    if (stopped) return;
    const t = now();
    // No spacing is longer than this, so a deadline further out comes from a clock set back since the
    // check, or one that ran ahead at it and was put right; it must not hold the checks off for days.
    // The cap also keeps the delay far below the timer's 2^31 - 1 ms limit.
    deadline = Math.min(deadline, t + MAX_CHECK_SPACING_MS);
    timer = setTimeout(
      () => {
        timer = null;
        void check();
      },
      Math.max(0, deadline - t),
    );
  }

  /** Drops the client's connections; a failure is ignored, the caller goes on either way. */
  function closeConnections(): Promise<void> {
    try {
      return Promise.resolve(client.closeConnections()).catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  }

  /**
   * The client's check, failed once it has gone unanswered for CHECK_TIMEOUT_MS; its late answer is
   * dropped. Giving up closes the client's connections, which ends its hung request where it hangs on
   * one. `drop` stops the bound when the caller no longer waits for the answer.
   */
  function boundedCheck(): { answer: Promise<UpdateCheck | null>; drop(): void } {
    let bound: ReturnType<typeof setTimeout> | undefined;
    const answer = new Promise<UpdateCheck | null>((resolve, reject) => {
      bound = setTimeout(() => {
        reject(new Error("the feed did not answer in time"));
        void closeConnections();
      }, CHECK_TIMEOUT_MS);
      client.checkForUpdates().then(resolve, reject);
    }).finally(() => clearTimeout(bound));
    return { answer, drop: () => clearTimeout(bound) };
  }

  /** A failed or abandoned try pulls a passed deadline in to the short spacing. */
  function shortSpacingIfDue(): void {
    const t = now();
    if (deadline <= t) deadline = nextUpdateCheck(t, false, random());
  }

  function check(): Promise<UpdateState> {
    if (running !== null) return running;
    if (stopped || attempt !== null || current.phase === "installing") return Promise.resolve({ ...current });
    notify("checking");
    running = runCheck();
    return running;
  }

  async function runCheck(): Promise<UpdateState> {
    let verified: string | null = null;
    let reported = false;
    try {
      const result = await boundedCheck().answer;
      if (result) {
        verified = verifiedRelease(result.updateInfo, key);
        reported = result.isUpdateAvailable === true;
      }
    } catch {
      verified = null;
    }
    const t = now();
    if (verified !== null) {
      const version = reported ? verified : "";
      deadline = nextUpdateCheck(t, true, random());
      await writeUpdateSchedule(scheduleFile, { checkedAt: t, nextAt: deadline, version }, files);
      notify(version !== "" ? "available" : "current", version);
    } else {
      // The file keeps the last good check: a failure is not a schedule.
      deadline = nextUpdateCheck(t, false, random());
      notify("check-error");
    }
    running = null;
    arm();
    return { ...current };
  }

  /** The pre-flight check, or null as soon as a cancel stops waiting for it. */
  function preflight(a: Attempt): Promise<UpdateCheck | null> {
    return new Promise((resolve, reject) => {
      const check = boundedCheck();
      a.stopPreflight = () => {
        check.drop();
        resolve(null);
      };
      check.answer.then(resolve, reject);
    });
  }

  async function install(version: string, allowed: () => boolean = () => true): Promise<void> {
    if (running !== null) await running;
    // The quit may have come while the check ran: nothing new begins once the application is ending.
    if (stopped || attempt !== null || !allowed()) return;
    if (current.version === "" || current.version !== version || !INSTALLABLE.includes(current.phase)) return;

    const a: Attempt = { cancelled: false, stopPreflight: null, token: null, closing: null };
    attempt = a;
    notify("downloading", version, 0);
    try {
      const result = await preflight(a);
      a.stopPreflight = null;
      if (!a.cancelled) {
        // The release on the feed may have moved since the offer: install only what was asked for.
        if (!result || result.isUpdateAvailable !== true || !result.cancellationToken) throw new Error("no update");
        if (verifiedRelease(result.updateInfo, key) !== version) throw new Error("not the offered release");
        a.token = result.cancellationToken;
        await client.downloadUpdate(a.token);
        if (!a.cancelled) {
          notify("installing", version, 100);
          client.quitAndInstall();
        }
      }
    } catch {
      if (!a.cancelled) notify("error");
    }
    if (a.closing !== null) await a.closing;
    attempt = null;
    if (a.cancelled) notify("available", current.version, 0);
    if (current.phase !== "installing") {
      shortSpacingIfDue();
      arm();
    }
  }

  function cancel(version: string): void {
    if (version !== current.version) return;
    cancelAttempt();
  }

  /** Ends a downloading attempt; one that has reached "installing" is the installer's now. */
  function cancelAttempt(): void {
    const a = attempt;
    if (a === null || a.cancelled || current.phase !== "downloading") return;
    a.cancelled = true;
    notify("cancelling", current.version, current.percent);
    a.closing = closeConnections();
    a.stopPreflight?.();
    try {
      a.token?.cancel();
    } catch {
      // The transfer ends either way; the attempt's end restores the offer.
    }
  }

  client.onProgress((percent) => {
    if (attempt === null || attempt.cancelled || current.phase !== "downloading") return;
    if (!Number.isFinite(percent)) return;
    const whole = wholePercent(percent);
    if (whole !== current.percent) notify("downloading", current.version, whole);
  });

  client.onError(() => {
    if (current.phase !== "installing") return;
    notify("error");
    // The installer did not take over: keep the schedule going.
    shortSpacingIfDue();
    arm();
  });

  return {
    state: () => ({ ...current }),
    check,
    install,
    cancel,
    start() {
      clearTimer();
      if (stopped) return;
      timer = setTimeout(() => {
        timer = null;
        if (deadline <= now()) void check();
        else arm();
      }, FIRST_CHECK_DELAY_MS);
    },
    resume: arm,
    stop() {
      stopped = true;
      clearTimer();
      cancelAttempt();
    },
  };
}

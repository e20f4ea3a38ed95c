// Screen sharing without a picker of our own: the page's picker chooses among the
// sources we offer. Pure: the pending picks take their id maker and timers.

export interface ScreenSource {
  id: string;
  name: string;
  kind: "screen" | "window";
  /** A JPEG data address, or "" when the platform has no picture. */
  thumbnail: string;
}

export type ScreenPickRequest = { blocked: true } | { id: string; audio: boolean; sources: ScreenSource[] };

export interface PickAnswer {
  id: string;
  /** The chosen source's id, or null when the user cancelled. */
  source: string | null;
}

/** What the capture is granted: the chosen source, and the system's sound when the pick had audio. */
export interface PickGrant {
  video: { id: string; name: string };
  audio?: "loopback";
}

/** null refuses the capture. */
export type PickResult = PickGrant | null;

export const ACK_MS = 3000;
export const NAME_LIMIT = 200;
export const THUMBNAIL = { width: 320, height: 180 } as const;
export const JPEG_QUALITY = 80;

const PICK_ID = /^[A-Za-z0-9_:.-]{1,64}$/;
const SOURCE_ID = /^[A-Za-z0-9_:.-]{1,200}$/;

// Plain checks rather than a schema library: the main process stays light.
export function parsePickAnswer(value: unknown): PickAnswer | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const { id, source } = value as Record<string, unknown>;
  if (typeof id !== "string" || !PICK_ID.test(id)) return null;
  if (source !== null && (typeof source !== "string" || !SOURCE_ID.test(source))) return null;
  return { id, source };
}

/** The parts of a listed source and its picture that we read. */
export interface ListedSource {
  id: string;
  name: string;
  thumbnail?: { isEmpty(): boolean; toJPEG(quality: number): Uint8Array } | null;
}

export function toSource(source: ListedSource): ScreenSource {
  const name = source.name.trim().slice(0, NAME_LIMIT) || source.id;
  const picture = source.thumbnail && !source.thumbnail.isEmpty() ? source.thumbnail.toJPEG(JPEG_QUALITY) : null;
  return {
    id: source.id,
    name,
    kind: source.id.startsWith("screen:") ? "screen" : "window",
    thumbnail: picture && picture.length > 0 ? `data:image/jpeg;base64,${Buffer.from(picture).toString("base64")}` : "",
  };
}

/** The system's sound can be captured on Windows, and on macOS from kernel release 23.2. */
export function loopbackAudio(platform: string, release: string): boolean {
  if (platform === "win32") return true;
  if (platform !== "darwin") return false;
  const version = /^(\d+)\.(\d+)/.exec(release);
  if (!version) return false;
  const major = Number(version[1]);
  const minor = Number(version[2]);
  return major > 23 || (major === 23 && minor >= 2);
}

/** Capture is impossible on macOS while screen access is denied or restricted. */
export function screenBlocked(platform: string, access: string): boolean {
  return platform === "darwin" && (access === "denied" || access === "restricted");
}

export interface PendingPick {
  id: string;
  page: number;
  sources: readonly ScreenSource[];
  audio: boolean;
  done: (result: PickResult) => void;
  timer: unknown;
}

export interface PickTimers {
  set(run: () => void, ms: number): unknown;
  clear(timer: unknown): void;
}

export interface ScreenPicks {
  /** Replaces the page's pending pick; with no sources refuses at once. Gives the request id. */
  open(page: number, sources: readonly ScreenSource[], audio: boolean, done: (result: PickResult) => void): string;
  ack(page: number, id: string): boolean;
  answer(page: number, id: string, source: string | null): boolean;
  drop(page: number): void;
  finish(pick: PendingPick, result: PickResult): void;
  pending(page: number): PendingPick | undefined;
}

const globalTimers: PickTimers = {
  // Looked up at call time so that fake timers installed later still apply.
  set: (run, ms) => globalThis.setTimeout(run, ms),
  clear: (timer) => globalThis.clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export function createScreenPicks(deps: { newId?: () => string; timers?: PickTimers } = {}): ScreenPicks {
  const newId = deps.newId ?? (() => globalThis.crypto.randomUUID());
  const timers = deps.timers ?? globalTimers;
  const byPage = new Map<number, PendingPick>();

  function finish(pick: PendingPick, result: PickResult): void {
    if (byPage.get(pick.page) !== pick) return;
    byPage.delete(pick.page);
    timers.clear(pick.timer);
    pick.done(result);
  }

  function drop(page: number): void {
    const pick = byPage.get(page);
    if (pick) finish(pick, null);
  }

  return {
    open(page, sources, audio, done) {
      drop(page);
      const id = newId();
      if (sources.length === 0) {
        done(null);
        return id;
      }
      const pick: PendingPick = { id, page, sources: [...sources], audio, done, timer: undefined };
      byPage.set(page, pick);
      pick.timer = timers.set(() => finish(pick, null), ACK_MS);
      return id;
    },
    ack(page, id) {
      const pick = byPage.get(page);
      if (!pick || pick.id !== id) return false;
      timers.clear(pick.timer);
      pick.timer = undefined;
      return true;
    },
    answer(page, id, source) {
      const pick = byPage.get(page);
      if (!pick || pick.id !== id) return false;
      if (source === null) {
        finish(pick, null);
        return true;
      }
      const chosen = pick.sources.find((offered) => offered.id === source);
      if (!chosen) return false;
      finish(pick, {
        video: { id: chosen.id, name: chosen.name },
        ...(pick.audio ? { audio: "loopback" as const } : {}),
      });
      return true;
    },
    drop,
    finish,
    pending: (page) => byPage.get(page),
  };
}

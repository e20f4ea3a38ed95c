// The stand-in's process-wide state: options of the current test, the event log, and the reset
// that gives every test a fresh platform.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export type Platform = "win32" | "darwin" | "linux";

export interface Display {
  id: number;
  bounds: Rect;
  workArea: Rect;
  scaleFactor: number;
}
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PlatformOptions {
  /** `process.platform` for the test; "linux" when not given. */
  platform?: Platform;
  /** Extra command-line switches, appended to `process.argv` (for example "--hidden"). */
  argv?: string[];
  packaged?: boolean;
  /** The macOS store build (`process.mas`). */
  mas?: boolean;
  /** Another instance holds the single-instance lock. */
  otherInstance?: boolean;
  /** The system's preferred languages, in order. */
  languages?: string[];
  version?: string;
  /** The folder under which home, appData, userData, downloads and temp live; a fresh temp folder when not given. */
  root?: string;
  /** `app.getAppPath()`: the application's folder; the project's own when not given. */
  appPath?: string;
  displays?: Display[];
  dark?: boolean;
  cursor?: { x: number; y: number };
  idleSeconds?: number;
}

export interface PlatformState {
  readonly options: Required<Omit<PlatformOptions, "root" | "appPath">> & { root: string | null; appPath: string | null };
  /** Notable platform calls in the order they happened, e.g. "app.setPath userData". */
  readonly log: string[];
  ready: boolean;
  /** The exit code once `app.exit` ran or a quit completed; null while running. */
  exitCode: number | null;
}

const original = { platform: process.platform, argv: [...process.argv], mas: (process as { mas?: boolean }).mas };

const resetters: (() => void)[] = [];
let ownedRoot: string | null = null;

/** Stand-in modules register how to forget their state; `resetPlatform` runs them all. */
export function onReset(reset: () => void): void {
  resetters.push(reset);
}

function defaults(options: PlatformOptions): PlatformState["options"] {
  return {
    platform: options.platform ?? "linux",
    argv: options.argv ?? [],
    packaged: options.packaged ?? false,
    mas: options.mas ?? false,
    otherInstance: options.otherInstance ?? false,
    languages: options.languages ?? ["en-US"],
    version: options.version ?? "1.0.0",
    root: options.root ?? null,
    appPath: options.appPath ?? null,
    displays: options.displays ?? [
      { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1040 }, scaleFactor: 1 },
    ],
    dark: options.dark ?? false,
    cursor: options.cursor ?? { x: 960, y: 540 },
    idleSeconds: options.idleSeconds ?? 0,
  };
}

export let state: PlatformState = { options: defaults({}), log: [], ready: false, exitCode: null };

function setProcessFacts(platform: string, argv: string[], mas: boolean | undefined): void {
  Object.defineProperty(process, "platform", { value: platform, configurable: true, enumerable: true, writable: false });
  process.argv = argv;
  Object.defineProperty(process, "mas", { value: mas, configurable: true, enumerable: true, writable: false });
}

/**
 * Removes the folder and all it holds. A write that the last test's shell left in flight can add a
 * file after its folder was emptied; the removal then finds it not empty and goes over it again
 * (rmSync's own retries only try the folder again, never what came into it).
 */
function removeFolder(folder: string): void {
  for (let pass = 1; ; pass += 1) {
    try {
      rmSync(folder, { recursive: true, force: true });
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOTEMPTY" || pass === 10) throw error;
    }
  }
}

/** A fresh platform: no windows, no handlers, not ready, with the given facts. */
export function resetPlatform(options: PlatformOptions = {}): PlatformState {
  if (ownedRoot !== null) removeFolder(ownedRoot);
  ownedRoot = null;
  // Forget the old platform first, on the old state, so nothing of it reaches the new one.
  for (const reset of resetters) reset();
  state = { options: defaults(options), log: [], ready: false, exitCode: null };
  setProcessFacts(state.options.platform, [...original.argv, ...state.options.argv], state.options.mas);
  return state;
}

/** Puts back the real `process.platform`, `argv` and `mas` (after the last test of a file). */
export function restoreProcess(): void {
  setProcessFacts(original.platform, [...original.argv], original.mas);
}

/** The folder the stand-in's paths live under; made on first use when the test gave none. */
export function rootFolder(): string {
  if (state.options.root !== null) return state.options.root;
  ownedRoot ??= mkdtempSync(join(tmpdir(), "tesmiro-stand-in-"));
  return ownedRoot;
}

export function log(entry: string): void {
  state.log.push(entry);
}

/** Platform facilities that exist only after the platform is ready throw before it, as the real one does. */
export function requireReady(what: string): void {
  if (!state.ready) throw new Error(`${what} cannot be used before the app is ready`);
}

/** Platform-bound members exist only on their platform; elsewhere calling one is a TypeError. */
export function requirePlatform(what: string, ...platforms: Platform[]): void {
  if (!platforms.includes(state.options.platform)) throw new TypeError(`${what} is not a function on ${state.options.platform}`);
}

let nextId = 1;
export function newId(): number {
  return nextId++;
}

// The update schedule: when the feed was last checked successfully, when to check next, what is on offer.
// Pure: file access comes in as operations, so tests use a table in memory.
import { readFileSync } from "node:fs";
import { renameFlushed, writeFlushed } from "../core/whole-file";

export const SCHEDULE_FILE = "windows-update-check.json";
export const HOUR_MS = 3_600_000;
/** Longest spacing after a success; a stored `nextAt` further out is not believed. */
export const MAX_CHECK_SPACING_MS = 16 * HOUR_MS;

export interface UpdateSchedule {
  checkedAt: number;
  nextAt: number;
  version: string;
}

/** Versions in the file may carry leading zeros; the feed's own rule is stricter. */
const STORED_VERSION = /^\d{1,6}\.\d{1,6}\.\d{1,6}$/;

/** The schedule in a file's text, or null when anything about it is off. */
export function readUpdateSchedule(text: string, now: number): UpdateSchedule | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== "object") return null;
  const { checkedAt, nextAt, version } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(checkedAt) || !Number.isSafeInteger(nextAt)) return null;
  const checked = checkedAt as number;
  const next = nextAt as number;
  // A clock that ran ahead or a hand edit must not hold the checks off for good.
  if (checked <= 0 || checked > now) return null;
  if (next < checked || next - checked > MAX_CHECK_SPACING_MS) return null;
  if (typeof version !== "string" || (version !== "" && !STORED_VERSION.test(version))) return null;
  return { checkedAt: checked, nextAt: next, version };
}

/** 8 to 16 hours after a good check, 15 to 20 minutes after a failed one; `random` is in [0, 1). */
export function nextUpdateCheck(now: number, success: boolean, random: number): number {
  return success
    ? now + Math.round((8 + 8 * random) * HOUR_MS)
    : now + Math.round((15 + 5 * random) * 60_000);
}

export interface ScheduleFiles {
  /** The file's text; throws when it is missing or unreadable. Read once at start, so synchronous. */
  readText(path: string): string;
  /** Writes the whole file, readable and writable by its owner only, and flushes it to the disk. */
  writeOwnerOnly(path: string, text: string): Promise<void>;
  /** Renames over the old file, and puts the rename on the disk where the platform can. */
  rename(from: string, to: string): Promise<void>;
}

/** Writes beside the file and renames over it, so a crash mid-write never leaves half a schedule. */
export async function writeUpdateSchedule(path: string, schedule: UpdateSchedule, files: ScheduleFiles): Promise<boolean> {
  const temporary = `${path}.tmp`;
  const text = JSON.stringify({ checkedAt: schedule.checkedAt, nextAt: schedule.nextAt, version: schedule.version });
  try {
    await files.writeOwnerOnly(temporary, text);
    await files.rename(temporary, path);
    return true;
  } catch {
    return false;
  }
}

/** The schedule in `path`, or null when the file is missing, unreadable or invalid. */
export function loadUpdateSchedule(path: string, now: number, files: ScheduleFiles): UpdateSchedule | null {
  try {
    return readUpdateSchedule(files.readText(path), now);
  } catch {
    return null;
  }
}

export const NODE_SCHEDULE_FILES: ScheduleFiles = {
  readText: (path) => readFileSync(path, "utf8"),
  // The mode only applies to a new file; a leftover temporary file is narrowed too.
  writeOwnerOnly: (path, text) => writeFlushed(path, text, 0o600),
  rename: (from, to) => renameFlushed(from, to),
};

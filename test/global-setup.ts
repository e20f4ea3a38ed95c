// Runs once before the tests: several of them load the built program, so a single test file run on a
// fresh clone (or after a change to the sources) builds it first. `npm test` has just built, so this
// finds dist/ current and does nothing.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { BUILD_MARKER } from "../scripts/build-output";

const SOURCES = ["src", "alert-page", "catalog", "contracts", "assets", "scripts", "package-lock.json"];
const TEST_FILE = /\.test\.tsx?$/;

/** The newest (or oldest) modification time of the files under `path`; null when there are none. */
function fileTimes(path: string, skip: RegExp | null, pick: (a: number, b: number) => number): number | null {
  const status = statSync(path, { throwIfNoEntry: false });
  if (status === undefined) return null;
  if (!status.isDirectory()) return skip?.test(path) ? null : status.mtimeMs;
  let found: number | null = null;
  for (const name of readdirSync(path)) {
    const time = fileTimes(join(path, name), skip, pick);
    if (time !== null) found = found === null ? time : pick(found, time);
  }
  return found;
}

export function setup(): void {
  // The marker comes last: without it, the last build did not finish. It is the newest file of a
  // build, so the oldest is still one of the bundles.
  const built = existsSync(join("dist", BUILD_MARKER)) ? fileTimes("dist", null, Math.min) : null;
  const changed = SOURCES.reduce<number | null>((newest, source) => {
    const time = fileTimes(source, TEST_FILE, Math.max);
    return time === null ? newest : Math.max(newest ?? time, time);
  }, null);
  if (built !== null && changed !== null && built >= changed) return;
  try {
    execFileSync(process.execPath, ["scripts/build.mjs"], { stdio: "pipe", encoding: "utf8" });
  } catch (error) {
    const output = (error as { stderr?: string }).stderr?.trim();
    throw new Error(`the tests need the built program, and "npm run build" failed${output ? `:\n${output}` : ""}`);
  }
}

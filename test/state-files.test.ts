// The three writers of state files on Node's own file system, each operation noted in order: the
// temporary file is flushed after its last write and before the rename, and the folder after it.
import type * as fs from "node:fs";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import type * as fsPromises from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeWhole } from "../src/core/whole-file";
import { listFileOps } from "../src/downloads/download-files";
import { listFile } from "../src/downloads/download-lists";
import { NODE_SCHEDULE_FILES, writeUpdateSchedule } from "../src/updates/update-schedule";
import { announcedRenames } from "./list-renames";

/**
 * Hoisted because vitest lifts the vi.mock factories above the imports, and they read this object.
 * Both mocks push to the one log, so synchronous and promise calls stand in a single order.
 */
const seen = vi.hoisted(() => ({ log: [] as string[], folders: true, folderError: new Error("EISDIR") }));

/** A folder opened as a file: refused when `seen.folders` is false, as Windows refuses it. */
function refuseFolder(path: unknown, isFolder: (path: string) => boolean): void {
  // Thrown before the real open and before anything is logged, so a refused folder leaves no
  // entry.
  if (!seen.folders && typeof path === "string" && isFolder(path)) throw seen.folderError;
}

vi.mock("node:fs", async (importOriginal) => {
  const real = await importOriginal<typeof fs>();
  // Descriptor to path, since later calls carry only the number. Entries stay after a close; when
  // the system hands the number out again, the next openSync overwrites it.
  const paths = new Map<number, string>();
  // A missing path gives undefined rather than throwing, so it counts as no folder and a temporary
  // file can still be created.
  const isFolder = (path: string) => real.statSync(path, { throwIfNoEntry: false })?.isDirectory() === true;
  const noted = {
    openSync(path: string, ...rest: unknown[]) {
      refuseFolder(path, isFolder);
      // Opens first and notes afterwards: only an open that succeeded is logged. The other
      // operations are noted before they run, so their entries mark the call, not its success.
      const descriptor = (real.openSync as (...args: unknown[]) => number)(path, ...rest);
      paths.set(descriptor, path);
      seen.log.push(`open ${path}`);
      return descriptor;
    },
    writeFileSync(target: number | string, ...rest: unknown[]) {
      seen.log.push(`write ${typeof target === "number" ? paths.get(target) : target}`);
      return (real.writeFileSync as (...args: unknown[]) => void)(target, ...rest);
    },
    fsyncSync(descriptor: number) {
      seen.log.push(`sync ${paths.get(descriptor)}`);
      return real.fsyncSync(descriptor);
    },
    closeSync(descriptor: number) {
      seen.log.push(`close ${paths.get(descriptor)}`);
      return real.closeSync(descriptor);
    },
    renameSync(from: string, to: string) {
      seen.log.push(`rename ${from} ${to}`);
      return real.renameSync(from, to);
    },
  };
  // The wrappers are spread last to replace the real functions, and repeated under default so that
  // either import style is logged.
  return { ...real, ...noted, default: { ...real, ...noted } };
});

vi.mock("node:fs/promises", async (importOriginal) => {
  const real = await importOriginal<typeof fsPromises>();
  const { statSync } = await vi.importActual<typeof fs>("node:fs");
  const isFolder = (path: string) => statSync(path, { throwIfNoEntry: false })?.isDirectory() === true;
  // A datasync keeps its own name in the log, so it would not pass for the sync that the test
  // expects.
  const NOTED = new Set(["chmod", "write", "writeFile", "sync", "datasync", "close"]);
  const noted = {
    async open(path: string, ...rest: unknown[]) {
      refuseFolder(path, isFolder);
      const handle = await (real.open as (...args: unknown[]) => Promise<fsPromises.FileHandle>)(path, ...rest);
      seen.log.push(`open ${path}`);
      // File handles carry their own methods, so the handle is wrapped to tie each noted call to
      // the path it was opened with.
      return new Proxy(handle, {
        get(target, key, receiver) {
          const value: unknown = Reflect.get(target, key, receiver);
          if (typeof value !== "function") return value;
          return (...args: unknown[]) => {
            if (typeof key === "string" && NOTED.has(key)) seen.log.push(`${key === "writeFile" ? "write" : key} ${path}`);
            // Runs on the real handle, not the proxy: calls that a method makes on itself stay out
            // of the log, and one writeFile gives one write entry.
            return (value as (...a: unknown[]) => unknown).apply(target, args);
          };
        },
      });
    },
    async rename(from: string, to: string) {
      seen.log.push(`rename ${from} ${to}`);
      return real.rename(from, to);
    },
  };
  return { ...real, ...noted, default: { ...real, ...noted } };
});

let folder = "";
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "velkora-state-"));
  seen.log.length = 0;
  seen.folders = true;
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * nextAt comes to 1760003600000, one hour after checkedAt. The expected text is this object's
 * JSON, so the key order counts too.
 */
const SCHEDULE = { checkedAt: 1_760_000_000_000, nextAt: 1_760_000_000_000 + 3_600_000, version: "1.0.19" };

/** Each writer: what it writes and how it is driven to the end of one write. */
const writers: [string, string, string, (file: string) => Promise<void>][] = [
  [
    "writeWhole (window and call window places)",
    "window-state.json",
    '{"x":1,"y":2,"width":900,"height":700,"maximized":false,"fullScreen":false}',
    async (file) => writeWhole(file, '{"x":1,"y":2,"width":900,"height":700,"maximized":false,"fullScreen":false}'),
  ],
  [
    "the download lists' writer",
    "downloads.json",
    '{"0f8fad5b-d9cb-469f-a165-70867728950e":"/home/u/Downloads/VELKORA/a.txt"}',
    async (file) => {
      // The write runs behind the call; it is done when its rename, the folder's flush with it, is.
      const disk = announcedRenames(listFileOps);
      // Taken before the write begins, so the wait is already in place when the rename comes.
      const renamed = disk.renamed();
      listFile(file, disk.ops).write({ "0f8fad5b-d9cb-469f-a165-70867728950e": "/home/u/Downloads/VELKORA/a.txt" });
      await renamed;
      expect(seen.log.at(-1)).toBe(seen.folders ? `close ${folder}` : `rename ${file}.tmp ${file}`);
    },
  ],
  [
    "writeUpdateSchedule",
    "windows-update-check.json",
    JSON.stringify(SCHEDULE),
    async (file) => {
      // Expected in the refused-folder case too: a folder that cannot be flushed does not make the
      // write a failure.
      expect(await writeUpdateSchedule(file, SCHEDULE, NODE_SCHEDULE_FILES)).toBe(true);
    },
  ],
];

describe.each(writers)("%s", (_name, name, text, write) => {
  it("flushes the temporary file after its last write and before the rename, then the folder", async () => {
    const file = join(folder, name);
    const temporary = `${file}.tmp`;
    await write(file);
    expect(readFileSync(file, "utf8")).toBe(text);
    // Setting the file's mode is left out, as only the order of write, flush and rename is
    // compared.
    const log = seen.log.filter((entry) => !entry.startsWith("chmod "));
    const renamed = log.indexOf(`rename ${temporary} ${file}`);
    // An exact match, so a second write, or one between the sync and the rename, fails here.
    expect(log.slice(log.indexOf(`open ${temporary}`), renamed + 1)).toEqual([
      `open ${temporary}`,
      `write ${temporary}`,
      `sync ${temporary}`,
      `close ${temporary}`,
      `rename ${temporary} ${file}`,
    ]);
    // Covers everything after the rename: the folder is opened, flushed and closed, and nothing
    // else follows.
    expect(log.slice(renamed + 1)).toEqual([`open ${folder}`, `sync ${folder}`, `close ${folder}`]);
  });

  it("where a folder cannot be opened, as on Windows, the write still lands whole", async () => {
    seen.folders = false;
    const file = join(folder, name);
    await write(file);
    expect(readFileSync(file, "utf8")).toBe(text);
    // The refused open logs nothing, so the rename stays last; any later noted step on the file
    // would show here.
    expect(seen.log.at(-1)).toBe(`rename ${file}.tmp ${file}`);
  });
});

// The file operations behind the download engine and its two lists, on Node's file system.
// No platform imports: the folders come in from the caller.
import { constants, existsSync, mkdirSync, readFileSync, realpathSync, statSync } from "node:fs";
import { copyFile, readFile } from "node:fs/promises";
import { spawn } from "node:child_process";
import { join } from "node:path";
import { renameFlushed, writeFlushed } from "../core/whole-file";
import { KNOWN_DATABASE, MIME_FOLDER, TYPE_LIMIT_MS, parseAliases, parseDesktopType, parseGlobs, type MimeDatabase } from "./desktop-types";
import type { FileStatus } from "./download-engine";
import type { ListFileOps } from "./download-lists";

// More than any media type's name: the answer is not one.
const ANSWER_MAX = 256;

export const listFileOps: ListFileOps = {
  readText: (file) => readFileSync(file, "utf8"),
  writeText: (file, text) => writeFlushed(file, text),
  rename: (from, to) => renameFlushed(from, to),
};

export function pathExists(filePath: string): boolean {
  return existsSync(filePath);
}

export function makeFolder(folder: string): void {
  mkdirSync(folder, { recursive: true });
}

export function fileStatus(filePath: string): FileStatus | null {
  const status = statSync(filePath, { throwIfNoEntry: false });
  if (!status) return null;
  return { size: status.size, mtimeMs: status.mtimeMs, file: status.isFile(), executable: (status.mode & 0o111) !== 0 };
}

/** Copies without ever replacing an existing file, as a clone where the file system can make one. */
export function copyNew(from: string, to: string): Promise<void> {
  return copyFile(from, to, constants.COPYFILE_EXCL | constants.COPYFILE_FICLONE);
}

/** The shared MIME database's globs and aliases; a part that cannot be read is the known one. */
export async function readMimeDatabase(folder = MIME_FOLDER): Promise<MimeDatabase> {
  const [globs, aliases] = await Promise.all([
    readFile(join(folder, "globs2"), "utf8").then(parseGlobs, () => KNOWN_DATABASE.globs),
    readFile(join(folder, "aliases"), "utf8").then(parseAliases, () => KNOWN_DATABASE.aliases),
  ]);
  return { globs, aliases };
}

/**
 * How the desktop types a file, by the command that xdg-open runs for it: null for no answer, an
 * error or no answer within the limit. The command runs in a process group of its own, so that
 * the typing program it starts goes with it when the limit is up.
 */
export function desktopType(filePath: string, limitMs = TYPE_LIMIT_MS, env = process.env): Promise<string | null> {
  return new Promise((resolve) => {
    let output = "";
    let settled = false;
    const child = spawn("xdg-mime", ["query", "filetype", filePath], { detached: true, env, stdio: ["ignore", "pipe", "ignore"] });
    const stop = (): void => {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, "SIGKILL");
      } catch {
        // Already gone.
      }
    };
    const settle = (type: string | null): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(type);
    };
    const timer = setTimeout(() => {
      stop();
      settle(null);
    }, limitMs);
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (chunk: string) => {
      output += chunk;
      if (output.length <= ANSWER_MAX) return;
      stop();
      settle(null);
    });
    child.on("error", () => settle(null));
    child.on("close", (code) => settle(code === 0 ? parseDesktopType(output) : null));
  });
}

/** The path with every link on it resolved, as the system reaches the file. */
export function realPath(filePath: string): string {
  return realpathSync.native(filePath);
}

// The file operations behind the download engine and its two lists, on Node's file system.
// No platform imports: the folders come in from the caller.
import { constants, existsSync, mkdirSync, readFileSync, statSync } from "node:fs";
import { copyFile } from "node:fs/promises";
import { renameFlushed, writeFlushed } from "../core/whole-file";
import type { FileStatus } from "./download-engine";
import type { ListFileOps } from "./download-lists";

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

// A small state file written whole or not at all, and on the disk before it takes the old one's
// place. Pure: Node's file system only.
import { closeSync, fsyncSync, mkdirSync, openSync, renameSync, writeFileSync } from "node:fs";
import { open, rename } from "node:fs/promises";
import { dirname } from "node:path";

/** The file operations a whole write uses; tests hand in failing or recording ones. */
export interface WholeFileOps {
  mkdirSync(folder: string, options: { recursive: true }): unknown;
  openSync(path: string, flags: "w" | "r"): number;
  writeFileSync(descriptor: number, text: string): void;
  fsyncSync(descriptor: number): void;
  closeSync(descriptor: number): void;
  renameSync(from: string, to: string): void;
}

const nodeFiles: WholeFileOps = { mkdirSync, openSync, writeFileSync, fsyncSync, closeSync, renameSync };

/**
 * Writes "<file>.tmp", flushes it and renames it over the file, so a write that fails part-way, a
 * process stopped before the rename or a power loss just after it leaves a whole file, old or new.
 * Throws what the write or the flush throws.
 */
export function writeWhole(file: string, text: string, ops: WholeFileOps = nodeFiles): void {
  const temporary = `${file}.tmp`;
  ops.mkdirSync(dirname(file), { recursive: true });
  const descriptor = ops.openSync(temporary, "w");
  try {
    ops.writeFileSync(descriptor, text);
    // Some file systems may commit the rename before the data: without this the file can come
    // back empty after a power loss.
    ops.fsyncSync(descriptor);
  } finally {
    ops.closeSync(descriptor);
  }
  ops.renameSync(temporary, file);
  syncFolderSync(dirname(file), ops);
}

/** Puts the rename itself on the disk where the platform can open a folder (Windows cannot). */
function syncFolderSync(folder: string, ops: WholeFileOps): void {
  try {
    const descriptor = ops.openSync(folder, "r");
    try {
      ops.fsyncSync(descriptor);
    } finally {
      ops.closeSync(descriptor);
    }
  } catch {
    // The rename has happened; a folder that cannot be opened or flushed leaves it to the system.
  }
}

/**
 * The asynchronous half of a whole write: writes the text into `file` (made with `mode`, and
 * narrowed to it when it was left over) and flushes it before closing, so that a rename after it
 * never puts an empty file in place.
 */
export async function writeFlushed(file: string, text: string, mode?: number): Promise<void> {
  const handle = await open(file, "w", mode);
  try {
    if (mode !== undefined) await handle.chmod(mode);
    await handle.writeFile(text, "utf8");
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Renames over the old file, then flushes the folder as `writeWhole` does. */
export async function renameFlushed(from: string, to: string): Promise<void> {
  await rename(from, to);
  try {
    const folder = await open(dirname(to), "r");
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  } catch {
    // As in `syncFolderSync`: the rename stands.
  }
}

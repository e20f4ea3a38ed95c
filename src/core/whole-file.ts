// A small state file written whole or not at all. Pure: Node's file system only.
import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

/** The file operations a whole write uses; tests hand in failing ones. */
export interface WholeFileOps {
  mkdirSync(folder: string, options: { recursive: true }): unknown;
  writeFileSync(file: string, text: string): void;
  renameSync(from: string, to: string): void;
}

const nodeFiles: WholeFileOps = { mkdirSync, writeFileSync, renameSync };

/**
 * Writes "<file>.tmp" and renames it over the file, so a write that fails part-way, or a process
 * stopped before the rename, leaves the last good file as it was. Throws what the write throws.
 */
export function writeWhole(file: string, text: string, ops: WholeFileOps = nodeFiles): void {
  const temporary = `${file}.tmp`;
  ops.mkdirSync(dirname(file), { recursive: true });
  ops.writeFileSync(temporary, text);
  ops.renameSync(temporary, file);
}

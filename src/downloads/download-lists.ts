// The two download lists in the user-data folder: "downloads.json" (id -> saved path) and
// "sent-files.json" (id -> the file the user sent). Pure: file access comes in as operations.
import { isGuid } from "../core/ids";
import { isLocalPath } from "./download-names";

export interface SentFile {
  /** Absolute path on this computer. */
  path: string;
  /** Bytes. */
  size: number;
  /** Modification time in milliseconds, possibly with a fraction. */
  mtimeMs: number;
}

/**
 * A list kept as one JSON object: `read` throws when the file cannot be read (the file system's
 * error, with its code) or is not JSON (a SyntaxError).
 */
export interface ListStore {
  read(): unknown;
  write(content: Record<string, unknown>): void;
}

/**
 * Whether a failed read leaves nothing to keep: the file is missing or is not JSON. Any other
 * failure (EMFILE, EBUSY, EACCES, EIO, …) may pass, and the file may hold a good list.
 */
export function listGone(error: unknown): boolean {
  if (error instanceof SyntaxError) return true;
  const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === "ENOENT" || code === "ENOTDIR";
}

export interface ListFileOps {
  readText(file: string): string;
  /** Writes the whole file and flushes it to the disk, so that the rename never puts an empty file in place. */
  writeText(file: string, text: string): Promise<void>;
  /** Renames over the old file, and puts the rename on the disk where the platform can. */
  rename(from: string, to: string): Promise<void>;
}

function entriesOf(value: unknown): [string, unknown][] {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return [];
  return Object.entries(value).filter(([key]) => isGuid(key)).map(([key, v]) => [key.toLowerCase(), v]);
}

/** Saved paths by lower-case id, in file order; bad entries are dropped, good ones kept. */
export function parseSavedList(value: unknown): Map<string, string> {
  const saved = new Map<string, string>();
  for (const [id, filePath] of entriesOf(value)) {
    if (typeof filePath === "string" && filePath !== "") saved.set(id, filePath);
  }
  return saved;
}

/** Sent files by lower-case id, in file order; bad entries are dropped, good ones kept. */
export function parseSentList(value: unknown, platform: string): Map<string, SentFile> {
  const sent = new Map<string, SentFile>();
  for (const [id, entry] of entriesOf(value)) {
    if (typeof entry !== "object" || entry === null) continue;
    const { path, size, mtimeMs } = entry as Record<string, unknown>;
    if (!isLocalPath(path, platform)) continue;
    if (typeof size !== "number" || !Number.isFinite(size)) continue;
    if (typeof mtimeMs !== "number" || !Number.isFinite(mtimeMs)) continue;
    sent.set(id, { path, size, mtimeMs });
  }
  return sent;
}

/**
 * A list kept in one JSON file. A write goes to "<file>.tmp" first and is then renamed over the
 * file, so a crash mid-write or a power loss leaves a whole list, old or new. Writes run one at a
 * time and only the newest content is written once the current one is done; failures are dropped.
 */
export function listFile(file: string, ops: ListFileOps): ListStore {
  const temporary = `${file}.tmp`;
  let writing = false;
  let next: string | null = null;

  async function flush(): Promise<void> {
    writing = true;
    while (next !== null) {
      const text = next;
      next = null;
      try {
        await ops.writeText(temporary, text);
        await ops.rename(temporary, file);
      } catch {
        // The list in memory stays as it is; the next change writes it again.
      }
    }
    writing = false;
  }

  return {
    read: () => JSON.parse(ops.readText(file)) as unknown,
    write(content) {
      next = JSON.stringify(content);
      if (!writing) void flush();
    },
  };
}

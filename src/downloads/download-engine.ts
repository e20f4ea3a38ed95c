// The download engine: requests by attachment id, claims of the session's download items,
// resumption, copies of files the user sent, and the two lists. Pure: everything it touches
// comes in through DownloadDeps, so it runs without the platform.
import { isGuid } from "../core/ids";
import { KNOWN_DATABASE, typedAsViewed, type MimeDatabase } from "./desktop-types";
import type { DownloadEvent, DownloadState } from "./download-event";
import { listGone, parseSavedList, parseSentList } from "./download-lists";
import type { ListStore, SentFile } from "./download-lists";
import {
  endsInDotOrBlank, extensionOf, freeName, isLocalPath, pathKey, plainWindowsPath, runsAsProgram, safeName, viewedByName,
} from "./download-names";

export const PENDING_MS = 60000;
/** How long a cancelled or timed-out address waits for its late item. */
export const LATE_MS = 2 * PENDING_MS;
export const RESUME_TRIES = 5;
export const WAIT_MS = [1000, 2000, 4000, 8000, 16000] as const;
export const KEEP_MAX = 5000;
export const SENT_MAX = 2000;

export interface FileStatus {
  size: number;
  mtimeMs: number;
  /** A regular file. */
  file: boolean;
  /** Any of its execute bits is set; absent counts as none. Read off Windows only. */
  executable?: boolean;
}

/** What the engine needs of a platform download item. */
export interface DownloadItem {
  getURL(): string;
  getURLChain(): string[];
  setSavePath(path: string): void;
  getSavePath(): string;
  getReceivedBytes(): number;
  getTotalBytes(): number;
  canResume(): boolean;
  resume(): void;
  cancel(): void;
  on(event: "updated", listener: (event: unknown, state: "progressing" | "interrupted") => void): unknown;
  once(event: "done", listener: (event: unknown, state: "completed" | "cancelled" | "interrupted") => void): unknown;
}

export interface DownloadDeps {
  /** The app's origin. */
  origin: string;
  folder(): string;
  exists(path: string): boolean;
  /** Makes a folder and its parents; throws on failure. */
  makeFolder(path: string): void;
  fetchUrl(url: string): void;
  notify(event: DownloadEvent): void;
  /** Opens a file with its program: the empty text on success, else an error text. */
  openPath(path: string): Promise<string>;
  /** Shows a file in its folder (used for files that opening could run). */
  showPath(path: string): void;
  store: ListStore;
  stat?(path: string): FileStatus | null;
  sent?: ListStore;
  /** Copies without ever replacing an existing file. */
  copyFile?(from: string, to: string): Promise<void>;
  /** The path a link leads to, every link resolved; throws when it cannot be told. */
  realPath?(path: string): string;
  /** How the desktop types a file off Windows and macOS; null for no answer. */
  desktopType?(path: string): Promise<string | null>;
  /** The shared MIME database that the desktop types by; the known one when absent. */
  mimeDatabase?(): Promise<MimeDatabase>;
  /** The platform's name, for path rules and letter case; the running one when absent. */
  platform?: string;
}

/** A file the asking page already holds: its blob address and a download by that page. */
export interface LocalSource {
  url: unknown;
  fetch(url: string): void;
}

export interface Downloads {
  start(id: unknown, name: unknown, local?: LocalSource): void;
  take(item: DownloadItem): boolean;
  cancel(id: unknown): void;
  downloaded(ids: unknown): string[];
  open(id: unknown): Promise<boolean>;
  rememberSent(id: unknown, path: unknown, size: unknown): boolean;
}

/** The file of an attachment, and whether it is one the user sent rather than one saved here. */
interface FoundPath {
  path: string;
  sent: boolean;
}

interface Pending {
  id: string;
  name: string;
  timer: ReturnType<typeof setTimeout>;
}

interface Running {
  item: DownloadItem;
  path: string;
  tries: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** Set once the download's end was reported, so a later platform event says nothing. */
  ended: boolean;
}

export function attachmentUrl(origin: string, id: string): string {
  return `${origin}/api/messenger/attachments/${id}?rev=2&download=1`;
}

/** A list of the engine, kept in memory and written whole to its store after each change. */
interface KeptList<V> {
  entries: Map<string, V>;
  save(): void;
}

/**
 * Reads the list from its store. A missing or damaged file is an empty list; a file that was
 * there but could not be read is read again before the first write, and its entries come before
 * those recorded since: written without them, the good file would lose every earlier entry. While
 * that read keeps failing, nothing is written.
 */
function keptList<V>(store: ListStore | undefined, parse: (value: unknown) => Map<string, V>, cap = Infinity): KeptList<V> {
  const load = (): Map<string, V> | "gone" | "unread" => {
    if (!store) return "gone";
    try {
      return parse(store.read());
    } catch (error) {
      return listGone(error) ? "gone" : "unread";
    }
  };
  const first = load();
  const entries = first instanceof Map ? first : new Map<string, V>();
  let unread = first === "unread";

  function merge(earlier: Map<string, V>): void {
    const since = [...entries];
    entries.clear();
    for (const [key, value] of earlier) entries.set(key, value);
    for (const [key, value] of since) {
      entries.delete(key);
      entries.set(key, value);
    }
  }

  return {
    entries,
    save() {
      if (unread) {
        const again = load();
        if (again instanceof Map) merge(again);
        unread = again === "unread";
      }
      // The oldest go first.
      for (const oldest of entries.keys()) {
        if (entries.size <= cap) break;
        entries.delete(oldest);
      }
      if (unread || !store) return;
      try {
        store.write(Object.fromEntries(entries));
      } catch {
        // The list in memory stays; the next change writes it again.
      }
    },
  };
}

export function createDownloads(deps: DownloadDeps): Downloads {
  const platform = deps.platform ?? process.platform;
  const savedList = keptList(deps.store, readSaved);
  const sentList = keptList(deps.sent, (value) => parseSentList(value, platform), SENT_MAX);
  const saved = savedList.entries;
  const sent = sentList.entries;
  const pending = new Map<string, Pending>();
  const running = new Map<string, Running>();
  const copying = new Map<string, string>();
  // The save paths of the running downloads and the targets of the copies, keyed as the file system
  // compares names: a twin that one of them holds is skipped with one look-up, never a pass over
  // them, and only a name none of them holds is asked of the file system. Every path here was free
  // of the others when it was taken, so each key stands for one holder.
  const held = new Set<string>();
  // Addresses whose request was cancelled or timed out, one timer for each item that may still
  // arrive: such an item is cancelled instead of falling through to the save dialog. An entry goes
  // when its item arrives, or after LATE_MS when none ever does, so the table cannot grow for ever.
  const abandoned = new Map<string, ReturnType<typeof setTimeout>[]>();

  function exists(filePath: string): boolean {
    try {
      return deps.exists(filePath);
    } catch {
      return false;
    }
  }

  function stat(filePath: string): FileStatus | null {
    try {
      return deps.stat?.(filePath) ?? null;
    } catch {
      return null;
    }
  }

  // At start and when read again: entries whose file is gone are dropped, and of the rest only
  // the newest KEEP_MAX are kept.
  function readSaved(value: unknown): Map<string, string> {
    const present = [...parseSavedList(value)].filter(([, filePath]) => exists(filePath));
    return new Map(present.slice(-KEEP_MAX));
  }

  function report(id: string, state: DownloadState, received = 0, total = 0): void {
    deps.notify({ id, state, received: Math.max(0, received || 0), total: Math.max(0, total || 0) });
  }

  function busy(id: string): boolean {
    if (running.has(id) || copying.has(id)) return true;
    for (const entry of pending.values()) if (entry.id === id) return true;
    return false;
  }

  function taken(candidate: string): boolean {
    return held.has(pathKey(candidate, platform)) || exists(candidate);
  }

  function hold(filePath: string): void {
    held.add(pathKey(filePath, platform));
  }

  function release(filePath: string): void {
    held.delete(pathKey(filePath, platform));
  }

  /** The sent file of an id when it is still the very file the user sent. */
  function unchangedSent(id: string): SentFile | null {
    const entry = sent.get(id);
    if (!entry) return null;
    const now = stat(entry.path);
    return now && now.file && now.size === entry.size && now.mtimeMs === entry.mtimeMs ? entry : null;
  }

  // Off Windows the system's open goes by more than the extension: an executable runs (on macOS in
  // Terminal), and a file without an extension, or whose name ends in a dot or blank, is opened by
  // whatever its content looks like; on Linux so is one of any extension that no glob of the MIME
  // database names, so there only the viewed types open. macOS and Windows go by the extension
  // alone, and an unknown one runs nothing.
  function nameOpens(filePath: string): boolean {
    if (endsInDotOrBlank(filePath) || runsAsProgram(filePath)) return false;
    if (platform === "win32") return true;
    return extensionOf(filePath) !== "" && (platform === "darwin" || viewedByName(filePath));
  }

  // A page can name any file of the computer as sent, so a sent link is judged by the name of the
  // file it reaches too, and on Windows only a sent path that names the file it seems to: a saved
  // path is the folder joined with a safe name. On Linux a desktop may type by content first, so
  // the file opens only when the desktop's own typing agrees with its name.
  async function opensSafely({ path: filePath, sent: isSent }: FoundPath): Promise<boolean> {
    const names = [filePath];
    if (isSent) {
      const reached = reachedPath(filePath);
      if (reached === null) return false;
      if (reached !== filePath) names.push(reached);
    }
    if (!names.every(nameOpens)) return false;
    if (platform === "win32") return !isSent || plainWindowsPath(filePath);
    const status = stat(filePath);
    if (status === null || status.executable === true) return false;
    if (platform === "darwin") return true;
    const [type, database] = await Promise.all([typeOf(filePath), mimeDatabase()]);
    return type !== null && names.every((name) => typedAsViewed(name, type, database));
  }

  function reachedPath(filePath: string): string | null {
    try {
      return deps.realPath ? deps.realPath(filePath) : filePath;
    } catch {
      return null;
    }
  }

  async function typeOf(filePath: string): Promise<string | null> {
    try {
      return (await deps.desktopType?.(filePath)) ?? null;
    } catch {
      return null;
    }
  }

  async function mimeDatabase(): Promise<MimeDatabase> {
    try {
      return (await deps.mimeDatabase?.()) ?? KNOWN_DATABASE;
    } catch {
      return KNOWN_DATABASE;
    }
  }

  function pathOf(id: string): FoundPath | null {
    const savedPath = saved.get(id);
    if (savedPath !== undefined && exists(savedPath)) return { path: savedPath, sent: false };
    const sentFile = unchangedSent(id);
    return sentFile ? { path: sentFile.path, sent: true } : null;
  }

  function abandon(address: string): void {
    const timers = abandoned.get(address) ?? [];
    const timer = setTimeout(() => forget(address, timer), LATE_MS);
    timers.push(timer);
    abandoned.set(address, timers);
  }

  function forget(address: string, timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    const timers = abandoned.get(address) ?? [];
    const at = timers.indexOf(timer);
    if (at >= 0) timers.splice(at, 1);
    if (timers.length === 0) abandoned.delete(address);
  }

  function request(id: string, name: string, local: LocalSource | undefined): void {
    const address = local ? (local.url as string) : attachmentUrl(deps.origin, id);
    const timer = setTimeout(() => {
      if (pending.get(address)?.id !== id) return;
      pending.delete(address);
      abandon(address);
      report(id, "failed");
    }, PENDING_MS);
    const previous = pending.get(address);
    if (previous) clearTimeout(previous.timer);
    pending.set(address, { id, name, timer });
    try {
      if (local) local.fetch(address);
      else deps.fetchUrl(address);
    } catch {
      // A request that never starts ends at the time-out like one that never arrives.
    }
  }

  function copySent(id: string, name: string): boolean {
    const source = unchangedSent(id);
    const copyFile = deps.copyFile;
    if (!source || !copyFile) return false;
    const target = freeName(deps.folder(), safeName(name), taken);
    copying.set(id, target);
    hold(target);
    report(id, "progressing", 0, source.size);
    copyFile(source.path, target).then(
      () => {
        copying.delete(id);
        release(target);
        saved.set(id, target);
        savedList.save();
        report(id, "completed", source.size, source.size);
      },
      () => {
        copying.delete(id);
        release(target);
        request(id, name, undefined);
      },
    );
    return true;
  }

  function claim(item: DownloadItem, id: string, name: string): void {
    const savePath = freeName(deps.folder(), safeName(name), taken);
    item.setSavePath(savePath);
    const entry: Running = { item, path: savePath, tries: 0, timer: undefined, ended: false };
    running.set(id, entry);
    hold(savePath);
    const bytes = (): [number, number] => [item.getReceivedBytes(), item.getTotalBytes()];

    const end = (state: DownloadState): void => {
      entry.ended = true;
      if (entry.timer !== undefined) clearTimeout(entry.timer);
      entry.timer = undefined;
      if (running.get(id) === entry) running.delete(id);
      release(savePath);
      report(id, state, ...bytes());
    };
    // A download that cannot go on is reported and ended here: the platform never ends an
    // interrupted item by itself, and the page and the id would wait for ever.
    const giveUp = (): void => {
      end("failed");
      try {
        item.cancel();
      } catch {
        // Already gone.
      }
    };

    item.on("updated", (_event, state) => {
      if (entry.ended) return;
      if (state !== "interrupted") {
        report(id, "progressing", ...bytes());
        return;
      }
      if (entry.timer !== undefined) return;
      if (entry.tries >= RESUME_TRIES || !item.canResume()) {
        giveUp();
        return;
      }
      const wait = WAIT_MS[entry.tries];
      entry.tries += 1;
      entry.timer = setTimeout(() => {
        entry.timer = undefined;
        if (entry.ended || running.get(id) !== entry) return;
        if (item.canResume()) item.resume();
        else giveUp();
      }, wait);
    });

    item.once("done", (_event, state) => {
      if (entry.ended) return;
      if (state === "completed") {
        saved.delete(id);
        saved.set(id, item.getSavePath() || savePath);
        savedList.save();
      }
      end(state === "completed" ? "completed" : state === "cancelled" ? "cancelled" : "failed");
    });
  }

  return {
    start(rawId, name, local) {
      if (!isGuid(rawId) || typeof name !== "string") return;
      const id = rawId.toLowerCase();
      if (busy(id)) return;
      if (local) {
        const url = local.url;
        const prefix = `blob:${deps.origin}/`;
        if (typeof url !== "string" || !url.startsWith(prefix) || !isGuid(url.slice(prefix.length))) {
          report(id, "failed");
          return;
        }
      }
      try {
        deps.makeFolder(deps.folder());
      } catch {
        report(id, "failed");
        return;
      }
      if (!local && copySent(id, name)) return;
      request(id, name, local);
    },

    take(item) {
      const chain = [item.getURL(), ...item.getURLChain()];
      const address = chain.find((url) => pending.has(url));
      if (address !== undefined) {
        const entry = pending.get(address) as Pending;
        pending.delete(address);
        clearTimeout(entry.timer);
        claim(item, entry.id, entry.name);
        return true;
      }
      // The late item of a request the page cancelled or was told had failed.
      const late = chain.find((url) => abandoned.has(url));
      if (late === undefined) return false;
      forget(late, (abandoned.get(late) as ReturnType<typeof setTimeout>[])[0]);
      try {
        item.cancel();
      } catch {
        // Already gone.
      }
      return true;
    },

    cancel(rawId) {
      if (typeof rawId !== "string") return;
      const id = rawId.toLowerCase();
      for (const [address, entry] of [...pending]) {
        if (entry.id !== id) continue;
        clearTimeout(entry.timer);
        pending.delete(address);
        abandon(address);
        report(id, "cancelled");
      }
      try {
        running.get(id)?.item.cancel();
      } catch {
        // Its end, if any, still reports.
      }
    },

    downloaded(ids) {
      if (!Array.isArray(ids)) return [];
      return ids.filter((id): id is string => isGuid(id) && pathOf(id.toLowerCase()) !== null);
    },

    async open(rawId) {
      if (!isGuid(rawId)) return false;
      const found = pathOf(rawId.toLowerCase());
      if (found === null) return false;
      try {
        if (!(await opensSafely(found))) {
          deps.showPath(found.path);
          return true;
        }
        return (await deps.openPath(found.path)) === "";
      } catch {
        return false;
      }
    },

    rememberSent(rawId, filePath, size) {
      if (!deps.sent || !isGuid(rawId) || !isLocalPath(filePath, platform) || typeof size !== "number") return false;
      const now = stat(filePath);
      if (!now || !now.file || now.size !== size) return false;
      const id = rawId.toLowerCase();
      sent.delete(id);
      sent.set(id, { path: filePath, size, mtimeMs: now.mtimeMs });
      sentList.save();
      return true;
    },
  };
}

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { attachmentUrl, createDownloads, KEEP_MAX, LATE_MS, PENDING_MS, SENT_MAX } from "./download-engine";
import type { DownloadDeps, DownloadItem, FileStatus } from "./download-engine";
import type { DownloadEvent } from "./download-event";
import { listFileOps } from "./download-files";
import { listFile, type ListStore } from "./download-lists";
import { announcedRenames } from "../../test/list-renames";
import { typedByName } from "../../test/desktop-typing";

const ORIGIN = "https://chat.example";
const FOLDER = "/home/me/Downloads/VELKORA";
const ID = "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d";
const ID2 = "11111111-2222-4333-8444-555555555555";
const BLOB = `blob:${ORIGIN}/aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee`;

type Updated = (event: unknown, state: "progressing" | "interrupted") => void;
type Done = (event: unknown, state: "completed" | "cancelled" | "interrupted") => void;

class FakeItem implements DownloadItem {
  savePath = "";
  received = 0;
  total = 0;
  resumable = true;
  resumes = 0;
  cancels = 0;
  private updated: Updated[] = [];
  private done: Done[] = [];
  constructor(
    private url: string,
    private chain: string[] = [url],
  ) {}
  getURL = () => this.url;
  getURLChain = () => this.chain;
  setSavePath = (p: string) => void (this.savePath = p);
  getSavePath = () => this.savePath;
  getReceivedBytes = () => this.received;
  getTotalBytes = () => this.total;
  canResume = () => this.resumable;
  resume = () => void (this.resumes += 1);
  cancel = () => {
    this.cancels += 1;
    this.finish("cancelled");
  };
  on(_event: "updated", listener: Updated) {
    this.updated.push(listener);
    return this;
  }
  once(_event: "done", listener: Done) {
    this.done.push(listener);
    return this;
  }
  progress(received: number, total: number) {
    this.received = received;
    this.total = total;
    for (const l of this.updated) l({}, "progressing");
  }
  interrupt() {
    for (const l of this.updated) l({}, "interrupted");
  }
  finish(state: "completed" | "cancelled" | "interrupted") {
    const listeners = this.done;
    this.done = [];
    for (const l of listeners) l({}, state);
  }
}

/** A list store whose reads give these results in turn, the last one from then on; an Error is thrown. */
function memoryStore(...results: unknown[]): ListStore & { writes: Record<string, unknown>[]; reads: number } {
  const writes: Record<string, unknown>[] = [];
  const store = {
    writes,
    reads: 0,
    read: () => {
      const result = results[Math.min(store.reads, results.length - 1)];
      store.reads += 1;
      if (result instanceof Error) throw result;
      return result;
    },
    write: (content: Record<string, unknown>) => void writes.push(content),
  };
  return store;
}

/** A failed read as the file system reports it. */
const fsError = (code: string) => Object.assign(new Error(`${code}: read failed`), { code });

interface Rig {
  deps: DownloadDeps;
  events: DownloadEvent[];
  files: Map<string, FileStatus>;
  fetched: string[];
  shown: string[];
  opened: string[];
  copies: { from: string; to: string; resolve: () => void; reject: (e: Error) => void }[];
  store: ReturnType<typeof memoryStore>;
  sent: ReturnType<typeof memoryStore>;
}

interface RigOptions {
  saved?: unknown;
  sent?: unknown;
  /** The results of the lists' reads in turn, in place of one content. */
  savedReads?: unknown[];
  sentReads?: unknown[];
  files?: string[];
  platform?: string;
  /** What the desktop types a path as, in place of its name's type. */
  typed?: Record<string, string | null>;
  /** Where a link leads. */
  links?: Record<string, string>;
}

function rig(options: RigOptions = {}): Rig {
  const files = new Map<string, FileStatus>();
  for (const f of options.files ?? []) files.set(f, { size: 10, mtimeMs: 1000, file: true });
  const events: DownloadEvent[] = [];
  const fetched: string[] = [];
  const shown: string[] = [];
  const opened: string[] = [];
  const copies: Rig["copies"] = [];
  const store = memoryStore(...(options.savedReads ?? [options.saved ?? {}]));
  const sent = memoryStore(...(options.sentReads ?? [options.sent ?? {}]));
  const deps: DownloadDeps = {
    origin: ORIGIN,
    folder: () => FOLDER,
    exists: (p) => files.has(p),
    makeFolder: () => {},
    fetchUrl: (url) => void fetched.push(url),
    notify: (event) => void events.push(event),
    openPath: async (p) => {
      opened.push(p);
      return "";
    },
    showPath: (p) => void shown.push(p),
    store,
    stat: (p) => files.get(p) ?? null,
    sent,
    copyFile: (from, to) =>
      new Promise<void>((resolve, reject) => {
        copies.push({ from, to, resolve, reject });
      }),
    platform: options.platform ?? "linux",
    realPath: (p) => options.links?.[p] ?? p,
    desktopType: async (p) => (options.typed && p in options.typed ? options.typed[p] : typedByName(p)),
  };
  return { deps, events, files, fetched, shown, opened, copies, store, sent };
}

/** Starts a download and hands it the session's item for its address. */
function startTaken(r: Rig, name: string, id: unknown = ID) {
  const downloads = createDownloads(r.deps);
  downloads.start(id, name);
  const item = new FakeItem(r.fetched[0]);
  downloads.take(item);
  return { downloads, item };
}

const at = (name: string) => path.join(FOLDER, name);
const ev = (id: string, state: DownloadEvent["state"], received = 0, total = 0): DownloadEvent => ({
  id,
  state,
  received,
  total,
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("start and take", () => {
  it("asks the session for the attachment and claims its item by the redirect chain", () => {
    const r = rig();
    const downloads = createDownloads(r.deps);
    downloads.start(ID, "report.pdf");
    expect(r.fetched).toEqual([attachmentUrl(ORIGIN, ID)]);
    expect(r.fetched[0]).toBe(`${ORIGIN}/api/messenger/attachments/${ID}?rev=2&download=1`);

    const item = new FakeItem("https://cdn.example/blob/123", [r.fetched[0], "https://cdn.example/blob/123"]);
    expect(downloads.take(item)).toBe(true);
    expect(item.savePath).toBe(at("report.pdf"));
  });

  it("leaves an item nobody asked for to the session", () => {
    const r = rig();
    const downloads = createDownloads(r.deps);
    expect(downloads.take(new FakeItem(`${ORIGIN}/other.zip`))).toBe(false);
  });

  it("reports progress and, on completion, writes the list", () => {
    const r = rig();
    const { downloads, item } = startTaken(r, "report.pdf");
    item.progress(5, 10);
    item.progress(10, 10);
    r.files.set(item.savePath, { size: 10, mtimeMs: 1, file: true });
    item.finish("completed");
    expect(r.events).toEqual([ev(ID, "progressing", 5, 10), ev(ID, "progressing", 10, 10), ev(ID, "completed", 10, 10)]);
    expect(r.store.writes.at(-1)).toEqual({ [ID]: at("report.pdf") });
    expect(downloads.downloaded([ID])).toEqual([ID]);
  });

  it.each([
    ["cancelled", "cancelled"],
    ["interrupted", "failed"],
  ] as const)("an item that ends %s is reported %s", (end, state) => {
    const r = rig();
    const { item } = startTaken(r, "a.pdf");
    item.received = 3;
    item.total = 9;
    item.finish(end);
    expect(r.events).toEqual([ev(ID, state, 3, 9)]);
    expect(r.store.writes).toEqual([]);
  });

  it("handles an upper-case id as its lower-case form and answers with the ids as given", async () => {
    const r = rig();
    const downloads = createDownloads(r.deps);
    const upper = ID.toUpperCase();
    downloads.start(upper, "a.pdf");
    expect(r.fetched).toEqual([attachmentUrl(ORIGIN, ID)]);
    const item = new FakeItem(r.fetched[0]);
    downloads.take(item);
    r.files.set(item.savePath, { size: 1, mtimeMs: 1, file: true });
    item.finish("completed");
    expect(r.events.at(-1)?.id).toBe(ID);
    expect(r.store.writes.at(-1)).toEqual({ [ID]: at("a.pdf") });
    expect(downloads.downloaded([upper, ID, "nope", 7])).toEqual([upper, ID]);
    expect(await downloads.open(upper)).toBe(true);

    downloads.start(ID2.toUpperCase(), "b.pdf");
    downloads.cancel(ID2.toUpperCase());
    expect(r.events.at(-1)).toEqual(ev(ID2, "cancelled"));
  });

  it.each([
    ["pending", () => {}],
    ["running", (r: Rig, d: ReturnType<typeof createDownloads>) => void d.take(new FakeItem(r.fetched[0]))],
  ])("ignores a second start of an id that is %s", (_label, step) => {
    const r = rig();
    const downloads = createDownloads(r.deps);
    downloads.start(ID, "a.pdf");
    step(r, downloads);
    downloads.start(ID, "a.pdf");
    expect(r.fetched).toHaveLength(1);
    expect(r.events).toEqual([]);
  });

  it.each([
    ["not a GUID", "abc", "a.pdf"],
    ["a number id", 5, "a.pdf"],
    ["a missing name", ID, undefined],
    ["a number name", ID, 3],
  ])("ignores a request with %s without an event", (_label, id, name) => {
    const r = rig();
    createDownloads(r.deps).start(id, name);
    expect(r.fetched).toEqual([]);
    expect(r.events).toEqual([]);
  });

  it("reports failed when the folder cannot be made", () => {
    const r = rig();
    r.deps.makeFolder = () => {
      throw new Error("EACCES");
    };
    createDownloads(r.deps).start(ID, "a.pdf");
    expect(r.events).toEqual([ev(ID, "failed")]);
    expect(r.fetched).toEqual([]);
  });

  it("gives two downloads of one name at once different paths", () => {
    const r = rig({ files: [at("a.pdf")] });
    const downloads = createDownloads(r.deps);
    downloads.start(ID, "a.pdf");
    downloads.start(ID2, "a.pdf");
    const first = new FakeItem(r.fetched[0]);
    const second = new FakeItem(r.fetched[1]);
    downloads.take(first);
    downloads.take(second);
    expect([first.savePath, second.savePath]).toEqual([at("a (1).pdf"), at("a (2).pdf")]);
  });

  it("gives each of hundreds of downloads of one name at once its own name, the first free ones", () => {
    const r = rig({ files: [at("Report.pdf"), at("Report (2).pdf")] });
    const asked = new Map<string, number>();
    r.deps.exists = (p) => {
      asked.set(p, (asked.get(p) ?? 0) + 1);
      return r.files.has(p);
    };
    const downloads = createDownloads(r.deps);
    const ids = Array.from({ length: 300 }, (_, n) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`);
    for (const id of ids) downloads.start(id, "Report.pdf");
    const items = r.fetched.map((url) => new FakeItem(url));
    for (const item of items) expect(downloads.take(item)).toBe(true);

    const expected = [1, ...Array.from({ length: 299 }, (_, n) => n + 3)].map((n) => at(`Report (${n}).pdf`));
    expect(items.map((item) => item.savePath)).toEqual(expected);
    // A name that a running download holds is never asked of the file system again; only the
    // files on disk are, since they may have gone in the meantime.
    expect(expected.filter((p) => asked.get(p) !== 1)).toEqual([]);
    expect([asked.get(at("Report.pdf")), asked.get(at("Report (2).pdf"))]).toEqual([300, 299]);
  });

  it("on Windows gives downloads of one name in mixed case names that differ in more than case", () => {
    const r = rig({ platform: "win32" });
    const downloads = createDownloads(r.deps);
    const names = ["Report.pdf", "REPORT.PDF", "report.pdf"];
    for (let n = 0; n < 150; n += 1) downloads.start(`00000000-0000-4000-8000-${String(n).padStart(12, "0")}`, names[n % 3]);
    const items = r.fetched.map((url) => new FakeItem(url));
    for (const item of items) downloads.take(item);
    const folded = new Set(items.map((item) => item.savePath.toLowerCase()));
    expect(folded.size).toBe(150);
    expect(items.slice(0, 4).map((item) => path.basename(item.savePath))).toEqual(["Report.pdf", "REPORT (1).PDF", "report (2).pdf", "Report (3).pdf"]);
  });

  it.each(["win32", "darwin"])("on %s downloads at once whose names one file would hold get a file each", (platform) => {
    const r = rig({ platform });
    const downloads = createDownloads(r.deps);
    const names = ["σ.pdf", "ς.pdf", "µ.pdf", "μ.pdf", "ſ.txt", "s.txt", "\u212a.txt", "k.txt", "é.txt", "e\u0301.txt", "r\ud800.pdf", "r\ufffd.pdf"];
    names.forEach((name, n) => downloads.start(`00000000-0000-4000-8000-${String(n).padStart(12, "0")}`, name));
    const items = r.fetched.map((url) => new FakeItem(url));
    for (const item of items) downloads.take(item);
    expect(items.map((item) => path.basename(item.savePath))).toEqual([
      "σ.pdf", "ς (1).pdf", "µ.pdf", "μ (1).pdf", "ſ.txt", "s (1).txt", "\u212a.txt", "k (1).txt", "é.txt", "e\u0301 (1).txt",
      "r\ufffd.pdf", "r\ufffd (1).pdf",
    ]);
  });

  it("frees the name of a download that ends without a file, and keeps that of one that completed", () => {
    const r = rig();
    const downloads = createDownloads(r.deps);
    const ids = [ID, ID2, "22222222-2222-4222-8222-222222222222", "33333333-3333-4333-8333-333333333333", "44444444-4444-4444-8444-444444444444"];
    const take = (id: string) => {
      downloads.start(id, "a.pdf");
      const item = new FakeItem(r.fetched.at(-1)!);
      downloads.take(item);
      return item;
    };
    const [first, second, third] = ids.slice(0, 3).map(take);
    expect([first, second, third].map((item) => path.basename(item.savePath))).toEqual(["a.pdf", "a (1).pdf", "a (2).pdf"]);
    downloads.cancel(ID2);
    r.files.set(first.savePath, { size: 10, mtimeMs: 1000, file: true });
    first.finish("completed");
    expect(path.basename(take(ids[3]).savePath)).toBe("a (1).pdf");
    expect(path.basename(take(ids[4]).savePath)).toBe("a (3).pdf");
  });

  it("keeps the target of a copy under way from a download of the same name, and frees it when the copy fails", async () => {
    const SENT = "/home/me/Documents/plan.pdf";
    const r = rig({ sent: { [ID]: { path: SENT, size: 10, mtimeMs: 1000 } }, files: [SENT] });
    const downloads = createDownloads(r.deps);
    downloads.start(ID, "plan.pdf");
    downloads.start(ID2, "plan.pdf");
    const other = new FakeItem(r.fetched[0]);
    downloads.take(other);
    expect([r.copies[0].to, other.savePath]).toEqual([at("plan.pdf"), at("plan (1).pdf")]);
    r.copies[0].reject(new Error("EIO"));
    await vi.advanceTimersByTimeAsync(0);
    const fetchedAgain = new FakeItem(r.fetched[1]);
    downloads.take(fetchedAgain);
    expect(fetchedAgain.savePath).toBe(at("plan.pdf"));
  });

  it.each([
    ["win32", "a (1).PDF"],
    ["darwin", "a (1).PDF"],
    ["linux", "A.PDF"],
  ])("on %s a running path taken in another case counts as taken", (platform, second) => {
    const r = rig({ platform });
    const downloads = createDownloads(r.deps);
    downloads.start(ID, "a.pdf");
    downloads.start(ID2, "A.PDF");
    downloads.take(new FakeItem(r.fetched[0]));
    const item = new FakeItem(r.fetched[1]);
    downloads.take(item);
    expect(path.basename(item.savePath)).toBe(second === "A.PDF" ? "A.PDF" : "A (1).PDF");
  });

  it("saves under a safe name", () => {
    const r = rig();
    const { item } = startTaken(r, "../../etc/con.txt");
    expect(item.savePath).toBe(at("_con.txt"));
  });

  it("saves a mirrored name without its controls, and shows the program it names", async () => {
    const r = rig();
    const { downloads, item } = startTaken(r, "invoice\u202efdp.exe");
    expect(item.savePath).toBe(at("invoicefdp.exe"));
    r.files.set(item.savePath, { size: 10, mtimeMs: 1, file: true });
    item.finish("completed");
    expect(await downloads.open(ID)).toBe(true);
    expect([r.shown, r.opened]).toEqual([[at("invoicefdp.exe")], []]);
  });
});

describe("pending requests", () => {
  it("reports failed after 60 s without an item, and cancels the late item without a dialog", () => {
    const r = rig();
    const downloads = createDownloads(r.deps);
    downloads.start(ID, "a.pdf");
    vi.advanceTimersByTime(59999);
    expect(r.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(r.events).toEqual([ev(ID, "failed")]);

    const late = new FakeItem(r.fetched[0]);
    expect(downloads.take(late)).toBe(true);
    expect(late.cancels).toBe(1);
    expect(late.savePath).toBe("");
    expect(r.events).toEqual([ev(ID, "failed")]);
    // Only that one late item: a later one of the same address is the session's again.
    expect(downloads.take(new FakeItem(r.fetched[0]))).toBe(false);
  });

  it("cancels a pending request at once and cancels its late item", () => {
    const r = rig();
    const downloads = createDownloads(r.deps);
    downloads.start(ID, "a.pdf");
    downloads.cancel(ID);
    expect(r.events).toEqual([ev(ID, "cancelled")]);
    vi.advanceTimersByTime(60000);
    expect(r.events).toEqual([ev(ID, "cancelled")]);

    const late = new FakeItem("https://cdn.example/x", [r.fetched[0], "https://cdn.example/x"]);
    expect(downloads.take(late)).toBe(true);
    expect(late.cancels).toBe(1);
  });

  it("after a cancel and a new start, the first item serves the new request and the second is cancelled", () => {
    const r = rig();
    const downloads = createDownloads(r.deps);
    downloads.start(ID, "a.pdf");
    downloads.cancel(ID);
    downloads.start(ID, "a.pdf");
    const first = new FakeItem(r.fetched[0]);
    const second = new FakeItem(r.fetched[1]);
    expect(downloads.take(first)).toBe(true);
    expect(first.savePath).toBe(at("a.pdf"));
    expect(downloads.take(second)).toBe(true);
    expect(second.cancels).toBe(1);
    expect(r.events).toEqual([ev(ID, "cancelled")]);
  });

  it.each([
    ["timed out", (_downloads: ReturnType<typeof createDownloads>) => vi.advanceTimersByTime(PENDING_MS)],
    ["cancelled", (downloads: ReturnType<typeof createDownloads>) => downloads.cancel(ID)],
  ])("forgets a %s address two claim time-outs later when no late item came", (_label, abandon) => {
    expect(LATE_MS).toBe(2 * PENDING_MS);
    const lateAfter = (wait: number) => {
      const r = rig();
      const downloads = createDownloads(r.deps);
      downloads.start(ID, "a.pdf");
      abandon(downloads);
      vi.advanceTimersByTime(wait);
      const late = new FakeItem(r.fetched[0]);
      return [downloads.take(late), late.cancels, vi.getTimerCount()];
    };
    expect(lateAfter(LATE_MS - 1)).toEqual([true, 1, 0]);
    expect(lateAfter(LATE_MS)).toEqual([false, 0, 0]);
  });

  it("keeps one entry for each abandoned request of an address, each with its own time", () => {
    const r = rig();
    const downloads = createDownloads(r.deps);
    downloads.start(ID, "a.pdf");
    downloads.cancel(ID);
    vi.advanceTimersByTime(PENDING_MS);
    downloads.start(ID, "a.pdf");
    downloads.cancel(ID);
    vi.advanceTimersByTime(LATE_MS - PENDING_MS);
    // The first entry has gone; the second still cancels one late item, and only one.
    expect(downloads.take(new FakeItem(r.fetched[0]))).toBe(true);
    expect(downloads.take(new FakeItem(r.fetched[0]))).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("cancels a running download through its item", () => {
    const r = rig();
    const { downloads, item } = startTaken(r, "a.pdf");
    downloads.cancel(ID);
    expect(item.cancels).toBe(1);
    expect(r.events).toEqual([ev(ID, "cancelled")]);
  });
});

describe("resumption", () => {
  it("resumes five times after 1, 2, 4, 8 and 16 s and reports the sixth interruption failed", () => {
    const r = rig();
    const { downloads, item } = startTaken(r, "a.pdf");
    item.received = 7;
    item.total = 20;
    for (const [n, wait] of [1000, 2000, 4000, 8000, 16000].entries()) {
      item.interrupt();
      item.interrupt(); // a second report while the timer waits changes nothing
      vi.advanceTimersByTime(wait - 1);
      expect(item.resumes).toBe(n);
      vi.advanceTimersByTime(1);
      expect(item.resumes).toBe(n + 1);
    }
    expect(r.events).toEqual([]);
    item.interrupt();
    expect(r.events).toEqual([ev(ID, "failed", 7, 20)]);
    expect(item.cancels).toBe(1);
    vi.advanceTimersByTime(60000);
    expect(item.resumes).toBe(5);
    // The platform's own end of the item says nothing more, and the id is free again.
    expect(r.events).toEqual([ev(ID, "failed", 7, 20)]);
    downloads.start(ID, "a.pdf");
    expect(r.fetched).toHaveLength(2);
  });

  it("reports failed when an interrupted item cannot be resumed", () => {
    const r = rig();
    const { item } = startTaken(r, "a.pdf");
    item.resumable = false;
    item.interrupt();
    expect(r.events).toEqual([ev(ID, "failed")]);
  });

  it("gives up when the item can no longer be resumed after the wait", () => {
    const r = rig();
    const { item } = startTaken(r, "a.pdf");
    item.interrupt();
    item.resumable = false;
    vi.advanceTimersByTime(1000);
    expect(item.resumes).toBe(0);
    expect(r.events).toEqual([ev(ID, "failed")]);
  });

  it("stops the resume timer when the download ends", () => {
    const r = rig();
    const { downloads, item } = startTaken(r, "a.pdf");
    item.interrupt();
    downloads.cancel(ID);
    vi.advanceTimersByTime(1000);
    expect(item.resumes).toBe(0);
    expect(r.events).toEqual([ev(ID, "cancelled")]);
  });
});

describe("local files held by the page", () => {
  it("lets the page download its own blob address", () => {
    const r = rig();
    const downloads = createDownloads(r.deps);
    const pageFetches: string[] = [];
    downloads.start(ID, "a.pdf", { url: BLOB, fetch: (u) => void pageFetches.push(u) });
    expect(pageFetches).toEqual([BLOB]);
    expect(r.fetched).toEqual([]);
    expect(downloads.take(new FakeItem(BLOB))).toBe(true);
  });

  it.each([
    ["another origin", "blob:https://evil.example/aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee"],
    ["a last part that is not a GUID", `blob:${ORIGIN}/not-a-guid`],
    ["a path", `blob:${ORIGIN}/x/aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee`],
    ["not blob", `${ORIGIN}/aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee`],
    ["not a text", 12],
  ])("reports failed at once for %s", (_label, url) => {
    const r = rig();
    const pageFetches: string[] = [];
    createDownloads(r.deps).start(ID, "a.pdf", { url, fetch: (u) => void pageFetches.push(u) });
    expect(r.events).toEqual([ev(ID, "failed")]);
    expect(pageFetches).toEqual([]);
  });
});

describe("sent files", () => {
  const SENT = "/home/me/Documents/plan.pdf";
  const sentList = { [ID]: { path: SENT, size: 10, mtimeMs: 1000 } };

  it("copies an unchanged sent file, never over an existing one", async () => {
    const r = rig({ sent: sentList, files: [SENT, at("plan.pdf")] });
    const downloads = createDownloads(r.deps);
    downloads.start(ID, "plan.pdf");
    expect(r.fetched).toEqual([]);
    expect(r.copies.map(({ from, to }) => [from, to])).toEqual([[SENT, at("plan (1).pdf")]]);
    expect(r.events).toEqual([ev(ID, "progressing", 0, 10)]);
    downloads.start(ID, "plan.pdf");
    expect(r.copies).toHaveLength(1);

    r.copies[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.events.at(-1)).toEqual(ev(ID, "completed", 10, 10));
    expect(r.store.writes.at(-1)).toEqual({ [ID]: at("plan (1).pdf") });
  });

  it.each([
    ["modification time", { size: 10, mtimeMs: 2000, file: true }],
    ["size", { size: 11, mtimeMs: 1000, file: true }],
    ["kind", { size: 10, mtimeMs: 1000, file: false }],
  ])("fetches instead when the sent file's %s changed", (_label, status) => {
    const r = rig({ sent: sentList });
    r.files.set(SENT, status);
    createDownloads(r.deps).start(ID, "plan.pdf");
    expect(r.copies).toEqual([]);
    expect(r.fetched).toEqual([attachmentUrl(ORIGIN, ID)]);
  });

  it("fetches when the copy fails, without an event of its own", async () => {
    const r = rig({ sent: sentList, files: [SENT] });
    const downloads = createDownloads(r.deps);
    downloads.start(ID, "plan.pdf");
    r.copies[0].reject(new Error("EEXIST"));
    await vi.advanceTimersByTimeAsync(0);
    expect(r.fetched).toEqual([attachmentUrl(ORIGIN, ID)]);
    expect(r.events).toEqual([ev(ID, "progressing", 0, 10)]);
    expect(downloads.take(new FakeItem(r.fetched[0]))).toBe(true);
  });

  it("counts an unchanged sent file as downloaded and opens it", async () => {
    const r = rig({ sent: sentList, files: [SENT] });
    const downloads = createDownloads(r.deps);
    expect(downloads.downloaded([ID, ID2])).toEqual([ID]);
    expect(await downloads.open(ID)).toBe(true);
    expect(r.opened).toEqual([SENT]);
  });

  it("records a sent file with its current modification time", () => {
    const r = rig();
    r.files.set(SENT, { size: 10, mtimeMs: 1234.5, file: true });
    const downloads = createDownloads(r.deps);
    expect(downloads.rememberSent(ID.toUpperCase(), SENT, 10)).toBe(true);
    expect(r.sent.writes.at(-1)).toEqual({ [ID]: { path: SENT, size: 10, mtimeMs: 1234.5 } });
  });

  it.each([
    ["a bad id", "x", SENT, 10],
    ["a relative path", ID, "plan.pdf", 10],
    ["a network path", ID, "//host/share/plan.pdf", 10],
    ["a size that is not a number", ID, SENT, "10"],
    ["another size", ID, SENT, 11],
    ["a missing file", ID, "/home/me/none.pdf", 10],
  ])("refuses to record %s", (_label, id, filePath, size) => {
    const r = rig({ files: [SENT] });
    expect(createDownloads(r.deps).rememberSent(id, filePath, size)).toBe(false);
    expect(r.sent.writes).toEqual([]);
  });

  it.each([
    ["\\\\host\\share\\plan.pdf"],
    ["\\\\?\\C:\\plan.pdf"],
    ["\\\\.\\COM1"],
  ])("on Windows refuses to record %s and never reads its status", (filePath) => {
    const r = rig({ platform: "win32" });
    const stat = vi.fn(() => ({ size: 10, mtimeMs: 1, file: true }));
    r.deps.stat = stat;
    expect(createDownloads(r.deps).rememberSent(ID, filePath, 10)).toBe(false);
    expect(stat).not.toHaveBeenCalled();
  });

  it("is false without sent-list operations", () => {
    const r = rig({ files: [SENT] });
    delete r.deps.sent;
    expect(createDownloads(r.deps).rememberSent(ID, SENT, 10)).toBe(false);
  });

  it("drops the oldest when the 2001st file is recorded", () => {
    const ids = Array.from({ length: SENT_MAX + 1 }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`);
    const initial = Object.fromEntries(ids.slice(0, SENT_MAX).map((id) => [id, { path: SENT, size: 10, mtimeMs: 1000 }]));
    const r = rig({ sent: initial, files: [SENT] });
    expect(createDownloads(r.deps).rememberSent(ids[SENT_MAX], SENT, 10)).toBe(true);
    const written = Object.keys(r.sent.writes.at(-1) ?? {});
    expect(written).toHaveLength(SENT_MAX);
    expect(written[0]).toBe(ids[1]);
    expect(written.at(-1)).toBe(ids[SENT_MAX]);
  });
});

describe("open", () => {
  it.each([
    ["setup.exe", "shown"],
    ["run.sh", "shown"],
    ["tool.AppImage", "shown"],
    ["invoice.pdf.exe", "shown"],
    ["invoice.msc", "shown"],
    ["invoice.pdf", "opened"],
    ["photo.jpg", "opened"],
    ["photos.zip", "opened"],
  ])("%s is %s", async (name, how) => {
    const saved = at(name);
    const r = rig({ saved: { [ID]: saved }, files: [saved] });
    expect(await createDownloads(r.deps).open(ID)).toBe(true);
    expect(how === "shown" ? r.shown : r.opened).toEqual([saved]);
    expect(how === "shown" ? r.opened : r.shown).toEqual([]);
  });

  // Off Windows the system's open also runs what has an execute bit, and sniffs what has no extension.
  it.each([
    ["linux", "report.pdf", false, "opened"],
    ["linux", "report.pdf", true, "shown"],
    ["linux", "tool", false, "shown"],
    ["linux", "tool", true, "shown"],
    ["linux", ".profile", false, "shown"],
    ["linux", "notes.", false, "shown"],
    // Linux types a name that no glob of its MIME database matches by its content.
    ["linux", "data.zzz", false, "shown"],
    ["linux", "report.2024", false, "shown"],
    ["linux", "page.html", false, "shown"],
    ["linux", "figure.eps.gz", false, "shown"],
    ["linux", "backup.tar.gz", false, "opened"],
    ["freebsd", "data.zzz", false, "shown"],
    ["darwin", "data.zzz", false, "opened"],
    ["win32", "data.zzz", false, "opened"],
    ["darwin", "report.pdf", false, "opened"],
    ["darwin", "report.pdf", true, "shown"],
    ["darwin", "tool", false, "shown"],
    ["win32", "report.pdf", true, "opened"],
    ["win32", "tool", false, "opened"],
    ["win32", "tool.exe", false, "shown"],
    ["win32", ".exe", false, "shown"],
    ["win32", ".bashrc", false, "opened"],
  ])("on %s %s (executable: %s) is %s", async (platform, name, executable, how) => {
    const saved = at(name);
    const r = rig({ saved: { [ID]: saved }, platform });
    r.files.set(saved, { size: 10, mtimeMs: 1000, file: true, executable });
    expect(await createDownloads(r.deps).open(ID)).toBe(true);
    expect(how === "shown" ? r.shown : r.opened).toEqual([saved]);
    expect(how === "shown" ? r.opened : r.shown).toEqual([]);
  });

  // A page names the sent path; Windows would open another file than the one whose status was read,
  // or a stream of it, or drop the end that makes its type unknown.
  it.each([
    ["C:\\Users\\me\\report.pdf", "opened"],
    ["C:\\Users\\me\\notes.qqq", "opened"],
    ["C:\\Users\\me\\tool", "opened"],
    ["C:\\Users\\me\\setup.exe::$DATA", "shown"],
    ["C:\\Users\\me\\setup.exe:x", "shown"],
    ["C:\\Users\\me\\setup.exe\\.", "shown"],
    ["C:\\Users\\me\\setup.exe\\", "shown"],
    ["C:\\Users\\me\\setup.exe.", "shown"],
    ["C:\\Users\\me\\report.pdf ", "shown"],
    ["C:\\Users\\me\\..\\me\\report.pdf", "shown"],
    ["C:/Users/me/report.pdf", "shown"],
    ["C:\\Users\\me\\ .exe", "shown"],
  ])("on Windows the sent %j is %s", async (sentPath, how) => {
    const r = rig({ sent: { [ID]: { path: sentPath, size: 10, mtimeMs: 1000 } }, files: [sentPath], platform: "win32" });
    expect(await createDownloads(r.deps).open(ID)).toBe(true);
    expect(how === "shown" ? r.shown : r.opened).toEqual([sentPath]);
    expect(how === "shown" ? r.opened : r.shown).toEqual([]);
  });

  // A desktop that types by content first hands a PostScript "invoice.pdf" to a PostScript viewer.
  it.each<[string, string | null | Error, string]>([
    ["invoice.pdf", "application/pdf", "opened"],
    ["invoice.pdf", "application/x-pdf", "opened"],
    ["invoice.pdf", "image/x-eps", "shown"],
    ["photo.jpg", "image/x-eps", "shown"],
    ["notes.txt", "application/x-php", "shown"],
    ["notes.txt", "image/svg+xml", "shown"],
    ["data.csv", "text/plain", "opened"],
    ["backup.tar.gz", "application/x-compressed-tar", "opened"],
    ["figure.gz", "application/x-gzpostscript", "shown"],
    ["invoice.pdf", null, "shown"],
    ["invoice.pdf", new Error("spawn xdg-mime ENOENT"), "shown"],
  ])("on linux %s that the desktop types as %s is %s", async (name, type, how) => {
    const saved = at(name);
    const r = rig({ saved: { [ID]: saved }, files: [saved] });
    r.deps.desktopType = async () => {
      if (type instanceof Error) throw type;
      return type;
    };
    expect(await createDownloads(r.deps).open(ID)).toBe(true);
    expect(how === "shown" ? r.shown : r.opened).toEqual([saved]);
  });

  it("on linux goes by the database it is given, and by the known one when that fails", async () => {
    const saved = at("invoice.pdf");
    const r = rig({ saved: { [ID]: saved }, files: [saved] });
    r.deps.mimeDatabase = async () => ({ globs: [{ type: "application/x-other", glob: "*.pdf", caseSensitive: false }], aliases: new Map() });
    const downloads = createDownloads(r.deps);
    await downloads.open(ID);
    r.deps.mimeDatabase = async () => Promise.reject(new Error("EACCES"));
    await downloads.open(ID);
    expect([r.shown, r.opened]).toEqual([[saved], [saved]]);
  });

  it.each(["darwin", "win32"])("on %s asks no desktop's typing", async (platform) => {
    const saved = at("invoice.pdf");
    const r = rig({ saved: { [ID]: saved }, files: [saved], platform, typed: { [saved]: "image/x-eps" } });
    expect(await createDownloads(r.deps).open(ID)).toBe(true);
    expect(r.opened).toEqual([saved]);
  });

  // A page names the sent path; the file it reaches is what the system opens.
  it.each([
    ["linux", "/home/me/scan.pdf", "/home/me/payload.zzz", "shown"],
    ["linux", "/home/me/scan.pdf", "/home/me/.cache/payload", "shown"],
    ["linux", "/home/me/scan.pdf", "/home/me/real.pdf", "opened"],
    ["darwin", "/Users/me/scan.pdf", "/Users/me/payload.command", "shown"],
    ["darwin", "/Users/me/scan.pdf", "/Users/me/payload", "shown"],
    ["darwin", "/Users/me/scan.pdf", "/Users/me/real.zzz", "opened"],
    ["win32", "C:\\Users\\me\\scan.pdf", "C:\\Users\\me\\payload.exe", "shown"],
    ["win32", "C:\\Users\\me\\scan.pdf", "D:\\real.pdf", "opened"],
  ])("on %s a sent %s that leads to %s is %s", async (platform, sentPath, reached, how) => {
    const r = rig({ sent: { [ID]: { path: sentPath, size: 10, mtimeMs: 1000 } }, files: [sentPath], platform, links: { [sentPath]: reached } });
    expect(await createDownloads(r.deps).open(ID)).toBe(true);
    expect(how === "shown" ? r.shown : r.opened).toEqual([sentPath]);
  });

  it("shows a sent file whose links cannot be followed, and never follows a saved path", async () => {
    const sentPath = "/home/me/scan.pdf";
    const saved = at("report.pdf");
    const r = rig({ saved: { [ID2]: saved }, sent: { [ID]: { path: sentPath, size: 10, mtimeMs: 1000 } }, files: [sentPath, saved] });
    const realPath = vi.fn((p: string) => {
      throw new Error(`ELOOP: ${p}`);
    });
    r.deps.realPath = realPath;
    const downloads = createDownloads(r.deps);
    expect([await downloads.open(ID), await downloads.open(ID2)]).toEqual([true, true]);
    expect([r.shown, r.opened, realPath.mock.calls]).toEqual([[sentPath], [saved], [[sentPath]]]);
  });

  it("off Windows shows a file whose status cannot be read", async () => {
    const saved = at("report.pdf");
    const r = rig({ saved: { [ID]: saved }, files: [saved], platform: "darwin" });
    r.deps.stat = () => {
      throw new Error("EACCES");
    };
    expect(await createDownloads(r.deps).open(ID)).toBe(true);
    expect([r.shown, r.opened]).toEqual([[saved], []]);
  });

  it.each([
    ["an error text", async () => "no program"],
    ["a throw", async () => Promise.reject(new Error("x"))],
  ])("is false when opening gives %s", async (_label, openPath) => {
    const r = rig({ saved: { [ID]: at("a.pdf") }, files: [at("a.pdf")] });
    r.deps.openPath = openPath;
    expect(await createDownloads(r.deps).open(ID)).toBe(false);
  });

  it.each([["not-a-guid"], [ID2], [42]])("is false for %j", async (id) => {
    const r = rig({ saved: { [ID]: at("a.pdf") }, files: [at("a.pdf")] });
    expect(await createDownloads(r.deps).open(id)).toBe(false);
    expect(r.opened).toEqual([]);
  });
});

describe("the lists at start", () => {
  it("keeps valid saved entries whose file exists and drops the rest", () => {
    const r = rig({
      saved: { [ID]: at("a.pdf"), [ID2]: at("gone.pdf"), bad: at("a.pdf"), "22222222-2222-4222-8222-222222222222": 5 },
      files: [at("a.pdf")],
    });
    expect(createDownloads(r.deps).downloaded([ID, ID2])).toEqual([ID]);
  });

  it.each([
    ["missing", fsError("ENOENT")],
    ["not JSON", new SyntaxError("Unexpected end of JSON input")],
    ["an array", [1, 2]],
    ["null", null],
    ["a number", 3],
  ])("starts empty when the saved list is %s", (_label, saved) => {
    const r = rig({ saved });
    const downloads = createDownloads(r.deps);
    expect(downloads.downloaded([ID])).toEqual([]);
    downloads.start(ID, "a.pdf");
    expect(r.fetched).toHaveLength(1);
  });

  it("keeps valid sent entries and drops bad ones", () => {
    const good = "/home/me/ok.pdf";
    const r = rig({
      sent: {
        [ID]: { path: good, size: 10, mtimeMs: 1000 },
        [ID2]: { path: "relative.pdf", size: 10, mtimeMs: 1000 },
        "33333333-3333-4333-8333-333333333333": { path: good, size: "10", mtimeMs: 1000 },
        "44444444-4444-4444-8444-444444444444": { path: good, size: 10 },
        "55555555-5555-4555-8555-555555555555": "x",
      },
      files: [good],
    });
    const ids = [ID, ID2, "33333333-3333-4333-8333-333333333333", "44444444-4444-4444-8444-444444444444", "55555555-5555-4555-8555-555555555555"];
    expect(createDownloads(r.deps).downloaded(ids)).toEqual([ID]);
  });

  it("starts with a broken sent list as empty", () => {
    const r = rig({ sent: new SyntaxError("Unexpected token") });
    expect(createDownloads(r.deps).downloaded([ID])).toEqual([]);
  });

  it("keeps the last 5000 existing saved files at start, and all completions of one run", () => {
    const ids = Array.from({ length: KEEP_MAX + 2 }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`);
    const saved = Object.fromEntries(ids.map((id, i) => [id, at(`f${i}`)]));
    const r = rig({ saved, files: ids.map((_, i) => at(`f${i}`)) });
    const downloads = createDownloads(r.deps);
    expect(downloads.downloaded(ids.slice(0, 3))).toEqual([ids[2]]);
    downloads.start(ids[0], "again.pdf");
    const item = new FakeItem(r.fetched[0]);
    downloads.take(item);
    item.finish("completed");
    expect(Object.keys(r.store.writes.at(-1) ?? {})).toHaveLength(KEEP_MAX + 1);
  });

  it("moves a completed id to the end of the list", () => {
    const r = rig({ saved: { [ID]: at("old.pdf"), [ID2]: at("b.pdf") }, files: [at("old.pdf"), at("b.pdf")] });
    const { item } = startTaken(r, "new.pdf");
    item.finish("completed");
    expect(Object.entries(r.store.writes.at(-1) ?? {})).toEqual([
      [ID2, at("b.pdf")],
      [ID, at("new.pdf")],
    ]);
  });

  it("ignores a failing list write", () => {
    const r = rig();
    r.deps.store.write = () => {
      throw new Error("EROFS");
    };
    const { downloads, item } = startTaken(r, "a.pdf");
    r.files.set(item.savePath, { size: 1, mtimeMs: 1, file: true });
    item.finish("completed");
    expect(r.events.at(-1)?.state).toBe("completed");
    expect(downloads.downloaded([ID])).toEqual([ID]);
  });
});

describe("a list that could not be read at start", () => {
  const ID3 = "33333333-3333-4333-8333-333333333333";
  const OLD = "/home/me/old.pdf";
  const NEW = "/home/me/new.pdf";
  const oldSent = { path: OLD, size: 10, mtimeMs: 1000 };

  function complete(downloads: ReturnType<typeof createDownloads>, r: Rig, id: string, name: string): void {
    downloads.start(id, name);
    const item = new FakeItem(r.fetched.at(-1) as string);
    downloads.take(item);
    r.files.set(item.savePath, { size: 1, mtimeMs: 1, file: true });
    item.finish("completed");
  }

  describe.each(["EMFILE", "EBUSY", "EACCES", "EIO"])("with %s", (code) => {
    it("reads the saved list again before its first write, the file's entries first", () => {
      const r = rig({
        savedReads: [fsError(code), { [ID2]: at("b.pdf"), [ID3]: at("gone.pdf") }],
        files: [at("b.pdf")],
      });
      const downloads = createDownloads(r.deps);
      expect(downloads.downloaded([ID2])).toEqual([]);
      complete(downloads, r, ID, "new.pdf");
      expect(r.store.writes).toEqual([{ [ID2]: at("b.pdf"), [ID]: at("new.pdf") }]);
      expect(downloads.downloaded([ID, ID2])).toEqual([ID, ID2]);
    });

    it("writes no saved list while the second read fails too, and merges once one passes", () => {
      const r = rig({ savedReads: [fsError(code), fsError(code), { [ID2]: at("b.pdf") }], files: [at("b.pdf")] });
      const downloads = createDownloads(r.deps);
      complete(downloads, r, ID, "new.pdf");
      expect(r.store.writes).toEqual([]);
      expect(r.events.at(-1)?.state).toBe("completed");
      expect(downloads.downloaded([ID])).toEqual([ID]);
      complete(downloads, r, ID3, "third.pdf");
      expect(r.store.writes).toEqual([{ [ID2]: at("b.pdf"), [ID]: at("new.pdf"), [ID3]: at("third.pdf") }]);
    });

    it("reads the sent list again before its first write, the file's entries first", () => {
      const r = rig({ sentReads: [fsError(code), { [ID2]: oldSent }], files: [OLD, NEW] });
      const downloads = createDownloads(r.deps);
      expect(downloads.rememberSent(ID, NEW, 10)).toBe(true);
      expect(r.sent.writes).toEqual([{ [ID2]: oldSent, [ID]: { path: NEW, size: 10, mtimeMs: 1000 } }]);
    });

    it("writes no sent list while the second read fails too", () => {
      const r = rig({ sentReads: [fsError(code), fsError(code)], files: [NEW] });
      const downloads = createDownloads(r.deps);
      expect(downloads.rememberSent(ID, NEW, 10)).toBe(true);
      expect(r.sent.writes).toEqual([]);
      expect(downloads.downloaded([ID])).toEqual([ID]);
    });
  });

  it("keeps an entry recorded since at the end, with its new value", () => {
    const r = rig({ savedReads: [fsError("EIO"), { [ID]: at("old.pdf"), [ID2]: at("b.pdf") }], files: [at("old.pdf"), at("b.pdf")] });
    const downloads = createDownloads(r.deps);
    complete(downloads, r, ID, "new.pdf");
    expect(Object.entries(r.store.writes[0])).toEqual([
      [ID2, at("b.pdf")],
      [ID, at("new.pdf")],
    ]);
  });

  it("cuts a merged sent list to its last 2000", () => {
    const ids = Array.from({ length: SENT_MAX }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`);
    const earlier = Object.fromEntries(ids.map((id) => [id, oldSent]));
    const r = rig({ sentReads: [fsError("EBUSY"), earlier], files: [OLD, NEW] });
    createDownloads(r.deps).rememberSent(ID, NEW, 10);
    const written = Object.keys(r.sent.writes[0]);
    expect(written).toHaveLength(SENT_MAX);
    expect([written[0], written.at(-1)]).toEqual([ids[1], ID]);
  });

  it.each([
    ["missing", fsError("ENOENT")],
    ["not JSON", new SyntaxError("Unexpected end of JSON input")],
  ])("a list file that is %s is not read again: it is an empty list", (_label, failure) => {
    const r = rig({ savedReads: [failure, { [ID2]: at("b.pdf") }], files: [at("b.pdf")] });
    const downloads = createDownloads(r.deps);
    complete(downloads, r, ID, "new.pdf");
    expect(r.store.reads).toBe(1);
    expect(r.store.writes).toEqual([{ [ID]: at("new.pdf") }]);
  });

  it("on disk: the earlier entries and the new one, or the file as it was", async () => {
    vi.useRealTimers();
    const folder = mkdtempSync(path.join(tmpdir(), "velkora-lists-"));
    const file = path.join(folder, "downloads.json");
    const earlier = JSON.stringify({ [ID2]: at("b.pdf") });
    const disk = announcedRenames(listFileOps);
    // A list file on disk whose first reads fail; returns what was handed to it to write.
    const withFailures = (failures: number) => {
      writeFileSync(file, earlier);
      let left = failures;
      const store = listFile(file, {
        ...disk.ops,
        readText: (target) => {
          if (left-- > 0) throw fsError("EMFILE");
          return listFileOps.readText(target);
        },
      });
      const r = rig({ files: [at("b.pdf")] });
      const writes: unknown[] = [];
      r.deps.store = { read: store.read, write: (content) => (writes.push(content), store.write(content)) };
      complete(createDownloads(r.deps), r, ID, "new.pdf");
      return writes;
    };
    try {
      const renamed = disk.renamed();
      expect(withFailures(1)).toHaveLength(1);
      await renamed;
      expect(JSON.parse(readFileSync(file, "utf8"))).toEqual({ [ID2]: at("b.pdf"), [ID]: at("new.pdf") });
      expect(withFailures(2)).toEqual([]);
      expect(readFileSync(file, "utf8")).toBe(earlier);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

import { describe, expect, it, vi } from "vitest";
import { listFile, parseSavedList, parseSentList } from "./download-lists";
import type { ListFileOps } from "./download-lists";

const A = "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d";
const B = "11111111-2222-4333-8444-555555555555";

describe("parseSavedList", () => {
  it("keeps the valid entries in order, with ids in lower case", () => {
    const list = parseSavedList({ [A.toUpperCase()]: "/d/a.pdf", x: "/d/x", [B]: "", "22222222-2222-4222-8222-222222222222": "/d/c" });
    expect([...list]).toEqual([
      [A, "/d/a.pdf"],
      ["22222222-2222-4222-8222-222222222222", "/d/c"],
    ]);
  });

  it.each([[null], [[]], ["text"], [4]])("reads %j as empty", (value) => {
    expect(parseSavedList(value).size).toBe(0);
  });
});

describe("parseSentList", () => {
  it.each([
    ["a good entry", { path: "/d/a.pdf", size: 1, mtimeMs: 2.5 }, true],
    ["a relative path", { path: "a.pdf", size: 1, mtimeMs: 2 }, false],
    ["a network path", { path: "//host/a.pdf", size: 1, mtimeMs: 2 }, false],
    ["an infinite size", { path: "/d/a.pdf", size: Infinity, mtimeMs: 2 }, false],
    ["no time", { path: "/d/a.pdf", size: 1 }, false],
    ["null", null, false],
  ])("%s is kept: %s", (_label, entry, kept) => {
    expect(parseSentList({ [A]: entry }, "linux").has(A)).toBe(kept);
  });

  it("cuts an entry to its known members", () => {
    expect(parseSentList({ [A]: { path: "/d/a", size: 1, mtimeMs: 2, extra: true } }, "linux").get(A)).toEqual({
      path: "/d/a",
      size: 1,
      mtimeMs: 2,
    });
  });
});

function memoryFiles(initial: Record<string, string> = {}) {
  const files = new Map(Object.entries(initial));
  const log: string[] = [];
  let hold: Promise<void> | null = null;
  const ops: ListFileOps = {
    readText: (file) => {
      const text = files.get(file);
      if (text === undefined) throw new Error("ENOENT");
      return text;
    },
    writeText: async (file, text) => {
      log.push(`write ${file}`);
      if (hold) await hold;
      files.set(file, text);
    },
    rename: async (from, to) => {
      log.push(`rename ${from} ${to}`);
      const text = files.get(from);
      if (text === undefined) throw new Error("ENOENT");
      files.delete(from);
      files.set(to, text);
    },
  };
  return { files, log, ops, holdWrites: (p: Promise<void>) => void (hold = p) };
}

describe("listFile", () => {
  it("writes to a temporary file and renames it over the list", async () => {
    const m = memoryFiles({ "/u/downloads.json": "{}" });
    const store = listFile("/u/downloads.json", m.ops);
    store.write({ [A]: "/d/a.pdf" });
    await vi.waitFor(() => expect(m.log).toHaveLength(2));
    expect(m.log).toEqual(["write /u/downloads.json.tmp", "rename /u/downloads.json.tmp /u/downloads.json"]);
    expect(m.files.get("/u/downloads.json")).toBe(`{"${A}":"/d/a.pdf"}`);
    expect(m.files.has("/u/downloads.json.tmp")).toBe(false);
    expect(store.read()).toEqual({ [A]: "/d/a.pdf" });
  });

  it("keeps the old list whole when the write fails", async () => {
    const m = memoryFiles({ "/u/downloads.json": `{"${A}":"/d/a.pdf"}` });
    m.ops.writeText = async () => Promise.reject(new Error("ENOSPC"));
    const store = listFile("/u/downloads.json", m.ops);
    store.write({});
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.read()).toEqual({ [A]: "/d/a.pdf" });
  });

  it("writes one at a time and ends with the newest content", async () => {
    const m = memoryFiles();
    let release = () => {};
    m.holdWrites(new Promise<void>((resolve) => (release = resolve)));
    const store = listFile("/u/sent-files.json", m.ops);
    store.write({ n: 1 });
    store.write({ n: 2 });
    store.write({ n: 3 });
    expect(m.log).toEqual(["write /u/sent-files.json.tmp"]);
    release();
    await vi.waitFor(() => expect(m.log).toHaveLength(4));
    expect(m.log.filter((l) => l.startsWith("write"))).toHaveLength(2);
    expect(store.read()).toEqual({ n: 3 });
  });

  it.each([
    ["missing", undefined],
    ["cut short", '{"a":'],
  ])("throws on read when the file is %s", (_label, text) => {
    const m = memoryFiles(text === undefined ? {} : { "/u/downloads.json": text });
    expect(() => listFile("/u/downloads.json", m.ops).read()).toThrow();
  });
});

import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, utimesSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { copyNew, fileStatus, listFileOps, makeFolder } from "./download-files";
import { listFile } from "./download-lists";
import { announcedRenames } from "../../test/list-renames";

let dir = "";
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), "downloads-"));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe("file operations", () => {
  it("copies to a new path and never over an existing file", async () => {
    const from = path.join(dir, "a.txt");
    const to = path.join(dir, "b.txt");
    writeFileSync(from, "new");
    await copyNew(from, to);
    expect(readFileSync(to, "utf8")).toBe("new");
    writeFileSync(to, "kept");
    await expect(copyNew(from, to)).rejects.toThrow();
    expect(readFileSync(to, "utf8")).toBe("kept");
  });

  it("reads a file's status, and nothing for a missing path", () => {
    const file = path.join(dir, "a.txt");
    writeFileSync(file, "12345");
    utimesSync(file, 1000, 1000);
    chmodSync(file, 0o644);
    expect(fileStatus(file)).toEqual({ size: 5, mtimeMs: 1000000, file: true, executable: false });
    expect(fileStatus(dir)?.file).toBe(false);
    expect(fileStatus(path.join(dir, "none"))).toBeNull();
  });

  it.each([
    [0o644, false],
    [0o744, true],
    [0o654, true],
    [0o645, true],
    [0o755, true],
  ])("a file of mode %o is executable: %s", (mode, executable) => {
    const file = path.join(dir, "tool");
    writeFileSync(file, "#!/bin/sh\n");
    chmodSync(file, mode);
    expect(fileStatus(file)?.executable).toBe(executable);
  });

  it("makes a folder with its parents", () => {
    const folder = path.join(dir, "x", "y", "VELKORA");
    makeFolder(folder);
    makeFolder(folder);
    expect(existsSync(folder)).toBe(true);
  });

  it("writes a list whole through its temporary file", async () => {
    const file = path.join(dir, "downloads.json");
    writeFileSync(file, '{"old":1}');
    const disk = announcedRenames(listFileOps);
    const store = listFile(file, disk.ops);
    const renamed = disk.renamed();
    store.write({ a: "/x" });
    await renamed;
    expect(readFileSync(file, "utf8")).toBe('{"a":"/x"}');
    expect(existsSync(`${file}.tmp`)).toBe(false);
  });
});

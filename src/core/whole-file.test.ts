import { closeSync, fsyncSync, mkdirSync, mkdtempSync, openSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { writeWhole, type WholeFileOps } from "./whole-file";

const GOOD = '{"x":10,"y":20,"width":800,"height":600,"pinned":true}';
const NEXT = '{"x":300,"y":200,"width":900,"height":700,"pinned":false}';

let folder: string;
let file: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "velkora-whole-"));
  file = join(folder, "call-window-state.json");
  writeFileSync(file, GOOD);
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

const real: WholeFileOps = { mkdirSync, openSync, writeFileSync, fsyncSync, closeSync, renameSync };

describe("writeWhole", () => {
  it("replaces the file and leaves no temporary file", () => {
    writeWhole(file, NEXT);
    expect(readFileSync(file, "utf8")).toBe(NEXT);
    expect(readdirSync(folder)).toEqual(["call-window-state.json"]);
  });

  it("makes the folder first", () => {
    const deeper = join(folder, "a", "b", "state.json");
    writeWhole(deeper, NEXT);
    expect(readFileSync(deeper, "utf8")).toBe(NEXT);
  });

  it.each([
    [
      "the write fails after part of the text",
      {
        ...real,
        writeFileSync: (target: number, text: string) => {
          writeFileSync(target, text.slice(0, 17));
          throw Object.assign(new Error("EIO: i/o error, write"), { code: "EIO" });
        },
      },
    ],
    [
      "the flush to the disk fails",
      {
        ...real,
        fsyncSync: () => {
          throw Object.assign(new Error("EIO: i/o error, fsync"), { code: "EIO" });
        },
      },
    ],
    [
      "the process stops between the temporary file and the rename",
      {
        ...real,
        renameSync: () => {
          throw new Error("stopped");
        },
      },
    ],
  ])("keeps the last good file when %s", (_label, ops: WholeFileOps) => {
    expect(() => writeWhole(file, NEXT, ops)).toThrow();
    expect(readFileSync(file, "utf8")).toBe(GOOD);
    // The next whole write replaces what was left half done.
    writeWhole(file, NEXT);
    expect(readFileSync(file, "utf8")).toBe(NEXT);
  });

  it("a folder that cannot be opened, as on Windows, still gets the new file", () => {
    const ops: WholeFileOps = {
      ...real,
      openSync: (path, flags) => {
        if (path === folder) throw Object.assign(new Error("EISDIR: illegal operation on a directory, open"), { code: "EISDIR" });
        return openSync(path, flags);
      },
    };
    writeWhole(file, NEXT, ops);
    expect(readFileSync(file, "utf8")).toBe(NEXT);
  });
});

import { chmodSync, createReadStream, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, utimesSync } from "node:fs";
import { execFileSync } from "node:child_process";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KNOWN_DATABASE } from "./desktop-types";
import { copyNew, desktopType, fileStatus, listFileOps, makeFolder, readMimeDatabase } from "./download-files";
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

describe("the desktop's typing", () => {
  it("reads the database's globs and aliases, and the known ones for a part that cannot be read", async () => {
    writeFileSync(path.join(dir, "globs2"), "50:application/pdf:*.pdf\n");
    expect(await readMimeDatabase(dir)).toEqual({
      globs: [{ type: "application/pdf", glob: "*.pdf", caseSensitive: false }],
      aliases: KNOWN_DATABASE.aliases,
    });
    expect(await readMimeDatabase(path.join(dir, "none"))).toEqual(KNOWN_DATABASE);
  });

  /** A desktop whose xdg-mime is this shell script. */
  function desktop(script: string): NodeJS.ProcessEnv {
    const bin = path.join(dir, "bin");
    makeFolder(bin);
    writeFileSync(path.join(bin, "xdg-mime"), `#!/bin/sh\n${script}\n`);
    chmodSync(path.join(bin, "xdg-mime"), 0o755);
    return { PATH: `${bin}:/usr/bin:/bin` };
  }

  it.each<[string, string, string | null]>([
    ["its answer for the path it was given", '[ "$1 $2" = "query filetype" ] && [ "$3" = "$FILE" ] && echo image/x-eps', "image/x-eps"],
    ["a failure", "echo application/pdf; exit 1", null],
    ["an answer that is no type", "echo 'cannot open file'", null],
    ["an answer longer than any type", "head -c 100000 /dev/zero | tr '\\0' a", null],
    ["no answer", "exit 0", null],
  ])("gives %s", async (_label, script, type) => {
    const file = path.join(dir, "it's a \"file\" $x.pdf");
    writeFileSync(file, "%!PS-Adobe-3.0 EPSF-3.0\n");
    expect(await desktopType(file, 5000, { ...desktop(script), FILE: file })).toBe(type);
  });

  it("gives nothing where the desktop has no xdg-mime", async () => {
    expect(await desktopType("/x/a.pdf", 5000, { PATH: path.join(dir, "none") })).toBeNull();
  });

  it("gives nothing when the limit is up, and ends the typing and what it started", async () => {
    const fifo = path.join(dir, "held");
    execFileSync("mkfifo", [fifo]);
    // Both the command and a program it started hold the pipe; it ends when both are gone.
    const released = new Promise<void>((resolve, reject) => {
      createReadStream(fifo).on("error", reject).on("close", resolve).resume();
    });
    const env = desktop(`sleep 600 >"${fifo}" &\nexec sleep 600 3>"${fifo}"`);
    expect(await desktopType("/x/a.pdf", 200, env)).toBeNull();
    await released;
  });
});

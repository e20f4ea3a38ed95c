import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { KNOWN_DATABASE, MIME_FOLDER, parseAliases, parseDesktopType, parseGlobs, typedAsViewed } from "./desktop-types";
import { LONGER_GLOBS, VIEWED } from "./download-names";

describe("typedAsViewed", () => {
  it.each<[string, string, boolean]>([
    ["invoice.pdf", "application/pdf", true],
    ["invoice.pdf", "Application/PDF", true],
    // An alias of the extension's type.
    ["invoice.pdf", "application/x-pdf", true],
    ["invoice.pdf", "image/x-eps", false],
    ["invoice.pdf", "application/postscript", false],
    ["invoice.pdf", "text/plain", false],
    ["photo.JPG", "image/jpeg", true],
    ["photo.jpg", "image/pjpeg", true],
    ["photo.jpg", "image/x-eps", false],
    ["notes.txt", "text/plain", true],
    ["notes.txt", "application/x-php", false],
    ["notes.txt", "image/svg+xml", false],
    ["notes.txt", "application/x-ms-dos-executable", false],
    // Text that a desktop typing by content calls plain.
    ["data.csv", "text/plain", true],
    ["data.csv", "text/x-csv", true],
    ["table.tsv", "text/plain", true],
    ["readme.md", "text/plain", true],
    ["readme.md", "text/x-markdown", true],
    ["letter.rtf", "text/plain", false],
    ["song.ogg", "video/x-theora+ogg", true],
    ["song.opus", "audio/x-opus+ogg", true],
    // A longer glob counts when the name ends in it, never one of those that are shown.
    ["backup.tar.gz", "application/x-compressed-tar", true],
    ["backup.tar.gz", "application/x-gzip", true],
    ["backup.gz", "application/x-compressed-tar", false],
    ["backup.tgz", "application/x-compressed-tar", true],
    ["paper.pdf.gz", "application/x-gzpdf", true],
    ["paper.pdf.gz", "application/pdf", false],
    ["figure.gz", "application/x-gzpostscript", false],
    ["disk.xz", "application/x-raw-disk-image-xz-compressed", false],
    ["/home/me/Downloads/VELKORA/invoice.pdf", "application/pdf", true],
  ])("%s typed %s: %s", (name, type, expected) => {
    expect(typedAsViewed(name, type, KNOWN_DATABASE)).toBe(expected);
  });

  it("matches a case-sensitive glob only as written", () => {
    const database = { globs: parseGlobs("50:text/x-c++src:*.C:cs\n50:text/x-csrc:*.c\n"), aliases: new Map() };
    expect([typedAsViewed("a.C", "text/x-c++src", database), typedAsViewed("a.c", "text/x-c++src", database)]).toEqual([true, false]);
    expect(typedAsViewed("a.C", "text/x-csrc", database)).toBe(true);
  });
});

describe("the database's files and the desktop's answer", () => {
  it("reads globs2 and aliases, skipping comments and lines that are none", () => {
    expect(parseGlobs("# made by update-mime-database\n50:Application/PDF:*.pdf\n\nbroken\n50:text/x-genie:*.gs:cs,x\n")).toEqual([
      { type: "application/pdf", glob: "*.pdf", caseSensitive: false },
      { type: "text/x-genie", glob: "*.gs", caseSensitive: true },
    ]);
    expect([...parseAliases("image/x-MS-bmp image/bmp\n\nlonely\n")]).toEqual([["image/x-ms-bmp", "image/bmp"]]);
  });

  it.each<[string, string | null]>([
    ["image/x-eps\n", "image/x-eps"],
    ["application/pdf", "application/pdf"],
    ["Text/Plain\n", "text/plain"],
    ["application/vnd.openxmlformats-officedocument.wordprocessingml.document\n", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"],
    ["", null],
    ["\n", null],
    ["text/plain; charset=us-ascii\n", null],
    [" text/plain\n", null],
    ["text/plain\n\n", null],
    ["application/pdf\nimage/x-eps\n", null],
    ["cannot open `x' (No such file or directory)\n", null],
  ])("%j is %j", (output, type) => {
    expect(parseDesktopType(output)).toBe(type);
  });
});

// Where this machine has the database, the list that stands for it holds what it holds: every
// glob of a viewed extension and every longer one over it, and the aliases of their types.
describe.runIf(existsSync(path.join(MIME_FOLDER, "globs2")))("the known database", () => {
  const machine = parseGlobs(readFileSync(path.join(MIME_FOLDER, "globs2"), "utf8"));
  const relevant = machine.filter(
    ({ glob }) => /^\*\.[^*?[\]]+$/u.test(glob) && VIEWED.has(glob.slice(glob.lastIndexOf(".") + 1).toLowerCase()),
  );
  const byGlob = (globs: readonly { glob: string; type: string }[]) =>
    [...new Set(globs.map(({ glob, type }) => `${glob.toLowerCase()} ${type}`))].sort();

  it("holds the machine's globs of the viewed extensions and the longer globs over them", () => {
    expect(byGlob(KNOWN_DATABASE.globs)).toEqual(byGlob(relevant));
    expect(LONGER_GLOBS.filter((glob) => !KNOWN_DATABASE.globs.some((known) => known.glob === `*${glob}`))).toEqual([]);
  });

  it.runIf(existsSync(path.join(MIME_FOLDER, "aliases")))("holds the machine's aliases of their types", () => {
    const types = new Set(relevant.map(({ type }) => type));
    const aliases = [...parseAliases(readFileSync(path.join(MIME_FOLDER, "aliases"), "utf8"))].filter(([, type]) => types.has(type));
    expect([...KNOWN_DATABASE.aliases].sort()).toEqual(aliases.sort());
  });
});

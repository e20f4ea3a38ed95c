import { describe, expect, it } from "vitest";
import { freeName, isLocalPath, NAME_MAX, pathKey, runsAsProgram, safeName } from "./download-names";

const long = (n: number, ch = "a") => ch.repeat(n);

describe("safeName", () => {
  it.each([
    ["report.pdf", "report.pdf"],
    ["a/b/report.pdf", "report.pdf"],
    ["../../x", "x"],
    ["..\\..\\x", "x"],
    ["/etc/passwd", "passwd"],
    ["C:\\Windows\\win.ini", "win.ini"],
    ["dir/", "file"],
    ["what: now?.txt", "what_ now_.txt"],
    ['<a>|"b"*.txt', "_a___b__.txt"],
    ["a\u0000b\u001fc\u007fd.txt", "abcd.txt"],
    ["line\nbreak\t.txt", "linebreak.txt"],
    ["...", "file"],
    [".", "file"],
    ["..", "file"],
    ["", "file"],
    ["   ", "file"],
    ["name. . .", "name"],
    ["  padded.txt  ", "padded.txt"],
    ["name .\u00a0", "name"],
    [".bashrc", ".bashrc"],
    [42, "42"],
  ])("%j -> %j", (raw, expected) => {
    expect(safeName(raw)).toBe(expected);
  });

  it.each([
    ["CON.txt", "_CON.txt"],
    ["lpt1", "_lpt1"],
    ["nul", "_nul"],
    ["Aux.pdf", "_Aux.pdf"],
    ["nul.tar.gz", "_nul.tar.gz"],
    ["aux.tar.gz", "_aux.tar.gz"],
    ["com0.log", "_com0.log"],
    ["COM9", "_COM9"],
    ["com¹.txt", "_com¹.txt"],
    ["LPT³", "_LPT³"],
    ["CONIN$", "_CONIN$"],
    ["conout$.txt", "_conout$.txt"],
    ["con .txt", "_con .txt"],
    ["prn.", "_prn"],
    ["console.txt", "console.txt"],
    ["com10.txt", "com10.txt"],
    ["lpt.txt", "lpt.txt"],
    [".con", ".con"],
    ["my.con", "my.con"],
  ])("device name %j -> %j", (raw, expected) => {
    expect(safeName(raw)).toBe(expected);
  });

  it.each([
    ["300 characters with .pdf", long(296) + ".pdf", long(196) + ".pdf"],
    ["300 characters, no extension", long(300), long(200)],
    ["an extension of 16 or more is not kept", long(290) + "." + long(15, "e"), long(200)],
    ["an extension of 15 is kept", long(290) + "." + long(14, "e"), long(185) + "." + long(14, "e")],
    ["cut ending in blanks and dots", long(190) + ". . . . . . .x" + long(100, "y"), long(190)],
    ["cut before the extension ending in a dot", long(195) + "...." + long(100) + ".pdf", long(195) + "..pdf"],
    ["a cut that leaves only a device name", "con" + long(300, " ") + "z", "_con"],
    ["a cut that leaves only dots", "." + long(300, " ") + "z", "file"],
  ])("%s", (_label, raw, expected) => {
    const name = safeName(raw);
    expect(name).toBe(expected);
    expect(name.length).toBeLessThanOrEqual(NAME_MAX);
  });

  it("never splits a surrogate pair when cutting", () => {
    const name = safeName("a" + "😀".repeat(150));
    expect(name.length).toBe(199);
    expect(name).toBe("a" + "😀".repeat(99));
    expect(() => encodeURIComponent(name)).not.toThrow(); // throws on a lone surrogate
  });

  it("never splits a surrogate pair before a kept extension", () => {
    const name = safeName("a" + "😀".repeat(150) + ".pdf");
    expect(name).toBe("a" + "😀".repeat(97) + ".pdf");
    expect(() => encodeURIComponent(name)).not.toThrow(); // throws on a lone surrogate
  });

  it("keeps a prefixed device name within the length", () => {
    const name = safeName("con." + long(300));
    expect(name.startsWith("_con.")).toBe(true);
    expect(name.length).toBe(NAME_MAX);
  });
});

describe("freeName", () => {
  const takenOf = (...paths: string[]) => (candidate: string) => paths.includes(candidate);

  it.each([
    ["nothing there", "a.pdf", [], "/d/a.pdf"],
    ["plain form taken", "a.pdf", ["/d/a.pdf"], "/d/a (1).pdf"],
    ["plain and (1) taken", "a.pdf", ["/d/a.pdf", "/d/a (1).pdf"], "/d/a (2).pdf"],
    ["split at the last dot", "a.tar.gz", ["/d/a.tar.gz"], "/d/a.tar (1).gz"],
    ["no extension", "notes", ["/d/notes"], "/d/notes (1)"],
    ["leading dot only", ".env", ["/d/.env"], "/d/.env (1)"],
  ])("%s", (_label, name, taken, expected) => {
    expect(freeName("/d", name, takenOf(...taken))).toBe(expected);
  });

  it("has no upper bound on the count", () => {
    const taken = new Set(["/d/a.pdf", ...Array.from({ length: 1500 }, (_, i) => `/d/a (${i + 1}).pdf`)]);
    expect(freeName("/d", "a.pdf", (c) => taken.has(c))).toBe("/d/a (1501).pdf");
  });
});

describe("runsAsProgram", () => {
  it.each([
    ["C:\\Users\\me\\Downloads\\VELKORA\\setup.exe", true],
    ["/home/me/Downloads/VELKORA/install.sh", true],
    ["/x/tool.AppImage", true],
    ["/x/Thing.app", true],
    ["/x/run.command", true],
    ["/x/launcher.desktop", true],
    ["/x/invoice.pdf.exe", true],
    ["/x/SCRIPT.PS1", true],
    ["/x/app.msi", true],
    ["/x/short.lnk", true],
    ["/x/page.hta", true],
    ["/x/lib.jar", true],
    ["/x/code.js", true],
    ["/x/macro.vbs", true],
    ["/x/go.bat", true],
    ["/x/go.cmd", true],
    ["/x/go.com", true],
    ["/x/saver.scr", true],
    ["/x/invoice.pdf", false],
    ["/x/photo.JPG", false],
    ["/x/archive.zip", false],
    ["/x/exe", false],
    ["/x/.sh", false],
    ["/x/notes.txt", false],
  ])("%s -> %s", (filePath, expected) => {
    expect(runsAsProgram(filePath)).toBe(expected);
  });
});

describe("isLocalPath", () => {
  it.each([
    ["C:\\Users\\me\\a.pdf", "win32", true],
    ["d:/data/a.pdf", "win32", true],
    ["\\\\host\\share\\a.pdf", "win32", false],
    ["//host/share/a.pdf", "win32", false],
    ["\\\\?\\C:\\a.pdf", "win32", false],
    ["\\\\.\\PhysicalDrive0", "win32", false],
    ["\\\\?\\UNC\\host\\share\\a.pdf", "win32", false],
    ["\\Users\\a.pdf", "win32", false],
    ["C:a.pdf", "win32", false],
    ["relative\\a.pdf", "win32", false],
    ["/home/me/a.pdf", "linux", true],
    ["/Users/me/a.pdf", "darwin", true],
    ["//host/share/a.pdf", "linux", false],
    ["\\\\host\\share\\a.pdf", "darwin", false],
    ["relative/a.pdf", "linux", false],
    ["/home/me/a\u0000.pdf", "linux", false],
    ["", "linux", false],
    [42, "linux", false],
  ])("%j on %s -> %s", (value, platform, expected) => {
    expect(isLocalPath(value, platform)).toBe(expected);
  });
});

describe("pathKey", () => {
  it.each([
    ["win32", true],
    ["darwin", true],
    ["linux", false],
  ])("on %s Report.pdf and report.pdf are one file: %s", (platform, same) => {
    expect(pathKey("/d/Report.pdf", platform) === pathKey("/d/report.pdf", platform)).toBe(same);
  });
});

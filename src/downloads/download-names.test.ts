import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  endsInDotOrBlank, extensionOf, freeName, isLocalPath, LONGER_GLOBS, NAME_BYTES, NAME_MAX, nameBytes, pathKey, plainWindowsPath,
  RESERVED, runsAsProgram, safeName, splitName, viewedByName, VIEWED,
} from "./download-names";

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
    ["a\u0080b\u0085c\u009bd\u009fe.txt", "abcde.txt"],
    ["setup.exe\u0085", "setup.exe"],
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

  // encodeURIComponent throws on a lone surrogate.
  it.each([
    ["at the length limit", "a".repeat(151) + "😀".repeat(30), "a".repeat(151) + "😀".repeat(24)],
    ["at the length limit, before a kept extension", "a".repeat(147) + "😀".repeat(30) + ".pdf", "a".repeat(147) + "😀".repeat(24) + ".pdf"],
    ["at the byte limit", "a" + "😀".repeat(150), "a" + "😀".repeat(61)],
    ["at the byte limit, before a kept extension", "a" + "😀".repeat(150) + ".pdf", "a" + "😀".repeat(60) + ".pdf"],
  ])("never splits a surrogate pair when cutting %s", (_label, raw, expected) => {
    const name = safeName(raw);
    expect(name).toBe(expected);
    expect(() => encodeURIComponent(name)).not.toThrow();
  });

  // Each would show another name, or another type, than the file has.
  it.each([
    ["invoice\u202efdp.exe", "invoicefdp.exe", true],
    ["\u202eexe.pdf", "exe.pdf", false],
    ["report\u202e\u2066fdp.\u2069scr", "reportfdp.scr", true],
    ["photo\u202bgpj.\u202cjs", "photogpj.js", true],
    ["a\u202a\u202b\u202c\u202d\u202e\u2066\u2067\u2068\u2069\u200e\u200f\u061cb.txt", "ab.txt", false],
    ["setup.exe\u200f", "setup.exe", true],
    ["setup.\u200eexe", "setup.exe", true],
    ["\u061c\u200e.\u200f", "file", false],
    ["con\u202e.txt", "_con.txt", false],
    ["\u05e9\u05dc\u05d5\u05dd.pdf", "\u05e9\u05dc\u05d5\u05dd.pdf", false],
  ])("drops the bidirectional controls of %j: %j, a program: %s", (raw, expected, program) => {
    const name = safeName(raw);
    expect(name).toBe(expected);
    expect(runsAsProgram(`/d/${name}`)).toBe(program);
  });

  // Each hides an extension, or shows one that the file manager's type does not have.
  it.each([
    ["invoice.pdf\u200b", "invoice.pdf"],
    ["invoice.pdf\u2060", "invoice.pdf"],
    ["invoice.pdf\u00ad", "invoice.pdf"],
    ["invoice.pdf\u180e", "invoice.pdf"],
    ["in\u2061vo\u2062ice\u2063.p\u2064df\ufeff", "invoice.pdf"],
    ["\ufeffsetup.exe", "setup.exe"],
    ["notes.\u200b", "notes"],
    ["\u200b\u2060\ufeff", "file"],
    ["con\u200b.txt", "_con.txt"],
    // Scripts and emoji sequences need the joiners.
    ["\u0645\u06cc\u200c\u062e\u0648\u0627\u0647\u0645.txt", "\u0645\u06cc\u200c\u062e\u0648\u0627\u0647\u0645.txt"],
    ["\u{1f469}\u200d\u{1f4bb}.png", "\u{1f469}\u200d\u{1f4bb}.png"],
    // Marks that no name needs go wherever they stand.
    ["in\u034fvoice\u2065.p\u206adf\u206f", "invoice.pdf"],
    ["a\ufff0\ufff8b\u{e0001}c\u{1d173}\u{1d17a}.txt", "abc.txt"],
    // After an extension, whatever draws nothing or a blank goes.
    ...["\ufe0f", "\u{e0001}", "\u{e0020}\u{e0041}\u{e007f}", "\u180b", "\u17b4", "\u{1d173}", "\ufff0", "\u115f", "\u1160",
      "\u3164", "\uffa0", "\u2800", "\ue000", "\u{f0000}", "\u{10fffd}", "\u0378", "\u{e0fff}", "\ufe0f\u2800 .", "\u3164\u200b"]
      .map((tail): [string, string] => [`invoice.pdf${tail}`, "invoice.pdf"]),
    ["report.2024\u{e0020}", "report.2024"],
    // Joiners, variation selectors, tags and fillers elsewhere stay.
    ["\u2764\ufe0f.png", "\u2764\ufe0f.png"],
    ["\u041e\u0442\u0447\u0451\u0442 1.5 \u2764\ufe0f", "\u041e\u0442\u0447\u0451\u0442 1.5 \u2764\ufe0f"],
    ["\u{1f3f4}\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}.png", "\u{1f3f4}\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}.png"],
    ["flag \u{1f3f4}\u{e0067}\u{e0062}\u{e007f}", "flag \u{1f3f4}\u{e0067}\u{e0062}\u{e007f}"],
    ["a\u2800b.txt", "a\u2800b.txt"],
    ["invoice.pdf \ufe0f", "invoice.pdf \ufe0f"],
    ["invoice.p\u00e9\ufe0f", "invoice.p\u00e9\ufe0f"],
    ["\ufe0f\u2800", "\ufe0f\u2800"],
  ])("drops the marks that draw nothing from %j: %j", (raw, expected) => {
    expect(safeName(raw)).toBe(expected);
  });

  // The disk takes a name as UTF-8, where each lone surrogate is written as U+FFFD.
  it.each([
    ["a lone high surrogate", "report\ud800.pdf", "report\ufffd.pdf"],
    ["a lone low surrogate", "\udc00report.pdf", "\ufffdreport.pdf"],
    ["a lone surrogate at the end", "report.pdf\ud83d", "report.pdf\ufffd"],
    ["the halves of a pair the wrong way round", "\ude00\ud83d.png", "\ufffd\ufffd.png"],
    ["halves that a dropped control stood between", "a\ud83d\u0001\ude00.png", "a\ufffd\ufffd.png"],
    ["a pair", "report😀.png", "report😀.png"],
  ])("writes %s as the disk does", (_label, raw, expected) => {
    const name = safeName(raw);
    expect(name).toBe(expected);
    expect(Buffer.from(name, "utf8").toString("utf8")).toBe(name);
  });

  it("keeps a prefixed device name within the length", () => {
    const name = safeName("con." + long(300));
    expect(name.startsWith("_con.")).toBe(true);
    expect(name.length).toBe(NAME_MAX);
  });
});

/**
 * The rules as they stood before the trailing strip walked back: right, but quadratic in the
 * name's length. New and old must agree wherever the old ones gave a name that fits. The
 * characters written and dropped (lone surrogates, C1 controls) are today's.
 */
function earlierSafeName(raw: unknown): string {
  const tidy = (name: string) => {
    let current = name;
    for (;;) {
      const next = current.replace(/[. ]+$/u, "").trim();
      if (next === current) return current;
      current = next;
    }
  };
  const isReserved = (name: string) => {
    const firstDot = name.indexOf(".");
    const head = (firstDot < 0 ? name : name.slice(0, firstDot)).replace(/ +$/u, "");
    return RESERVED.test(head) || RESERVED.test(splitName(name).stem);
  };
  const headOf = (text: string, length: number) => {
    if (length <= 0) return "";
    const head = text.slice(0, length);
    const last = head.charCodeAt(head.length - 1);
    return last >= 0xd800 && last <= 0xdbff ? head.slice(0, -1) : head;
  };
  const cut = (name: string) => {
    const { extension } = splitName(name);
    if (extension !== "" && extension.length < 16) {
      return headOf(name.slice(0, name.length - extension.length), NAME_MAX - extension.length) + extension;
    }
    return headOf(name, NAME_MAX);
  };
  const finish = (name: string) => {
    let result = tidy(name);
    if (result === "" || /^\.+$/u.test(result)) result = "file";
    if (isReserved(result)) result = `_${result}`;
    return result;
  };
  const text = String(raw).replace(/[\ud800-\udfff]/gu, "\ufffd");
  const lastPart = text.slice(Math.max(text.lastIndexOf("/"), text.lastIndexOf("\\")) + 1);
  // eslint-disable-next-line no-control-regex
  let name = finish(lastPart.replace(/[\u0000-\u001f\u007f-\u009f]/g, "").replace(/[<>:"|?*]/g, "_"));
  while (name.length > NAME_MAX) name = finish(cut(name));
  return name;
}

/** Every text of up to `length` characters drawn from the alphabet. */
function texts(alphabet: string[], length: number): string[] {
  let level = [""];
  const all = [""];
  for (let n = 0; n < length; n += 1) {
    level = level.flatMap((head) => alphabet.map((char) => head + char));
    all.push(...level);
  }
  return all;
}

describe("safeName against the earlier rules", () => {
  // Dots, blanks and the white space that trim takes, separators, a forbidden character, a C0 and a
  // C1 control, a lone surrogate, and the letters of a device name.
  const hostile = [".", " ", "\u00a0", "\t", "\u3000", "/", "\\", ":", "\u0001", "\u0085", "\ud83d", "c", "o", "n", "1"];

  it("agrees on every short name of hostile characters", () => {
    const names = texts(hostile, 4);
    const differing = names.filter((raw) => safeName(raw) !== earlierSafeName(raw));
    expect(differing).toEqual([]);
  });

  it.each([
    ["device names with dots and blanks", ["con", "CON ", "nul .txt", "lpt1. .", "aux . .pdf", " prn", "com1.tar.gz", "conout$ .", "con\u00a0.x"]],
    ["runs before a letter", [" ".repeat(50) + "a", ". ".repeat(40) + "b", "\u00a0.".repeat(30) + "c", "a" + " .\u00a0\t".repeat(30)]],
    ["long names cut again and again", ["x".repeat(199) + " .".repeat(150), "con" + " ".repeat(300) + "z", "." + " ".repeat(300) + "z", "a".repeat(195) + "...." + "b".repeat(100) + ".pdf", "con." + "a".repeat(300)]],
  ])("agrees on %s", (_label, names) => {
    for (const raw of names) expect([raw, safeName(raw)]).toEqual([raw, earlierSafeName(raw)]);
  });
});

describe("safeName within the file system's byte limit", () => {
  it.each([
    ["Chinese with an extension", "中".repeat(300) + ".pdf", "中".repeat(81) + ".pdf"],
    ["Cyrillic without an extension", "я".repeat(300), "я".repeat(124)],
    ["emoji within the length but not the bytes", "😀".repeat(100), "😀".repeat(62)],
    ["Chinese just over the bytes", "中".repeat(86), "中".repeat(82)],
    ["an extension of 15 kept in Chinese", "中".repeat(100) + "." + "文".repeat(14), "中".repeat(68) + "." + "文".repeat(14)],
    ["an extension of 16 not kept", "中".repeat(100) + "." + "文".repeat(15), "中".repeat(82)],
    ["a cut that ends in blanks", "中".repeat(80) + " ".repeat(10) + "中".repeat(10), "中".repeat(80)],
    ["a cut that leaves a device name", "con" + "\u3000".repeat(100), "_con"],
  ])("%s", (_label, raw, expected) => {
    const name = safeName(raw);
    expect(name).toBe(expected);
    expect(nameBytes(name)).toBeLessThanOrEqual(NAME_BYTES);
  });

  it.each([
    ["85 Chinese characters, 255 bytes", "中".repeat(85)],
    ["127 Cyrillic letters and an extension", "я".repeat(125) + ".txt"],
    ["63 emoji", "😀".repeat(63)],
    ["a long extension within the bytes", "a." + "é".repeat(126)],
  ])("leaves a name that fits as it is: %s", (_label, raw) => {
    expect(nameBytes(raw)).toBeLessThanOrEqual(NAME_BYTES);
    expect(safeName(raw)).toBe(raw);
  });

  it("leaves room for a counter of four digits when it cuts", () => {
    const name = safeName("Ж".repeat(300) + ".docx");
    expect(nameBytes(name)).toBeLessThanOrEqual(NAME_BYTES - " (9999)".length);
    const { stem, extension } = splitName(name);
    expect(freeName("/d", name, (candidate) => !candidate.includes("(9999)"))).toBe(`/d/${stem} (9999)${extension}`);
  });
});

describe("names written to a real folder", () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), "velkora-names-"));
  });
  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it("the length limit alone lets a long non-Latin name fail here", () => {
    expect(() => writeFileSync(path.join(folder, "中".repeat(NAME_MAX)), "x")).toThrow(/ENAMETOOLONG/);
  });

  it.each([
    ["Chinese", "中".repeat(300)],
    ["Chinese with an extension", "报告".repeat(150) + ".pdf"],
    ["Cyrillic", "Отчёт о работе ".repeat(30)],
    ["emoji", "😀".repeat(150) + ".png"],
    ["mixed scripts", "Q3 отчёт 年度报告 😀 ".repeat(20) + ".xlsx"],
    ["a long Chinese extension", "中".repeat(50) + "." + "文".repeat(60)],
    ["a long Latin extension beside one letter", "a." + "é".repeat(126)],
    ["exactly 255 bytes", "中".repeat(85)],
    ["dots, blanks and separators", "../" + "中 .".repeat(100) + ". . ."],
    ["a device name", "con.txt"],
  ])("%s and its twins are written and read back", (_label, raw) => {
    const name = safeName(raw);
    const written: string[] = [];
    for (let n = 0; n < 12; n += 1) {
      const target = freeName(folder, name, existsSync);
      const { stem, extension } = splitName(name);
      if (n > 0 && name.length + 5 <= NAME_MAX && nameBytes(name) + 5 <= NAME_BYTES) {
        expect(path.basename(target)).toBe(`${stem} (${n})${extension}`);
      }
      expect(path.basename(target).length).toBeLessThanOrEqual(NAME_MAX);
      expect(nameBytes(path.basename(target))).toBeLessThanOrEqual(NAME_BYTES);
      writeFileSync(target, `copy ${n}`);
      written.push(target);
    }
    expect(written[0]).toBe(path.join(folder, name));
    expect(written.map((file) => readFileSync(file, "utf8"))).toEqual(Array.from({ length: 12 }, (_, n) => `copy ${n}`));
    expect(readdirSync(folder).sort()).toEqual(written.map((file) => path.basename(file)).sort());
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

  it.each([
    ["a 200-unit name gives way in its stem", "a".repeat(196) + ".pdf", "a".repeat(192) + " (1).pdf"],
    ["255 bytes give way in the stem", "中".repeat(85), "中".repeat(83) + " (1)"],
    ["a stem never keeps half a surrogate pair", "😀".repeat(62) + ".txt", "😀".repeat(61) + " (1).txt"],
    ["a long extension keeps a shorter stem", "a".repeat(150) + "." + "b".repeat(49), "a".repeat(146) + " (1)." + "b".repeat(49)],
    ["a stem of one letter beside a long extension", "a." + "é".repeat(126), "a." + "é".repeat(124) + " (1)"],
  ])("keeps the twin within both limits: %s", (_label, name, expected) => {
    const twin = path.basename(freeName("/d", name, (candidate) => candidate === `/d/${name}`));
    expect(twin).toBe(expected);
    expect(twin.length).toBeLessThanOrEqual(NAME_MAX);
    expect(nameBytes(twin)).toBeLessThanOrEqual(NAME_BYTES);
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
    ["/x/.sh", true],
    ["C:\\x\\.EXE", true],
    ["C:\\x\\ .exe", true],
    ["/x/.bashrc", false],
    ["/x/notes.txt", false],
  ])("%s -> %s", (filePath, expected) => {
    expect(runsAsProgram(filePath)).toBe(expected);
  });

  // Windows runs these or loads code from them: snap-ins, script components, shortcuts into
  // documents, troubleshooters, updates, Excel add-ins, PowerShell files, Internet shortcuts,
  // sandboxes, Access projects and themes.
  it.each(["msc", "wsc", "sct", "shb", "diagcab", "msu", "xll", "ps2", "psc1", "website", "wsb", "mde", "adp", "theme"])(
    "a downloaded invoice.%s is a program",
    (extension) => {
      expect(runsAsProgram(`C:\\Users\\me\\Downloads\\VELKORA\\invoice.${extension}`)).toBe(true);
      expect(runsAsProgram(`/x/Invoice.${extension.toUpperCase()}`)).toBe(true);
    },
  );

  it.each([
    ["macOS", ["scptd", "osax", "dylib", "dmg", "webloc", "fileloc", "inetloc", "afploc", "ftploc", "mailloc", "newsloc", "mobileconfig", "wflow"]],
    ["Linux", ["tcsh", "shar", "out", "apk", "snap", "flatpak", "flatpakref", "flatpakrepo"]],
    // Mounted when opened, or themes that load a visual style.
    ["Windows", ["iso", "udf", "wim", "vhd", "vhdx", "img", "theme", "themepack", "deskthemepack", "msstyles"]],
    ["every platform", ["pyz", "class", "crx", "oxt", "swf"]],
  ])("types that run code on %s are programs", (_platform, extensions) => {
    expect(extensions.filter((extension) => !runsAsProgram(`/x/file.${extension}`))).toEqual([]);
  });

  it("ordinary documents, pictures, sound, video and archives open", () => {
    const ordinary = ["pdf", "txt", "csv", "rtf", "doc", "docx", "xls", "xlsx", "ppt", "pptx", "odt", "ods", "odp", "md",
      "json", "html", "svg", "jpg", "jpeg", "png", "gif", "webp", "heic", "avif", "bmp", "tif", "mp3", "wav", "ogg", "m4a",
      "mp4", "mov", "webm", "mkv", "zip", "7z", "rar", "tar", "gz", "tgz", "bz2", "xz"];
    expect(ordinary.filter((extension) => runsAsProgram(`/x/file.${extension}`))).toEqual([]);
  });
});

describe("viewedByName", () => {
  it("every viewed type is a document, picture, sound, video or archive, and none runs as a program", () => {
    expect([...VIEWED].filter((extension) => runsAsProgram(`/x/file.${extension}`))).toEqual([]);
    expect([...VIEWED].filter((extension) => !viewedByName(`/x/file.${extension}`))).toEqual([]);
  });

  it.each<[string, boolean]>([
    ["/x/invoice.pdf", true],
    ["/x/Photo.JPG", true],
    ["/x/archive.tar.gz", true],
    ["/x/backup.tar.xz", true],
    ["/x/paper.pdf.gz", true],
    ["/x/invoice.zzz", false],
    ["/x/report.2024", false],
    ["/x/page.html", false],
    ["/x/drawing.svg", false],
    ["/x/invoice.pdf\u200b", false],
    ["/x/invoice.pdf\u2060", false],
    ["/x/invoice.pdf\u00ad", false],
    ["/x/invoice.pdf\u180e", false],
    // A Kelvin sign lower-cases to "k", but the database's globs do not match it.
    ["/x/movie.m\u212av", false],
    ["/x/notes", false],
    ["/x/.pdf", false],
    // The longer glob of these names a type that runs code or writes a disk.
    ...LONGER_GLOBS.map((glob): [string, boolean] => [`/x/file${glob}`, false]),
    ["/x/FILE.PS.GZ", false],
    ["/x/.ps.gz", false],
    ["/x/maps.gz", true],
  ])("%j: %s", (filePath, expected) => {
    expect(viewedByName(filePath)).toBe(expected);
  });

  // The database that the desktop's open types names by, where this machine has one.
  const GLOBS = "/usr/share/mime/globs2";
  it.runIf(existsSync(GLOBS))("holds to the shared MIME database's globs", () => {
    const globs = new Map<string, string[]>();
    for (const line of readFileSync(GLOBS, "utf8").split("\n")) {
      if (line === "" || line.startsWith("#")) continue;
      const [, type, glob] = line.split(":");
      globs.set(glob.toLowerCase(), [...(globs.get(glob.toLowerCase()) ?? []), type]);
    }
    expect([...VIEWED].filter((extension) => !globs.has(`*.${extension}`))).toEqual([]);
    const risky = (types: string[]) => types.some((type) => /postscript|eps\b|disk-image/u.test(type));
    expect(LONGER_GLOBS.filter((glob) => !risky(globs.get(`*${glob}`) ?? []))).toEqual([]);
    // Every longer glob over a viewed extension whose type runs code or writes a disk is listed.
    const over = [...globs].filter(([glob]) => glob.startsWith("*.") && glob.indexOf(".", 2) > 0);
    const missing = over.filter(([glob, types]) => VIEWED.has(extensionOf(glob)) && risky(types) && !LONGER_GLOBS.includes(glob.slice(1)));
    expect(missing).toEqual([]);
  });
});

describe("paths as the system reads them", () => {
  it.each([
    ["/x/report.pdf", "pdf"],
    ["/x/report.PDF. .\u00a0", "pdf"],
    ["C:\\x\\archive.tar.gz", "gz"],
    // Windows keeps leading blanks, and with them the extension after them.
    ["C:\\x\\ .exe", "exe"],
    ["/x/.sh", ""],
    ["/x/notes", ""],
    ["/x/a.b/notes", ""],
  ])("the extension of %j is %j", (filePath, expected) => {
    expect(extensionOf(filePath)).toBe(expected);
  });

  it.each([
    ["/x/x.pdf", false],
    ["/x/x.pdf.", true],
    ["/x/x.pdf..", true],
    ["/x/x.pdf ", true],
    ["/x/x.pdf\t", true],
    ["/x/x.pdf\u00a0", true],
    ["/x/x.pdf\u3000", true],
    ["/x/x.pdf\u200b", false],
    ["/x/ x.pdf", false],
  ])("%j ends in a dot or blank: %s", (filePath, expected) => {
    expect(endsInDotOrBlank(filePath)).toBe(expected);
  });

  it.each([
    ["C:\\Users\\me\\report.pdf", true],
    ["c:\\Users\\me\\report.pdf", true],
    ["C:\\Users\\me\\setup.exe::$DATA", false],
    ["C:\\Users\\me\\setup.exe:x", false],
    ["C:\\Users\\me\\report.pdf:x.exe", false],
    ["C:\\Users\\me\\setup.exe\\.", false],
    ["C:\\Users\\me\\setup.exe\\", false],
    ["C:\\Users\\me\\setup.exe/", false],
    ["C:\\Users\\me\\report.pdf.", false],
    ["C:\\Users\\me\\report.pdf ", false],
    ["C:\\Users\\me\\..\\me\\report.pdf", false],
    ["C:\\Users\\me\\.\\report.pdf", false],
    ["C:\\Users\\me\\\\report.pdf", false],
    ["C:/Users/me/report.pdf", false],
  ])("%j is a plain Windows path: %s", (filePath, expected) => {
    expect(plainWindowsPath(filePath)).toBe(expected);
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

  // Names that NTFS's upper-case table or APFS's case folding hold as one file.
  const oneFile: [string, string][] = [
    ["σ.pdf", "ς.pdf"],
    ["Σ.pdf", "ς.pdf"],
    ["όνομας.pdf", "ΌΝΟΜΑΣ.PDF"],
    ["µ.pdf", "μ.pdf"],
    ["µ.pdf", "Μ.pdf"],
    ["ϐ.pdf", "β.pdf"],
    ["ϑ.pdf", "θ.pdf"],
    ["ϴ.pdf", "θ.pdf"],
    ["ſ.pdf", "s.pdf"],
    ["ϕ.pdf", "φ.pdf"],
    ["ϖ.pdf", "π.pdf"],
    ["ϰ.pdf", "κ.pdf"],
    ["ϱ.pdf", "ρ.pdf"],
    ["ϵ.pdf", "ε.pdf"],
    ["ẛ.pdf", "ṡ.pdf"],
    ["ι.pdf", "\u0345.pdf"],
    ["ı.pdf", "i.pdf"],
    ["ǅ.pdf", "ǆ.pdf"],
    ["ǲ.pdf", "Ǳ.pdf"],
    ["\u212a.pdf", "k.pdf"],
    ["\u212b.pdf", "å.pdf"],
    ["\u2126.pdf", "ω.pdf"],
    ["ß.pdf", "ss.pdf"],
    ["ẞ.pdf", "ß.pdf"],
    ["ﬁle.pdf", "file.pdf"],
    ["ᾳ.pdf", "ᾼ.pdf"],
    ["ꭰ.pdf", "Ꭰ.pdf"],
    ["ა.pdf", "Ა.pdf"],
    ["Straße.pdf", "STRASSE.PDF"],
  ];

  it.each(["win32", "darwin"])("on %s every pair of names that one file holds gets one key", (platform) => {
    const apart = oneFile.filter(([a, b]) => pathKey(`/d/${a}`, platform) !== pathKey(`/d/${b}`, platform));
    expect(apart).toEqual([]);
  });

  it.each([
    ["é.pdf", "e\u0301.pdf"],
    ["Å.pdf", "A\u030a.pdf"],
    ["한글.pdf", "한글.pdf".normalize("NFD")],
    ["ᾴ.pdf", "α\u0345\u0301.pdf"],
    ["Ǻ.pdf", "a\u030a\u0301.pdf"],
  ])("on macOS %j and its other normalization are one file", (a, b) => {
    expect(a).not.toBe(b);
    expect(pathKey(`/d/${a}`, "darwin")).toBe(pathKey(`/d/${b}`, "darwin"));
  });

  it("on Linux every name of another form is another file", () => {
    const apart = oneFile.filter(([a, b]) => pathKey(`/d/${a}`, "linux") !== pathKey(`/d/${b}`, "linux"));
    expect(apart).toEqual(oneFile);
    expect(pathKey("/d/é.pdf", "linux")).not.toBe(pathKey("/d/e\u0301.pdf", "linux"));
  });

  it("merges each letter with its case forms, its canonical forms and all that case-insensitive matching takes as it", () => {
    const key = (text: string) => pathKey(text, "win32");
    const cased: string[] = [];
    const apart: string[] = [];
    for (let point = 0; point <= 0x10ffff; point += 1) {
      if (point >= 0xd800 && point <= 0xdfff) continue;
      const c = String.fromCodePoint(point);
      const upper = c.toUpperCase();
      const lower = c.toLowerCase();
      if (upper !== c || lower !== c) cased.push(c);
      const forms = [upper, lower, c.normalize("NFD"), c.normalize("NFC")].filter((form) => form !== c);
      if (forms.some((form) => key(form) !== key(c))) apart.push(c);
    }
    // The language's own simple case folding: every letter that matches another without regard to case.
    const letters = cased.join(" ");
    for (const c of cased) {
      for (const [d] of letters.matchAll(new RegExp(c.replace(/[\\^$.*+?()[\]{}|/]/gu, "\\$&"), "giu"))) {
        if (key(d) !== key(c)) apart.push(`${c}/${d}`);
      }
    }
    expect(apart).toEqual([]);
  });
});

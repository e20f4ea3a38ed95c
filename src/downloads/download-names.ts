// File names and paths of downloaded attachments: what a page may name, where a file lands,
// and which files we never hand to the system to run. Pure: no platform imports.
import path from "node:path";

/** Longest file name we write, in 16-bit units. */
export const NAME_MAX = 200;

/** Longest file name we write, in UTF-8 bytes: ext4 and APFS refuse longer ones. */
export const NAME_BYTES = 255;

/** Bytes that a cut to NAME_BYTES leaves free, so that twins up to " (9999)" keep the whole stem. */
const COUNTER_ROOM = " (9999)".length;

/** An extension is kept through a cut only when it is this short (dot included). */
const EXTENSION_KEEP = 16;

/**
 * Windows device names: a file whose name, up to its first dot, is one of these opens the device.
 * COM and LPT also take the superscript digits ¹ ² ³.
 */
export const RESERVED = /^(con|prn|aux|nul|conin\$|conout\$|com[0-9¹²³]|lpt[0-9¹²³])$/i;

// The C0 and C1 controls and delete.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;
// A surrogate that is not half of a pair; the u flag leaves the halves of a pair alone.
const LONE_SURROGATE = /[\ud800-\udfff]/gu;
// The explicit bidirectional formatting characters and marks: "invoice\u202Efdp.exe" shows as
// "invoiceexe.pdf" in a file manager.
const BIDI = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;
// Marks that draw nothing and that no name needs: "invoice.pdf\u200B" shows as a PDF in a file
// manager while its type is told by its content. The joiners U+200C and U+200D, variation
// selectors and tag characters stay, since scripts and emoji sequences need them.
const INVISIBLE = /\u034f|[\u00ad\u180e\u200b\u2060-\u2065\u206a-\u206f\ufeff\ufff0-\ufff8\u{e0001}\u{1d173}-\u{1d17a}]/gu;
// What draws nothing, or a blank, after an extension: default-ignorable, unassigned and private-use
// code points and the fillers. "invoice.pdf\uFE0F" shows as "invoice.pdf" in a file manager.
const DRAWS_BLANK = /^[\p{Default_Ignorable_Code_Point}\p{Cn}\p{Co}\u115f\u1160\u3164\uffa0\u2800]$/u;
const FORBIDDEN = /[<>:"|?*]/g;

/** Stem and extension split at the last dot; a name whose only dot leads has no extension. */
export function splitName(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf(".");
  if (dot <= 0) return { stem: name, extension: "" };
  return { stem: name.slice(0, dot), extension: name.slice(dot) };
}

/** The part of a path after its last "/" or "\\". */
export function lastPartOf(filePath: string): string {
  return filePath.slice(Math.max(filePath.lastIndexOf("/"), filePath.lastIndexOf("\\")) + 1);
}

/** UTF-8 bytes of a name as the file system gets it (a lone surrogate is written as U+FFFD). */
export function nameBytes(name: string): number {
  return Buffer.byteLength(name, "utf8");
}

function fits(name: string): boolean {
  return name.length <= NAME_MAX && nameBytes(name) <= NAME_BYTES;
}

// A trailing dot or blank goes, and so does white space; the white space test is trim's own.
function trails(char: string): boolean {
  return char === "." || char.trim() === "";
}

// Windows drops trailing dots and blanks, so a stored path would stop naming its file. The end is
// walked back once: an end-anchored pattern retried at every start would cost the square of it.
function dropEnd(name: string): string {
  let end = name.length;
  while (end > 0 && trails(name[end - 1])) end -= 1;
  return name.slice(0, end);
}

function isAsciiLetterOrDigit(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

// Code points that draw nothing after a dot and ASCII letters or digits go, so that the name ends
// in the extension it shows. Walked back once, as dropEnd is; what is left ends in a letter or
// digit, so dropEnd has nothing more to take.
function dropBlankTail(name: string): string {
  let end = name.length;
  while (end > 0) {
    const width = end > 1 && (name.codePointAt(end - 2) as number) > 0xffff ? 2 : 1;
    if (!DRAWS_BLANK.test(name.slice(end - width, end))) break;
    end -= width;
  }
  if (end === name.length) return name;
  let start = end;
  while (start > 0 && isAsciiLetterOrDigit(name.charCodeAt(start - 1))) start -= 1;
  return start < end && name[start - 1] === "." ? name.slice(0, end) : name;
}

function tidy(name: string): string {
  return dropBlankTail(dropEnd(name)).trimStart();
}

function isReserved(name: string): boolean {
  const firstDot = name.indexOf(".");
  let end = firstDot < 0 ? name.length : firstDot;
  while (end > 0 && name[end - 1] === " ") end -= 1;
  return RESERVED.test(name.slice(0, end)) || RESERVED.test(splitName(name).stem);
}

/** The longest head within both limits; a cut never leaves half of a surrogate pair behind. */
function headOf(text: string, units: number, bytes = Infinity): string {
  let end = 0;
  let used = 0;
  while (end < text.length) {
    const point = text.codePointAt(end) as number;
    const width = point > 0xffff ? 2 : 1;
    const size = point < 0x80 ? 1 : point < 0x800 ? 2 : point > 0xffff ? 4 : 3;
    if (end + width > units || used + size > bytes) break;
    end += width;
    used += size;
  }
  const last = text.charCodeAt(end - 1);
  return end < text.length && last >= 0xd800 && last <= 0xdbff ? text.slice(0, end - 1) : text.slice(0, end);
}

function cut(name: string, bytes: number): string {
  const { stem, extension } = splitName(name);
  if (extension !== "" && extension.length < EXTENSION_KEEP) {
    return headOf(stem, NAME_MAX - extension.length, bytes - nameBytes(extension)) + extension;
  }
  return headOf(name, NAME_MAX, bytes);
}

function finish(name: string): string {
  let result = tidy(name);
  if (result === "" || /^\.+$/u.test(result)) result = "file";
  if (isReserved(result)) result = `_${result}`;
  return result;
}

/**
 * A name that is safe as the last part of a path on every platform we run on. A lone surrogate is
 * written as U+FFFD, as the disk writes it off Windows: names that one file would hold get one key.
 */
export function safeName(raw: unknown): string {
  const text = String(raw).replace(LONE_SURROGATE, "\ufffd");
  let name = finish(lastPartOf(text).replace(CONTROL, "").replace(BIDI, "").replace(INVISIBLE, "").replace(FORBIDDEN, "_"));
  // Cutting can expose a trailing dot or blank again, so every cut is finished again.
  while (!fits(name)) {
    const shorter = cut(name, Infinity);
    name = finish(nameBytes(shorter) > NAME_BYTES ? cut(name, NAME_BYTES - COUNTER_ROOM) : shorter);
  }
  return name;
}

/**
 * "<stem> (n)<extension>" within both limits: the stem gives way, never the counter. When not even
 * one character of the stem is left beside a long extension, the whole name gives way instead.
 */
function twin(stem: string, extension: string, n: number): string {
  const counter = ` (${n})`;
  const whole = `${stem}${counter}${extension}`;
  if (fits(whole)) return whole;
  const head = headOf(stem, NAME_MAX - counter.length - extension.length, NAME_BYTES - counter.length - nameBytes(extension));
  if (head !== "") return `${head}${counter}${extension}`;
  return `${headOf(stem + extension, NAME_MAX - counter.length, NAME_BYTES - counter.length)}${counter}`;
}

/** The first path in the folder for this name that the taken test refuses: "a.pdf", "a (1).pdf", … */
export function freeName(folder: string, name: string, taken: (candidate: string) => boolean): string {
  const { stem, extension } = splitName(name);
  let candidate = path.join(folder, name);
  for (let n = 1; taken(candidate); n += 1) candidate = path.join(folder, twin(stem, extension, n));
  return candidate;
}

/**
 * Types that the system would run rather than show, or that load code or change settings when
 * opened. A page must not be able to start a program by asking us to open a download, so these are
 * shown in their folder instead. Taken from Microsoft Outlook's blocked attachment types and from
 * Chromium's download file types that it marks dangerous on Windows, macOS or Linux, with the
 * packages and scripts of each platform that neither list names; one table for every platform,
 * since a file can travel from one to another.
 */
const RUNNABLE = new Set([
  // Windows programs, libraries and installers
  "exe", "com", "scr", "pif", "cpl", "cpi", "dll", "ocx", "drv", "sys", "efi", "fon", "gadget", "app",
  "paf", "u3p", "prg", "fxp", "xll", "xbap", "application", "appref-ms", "appcontent-ms", "msi", "msp",
  "mst", "msu", "msix", "msixbundle", "appx", "appxbundle", "appinstaller", "inx", "isu", "diagcab",
  // Windows scripts
  "bat", "cmd", "ps1", "ps1xml", "ps2", "ps2xml", "psc1", "psc2", "psd1", "psdm1", "psm1", "pssc",
  "cdxml", "msh", "msh1", "msh2", "mshxml", "msh1xml", "msh2xml", "vb", "vbe", "vbs", "vbscript", "vbp",
  "js", "jse", "ws", "wsc", "wsf", "wsh", "wsb", "sct", "hta", "htt", "htc", "asp", "aspx", "bas", "rgs",
  "mof", "job",
  // Windows shortcuts, shell files and settings
  "lnk", "url", "website", "scf", "shb", "shs", "xnk", "search-ms", "settingcontent-ms", "library-ms",
  "printerexport", "webpnp", "theme", "themepack", "deskthemepack", "msstyles", "grp", "mcf", "osd",
  "reg", "inf", "ins", "isp", "cfg", "ini", "local", "manifest", "udl", "ops", "prf", "bgi", "cer", "crt",
  "der", "its", "tmp",
  // Windows help, Office, Access and Visio files that carry code, and what opens in the old browser
  "chm", "chi", "hlp", "cnt", "hpj", "ade", "adp", "ad", "mad", "maf", "mag", "mam", "maq", "mar", "mas",
  "mat", "mau", "mav", "maw", "mda", "mdb", "mde", "mdt", "mdw", "mdz", "accda", "accdb", "accde",
  "accdr", "mmc", "msc", "pcd", "plg", "pst", "slk", "vsmacros", "vsw", "vsd", "vss", "vst", "vdx", "vsx",
  "vtx", "vsdx", "vssx", "vstx", "vsdm", "vssm", "vstm", "eml", "msg", "mht", "mhtml", "partial",
  "xrm-ms", "rels", "xml", "xsl", "xsd", "asx",
  // Windows disk images, which opening mounts
  "vhd", "vhdx", "img", "iso", "udf", "wim",
  // Java, Flash, browser and office extensions, and scripting languages on every platform
  "jar", "jnlp", "class", "swf", "spl", "crx", "oxt", "py", "pyc", "pyd", "pyo", "pyw", "pyz", "pyzw",
  "pl", "rb", "php",
  // macOS bundles, scripts, installers, disk images, shortcuts and profiles
  "command", "tool", "terminal", "workflow", "wflow", "action", "caction", "definition", "scpt", "scptd",
  "applescript", "osas", "osax", "seplugin", "service", "pkg", "mpkg", "dmg", "dmgpart", "dylib", "cdr",
  "dart", "dc42", "diskcopy42", "dvdr", "imgpart", "ndif", "smi", "sparsebundle", "sparseimage", "toast",
  "udif", "as", "cpgz", "pax", "xip", "fileloc", "webloc", "inetloc", "afploc", "ftploc", "mailloc",
  "newsloc", "mobileconfig", "configprofile", "internetconnect", "networkconnect",
  // Linux and other shells' scripts, programs and packages
  "sh", "bash", "zsh", "csh", "ksh", "tcsh", "fish", "shar", "run", "out", "bin", "desktop", "appimage",
  "deb", "rpm", "pet", "pup", "slp", "apk", "snap", "flatpak", "flatpakref", "flatpakrepo",
]);

/**
 * The file's extension without its dot, in lower case: trailing dots and blanks dropped, as Windows
 * drops them, and the rest of the name as it stands. The empty text when it has none, as for a
 * name whose only dot leads.
 */
export function extensionOf(filePath: string): string {
  return splitName(dropEnd(lastPartOf(filePath))).extension.slice(1).toLowerCase();
}

/**
 * Whether the path ends in a character that extensionOf drops. Off Windows the system finds no
 * extension in such a name and picks a program by the file's content; Windows drops the end.
 */
export function endsInDotOrBlank(filePath: string): boolean {
  const last = filePath.at(-1);
  return last !== undefined && trails(last);
}

/**
 * Whether Windows reads the path as the file it seems to name: the path is its own normalized form
 * (no "." or ".." parts, doubled or forward separators), holds no ":" but the drive's (past it a
 * ":" names a stream of the file) and ends in no separator, dot or blank.
 */
export function plainWindowsPath(filePath: string): boolean {
  if (path.win32.normalize(filePath) !== filePath) return false;
  if (filePath.replace(/^[a-z]:/iu, "").includes(":")) return false;
  return !/[\\/]$/u.test(filePath) && !endsInDotOrBlank(filePath);
}

/**
 * What a Linux desktop's open hands to a viewer: types that the shared MIME database knows by a glob
 * of their extension, documents, pictures, sound, video and ordinary archives. A name that no glob
 * matches is typed by its content there, so "invoice.zzz" holding a Windows program goes to the
 * loader that registers for programs.
 */
export const VIEWED: ReadonlySet<string> = new Set([
  "pdf", "txt", "md", "rtf", "csv", "tsv", "odt", "ods", "odp", "odg", "doc", "docx", "xls", "xlsx", "ppt",
  "pptx", "epub",
  "jpg", "jpeg", "png", "gif", "webp", "bmp", "tif", "tiff", "heic", "heif", "avif",
  "mp3", "m4a", "aac", "ogg", "oga", "opus", "flac", "wav", "wma",
  "mp4", "m4v", "mov", "webm", "mkv", "avi", "wmv", "mpg", "mpeg", "3gp", "ogv",
  "zip", "7z", "rar", "tar", "gz", "tgz", "bz2", "xz",
]);

/**
 * Longer globs of the database that end in a viewed extension and win over it, since a name is
 * typed by its longest glob: compressed PostScript, which its viewers run as a program, and
 * compressed disk images, which their program writes to a disk.
 */
export const LONGER_GLOBS: readonly string[] = [
  ".ps.gz", ".ps.bz2", ".eps.gz", ".epsi.gz", ".epsf.gz", ".eps.bz2", ".epsi.bz2", ".epsf.bz2", ".img.xz",
  ".raw-disk-image.xz",
];

/**
 * Whether a Linux desktop's open types this file by its name as one that a viewer shows. The
 * extension counts only in ASCII: the database folds no other letters to them, so "x.m\u212Av"
 * (a Kelvin sign), which lower-cases to "mkv", matches no glob there and is typed by its content.
 */
export function viewedByName(filePath: string): boolean {
  const name = dropEnd(lastPartOf(filePath));
  const extension = splitName(name).extension.slice(1);
  if (!/^[A-Za-z0-9]+$/u.test(extension) || !VIEWED.has(extension.toLowerCase())) return false;
  const folded = name.toLowerCase();
  return !LONGER_GLOBS.some((glob) => folded.endsWith(glob));
}

/**
 * Whether opening this file would run it. Windows takes all of a name like ".exe" for its
 * extension, so here a leading dot starts one too; elsewhere such a name has none and is shown.
 */
export function runsAsProgram(filePath: string): boolean {
  const name = dropEnd(lastPartOf(filePath));
  const dot = name.lastIndexOf(".");
  return dot >= 0 && RUNNABLE.has(name.slice(dot + 1).toLowerCase());
}

/**
 * A path that names a file on this computer. Network shares and device namespaces (\\host\share,
 * \\?\, \\.\, //host) would make the computer contact another host or open a device.
 */
export function isLocalPath(value: unknown, platform: string): value is string {
  if (typeof value !== "string" || value === "" || value.includes("\u0000")) return false;
  if (/^[\\/]{2}/u.test(value)) return false;
  if (platform === "win32") return /^[a-z]:[\\/]/iu.test(value);
  return path.posix.isAbsolute(value);
}

// eslint-disable-next-line no-control-regex
const ASCII = /^[\u0000-\u007f]*$/u;

/**
 * The form under which two paths of one file compare equal. NTFS compares names through its
 * upper-case table and APFS through case folding of the decomposed form, so σ and ς, µ and μ, ſ and
 * s, ß and ss name one file there. Lower, upper, then lower again merges every letter with all its
 * case forms, which one lower-casing does not (ς stays ς); decomposing before and after merges the
 * composed and combined forms and the signs that decompose to letters (K, Å, Ω). A key that merges
 * names the file system keeps apart costs only a " (1)"; one that keeps apart names it merges loses
 * a file. Linux compares bytes.
 */
export function pathKey(filePath: string, platform: string): string {
  if (platform !== "win32" && platform !== "darwin") return filePath;
  // ASCII has one case form for each letter and nothing to decompose; the twins of a claim are
  // keyed one after another, so the common path stays one pass.
  if (ASCII.test(filePath)) return filePath.toLowerCase();
  return filePath.normalize("NFD").toLowerCase().toUpperCase().toLowerCase().normalize("NFD");
}

// File names and paths of downloaded attachments: what a page may name, where a file lands,
// and which files we never hand to the system to run. Pure: no platform imports.
import path from "node:path";

/** Longest file name we write, in 16-bit units. */
export const NAME_MAX = 200;

/** An extension is kept through a cut only when it is this short (dot included). */
const EXTENSION_KEEP = 16;

/**
 * Windows device names: a file whose name, up to its first dot, is one of these opens the device.
 * COM and LPT also take the superscript digits ¹ ² ³.
 */
export const RESERVED = /^(con|prn|aux|nul|conin\$|conout\$|com[0-9¹²³]|lpt[0-9¹²³])$/i;

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;
const FORBIDDEN = /[<>:"|?*]/g;

/** Stem and extension split at the last dot; a name whose only dot leads has no extension. */
export function splitName(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf(".");
  if (dot <= 0) return { stem: name, extension: "" };
  return { stem: name.slice(0, dot), extension: name.slice(dot) };
}

// Windows drops trailing dots and blanks, so a stored path would stop naming its file.
function tidy(name: string): string {
  let current = name;
  for (;;) {
    const next = current.replace(/[. ]+$/u, "").trim();
    if (next === current) return current;
    current = next;
  }
}

function isReserved(name: string): boolean {
  const firstDot = name.indexOf(".");
  const head = (firstDot < 0 ? name : name.slice(0, firstDot)).replace(/ +$/u, "");
  return RESERVED.test(head) || RESERVED.test(splitName(name).stem);
}

// A cut never leaves half of a surrogate pair behind.
function headOf(text: string, length: number): string {
  if (length <= 0) return "";
  const head = text.slice(0, length);
  const last = head.charCodeAt(head.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? head.slice(0, -1) : head;
}

function cut(name: string): string {
  const { extension } = splitName(name);
  if (extension !== "" && extension.length < EXTENSION_KEEP) {
    return headOf(name.slice(0, name.length - extension.length), NAME_MAX - extension.length) + extension;
  }
  return headOf(name, NAME_MAX);
}

function finish(name: string): string {
  let result = tidy(name);
  if (result === "" || /^\.+$/u.test(result)) result = "file";
  if (isReserved(result)) result = `_${result}`;
  return result;
}

/** A name that is safe as the last part of a path on every platform we run on. */
export function safeName(raw: unknown): string {
  const text = String(raw);
  const lastPart = text.slice(Math.max(text.lastIndexOf("/"), text.lastIndexOf("\\")) + 1);
  let name = finish(lastPart.replace(CONTROL, "").replace(FORBIDDEN, "_"));
  // Cutting can expose a trailing dot or blank again, so every cut is finished again.
  while (name.length > NAME_MAX) name = finish(cut(name));
  return name;
}

/** The first path in the folder for this name that the taken test refuses: "a.pdf", "a (1).pdf", … */
export function freeName(folder: string, name: string, taken: (candidate: string) => boolean): string {
  const { stem, extension } = splitName(name);
  let candidate = path.join(folder, name);
  for (let n = 1; taken(candidate); n += 1) candidate = path.join(folder, `${stem} (${n})${extension}`);
  return candidate;
}

/**
 * Types that the system would run rather than show. A page must not be able to start a program
 * by asking us to open a download, so these are shown in their folder instead.
 */
const RUNNABLE = new Set([
  // Windows programs, installers, scripts and shortcuts
  "exe", "com", "scr", "pif", "cpl", "msi", "msp", "mst", "msix", "msixbundle", "appx", "appxbundle",
  "appinstaller", "bat", "cmd", "ps1", "psm1", "psd1", "ps1xml", "vb", "vbs", "vbe", "js", "jse", "wsf",
  "wsh", "ws", "hta", "lnk", "url", "scf", "reg", "inf", "chm", "gadget", "application", "appref-ms",
  "settingcontent-ms", "library-ms", "jar", "jnlp", "xbap",
  // macOS bundles, scripts and installers
  "app", "command", "tool", "terminal", "workflow", "action", "scpt", "applescript", "pkg", "mpkg",
  // Linux and general scripts and packages
  "sh", "bash", "zsh", "csh", "ksh", "fish", "run", "bin", "desktop", "appimage", "deb", "rpm",
  "py", "pyw", "pl", "rb", "php",
]);

/** Whether opening this file would run it. */
export function runsAsProgram(filePath: string): boolean {
  const name = filePath.slice(Math.max(filePath.lastIndexOf("/"), filePath.lastIndexOf("\\")) + 1);
  const { extension } = splitName(tidy(name));
  return extension !== "" && RUNNABLE.has(extension.slice(1).toLowerCase());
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

/** The form under which two paths of one file compare equal: case-folded where the file system ignores case. */
export function pathKey(filePath: string, platform: string): string {
  return platform === "win32" || platform === "darwin" ? filePath.normalize("NFC").toLowerCase() : filePath;
}

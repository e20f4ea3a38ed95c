// A Linux desktop's typing for the tests: its own `xdg-mime query filetype` as a desktop that
// xdg-utils does not name runs it, where the machine has it, or else a stand-in that types as that
// one does: the content rules that win over the name, the name, then the content again.
import { readFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { KNOWN_DATABASE, TYPE_LIMIT_MS } from "../src/downloads/desktop-types";
import { desktopType } from "../src/downloads/download-files";

/** An environment in which xdg-mime finds no desktop of its own and types by content first. */
export const GENERIC_DESKTOP: NodeJS.ProcessEnv = { PATH: process.env.PATH, HOME: process.env.HOME, LANG: "C.UTF-8" };

/** Whether this machine has the desktop's own typing. */
export const HAS_XDG_MIME = spawnSync("xdg-mime", ["--version"], { stdio: "ignore" }).status === 0;

const startsWith = (bytes: Buffer, text: string) => bytes.subarray(0, text.length).toString("latin1") === text;

/** The type of the longest known glob that the file's name ends in, as a desktop typing by name gives it. */
export function typedByName(filePath: string): string | null {
  const name = filePath.slice(filePath.lastIndexOf("/") + 1).toLowerCase();
  const matching = KNOWN_DATABASE.globs.filter(({ glob }) => name.length >= glob.length && name.endsWith(glob.slice(1)));
  return matching.sort((a, b) => b.glob.length - a.glob.length)[0]?.type ?? null;
}

/** The stand-in: the few content rules the tests' files need, in the order the generic desktop takes them. */
export async function typedByContent(filePath: string): Promise<string | null> {
  let bytes: Buffer;
  try {
    bytes = readFileSync(filePath);
  } catch {
    return null;
  }
  const head = bytes.subarray(0, 1024).toString("latin1");
  if (startsWith(bytes, "%!PS-Adobe-") && head.includes("EPSF")) return "image/x-eps";
  if (startsWith(bytes, "%!")) return "application/postscript";
  if (head.includes("<?php")) return "application/x-php";
  if (/^(<\?xml[^>]*>\s*)?<svg[\s>]/u.test(head)) return "image/svg+xml";
  if (startsWith(bytes, "MZ")) return "application/x-ms-dos-executable";
  const byName = typedByName(filePath);
  if (byName !== null) return byName;
  if (startsWith(bytes, "%PDF-")) return "application/pdf";
  if (startsWith(bytes, "\x89PNG\r\n\x1a\n")) return "image/png";
  return /^[\t\n\r\x20-\x7e]*$/u.test(bytes.toString("latin1")) ? "text/plain" : "application/octet-stream";
}

/** The desktop's own typing where the machine has it, else the stand-in. */
export const genericTyping = (filePath: string): Promise<string | null> =>
  HAS_XDG_MIME ? desktopType(filePath, TYPE_LIMIT_MS, GENERIC_DESKTOP) : typedByContent(filePath);

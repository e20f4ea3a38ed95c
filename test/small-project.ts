// A small project of its own for runs of the build and the start command that change sources: the
// project's scripts, bundle entries of a line each, the alert page's files, and the project's packages.
// Its node_modules is a folder of its own, of links to the project's packages, so that what a build
// leaves in node_modules/.cache stays in this project.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const PROJECT = fileURLToPath(new URL("..", import.meta.url));

const COPIED = ["scripts", "src/alerts/alert-assets.ts", "alert-page/alert.html", "alert-page/alert.css", "assets/alert-icon.png"];

const ENTRIES: Record<string, string> = {
  "src/index.ts": "export const main = 1;\n",
  "src/updates/updater.ts": "export const createUpdater = () => 1;\n",
  "src/preload.ts": "export const bridge = 1;\n",
  "src/alert-preload.ts": "export const alertBridge = 1;\n",
  "alert-page/main.ts": 'document.title = "alert";\n',
};

/** Makes the project in a temporary folder, with `files` (path to text) written over it; returns its folder. */
export function smallProject(files: Record<string, string> = {}): string {
  const root = mkdtempSync(join(tmpdir(), "velkora-project-"));
  for (const path of COPIED) cpSync(join(PROJECT, path), join(root, path), { recursive: true });
  for (const [path, text] of Object.entries({ ...ENTRIES, ...files })) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  mkdirSync(join(root, "node_modules"));
  for (const entry of readdirSync(join(PROJECT, "node_modules"), { withFileTypes: true })) {
    if (entry.isDirectory() && entry.name !== ".cache") symlinkSync(join(PROJECT, "node_modules", entry.name), join(root, "node_modules", entry.name), "junction");
  }
  return root;
}

export function removeProject(root: string): void {
  rmSync(root, { recursive: true, force: true });
}

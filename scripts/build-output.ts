// The folder that a build writes into. The build empties it first, so it takes only a folder that is
// its own: one that is not there yet, an empty one, or one that an earlier build wrote. It is judged,
// emptied and written at one path: the one the system reaches, links and `..` followed as it follows them.
import { lstatSync, readdirSync, realpathSync, type Dirent } from "node:fs";
import { isAbsolute, join, parse, relative, resolve, sep } from "node:path";
import { quoted } from "./quoted.mjs";

/** Written last by every build: a folder that holds it is one that a build wrote. */
export const BUILD_MARKER = ".velkora-build";

/** The project's own folders: its sources, its history and its packages hold no build. */
export const PROJECT_FOLDERS: readonly string[] = ["src", "contracts", "catalog", "alert-page", "scripts", "bench", "test", "assets", ".git", "node_modules"];

/** The names that a build writes: files at the folder's root, and folders with the files each holds. */
export interface OutputNames {
  files: readonly string[];
  folders: Readonly<Record<string, readonly string[]>>;
}

/** The folder as the system reaches it (null when the way there cannot be read), and why the build may not empty it, in a few words, or null. */
export type OutputFolder = { readonly path: string; readonly problem: null } | { readonly path: string | null; readonly problem: string };

const SEPARATORS = sep === "\\" ? /[\\/]+/ : /\/+/;

/**
 * `out` (relative to `cwd`) as the system reaches it: name by name from the real path of where it
 * starts, each name that is there followed to its real path, so a link is followed wherever it
 * stands, also after names that are not there yet and their `..`; then its last name as written,
 * so that a link named last stays a link. A last name `.` or `..` is followed too. Throws the
 * system's error when the way cannot be read.
 */
function reached(out: string, cwd: string): string {
  const root = parse(out).root;
  const names = out.slice(root.length).split(SEPARATORS).filter((name) => name !== "");
  const last = names.at(-1);
  const written = last === undefined || last === "." || last === ".." ? [] : [names.pop() as string];
  let way = realpathSync.native(root === "" ? cwd : root);
  for (const name of names) {
    // The way so far holds no link, so its `..` is its parent, as the system takes it.
    if (name === "." || name === "..") {
      way = resolve(way, name);
      continue;
    }
    const next = join(way, name);
    try {
      way = realpathSync.native(next);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
      // Not there: the build makes it as a plain folder.
      way = next;
    }
  }
  return resolve(way, ...written);
}

/** A folder that holds nothing but these names was written by a build (also one from before the marker). */
function onlyBuildNames(out: string, entries: readonly Dirent[], names: OutputNames): string | null {
  for (const entry of entries) {
    if (entry.isFile() && names.files.includes(entry.name)) continue;
    const inner = Object.hasOwn(names.folders, entry.name) ? names.folders[entry.name] : undefined;
    if (inner !== undefined && entry.isDirectory()) {
      const stranger = readdirSync(join(out, entry.name), { withFileTypes: true }).find((file) => !file.isFile() || !inner.includes(file.name));
      if (stranger === undefined) continue;
      return `${entry.name}/${stranger.name}`;
    }
    return entry.name;
  }
  return null;
}

/** Why the build may not empty the folder at `path`, a path as the system reaches it, or null. */
function folderProblem(path: string, project: string, names: OutputNames): string | null {
  const fromOut = relative(path, project);
  if (fromOut === "" || (fromOut.split(sep)[0] !== ".." && !isAbsolute(fromOut))) return "holds the project; give a folder of its own";
  const inProject = relative(project, path);
  const [top, ...below] = inProject.split(sep);
  if (!isAbsolute(inProject) && PROJECT_FOLDERS.includes(top)) {
    return `${below.length === 0 ? "is" : "is in"} the project's folder ${quoted(top)}; give a folder of its own`;
  }
  const status = lstatSync(path, { throwIfNoEntry: false });
  if (status === undefined) return null;
  if (status.isSymbolicLink()) return "is a link; give the folder itself";
  if (!status.isDirectory()) return "is a file, not a folder";
  const entries = readdirSync(path, { withFileTypes: true });
  if (entries.some((entry) => entry.name === BUILD_MARKER && entry.isFile())) return null;
  const stranger = onlyBuildNames(path, entries, names);
  if (stranger === null) return null;
  return `holds ${quoted(stranger)}, which no build wrote; give a new or empty folder, or one that a build wrote`;
}

/**
 * The folder that `out` (relative to the project folder `project`) names, as the system reaches it,
 * and why the build may not empty it, or null when it may. Nothing is written or removed.
 */
export function outputFolder(out: string, project: string, names: OutputNames): OutputFolder {
  let path: string | null = null;
  try {
    path = reached(out, project);
    const problem = folderProblem(path, realpathSync.native(project), names);
    return problem === null ? { path, problem: null } : { path, problem };
  } catch (error) {
    return { path, problem: `cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)})` };
  }
}

// The folder that a build writes into. The build empties it first, so it takes only a folder that is
// its own: one that is not there yet, an empty one, or one that an earlier build wrote.
import { lstatSync, readdirSync, type Dirent } from "node:fs";
import { isAbsolute, join, relative, resolve, sep } from "node:path";

/** Written last by every build: a folder that holds it is one that a build wrote. */
export const BUILD_MARKER = ".velkora-build";

/** The names that a build writes: files at the folder's root, and folders with the files each holds. */
export interface OutputNames {
  files: readonly string[];
  folders: Readonly<Record<string, readonly string[]>>;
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

/**
 * Why the build may not empty `out` (relative to the project folder `project`), in a few words, or
 * null when it may. Nothing is written or removed.
 */
export function outFolderProblem(out: string, project: string, names: OutputNames): string | null {
  const fromOut = relative(resolve(project, out), project);
  if (fromOut === "" || (fromOut.split(sep)[0] !== ".." && !isAbsolute(fromOut))) return "holds the project; give a folder of its own";
  const path = resolve(project, out);
  try {
    const status = lstatSync(path, { throwIfNoEntry: false });
    if (status === undefined) return null;
    if (status.isSymbolicLink()) return "is a link; give the folder itself";
    if (!status.isDirectory()) return "is a file, not a folder";
    const entries = readdirSync(path, { withFileTypes: true });
    if (entries.some((entry) => entry.name === BUILD_MARKER && entry.isFile())) return null;
    const stranger = onlyBuildNames(path, entries, names);
    if (stranger === null) return null;
    return `holds ${stranger}, which no build wrote; give a new or empty folder, or one that a build wrote`;
  } catch (error) {
    return `cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)})`;
  }
}

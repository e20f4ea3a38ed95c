// The top folders: each may be imported only by the folders its entry in the table names, and
// by tests; every file of source is judged, the root's too, and a top folder of source without an
// entry fails. The layout of src/: each folder stands on a floor and may import only folders on
// lower floors; no circle of files anywhere. The layout of contracts/: a few shared files at its
// root and one folder per area of the service, each importing the root and only the areas its table
// names, with no circle of files or of folders. Type-only imports count: a circle of them is still
// a circle. The tests check this project with it, and show on small trees of their own that it fails.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { cruise, type IForbiddenRuleType, type IModule, type IViolation } from "dependency-cruiser";
import ts from "typescript";

/** Test files anywhere, and every module under test/ but the stand-in: the tests and their helpers. */
export const TESTS = "tests";

/** A folder whose modules may import another, all of it or only the files named (from the project's root). */
export type Importer = string | { readonly from: string; readonly only: readonly string[] };

/**
 * Who may import each top folder from outside it. A folder's own files import each other freely;
 * `test/electron` is a folder of its own, apart from the rest of `test/`.
 */
export const TOP_FOLDERS: Readonly<Record<string, readonly Importer[]>> = {
  src: ["scripts", { from: "alert-page", only: ["src/alerts/alert-assets.ts", "src/alerts/alert-records.ts", "src/alerts/alert-time.ts"] }, "bench", TESTS],
  "alert-page": [TESTS],
  catalog: ["alert-page", "bench", TESTS],
  contracts: [{ from: "src", only: ["contracts/limits.ts"] }, { from: "alert-page", only: ["contracts/messenger.ts"] }, "bench", TESTS],
  assets: [],
  scripts: ["bench", TESTS],
  bench: [],
  test: ["bench", TESTS],
  "test/electron": ["bench", TESTS],
};

/** The floor of every folder under src/; the files at src/ itself stand on the top floor. */
export const FLOORS: Readonly<Record<string, number>> = {
  bridge: 5,
  calls: 4,
  menus: 4,
  windows: 3,
  screen: 2,
  alerts: 2,
  downloads: 2,
  updates: 2,
  core: 1,
  locales: 0,
};

/**
 * The areas of contracts/ and the other areas each may import; every area may import the files at
 * contracts/ itself, which in turn import no area (but for the barrel `index.ts`).
 */
export const AREAS: Readonly<Record<string, readonly string[]>> = {
  messenger: [],
  organizations: [],
  accounts: ["messenger", "organizations"],
  sheets: [],
  agents: [],
};

/** The most modules at contracts/ itself, and the fewest in one area. */
export const CONTRACT_ROOT_MAX = 8;
export const AREA_MIN = 3;

const BARREL = "contracts/index.ts";

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

function srcRules(floors: Readonly<Record<string, number>>): IForbiddenRuleType[] {
  const folders = Object.keys(floors);
  const forbidden: IForbiddenRuleType[] = [
    {
      name: "no-circle",
      comment: "files under src/ import each other in a circle",
      severity: "error",
      from: { path: "^src/" },
      to: { circular: true },
    },
  ];
  for (const folder of folders) {
    const same = folders.filter((other) => other !== folder && floors[other] >= floors[folder]);
    // The root's files stand above every folder.
    const targets = ["^src/[^/]+$", ...same.map((other) => `^src/${escape(other)}/`)];
    forbidden.push({
      name: "not-down",
      comment: `src/${folder}/ (floor ${floors[folder]}) imports a folder on the same or a higher floor`,
      severity: "error",
      // A module's tests may boot the whole shell: the floors bind modules, not their tests.
      from: { path: `^src/${escape(folder)}/`, pathNot: "\\.test\\.tsx?$" },
      to: { path: targets },
    });
  }
  return forbidden;
}

function contractRules(areas: Readonly<Record<string, readonly string[]>>): IForbiddenRuleType[] {
  const forbidden: IForbiddenRuleType[] = [
    {
      name: "no-circle",
      comment: "files under contracts/ import each other in a circle",
      severity: "error",
      from: { path: "^contracts/" },
      to: { circular: true },
    },
    {
      name: "root-to-area",
      comment: "a file at contracts/ itself imports an area; only the barrel may",
      severity: "error",
      from: { path: "^contracts/[^/]+$", pathNot: `^${escape(BARREL)}$` },
      to: { path: "^contracts/[^/]+/" },
    },
    {
      name: "area-to-barrel",
      comment: "a module of an area imports the barrel, and through it every area; its tests may",
      severity: "error",
      from: { path: "^contracts/[^/]+/", pathNot: "\\.test\\.tsx?$" },
      to: { path: `^${escape(BARREL)}$` },
    },
  ];
  for (const [area, allowed] of Object.entries(areas)) {
    const others = Object.keys(areas).filter((other) => other !== area && !allowed.includes(other));
    if (others.length === 0) continue;
    forbidden.push({
      name: "not-listed",
      comment: `contracts/${area}/ imports an area that its entry in the table does not name`,
      severity: "error",
      from: { path: `^contracts/${escape(area)}/` },
      to: { path: others.map((other) => `^contracts/${escape(other)}/`) },
    });
  }
  return forbidden;
}

const isModule = (name: string): boolean => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);

/** Breaches of the folder table and the module counts of contracts/. */
function contractFolderProblems(root: string, areas: Readonly<Record<string, readonly string[]>>): string[] {
  const problems: string[] = [];
  const entries = readdirSync(join(root, "contracts"), { withFileTypes: true });
  const modules = entries.filter((entry) => entry.isFile() && isModule(entry.name)).length;
  if (modules > CONTRACT_ROOT_MAX) problems.push(`contracts/ holds ${modules} modules at its root, more than ${CONTRACT_ROOT_MAX}`);
  for (const folder of entries.filter((entry) => entry.isDirectory())) {
    if (!Object.hasOwn(areas, folder.name)) {
      problems.push(`contracts/${folder.name}/ is no area in the layout's table`);
      continue;
    }
    const count = readdirSync(join(root, "contracts", folder.name)).filter(isModule).length;
    if (count < AREA_MIN) problems.push(`contracts/${folder.name}/ holds ${count} modules, fewer than ${AREA_MIN}`);
  }
  return problems;
}

/** The folder of a file under contracts/: its area, or "" for the root. */
const folderOf = (path: string): string => path.split("/").slice(1, -1).join("/");

/** A circle among the folders of contracts/, the barrel's imports aside, as readable lines. */
function folderCircles(modules: readonly IModule[]): string[] {
  const edges = new Map<string, Set<string>>();
  for (const module of modules) {
    if (!module.source.startsWith("contracts/") || module.source === BARREL) continue;
    const from = folderOf(module.source);
    for (const dependency of module.dependencies) {
      if (!dependency.resolved.startsWith("contracts/")) continue;
      const to = folderOf(dependency.resolved);
      if (to !== from) edges.set(from, (edges.get(from) ?? new Set()).add(to));
    }
  }
  const name = (folder: string): string => `contracts/${folder ? `${folder}/` : ""}`;
  const circles: string[] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (folder: string): void => {
    const open = path.indexOf(folder);
    if (open >= 0) {
      circles.push(`folder-circle: ${[...path.slice(open), folder].map(name).join(" → ")}`);
      return;
    }
    if (done.has(folder)) return;
    path.push(folder);
    for (const next of [...(edges.get(folder) ?? [])].sort()) visit(next);
    path.pop();
    done.add(folder);
  };
  for (const folder of [...edges.keys()].sort()) visit(folder);
  return circles;
}

/** Who may import `folder`, as the README's table says it; `code` marks up a folder's or a file's name. */
export function importersText(folder: string, tops = TOP_FOLDERS, code = (name: string): string => name): string {
  const importers = tops[folder] ?? [];
  if (importers.length === 0) return "nothing";
  return importers
    .map((importer) => {
      if (importer === TESTS) return TESTS;
      if (typeof importer === "string") return code(`${importer}/`);
      return `${code(`${importer.from}/`)} (only ${importer.only.map(code).join(", ")})`;
    })
    .join(", ");
}

/** The table's folder that holds `path`: the longest that does; null when none does. */
function topFolderOf(path: string, tops: Readonly<Record<string, readonly Importer[]>>): string | null {
  let found: string | null = null;
  for (const folder of Object.keys(tops)) {
    if (path.startsWith(`${folder}/`) && (found === null || folder.length > found.length)) found = folder;
  }
  return found;
}

/** The files of source, by their names: TypeScript and JavaScript of every kind. */
const SOURCE = /\.[cm]?[jt]sx?$/;

/** Built output and packages, which the layout leaves aside. */
const isAside = (path: string): boolean => path.startsWith("dist/") || path.split("/").includes("node_modules");

/**
 * The source files under `root` that git tracks (or will: new files that it does not ignore) or that
 * its tsconfig.json includes, from the root and with "/"; none of either when there is no repository
 * or no tsconfig.json.
 */
function sourceFiles(root: string): string[] {
  const files = new Set<string>();
  const git = spawnSync("git", ["ls-files", "-z", "--cached", "--others", "--exclude-standard"], { cwd: root, encoding: "utf8" });
  if (git.status === 0) for (const path of git.stdout.split("\0")) files.add(path);
  const config = join(root, "tsconfig.json");
  if (existsSync(config)) {
    const read = ts.readConfigFile(config, ts.sys.readFile);
    if (read.error !== undefined) throw new Error(`tsconfig.json: ${ts.flattenDiagnosticMessageText(read.error.messageText, " ")}`);
    for (const file of ts.parseJsonConfigFileContent(read.config, ts.sys, root).fileNames) files.add(relative(root, file).split(sep).join("/"));
  }
  return [...files].filter((path) => SOURCE.test(path) && !isAside(path) && existsSync(join(root, path))).sort();
}

/** Where a module stands: the table's folder that holds it, else its own top folder, else "" (the root). */
function placeOf(path: string, tops: Readonly<Record<string, readonly Importer[]>>): string {
  return topFolderOf(path, tops) ?? (path.includes("/") ? path.slice(0, path.indexOf("/")) : "");
}

const isTest = (path: string, folder: string): boolean => /\.test\.tsx?$/.test(path) || folder === "test";

/**
 * Imports between top folders that the table does not allow, and top folders of source that it does
 * not name, as readable lines. Files at the root are judged too: the table names no root importer.
 */
function topFolderProblems(modules: readonly IModule[], tops: Readonly<Record<string, readonly Importer[]>>): string[] {
  const problems: string[] = [];
  const unnamed = new Set<string>();
  const importers = modules.filter(
    (module) => SOURCE.test(module.source) && !module.coreModule && !module.couldNotResolve && !isAside(module.source),
  );
  for (const module of importers) {
    const from = placeOf(module.source, tops);
    if (from !== "" && !Object.hasOwn(tops, from)) unnamed.add(from);
  }
  for (const folder of [...unnamed].sort()) problems.push(`top-folders: ${folder}/ holds source and has no entry in the table`);
  for (const module of importers) {
    const from = placeOf(module.source, tops);
    for (const dependency of module.dependencies) {
      const path = dependency.resolved;
      if (dependency.coreModule || dependency.couldNotResolve || isAside(path)) continue;
      const to = placeOf(path, tops);
      if (to === from) continue;
      if (!Object.hasOwn(tops, to)) {
        problems.push(`top-folders: ${module.source} → ${path} (a file outside the table's folders)`);
        continue;
      }
      const allowed = tops[to].some((importer) =>
        importer === TESTS ? isTest(module.source, from) : typeof importer === "string" ? importer === from : importer.from === from && importer.only.includes(path),
      );
      if (!allowed) problems.push(`top-folders: ${module.source} → ${path} (${to}/ is imported by ${importersText(to, tops)})`);
    }
  }
  return problems;
}

/**
 * The layout's breaches in the project at `root`, as readable lines: an empty list means it holds.
 * `floors`, `areas` and `tops` default to the tables above; a tree without src/ or contracts/ skips
 * their parts.
 */
export async function layoutProblems(root: string, floors = FLOORS, areas = AREAS, tops = TOP_FOLDERS): Promise<string[]> {
  const problems: string[] = [];
  const hasSrc = existsSync(join(root, "src"));
  const hasContracts = existsSync(join(root, "contracts"));
  // The table's folders whole (a folder inside another with it), and every other file of source.
  const whole = Object.keys(tops).filter((folder) => existsSync(join(root, folder)) && topFolderOf(folder, tops) === null);
  const cruised = [...whole, ...sourceFiles(root).filter((path) => !whole.some((folder) => path.startsWith(`${folder}/`)))];
  if (hasSrc) {
    const folders = readdirSync(join(root, "src"), { withFileTypes: true }).filter((entry) => entry.isDirectory());
    for (const folder of folders) {
      if (!Object.hasOwn(floors, folder.name)) problems.push(`src/${folder.name}/ has no floor in the layout's table`);
    }
  }
  if (hasContracts) problems.push(...contractFolderProblems(root, areas));
  if (cruised.length === 0) return problems;
  const result = await cruise(
    cruised,
    {
      baseDir: root,
      ruleSet: { forbidden: [...(hasSrc ? srcRules(floors) : []), ...(hasContracts ? contractRules(areas) : [])] },
      validate: true,
      tsPreCompilationDeps: true,
      doNotFollow: { path: "node_modules" },
      exclude: { path: "node_modules" },
    },
    { extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] },
  );
  if (typeof result.output === "string") throw new Error("the import check gave no result");
  for (const violation of result.output.summary.violations as IViolation[]) {
    const cycle = violation.cycle?.map((step) => step.name).join(" → ");
    problems.push(`${violation.rule.name}: ${violation.from} → ${violation.to}${cycle ? ` (circle: ${violation.from} → ${cycle})` : ""}`);
  }
  if (hasContracts) problems.push(...folderCircles(result.output.modules));
  problems.push(...topFolderProblems(result.output.modules, tops));
  return problems;
}

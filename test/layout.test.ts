import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { importersText, layoutProblems, TOP_FOLDERS } from "../scripts/layout";

const PROJECT = fileURLToPath(new URL("..", import.meta.url));
const FLOORS = { top: 2, left: 1, right: 1, base: 0 };

let trees: string[] = [];

afterEach(() => {
  for (const tree of trees) rmSync(tree, { recursive: true, force: true });
  trees = [];
});

/** A small project: file path under `folder` to its text. */
function tree(files: Record<string, string>, folder = "src"): string {
  const root = mkdtempSync(join(tmpdir(), "layout-"));
  trees.push(root);
  for (const [path, text] of Object.entries(files)) {
    const file = join(root, folder, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return root;
}

// Every fixture holds a sound base; each case adds the one file that breaks it.
const SOUND = {
  "main.ts": 'import { top } from "./top/top";\nexport const main = top;\n',
  "top/top.ts": 'import { left } from "../left/left";\nimport type { Right } from "../right/right";\nexport const top: Right = left;\n',
  "left/left.ts": 'import { base } from "../base/base";\nexport const left = base;\n',
  "right/right.ts": 'import type { Base } from "../base/base";\nexport type Right = Base;\n',
  "base/base.ts": "export type Base = number;\nexport const base: Base = 1;\n",
};

describe("the layout check", () => {
  // Every import of the whole project, the catalog's tables among them, parsed: seconds on an idle
  // machine and many times that on a busy one, so a limit of its own.
  it("passes this project: its src/, its contracts/ and its top folders", { timeout: 120_000 }, async () => {
    expect(await layoutProblems(PROJECT)).toEqual([]);
  });

  it("passes a tree whose imports all go down", async () => {
    expect(await layoutProblems(tree(SOUND), FLOORS)).toEqual([]);
  });

  it.each([
    [
      "a circle made only of type imports",
      {
        "base/one.ts": 'import type { Two } from "./two";\nexport interface One { two: Two }\n',
        "base/two.ts": 'import type { One } from "./one";\nexport interface Two { one: One }\n',
      },
      /^no-circle: src\/base\/(one|two)\.ts → src\/base\/(two|one)\.ts/,
    ],
    ["an import into a folder on the same floor", { "left/across.ts": 'export { type Right } from "../right/right";\n' }, /^not-down: src\/left\/across\.ts → src\/right\/right\.ts$/],
    ["an upward import", { "base/up.ts": 'import { left } from "../left/left";\nexport const up = left;\n' }, /^not-down: src\/base\/up\.ts → src\/left\/left\.ts$/],
    ["an import of the root's files", { "left/root.ts": 'import type { main } from "../main";\nexport type Root = typeof main;\n' }, /^not-down: src\/left\/root\.ts → src\/main\.ts$/],
    ["a folder missing from the table", { "extra/extra.ts": "export const extra = 1;\n" }, /^src\/extra\/ has no floor/],
    ["a folder named as a property that every object has", { "constructor/extra.ts": "export const extra = 1;\n" }, /^src\/constructor\/ has no floor/],
  ])("fails on %s", async (_name, added, problem) => {
    const problems = await layoutProblems(tree({ ...SOUND, ...added }), FLOORS);
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.every((line) => problem.test(line))).toBe(true);
  });

  it("lets a module's tests import from above", async () => {
    const tests = { "base/base.test.ts": 'import { main } from "../main";\nexport const seen = main;\n' };
    expect(await layoutProblems(tree({ ...SOUND, ...tests }), FLOORS)).toEqual([]);
  });
});

const AREAS = { low: [], high: ["low"], side: [] };

/** Three modules of an area, the first importing `imports`. */
function area(name: string, imports: string): Record<string, string> {
  return {
    [`${name}/a.ts`]: `${imports}export const a = 1;\n`,
    [`${name}/b.ts`]: 'import { core } from "../core";\nexport const b = core;\n',
    [`${name}/c.ts`]: 'import { a } from "./a";\nexport const c = a;\n',
  };
}

// Every area imports the root; high imports low (by type only); the barrel imports every area.
const SOUND_CONTRACTS = {
  "core.ts": "export type Core = number;\nexport const core: Core = 1;\n",
  "index.ts": 'export * from "./core";\nexport * from "./low/b";\nexport * from "./high/c";\nexport { a } from "./side/a";\n',
  "index.test.ts": 'import { core } from "./index";\nexport const seen = core;\n',
  ...area("low", 'import type { Core } from "../core";\nexport type Low = Core;\n'),
  ...area("high", 'import type { Low } from "../low/a";\nexport type High = Low;\n'),
  ...area("side", ""),
  "side/a.test.ts": 'import { core } from "../index";\nexport const seen = core;\n',
};

describe("the layout check of contracts/", () => {
  it("passes a tree whose areas import the root and their listed areas", async () => {
    expect(await layoutProblems(tree(SOUND_CONTRACTS, "contracts"), FLOORS, AREAS)).toEqual([]);
  });

  const rootFiles = Object.fromEntries(Array.from({ length: 7 }, (_, i) => [`extra${i}.ts`, `export const extra${i} = ${i};\n`]));

  it.each([
    [
      "a circle of files made only of type imports",
      {
        "low/one.ts": 'import type { Two } from "./two";\nexport interface One { two: Two }\n',
        "low/two.ts": 'import type { One } from "./one";\nexport interface Two { one: One }\n',
      },
      AREAS,
      /^no-circle: contracts\/low\/(one|two)\.ts → contracts\/low\/(two|one)\.ts/,
    ],
    ["an area that imports the barrel", { "side/all.ts": 'export * from "../index";\n' }, AREAS, /^area-to-barrel: contracts\/side\/all\.ts → contracts\/index\.ts$/],
    ["an import of an area that the table does not list", { "low/across.ts": 'export { a } from "../side/a";\n' }, AREAS, /^not-listed: contracts\/low\/across\.ts → contracts\/side\/a\.ts$/],
    [
      "a circle of folders that the table allows",
      { "low/up.ts": 'import type { High } from "../high/a";\nexport type Up = High;\n' },
      { ...AREAS, low: ["high"] },
      /^folder-circle: contracts\/(high|low)\/ → contracts\/(low|high)\/ → contracts\/(high|low)\/$/,
    ],
    [
      "a root file that imports an area",
      { "extra.ts": 'import type { Low } from "./low/a";\nexport type Extra = Low;\n' },
      AREAS,
      /^(root-to-area: contracts\/extra\.ts → contracts\/low\/a\.ts|folder-circle: contracts\/ → contracts\/low\/ → contracts\/)$/,
    ],
    ["a folder missing from the table", area("extra", ""), AREAS, /^contracts\/extra\/ is no area/],
    ["an area of fewer than three modules", { "tiny/one.ts": "export const one = 1;\n" }, { ...AREAS, tiny: [] }, /^contracts\/tiny\/ holds 1 modules, fewer than 3$/],
    ["more than eight modules at the root", rootFiles, AREAS, /^contracts\/ holds 9 modules at its root, more than 8$/],
  ])("fails on %s", async (_name, added, areas, problem) => {
    const problems = await layoutProblems(tree({ ...SOUND_CONTRACTS, ...added }, "contracts"), FLOORS, areas);
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.every((line) => problem.test(line))).toBe(true);
  });
});

// A project in the shape of this one, whose imports between top folders the table allows; each case
// adds the one file that breaks it.
const SOUND_TOP = {
  "src/main.ts": 'import { limit } from "../contracts/limits";\nexport const main = limit;\n',
  "src/alerts/alert-records.ts": "export const record = 1;\n",
  "src/alerts/alert-records.test.ts": 'import { helper } from "../../test/helper";\nimport { table } from "../../catalog/table";\nexport const seen = [helper, table];\n',
  "contracts/limits.ts": "export const limit = 1;\n",
  "contracts/messenger.ts": 'import { limit } from "./limits";\nexport const person = limit;\n',
  "catalog/table.ts": "export const table = 1;\n",
  "catalog/table.test.ts": 'import { main } from "../src/main";\nexport const seen = main;\n',
  "alert-page/page.ts":
    'import { record } from "../src/alerts/alert-records";\nimport { table } from "../catalog/table";\nimport { person } from "../contracts/messenger";\nexport const page = [record, table, person];\n',
  "scripts/build.ts": 'import { record } from "../src/alerts/alert-records";\nexport const build = record;\n',
  "bench/run.ts":
    'import { main } from "../src/main";\nimport { build } from "../scripts/build";\nimport { helper } from "../test/helper";\nimport { app } from "../test/electron/index";\nimport { limit } from "../contracts/index";\nexport const run = [main, build, helper, app, limit];\n',
  "contracts/index.ts": 'export * from "./limits";\n',
  "test/helper.ts": 'import { app } from "./electron/index";\nimport { main } from "../src/main";\nexport const helper = [app, main];\n',
  "test/electron/index.ts": "export const app = 1;\n",
};
const TOP_FLOORS = { alerts: 0 };

describe("the layout check of the top folders", () => {
  it("passes a tree whose imports the table allows", async () => {
    expect(await layoutProblems(tree(SOUND_TOP, ""), TOP_FLOORS)).toEqual([]);
  });

  it.each([
    [
      "alert-page/ importing a part of src/ that it does not share",
      { "alert-page/more.ts": 'import { main } from "../src/main";\nexport const more = main;\n' },
      "alert-page/more.ts → src/main.ts (src/ is imported by scripts/, alert-page/ (only src/alerts/alert-assets.ts, src/alerts/alert-records.ts, src/alerts/alert-time.ts), bench/, tests)",
    ],
    [
      "src/ importing contracts/ beyond its zod-free bounds",
      { "src/rules.ts": 'import { person } from "../contracts/messenger";\nexport const rules = person;\n' },
      "src/rules.ts → contracts/messenger.ts (contracts/ is imported by src/ (only contracts/limits.ts), alert-page/ (only contracts/messenger.ts), bench/, tests)",
    ],
    [
      "contracts/ importing catalog/",
      { "contracts/texts.ts": 'import { table } from "../catalog/table";\nexport const texts = table;\n' },
      "contracts/texts.ts → catalog/table.ts (catalog/ is imported by alert-page/, bench/, tests)",
    ],
    [
      "src/ importing bench/, by type only",
      { "src/timed.ts": 'import type { run } from "../bench/run";\nexport type Timed = typeof run;\n' },
      "src/timed.ts → bench/run.ts (bench/ is imported by nothing)",
    ],
    [
      "a test importing bench/",
      { "src/main.test.ts": 'import { run } from "../bench/run";\nexport const seen = run;\n' },
      "src/main.test.ts → bench/run.ts (bench/ is imported by nothing)",
    ],
    [
      "src/ importing test/",
      { "src/helped.ts": 'import { helper } from "../test/helper";\nexport const helped = helper;\n' },
      "src/helped.ts → test/helper.ts (test/ is imported by bench/, tests)",
    ],
    [
      "the stand-in importing src/",
      { "test/electron/app.ts": 'import { main } from "../../src/main";\nexport const app = main;\n' },
      "test/electron/app.ts → src/main.ts (src/ is imported by scripts/, alert-page/ (only src/alerts/alert-assets.ts, src/alerts/alert-records.ts, src/alerts/alert-time.ts), bench/, tests)",
    ],
    [
      "scripts/ importing the stand-in",
      { "scripts/start.ts": 'import { app } from "../test/electron/index";\nexport const start = app;\n' },
      "scripts/start.ts → test/electron/index.ts (test/electron/ is imported by bench/, tests)",
    ],
    [
      "a file outside the table's folders",
      { "src/tool.ts": 'import { tool } from "../tool";\nexport const used = tool;\n', "tool.ts": "export const tool = 1;\n" },
      "src/tool.ts → tool.ts (a file outside the table's folders)",
    ],
  ])("fails on %s, naming the file, the import and the rule", async (_name, added, problem) => {
    expect(await layoutProblems(tree({ ...SOUND_TOP, ...added }, ""), TOP_FLOORS)).toEqual([`top-folders: ${problem}`]);
  });

  /** The sound tree with `added`, made a git repository whose files are all tracked or all new. */
  function repository(added: Record<string, string>, files: "tracked" | "new" | "none"): string {
    const root = tree({ ...SOUND_TOP, ...added }, "");
    if (files !== "none") execFileSync("git", ["init", "--quiet"], { cwd: root });
    if (files === "tracked") execFileSync("git", ["add", "--all"], { cwd: root });
    return root;
  }

  const BENCH = 'import { run } from "../bench/run";\nexport const tool = run;\n';
  const ROW_LESS = [
    "top-folders: tools/ holds source and has no entry in the table",
    "top-folders: tools/x.ts → bench/run.ts (bench/ is imported by nothing)",
  ];
  it.each([
    ["a new top folder that git tracks", { "tools/x.ts": BENCH }, "tracked", ROW_LESS],
    ["a new top folder whose files git does not track yet", { "tools/x.ts": BENCH }, "new", ROW_LESS],
    [
      "a new top folder named as a property that every object has",
      { "constructor/x.ts": BENCH },
      "tracked",
      ROW_LESS.map((line) => line.replaceAll("tools/", "constructor/")),
    ],
    [
      "a root file that tsconfig.json includes",
      { "setup.ts": BENCH.replace("../", "./"), "tsconfig.json": '{ "include": ["src", "*.ts"] }\n' },
      "none",
      ["top-folders: setup.ts → bench/run.ts (bench/ is imported by nothing)"],
    ],
    [
      "a root script that git tracks",
      { "setup.mjs": 'import { main } from "./src/main.ts";\nexport const setup = main;\n' },
      "tracked",
      ["top-folders: setup.mjs → src/main.ts (src/ is imported by scripts/, alert-page/ (only src/alerts/alert-assets.ts, src/alerts/alert-records.ts, src/alerts/alert-time.ts), bench/, tests)"],
    ],
  ] as const)("fails on %s, naming its imports and a folder without an entry", async (_name, added, files, problems) => {
    expect(await layoutProblems(repository(added, files), TOP_FLOORS)).toEqual(problems);
  });

  it("leaves aside dist/, node_modules/ and what git ignores", async () => {
    const added = { "dist/bundle.js": BENCH, "node_modules/tool/index.js": BENCH, "scratch/x.ts": BENCH, ".gitignore": "scratch/\n" };
    expect(await layoutProblems(repository(added, "tracked"), TOP_FLOORS)).toEqual([]);
  });

  it("is the table that the README's Layout repeats", () => {
    const readme = readFileSync(join(PROJECT, "README.md"), "utf8").split("\n");
    const head = readme.indexOf("| folder | what it holds | who imports it |");
    const rows = readme.slice(head + 2, readme.indexOf("", head));
    const column = Object.fromEntries(rows.map((row) => [/^\| `([^`]+)\/` \|/.exec(row)?.[1], row.split(" | ").at(-1)?.replace(/ \|$/, "")]));
    const table = Object.fromEntries(Object.keys(TOP_FOLDERS).map((folder) => [folder, importersText(folder, TOP_FOLDERS, (name) => `\`${name}\``)]));
    expect(column).toEqual(table);
  });
});

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { layoutProblems } from "../scripts/layout";

const PROJECT = fileURLToPath(new URL("..", import.meta.url));
const FLOORS = { top: 2, left: 1, right: 1, base: 0 };

let trees: string[] = [];

afterEach(() => {
  for (const tree of trees) rmSync(tree, { recursive: true, force: true });
  trees = [];
});

/** A small project: file path under src/ to its text. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "layout-"));
  trees.push(root);
  for (const [path, text] of Object.entries(files)) {
    const file = join(root, "src", path);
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
  it("passes this project's src/", async () => {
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

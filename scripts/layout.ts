// The layout of src/: each folder stands on a floor and may import only folders on lower floors;
// no circle of files anywhere. Type-only imports count: a circle of them is still a circle.
// The tests check this project with it, and show on small trees of their own that it fails.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { cruise, type IForbiddenRuleType, type IViolation } from "dependency-cruiser";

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

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

function ruleSet(floors: Readonly<Record<string, number>>): { forbidden: IForbiddenRuleType[] } {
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
  return { forbidden };
}

/**
 * The layout's breaches in the project at `root`, as readable lines: an empty list means it holds.
 * `floors` defaults to the table above.
 */
export async function layoutProblems(root: string, floors = FLOORS): Promise<string[]> {
  const problems: string[] = [];
  const folders = readdirSync(join(root, "src"), { withFileTypes: true }).filter((entry) => entry.isDirectory());
  for (const folder of folders) {
    if (!(folder.name in floors)) problems.push(`src/${folder.name}/ has no floor in the layout's table`);
  }
  const result = await cruise(
    ["src"],
    {
      baseDir: root,
      ruleSet: ruleSet(floors),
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
  return problems;
}

// Runs a TypeScript benchmark: `npm run bench -- rich-text`, or `node bench/run.mjs bench/rich-text.ts`.
// It is bundled with esbuild into a temporary module first, since Node runs no TypeScript by itself.
// Packages stay outside the bundle (esbuild and the browser driver cannot be bundled), so the module
// is written inside the project, where Node finds them.
import { build } from "esbuild";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { basename, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const folder = fileURLToPath(new URL(".", import.meta.url));
// A benchmark is a script; the modules it shares with others export what they share.
const benchmarks = readdirSync(folder)
  .filter((name) => name.endsWith(".ts") && !/^export /m.test(readFileSync(join(folder, name), "utf8")))
  .map((name) => basename(name, ".ts"));
const isFile = (path) => statSync(path, { throwIfNoEntry: false })?.isFile() === true;

const asked = process.argv[2];
if (!asked) {
  console.error(`usage: npm run bench -- <name>, one of: ${benchmarks.join(", ")}`);
  process.exit(2);
}
// A path ("bench/rich-text.ts") or a bare name ("rich-text") names a benchmark.
const entry = isFile(asked) ? asked : join(folder, `${basename(asked, ".ts")}.ts`);
if (!isFile(entry)) {
  console.error(`${asked}: no such benchmark; there are ${benchmarks.join(", ")}`);
  process.exit(2);
}

mkdirSync(".bench", { recursive: true });
const dir = mkdtempSync(join(".bench", "run-"));
const outfile = join(dir, "bench.mjs");
try {
  await build({ entryPoints: [entry], outfile, bundle: true, packages: "external", format: "esm", platform: "node", target: "node20", logLevel: "warning" });
  await import(pathToFileURL(outfile).href);
} finally {
  rmSync(dir, { recursive: true, force: true });
}

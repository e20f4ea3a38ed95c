// Runs a TypeScript benchmark: `node bench/run.mjs bench/rich-text.ts`. It is bundled with esbuild
// into a temporary module first, since Node runs no TypeScript by itself. Packages stay outside the
// bundle (esbuild and the browser driver cannot be bundled), so the module is written inside the
// project, where Node finds them.
import { build } from "esbuild";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

const entry = process.argv[2];
if (!entry) {
  console.error("usage: node bench/run.mjs <bench file>");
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

// Runs a TypeScript benchmark: `node bench/run.mjs bench/rich-text.ts`. It is bundled with esbuild
// into a temporary module first, since Node runs no TypeScript by itself.
import { build } from "esbuild";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

const entry = process.argv[2];
if (!entry) {
  console.error("usage: node bench/run.mjs <bench file>");
  process.exit(2);
}

const dir = mkdtempSync(join(tmpdir(), "velkora-bench-"));
const outfile = join(dir, "bench.mjs");
try {
  await build({ entryPoints: [entry], outfile, bundle: true, format: "esm", platform: "node", target: "node20", logLevel: "warning" });
  await import(pathToFileURL(outfile).href);
} finally {
  rmSync(dir, { recursive: true, force: true });
}

// Builds the main process, the update client, the two page bridges and the alert page into dist/ (or
// the folder given as --out <folder>), with the update settings TESMIRO_UPDATE_HOST and TESMIRO_UPDATE_KEY.
// Everything that can stop it is checked before the folder is touched, so that a refused build
// leaves the last one as it was.
import { build } from "esbuild";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { updateDefines } from "./update-settings.mjs";

const production = process.env.NODE_ENV !== "development";
const out = parseArgs({ options: { out: { type: "string", default: "dist" } } }).values.out;

/** Ends the build with one line. */
function stop(message) {
  console.error(message);
  process.exit(1);
}

let settings;
try {
  settings = updateDefines(process.env);
} catch (error) {
  stop(error.message);
}

// The main bundle takes the update client from its own bundle, required when the client is made
// (only in a packaged Windows build), so that start-up never evaluates electron-updater and its kin.
const UPDATER_BUNDLE = "updater.js";
const updaterApart = {
  name: "updater-apart",
  setup(build) {
    build.onLoad({ filter: /[\\/]src[\\/]updates[\\/]updater-load\.ts$/ }, () => ({
      loader: "ts",
      contents: `export function loadUpdater() { return require(${JSON.stringify(`./${UPDATER_BUNDLE}`)}).createUpdater; }`,
    }));
  },
};

// Start-up must stay light, and a page bridge runs in every page before it: none of them carries these.
const HEAVY = [
  { name: "zod", test: /node_modules[\\/]zod[\\/]/ },
  { name: "React", test: /node_modules[\\/]react(-dom)?[\\/]/ },
  { name: "Preact", test: /node_modules[\\/]preact[\\/]/ },
  { name: "the catalog", test: /^catalog[\\/]/ },
];
// The main bundle leaves the update client to its own bundle.
const UPDATER_PARTS = [
  { name: "electron-updater", test: /node_modules[\\/]electron-updater[\\/]/ },
  { name: "the update client", test: /^src[\\/]updates[\\/]updater\.ts$/ },
];

// Every entry is required: a build without one of its bundles is no build.
const bundles = [
  // Main process: one CommonJS bundle; the platform is provided at run time.
  {
    entry: "src/index.ts",
    out: "main.js",
    platform: "node",
    target: "node20",
    external: ["electron", `./${UPDATER_BUNDLE}`],
    plugins: [updaterApart],
    refused: [...HEAVY, ...UPDATER_PARTS],
  },
  // The update client, beside the main bundle.
  { entry: "src/updates/updater.ts", out: UPDATER_BUNDLE, platform: "node", target: "node20", external: ["electron"], refused: [] },
  // Page bridges: a sandboxed preload can only require "electron", so everything else is inlined.
  { entry: "src/preload.ts", out: "preload.js", platform: "browser", target: "chrome120", external: ["electron"], refused: HEAVY },
  { entry: "src/alert-preload.ts", out: "alert-preload.js", platform: "browser", target: "chrome120", external: ["electron"], refused: HEAVY },
];
for (const b of bundles) {
  if (!existsSync(b.entry)) stop(`${b.entry}: not found; the build needs every entry (${b.out})`);
}

// The alert page's build and the output folder's check live in TypeScript, beside the names they
// share with the program; bundle them for Node into a scratch folder and load them from there. The
// scratch folder stands inside the project, so that they find the project's packages, and is its
// own, so that builds into two folders at once keep apart. Once loaded, it goes.
mkdirSync(join("node_modules", ".cache"), { recursive: true });
const scratch = mkdtempSync(join("node_modules", ".cache", "build-"));
let alertPage;
let output;
let failure;
try {
  await build({
    entryPoints: ["scripts/alert-page-build.ts", "scripts/build-output.ts"],
    outdir: scratch,
    outExtension: { ".js": ".mjs" },
    bundle: true,
    format: "esm",
    platform: "node",
    target: "node20",
    packages: "external",
    logLevel: "warning",
  });
  alertPage = await import(pathToFileURL(join(scratch, "alert-page-build.mjs")).href);
  output = await import(pathToFileURL(join(scratch, "build-output.mjs")).href);
} catch (error) {
  failure = error;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
if (failure !== undefined) stop(failure instanceof Error ? failure.message : String(failure));

const pageProblem = alertPage.alertPageProblem(process.cwd());
if (pageProblem !== null) stop(pageProblem);

const names = { files: [...bundles.map((b) => b.out), output.BUILD_MARKER], folders: { "alert-page": alertPage.ALERT_PAGE_NAMES } };
const outProblem = output.outFolderProblem(out, process.cwd(), names);
if (outProblem !== null) stop(`--out ${out}: ${outProblem}`);

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

for (const b of bundles) {
  const result = await build({
    entryPoints: [b.entry],
    outfile: join(out, b.out),
    bundle: true,
    format: "cjs",
    platform: b.platform,
    target: b.target,
    external: b.external,
    plugins: b.plugins ?? [],
    sourcemap: production ? false : "inline",
    minify: false,
    metafile: true,
    define: { "process.env.NODE_ENV": JSON.stringify(production ? "production" : "development"), ...settings },
    logLevel: "warning",
  });
  const inputs = Object.keys(result.metafile.inputs);
  const carried = b.refused.flatMap((part) => {
    const input = inputs.find((name) => part.test.test(name));
    return input === undefined ? [] : [`${part.name} (${input})`];
  });
  if (carried.length > 0) stop(`${b.out} must not include ${carried.join(", ")}`);
}

try {
  await alertPage.buildAlertPage(process.cwd(), resolve(out, "alert-page"), production);
} catch (error) {
  stop(error instanceof Error ? error.message : String(error));
}

// Last, so that only a finished build carries it.
writeFileSync(join(out, output.BUILD_MARKER), "Written by the build, which empties this folder each time it builds into it.\n");

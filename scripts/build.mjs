// Builds the main process, the update client, the two page bridges and the alert page into dist/ (or
// the folder given as --out <folder>), with the update settings TESMIRO_UPDATE_HOST and TESMIRO_UPDATE_KEY.
// Everything that can stop it, the bundles and the alert page too, is checked before the folder is
// touched, so that a refused or failed build leaves the last one as it was.
import { build } from "esbuild";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { quoted } from "./quoted.mjs";
import { updateDefines } from "./update-settings.mjs";

const production = process.env.NODE_ENV !== "development";

/** Ends the build with one line. */
function stop(message) {
  console.error(message);
  process.exit(1);
}

/** esbuild has printed its own message for a failed build; a stack after it would only hide it. */
const esbuildFailed = (error) => Array.isArray(error?.errors);

/** The folder of --out <folder>, dist/ without it; any other argument stops the build. */
function outArgument() {
  const takes = "the build takes --out <folder>";
  const { tokens } = parseArgs({ options: { out: { type: "string" } }, strict: false, allowPositionals: true, tokens: true });
  let out = "dist";
  for (const token of tokens) {
    if (token.kind === "positional") stop(`${quoted(token.value)}: unexpected argument; ${takes}`);
    if (token.kind !== "option") continue;
    if (token.name !== "out") stop(`${quoted(token.rawName)}: unknown option; ${takes}`);
    // As Node's strict reading has it: a next argument that begins with "-" is no folder (--out=-x is).
    if (token.value === undefined || token.value === "" || (!token.inlineValue && token.value.startsWith("-"))) stop(`--out needs a folder; ${takes}`);
    out = token.value;
  }
  return out;
}
const out = outArgument();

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
  if (!existsSync(b.entry)) stop(`${quoted(b.entry)}: not found; the build needs every entry (${quoted(b.out)})`);
}

// The alert page's build and the output folder's check live in TypeScript, beside the names they
// share with the program; bundle them for Node into a scratch folder and load them from there. The
// scratch folder stands inside the project, so that they find the project's packages, and is its
// own, so that builds into two folders at once keep apart. Once loaded, it goes. Its name carries
// the build's process, so that a build killed meanwhile leaves a folder that later builds can tell
// from a running build's and remove.
const CACHE = join("node_modules", ".cache");
const SCRATCH = /^build-(\d+)-[A-Za-z0-9]{6}$/;

function running(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code !== "ESRCH";
  }
}

/** Removes the scratch folders of builds that are gone. */
function removeLeftScratch() {
  let names = [];
  try {
    names = readdirSync(CACHE);
  } catch {
    return;
  }
  for (const name of names) {
    const match = SCRATCH.exec(name);
    if (match === null || running(Number(match[1]))) continue;
    try {
      rmSync(join(CACHE, name), { recursive: true, force: true });
    } catch {
      // Left for a later build; this one's work does not depend on it.
    }
  }
}

let scratch;
try {
  mkdirSync(CACHE, { recursive: true });
  scratch = mkdtempSync(join(CACHE, `build-${process.pid}-`));
} catch (error) {
  stop(`"node_modules/.cache": cannot hold the build's scratch folder (${error.code ?? error.message}); it must be a folder that the build can write`);
}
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
  removeLeftScratch();
}
if (esbuildFailed(failure)) process.exit(1);
if (failure !== undefined) stop(failure instanceof Error ? failure.message : String(failure));

const project = process.cwd();
const pageProblem = alertPage.alertPageProblem(project);
if (pageProblem !== null) stop(pageProblem);

const names = { files: [...bundles.map((b) => b.out), output.BUILD_MARKER], folders: { "alert-page": alertPage.ALERT_PAGE_NAMES } };
/** The folder that --out reaches, when the build may empty it; otherwise the build stops, naming it. */
function checkedFolder() {
  const folder = output.outputFolder(out, project, names);
  if (folder.problem === null) return folder.path;
  const reaching = folder.path !== null && folder.path !== resolve(project, out) ? ` (reached as ${quoted(folder.path)})` : "";
  stop(`--out ${quoted(out)}${reaching}: ${folder.problem}`);
}
// Before the bundles, so that a wrong folder stops the build at once.
const planned = checkedFolder();

const results = await Promise.allSettled(
  bundles.map((b) =>
    build({
      entryPoints: [b.entry],
      // Only names the bundle (its source map's paths start from there): nothing is written yet.
      outfile: join(planned, b.out),
      write: false,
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
    }),
  ),
);
const files = [];
for (const [index, b] of bundles.entries()) {
  const result = results[index];
  if (result.status === "rejected") {
    if (esbuildFailed(result.reason)) process.exit(1);
    stop(`${quoted(b.out)}: ${result.reason instanceof Error ? result.reason.message : String(result.reason)}`);
  }
  const inputs = Object.keys(result.value.metafile.inputs);
  const carried = b.refused.flatMap((part) => {
    const input = inputs.find((name) => part.test.test(name));
    return input === undefined ? [] : [`${part.name} (${quoted(input)})`];
  });
  if (carried.length > 0) stop(`${quoted(b.out)} must not include ${carried.join(", ")}`);
  files.push([b.out, result.value.outputFiles[0].contents]);
}

try {
  const page = await alertPage.bundleAlertPage(project, join(planned, "alert-page"), production);
  files.push(...Object.entries(page.files).map(([name, contents]) => [join("alert-page", name), contents]));
} catch (error) {
  if (esbuildFailed(error)) process.exit(1);
  stop(error instanceof Error ? error.message : String(error));
}

// Every bundle and the page passed: only now is the folder checked again, emptied and written.
const folder = checkedFolder();
try {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(join(folder, "alert-page"), { recursive: true });
  for (const [name, contents] of files) writeFileSync(join(folder, name), contents);
  // Last, so that only a finished build carries it.
  writeFileSync(join(folder, output.BUILD_MARKER), "Written by the build, which empties this folder each time it builds into it.\n");
} catch (error) {
  stop(`--out ${quoted(out)}: cannot be written (${error.code ?? error.message})`);
}

// Builds the main process, the two page bridges and the alert page into dist/ (or the folder
// given as --out <folder>), with the update settings TESMIRO_UPDATE_HOST and TESMIRO_UPDATE_KEY.
import { build } from "esbuild";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { isAbsolute, join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { updateDefines } from "./update-settings.mjs";

const production = process.env.NODE_ENV !== "development";
const out = parseArgs({ options: { out: { type: "string", default: "dist" } } }).values.out;
// The folder is emptied first: never the project, or a folder that holds it.
const fromOut = relative(resolve(out), process.cwd());
if (fromOut === "" || (!fromOut.startsWith("..") && !isAbsolute(fromOut))) {
  console.error(`--out: ${out} holds the project; give a folder of its own`);
  process.exit(1);
}

// Checked before anything is written, so that a bad setting leaves the last build as it was.
let settings;
try {
  settings = updateDefines(process.env);
} catch (error) {
  console.error(error.message);
  process.exit(1);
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

// Entries whose source does not exist yet are skipped, so subsystems can land one by one.
const bundles = [
  // Main process: one CommonJS bundle; the platform is provided at run time.
  { entry: "src/index.ts", out: "main.js", platform: "node", target: "node20", external: ["electron", `./${UPDATER_BUNDLE}`], plugins: [updaterApart] },
  // The update client, beside the main bundle.
  { entry: "src/updates/updater.ts", out: UPDATER_BUNDLE, platform: "node", target: "node20", external: ["electron"] },
  // Page bridges: a sandboxed preload can only require "electron", so everything else is inlined.
  { entry: "src/preload.ts", out: "preload.js", platform: "browser", target: "chrome120", external: ["electron"] },
  { entry: "src/alert-preload.ts", out: "alert-preload.js", platform: "browser", target: "chrome120", external: ["electron"] },
];

// Start-up must stay light: the main bundle may not pull in these.
const HEAVY_IN_MAIN = [
  /node_modules[\\/]zod[\\/]/,
  /node_modules[\\/]react(-dom)?[\\/]/,
  /node_modules[\\/]preact[\\/]/,
  /^catalog[\\/]/,
  /node_modules[\\/]electron-updater[\\/]/,
  /^src[\\/]updates[\\/]updater\.ts$/,
];

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

for (const b of bundles) {
  if (!existsSync(b.entry)) continue;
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
  if (b.out === "main.js") {
    const heavy = Object.keys(result.metafile.inputs).filter((input) => HEAVY_IN_MAIN.some((re) => re.test(input)));
    if (heavy.length > 0) {
      console.error(`main bundle must not include: ${heavy.join(", ")}`);
      process.exit(1);
    }
  }
}

// The alert page's build lives in TypeScript beside the constants it shares with the main process;
// bundle it for Node into a scratch file and run it from there. The scratch folder stands inside the
// project, so that the script finds the project's packages, and is its own, so that builds into two
// folders at once keep apart.
mkdirSync(join("node_modules", ".cache"), { recursive: true });
const scratchFolder = mkdtempSync(join("node_modules", ".cache", "alert-page-build-"));
const scratch = join(scratchFolder, "alert-page-build.mjs");
await build({
  entryPoints: ["scripts/alert-page-build.ts"],
  outfile: scratch,
  bundle: true,
  format: "esm",
  platform: "node",
  target: "node20",
  packages: "external",
  logLevel: "warning",
});
try {
  const { buildAlertPage } = await import(pathToFileURL(scratch).href);
  await buildAlertPage(process.cwd(), resolve(out, "alert-page"), production);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
} finally {
  rmSync(scratchFolder, { recursive: true, force: true });
}

// Builds the alert page into the folder the private scheme serves: document, stylesheet, one script, icon.
import { build } from "esbuild";
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ALERT_PAGE_DIR, ALERT_PAGE_FILES } from "../src/alerts/alert-assets";
import { quoted } from "./quoted.mjs";

const SOURCES = {
  document: "alert-page/alert.html",
  style: "alert-page/alert.css",
  script: "alert-page/main.ts",
  icon: "assets/alert-icon.png",
} as const;

/** The page may not carry these: the zod-heavy contracts and the platform stay out of it. */
const NOT_IN_PAGE = [/node_modules[\\/]zod[\\/]/, /node_modules[\\/]electron[\\/]/, /node_modules[\\/]react(-dom)?[\\/]/];

/** The names that a build of the page writes into its folder. */
export const ALERT_PAGE_NAMES: readonly string[] = Object.values(ALERT_PAGE_FILES);

/** Whether `path` is there as a file (a link to one too), is something else, or cannot be reached. */
function sourceKind(path: string): "file" | "not a file" | "not found" {
  try {
    return statSync(path).isFile() ? "file" : "not a file";
  } catch {
    return "not found";
  }
}

/**
 * What keeps the page from building, or null: a source that is missing or no file, or a document that
 * does not load the page's style and script. Checked before the build touches its folder.
 */
export function alertPageProblem(projectDir: string): string | null {
  for (const source of Object.values(SOURCES)) {
    const kind = sourceKind(join(projectDir, source));
    if (kind !== "file") return `${quoted(source)}: ${kind}; the alert page needs it`;
  }
  const html = readFileSync(join(projectDir, SOURCES.document), "utf8");
  for (const name of [ALERT_PAGE_FILES.style, ALERT_PAGE_FILES.script]) {
    if (!html.includes(`"${name}"`)) return `alert page document does not load ${quoted(name)}`;
  }
  return null;
}

/** The page's files by name, as a build writes them into its folder, and the bundled inputs, for checks. */
export interface AlertPageFiles {
  files: Readonly<Record<string, Uint8Array>>;
  inputs: string[];
}

export interface AlertPageBuild {
  outDir: string;
  /** Bundled inputs, for checks. */
  inputs: string[];
}

/**
 * Bundles and checks the page in memory for the folder `outDir` (its source map's paths start there);
 * nothing is written, so a page that fails touches no folder.
 */
export async function bundleAlertPage(projectDir: string, outDir: string, production = true): Promise<AlertPageFiles> {
  const problem = alertPageProblem(projectDir);
  if (problem !== null) throw new Error(problem);
  const result = await build({
    absWorkingDir: projectDir,
    entryPoints: [SOURCES.script],
    outfile: join(outDir, ALERT_PAGE_FILES.script),
    write: false,
    bundle: true,
    splitting: false,
    format: "iife",
    platform: "browser",
    target: "chrome120",
    jsx: "automatic",
    // React's interface, Preact's renderer: the same markup from a tenth of React's code, which the
    // page evaluates before its first card. The component tests render with React itself.
    alias: { react: "preact/compat", "react-dom": "preact/compat" },
    minify: production,
    sourcemap: production ? false : "inline",
    metafile: true,
    // Chromium's compile hint: compile every function while the script streams in, off the page's
    // thread, instead of each on its first call; nearly all of the script (the catalog's tables,
    // the renderer) runs before the first card.
    banner: { js: "//# allFunctionsCalledOnLoad" },
    define: { "process.env.NODE_ENV": JSON.stringify(production ? "production" : "development") },
    logLevel: "warning",
  });
  const inputs = Object.keys(result.metafile.inputs);
  const heavy = inputs.filter((input) => NOT_IN_PAGE.some((re) => re.test(input)));
  if (heavy.length > 0) throw new Error(`alert page must not include: ${heavy.map(quoted).join(", ")}`);
  const read = (source: string) => new Uint8Array(readFileSync(join(projectDir, source)));
  const files = {
    [ALERT_PAGE_FILES.script]: result.outputFiles[0].contents,
    [ALERT_PAGE_FILES.document]: read(SOURCES.document),
    [ALERT_PAGE_FILES.style]: read(SOURCES.style),
    [ALERT_PAGE_FILES.icon]: read(SOURCES.icon),
  };
  return { files, inputs };
}

/** Builds the page into `outDir`, which it empties first. */
export async function buildAlertPage(projectDir: string, outDir = join(projectDir, ALERT_PAGE_DIR), production = true): Promise<AlertPageBuild> {
  const { files, inputs } = await bundleAlertPage(projectDir, outDir, production);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  for (const [name, contents] of Object.entries(files)) writeFileSync(join(outDir, name), contents);
  return { outDir, inputs };
}

// Builds the alert page into the folder the private scheme serves: document, stylesheet, one script, icon.
import { build } from "esbuild";
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { ALERT_PAGE_DIR, ALERT_PAGE_FILES } from "../src/alerts/alert-assets";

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

/**
 * What keeps the page from building, or null: a missing source, or a document that does not load the
 * page's style and script. Checked before the build touches its folder.
 */
export function alertPageProblem(projectDir: string): string | null {
  for (const source of Object.values(SOURCES)) {
    if (!existsSync(join(projectDir, source))) return `${source}: not found; the alert page needs it`;
  }
  const html = readFileSync(join(projectDir, SOURCES.document), "utf8");
  for (const name of [ALERT_PAGE_FILES.style, ALERT_PAGE_FILES.script]) {
    if (!html.includes(`"${name}"`)) return `alert page document does not load ${name}`;
  }
  return null;
}

export interface AlertPageBuild {
  outDir: string;
  /** Bundled inputs, for checks. */
  inputs: string[];
}

export async function buildAlertPage(projectDir: string, outDir = join(projectDir, ALERT_PAGE_DIR), production = true): Promise<AlertPageBuild> {
  const problem = alertPageProblem(projectDir);
  if (problem !== null) throw new Error(problem);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const result = await build({
    absWorkingDir: projectDir,
    entryPoints: [SOURCES.script],
    outfile: join(outDir, ALERT_PAGE_FILES.script),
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
  if (heavy.length > 0) throw new Error(`alert page must not include: ${heavy.join(", ")}`);
  copyFileSync(join(projectDir, SOURCES.document), join(outDir, ALERT_PAGE_FILES.document));
  copyFileSync(join(projectDir, SOURCES.style), join(outDir, ALERT_PAGE_FILES.style));
  copyFileSync(join(projectDir, SOURCES.icon), join(outDir, ALERT_PAGE_FILES.icon));
  return { outDir, inputs };
}

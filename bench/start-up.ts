// Cost of starting the main process: the built dist/main.js loaded and its ready sequence run on the
// platform stand-in (whose own start is not counted), as a ratio to the whole run of a bare
// `node -e 0`, both measured round by round in the same run. The bundle is built first.
//
// Each round starts one fresh process per build kind: a development build on the stand-in's
// default platform and on Windows, and a packaged Windows build, the only one that makes the update
// client.
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import * as standInModule from "../test/electron/index";
import { standIn, type Platform } from "../test/electron/index";
import { spread } from "./measure";

const ROUNDS = 15;
const MAIN = resolve("dist/main.js");
// Nothing listens there: the main window's first load fails at once instead of reaching a network.
const APP_URL = "http://127.0.0.1:9/app/messages";

interface Kind {
  name: string;
  platform: Platform;
  packaged: boolean;
}

const KINDS: Kind[] = [
  { name: "development build, Linux", platform: "linux", packaged: false },
  { name: "development build, Windows", platform: "win32", packaged: false },
  { name: "packaged build, Windows", platform: "win32", packaged: true },
];

interface Timing {
  load: number;
  ready: number;
}

// In the child: the stand-in answers require("electron"), then the bundle loads and the platform
// becomes ready; the times go to stdout and the process ends without waiting for its pages.
async function child(platform: Platform, packaged: boolean, root: string): Promise<void> {
  standIn.reset({ platform, packaged, root });
  const require = createRequire(MAIN);
  const electronPath = require.resolve("electron");
  require.cache[electronPath] = { id: electronPath, filename: electronPath, loaded: true, exports: standInModule } as unknown as NodeJS.Module;
  process.env["TESMIRO_APP_URL"] = APP_URL;
  // The stand-in's pages load through Node's fetch, whose first call loads its HTTP client: part of
  // the stand-in's own start.
  await fetch("data:,");
  const start = performance.now();
  require(MAIN);
  const loaded = performance.now();
  await standIn.ready();
  const ready = performance.now();
  if (standIn.state.exitCode !== null) throw new Error(`the main process exited with ${standIn.state.exitCode}`);
  process.stdout.write(JSON.stringify({ load: loaded - start, ready: ready - loaded } satisfies Timing));
  process.exit(0);
}

function bareNode(): number {
  const start = performance.now();
  execFileSync(process.execPath, ["-e", "0"]);
  return performance.now() - start;
}

function startUp(kind: Kind, root: string): Timing {
  const script = fileURLToPath(import.meta.url);
  const run = spawnSync(process.execPath, [script, "--child", kind.platform, String(kind.packaged), root], { encoding: "utf8" });
  if (run.status !== 0) throw new Error(`start-up failed (${kind.name}): ${run.stderr}`);
  return JSON.parse(run.stdout) as Timing;
}

async function main(): Promise<void> {
  execFileSync(process.execPath, ["scripts/build.mjs"], { stdio: "inherit" });
  const root = mkdtempSync(join(tmpdir(), "velkora-start-up-"));
  try {
    const figures = KINDS.map(() => ({ load: [] as number[], ready: [] as number[], ratio: [] as number[] }));
    const baselines: number[] = [];
    startUp(KINDS[0], root);
    bareNode();
    for (let round = 0; round < ROUNDS; round += 1) {
      const baseline = bareNode();
      baselines.push(baseline);
      KINDS.forEach((kind, i) => {
        const timing = startUp(kind, join(root, `${round}-${i}`));
        figures[i].load.push(timing.load);
        figures[i].ready.push(timing.ready);
        figures[i].ratio.push((timing.load + timing.ready) / baseline);
      });
    }
    console.log(`start-up of dist/main.js on the stand-in, ${ROUNDS} rounds`);
    console.log(`  node -e 0                      ${spread(baselines).median.toFixed(1)} ms  (baseline)`);
    KINDS.forEach((kind, i) => {
      const { load, ready, ratio } = figures[i];
      const ratios = spread(ratio);
      console.log(`  ${kind.name.padEnd(30)} load ${spread(load).median.toFixed(1)} ms, ready ${spread(ready).median.toFixed(1)} ms  ${ratios.median.toFixed(2)}× node -e 0 median, ${ratios.min.toFixed(2)}× min`);
    });
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const at = process.argv.indexOf("--child");
if (at >= 0) {
  const [platform, packaged, root] = process.argv.slice(at + 1);
  await child(platform as Platform, packaged === "true", root);
} else {
  await main();
}

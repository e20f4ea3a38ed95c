// `npm start`: makes sure the Electron runtime is on this machine, builds, and starts the program.
// The runtime is fetched by Electron's own installer the first time; when that fails, one short
// message says what to do instead of the installer's stack trace and advice.
import { spawn, spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const require = createRequire(import.meta.url);
const electron = dirname(require.resolve("electron/package.json"));
const { version } = require("electron/package.json");

/** The installer's own error line ("TypeError: fetch failed"), without its stack. */
function cause(output) {
  const line = output.split("\n").find((text) => /^\w*Error\b/.test(text.trimStart()));
  return line === undefined ? "" : ` (${line.trim()})`;
}

function ensureRuntime() {
  // A runtime already on the machine, named as Electron's installer documents.
  if (process.env.ELECTRON_OVERRIDE_DIST_PATH) return true;
  // The installer ends at once when the runtime of this version is in place.
  const run = spawnSync(process.execPath, [join(electron, "install.js")], { encoding: "utf8" });
  if (run.status === 0) return true;
  const [major, minor] = process.versions.node.split(".").map(Number);
  const oldNode = major < 22 || (major === 22 && minor < 12) ? ` Its download tools need Node 22.12 or later; this is Node ${process.versions.node}.` : "";
  console.error(
    [
      `npm start: the Electron ${version} runtime is not on this machine and could not be downloaded${cause(`${run.stderr}\n${run.stdout}`)}.${oldNode}`,
      "Check the network; behind a proxy set HTTPS_PROXY and ELECTRON_GET_USE_PROXY=1; to download from a mirror set ELECTRON_MIRROR;",
      `to use an Electron ${version} already on this machine set ELECTRON_OVERRIDE_DIST_PATH to its folder. Then run npm start again.`,
    ].join("\n"),
  );
  return false;
}

if (!ensureRuntime()) process.exit(1);
const built = spawnSync(process.execPath, ["scripts/build.mjs"], { stdio: "inherit" });
if (built.status !== 0) process.exit(built.status ?? 1);
const program = spawn(process.execPath, [join(electron, "cli.js"), "."], { stdio: "inherit" });
program.on("exit", (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));

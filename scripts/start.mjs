// `npm start`: makes sure the Electron runtime is on this machine, builds, and starts the program in it.
// The runtime is fetched by Electron's own installer the first time; when that fails, one short
// message says what to do instead of the installer's stack trace and advice.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { constants } from "node:os";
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

/**
 * The runtime's program, as the platform's launcher finds it (its package's main: path.txt in its
 * folder, or ELECTRON_OVERRIDE_DIST_PATH), when it is there; otherwise null, and a message says so.
 */
function runtimeProgram() {
  let program;
  try {
    program = require("electron");
  } catch (error) {
    console.error(`npm start: the Electron ${version} runtime could not be found (${error instanceof Error ? error.message : error}).`);
    return null;
  }
  if (existsSync(program)) return program;
  const override = process.env.ELECTRON_OVERRIDE_DIST_PATH;
  console.error(
    [
      override
        ? `npm start: the Electron ${version} runtime is not in ELECTRON_OVERRIDE_DIST_PATH: there is no ${program}.`
        : `npm start: the Electron ${version} runtime is not on this machine: there is no ${program}.`,
      override
        ? `Set ELECTRON_OVERRIDE_DIST_PATH to the folder that holds an Electron ${version}, or unset it to download one. Then run npm start again.`
        : `Delete node_modules/electron and run npm ci, or set ELECTRON_OVERRIDE_DIST_PATH to the folder of an Electron ${version} on this machine. Then run npm start again.`,
    ].join("\n"),
  );
  return null;
}

if (!ensureRuntime()) process.exit(1);
const runtime = runtimeProgram();
if (runtime === null) process.exit(1);
const built = spawnSync(process.execPath, ["scripts/build.mjs"], { stdio: "inherit" });
if (built.status !== 0) process.exit(built.status ?? 1);
// The arguments after `npm start --` are the program's own (`npm start -- --hidden`).
const program = spawn(runtime, [".", ...process.argv.slice(2)], { stdio: "inherit" });
program.on("error", (error) => {
  console.error(`npm start: the Electron runtime ${runtime} could not be started (${error.code ?? error.message}).`);
  process.exit(1);
});
// A stop asked of this command (a terminal's Ctrl+C or hang-up, a kill) is passed on to the program,
// which ends it in its own way; this command ends when the program does.
const passedOn = new Set();
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => {
    passedOn.add(signal);
    program.kill(signal);
  });
}
program.on("exit", (code, signal) => {
  if (signal === null) process.exit(code ?? 0);
  // Ended by a signal, as a shell reports it; one that was not passed on is a crash or a kill from outside.
  const status = 128 + (constants.signals[signal] ?? 0);
  if (!passedOn.has(signal)) console.error(`npm start: the program was ended by ${signal} (exit code ${status}).`);
  process.exit(status);
});

// `npm start`: makes sure the Electron runtime is on this machine, builds, and starts the program in it.
// The runtime is fetched by Electron's own installer the first time; when that fails, one short
// message says what to do instead of the installer's stack trace and advice.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { constants } from "node:os";
import { dirname, join } from "node:path";
import { clearInterval, setInterval } from "node:timers";

const require = createRequire(import.meta.url);
/** How often the parent is looked at: a stop through it reaches the program within this time. */
const PARENT_CHECK_MS = 500;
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

// Taken before the build, so that a parent gone by the time the program runs is seen too.
const parent = process.ppid;
const posix = process.platform !== "win32";

if (!ensureRuntime()) process.exit(1);
const runtime = runtimeProgram();
if (runtime === null) process.exit(1);
const built = spawnSync(process.execPath, ["scripts/build.mjs"], { stdio: "inherit" });
if (built.status !== 0) process.exit(built.status ?? 1);
// On macOS and Linux the program runs in a session and process group of its own: a terminal's
// Ctrl+C or hang-up would otherwise reach it from the terminal and again from here, and the
// runtime takes one stop gracefully and ends at once, in the middle of its quit, on the second.
// The arguments after `npm start --` are the program's own (`npm start -- --hidden`).
const program = spawn(runtime, [".", ...process.argv.slice(2)], { stdio: "inherit", detached: posix });
program.on("error", (error) => {
  console.error(`npm start: the Electron runtime ${runtime} could not be started (${error.code ?? error.message}).`);
  process.exit(1);
});
// A stop asked of this command (a terminal's Ctrl+C or hang-up, a kill) is passed on to the program,
// which ends it in its own way; this command ends when the program does. On macOS and Linux each
// kind is passed on once: a terminal's hang-up comes from the terminal and from its shell, and a
// termination of a whole group may come from npm too. It goes to the program alone, which ends
// its own helpers. Windows keeps its way.
const passedOn = new Set();
function passOn(signal) {
  if (posix && passedOn.has(signal)) return;
  passedOn.add(signal);
  program.kill(signal);
}
for (const signal of posix ? ["SIGINT", "SIGTERM", "SIGHUP", "SIGQUIT"] : ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => passOn(signal));
}
// npm ends on a termination sent to it alone and leaves this command behind with another parent,
// unsignalled; the system has no event for that, so the parent is looked at now and then.
if (posix) {
  const watch = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(watch);
    if (passedOn.size === 0) passOn("SIGTERM");
  }, PARENT_CHECK_MS);
  watch.unref();
}
program.on("exit", (code, signal) => {
  if (signal === null) process.exit(code ?? 0);
  // Ended by a signal, as a shell reports it; one that was not passed on is a crash or a kill from outside.
  const status = 128 + (constants.signals[signal] ?? 0);
  if (!passedOn.has(signal)) console.error(`npm start: the program was ended by ${signal} (exit code ${status}).`);
  process.exit(status);
});

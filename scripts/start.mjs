// `npm start`: makes sure the Electron runtime is on this machine, builds, and starts the program in it.
// The runtime is fetched by Electron's own installer the first time; when that fails, one short
// message says what to do instead of the installer's stack trace and advice.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { constants } from "node:os";
import { basename, dirname, join } from "node:path";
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

/**
 * The arguments of process `pid`'s command line, or null once it is gone. npm puts its title
 * ("npm start") in the first; `ps` joins them with blanks, which are taken as their bounds there.
 */
function commandOf(pid) {
  try {
    const text =
      process.platform === "linux"
        ? readFileSync(`/proc/${pid}/cmdline`, "utf8")
        : spawnSync("ps", ["-o", "args=", "-p", String(pid)], { encoding: "utf8" }).stdout.trim();
    const args = text.split(process.platform === "linux" ? "\0" : " ").filter((arg) => arg !== "");
    return args.length === 0 ? null : args;
  } catch {
    return null;
  }
}

/** The parent process id of process `pid`, or null when it cannot be read (it is gone). */
function parentOf(pid) {
  try {
    if (process.platform === "linux") {
      // "pid (name) state ppid …": the name may hold blanks and brackets of its own.
      const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
      return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
    }
    const text = spawnSync("ps", ["-o", "ppid=", "-p", String(pid)], { encoding: "utf8" }).stdout.trim();
    return /^\d+$/.test(text) ? Number(text) : null;
  } catch {
    return null;
  }
}

/** Whether process `pid` is npm, by what it runs: npm's title ("npm start"), or Node running npm's script. */
function isNpm(pid) {
  const args = commandOf(pid);
  if (args === null) return false;
  const program = basename(args[0].split(" ")[0]);
  if (program === "npm") return true;
  const script = args.slice(1).find((arg) => !arg.startsWith("-"));
  return ["node", "nodejs"].includes(program) && script !== undefined && ["npm", "npm-cli.js"].includes(basename(script));
}

/** The parent of `shell` when that is npm, else null. */
function npmAbove(shell) {
  const above = parentOf(shell);
  return above !== null && isNpm(above) ? above : null;
}

// Taken before the build, so that a parent gone by the time the program runs is seen too.
const parent = process.ppid;
const posix = process.platform !== "win32";
// Where npm's script shell stays between npm and this command (as Debian's sh does), npm, known by
// what it runs; null where the parent is npm itself (a shell that ran this in its own place) or no npm.
const npm = posix && !isNpm(parent) ? npmAbove(parent) : null;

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
// unsignalled; a SIGKILL, SIGQUIT or SIGHUP ends npm alone and leaves its shell behind, which then
// gets another parent. The system has no event for either, so they are looked at now and then.
if (posix) {
  const watch = setInterval(() => {
    // The shell's parent is read first: while it is still this command's parent after, it was read alive.
    const shellParent = npm === null ? null : parentOf(parent);
    if (process.ppid === parent && (shellParent === null || shellParent === npm)) return;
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

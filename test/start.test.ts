// `npm start` on a machine where the Electron runtime cannot be fetched, found or started: one short
// message, no stack; and on a stand-in runtime, the arguments it is given and the stops that end it.
// Without a runtime: ELECTRON_OVERRIDE_DIST_PATH names a folder of the test's own.
import { spawn, type ChildProcessWithoutNullStreams } from "node:child_process";
import { once } from "node:events";
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { constants, tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PROJECT, removeProject, smallProject } from "./small-project";

// Each test runs the start, and with it a build, as processes of their own, which a busy machine
// gives seconds each: a limit of the file's own. The runs are awaited to their end, never timed.
vi.setConfig({ testTimeout: 120_000 });

let cache: string | undefined;
let runtimeFolder: string | undefined;
let project: string | undefined;
let running: ChildProcessWithoutNullStreams | undefined;
afterEach(() => {
  // The stand-in runtime ends when its input does, even when a failing start left it behind; a
  // start that a failing test left running is ended.
  running?.stdin.end();
  if (running !== undefined && running.exitCode === null && running.signalCode === null) running.kill();
  running = undefined;
  for (const folder of [cache, runtimeFolder]) if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
  if (project !== undefined) removeProject(project);
  cache = runtimeFolder = project = undefined;
});

/** `npm start -- <args>` as a process of its own: its output as it comes, and its end once it has closed. */
function spawnStart(args: string[], options: { cwd?: string; env: NodeJS.ProcessEnv }) {
  const child = spawn(process.execPath, ["scripts/start.mjs", ...args], options);
  running = child;
  const output = { stdout: "", stderr: "" };
  child.stdout.setEncoding("utf8").on("data", (text: string) => (output.stdout += text));
  child.stderr.setEncoding("utf8").on("data", (text: string) => (output.stderr += text));
  // After the output has ended too.
  const ended = once(child, "close").then(([code, signal]) => ({ code: code as number | null, signal: signal as NodeJS.Signals | null, ...output }));
  return { child, output, ended };
}

/** `npm start -- <args>` run to its end: its status and its output. */
async function started(args: string[], options: { cwd?: string; env: NodeJS.ProcessEnv }) {
  const { code, stdout, stderr } = await spawnStart(args, options).ended;
  return { status: code, stdout, stderr };
}

async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

it("says in a few lines what failed and what to do, and exits non-zero", async () => {
  cache = mkdtempSync(join(tmpdir(), "electron-cache-"));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    // Another platform's runtime, from a mirror that refuses: never on this machine, never fetched.
    ELECTRON_INSTALL_PLATFORM: process.platform === "darwin" ? "linux" : "darwin",
    ELECTRON_MIRROR: `http://127.0.0.1:${await closedPort()}/`,
    electron_config_cache: cache,
  };
  delete env.ELECTRON_OVERRIDE_DIST_PATH;
  const run = await started([], { env });
  expect(run.status).toBe(1);
  const lines = run.stderr.trim().split("\n");
  expect(lines[0]).toMatch(/^npm start: the Electron \S+ runtime is not on this machine and could not be downloaded/);
  expect(lines.length).toBeLessThanOrEqual(3);
  expect(run.stderr).not.toMatch(/^\s+at /m);
  for (const name of ["HTTPS_PROXY", "ELECTRON_MIRROR", "ELECTRON_OVERRIDE_DIST_PATH"]) expect(run.stderr).toContain(name);
});

describe("with ELECTRON_OVERRIDE_DIST_PATH", () => {
  // The program's name in that folder, as the platform's launcher reads it.
  const pathFile = join(PROJECT, "node_modules", "electron", "path.txt");
  const programName = existsSync(pathFile) ? readFileSync(pathFile, "utf8") : "electron";

  /** A small project of its own and a runtime folder holding `program` when given, with the env that names it. */
  function prepare(program?: { text: string; mode: number }) {
    project = smallProject();
    const folder = mkdtempSync(join(tmpdir(), "electron-runtime-"));
    runtimeFolder = folder;
    if (program !== undefined) {
      writeFileSync(join(folder, programName), program.text);
      chmodSync(join(folder, programName), program.mode);
    }
    const env: NodeJS.ProcessEnv = { ...process.env, ELECTRON_OVERRIDE_DIST_PATH: folder };
    return { cwd: project, env, runtime: join(folder, programName) };
  }

  /** `npm start -- <args>` in a small project of its own, with the runtime folder holding `program` when given. */
  async function start(program?: { text: string; mode: number }, args: string[] = []) {
    const { cwd, env, runtime } = prepare(program);
    const run = await started(args, { cwd, env });
    return { ...run, lines: run.stderr.trim().split("\n"), runtime, built: existsSync(join(cwd, "dist", "main.js")) };
  }

  it("on a folder without the runtime says what it looked for and where, before it builds", async () => {
    const run = await start();
    expect(run.status).toBe(1);
    expect(run.lines).toHaveLength(2);
    expect(run.lines[0]).toMatch(/^npm start: the Electron \S+ runtime is not in ELECTRON_OVERRIDE_DIST_PATH: there is no /);
    expect(run.lines[0]).toContain(run.runtime);
    expect(run.lines[1]).toMatch(/^Set ELECTRON_OVERRIDE_DIST_PATH to the folder /);
    expect(run.built).toBe(false);
  });

  it("on a runtime that cannot be started says so in one line, without a stack", async () => {
    const run = await start({ text: "not a program", mode: 0o644 });
    expect(run.status).toBe(1);
    expect(run.lines).toEqual([`npm start: the Electron runtime ${run.runtime} could not be started (EACCES).`]);
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });

  it.runIf(process.platform !== "win32")("builds and starts that runtime on the project with the arguments after --, and ends as it ends", async () => {
    const run = await start({ text: '#!/bin/sh\nprintf "%s\\n" "$@" > started.txt\nexit 7\n', mode: 0o755 }, ["--hidden", "two words"]);
    expect(run.status).toBe(7);
    expect(run.built).toBe(true);
    expect(readFileSync(join(project ?? "", "started.txt"), "utf8")).toBe(".\n--hidden\ntwo words\n");
  });

  // The stand-in runtime: prints its arguments and dies of the signal after --crash; or, once it
  // can take a stop, prints them, waits for its input to end, and reports a stop passed on to it
  // before it dies of that stop too.
  const STAND_IN = `import { writeSync } from "node:fs";
const args = process.argv.slice(2);
const ready = () => writeSync(1, "stand-in: " + JSON.stringify(args) + "\\n");
const crash = args.indexOf("--crash");
if (crash >= 0) {
  ready();
  process.kill(process.pid, args[crash + 1]);
  // Alive until the signal lands.
  process.stdin.resume();
} else {
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
    process.once(signal, () => {
      writeSync(1, "stand-in: got " + signal + "\\n");
      process.kill(process.pid, signal);
    });
  }
  ready();
  process.stdin.on("end", () => process.exit(3)).resume();
}
`;

  /** `npm start -- <args>` running on the stand-in runtime: its first line once printed, and its end. */
  function launch(args: string[]) {
    const { cwd, env, runtime } = prepare({ text: `#!/bin/sh\nexec '${process.execPath}' "$0.mjs" "$@"\n`, mode: 0o755 });
    writeFileSync(`${runtime}.mjs`, STAND_IN);
    const { child, output, ended } = spawnStart(args, { cwd, env });
    const ready = new Promise<string>((resolve) => {
      child.stdout.on("data", () => {
        const line = /^stand-in: .*$/m.exec(output.stdout);
        if (line !== null) resolve(line[0]);
      });
    });
    // The stand-in holds its output as long as it runs.
    return { child, started: Promise.race([ready, ended.then(() => "ended before the program started")]), ended };
  }

  describe.runIf(process.platform !== "win32")("while the program runs", () => {
    it.each(["SIGINT", "SIGTERM", "SIGHUP"] as const)("passes %s on to it and ends as it ends, 128 + the signal's number, without a line", async (signal) => {
      const run = launch(["--hidden", "two words"]);
      expect(await run.started).toBe('stand-in: [".","--hidden","two words"]');
      run.child.kill(signal);
      const end = await run.ended;
      expect(end.stdout).toContain(`stand-in: got ${signal}\n`);
      expect(end).toMatchObject({ code: 128 + constants.signals[signal], signal: null, stderr: "" });
    });

    // A crash, the system's kill, and a stop that came from elsewhere than this command.
    it.each(["SIGSEGV", "SIGKILL", "SIGTERM"] as const)("ends in one line naming %s and 128 + its number when the program dies of it", async (signal) => {
      const end = await launch(["--crash", signal]).ended;
      const status = 128 + constants.signals[signal];
      expect(end).toMatchObject({ code: status, signal: null, stderr: `npm start: the program was ended by ${signal} (exit code ${status}).\n` });
    });
  });
});

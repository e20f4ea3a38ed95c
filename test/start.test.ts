// `npm start` on a machine where the Electron runtime cannot be fetched, found or started: one short
// message, no stack; and on a stand-in runtime, the arguments it is given and the stops that end it,
// sent to the start itself and, as a terminal and a process manager send them, through npm.
// Without a runtime: ELECTRON_OVERRIDE_DIST_PATH names a folder of the test's own.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { constants, tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PROJECT, removeProject, smallProject } from "./small-project";
import { when } from "./when";

// Each test runs the start, and with it a build, as processes of their own, which a busy machine
// gives seconds each: a limit of the file's own. The runs are awaited to their end, never timed.
vi.setConfig({ testTimeout: 120_000 });

/** A start that is running: its process, whether it leads a process group of its own, its end once closed and whether it has. */
interface Run {
  child: ChildProcess;
  group: boolean;
  ended: Promise<unknown>;
  closed: boolean;
}

let cache: string | undefined;
let runtimeFolder: string | undefined;
let project: string | undefined;
let running: Run | undefined;
/** The stand-in runtimes that started, by process id: each leads a process group of its own. */
let programs: number[] = [];

/** Whether the process `pid` runs: there, and not only a zombie that waits for its parent. */
function runs(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  const state = spawnSync("ps", ["-o", "stat=", "-p", String(pid)], { encoding: "utf8" }).stdout.trim();
  return state !== "" && !state.startsWith("Z");
}

/** Sends `signal` to `target` (a process, or a group as its negative id) when it is still there. */
function signalIfThere(target: number, signal: NodeJS.Signals): void {
  try {
    process.kill(target, signal);
  } catch {
    // Gone already.
  }
}

afterEach(async () => {
  // What a failing test left running is ended: the start (with npm and its shell, in a group of
  // their own) and the program, which no longer shares the start's group.
  if (running !== undefined) {
    const { child, group, ended, closed } = running;
    const pid = child.pid;
    // A group outlives its leader while its output is held: npm run in the background of a shell that has ended.
    if (pid !== undefined && group && !closed) signalIfThere(-pid, "SIGKILL");
    else if (pid !== undefined && child.exitCode === null && child.signalCode === null) signalIfThere(pid, "SIGKILL");
    for (const pid of programs) if (runs(pid)) signalIfThere(-pid, "SIGKILL");
    await ended;
  }
  running = undefined;
  programs = [];
  for (const folder of [cache, runtimeFolder]) if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
  if (project !== undefined) removeProject(project);
  cache = runtimeFolder = project = undefined;
});

/** `npm start -- <args>` as a process of its own: its output as it comes, and its end once every holder of its output has closed. */
function spawnStart(args: string[], options: { cwd?: string; env: NodeJS.ProcessEnv }) {
  return watched(spawn(process.execPath, ["scripts/start.mjs", ...args], options), false);
}

/** `child`'s output as it comes and its end, ended by the next afterEach when a test leaves it running (with its group when it leads one). */
function watched(child: ChildProcess, group: boolean) {
  const { stdout, stderr } = child;
  if (stdout === null || stderr === null) throw new Error("the start's output is not piped");
  const output = { stdout: "", stderr: "" };
  stdout.setEncoding("utf8").on("data", (text: string) => (output.stdout += text));
  stderr.setEncoding("utf8").on("data", (text: string) => (output.stderr += text));
  // After the output has ended too.
  const ended = once(child, "close").then(([code, signal]) => {
    run.closed = true;
    return { code: code as number | null, signal: signal as NodeJS.Signals | null, ...output };
  });
  const run: Run = { child, group, ended, closed: false };
  running = run;
  return { child, stdout, output, ended };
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

  // The stand-in runtime: prints its arguments and process ids and dies of the signal after --crash;
  // or, once it can take a stop, prints them, reports every stop it gets, and a moment after the
  // first (a quit takes time) dies of it. Whatever befalls a test, it ends by itself in a minute.
  const STAND_IN = `import { writeSync } from "node:fs";
const args = process.argv.slice(2);
const ready = () => writeSync(1, "stand-in: " + JSON.stringify({ args, pid: process.pid, parent: process.ppid }) + "\\n");
const crash = args.indexOf("--crash");
if (crash >= 0) {
  ready();
  process.kill(process.pid, args[crash + 1]);
} else {
  const stops = ["SIGINT", "SIGTERM", "SIGHUP", "SIGQUIT"];
  let quitting = false;
  for (const signal of stops) {
    process.on(signal, () => {
      writeSync(1, "stand-in: got " + signal + "\\n");
      if (quitting) return;
      quitting = true;
      setTimeout(() => {
        for (const stop of stops) process.removeAllListeners(stop);
        process.kill(process.pid, signal);
      }, 300);
    });
  }
  ready();
}
// Alive until a signal lands, and never for long.
setTimeout(() => process.exit(3), 60_000);
`;

  interface Started {
    args: string[];
    pid: number;
    parent: number;
  }

  /** The stand-in runtime in the runtime folder, and the env and project that start it. */
  function prepareStandIn(files: Record<string, string> = {}) {
    // No core file of SIGQUIT or SIGSEGV is left in the project.
    const prepared = prepare({ text: `#!/bin/sh\nulimit -c 0\nexec '${process.execPath}' "$0.mjs" "$@"\n`, mode: 0o755 });
    writeFileSync(`${prepared.runtime}.mjs`, STAND_IN);
    for (const [path, text] of Object.entries(files)) writeFileSync(join(prepared.cwd, path), text);
    return prepared;
  }

  type Watched = { stdout: NodeJS.ReadableStream; output: { stdout: string }; ended: Promise<unknown> };

  /** Resolves with the first match of `pattern` in the run's output once printed; rejects once the run ended before. */
  function said(run: Watched, pattern: RegExp): Promise<RegExpExecArray> {
    // After the listener that gathers the output, so each check sees the chunk that came.
    const printed = when(run.stdout, ["data"], () => pattern.test(run.output.stdout)).then(() => pattern.exec(run.output.stdout) as RegExpExecArray);
    // The stand-in holds the output as long as it runs.
    const ended = run.ended.then(() => Promise.reject(new Error(`ended before it printed ${pattern}: ${JSON.stringify(run.output)}`)));
    return Promise.race([printed, ended]);
  }

  /** What the stand-in printed once it started; its process is ended after the test if it is left. */
  async function standInStarted(run: Watched): Promise<Started> {
    const started = JSON.parse((await said(run, /^stand-in: (\{.*\})$/m))[1]) as Started;
    programs.push(started.pid);
    return started;
  }

  /** `npm start -- <args>` running on the stand-in runtime: its first line once printed, and its end. */
  function launch(args: string[]) {
    const { cwd, env } = prepareStandIn();
    const run = spawnStart(args, { cwd, env });
    return { ...run, started: standInStarted(run) };
  }

  /** The stops that the stand-in reported, in order. */
  const stopsIn = (stdout: string) => [...stdout.matchAll(/^stand-in: got (\w+)$/gm)].map((match) => match[1]);

  describe.runIf(process.platform !== "win32")("while the program runs", () => {
    it.each(["SIGINT", "SIGTERM", "SIGHUP", "SIGQUIT"] as const)("passes %s on to it once and ends as it ends, 128 + the signal's number, without a line", async (signal) => {
      const run = launch(["--hidden", "two words"]);
      expect((await run.started).args).toEqual([".", "--hidden", "two words"]);
      // Again once the program has it, as a terminal's hang-up comes from the terminal and from its shell.
      run.child.kill(signal);
      await said(run, /^stand-in: got /m);
      run.child.kill(signal);
      const end = await run.ended;
      expect(stopsIn(end.stdout)).toEqual([signal]);
      expect(end).toMatchObject({ code: 128 + constants.signals[signal], signal: null, stderr: "" });
    });

    // A crash, the system's kill, and a stop that came from elsewhere than this command.
    it.each(["SIGSEGV", "SIGKILL", "SIGTERM"] as const)("ends in one line naming %s and 128 + its number when the program dies of it", async (signal) => {
      const end = await launch(["--crash", signal]).ended;
      const status = 128 + constants.signals[signal];
      expect(end).toMatchObject({ code: status, signal: null, stderr: `npm start: the program was ended by ${signal} (exit code ${status}).\n` });
    });
  });

  describe.runIf(process.platform !== "win32")("run by npm as a terminal runs it", () => {
    // npm with no settings of the npm that runs these tests, no update check and no log files; the
    // script shell named when given.
    function npmEnv(env: NodeJS.ProcessEnv, scriptShell?: string): NodeJS.ProcessEnv {
      const own = Object.fromEntries(Object.entries(env).filter(([name]) => !/^npm_/i.test(name)));
      const shell = scriptShell === undefined ? {} : { npm_config_script_shell: scriptShell };
      return { ...own, npm_config_update_notifier: "false", npm_config_logs_max: "0", ...shell };
    }

    /** The small project on the stand-in whose `npm start` runs the start, and the env that runs it. */
    function npmProject(scriptShell?: string) {
      const { cwd, env } = prepareStandIn({ "package.json": JSON.stringify({ name: "small-project", private: true, scripts: { start: "node scripts/start.mjs" } }) });
      return { cwd, env: npmEnv(env, scriptShell) };
    }

    /** `npm start` in a session and process group of its own, as a terminal's job; the stand-in's start once printed. */
    function npmStart() {
      const { cwd, env } = npmProject();
      // Its input is no pipe of this test's: Node closes that when npm ends, and the start would end
      // with it. npm leaves no core file when a SIGQUIT ends it.
      const child = spawn("/bin/sh", ["-c", 'ulimit -c 0; exec npm "$@"', "sh", "start"], { cwd, env, detached: true, stdio: ["ignore", "pipe", "pipe"] });
      const run = watched(child, true);
      const npm = run.child.pid;
      if (npm === undefined) throw new Error("npm could not be started");
      return { ...run, npm, started: standInStarted(run) };
    }

    /** The parent process id of process `pid`, as `ps` reads it. */
    function parentOf(pid: number): number {
      return Number(spawnSync("ps", ["-o", "ppid=", "-p", String(pid)], { encoding: "utf8" }).stdout.trim());
    }

    /** The processes from the start up to npm (the script shell between them when it stays), read while they run. */
    function npmLine(started: Started): number[] {
      const line = [started.parent];
      for (let pid = parentOf(started.parent); line.length < 3; pid = parentOf(pid)) {
        line.push(pid);
        const command = spawnSync("ps", ["-o", "args=", "-p", String(pid)], { encoding: "utf8" }).stdout;
        if (/^(\S*\/)?npm\b/.test(command)) return line;
      }
      throw new Error(`no npm above the start ${started.parent}: ${line.join(", ")}`);
    }

    /** That npm, its shell, the start and the program are gone once the run's output has closed. */
    function noneRunning(started: Started, npm: number, more: number[] = []) {
      for (const pid of [started.pid, started.parent, npm, ...more]) expect(runs(pid), `process ${pid}`).toBe(false);
    }

    it.each(["SIGINT", "SIGHUP"] as const)("a %s of the terminal's group reaches the program once, and npm start ends as it ends", async (signal) => {
      const run = npmStart();
      const started = await run.started;
      process.kill(-run.npm, signal);
      const end = await run.ended;
      expect(stopsIn(end.stdout)).toEqual([signal]);
      expect(end.stderr).not.toContain("npm start: the program was ended");
      noneRunning(started, run.npm);
    });

    it("a termination of npm alone, which leaves the start behind, reaches the program once", async () => {
      const run = npmStart();
      const started = await run.started;
      process.kill(run.npm, "SIGTERM");
      const end = await run.ended;
      expect(stopsIn(end.stdout)).toEqual(["SIGTERM"]);
      expect(end.stderr).not.toContain("npm start: the program was ended");
      noneRunning(started, run.npm);
    });

    // These end npm alone and leave its script shell (Debian's sh stays between npm and the start) and the start behind.
    it.each(["SIGKILL", "SIGQUIT", "SIGHUP"] as const)("a %s that ends npm alone reaches the program as one termination, and nothing is left running", async (signal) => {
      const run = npmStart();
      const started = await run.started;
      const line = npmLine(started);
      expect(line.at(-1)).toBe(run.npm);
      process.kill(run.npm, signal);
      const end = await run.ended;
      expect(stopsIn(end.stdout)).toEqual(["SIGTERM"]);
      expect(end.stderr).not.toContain("npm start: the program was ended");
      noneRunning(started, run.npm, line);
    });

    // bash runs the start in its own place, so npm is the start's parent; Debian's sh stays between them.
    it.each(["bash", "sh"])("with %s as npm's script shell, nohup npm start & keeps running after the shell that ran it has ended", async (scriptShell) => {
      const { cwd, env } = npmProject(scriptShell);
      // The shell ends once it reads a line, after the program has started; npm's input is empty, as in every background job.
      const shell = spawn("bash", ["-c", "nohup npm start & read -r line"], { cwd, env, detached: true, stdio: ["pipe", "pipe", "pipe"] });
      const run = watched(shell, true);
      const started = await standInStarted(run);
      const line = npmLine(started);
      if (scriptShell === "bash") expect(line).toHaveLength(2);
      const npm = line[line.length - 1];
      expect(parentOf(npm)).toBe(shell.pid);
      shell.stdin?.end("\n");
      await once(shell, "exit");
      expect(parentOf(npm)).not.toBe(shell.pid);
      // Nothing comes to wait for: the start has looked at its parents a few times (every 500 ms) by then.
      await delay(2_000);
      expect(stopsIn(run.output.stdout)).toEqual([]);
      for (const pid of [started.pid, ...line]) expect(runs(pid), `process ${pid}`).toBe(true);
      // It still ends as a run of npm start does.
      process.kill(npm, "SIGTERM");
      const end = await run.ended;
      expect(stopsIn(end.stdout)).toEqual(["SIGTERM"]);
      noneRunning(started, npm, line);
    });
  });
});

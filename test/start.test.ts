// `npm start` on a machine where the Electron runtime cannot be fetched, found or started: one short
// message, no stack. Without a runtime: ELECTRON_OVERRIDE_DIST_PATH names a folder of the test's own.
import { spawnSync } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { PROJECT, removeProject, smallProject } from "./small-project";

let cache: string | undefined;
let runtimeFolder: string | undefined;
let project: string | undefined;
afterEach(() => {
  for (const folder of [cache, runtimeFolder]) if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
  if (project !== undefined) removeProject(project);
  cache = runtimeFolder = project = undefined;
});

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
  const run = spawnSync(process.execPath, ["scripts/start.mjs"], { env, encoding: "utf8", timeout: 15_000 });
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

  /** `npm start` in a small project of its own, with the runtime folder holding `program` when given. */
  function start(program?: { text: string; mode: number }) {
    project = smallProject();
    const folder = mkdtempSync(join(tmpdir(), "electron-runtime-"));
    runtimeFolder = folder;
    if (program !== undefined) {
      writeFileSync(join(folder, programName), program.text);
      chmodSync(join(folder, programName), program.mode);
    }
    const env: NodeJS.ProcessEnv = { ...process.env, ELECTRON_OVERRIDE_DIST_PATH: folder };
    const run = spawnSync(process.execPath, ["scripts/start.mjs"], { cwd: project, env, encoding: "utf8", timeout: 15_000 });
    return { ...run, lines: run.stderr.trim().split("\n"), runtime: join(folder, programName), built: existsSync(join(project, "dist", "main.js")) };
  }

  it("on a folder without the runtime says what it looked for and where, before it builds", () => {
    const run = start();
    expect(run.status).toBe(1);
    expect(run.lines).toHaveLength(2);
    expect(run.lines[0]).toMatch(/^npm start: the Electron \S+ runtime is not in ELECTRON_OVERRIDE_DIST_PATH: there is no /);
    expect(run.lines[0]).toContain(run.runtime);
    expect(run.lines[1]).toMatch(/^Set ELECTRON_OVERRIDE_DIST_PATH to the folder /);
    expect(run.built).toBe(false);
  });

  it("on a runtime that cannot be started says so in one line, without a stack", () => {
    const run = start({ text: "not a program", mode: 0o644 });
    expect(run.status).toBe(1);
    expect(run.lines).toEqual([`npm start: the Electron runtime ${run.runtime} could not be started (EACCES).`]);
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });

  it.runIf(process.platform !== "win32")("builds and starts that runtime on the project, and ends as it ends", () => {
    const run = start({ text: '#!/bin/sh\necho "$@" > started.txt\nexit 7\n', mode: 0o755 });
    expect(run.status).toBe(7);
    expect(run.built).toBe(true);
    expect(readFileSync(join(project ?? "", "started.txt"), "utf8")).toBe(".\n");
  });
});

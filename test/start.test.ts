// `npm start` on a machine where the Electron runtime cannot be fetched: one short message, no stack.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";

let cache: string | undefined;
afterEach(() => {
  if (cache !== undefined) rmSync(cache, { recursive: true, force: true });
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

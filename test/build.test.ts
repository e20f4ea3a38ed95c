// `npm run build` with its update settings, into a folder of its own (never the project's dist/).
import { spawnSync } from "node:child_process";
import { generateKeyPairSync } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

const PROJECT = fileURLToPath(new URL("..", import.meta.url));

let out = "";
beforeEach(() => {
  out = join(mkdtempSync(join(tmpdir(), "velkora-build-")), "dist");
});
afterEach(() => rmSync(join(out, ".."), { recursive: true, force: true }));

function runBuild(settings: { TESMIRO_UPDATE_HOST?: string; TESMIRO_UPDATE_KEY?: string }) {
  const env = { ...process.env, ...settings };
  for (const name of ["TESMIRO_UPDATE_HOST", "TESMIRO_UPDATE_KEY"] as const) {
    if (!(name in settings)) delete env[name];
  }
  const run = spawnSync(process.execPath, ["scripts/build.mjs", "--out", out], { cwd: PROJECT, env, encoding: "utf8" });
  return { status: run.status, stderr: run.stderr };
}

const bundle = (name: string) => readFileSync(join(out, name), "utf8");

const pem = (key: { export(options: { type: "spki"; format: "pem" }): string | Buffer }) =>
  key.export({ type: "spki", format: "pem" }).toString();
const ED25519 = pem(generateKeyPairSync("ed25519").publicKey);

describe("the update settings of the build", () => {
  it.each([
    ["with its final line break", ED25519],
    ["without it, as a shell variable gives it", ED25519.slice(0, -1)],
  ])("a generated Ed25519 key (%s) and a host land in the bundles", (_case, key) => {
    expect(ED25519).toHaveLength(113);
    expect(runBuild({ TESMIRO_UPDATE_KEY: key, TESMIRO_UPDATE_HOST: "Updates.Example.org" })).toEqual({ status: 0, stderr: "" });
    const main = bundle("main.js");
    expect(main).toContain(JSON.stringify(ED25519));
    expect(main).toContain('"updates.example.org"');
    expect(bundle("updater.js")).toContain('"updates.example.org"');
    expect(existsSync(join(out, "alert-page", "alert.js"))).toBe(true);
  });

  it("a build without them succeeds, with the service's host and no key", () => {
    expect(runBuild({})).toEqual({ status: 0, stderr: "" });
    const main = bundle("main.js");
    expect(main).toContain('"velkora.chat"');
    expect(main).not.toContain("BEGIN PUBLIC KEY-----\\nMC");
    expect(main).toContain("RELEASE-KEY-NOT-SET");
  });

  const damaged = `${ED25519.slice(0, 27)}N${ED25519.slice(28)}`;
  it.each([
    ["any other text", "release key"],
    ["a key of another kind with the same length (X25519)", pem(generateKeyPairSync("x25519").publicKey)],
    ["an EC key", pem(generateKeyPairSync("ec", { namedCurve: "P-256" }).publicKey)],
    ["an RSA key", pem(generateKeyPairSync("rsa", { modulusLength: 1024 }).publicKey)],
    ["a damaged block", damaged],
    ["a block one character short", ED25519.replace("=\n", "\n")],
    ["the block with Windows line breaks", ED25519.replaceAll("\n", "\r\n")],
    ["the block with a line break too many", `${ED25519}\n`],
    [
      "the private key",
      generateKeyPairSync("ed25519").privateKey.export({ type: "pkcs8", format: "pem" }).toString(),
    ],
  ])("a key that is %s stops the build, naming the setting", (_case, key) => {
    const { status, stderr } = runBuild({ TESMIRO_UPDATE_KEY: key });
    expect(status).toBe(1);
    expect(stderr).toMatch(/^TESMIRO_UPDATE_KEY: /);
  });

  it.each([
    "https://velkora.chat",
    "velkora.chat/downloads",
    "velkora.chat:443",
    "user@velkora.chat",
    "velkora.chat.",
    ".velkora.chat",
    "velkora..chat",
    "-velkora.chat",
    "velkora-.chat",
    "velkora_chat.example",
    "velkora chat",
    " velkora.chat",
    "velkorа.chat",
    "\u212Aelkora.chat",
    "203.0.113.7",
    "[::1]",
    `${"a".repeat(64)}.chat`,
  ])("a host %j stops the build, naming the setting", (host) => {
    const { status, stderr } = runBuild({ TESMIRO_UPDATE_HOST: host });
    expect(status).toBe(1);
    expect(stderr).toMatch(/^TESMIRO_UPDATE_HOST: /);
  });

  it("a bad setting leaves the last build where it was", () => {
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, "main.js"), "last build");
    expect(runBuild({ TESMIRO_UPDATE_HOST: "velkora.chat:8443" }).status).toBe(1);
    expect(bundle("main.js")).toBe("last build");
  });
});

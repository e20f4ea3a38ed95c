// `npm run build` with its update settings, into a folder of its own (never the project's dist/);
// its refusals of an output folder, an entry or a bundle's content, on folders and projects of their own.
import { spawnSync } from "node:child_process";
import { createPublicKey, generateKeyPairSync } from "node:crypto";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BUILD_MARKER, outFolderProblem } from "../scripts/build-output";
import { PROJECT, removeProject, smallProject } from "./small-project";

let out = "";
beforeEach(() => {
  out = join(mkdtempSync(join(tmpdir(), "velkora-build-")), "dist");
});
afterEach(() => rmSync(join(out, ".."), { recursive: true, force: true }));

function runBuild(settings: { TESMIRO_UPDATE_HOST?: string; TESMIRO_UPDATE_KEY?: string }, folder = out, project = PROJECT) {
  const env = { ...process.env, ...settings };
  for (const name of ["TESMIRO_UPDATE_HOST", "TESMIRO_UPDATE_KEY"] as const) {
    if (!(name in settings)) delete env[name];
  }
  const run = spawnSync(process.execPath, ["scripts/build.mjs", "--out", folder], { cwd: project, env, encoding: "utf8" });
  return { status: run.status, stderr: run.stderr };
}

/** Every file under `folder`, with its text. */
function contents(folder: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) files[join(entry.parentPath, entry.name).slice(folder.length + 1)] = readFileSync(join(entry.parentPath, entry.name), "utf8");
  }
  return files;
}

/** Writes `files` (path under `folder` to text). */
function writeFiles(folder: string, files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(folder, path, ".."), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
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

  // The 32 bytes of every point of small order (y = 0, 1, p − 1 and the two y of order 8, with the
  // sign bit clear and set, and y = p and p + 1, which read as 0 and 1): against such a key a
  // signature anyone can make without a secret verifies, so every one is refused.
  it.each([
    "0000000000000000000000000000000000000000000000000000000000000000",
    "0000000000000000000000000000000000000000000000000000000000000080",
    "0100000000000000000000000000000000000000000000000000000000000000",
    "0100000000000000000000000000000000000000000000000000000000000080",
    "ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f",
    "ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff",
    "26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc05",
    "26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc85",
    "c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a",
    "c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac03fa",
    "edffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f",
    "edffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff",
    "eeffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f",
    "eeffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff",
  ])("a key of small order (%s) stops the build in one line, naming the setting", (hex) => {
    const x = Buffer.from(hex, "hex").toString("base64url");
    const key = pem(createPublicKey({ key: { kty: "OKP", crv: "Ed25519", x }, format: "jwk" }));
    expect(key).toHaveLength(113);
    const { status, stderr } = runBuild({ TESMIRO_UPDATE_KEY: key });
    expect(status).toBe(1);
    expect(stderr).toMatch(/^TESMIRO_UPDATE_KEY: a point of small order, [^\n]*\n$/);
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
    "127.0.0.1",
    // Addresses in the URL parser's other forms, and names that its reading of them leaves without an address.
    "0x7f000001",
    "1.2.3.0x4",
    "1.2.3.010",
    "1.0x",
    "a.0x10",
    "a.0X1F",
    "a.09",
    "[::1]",
    `${"a".repeat(64)}.chat`,
  ])("a host %j stops the build, naming the setting", (host) => {
    const { status, stderr } = runBuild({ TESMIRO_UPDATE_HOST: host });
    expect(status).toBe(1);
    expect(stderr).toMatch(/^TESMIRO_UPDATE_HOST: /);
  });

  // The key is read after the host: a build that stops on the key took the host.
  it.each(["a.0xg", "1a.b2", "xn--80ak6aa92e.com"])("a host %j whose last label is no number passes", (host) => {
    const { status, stderr } = runBuild({ TESMIRO_UPDATE_HOST: host, TESMIRO_UPDATE_KEY: "release key" });
    expect(status).toBe(1);
    expect(stderr).toMatch(/^TESMIRO_UPDATE_KEY: /);
  });

  it("a bad setting leaves the last build where it was", () => {
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, "main.js"), "last build");
    expect(runBuild({ TESMIRO_UPDATE_HOST: "velkora.chat:8443" }).status).toBe(1);
    expect(bundle("main.js")).toBe("last build");
  });
});

// What a build writes, as an earlier build left it: the bundles and the alert page's folder.
const EARLIER_BUILD = {
  "main.js": "last build",
  "updater.js": "",
  "preload.js": "",
  "alert-preload.js": "",
  "alert-page/alert.html": "",
  "alert-page/alert.css": "",
  "alert-page/alert.js": "",
  "alert-page/alert-icon.png": "",
};
const NAMES = {
  files: ["main.js", "updater.js", "preload.js", "alert-preload.js", BUILD_MARKER],
  folders: { "alert-page": ["alert.html", "alert.css", "alert.js", "alert-icon.png"] },
};

describe("the output folder", () => {
  it.each([
    ["a user's folder", { "notes.txt": "mine" }, /^holds notes\.txt, which no build wrote/],
    ["a build's files beside a user's", { ...EARLIER_BUILD, "notes.txt": "mine" }, /^holds notes\.txt, which no build wrote/],
    ["a user's file in the alert page's folder", { ...EARLIER_BUILD, "alert-page/notes.txt": "mine" }, /^holds alert-page\/notes\.txt, which no build wrote/],
    ["a folder under a bundle's name", { "main.js/notes.txt": "mine" }, /^holds main\.js, which no build wrote/],
    ["the marker as a folder", { [`${BUILD_MARKER}/notes.txt`]: "mine", "notes.txt": "mine" }, /^holds /],
  ])("refuses %s, and names what it holds", (_case, files, problem) => {
    writeFiles(out, files);
    expect(outFolderProblem(out, PROJECT, NAMES)).toMatch(problem);
  });

  it("refuses a file, a link, a path through a file, the project and a folder that holds it", () => {
    const project = join(out, "project");
    writeFiles(out, { "notes.txt": "mine", "project/package.json": "{}" });
    symlinkSync(out, join(out, "..", "link"));
    expect(outFolderProblem(join(out, "notes.txt"), PROJECT, NAMES)).toBe("is a file, not a folder");
    expect(outFolderProblem(join(out, "..", "link"), PROJECT, NAMES)).toBe("is a link; give the folder itself");
    expect(outFolderProblem(join(out, "notes.txt", "dist"), PROJECT, NAMES)).toBe("cannot be read (ENOTDIR)");
    expect(outFolderProblem(".", project, NAMES)).toBe("holds the project; give a folder of its own");
    expect(outFolderProblem("..", project, NAMES)).toBe("holds the project; give a folder of its own");
    // With the marker of a build beside it, still never the project's own parent.
    writeFiles(out, { [BUILD_MARKER]: "" });
    expect(outFolderProblem(out, project, NAMES)).toBe("holds the project; give a folder of its own");
  });

  it.each([
    ["a folder that is not there yet", null],
    ["an empty folder", {}],
    ["a build from before the marker", EARLIER_BUILD],
    ["a build with only some of its files", { "main.js": "", "alert-page/alert.js": "" }],
    ["a folder with the marker, whatever else it holds", { [BUILD_MARKER]: "", "notes.txt": "", "alert-page/old.js": "" }],
  ])("takes %s", (_case, files) => {
    if (files !== null) {
      mkdirSync(out, { recursive: true });
      writeFiles(out, files);
    }
    expect(outFolderProblem(out, PROJECT, NAMES)).toBeNull();
  });

  it("stops a build into a folder that no build wrote in one line, before it writes or removes a file", () => {
    const files = { "notes.txt": "mine", "alert-page/alert.js": "mine" };
    writeFiles(out, files);
    const { status, stderr } = runBuild({});
    expect(status).toBe(1);
    expect(stderr).toBe(`--out ${out}: holds notes.txt, which no build wrote; give a new or empty folder, or one that a build wrote\n`);
    expect(contents(out)).toEqual(files);
  });

  it("stops a build into a file in one line, and leaves the file", () => {
    writeFiles(out, { "notes.txt": "mine" });
    const { status, stderr } = runBuild({}, join(out, "notes.txt"));
    expect(status).toBe(1);
    expect(stderr).toBe(`--out ${join(out, "notes.txt")}: is a file, not a folder\n`);
    expect(contents(out)).toEqual({ "notes.txt": "mine" });
  });

  it("builds into a fresh folder, again into the same one, and over a build from before the marker", () => {
    expect(runBuild({})).toEqual({ status: 0, stderr: "" });
    expect(existsSync(join(out, BUILD_MARKER))).toBe(true);
    writeFiles(out, { "left-over.txt": "" });
    expect(runBuild({})).toEqual({ status: 0, stderr: "" });
    expect(existsSync(join(out, "left-over.txt"))).toBe(false);
    rmSync(out, { recursive: true });
    writeFiles(out, EARLIER_BUILD);
    expect(runBuild({})).toEqual({ status: 0, stderr: "" });
    expect(bundle("main.js")).not.toBe("last build");
    expect(Object.keys(contents(out)).sort()).toEqual([BUILD_MARKER, ...Object.keys(EARLIER_BUILD)].sort());
  });
});

describe("a build of a project of its own", () => {
  let project = "";
  afterEach(() => removeProject(project));

  it.each(["src/index.ts", "src/updates/updater.ts", "src/preload.ts", "src/alert-preload.ts", "alert-page/main.ts", "assets/alert-icon.png"])(
    "without %s stops, naming it, before it touches the last build",
    (missing) => {
      project = smallProject();
      rmSync(join(project, missing));
      writeFiles(out, { "main.js": "last build" });
      const { status, stderr } = runBuild({}, out, project);
      expect(status).toBe(1);
      expect(stderr).toMatch(new RegExp(`^${missing.replaceAll(".", "\\.")}: not found; [^\n]+\n$`));
      expect(contents(out)).toEqual({ "main.js": "last build" });
    },
  );

  it("builds every bundle of it", () => {
    project = smallProject();
    expect(runBuild({}, out, project)).toEqual({ status: 0, stderr: "" });
    expect(Object.keys(contents(out)).sort()).toEqual([BUILD_MARKER, ...Object.keys(EARLIER_BUILD)].sort());
  });

  it.each([
    ["preload.js", "zod", "src/preload.ts", 'import { z } from "zod";\nexport const bridge = z.string();\n', /^preload\.js must not include zod \([^)]*node_modules\/zod\/[^)]+\)$/],
    ["preload.js", "React", "src/preload.ts", 'import { createElement } from "react";\nexport const bridge = createElement;\n', /^preload\.js must not include React \([^)]*node_modules\/react\/[^)]+\)$/],
    ["alert-preload.js", "Preact", "src/alert-preload.ts", 'import { h } from "preact";\nexport const alertBridge = h;\n', /^alert-preload\.js must not include Preact \([^)]*node_modules\/preact\/[^)]+\)$/],
    ["alert-preload.js", "the catalog", "src/alert-preload.ts", 'import { texts } from "../catalog/texts";\nexport const alertBridge = texts;\n', /^alert-preload\.js must not include the catalog \(catalog\/texts\.ts\)$/],
    ["main.js", "the catalog", "src/index.ts", 'import { texts } from "../catalog/texts";\nexport const main = texts;\n', /^main\.js must not include the catalog \(catalog\/texts\.ts\)$/],
    ["main.js", "the update client", "src/index.ts", 'import { createUpdater } from "./updates/updater";\nexport const main = createUpdater;\n', /^main\.js must not include the update client \(src\/updates\/updater\.ts\)$/],
  ])("stops when %s carries %s, naming both", (_bundle, _module, entry, text, problem) => {
    project = smallProject({ [entry]: text, "catalog/texts.ts": 'export const texts = { hello: "hello" };\n' });
    const { status, stderr } = runBuild({}, out, project);
    expect(status).toBe(1);
    expect(stderr.trimEnd()).toMatch(problem);
  });
});

// `npm run build` with its update settings, into a folder of its own (never the project's dist/);
// its refusals of an output folder, an entry, an argument, a key or a bundle's content, on folders
// and projects of their own; what a failed or killed build leaves.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { createPublicKey, generateKeyPairSync } from "node:crypto";
import { once } from "node:events";
import { existsSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BUILD_MARKER, outputFolder, PROJECT_FOLDERS } from "../scripts/build-output";
import { quoted } from "../scripts/quoted.mjs";
import { PROJECT, removeProject, smallProject } from "./small-project";

// Each test runs the build as a process, some of them several times, and a busy machine gives each
// run seconds: a limit of the file's own, hooks included. The runs are awaited to their end.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

let out = "";
beforeEach(() => {
  out = join(mkdtempSync(join(tmpdir(), "velkora-build-")), "dist");
});
afterEach(() => rmSync(join(out, ".."), { recursive: true, force: true }));

type Settings = { TESMIRO_UPDATE_HOST?: string; TESMIRO_UPDATE_KEY?: string };

/** The environment of a build with these update settings and no others; `extra` besides. */
function buildEnv(settings: Settings, extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
  const env = { ...process.env, ...settings, ...extra };
  for (const name of ["TESMIRO_UPDATE_HOST", "TESMIRO_UPDATE_KEY"] as const) {
    if (!(name in settings)) delete env[name];
  }
  return env;
}

/** The build with these arguments, in `project`. */
function runArgs(args: readonly string[], project = PROJECT, settings: Settings = {}) {
  const run = spawnSync(process.execPath, ["scripts/build.mjs", ...args], { cwd: project, env: buildEnv(settings), encoding: "utf8" });
  return { status: run.status, stderr: run.stderr };
}

const runBuild = (settings: Settings, folder = out, project = PROJECT) => runArgs(["--out", folder], project, settings);

/** Every file under `folder`, with its contents read by `read`. */
function everyFile<T>(folder: string, read: (path: string) => T): Record<string, T> {
  const found: Record<string, T> = {};
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) found[join(entry.parentPath, entry.name).slice(folder.length + 1)] = read(join(entry.parentPath, entry.name));
  }
  return found;
}

/** Every file under `folder`, with its text. */
const contents = (folder: string) => everyFile(folder, (path) => readFileSync(path, "utf8"));

/** Every file under `folder`, with its bytes. */
const bytes = (folder: string) => everyFile(folder, (path) => readFileSync(path));

/** No line break of any kind: a message printed with it stays one line. */
const ONE_LINE = /^[^\n\r\u0085\u2028\u2029]*\n$/;

/** What a terminal acts on or a line's layout reorders by: C1 controls and bidirectional formatting characters. */
const ACTING = /[\u0080-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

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
    "velkora.chat\n",
    "velkora\r.chat",
    "velkora\u2028chat",
    "velkora.chat\u0085",
  ])("a host %j stops the build in one line, naming the setting and the host", (host) => {
    const { status, stderr } = runBuild({ TESMIRO_UPDATE_HOST: host });
    expect(status).toBe(1);
    expect(stderr).toMatch(/^TESMIRO_UPDATE_HOST: /);
    expect(stderr).toContain(quoted(host));
    expect(stderr).toMatch(ONE_LINE);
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

const problem = (path: string, project = PROJECT) => outputFolder(path, project, NAMES).problem;

describe("quoted names", () => {
  it.each([
    ["notes.txt", '"notes.txt"'],
    ["main.js\nevil: second line", '"main.js\\nevil: second line"'],
    ["notes.txt\r", '"notes.txt\\r"'],
    ["tab\tand \u000b", '"tab\\tand \\u000b"'],
    ["next line \u0085, line \u2028 and paragraph \u2029", '"next line \\u0085, line \\u2028 and paragraph \\u2029"'],
    ['a "quote" and a \\', '"a \\"quote\\" and a \\\\"'],
    ["half a pair \ud800", '"half a pair \\ud800"'],
    ["b\u009b31m, \u0080 and \u009f", '"b\\u009b31m, \\u0080 and \\u009f"'],
    ["a\u202etxt.exe", '"a\\u202etxt.exe"'],
    ["\u061c\u200e\u200f\u202a\u202b\u202c\u202d\u2066\u2067\u2068\u2069", '"\\u061c\\u200e\\u200f\\u202a\\u202b\\u202c\\u202d\\u2066\\u2067\\u2068\\u2069"'],
    ["their neighbours \u007f\u00a0\u200d\u2027\u202f\u2065\u206a", '"their neighbours \u007f\u00a0\u200d\u2027\u202f\u2065\u206a"'],
    ["Привет 你好", '"Привет 你好"'],
    // Titled by what is written, so that a test's title acts on no terminal either.
  ].map(([name, written]) => [written, name]))("writes %s as JSON does, on one line and in its own order, and reads back as it was", (written, name) => {
    expect(quoted(name)).toBe(written);
    expect(`${quoted(name)}\n`).toMatch(ONE_LINE);
    expect(quoted(name)).not.toMatch(ACTING);
    expect(JSON.parse(quoted(name))).toBe(name);
  });
});

describe("the output folder", () => {
  it.each([
    ["a user's folder", { "notes.txt": "mine" }, /^holds "notes\.txt", which no build wrote/],
    ["a build's files beside a user's", { ...EARLIER_BUILD, "notes.txt": "mine" }, /^holds "notes\.txt", which no build wrote/],
    ["a user's file in the alert page's folder", { ...EARLIER_BUILD, "alert-page/notes.txt": "mine" }, /^holds "alert-page\/notes\.txt", which no build wrote/],
    ["a folder under a bundle's name", { "main.js/notes.txt": "mine" }, /^holds "main\.js", which no build wrote/],
    ["the marker as a folder", { [`${BUILD_MARKER}/notes.txt`]: "mine", "notes.txt": "mine" }, /^holds /],
  ])("refuses %s, and names what it holds", (_case, files, refusal) => {
    writeFiles(out, files);
    expect(problem(out)).toMatch(refusal);
  });

  it.each(["main.js\nevil: second line", "notes.txt\r", "notes\u0085.txt", "notes\u2028.txt", "notes\u2029.txt", "alert-page/alert.js\n", "a\u202etxt.exe", "b\u009b31m"].map((name) => [quoted(name), name]))(
    "names a file %s on one line, in its own order",
    (_shown, name) => {
      writeFiles(out, { [name]: "mine" });
      expect(problem(out)).toBe(`holds ${quoted(name)}, which no build wrote; give a new or empty folder, or one that a build wrote`);
      expect(`${problem(out)}\n`).toMatch(ONE_LINE);
      expect(problem(out)).not.toMatch(ACTING);
    },
  );

  it("refuses a file, a link, a path through a file, the project and a folder that holds it", () => {
    const project = join(out, "project");
    writeFiles(out, { "notes.txt": "mine", "project/package.json": "{}" });
    symlinkSync(out, join(out, "..", "link"));
    expect(problem(join(out, "notes.txt"))).toBe("is a file, not a folder");
    expect(problem(join(out, "..", "link"))).toBe("is a link; give the folder itself");
    expect(problem(join(out, "notes.txt", "dist"))).toBe("cannot be read (ENOTDIR)");
    expect(problem(join(out, "notes.txt", "more", "dist"))).toBe("cannot be read (ENOTDIR)");
    expect(problem(".", project)).toBe("holds the project; give a folder of its own");
    expect(problem("..", project)).toBe("holds the project; give a folder of its own");
    // With the marker of a build beside it, still never the project's own parent.
    writeFiles(out, { [BUILD_MARKER]: "" });
    expect(problem(out, project)).toBe("holds the project; give a folder of its own");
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
    expect(outputFolder(out, PROJECT, NAMES)).toEqual({ path: out, problem: null });
  });

  describe("as the system reaches it", () => {
    // Beside the output folder: a/b, which the link L leads to, a user's a/victim, and a project
    // whose src/ the link S leads to.
    let base = "";
    let project = "";
    beforeEach(() => {
      base = realpathSync(join(out, ".."));
      project = join(base, "project");
      writeFiles(base, { "a/victim/notes.txt": "mine", "project/src/index.ts": "", "project/package.json": "{}" });
      mkdirSync(join(base, "a", "b"));
      symlinkSync(join(base, "a", "b"), join(base, "L"));
      symlinkSync(join(project, "src"), join(base, "S"));
    });

    // From the project, as --out names them; `..` stays as written.
    it.each([
      ["a link and then .. to a user's folder", "../L/../victim", "a/victim", /^holds "notes\.txt", which no build wrote/],
      ["a new folder past a link", "../L/../fresh", "a/fresh", null],
      ["new folders and .. past a link", "../L/../new/../fresh", "a/fresh", null],
      ["a link after a new folder and ..", "../new/../L/../victim", "a/victim", /^holds "notes\.txt", which no build wrote/],
      ["a source folder, through a link after a new folder and ..", "../new/../S/gen", "project/src/gen", /^is in the project's folder "src"; give a folder of its own$/],
      ["a link's folder, named with .", "../L/.", "a/b", null],
      ["a link named last", "../L", "L", /^is a link; give the folder itself$/],
      ["a link named last, with a final slash", "../L/", "L", /^is a link; give the folder itself$/],
      ["the project, through a link and ..", "../S/..", "project", /^holds the project; give a folder of its own$/],
      ["a source folder, through a link", "../S/gen", "project/src/gen", /^is in the project's folder "src"; give a folder of its own$/],
      ["the project's own folder, written plainly", "dist", "project/dist", null],
    ])("%s: %s", (_case, written, reached, refusal) => {
      const folder = outputFolder(written, project, NAMES);
      expect(folder.path).toBe(join(base, reached));
      if (refusal === null) expect(folder.problem).toBeNull();
      else expect(folder.problem).toMatch(refusal);
      // Named from elsewhere, as an absolute path, the same folder.
      expect(outputFolder(`${project}/${written}`, PROJECT, NAMES).path).toBe(join(base, reached));
    });

    it.each([...PROJECT_FOLDERS.map((name) => [name, `is the project's folder ${quoted(name)}`]), ...PROJECT_FOLDERS.map((name) => [`${name}/gen/x`, `is in the project's folder ${quoted(name)}`])])(
      "refuses %s in the project",
      (written, refusal) => {
        expect(problem(written, project)).toBe(`${refusal}; give a folder of its own`);
      },
    );

    it.each(["dist", "out/dist", "srcs", "build/src", ".github-pages"])("takes %s in the project", (written) => {
      expect(problem(written, project)).toBeNull();
    });
  });

  it("stops a build into a folder that no build wrote in one line, before it writes or removes a file", () => {
    const files = { "notes.txt": "mine", "alert-page/alert.js": "mine" };
    writeFiles(out, files);
    const { status, stderr } = runBuild({});
    expect(status).toBe(1);
    expect(stderr).toBe(`--out ${quoted(out)}: holds "notes.txt", which no build wrote; give a new or empty folder, or one that a build wrote\n`);
    expect(contents(out)).toEqual(files);
  });

  it("stops a build into a file in one line, and leaves the file", () => {
    writeFiles(out, { "notes.txt": "mine" });
    const { status, stderr } = runBuild({}, join(out, "notes.txt"));
    expect(status).toBe(1);
    expect(stderr).toBe(`--out ${quoted(join(out, "notes.txt"))}: is a file, not a folder\n`);
    expect(contents(out)).toEqual({ "notes.txt": "mine" });
  });

  it("stops in one line whatever the folder's names and its files' hold", () => {
    const folder = join(out, "..", "dist\n--out dist: taken\u2028");
    writeFiles(folder, { "main.js\nevil: second line": "mine" });
    const { status, stderr } = runBuild({}, folder);
    expect(status).toBe(1);
    expect(stderr).toBe(`--out ${quoted(folder)}: holds "main.js\\nevil: second line", which no build wrote; give a new or empty folder, or one that a build wrote\n`);
    expect(stderr).toMatch(ONE_LINE);
    expect(contents(folder)).toEqual({ "main.js\nevil: second line": "mine" });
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
      expect(stderr).toMatch(new RegExp(`^"${missing.replaceAll(".", "\\.")}": not found; [^\n]+\n$`));
      expect(contents(out)).toEqual({ "main.js": "last build" });
    },
  );

  it.each(["alert-page/alert.html", "alert-page/alert.css", "alert-page/main.ts", "assets/alert-icon.png"])(
    "with a folder for %s stops in one line, naming it, before it touches the last build",
    (source) => {
      project = smallProject();
      rmSync(join(project, source));
      writeFiles(project, { [`${source}/notes.txt`]: "mine" });
      writeFiles(out, { "main.js": "last build" });
      expect(runBuild({}, out, project)).toEqual({ status: 1, stderr: `${quoted(source)}: not a file; the alert page needs it\n` });
      expect(contents(out)).toEqual({ "main.js": "last build" });
    },
  );

  it("builds every bundle of it", () => {
    project = smallProject();
    expect(runBuild({}, out, project)).toEqual({ status: 0, stderr: "" });
    expect(Object.keys(contents(out)).sort()).toEqual([BUILD_MARKER, ...Object.keys(EARLIER_BUILD)].sort());
  });

  it.each([
    ["preload.js", "zod", "src/preload.ts", 'import { z } from "zod";\nexport const bridge = z.string();\n', /^"preload\.js" must not include zod \("[^"]*node_modules\/zod\/[^"]+"\)$/],
    ["preload.js", "React", "src/preload.ts", 'import { createElement } from "react";\nexport const bridge = createElement;\n', /^"preload\.js" must not include React \("[^"]*node_modules\/react\/[^"]+"\)$/],
    ["alert-preload.js", "Preact", "src/alert-preload.ts", 'import { h } from "preact";\nexport const alertBridge = h;\n', /^"alert-preload\.js" must not include Preact \("[^"]*node_modules\/preact\/[^"]+"\)$/],
    ["alert-preload.js", "the catalog", "src/alert-preload.ts", 'import { texts } from "../catalog/texts";\nexport const alertBridge = texts;\n', /^"alert-preload\.js" must not include the catalog \("catalog\/texts\.ts"\)$/],
    ["main.js", "the catalog", "src/index.ts", 'import { texts } from "../catalog/texts";\nexport const main = texts;\n', /^"main\.js" must not include the catalog \("catalog\/texts\.ts"\)$/],
    ["main.js", "the update client", "src/index.ts", 'import { createUpdater } from "./updates/updater";\nexport const main = createUpdater;\n', /^"main\.js" must not include the update client \("src\/updates\/updater\.ts"\)$/],
  ])("stops when %s carries %s, naming both", (_bundle, _module, entry, text, refusal) => {
    project = smallProject({ [entry]: text, "catalog/texts.ts": 'export const texts = { hello: "hello" };\n' });
    const { status, stderr } = runBuild({}, out, project);
    expect(status).toBe(1);
    expect(stderr.trimEnd()).toMatch(refusal);
  });

  it("builds where the system reaches a path through a link and .., and never empties the folder it leads past", () => {
    // L leads to a/b, so L/.. is a/, and L/../victim a user's folder beside b.
    const base = realpathSync(join(out, ".."));
    writeFiles(base, { "a/victim/notes.txt": "mine" });
    mkdirSync(join(base, "a", "b"));
    project = smallProject();
    symlinkSync(join(base, "a", "b"), join(project, "L"));
    expect(runArgs(["--out", "L/../victim"], project)).toEqual({
      status: 1,
      stderr: `--out "L/../victim" (reached as ${quoted(join(base, "a", "victim"))}): holds "notes.txt", which no build wrote; give a new or empty folder, or one that a build wrote\n`,
    });
    // And past a folder that is not there yet and its `..`, which the build would make plainly.
    expect(runArgs(["--out", "new/../L/../victim"], project)).toEqual({
      status: 1,
      stderr: `--out "new/../L/../victim" (reached as ${quoted(join(base, "a", "victim"))}): holds "notes.txt", which no build wrote; give a new or empty folder, or one that a build wrote\n`,
    });
    expect(contents(join(base, "a", "victim"))).toEqual({ "notes.txt": "mine" });
    expect(existsSync(join(project, "new"))).toBe(false);
    expect(runArgs(["--out", "L/../fresh"], project)).toEqual({ status: 0, stderr: "" });
    expect(Object.keys(contents(join(base, "a", "fresh"))).sort()).toEqual([BUILD_MARKER, ...Object.keys(EARLIER_BUILD)].sort());
    expect(existsSync(join(project, "victim"))).toBe(false);
    expect(existsSync(join(project, "fresh"))).toBe(false);
  });

  it.each([
    [["--outdir", "x"], '"--outdir": unknown option; the build takes --out <folder>'],
    [["--out=dist", "-o"], '"-o": unknown option; the build takes --out <folder>'],
    [["--out"], "--out needs a folder; the build takes --out <folder>"],
    [["--out="], "--out needs a folder; the build takes --out <folder>"],
    [["--out", "--verbose"], "--out needs a folder; the build takes --out <folder>"],
    [["dist"], '"dist": unexpected argument; the build takes --out <folder>'],
    [["--out", "src/gen"], '--out "src/gen": is in the project\'s folder "src"; give a folder of its own'],
    [["--out", "node_modules/.cache/dist"], '--out "node_modules/.cache/dist": is in the project\'s folder "node_modules"; give a folder of its own'],
  ])("stops on %j in one line, and writes nothing", (args, message) => {
    project = smallProject();
    expect(runArgs(args, project)).toEqual({ status: 1, stderr: `${message}\n` });
    for (const folder of ["dist", "x", "src/gen", "node_modules/.cache/dist"]) expect(existsSync(join(project, folder))).toBe(false);
  });
});

describe("a build that fails", () => {
  // One complete build, then each case breaks one source in turn and puts it back.
  let project = "";
  let last = "";
  let built: Record<string, Buffer> = {};
  beforeAll(() => {
    project = smallProject({ "catalog/texts.ts": 'export const texts = { hello: "hello" };\n' });
    last = join(mkdtempSync(join(tmpdir(), "velkora-build-")), "dist");
    expect(runBuild({}, last, project)).toEqual({ status: 0, stderr: "" });
    built = bytes(last);
  });
  afterAll(() => {
    removeProject(project);
    rmSync(join(last, ".."), { recursive: true, force: true });
  });

  // esbuild's own message, and nothing after it: no Node stack, no second report.
  const esbuildSays = (error: string, place: string) => (stderr: string) => {
    expect(stderr).toMatch(new RegExp(`^✘ \\[ERROR\\] ${error}\n\n    ${place.replaceAll(".", "\\.")}:\\d+:\\d+:\n`));
    expect(stderr).not.toMatch(/^\s+at /m);
    expect(stderr).not.toContain("Build failed");
    expect(stderr.trimEnd().split("\n").at(-1)).toMatch(/^\s+╵/);
  };
  const oneLine = (refusal: RegExp) => (stderr: string) => {
    expect(stderr).toMatch(ONE_LINE);
    expect(stderr).toMatch(refusal);
  };

  it.each([
    ["a page bridge that carries zod", "src/preload.ts", 'import { z } from "zod";\nexport const bridge = z.string();\n', oneLine(/^"preload\.js" must not include zod /)],
    ["an alert page that carries zod", "alert-page/main.ts", 'import { z } from "zod";\ndocument.title = String(z.string());\n', oneLine(/^alert page must not include: "[^"]*node_modules\/zod\//)],
    ["a compile error", "src/index.ts", "export const main = ;\n", esbuildSays('Unexpected ";"', "src/index.ts")],
    ["a missing module", "src/updates/updater.ts", 'import { missing } from "./missing";\nexport const createUpdater = missing;\n', esbuildSays('Could not resolve "\\./missing"', "src/updates/updater.ts")],
    ["a compile error in the alert page", "alert-page/main.ts", "document.title = (;\n", esbuildSays('Unexpected ";"', "alert-page/main.ts")],
  ])("on %s stops and leaves the last build byte for byte as it was", (_case, path, text, says) => {
    const source = readFileSync(join(project, path));
    writeFileSync(join(project, path), text);
    try {
      const { status, stderr } = runBuild({}, last, project);
      expect(status).toBe(1);
      says(stderr);
      expect(bytes(last)).toEqual(built);
    } finally {
      writeFileSync(join(project, path), source);
    }
  });
});

describe("the scratch folder", () => {
  // Planted in the project's copy of the folder check: a build told to wait stops while its
  // helpers load, its scratch folder in place, and says so.
  const HOLD = '\nif (process.env.HOLD_BUILD === "1") {\n  console.log("helpers loading");\n  setInterval(() => {}, 60_000);\n  await new Promise(() => {});\n}\n';
  let project = "";
  let children: ChildProcess[] = [];
  afterEach(async () => {
    await Promise.all(children.filter((child) => child.exitCode === null && child.signalCode === null).map((child) => {
      const exited = once(child, "exit");
      child.kill("SIGKILL");
      return exited;
    }));
    children = [];
    removeProject(project);
  });

  const scratchFolders = () => readdirSync(join(project, "node_modules", ".cache")).filter((name) => name.startsWith("build-")).sort();

  /** A build that holds while its helpers load; resolves once it says so. */
  async function heldBuild(): Promise<ChildProcess> {
    const child = spawn(process.execPath, ["scripts/build.mjs", "--out", out], { cwd: project, env: buildEnv({}, { HOLD_BUILD: "1" }), stdio: ["ignore", "pipe", "pipe"] });
    children.push(child);
    let said = "";
    await new Promise<void>((resolve, reject) => {
      child.stdout?.on("data", (chunk: Buffer) => {
        said += chunk.toString();
        if (said.includes("helpers loading\n")) resolve();
      });
      child.stderr?.on("data", (chunk: Buffer) => (said += chunk.toString()));
      child.once("exit", () => reject(new Error(`the build ended before its helpers loaded: ${said}`)));
    });
    return child;
  }

  async function kill(child: ChildProcess): Promise<void> {
    const exited = once(child, "exit");
    child.kill("SIGKILL");
    await exited;
  }

  it(
    "of builds killed while their helpers loaded goes with the next build, and a running build's stays",
    async () => {
      const check = readFileSync(join(PROJECT, "scripts", "build-output.ts"), "utf8");
      project = smallProject({ "scripts/build-output.ts": `${check}${HOLD}` });
      const killed = await Promise.all([heldBuild(), heldBuild()]);
      await Promise.all(killed.map(kill));
      const running = await heldBuild();
      const own = (child: ChildProcess) => new RegExp(`^build-${child.pid}-[A-Za-z0-9]{6}$`);
      const left = scratchFolders();
      expect(left).toHaveLength(3);
      for (const child of [...killed, running]) expect(left.some((name) => own(child).test(name))).toBe(true);

      expect(runBuild({}, out, project)).toEqual({ status: 0, stderr: "" });
      const after = scratchFolders();
      expect(after).toHaveLength(1);
      expect(after[0]).toMatch(own(running));
      await kill(running);
    },
    60_000,
  );

  it.each([
    ["a file", (cache: string) => writeFileSync(cache, "")],
    ["a link to nowhere", (cache: string) => symlinkSync(join(cache, "..", "nowhere"), cache)],
  ])("stops the build in one line when node_modules/.cache is %s", (_case, make) => {
    project = smallProject();
    make(join(project, "node_modules", ".cache"));
    const { status, stderr } = runBuild({}, out, project);
    expect(status).toBe(1);
    expect(stderr).toMatch(/^"node_modules\/\.cache": cannot hold the build's scratch folder \(E[A-Z]+\); it must be a folder that the build can write\n$/);
    expect(existsSync(out)).toBe(false);
  });
});

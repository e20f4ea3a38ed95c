// Runs before every test file: the platform stand-in answers require("electron") too (electron-updater
// and other dependencies load it through Node's own loader), and each test starts on a fresh platform.
import { createRequire } from "node:module";
import { afterAll, beforeEach, vi } from "vitest";
import * as standInModule from "./electron/index";
import { standIn } from "./electron/index";
import { onReset } from "./electron/platform";
import type * as Main from "../src/main";

const require = createRequire(import.meta.url);
const electronPath = require.resolve("electron");
require.cache[electronPath] = {
  id: electronPath,
  filename: electronPath,
  loaded: true,
  exports: standInModule,
} as unknown as NodeJS.Module;

// Every shell a test boots is stopped with the platform it ran on: a focus change's 30 ms look
// would otherwise fire in the next test and push to that test's pages.
const booted = vi.hoisted(() => new Set<{ stop(): void }>());
vi.mock("../src/main", async (importOriginal) => {
  const real = await importOriginal<typeof Main>();
  const boot: typeof real.boot = (...args) => {
    const shell = real.boot(...args);
    if (shell !== null) booted.add(shell);
    return shell;
  };
  return { ...real, boot };
});
onReset(() => {
  for (const shell of booted) shell.stop();
  booted.clear();
});

beforeEach(() => {
  standIn.reset();
});

afterAll(() => {
  standIn.reset();
  standIn.restoreProcess();
});

// Runs before every test file: the platform stand-in answers require("electron") too (electron-updater
// and other dependencies load it through Node's own loader), and each test starts on a fresh platform.
import { createRequire } from "node:module";
import { afterAll, beforeEach } from "vitest";
import * as standInModule from "./electron/index";
import { standIn } from "./electron/index";

const require = createRequire(import.meta.url);
const electronPath = require.resolve("electron");
require.cache[electronPath] = {
  id: electronPath,
  filename: electronPath,
  loaded: true,
  exports: standInModule,
} as unknown as NodeJS.Module;

beforeEach(() => {
  standIn.reset();
});

afterAll(() => {
  standIn.reset();
  standIn.restoreProcess();
});

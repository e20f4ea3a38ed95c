// Where the update service takes its client from. electron-updater and its kin are most of the main
// bundle's weight, and only a packaged Windows build makes the client, so the build puts updater.ts
// into a bundle of its own beside the main bundle and, in the main bundle, replaces this module with
// one that requires that bundle when the client is made (scripts/build.mjs). Run from source, as the
// tests run, the client's module is imported like any other.
import { createUpdater } from "./updater";

export function loadUpdater(): typeof createUpdater {
  return createUpdater;
}

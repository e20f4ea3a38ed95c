// The update client itself: electron-updater's NSIS client on the fixed feed. The build makes this
// module a bundle of its own, which only a packaged Windows build loads (see updater-load.ts).
import { NsisUpdater } from "electron-updater";
import { UPDATE_FEED_OPTIONS, type UpdaterLike } from "./update-client";

export function createUpdater(): UpdaterLike {
  return new NsisUpdater(UPDATE_FEED_OPTIONS);
}

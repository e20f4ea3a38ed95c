// The update client itself: electron-updater's NSIS client on the fixed feed, reading the feed's
// record through update-feed.ts. The build makes this module a bundle of its own, which only a
// packaged Windows build loads (see updater-load.ts).
import { NsisUpdater } from "electron-updater";
import type { UpdaterLike } from "./update-client";
import { UPDATE_FEED } from "./update-config";
import { feedOptions } from "./update-feed";

/** `feed` is the release feed's base address; only tests point it elsewhere. */
export function createUpdater(feed: string = UPDATE_FEED): UpdaterLike {
  return new NsisUpdater(feedOptions(feed));
}

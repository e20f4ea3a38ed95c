import { EventEmitter } from "node:events";
import { NsisUpdater } from "electron-updater";
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../test/deferred";
import { configureUpdater, updateClientOf, type UpdaterLike } from "./update-client";
import { UPDATE_FEED } from "./update-config";
import { FeedProvider, feedOptions } from "./update-feed";

// electron-updater's own seam for running without the platform.
const app = {
  version: "1.0.18",
  name: "VELKORA Chat",
  isPackaged: true,
  appUpdateConfigPath: "/nowhere/app-update.yml",
  userDataPath: "/nowhere/user-data",
  baseCachePath: "/nowhere/cache",
  whenReady: () => Promise.resolve(),
  relaunch: () => undefined,
  quit: () => undefined,
  onQuit: () => undefined,
};

describe("configureUpdater", () => {
  it("leaves the real client acting only when asked, on the fixed feed and without a channel", () => {
    const updater = new NsisUpdater(feedOptions(UPDATE_FEED), app);
    configureUpdater(updater);
    expect(updater).toMatchObject({
      autoDownload: false,
      autoInstallOnAppQuit: false,
      allowPrerelease: false,
      allowDowngrade: false,
      disableWebInstaller: true,
      disableDifferentialDownload: true,
      channel: null,
    });
    expect(feedOptions(UPDATE_FEED)).toStrictEqual({ provider: "custom", updateProvider: FeedProvider, url: UPDATE_FEED });
    expect(new URL(UPDATE_FEED)).toMatchObject({ protocol: "https:", pathname: "/downloads/windows/" });
  });

  it("silences the client's logger", () => {
    const updater = new NsisUpdater(feedOptions(UPDATE_FEED), app);
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    configureUpdater(updater);
    updater.logger?.info("x");
    updater.emit("error", new Error("boom"));
    expect(info).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

describe("updateClientOf", () => {
  function fakeUpdater() {
    const emitter = new EventEmitter();
    const fake = Object.assign(emitter, {
      checkForUpdates: vi.fn(async () => null as unknown),
      downloadUpdate: vi.fn(async () => ["setup.exe"]),
      quitAndInstall: vi.fn(),
      netSession: { closeAllConnections: vi.fn(async () => undefined) },
    });
    return { fake, updater: fake as unknown as UpdaterLike };
  }

  it("passes the check's record and token through, and null as null", async () => {
    const { fake, updater } = fakeUpdater();
    const client = updateClientOf(updater);
    expect(await client.checkForUpdates()).toBeNull();
    const token = { cancel: () => undefined };
    fake.checkForUpdates.mockResolvedValueOnce({ isUpdateAvailable: true, updateInfo: { version: "1.0.19" }, cancellationToken: token, versionInfo: {} });
    expect(await client.checkForUpdates()).toStrictEqual({ isUpdateAvailable: true, updateInfo: { version: "1.0.19" }, cancellationToken: token });
    await client.downloadUpdate(token);
    expect(fake.downloadUpdate).toHaveBeenCalledWith(token);
  });

  it("lets a new check wait for one given up on to wind down instead of joining it", async () => {
    const { fake, updater } = fakeUpdater();
    const client = updateClientOf(updater);
    const hung = deferred<unknown>();
    fake.checkForUpdates.mockReturnValueOnce(hung.promise);
    const abandoned = client.checkForUpdates().catch((error: unknown) => error);
    const next = client.checkForUpdates();
    await Promise.resolve();
    expect(fake.checkForUpdates).toHaveBeenCalledTimes(1);
    // Its connections closed, the old check fails; only then does the next one reach the client.
    hung.reject(new Error("net::ERR_ABORTED"));
    expect(await abandoned).toEqual(new Error("net::ERR_ABORTED"));
    expect(await next).toBeNull();
    expect(fake.checkForUpdates).toHaveBeenCalledTimes(2);
  });

  it("installs silently and starts the application again", () => {
    const { fake, updater } = fakeUpdater();
    updateClientOf(updater).quitAndInstall();
    expect(fake.quitAndInstall).toHaveBeenCalledWith(true, true);
  });

  it("closes the connections of the client's own session", async () => {
    const { fake, updater } = fakeUpdater();
    await updateClientOf(updater).closeConnections();
    expect(fake.netSession.closeAllConnections).toHaveBeenCalledTimes(1);
  });

  it("hands on progress percentages and errors", () => {
    const { fake, updater } = fakeUpdater();
    const client = updateClientOf(updater);
    const progress = vi.fn();
    const error = vi.fn();
    client.onProgress(progress);
    client.onError(error);
    fake.emit("download-progress", { percent: 42.5, total: 10, transferred: 4, bytesPerSecond: 1, delta: 1 });
    fake.emit("error", new Error("x"));
    expect(progress).toHaveBeenCalledWith(42.5);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

// The update client's settings and the narrow face the update service sees of it.
// Pure: electron-updater is only named by type here; updater.ts makes the client.
import type { AppUpdater, CancellationToken } from "electron-updater";
import type { UpdateClient } from "./update-service";

/** What is used of electron-updater's client; its NsisUpdater has all of it. */
export type UpdaterLike = Pick<
  AppUpdater,
  | "autoDownload"
  | "autoInstallOnAppQuit"
  | "allowPrerelease"
  | "allowDowngrade"
  | "disableWebInstaller"
  | "disableDifferentialDownload"
  | "logger"
  | "checkForUpdates"
  | "downloadUpdate"
  | "netSession"
  | "on"
> & { quitAndInstall(isSilent?: boolean, isForceRunAfter?: boolean): void };

/** The client acts only when asked and takes nothing it cannot check. */
export function configureUpdater(updater: UpdaterLike): void {
  updater.logger = null;
  updater.autoDownload = false;
  updater.autoInstallOnAppQuit = false;
  updater.allowPrerelease = false;
  updater.allowDowngrade = false;
  updater.disableWebInstaller = true;
  updater.disableDifferentialDownload = true;
}

export function updateClientOf(updater: UpdaterLike): UpdateClient {
  // The client hands a check that still runs to every later caller. One that the service gave up
  // on winds down once its connections are closed; a new check waits for that instead of joining
  // it and taking its failure.
  let previous: Promise<unknown> = Promise.resolve();
  return {
    async checkForUpdates() {
      const check = previous.then(() => updater.checkForUpdates());
      previous = check.catch(() => undefined);
      const result = await check;
      if (!result) return null;
      return {
        isUpdateAvailable: result.isUpdateAvailable,
        updateInfo: result.updateInfo,
        cancellationToken: result.cancellationToken,
      };
    },
    // The token is always the one this client's own check handed out.
    downloadUpdate: (token) => updater.downloadUpdate(token as CancellationToken),
    quitAndInstall: () => updater.quitAndInstall(true, true),
    closeConnections: () => updater.netSession.closeAllConnections(),
    onError(listener) {
      updater.on("error", () => listener());
    },
    onProgress(listener) {
      updater.on("download-progress", (info) => listener(info.percent));
    },
  };
}

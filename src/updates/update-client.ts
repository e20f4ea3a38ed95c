// The update client's settings and the narrow face the update service sees of it.
// Pure: electron-updater is only named by type here; updater.ts makes the client.
import type { AppUpdater, CancellationToken, NsisUpdater } from "electron-updater";
import { UPDATE_FEED } from "./update-config";
import type { UpdateClient } from "./update-service";

/** A generic feed of installer releases. No channel: naming one quietly allows downgrades. */
export const UPDATE_FEED_OPTIONS = { provider: "generic", url: UPDATE_FEED } as const satisfies NonNullable<
  ConstructorParameters<typeof NsisUpdater>[0]
>;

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
  return {
    async checkForUpdates() {
      const result = await updater.checkForUpdates();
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

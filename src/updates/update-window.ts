// Hooks the update service into the platform: electron-updater's NSIS client on the fixed feed
// (loaded only here, see updater-load.ts), the schedule file in the user-data folder, the four
// update channels of the two update pages, the state pushes to them, and the power monitor's
// resume and the quit.
import { join } from "node:path";
import { app, ipcMain, powerMonitor, type IpcMainInvokeEvent, type WebContents } from "electron";
import { UPDATE_CANCEL, UPDATE_CHECK, UPDATE_INSTALL, UPDATE_STATE, UPDATE_STATUS } from "../core/channels";
import { sameApp, type AppTarget } from "../core/policy";
import { senderRules } from "../core/senders";
import { configureUpdater, updateClientOf, type UpdaterLike } from "./update-client";
import { UPDATE_KEY } from "./update-config";
import { NODE_SCHEDULE_FILES, SCHEDULE_FILE } from "./update-schedule";
import { createUpdateService, type UpdateService } from "./update-service";
import { loadUpdater } from "./updater-load";

/** The main window's page and the settings panel's page as they are now; either may be missing. */
export type UpdateRecipients = () => { main?: WebContents; settings?: WebContents };

/** What tests put in place of the platform's pieces; production passes nothing. */
export interface UpdateDependencies {
  updater?: () => UpdaterLike;
  now?: () => number;
  random?: () => number;
  key?: string;
}

export function listenForUpdates(
  target: AppTarget,
  recipients: UpdateRecipients,
  deps: UpdateDependencies = {},
): UpdateService {
  const updater = deps.updater?.() ?? loadUpdater()();
  configureUpdater(updater);
  const rules = senderRules(target);

  const pages = (): (WebContents | undefined)[] => {
    const { main, settings } = recipients();
    return [main, settings];
  };

  const service = createUpdateService({
    client: updateClientOf(updater),
    key: deps.key ?? UPDATE_KEY,
    appVersion: app.getVersion(),
    scheduleFile: join(app.getPath("userData"), SCHEDULE_FILE),
    files: NODE_SCHEDULE_FILES,
    now: deps.now ?? (() => Date.now()),
    random: deps.random ?? Math.random,
    publish(state) {
      for (const page of pages()) {
        if (page === undefined || page.isDestroyed() || !sameApp(page.getURL(), target)) continue;
        page.send(UPDATE_STATE, state);
      }
    },
  });

  const allowed = (event: IpcMainInvokeEvent): boolean => rules.updatePage(event, pages());

  ipcMain.handle(UPDATE_STATUS, (event) => (allowed(event) ? service.state() : null));
  ipcMain.handle(UPDATE_CHECK, (event) => (allowed(event) ? service.check() : null));
  // The reply comes at once: the download's course reaches the page through the pushes.
  ipcMain.handle(UPDATE_INSTALL, (event, version: unknown) => {
    if (!allowed(event) || typeof version !== "string") return;
    // The page may have gone while a running check held the install back.
    void service.install(version, () => allowed(event));
  });
  ipcMain.handle(UPDATE_CANCEL, (event, version: unknown) => {
    if (allowed(event) && typeof version === "string") service.cancel(version);
  });

  const resume = (): void => service.resume();
  powerMonitor.on("resume", resume);
  app.once("will-quit", () => {
    service.stop();
    powerMonitor.removeListener("resume", resume);
  });

  service.start();
  return service;
}

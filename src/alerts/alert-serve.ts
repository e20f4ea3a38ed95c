// Hooks the popup's private scheme into the platform: registered before ready, answered in the
// popup's own session, which refuses every permission.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { app, protocol, session } from "electron";
import { refusePermissions } from "../core/session";
import { ALERT_PAGE_DIR } from "./alert-assets";
import { ALERT_PARTITION, ALERT_SCHEME, createAlertAssetHandler, type AlertAssetSources } from "./alert-scheme";

/** Must run before the platform is ready (Windows). */
export function registerAlertScheme(): void {
  protocol.registerSchemesAsPrivileged([{ scheme: ALERT_SCHEME, privileges: { standard: true, secure: true } }]);
}

/** The folder that holds the alert page's four files: where the build writes them in the application. */
export function alertFilesFolder(): string {
  return join(app.getAppPath(), ALERT_PAGE_DIR);
}

export function serveAlertAssets(photo: AlertAssetSources["photo"]): void {
  const folder = alertFilesFolder();
  const handler = createAlertAssetHandler({ readFile: (file) => readFile(join(folder, file)), photo });
  const popupSession = session.fromPartition(ALERT_PARTITION);
  refusePermissions(popupSession);
  popupSession.protocol.handle(ALERT_SCHEME, handler);
}

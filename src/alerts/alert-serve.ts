// Hooks the popup's private scheme into the platform: registered before ready, answered in the
// popup's own session, and the sender-photo fetch bound to a page's session.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { app, protocol, session, type WebContents } from "electron";
import { ALERT_PAGE_DIR } from "./alert-assets";
import { ALERT_PARTITION, ALERT_SCHEME, createAlertAssetHandler } from "./alert-scheme";
import { createSenderAvatars } from "./sender-avatar";
import type { AlertHandle } from "../subsystems";

/** Must run before the platform is ready (Windows). */
export function registerAlertScheme(): void {
  protocol.registerSchemesAsPrivileged([{ scheme: ALERT_SCHEME, privileges: { standard: true, secure: true } }]);
}

/** The folder that holds the alert page's four files: where the build writes them in the application. */
export function alertFilesFolder(): string {
  return join(app.getAppPath(), ALERT_PAGE_DIR);
}

export function serveAlertAssets(photo: AlertHandle["photo"]): void {
  const folder = alertFilesFolder();
  const handler = createAlertAssetHandler({ readFile: (file) => readFile(join(folder, file)), photo });
  session.fromPartition(ALERT_PARTITION).protocol.handle(ALERT_SCHEME, handler);
}

/** A sender's photo through the presenting page's own session, so its cookies go along. */
export const fetchSenderAvatar = createSenderAvatars<WebContents>((page, url, init) => page.session.fetch(url, init));

// Downloads wired to the platform: the engine gets its folder, its two list files, the web
// session, the system's handlers and the pushes to the pages; the page channels reach it here.
import { join } from "node:path";
import { app, ipcMain, shell, webContents, type Session, type WebContents } from "electron";
import { DOWNLOAD_CHANNELS } from "../core/channels";
import { createDownloads, type Downloads, type LocalSource } from "./download-engine";
import { ASK_MAX, type DownloadEvent } from "./download-event";
import type { MimeDatabase } from "./desktop-types";
import { copyNew, desktopType, fileStatus, listFileOps, makeFolder, pathExists, readMimeDatabase, realPath } from "./download-files";
import { listFile } from "./download-lists";
import { sameApp, type AppTarget } from "../core/policy";
import { senderRules } from "../core/senders";

/** The product's folder inside the user's downloads folder. */
export const DOWNLOAD_FOLDER = "VELKORA";
export const SAVED_FILE = "downloads.json";
export const SENT_FILE = "sent-files.json";

function appPages(target: AppTarget): WebContents[] {
  return webContents.getAllWebContents().filter((page) => {
    try {
      return !page.isDestroyed() && sameApp(page.getURL(), target);
    } catch {
      return false;
    }
  });
}

/** Every live page of the app hears every download's state, not only the page that asked. */
function pushState(event: DownloadEvent, target: AppTarget): void {
  for (const page of appPages(target)) {
    try {
      page.send(DOWNLOAD_CHANNELS.downloadState, event);
    } catch {
      // A page that went away in between hears nothing.
    }
  }
}

/**
 * How a Linux desktop types a file: its own typing command and database unless a caller hands in
 * others.
 */
export interface DesktopTyping {
  desktopType(path: string): Promise<string | null>;
  mimeDatabase(): Promise<MimeDatabase>;
}

export function installDownloads(session: Session, target: AppTarget, typing?: DesktopTyping): Downloads {
  const userData = app.getPath("userData");
  // Read once, when a file is first opened.
  let database: Promise<MimeDatabase> | undefined;
  const engine = createDownloads({
    origin: target.origin,
    folder: () => join(app.getPath("downloads"), DOWNLOAD_FOLDER),
    exists: pathExists,
    makeFolder,
    fetchUrl: (url) => session.downloadURL(url),
    notify: (event) => pushState(event, target),
    openPath: (path) => shell.openPath(path),
    showPath: (path) => shell.showItemInFolder(path),
    store: listFile(join(userData, SAVED_FILE), listFileOps),
    stat: fileStatus,
    sent: listFile(join(userData, SENT_FILE), listFileOps),
    copyFile: copyNew,
    realPath,
    desktopType: typing?.desktopType ?? desktopType,
    mimeDatabase: typing?.mimeDatabase ?? (() => (database ??= readMimeDatabase())),
  });
  const rules = senderRules(target);

  ipcMain.on(DOWNLOAD_CHANNELS.download, (event, id: unknown, name: unknown, ...rest: unknown[]) => {
    if (!rules.own(event)) return;
    const page = event.sender;
    // A blob address lives only in the page that made it, so that page downloads it itself.
    const fetchInPage = (url: string): void => {
      if (!page.isDestroyed()) page.downloadURL(url);
    };
    const local: LocalSource | undefined =
      rest.length > 0 && rest[0] !== undefined ? { url: rest[0], fetch: fetchInPage } : undefined;
    engine.start(id, name, local);
  });

  ipcMain.on(DOWNLOAD_CHANNELS.cancelDownload, (event, id: unknown) => {
    if (rules.own(event)) engine.cancel(id);
  });

  ipcMain.handle(DOWNLOAD_CHANNELS.downloaded, (event, ids: unknown) =>
    rules.own(event) && Array.isArray(ids) ? engine.downloaded(ids.slice(0, ASK_MAX)) : [],
  );

  ipcMain.handle(DOWNLOAD_CHANNELS.openDownloaded, async (event, id: unknown) =>
    rules.own(event) ? engine.open(id) : false,
  );

  ipcMain.handle(DOWNLOAD_CHANNELS.rememberSent, (event, id: unknown, path: unknown, size: unknown) =>
    rules.own(event) ? engine.rememberSent(id, path, size) : false,
  );

  return engine;
}

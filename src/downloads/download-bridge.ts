// The page bridge's download members. Pure: the page's channel operations and the reader of a
// chosen file's local path come in from the bridge, so the members test without a page.
import { DOWNLOAD_CHANNELS } from "../core/channels";
import { askedIds, isFileName, LOCAL, parseDownloadEvent, type DownloadEvent } from "./download-event";
import { isGuid } from "../core/ids";

export interface PageChannels {
  send(channel: string, ...args: unknown[]): void;
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  /** Registers one listener of pushes (payload only); returns its remover. */
  on(channel: string, listener: (value: unknown) => void): () => void;
}

export interface DownloadMembers {
  downloadFile(id: unknown, name: unknown, local?: unknown): void;
  cancelDownload(id: unknown): void;
  onDownload(callback: (event: DownloadEvent) => void): () => void;
  downloadedFiles(ids: unknown): Promise<string[]>;
  openDownloaded(id: unknown): Promise<boolean>;
  rememberSent(id: unknown, file: unknown): Promise<boolean>;
}

export function downloadBridge(channels: PageChannels, localPath: (file: unknown) => string): DownloadMembers {
  return {
    downloadFile(id, name, local) {
      if (!isGuid(id) || !isFileName(name)) return;
      if (local === undefined) channels.send(DOWNLOAD_CHANNELS.download, id, name);
      else if (typeof local === "string" && LOCAL.test(local)) channels.send(DOWNLOAD_CHANNELS.download, id, name, local);
    },

    cancelDownload(id) {
      if (isGuid(id)) channels.send(DOWNLOAD_CHANNELS.cancelDownload, id);
    },

    onDownload(callback) {
      if (typeof callback !== "function") return () => {};
      return channels.on(DOWNLOAD_CHANNELS.downloadState, (value) => {
        const event = parseDownloadEvent(value);
        if (event !== null) callback(event);
      });
    },

    async downloadedFiles(ids) {
      const asked = askedIds(ids);
      if (asked.length === 0) return [];
      const reply = await channels.invoke(DOWNLOAD_CHANNELS.downloaded, asked);
      return Array.isArray(reply) ? reply.filter((id): id is string => typeof id === "string" && asked.includes(id)) : [];
    },

    async openDownloaded(id) {
      if (!isGuid(id)) return false;
      return (await channels.invoke(DOWNLOAD_CHANNELS.openDownloaded, id)) === true;
    },

    async rememberSent(id, file) {
      if (!isGuid(id) || typeof file !== "object" || file === null) return false;
      let path = "";
      try {
        path = localPath(file);
      } catch {
        path = "";
      }
      const size = (file as { size?: unknown }).size;
      if (typeof path !== "string" || path === "" || typeof size !== "number") return false;
      return (await channels.invoke(DOWNLOAD_CHANNELS.rememberSent, id, path, size)) === true;
    },
  };
}

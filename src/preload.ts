// The page bridge of the service's pages: runs isolated in front of every page of the app's
// windows and of the settings panel, and gives the page `tesmiroDesktop` and nothing else. The
// bundle may need nothing but "electron" at run time, since a sandboxed preload can load no more.
import { contextBridge, ipcRenderer, webUtils } from "electron";
import { CHANNELS } from "./core/channels";
import { desktopBridge, drawBadgeImage, reportLanguage, type BridgeChannels } from "./bridge/page-bridge";

// Pages hear payloads only; the platform's event (and its sender) never crosses into the page.
const channels: BridgeChannels = {
  send(channel, ...args) {
    try {
      ipcRenderer.send(channel, ...args);
    } catch {
      // A value that cannot be copied is dropped, as a bad argument would be.
    }
  },
  invoke(channel, ...args) {
    try {
      return ipcRenderer.invoke(channel, ...args);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
  on(channel, listener) {
    const heard = (_event: unknown, ...values: unknown[]): void => listener(...values);
    ipcRenderer.on(channel, heard);
    return () => {
      ipcRenderer.removeListener(channel, heard);
    };
  },
};

const desktop = desktopBridge(channels, {
  argv: process.argv,
  platform: process.platform,
  gesture: () => navigator.userActivation?.isActive === true,
  paint: (label) => drawBadgeImage(document, label),
  localPath: (file) => webUtils.getPathForFile(file as File),
  report: (error) => reportError(error),
});

contextBridge.exposeInMainWorld("tesmiroDesktop", desktop);
reportLanguage(document, (tag) => channels.send(CHANNELS.locale, tag));

// The popup page's bridge: `tesmiroAlert` and nothing else. It checks nothing; the main process
// checks every message. Bundled into one file that needs only "electron" (a sandboxed preload).
import { contextBridge, ipcRenderer } from "electron";
import { warmAlertTimeFormats } from "./alerts/alert-time";
import { ALERT_CHANNELS } from "./core/channels";

contextBridge.exposeInMainWorld("tesmiroAlert", {
  onAlert(callback: (frame: unknown) => void): void {
    ipcRenderer.on(ALERT_CHANNELS.render, (_event, frame: unknown) => callback(frame));
  },
  size(revision: unknown, height: unknown, boxes: unknown): void {
    ipcRenderer.send(ALERT_CHANNELS.size, revision, height, boxes);
  },
  hover(value: unknown): void {
    ipcRenderer.send(ALERT_CHANNELS.hover, value);
  },
  interact(id: unknown, action: unknown): void {
    ipcRenderer.send(ALERT_CHANNELS.interact, id, action);
  },
});

// In the turn after this script, while the page's own script still loads: the first card then
// finds its time formatter's data loaded. Nothing of it reaches the page.
setTimeout(warmAlertTimeFormats);

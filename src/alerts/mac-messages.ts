// Hooks the macOS notices into the platform: the notice channel, the close channel for notices,
// the closed module from the resources folder, and the pages' leaving.
import { join } from "node:path";
import { ipcMain, Notification, type IpcMainEvent, type IpcMainInvokeEvent, type WebContents } from "electron";
import { ALERT_CHANNELS, MAC_MESSAGE, topFrameUrl } from "../core/channels";
import { MAC_NOTICE_FILE, type MacNoticeLoader, type MacNoticeModule } from "./mac-notice";
import { createMacNotices, type MacNotices } from "./mac-notices";
import type { AppTarget } from "../core/policy";
import { fetchSenderAvatar as sessionAvatar, type FetchSenderAvatar } from "./sender-avatar";
import { senderRules } from "../core/senders";

/** The closed module as the application carries it; loaded like any native addon. */
export const loadNoticeModule: MacNoticeLoader = () => {
  const addon = { exports: {} as unknown };
  process.dlopen(addon, join(process.resourcesPath, MAC_NOTICE_FILE));
  return addon.exports as MacNoticeModule;
};

export interface MacMessageOptions {
  load?: MacNoticeLoader;
  fetchSenderAvatar?: FetchSenderAvatar<WebContents>;
}

export function listenForMacMessages(target: AppTarget, options: MacMessageOptions = {}): MacNotices<WebContents> {
  const rules = senderRules(target);
  const avatar = options.fetchSenderAvatar ?? sessionAvatar;

  const notices = createMacNotices<WebContents>({
    load: options.load ?? loadNoticeModule,
    photo: (path, page, signal) => avatar(path, page, target, signal),
    readHistory: () => Notification.getHistory(),
    sendOpen: (page, id) => page.send(ALERT_CHANNELS.action, id, "open"),
    isDestroyed: (page) => page.isDestroyed(),
    watch(page, left) {
      page.on("did-start-navigation", (details) => {
        if (details.isMainFrame && !details.isSameDocument) left();
      });
      page.on("render-process-gone", () => left());
      page.once("destroyed", () => left());
    },
  });

  ipcMain.handle(MAC_MESSAGE, (event: IpcMainInvokeEvent, value: unknown) =>
    rules.noticeOwner(event) ? notices.present(event.sender, value) : "failed",
  );
  // Only the page that presented a notice may withdraw it, and only from its top frame.
  ipcMain.on(ALERT_CHANNELS.close, (event: IpcMainEvent, id: unknown) => {
    if (topFrameUrl(event) !== null) notices.close(event.sender, id);
  });
  return notices;
}

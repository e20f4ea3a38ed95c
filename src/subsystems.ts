// The subsystems that start-up installs, in one record so that main never changes shape as they
// arrive. A subsystem that is not built yet keeps a stand-by here that does the least the shell
// needs; its own module replaces the stand-by with an import (`installDownloads: installDownloads,`).
import type { BrowserWindow, MenuItemConstructorOptions, Session, WebContents } from "electron";
import { registerAlertScheme, serveAlertAssets } from "./alerts/alert-serve";
import { installAlertWindow, type AlertHandle } from "./alerts/alert-window";
import { listenForCallWindow } from "./calls/call-window";
import type { AppContext, BridgeEvents } from "./core/context";
import { installDownloads } from "./downloads/downloads";
import { secureSession, type DisplayMediaHandler, type DownloadClaim } from "./core/session";
import { registerMediaWindows } from "./windows/media-windows";
import { listenForMacMessages } from "./alerts/mac-messages";
import type { AppTarget } from "./core/policy";
import { createActivity, type Activity } from "./core/activity";
import { appMenuTemplate, readLogin, writeLogin, type MenuFacts } from "./menus/menus";
import { createSettingsPanel, type SettingsPanel } from "./windows/settings-panel";
import { listenBridge } from "./bridge/bridge";
import { listenSidePane } from "./windows/side-pane";
import type { Locale } from "./core/texts";
import { installTrayHook, setBadge, updateTray, type BadgeShell, type TrayActions } from "./menus/tray";
import { listenForUpdates } from "./updates/update-window";
import { windowParts } from "./windows/guard";
import { createMainWindow } from "./windows/main-window";

export interface Subsystems {
  /** When the module loads: the tray icon is destroyed when the application is about to end. */
  installTrayHook(): void;
  /** Before ready, Windows only. */
  registerAlertScheme(): void;
  createActivity(focused: () => boolean, send: (value: boolean) => void, defer: (run: () => void) => void): Activity;

  installDownloads(session: Session, target: AppTarget): { take: DownloadClaim } | undefined;
  /** `displayMedia` answers the pages' screen-capture requests; without it they are refused. */
  secureSession(session: Session, target: AppTarget, claim?: DownloadClaim, displayMedia?: DisplayMediaHandler): void;
  listenForCallWindow(ctx: AppContext, quitting: () => boolean): void;
  registerMediaWindows(ctx: AppContext): void;
  listenForMacMessages(target: AppTarget): void;
  listenForUpdates(target: AppTarget, recipients: () => { main?: WebContents; settings?: WebContents }): void;
  installAlertWindow(target: AppTarget, active: () => boolean): AlertHandle;
  serveAlertAssets(photo: AlertHandle["photo"]): void;
  listenSidePane(target: AppTarget): void;
  listenBridge(target: AppTarget, events: BridgeEvents): void;

  /** The application menu's template; null keeps the platform's own menu. */
  appMenu(facts: MenuFacts, actions: { settings(): void; toggleLogin(on: boolean): void }): MenuItemConstructorOptions[] | null;
  updateTray(locale: Locale, unread: number, login: boolean, actions: TrayActions): void;
  readLogin(platform: NodeJS.Platform): boolean;
  writeLogin(on: boolean): void;
  setBadge(shell: BadgeShell, count: number, overlay: string | null): void;

  /** `hidden`: it stays hidden at its first paint. */
  createMainWindow(ctx: AppContext, hidden: boolean): BrowserWindow;
  createSettingsPanel(ctx: AppContext, window: BrowserWindow, toMain: (path: string) => void): SettingsPanel | null;
}

export const subsystems: Subsystems = {
  installTrayHook,
  registerAlertScheme,
  createActivity,

  installDownloads,
  secureSession,
  listenForCallWindow: (ctx, quitting) => listenForCallWindow(ctx, quitting, windowParts),
  registerMediaWindows: (ctx) => registerMediaWindows(ctx, windowParts),
  listenForMacMessages,
  listenForUpdates,
  installAlertWindow: (target, active) => installAlertWindow(target, active),
  serveAlertAssets,
  listenSidePane,
  listenBridge,

  appMenu: appMenuTemplate,
  updateTray,
  readLogin,
  writeLogin,
  setBadge,

  createMainWindow,
  createSettingsPanel,
};

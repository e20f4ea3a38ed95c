// The tray icon (not on macOS) with its tooltip and menu, and the unread badge on each platform.
import { join } from "node:path";
import { app, BrowserWindow, Menu, nativeImage, Tray, type NativeImage } from "electron";
import { labels, trayMenu } from "./menu-templates";
import type { Locale } from "../core/texts";
import { refreshTitle } from "../windows/titles";
import { badgePlan, trayTooltip } from "../core/unread";

export interface TrayActions {
  show(): void;
  settings(): void;
  toggleLogin(on: boolean): void;
  quit(): void;
}

/** What the badge action reads and writes of the shell's values. */
export interface BadgeShell {
  unread(): number;
  setUnread(count: number): void;
  locale(): Locale;
  main(): BrowserWindow | null;
  login(): boolean;
  readonly trayActions: TrayActions;
}

let tray: Tray | null = null;
// The click on the icon runs the actions of the latest update.
let trayActions: TrayActions | null = null;

function destroyTray(): void {
  if (tray !== null && !tray.isDestroyed()) tray.destroy();
  tray = null;
}

/** When the application is about to end, the icon goes with it. */
export function installTrayHook(): void {
  app.on("will-quit", destroyTray);
}

/** "tray.png" with "tray@2x.png" beside it; the platform picks the scale. */
export function trayIconPath(): string {
  return join(app.getAppPath(), "assets", "tray.png");
}

export function updateTray(locale: Locale, unread: number, login: boolean, actions: TrayActions): void {
  if (process.platform === "darwin" || !app.isReady()) return;
  trayActions = actions;
  if (tray === null || tray.isDestroyed()) {
    tray = new Tray(nativeImage.createFromPath(trayIconPath()));
    tray.on("click", () => trayActions?.show());
  }
  const label = labels(locale);
  tray.setToolTip(trayTooltip(unread, label));
  tray.setContextMenu(Menu.buildFromTemplate(trayMenu({ platform: process.platform, login }, label, actions)));
}

function overlayPicture(overlay: string | null): NativeImage | null {
  if (overlay === null) return null;
  try {
    const image = nativeImage.createFromDataURL(overlay);
    return image.isEmpty() ? null : image;
  } catch {
    return null;
  }
}

export function setBadge(shell: BadgeShell, count: number, overlay: string | null): void {
  const platform = process.platform;
  const previous = shell.unread();
  shell.setUnread(count);
  for (const window of BrowserWindow.getAllWindows()) refreshTitle(window, count);

  const main = shell.main();
  const live = main !== null && !main.isDestroyed() ? main : null;
  const picture = platform === "win32" ? overlayPicture(overlay) : null;
  const plan = badgePlan(
    { platform, previous, count, mainFocused: live === null ? null : live.isFocused(), overlayUsable: picture !== null },
    labels(shell.locale()),
  );
  if (plan.taskbar !== null && live !== null) {
    live.setOverlayIcon(plan.taskbar.overlay ? picture : null, plan.taskbar.description);
    if (plan.taskbar.flash) live.flashFrame(true);
  }
  if (plan.badgeCount !== null) app.setBadgeCount(plan.badgeCount);

  updateTray(shell.locale(), count, shell.login(), shell.trayActions);
}

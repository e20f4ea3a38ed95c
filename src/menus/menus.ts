// The application menu and the login item on the platform: the pure templates become the
// platform's menu, and the login item is read and written through the platform's own setting.
import { app, type MenuItemConstructorOptions } from "electron";
import { appMenu, labels, type AppMenuActions } from "./menu-templates";
import type { Locale } from "../core/texts";
import { LOGIN_ARGS } from "../core/unread";

export interface MenuFacts {
  locale: Locale;
  platform: NodeJS.Platform;
  login: boolean;
  dev: boolean;
}

export function appMenuTemplate(facts: MenuFacts, actions: AppMenuActions): MenuItemConstructorOptions[] {
  return appMenu({ platform: facts.platform, login: facts.login, dev: facts.dev }, labels(facts.locale), actions);
}

/** Linux has no login item: it counts as off. A platform that fails to answer counts as off too. */
export function readLogin(platform: NodeJS.Platform): boolean {
  try {
    if (platform === "win32") {
      // The entry is looked up by the arguments it was written with.
      const settings = app.getLoginItemSettings({ args: [...LOGIN_ARGS] });
      return settings.executableWillLaunchAtLogin ?? settings.openAtLogin;
    }
    if (platform === "darwin") return app.getLoginItemSettings().openAtLogin;
  } catch {
    // absorbed: the menus show the item unchecked
  }
  return false;
}

export function writeLogin(on: boolean): void {
  if (process.platform === "linux") return;
  try {
    app.setLoginItemSettings({ openAtLogin: on, args: on ? [...LOGIN_ARGS] : [] });
  } catch {
    // absorbed: the menus are rebuilt from what the platform then reports
  }
}

// The application menu and the tray menu as plain lists of items; the menus and the tray turn them
// into the platform's menus. The platform's standard actions are named by its own role words.
import { SEPARATOR } from "../windows/context-menu";
import { APP_NAME, text, type Label, type Locale, type TextKey } from "../core/texts";

export type MenuRole =
  | "about"
  | "hide"
  | "hideOthers"
  | "unhide"
  | "quit"
  | "undo"
  | "redo"
  | "cut"
  | "copy"
  | "paste"
  | "pasteAndMatchStyle"
  | "selectAll"
  | "reload"
  | "toggleDevTools"
  | "resetZoom"
  | "zoomIn"
  | "zoomOut"
  | "togglefullscreen"
  | "minimize"
  | "zoom"
  | "close"
  | "front";

/** One item; a checkbox's click gets the item with its new checked state. */
export interface MenuEntry {
  id?: string;
  label?: string;
  role?: MenuRole;
  type?: "separator" | "checkbox";
  accelerator?: string;
  checked?: boolean;
  enabled?: boolean;
  click?: (item: { checked: boolean }) => void;
}

export interface TopMenu {
  label: string;
  submenu: MenuEntry[];
}

export function labels(locale: Locale): Label {
  return (key, values = {}) => text(locale, key, { app: APP_NAME, ...values });
}

export interface AppMenuFacts {
  platform: NodeJS.Platform;
  /** The application opens at login. */
  login: boolean;
  dev: boolean;
}

export interface AppMenuActions {
  settings(): void;
  toggleLogin(on: boolean): void;
}

export interface TrayMenuActions {
  show(): void;
  settings(): void;
  toggleLogin(on: boolean): void;
  quit(): void;
}

export function loginItem(label: Label, checked: boolean, toggle: (on: boolean) => void): MenuEntry {
  return { id: "login", label: label("menu.login"), type: "checkbox", checked, click: (item) => toggle(item.checked) };
}

function standard(label: Label, key: TextKey, role: MenuRole): MenuEntry {
  return { label: label(key), role };
}

export function appMenu(facts: AppMenuFacts, label: Label, actions: AppMenuActions): TopMenu[] {
  const mac = facts.platform === "darwin";
  const itemsIf = (shown: boolean, ...items: MenuEntry[]): MenuEntry[] => (shown ? items : []);

  const application: TopMenu = {
    label: APP_NAME,
    submenu: [
      ...itemsIf(mac, standard(label, "menu.about", "about"), SEPARATOR),
      {
        id: "settings",
        label: label("menu.settings"),
        accelerator: mac ? "Command+," : "Control+,",
        click: () => actions.settings(),
      },
      ...itemsIf(facts.platform !== "linux", loginItem(label, facts.login, actions.toggleLogin)),
      SEPARATOR,
      ...itemsIf(
        mac,
        standard(label, "menu.hide", "hide"),
        standard(label, "menu.hideOthers", "hideOthers"),
        standard(label, "menu.showAll", "unhide"),
        SEPARATOR,
      ),
      standard(label, "menu.quit", "quit"),
    ],
  };

  const edit: TopMenu = {
    label: label("menu.edit"),
    submenu: [
      standard(label, "menu.undo", "undo"),
      standard(label, "menu.redo", "redo"),
      SEPARATOR,
      standard(label, "menu.cut", "cut"),
      standard(label, "menu.copy", "copy"),
      standard(label, "menu.paste", "paste"),
      ...itemsIf(mac, standard(label, "menu.pasteStyle", "pasteAndMatchStyle")),
      standard(label, "menu.selectAll", "selectAll"),
    ],
  };

  const view: TopMenu = {
    label: label("menu.view"),
    submenu: [
      standard(label, "menu.reload", "reload"),
      ...itemsIf(facts.dev, standard(label, "menu.devTools", "toggleDevTools")),
      SEPARATOR,
      standard(label, "menu.actualSize", "resetZoom"),
      standard(label, "menu.zoomIn", "zoomIn"),
      standard(label, "menu.zoomOut", "zoomOut"),
      SEPARATOR,
      standard(label, "menu.fullScreen", "togglefullscreen"),
    ],
  };

  const window: TopMenu = {
    label: label("menu.window"),
    submenu: [
      standard(label, "menu.minimize", "minimize"),
      standard(label, "menu.zoom", "zoom"),
      SEPARATOR,
      standard(label, "menu.close", "close"),
      SEPARATOR,
      standard(label, "menu.front", "front"),
    ],
  };

  return mac ? [application, edit, view, window] : [application, edit, view];
}

/** The tray's login item names the action it takes, unlike the application menu's checkbox. */
export function trayMenu(facts: { platform: NodeJS.Platform; login: boolean }, label: Label, actions: TrayMenuActions): MenuEntry[] {
  return [
    { id: "open", label: label("tray.open"), click: () => actions.show() },
    { id: "settings", label: label("menu.settings"), click: () => actions.settings() },
    ...(facts.platform === "win32"
      ? [
          {
            id: "login",
            label: label(facts.login ? "tray.login.disable" : "tray.login.enable"),
            click: () => actions.toggleLogin(!facts.login),
          },
        ]
      : []),
    SEPARATOR,
    { id: "quit", label: label("menu.quit"), click: () => actions.quit() },
  ];
}

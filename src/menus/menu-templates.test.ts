import { describe, expect, it, vi } from "vitest";
import { appMenu, labels, trayMenu, type MenuEntry } from "./menu-templates";

import { APP_NAME } from "../core/texts";

const label = (key: string) => `[${key}]`;

// Each item as one word: "-" for a separator, else its id or standard action.
const shape = (items: readonly MenuEntry[]) => items.map((i) => (i.type === "separator" ? "-" : (i.id ?? i.role)));
const appActions = () => ({ settings: vi.fn(), toggleLogin: vi.fn() });
const trayActions = () => ({ show: vi.fn(), settings: vi.fn(), toggleLogin: vi.fn(), quit: vi.fn() });

describe("appMenu", () => {
  it.each([
    ["darwin", ["about", "-", "settings", "login", "-", "hide", "hideOthers", "unhide", "-", "quit"]],
    ["win32", ["settings", "login", "-", "quit"]],
    ["linux", ["settings", "-", "quit"]],
  ] as const)("the application's menu on %s", (platform, expected) => {
    const [first] = appMenu({ platform, login: false, dev: false }, label, appActions());
    expect(first.label).toBe(APP_NAME);
    expect(shape(first.submenu)).toStrictEqual(expected);
  });

  it.each([
    ["darwin", ["[menu.edit]", "[menu.view]", "[menu.window]"], ["undo", "redo", "-", "cut", "copy", "paste", "pasteAndMatchStyle", "selectAll"]],
    ["win32", ["[menu.edit]", "[menu.view]"], ["undo", "redo", "-", "cut", "copy", "paste", "selectAll"]],
    ["linux", ["[menu.edit]", "[menu.view]"], ["undo", "redo", "-", "cut", "copy", "paste", "selectAll"]],
  ] as const)("the other menus on %s", (platform, menus, edit) => {
    const [, ...rest] = appMenu({ platform, login: false, dev: false }, label, appActions());
    expect(rest.map((m) => m.label)).toStrictEqual(menus);
    expect(shape(rest[0].submenu)).toStrictEqual(edit);
  });

  it.each([
    [false, ["reload", "-", "resetZoom", "zoomIn", "zoomOut", "-", "togglefullscreen"]],
    [true, ["reload", "toggleDevTools", "-", "resetZoom", "zoomIn", "zoomOut", "-", "togglefullscreen"]],
  ])("the developer tools only in a development build (dev %s)", (dev, expected) => {
    const view = appMenu({ platform: "win32", login: false, dev }, label, appActions())[2];
    expect(shape(view.submenu)).toStrictEqual(expected);
  });

  it("gives macOS a window menu of standard actions", () => {
    const window = appMenu({ platform: "darwin", login: false, dev: false }, label, appActions())[3];
    expect(shape(window.submenu)).toStrictEqual(["minimize", "zoom", "-", "close", "-", "front"]);
    expect(window.submenu.filter((i) => i.role).every((i) => i.label?.startsWith("[menu."))).toBe(true);
  });

  it.each([
    ["darwin", "Command+,"],
    ["win32", "Control+,"],
    ["linux", "Control+,"],
  ] as const)("opens the settings with a comma shortcut on %s", (platform, accelerator) => {
    const actions = appActions();
    const settings = appMenu({ platform, login: false, dev: false }, label, actions)[0].submenu.find((i) => i.id === "settings");
    expect(settings?.accelerator).toBe(accelerator);
    expect(settings?.label).toBe("[menu.settings]");
    settings?.click?.({ checked: false });
    expect(actions.settings).toHaveBeenCalledOnce();
  });

  it.each([true, false])("checks the login box by the login state (%s) and passes the new state on", (login) => {
    const actions = appActions();
    const item = appMenu({ platform: "win32", login, dev: false }, label, actions)[0].submenu.find((i) => i.id === "login");
    expect(item).toMatchObject({ type: "checkbox", checked: login, label: "[menu.login]" });
    item?.click?.({ checked: !login });
    expect(actions.toggleLogin).toHaveBeenCalledWith(!login);
  });
});

describe("trayMenu", () => {
  it.each([
    ["win32", false, ["open", "settings", "login", "-", "quit"], "[tray.login.enable]"],
    ["win32", true, ["open", "settings", "login", "-", "quit"], "[tray.login.disable]"],
    ["linux", true, ["open", "settings", "-", "quit"], undefined],
  ] as const)("on %s with login %s", (platform, login, expected, loginLabel) => {
    const items = trayMenu({ platform, login }, label, trayActions());
    expect(shape(items)).toStrictEqual(expected);
    expect(items.find((i) => i.id === "login")?.label).toBe(loginLabel);
  });

  it.each([true, false])("the login item asks for the opposite of the state %s", (login) => {
    const actions = trayActions();
    const items = trayMenu({ platform: "win32", login }, label, actions);
    for (const item of items) item.click?.({ checked: false });
    expect(actions.toggleLogin).toHaveBeenCalledExactlyOnceWith(!login);
    expect(actions.show).toHaveBeenCalledOnce();
    expect(actions.settings).toHaveBeenCalledOnce();
    expect(actions.quit).toHaveBeenCalledOnce();
  });
});

describe("labels", () => {
  it.each([
    ["ru", "menu.quit", {}, "Выйти из VELKORA Chat"],
    ["en", "badge.unread", { count: 3 }, "Unread: 3"],
    ["zh", "tray.open", {}, "打开 VELKORA Chat"],
  ] as const)("%s %s", (locale, key, values, expected) => {
    expect(labels(locale)(key, values)).toBe(expected);
  });
});

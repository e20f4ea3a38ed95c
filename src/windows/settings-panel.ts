// The settings panel: the service's settings page in a view laid over the main window, loaded
// hidden at start so it opens at once, reloaded when the user's session with the service changes.
import type { BrowserWindow} from "electron";
import { app, session, WebContentsView, type WebContents } from "electron";
import { CHANNELS } from "../core/channels";
import type { AppContext } from "../core/context";
import { sameApp } from "../core/policy";
import { guard } from "./guard";
import {
  isSessionCookie,
  panelFreshness,
  sessionTurn,
  settingsBounds,
  settingsPath,
  settingsUserAgent,
  SETTINGS_PATH,
  SETTINGS_RADIUS,
} from "./settings-rules";
import { windowOptions } from "./windows";

/** The settings panel laid over the main window. */
export interface SettingsPanel {
  readonly contents: WebContents;
  show(path?: string): void;
  hide(): void;
  isOpen(): boolean;
}

export function createSettingsPanel(ctx: AppContext, window: BrowserWindow, toMain: (path: string) => void): SettingsPanel {
  // Only the page settings of the kind: the view takes its place from the main window.
  const view = new WebContentsView({ webPreferences: windowOptions(ctx, "settings").webPreferences });
  view.setBorderRadius(SETTINGS_RADIUS);
  const page = view.webContents;
  page.setUserAgent(settingsUserAgent(app.userAgentFallback));
  const address = (path: string) => new URL(path, ctx.target.origin).href;
  let open = false;

  const place = (): void => {
    const [width, height] = window.getContentSize();
    view.setBounds(settingsBounds(width, height));
  };

  const hide = (): void => {
    if (!open || window.isDestroyed()) return;
    open = false;
    window.contentView.removeChildView(view);
    freshness.closed();
    window.webContents.send(CHANNELS.settingsState, false);
    window.webContents.focus();
  };

  const show = (path: string = SETTINGS_PATH): void => {
    if (window.isDestroyed() || page.isDestroyed()) return;
    const checked = settingsPath(path) ?? SETTINGS_PATH;
    // A page that is not the app's (its offline page) cannot follow a push: it loads the settings
    // page again, and a failure shows the offline page again.
    if (page.isLoading() || !sameApp(page.getURL(), ctx.target)) page.loadURL(address(checked)).catch(() => {});
    else page.send(CHANNELS.navigate, checked);
    if (!open) {
      open = true;
      freshness.opened();
      place();
      window.contentView.addChildView(view);
      window.webContents.send(CHANNELS.settingsState, true);
    }
    page.focus();
  };

  guard(ctx, window, page, "settings", (path) => {
    hide();
    toMain(path);
  });
  page.loadURL(address(SETTINGS_PATH)).catch(() => {});

  const freshness = panelFreshness(() => {
    if (!page.isDestroyed()) page.loadURL(address(SETTINGS_PATH)).catch(() => {});
  });

  // The session cookie: its value is read once, then followed through every change.
  const cookies = session.defaultSession.cookies;
  let known: string | undefined;
  let changedSinceRead = false;
  cookies
    .get({ url: ctx.target.origin })
    .then((list) => {
      // A change that came in meanwhile is newer than what was read.
      if (!changedSinceRead) known = list.find((cookie) => isSessionCookie(cookie.name))?.value;
    })
    .catch(() => {});
  const onCookie = (_event: Electron.Event, cookie: Electron.Cookie, cause: string, removed: boolean): void => {
    if (!isSessionCookie(cookie.name)) return;
    changedSinceRead = true;
    const turn = sessionTurn(known, { value: cookie.value, removed, cause });
    known = turn.known;
    if (turn.changed) freshness.changed();
  };
  cookies.on("changed", onCookie);

  window.on("resize", () => {
    if (open) place();
  });
  window.on("closed", () => {
    cookies.removeListener("changed", onCookie);
    if (!page.isDestroyed()) page.close();
  });

  return { contents: page, show, hide, isOpen: () => open };
}

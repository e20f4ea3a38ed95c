// The main process: fixes the process-wide facts, hooks the application's events and, when the
// platform is ready, installs every subsystem in a fixed order and opens the main window.
import { join } from "node:path";
import { app, BrowserWindow, Menu, powerMonitor, session, shell, webContents, type WebContents } from "electron";
import { CHANNELS } from "./core/channels";
import { markedUserAgent, profileFolder, startAddress, startsHidden, APP_MODEL_ID, type DevEnv } from "./core/config";
import type { AppContext, BridgeEvents } from "./core/context";
import { appAddress, appTarget, externalAllowed, isBridgePath, sameApp, type AppTarget } from "./core/policy";
import { pickScreen } from "./screen/screen-share";
import type { Activity } from "./core/activity";
import type { AlertHandle } from "./alerts/alert-window";
import type { TrayActions } from "./menus/tray";
import { subsystems as installed, type Subsystems } from "./subsystems";
import type { SettingsPanel } from "./windows/settings-panel";
import { resolveLocale, type Locale } from "./core/texts";

/** How long focus changes are gathered before the activity value is looked at. */
export const ACTIVITY_DEFER_MS = 30;

/** The running shell: its module-wide values and the actions that several subsystems call. */
export interface Shell {
  readonly context: AppContext;
  readonly events: BridgeEvents;
  readonly trayActions: TrayActions;
  locale(): Locale;
  unread(): number;
  quitting(): boolean;
  main(): BrowserWindow | null;
  settings(): SettingsPanel | null;
  alerts(): AlertHandle | undefined;
  show(): void;
  quit(): void;
  toMain(path: string): void;
  openSettings(path?: string): void;
  closeSettings(): void;
  focusFrom(page: WebContents): void;
  refreshMenus(): void;
  applicationFocused(): boolean;
  /** Cancels the shell's own pending timers (the platform under it went away). */
  stop(): void;
}

export function loadConfig(env: DevEnv = process.env): { target: AppTarget; dev: boolean } {
  const dev = !app.isPackaged;
  return { target: appTarget(startAddress(dev, env)), dev };
}

export function useDevProfile(env: DevEnv = process.env): void {
  const folder = profileFolder(!app.isPackaged, env);
  if (folder !== null) app.setPath("userData", join(app.getPath("appData"), folder));
}

/**
 * Starts the main process on the platform as it is now. Returns null when another instance runs
 * (this one exits with 0); throws "app-url" for a start address that the policy refuses.
 */
export function boot(parts: Subsystems = installed): Shell | null {
  const platform = process.platform;
  prepareProcess(parts, platform);
  if (!holdsSingleInstance()) return null;
  markApplication(platform);
  const values = moduleValues(platform, loadConfig());
  const context = appContext(values);
  const actions = shellActions(parts, values, context);
  hookLifecycle(values, actions.show);
  refuseByDefault();
  const focus = watchFocus(parts, actions.applicationFocused);
  const events = bridgeEvents(parts, values, actions, focus.activity);
  void app.whenReady().then(() => readySequence(parts, values, context, events, actions));
  return runningShell(values, context, events, actions, focus.stop);
}

/** The module-wide values, living as long as the process; only this file writes them. */
interface Values {
  readonly platform: NodeJS.Platform;
  readonly target: AppTarget;
  readonly dev: boolean;
  locale: Locale;
  unread: number;
  quitting: boolean;
  main: BrowserWindow | null;
  settings: SettingsPanel | null;
  alerts: AlertHandle | undefined;
  /** A second start came before the main window existed. */
  startedAgain: boolean;
}

type Actions = Pick<
  Shell,
  "trayActions" | "show" | "quit" | "toMain" | "openSettings" | "closeSettings" | "focusFrom" | "refreshMenus" | "applicationFocused"
> & { open(hidden?: boolean): BrowserWindow };

/** Before anything reads the user-data folder or the platform is ready. */
function prepareProcess(parts: Subsystems, platform: NodeJS.Platform): void {
  parts.installTrayHook();
  useDevProfile();
  if (platform === "win32") parts.registerAlertScheme();
}

/** A second instance tells the first and leaves. */
function holdsSingleInstance(): boolean {
  if (process.mas || app.requestSingleInstanceLock()) return true;
  app.exit(0);
  return false;
}

/** The application's model identifier (Windows) and the mark on its fallback user agent. */
function markApplication(platform: NodeJS.Platform): void {
  if (platform === "win32") app.setAppUserModelId(APP_MODEL_ID);
  app.userAgentFallback = markedUserAgent(app.userAgentFallback);
}

function moduleValues(platform: NodeJS.Platform, config: { target: AppTarget; dev: boolean }): Values {
  return {
    platform,
    ...config,
    locale: resolveLocale(app.getPreferredSystemLanguages()),
    unread: 0,
    quitting: false,
    main: null,
    settings: null,
    alerts: undefined,
    startedAgain: false,
  };
}

function appContext(values: Values): AppContext {
  return {
    target: values.target,
    dev: values.dev,
    locale: () => values.locale,
    unread: () => values.unread,
    quitting: () => values.quitting,
  };
}

/** A new main window with its settings panel; closing it hides it outside a quit. */
function openMain(parts: Subsystems, values: Values, context: AppContext, toMain: (path: string) => void, hidden: boolean): BrowserWindow {
  const window = parts.createMainWindow(context, hidden);
  values.settings = parts.createSettingsPanel(context, window, toMain);
  window.on("close", (event) => {
    if (values.quitting) return;
    event.preventDefault();
    if (window.isFullScreen()) {
      window.once("leave-full-screen", () => window.hide());
      window.setFullScreen(false);
    } else {
      window.hide();
    }
  });
  window.on("focus", () => window.flashFrame(false));
  window.on("closed", () => {
    if (values.main === window) values.main = null;
  });
  return window;
}

/** The small actions that several subsystems call. */
function shellActions(parts: Subsystems, values: Values, context: AppContext): Actions {
  const { target, platform, dev } = values;

  const applicationFocused = (): boolean => {
    const focused = BrowserWindow.getFocusedWindow();
    return focused !== null && values.alerts?.isPopup(focused) !== true;
  };

  const open = (hidden = false): BrowserWindow => openMain(parts, values, context, toMain, hidden);

  // Windows exist only once the platform is ready; the ready sequence opens the first one. A quit
  // closes the windows for good: nothing opens or comes back meanwhile.
  const show = (): void => {
    if (!app.isReady() || values.quitting) return;
    const main = values.main;
    if (main === null || main.isDestroyed()) {
      values.main = open();
      return;
    }
    if (main.isMinimized()) main.restore();
    main.show();
    main.focus();
  };

  const quit = (): void => {
    values.quitting = true;
    app.quit();
  };

  function toMain(path: string): void {
    show();
    const main = values.main;
    if (main === null || main.isDestroyed()) return;
    const page = main.webContents;
    // Push only what the page bridge follows; anything else is loaded, and only as an app address.
    if (!path.startsWith("/app/auth") && isBridgePath(path) && sameApp(page.getURL(), target)) {
      page.send(CHANNELS.navigate, path);
      return;
    }
    const address = appAddress(path, target);
    if (address !== null) page.loadURL(address).catch(() => {});
  }

  const openSettings = (path = "/app/settings"): void => {
    show();
    values.settings?.show(path);
  };

  const closeSettings = (): void => {
    values.settings?.hide();
  };

  const focusFrom = (page: WebContents): void => {
    const window = BrowserWindow.fromWebContents(page);
    if (window === null || window.isDestroyed()) return;
    if (window.isMinimized()) window.restore();
    window.show();
    window.focus();
    app.focus({ steal: true });
  };

  const refreshMenus = (): void => {
    const login = parts.readLogin(platform);
    const template = parts.appMenu({ locale: values.locale, platform, login, dev }, { settings: () => openSettings(), toggleLogin });
    if (template !== null) Menu.setApplicationMenu(Menu.buildFromTemplate(template));
    parts.updateTray(values.locale, values.unread, login, trayActions);
  };

  function toggleLogin(on: boolean): void {
    parts.writeLogin(on);
    refreshMenus();
  }

  const trayActions: TrayActions = { show, settings: () => openSettings(), toggleLogin, quit };

  return { trayActions, open, show, quit, toMain, openSettings, closeSettings, focusFrom, refreshMenus, applicationFocused };
}

/** Another start, activation and the quit request. */
function hookLifecycle(values: Values, show: () => void): void {
  // A second start before the main window exists is answered once it does.
  app.on("second-instance", () => {
    if (app.isReady()) show();
    else values.startedAgain = true;
  });
  app.on("activate", () => show());
  app.on("before-quit", () => {
    values.quitting = true;
  });
  // The platform gives up a quit that a window survives (its close was prevented, or its page's
  // beforeunload held it): the close-to-tray rule then holds again. The verdict is known once the
  // event has gone round every listener.
  const survives = (held: () => boolean): void => {
    if (!values.quitting) return;
    queueMicrotask(() => {
      if (held()) values.quitting = false;
    });
  };
  app.on("browser-window-created", (_event, window) => {
    window.on("close", (event) => survives(() => event.defaultPrevented));
    window.webContents.on("will-prevent-unload", (event) => survives(() => !event.defaultPrevented));
  });
}

/** Every new page: no embedded web view, and no window until the page guard decides otherwise. */
function refuseByDefault(): void {
  app.on("web-contents-created", (_event, contents) => {
    contents.on("will-attach-webview", (event) => event.preventDefault());
    contents.setWindowOpenHandler(({ url }) => {
      if (externalAllowed(url)) shell.openExternal(url).catch(() => {});
      return { action: "deny" };
    });
  });
}

/**
 * The focus reporter, fed by every window's focus and blur. Its pending looks are kept, so that
 * `stop` can cancel them.
 */
function watchFocus(parts: Subsystems, applicationFocused: () => boolean): { activity: Activity; stop(): void } {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  let stopped = false;
  const defer = (run: () => void): void => {
    if (stopped) return;
    const handle = setTimeout(() => {
      pending.delete(handle);
      run();
    }, ACTIVITY_DEFER_MS);
    pending.add(handle);
  };
  const stop = (): void => {
    stopped = true;
    for (const handle of pending) clearTimeout(handle);
    pending.clear();
  };
  const activity = parts.createActivity(
    applicationFocused,
    (value) => {
      for (const page of webContents.getAllWebContents()) {
        if (!page.isDestroyed()) page.send(CHANNELS.active, value);
      }
    },
    defer,
  );
  app.on("browser-window-focus", () => activity.changed());
  app.on("browser-window-blur", () => activity.changed());
  return { activity, stop };
}

/** What the bridge's listener calls. */
function bridgeEvents(parts: Subsystems, values: Values, actions: Actions, activity: Activity): BridgeEvents {
  return {
    badge: (count, overlay) =>
      parts.setBadge(
        {
          unread: () => values.unread,
          setUnread: (value) => {
            values.unread = value;
          },
          locale: () => values.locale,
          main: () => values.main,
          login: () => parts.readLogin(values.platform),
          trayActions: actions.trayActions,
        },
        count,
        overlay,
      ),
    focus: actions.focusFrom,
    openSettings: (path) => actions.openSettings(path),
    closeSettings: actions.closeSettings,
    active: (page) => {
      if (!page.isDestroyed()) page.send(CHANNELS.active, activity.current());
    },
    locale: (tag) => {
      const next = resolveLocale([tag]);
      if (next === values.locale) return;
      values.locale = next;
      actions.refreshMenus();
    },
  };
}

/** When the platform is ready: every subsystem in its order, then the main window. */
function readySequence(parts: Subsystems, values: Values, context: AppContext, events: BridgeEvents, actions: Actions): void {
  const { target, platform } = values;
  installSession(parts, target);
  if (platform !== "linux") {
    parts.listenForCallWindow(context, () => values.quitting);
    parts.registerMediaWindows(context);
  }
  if (platform === "darwin") parts.listenForMacMessages(target);
  if (platform === "win32") installWindowsParts(parts, values, actions.applicationFocused);
  parts.listenSidePane(target);
  parts.listenBridge(target, events);
  actions.refreshMenus();
  // `--hidden` is for the window the process opens at start, never for one asked for later.
  values.main = actions.open(startsHidden(process.argv));
  if (values.startedAgain) actions.show();
}

/** Downloads on the default session, then its hardening, which takes their claim. */
function installSession(parts: Subsystems, target: AppTarget): void {
  const defaultSession = session.defaultSession;
  const downloads = parts.installDownloads(defaultSession, target);
  // A page's screen-capture request goes to the page's own picker.
  parts.secureSession(defaultSession, target, downloads?.take, pickScreen(target));
}

/** Updates (packaged builds), the popup alerts with their scheme, and the power monitor's hooks. */
function installWindowsParts(parts: Subsystems, values: Values, applicationFocused: () => boolean): void {
  const { target } = values;
  if (app.isPackaged) {
    parts.listenForUpdates(target, () => {
      const { main, settings } = values;
      return {
        main: main !== null && !main.isDestroyed() ? main.webContents : undefined,
        settings: settings !== null && !settings.contents.isDestroyed() ? settings.contents : undefined,
      };
    });
  }
  const handle = parts.installAlertWindow(target, applicationFocused);
  values.alerts = handle;
  parts.serveAlertAssets(handle.photo);
  powerMonitor.on("lock-screen", () => handle.setLocked(true));
  powerMonitor.on("unlock-screen", () => handle.setLocked(false));
  powerMonitor.on("suspend", () => handle.setSuspended(true));
  powerMonitor.on("resume", () => handle.setSuspended(false));
}

function runningShell(values: Values, context: AppContext, events: BridgeEvents, actions: Actions, stop: () => void): Shell {
  return {
    context,
    events,
    trayActions: actions.trayActions,
    locale: () => values.locale,
    unread: () => values.unread,
    quitting: () => values.quitting,
    main: () => values.main,
    settings: () => values.settings,
    alerts: () => values.alerts,
    show: actions.show,
    quit: actions.quit,
    toMain: actions.toMain,
    openSettings: actions.openSettings,
    closeSettings: actions.closeSettings,
    focusFrom: actions.focusFrom,
    refreshMenus: actions.refreshMenus,
    applicationFocused: actions.applicationFocused,
    stop,
  };
}

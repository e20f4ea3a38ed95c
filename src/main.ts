// The main process: fixes the process-wide facts, hooks the application's events and, when the
// platform is ready, installs every subsystem in a fixed order and opens the main window.
import { join } from "node:path";
import { app, BrowserWindow, Menu, powerMonitor, session, shell, webContents, type WebContents } from "electron";
import { CHANNELS } from "./core/channels";
import { markedUserAgent, profileFolder, startAddress, startsHidden, APP_MODEL_ID, type DevEnv } from "./core/config";
import type { AppContext, BridgeEvents } from "./core/context";
import { appAddress, appTarget, externalAllowed, isBridgePath, sameApp, type AppTarget } from "./core/policy";
import { pickScreen } from "./screen/screen-share";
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

  // 1-3: before anything reads the user-data folder or the platform is ready.
  parts.installTrayHook();
  useDevProfile();
  if (platform === "win32") parts.registerAlertScheme();

  // 4: a second instance tells the first and leaves.
  if (!process.mas && !app.requestSingleInstanceLock()) {
    app.exit(0);
    return null;
  }

  // 5-7
  if (platform === "win32") app.setAppUserModelId(APP_MODEL_ID);
  app.userAgentFallback = markedUserAgent(app.userAgentFallback);
  const { target, dev } = loadConfig();

  // 8-9: the module-wide values.
  let locale: Locale = resolveLocale(app.getPreferredSystemLanguages());
  let unread = 0;
  let quitting = false;
  let main: BrowserWindow | null = null;
  let settings: SettingsPanel | null = null;
  let alerts: AlertHandle | undefined;

  const context: AppContext = { target, dev, locale: () => locale, unread: () => unread, quitting: () => quitting };

  const applicationFocused = (): boolean => {
    const focused = BrowserWindow.getFocusedWindow();
    return focused !== null && alerts?.isPopup(focused) !== true;
  };

  const open = (hidden = false): BrowserWindow => {
    const window = parts.createMainWindow(context, hidden);
    settings = parts.createSettingsPanel(context, window, toMain);
    window.on("close", (event) => {
      if (quitting) return;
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
      if (main === window) main = null;
    });
    return window;
  };

  // Windows exist only once the platform is ready; the ready sequence opens the first one. A quit
  // closes the windows for good: nothing opens or comes back meanwhile.
  const show = (): void => {
    if (!app.isReady() || quitting) return;
    if (main === null || main.isDestroyed()) {
      main = open();
      return;
    }
    if (main.isMinimized()) main.restore();
    main.show();
    main.focus();
  };

  const quit = (): void => {
    quitting = true;
    app.quit();
  };

  function toMain(path: string): void {
    show();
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
    settings?.show(path);
  };

  const closeSettings = (): void => {
    settings?.hide();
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
    const template = parts.appMenu({ locale, platform, login, dev }, { settings: () => openSettings(), toggleLogin });
    if (template !== null) Menu.setApplicationMenu(Menu.buildFromTemplate(template));
    parts.updateTray(locale, unread, login, trayActions);
  };

  function toggleLogin(on: boolean): void {
    parts.writeLogin(on);
    refreshMenus();
  }

  const trayActions: TrayActions = { show, settings: () => openSettings(), toggleLogin, quit };

  const events: BridgeEvents = {
    badge: (count, overlay) =>
      parts.setBadge(
        {
          unread: () => unread,
          setUnread: (value) => {
            unread = value;
          },
          locale: () => locale,
          main: () => main,
          login: () => parts.readLogin(platform),
          trayActions,
        },
        count,
        overlay,
      ),
    focus: focusFrom,
    openSettings: (path) => openSettings(path),
    closeSettings,
    active: (page) => {
      if (!page.isDestroyed()) page.send(CHANNELS.active, activity.current());
    },
    locale: (tag) => {
      const next = resolveLocale([tag]);
      if (next === locale) return;
      locale = next;
      refreshMenus();
    },
  };

  // 10: application events. A second start before the main window exists is answered once it does.
  let startedAgain = false;
  app.on("second-instance", () => {
    if (app.isReady()) show();
    else startedAgain = true;
  });
  app.on("activate", () => show());
  app.on("before-quit", () => {
    quitting = true;
  });
  // The platform gives up a quit that a window survives (its close was prevented, or its page's
  // beforeunload held it): the close-to-tray rule then holds again. The verdict is known once the
  // event has gone round every listener.
  const survives = (held: () => boolean): void => {
    if (!quitting) return;
    queueMicrotask(() => {
      if (held()) quitting = false;
    });
  };
  app.on("browser-window-created", (_event, window) => {
    window.on("close", (event) => survives(() => event.defaultPrevented));
    window.webContents.on("will-prevent-unload", (event) => survives(() => !event.defaultPrevented));
  });
  app.on("web-contents-created", (_event, contents) => {
    contents.on("will-attach-webview", (event) => event.preventDefault());
    contents.setWindowOpenHandler(({ url }) => {
      if (externalAllowed(url)) shell.openExternal(url).catch(() => {});
      return { action: "deny" };
    });
  });

  // 11: the focus reporter, fed by every window's focus and blur. Its pending looks are kept, so
  // that `stop` can cancel them.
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

  // 12: the ready sequence.
  const ready = (): void => {
    const defaultSession = session.defaultSession;
    const downloads = parts.installDownloads(defaultSession, target);
    // A page's screen-capture request goes to the page's own picker.
    parts.secureSession(defaultSession, target, downloads?.take, pickScreen(target));
    if (platform !== "linux") {
      parts.listenForCallWindow(context, () => quitting);
      parts.registerMediaWindows(context);
    }
    if (platform === "darwin") parts.listenForMacMessages(target);
    if (platform === "win32") {
      if (app.isPackaged) {
        parts.listenForUpdates(target, () => ({
          main: main !== null && !main.isDestroyed() ? main.webContents : undefined,
          settings: settings !== null && !settings.contents.isDestroyed() ? settings.contents : undefined,
        }));
      }
      const handle = parts.installAlertWindow(target, applicationFocused);
      alerts = handle;
      parts.serveAlertAssets(handle.photo);
      powerMonitor.on("lock-screen", () => handle.setLocked(true));
      powerMonitor.on("unlock-screen", () => handle.setLocked(false));
      powerMonitor.on("suspend", () => handle.setSuspended(true));
      powerMonitor.on("resume", () => handle.setSuspended(false));
    }
    parts.listenSidePane(target);
    parts.listenBridge(target, events);
    refreshMenus();
    // `--hidden` is for the window the process opens at start, never for one asked for later.
    main = open(startsHidden(process.argv));
    if (startedAgain) show();
  };
  void app.whenReady().then(ready);

  return {
    context,
    events,
    trayActions,
    locale: () => locale,
    unread: () => unread,
    quitting: () => quitting,
    main: () => main,
    settings: () => settings,
    alerts: () => alerts,
    show,
    quit,
    toMain,
    openSettings,
    closeSettings,
    focusFrom,
    refreshMenus,
    applicationFocused,
    stop,
  };
}

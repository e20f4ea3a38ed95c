// The application: readiness, paths, facts (languages, version, packaged flag, user agent), the
// single-instance lock, and the quit sequence: "before-quit" (cancellable) -> every window is asked
// to close (one that stays open, by its "close" or its page's beforeunload, cancels the quit)
// -> "will-quit" (cancellable) -> "quit". When the last window closes outside a quit,
// "window-all-closed" is emitted, or, with nobody listening, the app quits.
import { EventEmitter } from "node:events";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BrowserWindow } from "./browser-window";
import { platformEvent } from "./events";
import { log, onReset, requirePlatform, rootFolder, state } from "./platform";

const APP_PATH = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

const PATH_NAMES = [
  "home", "appData", "userData", "sessionData", "temp", "exe", "module", "desktop", "documents",
  "downloads", "music", "pictures", "videos", "recent", "logs", "crashDumps",
] as const;

function defaultPath(name: string, paths: Map<string, string>): string {
  const root = rootFolder();
  switch (name) {
    case "home":
      return join(root, "home");
    case "appData":
      return join(root, "appData");
    case "userData":
      return join(paths.get("appData") ?? join(root, "appData"), app.getName());
    case "sessionData":
      return paths.get("userData") ?? defaultPath("userData", paths);
    case "temp":
      return join(root, "temp");
    case "exe":
      return join(root, "app", "velkora-chat");
    case "logs":
      return join(paths.get("userData") ?? defaultPath("userData", paths), "logs");
    default:
      return join(root, "home", name);
  }
}

function fallbackUserAgent(): string {
  const os = { win32: "Windows NT 10.0; Win64; x64", darwin: "Macintosh; Intel Mac OS X 10_15_7", linux: "X11; Linux x86_64" }[state.options.platform];
  return `Mozilla/5.0 (${os}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36`;
}

/** The dock (macOS): bounces, which last until cancelled or until the application is active. */
class Dock {
  private nextBounce = 1;
  /** Stand-in: every bounce asked for while the application was not active, and whether it still runs. */
  readonly bounces: { id: number; type: "critical" | "informational"; running: boolean }[] = [];

  bounce(type: "critical" | "informational" = "informational"): number {
    // The platform does nothing while the application is active, and answers 0.
    if (BrowserWindow.getFocusedWindow() !== null) return 0;
    const id = this.nextBounce++;
    this.bounces.push({ id, type, running: true });
    return id;
  }

  cancelBounce(id: number): void {
    const bounce = this.bounces.find((entry) => entry.id === id);
    if (bounce !== undefined) bounce.running = false;
  }
}

class App extends EventEmitter {
  private macDock = new Dock();
  private paths = new Map<string, string>();
  private userAgent: string | null = null;
  private lock: boolean | null = null;
  private readyWaiters: (() => void)[] = [];
  private quitting = false;
  modelId: string | null = null;
  badgeCount = 0;
  focusCalls: { steal?: boolean }[] = [];
  /** Stand-in: the platform's login item (Windows and macOS). */
  loginItem: { openAtLogin: boolean; args: string[] } = { openAtLogin: false, args: [] };

  forget(): void {
    this.removeAllListeners();
    this.paths = new Map();
    this.userAgent = null;
    this.lock = null;
    this.readyWaiters = [];
    this.quitting = false;
    this.modelId = null;
    this.badgeCount = 0;
    this.focusCalls = [];
    this.loginItem = { openAtLogin: false, args: [] };
    this.macDock = new Dock();
  }

  get dock(): Dock | undefined {
    return state.options.platform === "darwin" ? this.macDock : undefined;
  }

  override on(event: string | symbol, listener: (...args: never[]) => void): this {
    log(`app.on ${String(event)}`);
    return super.on(event, listener as (...args: unknown[]) => void);
  }

  get isPackaged(): boolean {
    return state.options.packaged;
  }

  getName(): string {
    return "VELKORA Chat";
  }

  /** The project's folder, as for an unpackaged run (its assets are the real ones), unless the test gave one. */
  getAppPath(): string {
    return state.options.appPath ?? APP_PATH;
  }

  getVersion(): string {
    return state.options.version;
  }

  getLocale(): string {
    return state.options.languages[0] ?? "en-US";
  }

  getPreferredSystemLanguages(): string[] {
    return [...state.options.languages];
  }

  get userAgentFallback(): string {
    return this.userAgent ?? fallbackUserAgent();
  }

  set userAgentFallback(value: string) {
    log("app.userAgentFallback");
    this.userAgent = value;
  }

  getPath(name: string): string {
    if (!(PATH_NAMES as readonly string[]).includes(name)) throw new Error(`Failed to get '${name}' path`);
    return this.paths.get(name) ?? defaultPath(name, this.paths);
  }

  setPath(name: string, path: string): void {
    log(`app.setPath ${name}`);
    this.paths.set(name, path);
  }

  isReady(): boolean {
    return state.ready;
  }

  whenReady(): Promise<void> {
    if (state.ready) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  /** Stand-in: the platform becomes ready ("ready", then `whenReady` resolves). */
  becomeReady(): void {
    if (state.ready || state.exitCode !== null) return;
    state.ready = true;
    this.emit("ready", platformEvent(), {});
    for (const resolve of this.readyWaiters.splice(0)) resolve();
  }

  requestSingleInstanceLock(_additionalData?: unknown): boolean {
    log("app.requestSingleInstanceLock");
    this.lock = !state.options.otherInstance;
    return this.lock;
  }

  hasSingleInstanceLock(): boolean {
    return this.lock === true;
  }

  releaseSingleInstanceLock(): void {
    this.lock = false;
  }

  /** Stand-in: another instance started and exited; only the lock holder hears of it. */
  secondInstance(argv: string[], workingDirectory = "/"): void {
    if (this.lock === true) this.emit("second-instance", platformEvent(), argv, workingDirectory, null);
  }

  setAppUserModelId(id: string): void {
    requirePlatform("app.setAppUserModelId", "win32");
    log("app.setAppUserModelId");
    this.modelId = id;
  }

  setBadgeCount(count?: number): boolean {
    requirePlatform("app.setBadgeCount", "darwin", "linux");
    this.badgeCount = count ?? 0;
    return true;
  }

  getBadgeCount(): number {
    return this.badgeCount;
  }

  setLoginItemSettings(settings: { openAtLogin?: boolean; args?: string[] }): void {
    requirePlatform("app.setLoginItemSettings", "win32", "darwin");
    log("app.setLoginItemSettings");
    this.loginItem = { openAtLogin: settings.openAtLogin === true, args: [...(settings.args ?? [])] };
  }

  /** On Windows an entry counts only when asked with the arguments it was written with. */
  getLoginItemSettings(options: { args?: string[] } = {}): { openAtLogin: boolean; executableWillLaunchAtLogin?: boolean } {
    requirePlatform("app.getLoginItemSettings", "win32", "darwin");
    if (state.options.platform !== "win32") return { openAtLogin: this.loginItem.openAtLogin };
    const same = JSON.stringify(options.args ?? []) === JSON.stringify(this.loginItem.args);
    const on = this.loginItem.openAtLogin && same;
    return { openAtLogin: on, executableWillLaunchAtLogin: on };
  }

  focus(options?: { steal?: boolean }): void {
    this.focusCalls.push(options ?? {});
  }

  quit(): void {
    if (this.quitting || state.exitCode !== null) return;
    const before = platformEvent();
    this.emit("before-quit", before);
    if (before.defaultPrevented) return;
    this.quitting = true;
    const windows = BrowserWindow.getAllWindows();
    for (const window of windows) window.close();
    if (windows.some((window) => !window.isDestroyed())) {
      this.quitting = false;
      return;
    }
    const willQuit = platformEvent();
    this.emit("will-quit", willQuit);
    if (willQuit.defaultPrevented) {
      this.quitting = false;
      return;
    }
    this.emit("quit", platformEvent(), 0);
    state.exitCode = 0;
  }

  /** Ends at once: windows are destroyed without "close", and no quit events are emitted. */
  exit(code = 0): void {
    log(`app.exit ${code}`);
    if (state.exitCode !== null) return;
    state.exitCode = code;
    for (const window of BrowserWindow.getAllWindows()) window.destroy();
  }

  /** Called by the windows when the last one is gone. */
  allWindowsClosed(): void {
    if (this.quitting || state.exitCode !== null) return;
    if (this.listenerCount("window-all-closed") > 0) this.emit("window-all-closed", platformEvent());
    else this.quit();
  }
}

export const app = new App();

onReset(() => app.forget());

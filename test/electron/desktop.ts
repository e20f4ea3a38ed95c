// The rest of the desktop: the system's handlers (shell), displays (screen), the dark-mode setting
// (nativeTheme), menus, the power monitor, and the system's notification history.
import { EventEmitter } from "node:events";
import { readFileSync } from "node:fs";
import { isDeepStrictEqual } from "node:util";
import { platformEvent } from "./events";
import { log, onReset, requirePlatform, requireReady, state, type Display, type Rect } from "./platform";

/** Stand-in: what the system's handlers were asked to open, in order. */
export const opened: { external: string[]; paths: string[]; shown: string[] } = { external: [], paths: [], shown: [] };

export const shell = {
  async openExternal(url: string, _options?: unknown): Promise<void> {
    opened.external.push(url);
  },
  async openPath(path: string): Promise<string> {
    opened.paths.push(path);
    return "";
  },
  showItemInFolder(path: string): void {
    opened.shown.push(path);
  },
};

function overlap(a: Rect, b: Rect): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0 ? width * height : 0;
}

function distance(point: { x: number; y: number }, rect: Rect): number {
  const dx = Math.max(rect.x - point.x, 0, point.x - (rect.x + rect.width));
  const dy = Math.max(rect.y - point.y, 0, point.y - (rect.y + rect.height));
  return Math.hypot(dx, dy);
}

/** The system clipboard (text only). */
export const clipboard = {
  text: "",
  writeText(value: string): void {
    clipboard.text = value;
  },
  readText(): string {
    return clipboard.text;
  },
};

/** What "display-metrics-changed" can name, in the platform's words ("rotation" is not kept here). */
const METRICS = ["bounds", "workArea", "scaleFactor"] as const;

class Screen extends EventEmitter {
  private displays(): Display[] {
    requireReady("screen");
    return state.options.displays.map((display) => structuredClone(display));
  }

  getAllDisplays(): Display[] {
    return this.displays();
  }

  getPrimaryDisplay(): Display {
    return this.displays()[0]!;
  }

  getDisplayNearestPoint(point: { x: number; y: number }): Display {
    const all = this.displays();
    return all.reduce((best, display) => (distance(point, display.bounds) < distance(point, best.bounds) ? display : best), all[0]!);
  }

  getDisplayMatching(rect: Rect): Display {
    const all = this.displays();
    const best = all.reduce((found, display) => (overlap(rect, display.bounds) > overlap(rect, found.bounds) ? display : found), all[0]!);
    if (overlap(rect, best.bounds) > 0) return best;
    return this.getDisplayNearestPoint({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });
  }

  getCursorScreenPoint(): { x: number; y: number } {
    requireReady("screen");
    return { ...state.options.cursor };
  }

  /** Stand-in: a display is plugged in ("display-added" with the new display). */
  // The changes below make new lists and records: the test's own display records stay as given.
  addDisplay(display: Display): void {
    state.options.displays = [...state.options.displays, structuredClone(display)];
    this.emit("display-added", platformEvent(), structuredClone(display));
  }

  /** Stand-in: a display is unplugged ("display-removed" with the display as it was). */
  removeDisplay(id: number): void {
    const old = state.options.displays.find((display) => display.id === id);
    if (old === undefined) return;
    state.options.displays = state.options.displays.filter((display) => display !== old);
    this.emit("display-removed", platformEvent(), structuredClone(old));
  }

  /**
   * Stand-in: a display's bounds, work area or scale change (a new resolution, a taskbar moved, a
   * new scale with its new bounds). "display-metrics-changed" comes with the display as it now is
   * and the names of what changed; a change that changes nothing emits nothing.
   */
  changeDisplay(id: number, change: Partial<Omit<Display, "id">>): void {
    const display = state.options.displays.find((candidate) => candidate.id === id);
    if (display === undefined) return;
    const changed = METRICS.filter((metric) => change[metric] !== undefined && !isDeepStrictEqual(change[metric], display[metric]));
    if (changed.length === 0) return;
    const now: Display = { ...display, ...structuredClone(change), id };
    state.options.displays = state.options.displays.map((candidate) => (candidate === display ? now : candidate));
    this.emit("display-metrics-changed", platformEvent(), structuredClone(now), [...changed]);
  }
}

export const screen = new Screen();

class NativeTheme extends EventEmitter {
  themeSource: "system" | "light" | "dark" = "system";

  get shouldUseDarkColors(): boolean {
    if (this.themeSource !== "system") return this.themeSource === "dark";
    return state.options.dark;
  }

  /** Stand-in: the user switched the system's colours. */
  setSystemDark(dark: boolean): void {
    state.options.dark = dark;
    this.emit("updated");
  }
}

export const nativeTheme = new NativeTheme();

type Template = Record<string, unknown> & { submenu?: Template[] | Menu; click?: (...args: unknown[]) => void };

export class MenuItem {
  readonly label: string;
  readonly type: string;
  readonly role?: string;
  readonly accelerator?: string;
  readonly id?: string;
  readonly submenu?: Menu;
  checked: boolean;
  enabled: boolean;
  visible: boolean;
  private readonly onClick?: (...args: unknown[]) => void;

  constructor(options: Template) {
    this.label = typeof options["label"] === "string" ? options["label"] : "";
    this.type = typeof options["type"] === "string" ? options["type"] : options.submenu !== undefined ? "submenu" : "normal";
    this.role = options["role"] as string | undefined;
    this.accelerator = options["accelerator"] as string | undefined;
    this.id = options["id"] as string | undefined;
    this.checked = options["checked"] === true;
    this.enabled = options["enabled"] !== false;
    this.visible = options["visible"] !== false;
    this.onClick = options.click;
    if (options.submenu !== undefined) this.submenu = options.submenu instanceof Menu ? options.submenu : Menu.buildFromTemplate(options.submenu);
  }

  /** A checkbox toggles before its action runs, as a user's click does. */
  click(): void {
    if (this.type === "checkbox") this.checked = !this.checked;
    this.onClick?.(this, null, {});
  }
}

let applicationMenu: Menu | null = null;
/** Stand-in: every menu popped up, in order, with the options it was popped with. */
export const popped: { menu: Menu; options: unknown }[] = [];

export class Menu extends EventEmitter {
  readonly items: MenuItem[] = [];
  popups = 0;

  static buildFromTemplate(template: Template[]): Menu {
    const menu = new Menu();
    for (const options of template) menu.append(new MenuItem(options));
    return menu;
  }

  static setApplicationMenu(menu: Menu | null): void {
    applicationMenu = menu;
  }

  static getApplicationMenu(): Menu | null {
    return applicationMenu;
  }

  append(item: MenuItem): void {
    this.items.push(item);
  }

  popup(options?: unknown): void {
    this.popups += 1;
    popped.push({ menu: this, options });
  }

  closePopup(): void {}
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A picture: empty unless its bytes are PNG (the only kind the application hands it). */
export class NativeImage {
  constructor(
    readonly bytes: Uint8Array,
    readonly path: string | null = null,
  ) {}

  isEmpty(): boolean {
    return this.bytes.length < PNG_SIGNATURE.length || PNG_SIGNATURE.some((b, i) => this.bytes[i] !== b);
  }

  toPNG(): Buffer {
    return Buffer.from(this.bytes);
  }

  /** Stand-in: no encoder here; the picture's own bytes stand for its JPEG encoding. */
  toJPEG(_quality: number): Buffer {
    return this.isEmpty() ? Buffer.alloc(0) : Buffer.from(this.bytes);
  }
}

export const nativeImage = {
  createEmpty: (): NativeImage => new NativeImage(new Uint8Array()),
  createFromBuffer: (buffer: Uint8Array): NativeImage => new NativeImage(new Uint8Array(buffer)),
  createFromDataURL(dataURL: string): NativeImage {
    const match = /^data:image\/png;base64,([A-Za-z0-9+/=]*)$/.exec(dataURL);
    return new NativeImage(match === null ? new Uint8Array() : new Uint8Array(Buffer.from(match[1]!, "base64")));
  },
  createFromPath(path: string): NativeImage {
    try {
      return new NativeImage(new Uint8Array(readFileSync(path)), path);
    } catch {
      return new NativeImage(new Uint8Array(), path);
    }
  },
};

/** Stand-in: every tray icon made, in order, destroyed ones included. */
export const trays: Tray[] = [];

export class Tray extends EventEmitter {
  toolTip = "";
  contextMenu: Menu | null = null;
  private destroyed = false;

  constructor(readonly image: NativeImage | string) {
    super();
    requireReady("Tray");
    trays.push(this);
  }

  setToolTip(toolTip: string): void {
    this.alive();
    this.toolTip = toolTip;
  }

  setContextMenu(menu: Menu | null): void {
    this.alive();
    this.contextMenu = menu;
  }

  // The platform throws on a tray icon that was destroyed.
  private alive(): void {
    if (this.destroyed) throw new Error("Tray is destroyed");
  }

  destroy(): void {
    this.destroyed = true;
    this.removeAllListeners();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
}

class PowerMonitor extends EventEmitter {
  getSystemIdleTime(): number {
    requireReady("powerMonitor");
    return state.options.idleSeconds;
  }
}

export const powerMonitor = new PowerMonitor();

/**
 * The platform's own updater: the application never drives it, but update clients that install
 * their own way announce the coming quit on it ("before-quit-for-update").
 */
class AutoUpdater extends EventEmitter {}

export const autoUpdater = new AutoUpdater();

/** Only what the application uses: the delivered notices (macOS), which it reads and discards. */
export class Notification extends EventEmitter {
  static async getHistory(): Promise<Notification[]> {
    requirePlatform("Notification.getHistory", "darwin");
    log("Notification.getHistory");
    return [];
  }
}

/** A capturable screen or window as the platform lists it. */
export interface CapturerSource {
  id: string;
  name: string;
  thumbnail: NativeImage;
  display_id: string;
  appIcon: NativeImage | null;
}

/**
 * Stand-in: what capture can see. `sources` are listed in order (thumbnails as given, whatever size
 * was asked); `failure` makes the listing reject; `screenAccess` is the macOS and Windows media
 * access status for "screen"; `listings` records each listing's options. While `holding`, a listing
 * waits until the test calls its end in `waiting` (one per listing, in the order asked), so listings
 * can end in any order; it then answers from `sources` and `failure` as they are at that moment.
 */
export const capture: {
  sources: { id: string; name: string; thumbnail?: NativeImage }[];
  failure: Error | null;
  screenAccess: "not-determined" | "granted" | "denied" | "restricted" | "unknown";
  listings: { types: string[]; thumbnailSize?: { width: number; height: number }; fetchWindowIcons?: boolean }[];
  holding: boolean;
  waiting: (() => void)[];
} = { sources: [], failure: null, screenAccess: "granted", listings: [], holding: false, waiting: [] };

export const desktopCapturer = {
  async getSources(options: { types: ("screen" | "window")[]; thumbnailSize?: { width: number; height: number }; fetchWindowIcons?: boolean }): Promise<CapturerSource[]> {
    requireReady("desktopCapturer");
    capture.listings.push(structuredClone(options));
    if (capture.holding) await new Promise<void>((end) => capture.waiting.push(end));
    if (capture.failure !== null) throw capture.failure;
    return capture.sources
      .filter((source) => options.types.includes(source.id.startsWith("screen:") ? "screen" : "window"))
      .map((source) => ({
        id: source.id,
        name: source.name,
        thumbnail: source.thumbnail ?? nativeImage.createEmpty(),
        display_id: "",
        appIcon: null,
      }));
  },
};

export const systemPreferences = {
  getMediaAccessStatus(mediaType: "microphone" | "camera" | "screen"): string {
    requirePlatform("systemPreferences.getMediaAccessStatus", "darwin", "win32");
    return mediaType === "screen" ? capture.screenAccess : "granted";
  },
};

onReset(() => {
  capture.sources = [];
  capture.failure = null;
  capture.screenAccess = "granted";
  capture.listings = [];
  capture.holding = false;
  capture.waiting = [];
  opened.external.length = 0;
  opened.paths.length = 0;
  opened.shown.length = 0;
  screen.removeAllListeners();
  nativeTheme.removeAllListeners();
  nativeTheme.themeSource = "system";
  applicationMenu = null;
  for (const tray of trays) tray.destroy();
  trays.length = 0;
  popped.length = 0;
  clipboard.text = "";
  powerMonitor.removeAllListeners();
  autoUpdater.removeAllListeners();
});

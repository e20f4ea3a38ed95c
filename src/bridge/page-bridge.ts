// The desktop object of the service's pages, `tesmiroDesktop`, built from the page's channel
// operations and what the page process knows of itself. Pure: the preload hands in the platform's
// channels, the document and the switches, so every member tests without a page.
import { ALERT_CHANNELS, CALL_WINDOW, CHANNELS, MAC_MESSAGE, MEDIA_WINDOW, UPDATE_CANCEL, UPDATE_CHECK, UPDATE_INSTALL, UPDATE_STATE, UPDATE_STATUS } from "../core/channels";
import { isAlertAction, isAlertId, isBridgePath, isRequest, paneWidth, parseCount, settingsPath } from "./checks";
import type { WindowKind } from "../core/context";
import { downloadBridge, type PageChannels } from "../downloads/download-bridge";
import type { AlertAction } from "../alerts/alert-records";
import type { ScreenPickRequest } from "../screen/screen-picks";

export type { PageChannels } from "../downloads/download-bridge";

/** The channel operations of one page; `on` hands its listener every value of a push, never the event. */
export interface BridgeChannels extends PageChannels {
  on(channel: string, listener: (...values: unknown[]) => void): () => void;
}

/** What the page process knows of itself, read once when its document starts. */
export interface PageFacts {
  /** The page process's start-up switches. */
  readonly argv: readonly string[];
  /** "win32", "darwin" or "linux". */
  readonly platform: string;
  /** Whether the page holds a transient user activation right now. */
  gesture(): boolean;
  /** The badge picture for a label, as a PNG data address ("" when nothing could be drawn). */
  paint(label: string): string;
  /** The local path of a file object the user chose or dropped ("" when there is none). */
  localPath(file: unknown): string;
  /** Shows a page callback's throw in the page's console, as an uncaught error of it would be. */
  report(error: unknown): void;
}

export const WINDOW_KINDS: readonly WindowKind[] = ["main", "chat", "call", "media", "sheet", "settings"];

export const BADGE_COLOURS = { circle: "#e53935", label: "#ffffff" } as const;
export const BADGE_SIZE = 32;
const BADGE_FONTS = `"Segoe UI", system-ui, sans-serif`;

/** What follows "--<name>=" in the first switch that begins with it; "" when none does. */
export function arg(argv: readonly string[], name: string): string {
  const prefix = `--${name}=`;
  const found = argv.find((value) => value.startsWith(prefix));
  return found === undefined ? "" : found.slice(prefix.length);
}

/** The page's window kind from its switches; null without one or for a word we do not know. */
export function windowKind(argv: readonly string[]): WindowKind | null {
  const kind = arg(argv, "tesmiro-window");
  return (WINDOW_KINDS as readonly string[]).includes(kind) ? (kind as WindowKind) : null;
}

/** The badge label: "" for 0 or anything but a whole number, "99+" above 99, else the digits. */
export function badgeText(count: unknown): string {
  if (typeof count !== "number" || !Number.isInteger(count) || count <= 0) return "";
  return count > 99 ? "99+" : String(count);
}

/** A red disc with the label in white, 32 x 32, as a PNG data address; "" without a 2D context. */
export function drawBadgeImage(document: Document, label: string): string {
  const canvas = document.createElement("canvas");
  canvas.width = BADGE_SIZE;
  canvas.height = BADGE_SIZE;
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext("2d");
  } catch {
    context = null;
  }
  if (context === null) return "";
  context.fillStyle = BADGE_COLOURS.circle;
  context.beginPath();
  context.arc(16, 16, 16, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = BADGE_COLOURS.label;
  context.font = `bold ${label.length > 2 ? 12 : 18}px ${BADGE_FONTS}`;
  context.textAlign = "center";
  context.textBaseline = "middle";
  context.fillText(label, 16, 17);
  return canvas.toDataURL("image/png");
}

/**
 * Reports the root element's language once the document is parsed and again on every change to
 * another non-empty value, for as long as the document lives.
 */
export function reportLanguage(document: Document, send: (tag: string) => void): void {
  let last = "";
  const report = (): void => {
    const tag = document.documentElement?.lang ?? "";
    if (tag === "" || tag === last) return;
    last = tag;
    send(tag);
  };
  const watch = (): void => {
    report();
    const root = document.documentElement;
    const Observer = document.defaultView?.MutationObserver;
    if (root === null || Observer === undefined) return;
    new Observer(report).observe(root, { attributes: true, attributeFilter: ["lang"] });
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", watch, { once: true });
  else watch();
}

type Callback = (...values: never[]) => void;

function callable(callback: unknown): callback is Callback {
  return typeof callback === "function";
}

/**
 * The channels with every listener guarded: the platform's emitter stops a push at the first
 * listener that throws, so one page component's fault would hide it from all the others.
 */
function guardedChannels(channels: BridgeChannels, report: (error: unknown) => void): BridgeChannels {
  return {
    ...channels,
    on: (channel, listener) =>
      channels.on(channel, (...values) => {
        try {
          listener(...values);
        } catch (error) {
          report(error);
        }
      }),
  };
}

// What the platform's IPC copies besides plain values and typed arrays: the language's own objects.
// It refuses the page's host objects (a Blob, a File, an ImageBitmap...) with "An object could not
// be cloned", though the page's structuredClone takes them and the isolated world hands them on.
const SENDABLE_OBJECTS = new Set(["Object", "Array", "Date", "RegExp", "Map", "Set", "ArrayBuffer", "Error", "Boolean", "Number", "String", "BigInt"]);

/**
 * Whether the platform can copy the values to the main process. Values it cannot copy (a function
 * or a host object anywhere in them) make it throw or reject; a member that answers a result word
 * answers "failed" for them instead.
 */
function sendable(...values: unknown[]): boolean {
  let copy: unknown;
  try {
    copy = structuredClone(values);
  } catch {
    return false;
  }
  // The copy is data alone: no getters, proxies or prototypes of the page's run while it is walked.
  const seen = new Set<object>();
  const waiting: unknown[] = [copy];
  while (waiting.length > 0) {
    const value = waiting.pop();
    if (typeof value !== "object" || value === null || seen.has(value) || ArrayBuffer.isView(value)) continue;
    seen.add(value);
    if (!SENDABLE_OBJECTS.has(Object.prototype.toString.call(value).slice(8, -1))) return false;
    if (value instanceof Map) for (const [key, member] of value) waiting.push(key, member);
    if (value instanceof Set) for (const member of value) waiting.push(member);
    for (const key of Object.keys(value)) waiting.push((value as Record<string, unknown>)[key]);
  }
  return true;
}

/** A remover that does nothing, for a callback that is not a function. */
const noRemover = (): void => {};

/** The members every kind of page gets, in the order the object is built. */
export function createBridge(
  channels: BridgeChannels,
  facts: {
    platform: string;
    version: string;
    mainWindow: boolean;
    paint(label: string): string;
    localPath(file: unknown): string;
    report(error: unknown): void;
  },
) {
  const listen = (channel: string, listener: (...values: unknown[]) => void): (() => void) => channels.on(channel, listener);

  return {
    version: facts.version,
    platform: facts.platform,
    mainWindow: facts.mainWindow,

    async presentAlert(alert: unknown, layout: unknown): Promise<"accepted" | "skipped" | "failed"> {
      if (!sendable(alert, layout)) return "failed";
      const reply = await channels.invoke(ALERT_CHANNELS.present, alert, layout);
      return reply === "accepted" || reply === "skipped" ? reply : "failed";
    },
    closeAlert(id: unknown): void {
      channels.send(ALERT_CHANNELS.close, id);
    },
    onAlertAction(callback: (id: string, action: AlertAction) => void): () => void {
      if (!callable(callback)) return noRemover;
      return listen(ALERT_CHANNELS.action, (id, action) => {
        if (isAlertId(id) && isAlertAction(action)) callback(id, action);
      });
    },

    setBadge(count: unknown): void {
      const checked = parseCount(count);
      if (checked === null) return;
      const overlay = facts.platform === "win32" && checked > 0 ? facts.paint(badgeText(checked)) : null;
      channels.send(CHANNELS.badge, checked, overlay);
    },
    focus(): void {
      channels.send(CHANNELS.focus);
    },
    setScreenGuard(on: unknown): void {
      if (typeof on === "boolean") channels.send(CHANNELS.screenGuard, on);
    },
    async growSidePane(width: unknown): Promise<boolean> {
      const checked = paneWidth(width);
      if (checked === null) return false;
      return (await channels.invoke(CHANNELS.sidePane, checked)) === true;
    },

    onScreenPick(callback: (request: ScreenPickRequest) => void): () => void {
      if (!callable(callback)) return noRemover;
      return listen(CHANNELS.pick, (request) => {
        if (!isRequest(request)) return;
        try {
          callback(request);
        } catch (error) {
          facts.report(error);
          return;
        }
        // The page shows its own picker; from now on the main side waits for the answer.
        if (!("blocked" in request)) channels.send(CHANNELS.pickAck, request.id);
      });
    },
    onNavigate(callback: (path: string) => void): () => void {
      if (!callable(callback)) return noRemover;
      return listen(CHANNELS.navigate, (path) => {
        if (isBridgePath(path)) callback(path);
      });
    },
    answerScreenPick(id: unknown, source: unknown): void {
      channels.send(CHANNELS.pickAnswer, { id, source });
    },
    openScreenSettings(): void {
      channels.send(CHANNELS.screenSettings);
    },

    openSettings(path: unknown): void {
      const checked = settingsPath(path);
      if (checked !== null) channels.send(CHANNELS.openSettings, checked);
    },
    closeSettings(): void {
      channels.send(CHANNELS.closeSettings);
    },
    onSettingsState(callback: (open: boolean) => void): () => void {
      if (!callable(callback)) return noRemover;
      return listen(CHANNELS.settingsState, (open) => {
        if (typeof open === "boolean") callback(open);
      });
    },
    onActive(callback: (active: boolean) => void): () => void {
      if (!callable(callback)) return noRemover;
      const remove = listen(CHANNELS.active, (active) => {
        if (typeof active === "boolean") callback(active);
      });
      // Ask once, so the page learns the current value without waiting for a change.
      channels.send(CHANNELS.active);
      return remove;
    },

    ...downloadBridge(channels, facts.localPath),
  };
}

/** The whole desktop object of a page: the members of its kind and platform, then the common ones. */
export function desktopBridge(platformChannels: BridgeChannels, facts: PageFacts): Record<string, unknown> {
  const channels = guardedChannels(platformChannels, facts.report);
  const kind = windowKind(facts.argv);
  const { platform } = facts;
  const mainOrChat = kind === "main" || kind === "chat";
  const members: Record<string, unknown> = {};
  const listen = (channel: string, listener: (...values: unknown[]) => void): (() => void) => channels.on(channel, listener);

  if (platform === "darwin") {
    members["presentMacMessage"] = (message: unknown) =>
      sendable(message) ? channels.invoke(MAC_MESSAGE, message) : Promise.resolve("failed");
  }
  if (platform !== "linux" && mainOrChat) {
    members["mediaViewer"] = true;
    members["prepareMediaViewer"] = () => channels.send(MEDIA_WINDOW.warm);
    members["showMediaViewer"] = () => channels.send(MEDIA_WINDOW.show);
    members["hideMediaViewer"] = () => channels.send(MEDIA_WINDOW.hide);
    members["openCallWindow"] = (path: unknown) => channels.invoke(CALL_WINDOW.open, path);
  }
  if (mainOrChat) {
    members["sheetWindows"] = true;
    members["docWindows"] = true;
  }
  if (kind === "media") members["hideMediaViewer"] = () => channels.send(MEDIA_WINDOW.hide);
  if (kind === "sheet") members["sheetWindow"] = true;
  if (platform !== "linux" && kind === "call") {
    members["pinCallWindow"] = (enabled: unknown) => channels.invoke(CALL_WINDOW.pin, enabled);
    members["closeCallWindow"] = () => channels.invoke(CALL_WINDOW.close);
    members["callPinned"] = arg(facts.argv, "tesmiro-call-pinned") === "1";
    members["setCallWindowState"] = (state: unknown) => channels.send(CALL_WINDOW.state, state);
    members["onCallWindowClose"] = (callback: unknown) =>
      callable(callback) ? listen(CALL_WINDOW.decline, () => (callback as () => void)()) : noRemover;
  }
  if (platform === "win32" && (kind === "main" || kind === "settings")) {
    // Checking, cancelling and installing follow the user's hand only, never a timer or a reply.
    members["checkUpdate"] = () => (facts.gesture() ? channels.invoke(UPDATE_CHECK) : Promise.resolve(null));
    members["updateStatus"] = () => channels.invoke(UPDATE_STATUS);
    members["cancelUpdate"] = (version: unknown) => (facts.gesture() ? channels.invoke(UPDATE_CANCEL, version) : false);
    members["installUpdate"] = (version: unknown) => (facts.gesture() ? channels.invoke(UPDATE_INSTALL, version) : false);
    members["onUpdate"] = (callback: unknown) =>
      callable(callback) ? listen(UPDATE_STATE, (state) => (callback as (state: unknown) => void)(state)) : noRemover;
  }

  const common = createBridge(channels, {
    platform,
    version: arg(facts.argv, "tesmiro-version"),
    mainWindow: kind === "main",
    paint: facts.paint,
    localPath: facts.localPath,
    report: facts.report,
  });
  return { ...members, ...common };
}

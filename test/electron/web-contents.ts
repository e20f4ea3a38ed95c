// Pages (WebContents), their frames, and the navigation lifecycle. Loads really fetch http(s) and
// data addresses, so a local HTTP server can stand in for the service; other schemes go to the
// session's protocol handlers. The lifecycle follows the platform's order:
//   page-initiated: will-navigate (cancellable) -> did-start-navigation -> will-redirect (cancellable)
//                   -> did-redirect-navigation -> did-navigate -> page-title-updated -> dom-ready -> did-finish-load
//   loadURL:        the same without will-navigate
//   cancelled, aborted by a newer navigation, or failed: did-fail-load (-3 for cancelled and aborted)
import { EventEmitter } from "node:events";
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { app } from "./app";
import type { BrowserWindow } from "./browser-window";
import { destroyedError, platformEvent } from "./events";
import { deliverInvoke, deliverSend } from "./ipc";
import { newId, onReset } from "./platform";
import { session as sessions, type Session } from "./session";

const registry = new Map<number, WebContents>();

export class Frame {
  readonly routingId = newId();
  readonly processId: number;
  readonly frames: Frame[] = [];
  name = "";
  private destroyed = false;

  constructor(
    public url: string,
    readonly parent: Frame | null,
    processId: number,
  ) {
    this.processId = processId;
  }

  get top(): Frame {
    return this.parent === null ? this : this.parent.top;
  }

  get origin(): string {
    try {
      return new URL(this.url).origin;
    } catch {
      return "null";
    }
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  destroy(): void {
    this.destroyed = true;
    for (const child of this.frames) child.destroy();
  }
}

interface LoadFailure {
  code: number;
  name: string;
}

interface Fetched {
  url: string;
  status: number;
  statusText: string;
  body: string;
  redirect: string | null;
}

class LoadError extends Error {
  constructor(
    readonly errno: number,
    readonly code: string,
    readonly url: string,
  ) {
    super(`${code} (${errno}) loading '${url}'`);
  }
}

const ABORTED: LoadFailure = { code: -3, name: "ERR_ABORTED" };

function failureOf(error: unknown): LoadFailure {
  const cause = (error as { cause?: { code?: string } }).cause?.code ?? (error as { code?: string }).code;
  if (cause === "ECONNREFUSED") return { code: -102, name: "ERR_CONNECTION_REFUSED" };
  if (cause === "ENOTFOUND" || cause === "EAI_AGAIN") return { code: -105, name: "ERR_NAME_NOT_RESOLVED" };
  if (cause === "ECONNRESET") return { code: -101, name: "ERR_CONNECTION_RESET" };
  if (cause === "ENOENT") return { code: -6, name: "ERR_FILE_NOT_FOUND" };
  if (cause === "UNKNOWN_SCHEME") return { code: -302, name: "ERR_UNKNOWN_URL_SCHEME" };
  return { code: -2, name: "ERR_FAILED" };
}

function titleOf(html: string): string | null {
  const match = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(html);
  return match === null ? null : match[1]!.trim();
}

export interface WebContentsHost {
  window?: BrowserWindow;
  webPreferences?: Record<string, unknown>;
  opener?: WebContents;
}

export type WindowOpenHandler = (details: {
  url: string;
  frameName: string;
  features: string;
  disposition: string;
  referrer: { url: string; policy: string };
  postBody?: unknown;
}) => { action: "allow" | "deny"; overrideBrowserWindowOptions?: Record<string, unknown>; outlivesOpener?: boolean };

export class WebContents extends EventEmitter {
  readonly id = newId();
  readonly session: Session;
  readonly mainFrame: Frame;
  readonly webPreferences: Record<string, unknown>;
  /** The window hosting this page (its own page, or a view laid over it); set by the host. */
  hostWindow: BrowserWindow | null;
  readonly opener: WebContents | null;
  /** Listeners of the renderer side (`ipcRenderer.on`) for pushes of `send`. */
  readonly rendererListeners = new EventEmitter();
  /** Every push the main process made to this page, in order. */
  readonly sent: { channel: string; args: unknown[] }[] = [];
  windowOpenHandler: WindowOpenHandler | null = null;
  private title = "";
  private userAgent: string | null = null;
  private loading = false;
  private destroyed = false;
  private pending: { token: number; url: string; reject: (error: Error) => void } | null = null;
  private token = 0;
  private focused = false;
  audioMuted = false;
  zoomFactor = 1;
  /** The words that replaced a misspelling, in order. */
  readonly replacements: string[] = [];

  constructor(host: WebContentsHost = {}) {
    super();
    this.webPreferences = host.webPreferences ?? {};
    const partition = this.webPreferences["partition"];
    this.session = (this.webPreferences["session"] as Session | undefined) ??
      (typeof partition === "string" ? sessions.fromPartition(partition) : sessions.defaultSession);
    this.mainFrame = new Frame("", null, newId());
    this.hostWindow = host.window ?? null;
    this.opener = host.opener ?? null;
    registry.set(this.id, this);
    app.emit("web-contents-created", platformEvent(), this);
  }

  private alive(): void {
    if (this.destroyed) throw destroyedError();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  getURL(): string {
    this.alive();
    return this.mainFrame.url;
  }

  getTitle(): string {
    this.alive();
    return this.title !== "" ? this.title : this.mainFrame.url;
  }

  isLoading(): boolean {
    return this.loading;
  }

  isLoadingMainFrame(): boolean {
    return this.loading;
  }

  getUserAgent(): string {
    return this.userAgent ?? app.userAgentFallback;
  }

  setUserAgent(userAgent: string): void {
    this.userAgent = userAgent;
  }

  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.windowOpenHandler = handler;
  }

  send(channel: string, ...args: unknown[]): void {
    this.alive();
    const copies = args.map((value) => structuredClone(value));
    this.sent.push({ channel, args: copies });
    this.rendererListeners.emit(channel, { sender: null, senderId: 0 }, ...copies);
  }

  /** Stand-in: the addresses this page was asked to download itself, in order. */
  readonly downloadRequests: string[] = [];

  downloadURL(url: string): void {
    this.alive();
    this.downloadRequests.push(url);
  }

  focus(): void {
    if (this.destroyed) return;
    this.focused = true;
    this.emit("focus");
  }

  isFocused(): boolean {
    return this.focused;
  }

  blurPage(): void {
    if (!this.focused) return;
    this.focused = false;
    this.emit("blur");
  }

  replaceMisspelling(word: string): void {
    this.alive();
    this.replacements.push(word);
  }

  setAudioMuted(muted: boolean): void {
    this.audioMuted = muted;
  }

  setZoomFactor(factor: number): void {
    this.zoomFactor = factor;
  }

  loadURL(url: string, _options?: unknown): Promise<void> {
    this.alive();
    return this.navigate(url, false);
  }

  reload(): void {
    if (this.mainFrame.url !== "") void this.navigate(this.mainFrame.url, false).catch(() => {});
  }

  stop(): void {
    this.abortPending();
  }

  /** Closes a page that no window owns (a view's page); a window's page goes with its window. */
  close(): void {
    this.destroy();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.abortPending();
    this.destroyed = true;
    this.mainFrame.destroy();
    registry.delete(this.id);
    this.emit("destroyed");
    this.removeAllListeners();
  }

  private abortPending(): void {
    const pending = this.pending;
    if (pending === null) return;
    this.pending = null;
    this.loading = false;
    this.emit("did-fail-load", platformEvent(), ABORTED.code, ABORTED.name, pending.url, true, this.mainFrame.processId, this.mainFrame.routingId);
    pending.reject(new LoadError(ABORTED.code, ABORTED.name, pending.url));
  }

  private frameArgs(): [number, number] {
    return [this.mainFrame.processId, this.mainFrame.routingId];
  }

  /** Runs one top-frame navigation; resolves when it finished, rejects when it failed or was cancelled. */
  navigate(address: string, pageInitiated: boolean, initiator?: Frame): Promise<void> {
    let url: string;
    try {
      url = new URL(address).href;
    } catch {
      return Promise.reject(new LoadError(-300, "ERR_INVALID_URL", address));
    }
    if (pageInitiated) {
      const details = { url, isSameDocument: false, isMainFrame: true, frame: this.mainFrame, initiator };
      const willNavigate = platformEvent(details);
      this.emit("will-navigate", willNavigate, url, false, true, ...this.frameArgs());
      if (willNavigate.defaultPrevented) {
        this.emit("did-fail-load", platformEvent(), ABORTED.code, ABORTED.name, url, true, ...this.frameArgs());
        return Promise.reject(new LoadError(ABORTED.code, ABORTED.name, url));
      }
    }
    this.abortPending();
    const token = ++this.token;
    return new Promise<void>((resolve, reject) => {
      this.pending = { token, url, reject };
      this.loading = true;
      this.emit("did-start-loading");
      const started = platformEvent({ url, isSameDocument: false, isMainFrame: true, frame: this.mainFrame, initiator });
      this.emit("did-start-navigation", started, url, false, true, ...this.frameArgs());
      void this.run(token, url, resolve, reject);
    });
  }

  private current(token: number): boolean {
    return !this.destroyed && this.pending !== null && this.pending.token === token;
  }

  private fail(token: number, failure: LoadFailure, url: string, reject: (error: Error) => void): void {
    if (!this.current(token)) return;
    this.pending = null;
    this.loading = false;
    this.emit("did-fail-load", platformEvent(), failure.code, failure.name, url, true, ...this.frameArgs());
    this.emit("did-stop-loading");
    reject(new LoadError(failure.code, failure.name, url));
  }

  private async run(token: number, start: string, resolve: () => void, reject: (error: Error) => void): Promise<void> {
    let url = start;
    for (let hop = 0; ; hop++) {
      let fetched: Fetched;
      try {
        fetched = await this.fetchOnce(url);
      } catch (error) {
        this.fail(token, failureOf(error), url, reject);
        return;
      }
      if (!this.current(token)) return;
      if (fetched.redirect === null) {
        this.commit(token, fetched, resolve);
        return;
      }
      if (hop >= 20) {
        this.fail(token, { code: -310, name: "ERR_TOO_MANY_REDIRECTS" }, url, reject);
        return;
      }
      const next = new URL(fetched.redirect, url).href;
      const details = { url: next, isSameDocument: false, isMainFrame: true, frame: this.mainFrame };
      const willRedirect = platformEvent(details);
      this.emit("will-redirect", willRedirect, next, false, true, ...this.frameArgs());
      if (willRedirect.defaultPrevented) {
        this.fail(token, ABORTED, next, reject);
        return;
      }
      this.emit("did-redirect-navigation", platformEvent(details), next, false, true, ...this.frameArgs());
      url = next;
    }
  }

  private async fetchOnce(url: string): Promise<Fetched> {
    const parsed = new URL(url);
    if (parsed.protocol === "about:") return { url, status: 200, statusText: "OK", body: "", redirect: null };
    if (parsed.protocol === "file:") {
      const body = await readFile(fileURLToPath(parsed), "utf8");
      return { url, status: 200, statusText: "OK", body, redirect: null };
    }
    let response: Response;
    if (parsed.protocol === "http:" || parsed.protocol === "https:") {
      response = await fetch(url, { redirect: "manual", headers: { "user-agent": this.getUserAgent() } });
    } else if (parsed.protocol === "data:") {
      response = await fetch(url);
    } else {
      const handler = this.session.protocol.handlers.get(parsed.protocol.slice(0, -1));
      if (handler === undefined) throw Object.assign(new Error("unknown scheme"), { code: "UNKNOWN_SCHEME" });
      response = await handler(new Request(url));
    }
    const location = response.headers.get("location");
    const redirect = response.status >= 300 && response.status < 400 && location !== null ? location : null;
    const body = await response.text();
    return { url, status: response.status, statusText: response.statusText, body, redirect };
  }

  private commit(token: number, fetched: Fetched, resolve: () => void): void {
    this.mainFrame.url = fetched.url;
    for (const frame of this.mainFrame.frames) frame.destroy();
    this.mainFrame.frames.length = 0;
    this.title = "";
    this.emit("did-frame-navigate", platformEvent(), fetched.url, fetched.status, fetched.statusText, true, ...this.frameArgs());
    this.emit("did-navigate", platformEvent(), fetched.url, fetched.status, fetched.statusText);
    const title = titleOf(fetched.body);
    if (title !== null && this.current(token)) this.updateTitle(title);
    if (this.current(token)) this.emit("dom-ready", platformEvent());
    if (!this.current(token)) return;
    this.pending = null;
    this.loading = false;
    this.emit("did-frame-finish-load", platformEvent(), true, ...this.frameArgs());
    this.emit("did-finish-load", platformEvent());
    this.emit("did-stop-loading");
    resolve();
  }

  /** The page's title changed; the hosting window takes it unless a listener prevents that. */
  updateTitle(title: string): void {
    this.title = title;
    const event = platformEvent();
    this.emit("page-title-updated", event, title, true);
    if (!event.defaultPrevented && this.hostWindow !== null && this.hostWindow.webContents === (this as unknown)) {
      this.hostWindow.setTitle(title);
    }
  }

  /** A same-document navigation (fragment, history API): never will-navigate. */
  navigateInPage(address: string): void {
    const url = new URL(address, this.mainFrame.url).href;
    this.emit("did-start-navigation", platformEvent({ url, isSameDocument: true, isMainFrame: true, frame: this.mainFrame }), url, true, true, ...this.frameArgs());
    this.mainFrame.url = url;
    this.emit("did-navigate-in-page", platformEvent(), url, true, ...this.frameArgs());
  }
}

export function allWebContents(): WebContents[] {
  return [...registry.values()];
}

export const webContents = {
  getAllWebContents: (): WebContents[] => allWebContents(),
  fromId: (id: number): WebContents | undefined => registry.get(id),
  getFocusedWebContents: (): WebContents | null => allWebContents().find((page) => page.isFocused()) ?? null,
};

// Test side: what a page does on its own.
export interface FrameDriver {
  readonly frame: Frame;
  send(channel: string, ...args: unknown[]): void;
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
}

export function frameDriver(page: WebContents, frame: Frame): FrameDriver {
  return {
    frame,
    send: (channel, ...args) => deliverSend(page, frame, channel, args),
    invoke: (channel, ...args) => deliverInvoke(page, frame, channel, args),
  };
}

onReset(() => {
  // Silently: a forgotten platform emits nothing more.
  for (const page of [...registry.values()]) {
    page.removeAllListeners();
    page.destroy();
  }
  registry.clear();
});

// Pages (WebContents), their frames, and the navigation lifecycle. Loads really fetch http(s) and
// data addresses, so a local HTTP server can stand in for the service; other schemes go to the
// session's protocol handlers. The lifecycle follows the platform's documented order, for the top
// frame and for sub-frames alike:
//   did-start-navigation -> will-frame-navigate -> will-navigate (top frame) -> will-redirect
//   -> did-redirect-navigation -> did-frame-navigate -> did-navigate (top frame) -> page-title-updated
//   -> dom-ready -> did-frame-finish-load -> did-finish-load (top frame)
//   loadURL: the same without will-frame-navigate and will-navigate, which only a page's own
//            navigation asks.
//   reload:  like loadURL, of the committed address; it drops a navigation under way and does
//            nothing while nothing has committed.
//   history: a move through the top frame's entries (history.go, the user's back and forward,
//            navigationHistory). Across documents an HTTP(S) page comes back from the back-forward
//            cache: it starts no request, so nothing asks and nothing redirects, and the document
//            does not load again: did-start-navigation -> did-frame-navigate -> did-navigate, then
//            the load ends (did-stop-loading) without dom-ready or did-finish-load. Any other page
//            (data:, file:, a scheme of the application's) is never cached: it loads again in its
//            entry's place, like loadURL without asking. Within one document it is an in-page
//            navigation.
// Every cancellable step that is prevented ends the navigation there: nothing commits and nothing
// more is emitted but did-fail-provisional-load -3, as for a navigation aborted by a newer one in the
// same frame or by stop(), and for a response that turns into a download. A load that fails emits
// did-fail-provisional-load and then did-fail-load with the error's code.
import { EventEmitter } from "node:events";
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { app } from "./app";
import type { BrowserWindow } from "./browser-window";
import { destroyedError, platformEvent } from "./events";
import { deliverInvoke, deliverSend } from "./ipc";
import { newId, onReset } from "./platform";
import { session as sessions, startDownload, type Session } from "./session";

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
  /** The response is an attachment: the navigation turns into a download. */
  download: boolean;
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

interface Pending {
  frame: Frame;
  url: string;
  /** A reload: the top frame's commit takes the place of its current entry. */
  replaces: boolean;
  /** A history move: the entry it goes to, whose place its commit takes. */
  revisits?: HistoryEntry;
  resolve(): void;
  reject(error: Error): void;
}

/** One entry of the top frame's history; entries of one document share its number. */
interface HistoryEntry {
  url: string;
  title: string;
  status: number;
  statusText: string;
  document: number;
}

interface NavigationDetails {
  url: string;
  isSameDocument: boolean;
  isMainFrame: boolean;
  frame: Frame;
  initiator: Frame | null;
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
  private destroyed = false;
  /** The navigation under way in each frame; a newer one in the same frame aborts it. */
  private readonly pending = new Map<Frame, Pending>();
  /** The top frame's history and the entry it shows (-1 before its first commit). */
  private history: HistoryEntry[] = [];
  private active = -1;
  private documents = 0;
  readonly navigationHistory = new NavigationHistory(this);
  /** Stand-in: the page's beforeunload handler asks to stay. */
  holdsUnload = false;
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
    return this.pending.size > 0;
  }

  isLoadingMainFrame(): boolean {
    return this.pending.has(this.mainFrame);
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
    return this.navigate(this.mainFrame, url, false);
  }

  reload(): void {
    if (this.mainFrame.url !== "") void this.navigate(this.mainFrame, this.mainFrame.url, false, undefined, true).catch(() => {});
  }

  /**
   * A move by `offset` entries through the top frame's history: resolves when it commits, rejects
   * when a newer navigation aborts it; no entry there, nothing happens.
   */
  goToOffset(offset: number, initiator?: Frame): Promise<void> {
    this.alive();
    const target = this.history[this.active + offset];
    if (offset === 0 || target === undefined) return Promise.resolve();
    if (target.document === this.history[this.active]!.document) {
      this.active += offset;
      this.inPage(target.url, initiator ?? null);
      return Promise.resolve();
    }
    const frame = this.mainFrame;
    const starting = this.pending.size === 0;
    this.cancel(frame);
    return new Promise<void>((resolve, reject) => {
      const entry: Pending = { frame, url: target.url, replaces: false, revisits: target, resolve, reject };
      this.pending.set(frame, entry);
      if (starting) this.emit("did-start-loading");
      this.emit("did-start-navigation", platformEvent(this.details(frame, target.url, initiator)), target.url, false, ...this.frameArgs(frame));
      if (!/^https?:/.test(target.url)) {
        // Only HTTP(S) documents are kept in the back-forward cache: this one loads again.
        if (this.current(entry)) void this.run(entry, initiator);
        return;
      }
      // The cached document comes back on a later turn, as any navigation commits.
      setImmediate(() => {
        if (this.current(entry)) this.restore(entry, target);
      });
    });
  }

  /** The entries of the top frame's history, and which one it shows. */
  historyState(): { entries: readonly HistoryEntry[]; active: number } {
    return { entries: this.history, active: this.active };
  }

  /** The entry that a history move under way goes to, if one is. */
  private revisiting(): HistoryEntry | undefined {
    return this.pending.get(this.mainFrame)?.revisits;
  }

  /** Keeps only the entry shown; nothing while nothing has committed or a history move is under way. */
  pruneHistory(): void {
    if (this.active < 0 || this.revisiting() !== undefined) return;
    this.history = [this.history[this.active]!];
    this.active = 0;
  }

  /** Drops an entry other than the one shown or the one a history move goes to. */
  removeHistoryEntry(index: number): boolean {
    const entry = this.history[index];
    if (!Number.isInteger(index) || entry === undefined || index === this.active || entry === this.revisiting()) return false;
    this.history.splice(index, 1);
    if (index < this.active) this.active -= 1;
    return true;
  }

  stop(): void {
    for (const frame of [...this.pending.keys()]) this.abort(frame);
  }

  /** Closes a page that no window owns (a view's page); a window's page goes with its window. */
  close(): void {
    this.destroy();
  }

  destroy(): void {
    if (this.destroyed) return;
    // Navigations under way end with the page, without a word.
    for (const entry of this.pending.values()) entry.reject(new LoadError(ABORTED.code, ABORTED.name, entry.url));
    this.pending.clear();
    this.destroyed = true;
    this.mainFrame.destroy();
    registry.delete(this.id);
    this.emit("destroyed");
    this.removeAllListeners();
  }

  /**
   * Stand-in: the page is about to unload (its window closes). True when it may: it holds no
   * beforeunload, or a listener of "will-prevent-unload" overrode the page's wish to stay.
   */
  mayUnload(): boolean {
    if (this.destroyed || !this.holdsUnload) return true;
    const event = platformEvent();
    this.emit("will-prevent-unload", event);
    return event.defaultPrevented;
  }

  private frameArgs(frame: Frame): [boolean, number, number] {
    return [frame === this.mainFrame, frame.processId, frame.routingId];
  }

  private details(frame: Frame, url: string, initiator: Frame | undefined): NavigationDetails {
    return { url, isSameDocument: false, isMainFrame: frame === this.mainFrame, frame, initiator: initiator ?? null };
  }

  /** Ends the frame's navigation uncommitted: aborted, cancelled, or turned into a download. */
  private abort(frame: Frame, url?: string): void {
    if (this.cancel(frame, url)) this.stopped();
  }

  private cancel(frame: Frame, url?: string): boolean {
    const entry = this.pending.get(frame);
    if (entry === undefined) return false;
    this.end(entry);
    const failed = url ?? entry.url;
    this.emit("did-fail-provisional-load", platformEvent(), ABORTED.code, ABORTED.name, failed, ...this.frameArgs(frame));
    entry.reject(new LoadError(ABORTED.code, ABORTED.name, failed));
    return true;
  }

  private end(entry: Pending): void {
    if (this.pending.get(entry.frame) === entry) this.pending.delete(entry.frame);
  }

  private stopped(): void {
    if (this.pending.size === 0 && !this.destroyed) this.emit("did-stop-loading");
  }

  private current(entry: Pending): boolean {
    return !this.destroyed && !entry.frame.isDestroyed() && this.pending.get(entry.frame) === entry;
  }

  /**
   * Runs one navigation of a frame; resolves when it finished, rejects when it failed, was
   * cancelled or aborted. `pageInitiated`: the page's own (a link, its location), not loadURL.
   */
  navigate(frame: Frame, address: string, pageInitiated: boolean, initiator?: Frame, replaces = false): Promise<void> {
    let url: string;
    try {
      url = new URL(address).href;
    } catch {
      return Promise.reject(new LoadError(-300, "ERR_INVALID_URL", address));
    }
    // A newer navigation in the frame aborts the older one; the page stays loading, so it does not
    // start loading again.
    const starting = this.pending.size === 0;
    this.cancel(frame);
    return new Promise<void>((resolve, reject) => {
      const entry: Pending = { frame, url, replaces, resolve, reject };
      this.pending.set(frame, entry);
      if (starting) this.emit("did-start-loading");
      const args = this.frameArgs(frame);
      this.emit("did-start-navigation", platformEvent(this.details(frame, url, initiator)), url, false, ...args);
      if (pageInitiated && this.current(entry)) {
        // The navigation throttle asks once the navigation has started.
        const asked = platformEvent(this.details(frame, url, initiator));
        this.emit("will-frame-navigate", asked);
        let prevented = asked.defaultPrevented;
        if (!prevented && frame === this.mainFrame && this.current(entry)) {
          const willNavigate = platformEvent(this.details(frame, url, initiator));
          this.emit("will-navigate", willNavigate, url, false, ...args);
          prevented = willNavigate.defaultPrevented;
        }
        if (prevented) {
          if (this.current(entry)) this.abort(frame);
          return;
        }
      }
      if (this.current(entry)) void this.run(entry, initiator);
    });
  }

  private fail(entry: Pending, failure: LoadFailure, url: string): void {
    if (!this.current(entry)) return;
    this.end(entry);
    const args = this.frameArgs(entry.frame);
    this.emit("did-fail-provisional-load", platformEvent(), failure.code, failure.name, url, ...args);
    this.emit("did-fail-load", platformEvent(), failure.code, failure.name, url, ...args);
    this.stopped();
    // A navigation of the top frame that a listener started meanwhile (an error page of the
    // application's own) aborts the load, as the platform's loadURL has it.
    const newer = entry.frame === this.mainFrame ? this.pending.get(entry.frame) : undefined;
    if (newer !== undefined) entry.reject(new LoadError(ABORTED.code, ABORTED.name, newer.url));
    else entry.reject(new LoadError(failure.code, failure.name, url));
  }

  private async run(entry: Pending, initiator: Frame | undefined): Promise<void> {
    const frame = entry.frame;
    let url = entry.url;
    const chain = [url];
    for (let hop = 0; ; hop++) {
      let fetched: Fetched;
      try {
        fetched = await this.fetchOnce(url);
      } catch (error) {
        this.fail(entry, failureOf(error), url);
        return;
      }
      if (!this.current(entry)) return;
      if (fetched.redirect === null) {
        if (fetched.download) {
          // The page keeps its document; the session takes the response as a download.
          this.abort(frame, url);
          startDownload(this.session, url, { chain, page: this });
        } else {
          this.commit(entry, fetched);
        }
        return;
      }
      if (hop >= 20) {
        this.fail(entry, { code: -310, name: "ERR_TOO_MANY_REDIRECTS" }, url);
        return;
      }
      const next = new URL(fetched.redirect, url).href;
      const args = this.frameArgs(frame);
      const willRedirect = platformEvent(this.details(frame, next, initiator));
      this.emit("will-redirect", willRedirect, next, false, ...args);
      if (!this.current(entry)) return;
      // Prevented: the whole navigation ends, not only the redirect.
      if (willRedirect.defaultPrevented) {
        this.abort(frame, next);
        return;
      }
      this.emit("did-redirect-navigation", platformEvent(this.details(frame, next, initiator)), next, false, ...args);
      if (!this.current(entry)) return;
      url = next;
      chain.push(next);
    }
  }

  private async fetchOnce(url: string): Promise<Fetched> {
    const parsed = new URL(url);
    if (parsed.protocol === "about:") return { url, status: -1, statusText: "", body: "", redirect: null, download: false };
    if (parsed.protocol === "file:") {
      const body = await readFile(fileURLToPath(parsed), "utf8");
      return { url, status: -1, statusText: "", body, redirect: null, download: false };
    }
    let response: Response;
    const http = parsed.protocol === "http:" || parsed.protocol === "https:";
    if (http) {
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
    const download = /^\s*attachment/i.test(response.headers.get("content-disposition") ?? "");
    const body = await response.text();
    // Only an HTTP response has a status for the navigation events.
    return { url, status: http ? response.status : -1, statusText: http ? response.statusText : "", body, redirect, download };
  }

  /** The frame shows another document: the old one's sub-frames go with it, and so do their navigations. */
  private leaveDocument(frame: Frame, url: string): void {
    frame.url = url;
    for (const child of frame.frames) child.destroy();
    frame.frames.length = 0;
    for (const [pendingFrame, other] of this.pending) {
      if (!pendingFrame.isDestroyed()) continue;
      this.pending.delete(pendingFrame);
      other.reject(new LoadError(ABORTED.code, ABORTED.name, other.url));
    }
  }

  private record(entry: HistoryEntry, replaces: boolean, revisits?: HistoryEntry): void {
    const at = revisits === undefined ? -1 : this.history.indexOf(revisits);
    if (at >= 0) {
      this.history[at] = entry;
      this.active = at;
      return;
    }
    if (replaces && this.active >= 0) {
      this.history[this.active] = entry;
      return;
    }
    this.history.splice(this.active + 1, Infinity, entry);
    this.active = this.history.length - 1;
  }

  private commit(entry: Pending, fetched: Fetched): void {
    const frame = entry.frame;
    const top = frame === this.mainFrame;
    this.leaveDocument(frame, fetched.url);
    if (top) {
      this.title = "";
      this.record({ url: fetched.url, title: "", status: fetched.status, statusText: fetched.statusText, document: ++this.documents }, entry.replaces, entry.revisits);
    }
    const args = this.frameArgs(frame);
    this.emit("did-frame-navigate", platformEvent(), fetched.url, fetched.status, fetched.statusText, ...args);
    if (top && this.current(entry)) this.emit("did-navigate", platformEvent(), fetched.url, fetched.status, fetched.statusText);
    const title = top ? titleOf(fetched.body) : null;
    if (title !== null && this.current(entry)) this.updateTitle(title);
    if (top && this.current(entry)) this.emit("dom-ready", platformEvent());
    if (!this.current(entry)) return;
    this.end(entry);
    this.emit("did-frame-finish-load", platformEvent(), ...args);
    if (top) this.emit("did-finish-load", platformEvent());
    this.stopped();
    entry.resolve();
  }

  /** A document from the back-forward cache is shown again, with its title; it does not load again. */
  private restore(entry: Pending, target: HistoryEntry): void {
    const frame = entry.frame;
    this.leaveDocument(frame, target.url);
    this.active = this.history.indexOf(target);
    this.title = target.title;
    const args = this.frameArgs(frame);
    this.emit("did-frame-navigate", platformEvent(), target.url, target.status, target.statusText, ...args);
    if (this.current(entry)) this.emit("did-navigate", platformEvent(), target.url, target.status, target.statusText);
    if (!this.current(entry)) return;
    this.end(entry);
    this.stopped();
    entry.resolve();
  }

  /** The page's title changed; the hosting window takes it unless a listener prevents that. */
  updateTitle(title: string): void {
    this.title = title;
    const shown = this.history[this.active];
    if (shown !== undefined) shown.title = title;
    const event = platformEvent();
    this.emit("page-title-updated", event, title, true);
    if (!event.defaultPrevented && this.hostWindow !== null && this.hostWindow.webContents === (this as unknown)) {
      this.hostWindow.setTitle(title);
    }
  }

  /** A same-document navigation (fragment, history API) that adds an entry: never will-navigate. */
  navigateInPage(address: string): void {
    const url = new URL(address, this.mainFrame.url).href;
    const shown = this.history[this.active];
    if (shown !== undefined) this.record({ ...shown, url }, false);
    this.inPage(url, this.mainFrame);
  }

  private inPage(url: string, initiator: Frame | null): void {
    const [, processId, routingId] = this.frameArgs(this.mainFrame);
    this.emit("did-start-navigation", platformEvent({ url, isSameDocument: true, isMainFrame: true, frame: this.mainFrame, initiator }), url, true, true, processId, routingId);
    this.mainFrame.url = url;
    this.emit("did-navigate-in-page", platformEvent(), url, true, processId, routingId);
  }
}

/** The top frame's history as the platform's `navigationHistory` gives it to the main process. */
class NavigationHistory implements Omit<Electron.NavigationHistory, "restore"> {
  constructor(private readonly page: WebContents) {}

  private get state(): { entries: readonly HistoryEntry[]; active: number } {
    return this.page.historyState();
  }

  canGoBack(): boolean {
    return this.canGoToOffset(-1);
  }

  canGoForward(): boolean {
    return this.canGoToOffset(1);
  }

  canGoToOffset(offset: number): boolean {
    const { entries, active } = this.state;
    return active >= 0 && entries[active + offset] !== undefined;
  }

  /** Keeps the entry shown, as the platform prunes all but the last committed one. */
  clear(): void {
    this.page.pruneHistory();
  }

  getActiveIndex(): number {
    return this.state.active;
  }

  getAllEntries(): Electron.NavigationEntry[] {
    return this.state.entries.map(({ url, title }) => ({ url, title }));
  }

  getEntryAtIndex(index: number): Electron.NavigationEntry {
    const entry = this.state.entries[index];
    // Documented: null for an index out of bounds, which the declarations do not say.
    return (entry === undefined ? null : { url: entry.url, title: entry.title }) as Electron.NavigationEntry;
  }

  goBack(): void {
    this.goToOffset(-1);
  }

  goForward(): void {
    this.goToOffset(1);
  }

  goToIndex(index: number): void {
    this.goToOffset(index - this.state.active);
  }

  goToOffset(offset: number): void {
    if (this.canGoToOffset(offset)) this.page.goToOffset(offset).catch(() => {});
  }

  length(): number {
    return this.state.entries.length;
  }

  removeEntryAtIndex(index: number): boolean {
    return this.page.removeHistoryEntry(index);
  }
}

export function allWebContents(): WebContents[] {
  return [...registry.values()];
}

export const webContents = {
  getAllWebContents: (): WebContents[] => allWebContents(),
  fromId: (id: number): WebContents | undefined => registry.get(id),
  /** The page that holds a frame; none once the frame is gone. */
  fromFrame: (frame: Frame): WebContents | undefined =>
    frame.isDestroyed() ? undefined : allWebContents().find((page) => page.mainFrame === frame.top),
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

// Web sessions (the default one and partitions), their protocol handlers, permission handlers and
// cookies, and the protocol module. Privileged schemes can be registered only before ready.
import { EventEmitter } from "node:events";
import { platformEvent } from "./events";
import { log, onReset, requireReady, state } from "./platform";

type SchemeHandler = (request: Request) => Response | Promise<Response>;

/** What a session's `fetch` does; tests put a stand-in service here. */
export type SessionFetcher = (url: string, init: RequestInit) => Promise<Response>;

export interface Cookie {
  name: string;
  value: string;
  domain: string;
  path: string;
  secure: boolean;
  httpOnly: boolean;
  session: boolean;
  expirationDate?: number;
}

class SessionProtocol {
  readonly handlers = new Map<string, SchemeHandler>();

  handle(scheme: string, handler: SchemeHandler): void {
    if (this.handlers.has(scheme)) throw new Error(`Failed to register protocol: ${scheme}`);
    this.handlers.set(scheme, handler);
  }

  unhandle(scheme: string): void {
    this.handlers.delete(scheme);
  }

  isProtocolHandled(scheme: string): boolean {
    return this.handlers.has(scheme);
  }
}

class Cookies extends EventEmitter {
  private jar: Cookie[] = [];

  async get(filter: { url?: string; name?: string; domain?: string } = {}): Promise<Cookie[]> {
    const host = filter.url === undefined ? null : new URL(filter.url).hostname;
    return this.jar
      .filter((cookie) => filter.name === undefined || cookie.name === filter.name)
      .filter((cookie) => filter.domain === undefined || cookie.domain === filter.domain)
      .filter((cookie) => host === null || cookie.domain.replace(/^\./, "") === host || host.endsWith(cookie.domain))
      .map((cookie) => ({ ...cookie }));
  }

  async set(details: { url: string; name?: string; value?: string; domain?: string; path?: string; secure?: boolean; httpOnly?: boolean; expirationDate?: number }): Promise<void> {
    const url = new URL(details.url);
    const cookie: Cookie = {
      name: details.name ?? "",
      value: details.value ?? "",
      domain: details.domain ?? url.hostname,
      path: details.path ?? "/",
      secure: details.secure ?? false,
      httpOnly: details.httpOnly ?? false,
      session: details.expirationDate === undefined,
      expirationDate: details.expirationDate,
    };
    const old = this.jar.find((c) => c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path);
    if (old !== undefined) {
      this.jar.splice(this.jar.indexOf(old), 1);
      this.emit("changed", platformEvent(), { ...old }, "overwrite", true);
    }
    this.jar.push(cookie);
    // A new value arrives as an insertion; "explicit" is the cause of a removal asked for.
    this.emit("changed", platformEvent(), { ...cookie }, "inserted", false);
  }

  async remove(url: string, name: string): Promise<void> {
    this.drop(url, name, "explicit");
  }

  /** Stand-in: the cookie expired (or the service cleared it). */
  expire(url: string, name: string): void {
    this.drop(url, name, "expired");
  }

  private drop(url: string, name: string, cause: string): void {
    const host = new URL(url).hostname;
    for (const cookie of this.jar.filter((c) => c.name === name && c.domain.replace(/^\./, "") === host)) {
      this.jar.splice(this.jar.indexOf(cookie), 1);
      this.emit("changed", platformEvent(), { ...cookie }, cause, true);
    }
  }

  async flushStore(): Promise<void> {}
}

type Handler = ((...args: never[]) => unknown) | null;

type ItemState = "progressing" | "completed" | "cancelled" | "interrupted";

/** A download of the session. The test drives it with `progress`, `interrupt` and `finish`. */
export class DownloadItem extends EventEmitter {
  private savePath = "";
  private dialogOptions: unknown = null;
  private state: ItemState = "progressing";
  private received = 0;
  /** Stand-in: whether an interrupted download can go on. */
  resumable = true;
  /** Stand-in: how often `resume` was called. */
  resumes = 0;
  /** Stand-in: nobody gave a save path inside "will-download", so the platform asked the user where. */
  dialogShown = false;
  /** Stand-in: save paths given after "will-download" had returned, which the platform ignores. */
  readonly lateSavePaths: string[] = [];
  /** Stand-in: true only while "will-download" runs; the save path is honoured only then. */
  claiming = false;
  private ended = false;

  constructor(
    private readonly url: string,
    private readonly chain: string[],
    private total: number,
  ) {
    super();
  }

  getURL(): string {
    return this.url;
  }
  getURLChain(): string[] {
    return [...this.chain];
  }
  setSavePath(path: string): void {
    // Once the event has returned the platform has already chosen (or asked for) the path.
    if (!this.claiming) {
      this.lateSavePaths.push(path);
      return;
    }
    this.savePath = path;
  }
  getSavePath(): string {
    return this.savePath;
  }
  setSaveDialogOptions(options: unknown): void {
    this.dialogOptions = structuredClone(options);
  }
  getSaveDialogOptions(): unknown {
    return this.dialogOptions;
  }
  getReceivedBytes(): number {
    return this.received;
  }
  getTotalBytes(): number {
    return this.total;
  }
  getState(): ItemState {
    return this.state;
  }
  canResume(): boolean {
    return !this.ended && this.state === "interrupted" && this.resumable;
  }
  resume(): void {
    this.resumes += 1;
    if (this.state === "interrupted") this.state = "progressing";
  }
  cancel(): void {
    if (this.ended || this.state === "completed" || this.state === "cancelled") return;
    this.finish("cancelled");
  }

  /** Stand-in: bytes arrived. */
  progress(received: number, total = this.total): void {
    this.received = received;
    this.total = total;
    this.emit("updated", platformEvent(), "progressing");
  }
  /**
   * Stand-in: the connection broke. While `resumable` holds the item waits ("updated"); an
   * interruption that cannot be resumed ends the item ("done"), as the platform does.
   */
  interrupt(): void {
    this.state = "interrupted";
    if (this.resumable) this.emit("updated", platformEvent(), "interrupted");
    else this.finish("interrupted");
  }
  /** Stand-in: the platform ends the download. */
  finish(state: "completed" | "cancelled" | "interrupted"): void {
    if (this.ended) return;
    if (state === "completed") this.received = this.total;
    this.state = state;
    this.ended = true;
    this.emit("done", platformEvent(), state);
  }
}

/**
 * Stand-in: the session is about to download an address (after `downloadURL` or a plain link).
 * "will-download" runs first; an item that got no save path there shows the save dialog.
 */
export function startDownload(
  on: Session,
  url: string,
  options: { chain?: string[]; total?: number; page?: unknown } = {},
): DownloadItem {
  const item = new DownloadItem(url, options.chain ?? [url], options.total ?? 0);
  const event = platformEvent();
  item.claiming = true;
  try {
    on.emit("will-download", event, item, options.page ?? null);
  } finally {
    item.claiming = false;
  }
  if (event.defaultPrevented) item.cancel();
  else if (item.getSavePath() === "" && item.getState() === "progressing") item.dialogShown = true;
  return item;
}

export class Session extends EventEmitter {
  readonly protocol = new SessionProtocol();
  readonly cookies = new Cookies();
  permissionRequestHandler: Handler = null;
  permissionCheckHandler: Handler = null;
  devicePermissionHandler: Handler = null;
  displayMediaRequestHandler: Handler = null;
  displayMediaOptions: unknown = null;
  spellCheckerLanguages: string[] = [];
  readonly dictionaryWords: string[] = [];
  connectionsClosed = 0;
  /** Stand-in: how each `net` request of this session in flight is failed (see net.ts). */
  readonly connections = new Set<(error: Error) => void>();
  /** Stand-in: every `fetch` made through this session, in order. */
  readonly fetches: { url: string; init: RequestInit }[] = [];
  /** Stand-in: answers this session's `fetch`; Node's own fetch unless a test sets one. */
  fetcher: SessionFetcher = (url, init) => fetch(url, init);
  private userAgent: string | null = null;

  constructor(readonly partition: string) {
    super();
  }

  setPermissionRequestHandler(handler: Handler): void {
    this.permissionRequestHandler = handler;
  }

  setPermissionCheckHandler(handler: Handler): void {
    this.permissionCheckHandler = handler;
  }

  setDevicePermissionHandler(handler: Handler): void {
    this.devicePermissionHandler = handler;
  }

  setDisplayMediaRequestHandler(handler: Handler, options?: unknown): void {
    this.displayMediaRequestHandler = handler;
    this.displayMediaOptions = options ?? null;
  }

  setSpellCheckerLanguages(languages: string[]): void {
    this.spellCheckerLanguages = [...languages];
  }

  addWordToSpellCheckerDictionary(word: string): boolean {
    this.dictionaryWords.push(word);
    return true;
  }

  setUserAgent(userAgent: string): void {
    this.userAgent = userAgent;
  }

  getUserAgent(): string {
    return this.userAgent ?? "";
  }

  /** A request in this session, with its cookies when `credentials` is "include". */
  fetch(input: string | Request, init: RequestInit = {}): Promise<Response> {
    const url = typeof input === "string" ? input : input.url;
    this.fetches.push({ url, init });
    return this.fetcher(url, init);
  }

  /** Fails every request of the session in flight, as the platform does. */
  async closeAllConnections(): Promise<void> {
    this.connectionsClosed += 1;
    for (const fail of [...this.connections]) fail(new Error("net::ERR_ABORTED"));
  }

  /** Stand-in: the addresses asked for with `downloadURL`, in order. */
  readonly downloadRequests: string[] = [];

  downloadURL(url: string): void {
    this.downloadRequests.push(url);
  }
}

let sessions = new Map<string, Session>();

export const session = {
  get defaultSession(): Session {
    requireReady("session");
    return session.fromPartition("");
  },
  fromPartition(partition: string): Session {
    requireReady("session");
    let found = sessions.get(partition);
    if (found === undefined) {
      found = new Session(partition);
      sessions.set(partition, found);
    }
    return found;
  },
};

export interface CustomScheme {
  scheme: string;
  privileges?: Record<string, boolean>;
}

let privileged: CustomScheme[] = [];

export const protocol = {
  registerSchemesAsPrivileged(schemes: CustomScheme[]): void {
    if (state.ready) throw new Error("protocol.registerSchemesAsPrivileged should be called before app is ready");
    log("protocol.registerSchemesAsPrivileged");
    privileged = [...privileged, ...schemes.map((scheme) => ({ ...scheme, privileges: { ...scheme.privileges } }))];
  },
  handle(scheme: string, handler: SchemeHandler): void {
    session.defaultSession.protocol.handle(scheme, handler);
  },
  unhandle(scheme: string): void {
    session.defaultSession.protocol.unhandle(scheme);
  },
  isProtocolHandled(scheme: string): boolean {
    return session.defaultSession.protocol.isProtocolHandled(scheme);
  },
};

/** Stand-in: the schemes registered as privileged, with their privileges. */
export function privilegedSchemes(): CustomScheme[] {
  return privileged.map((scheme) => ({ ...scheme }));
}

onReset(() => {
  sessions = new Map();
  privileged = [];
});

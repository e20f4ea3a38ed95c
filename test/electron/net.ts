// The main process's `net` requests: ClientRequest and IncomingMessage as the platform gives them,
// carried by Node's http and https to servers that tests run on this machine; any other host fails
// as a name that does not resolve, as on a machine without a network, so no test reaches the
// internet. Each request belongs to a session, whose `closeAllConnections` fails the requests it
// has in flight. As the platform's network stack does, a request asks for compressed bodies unless
// its caller named an Accept-Encoding, and a gzip, deflate or brotli body is decoded as it streams,
// before the caller reads it, as leniently as the platform (content-decoding.ts); the headers stay
// as the server sent them. A body ends where its framing says, whatever its decoders have seen: a
// connection closed before that fails the response by the framing's name, and bytes after it are
// no part of the body.
import { EventEmitter } from "node:events";
import { request as httpRequest, type ClientRequest as NodeRequest, type IncomingHttpHeaders, type IncomingMessage as NodeResponse } from "node:http";
import { request as httpsRequest } from "node:https";
import { Readable, type Transform } from "node:stream";
import { codingsToUndo, DECODERS } from "./content-decoding";
import { onReset, requireReady } from "./platform";
import { session as sessions, type Session } from "./session";

export interface ClientRequestOptions {
  method?: string;
  url?: string;
  session?: Session;
  partition?: string;
  protocol?: string;
  host?: string;
  hostname?: string;
  port?: number | string;
  path?: string;
  redirect?: "follow" | "error" | "manual";
  headers?: Record<string, string | string[] | number>;
}

const LOCAL_HOSTS = ["127.0.0.1", "localhost", "[::1]"];

/** The platform follows at most this many redirects (Chromium's limit). */
const MAX_REDIRECTS = 20;

/** The platform's names for what Node reports; anything else is a plain failure. */
const NET_ERRORS: Record<string, string> = {
  ECONNREFUSED: "ERR_CONNECTION_REFUSED",
  ECONNRESET: "ERR_CONNECTION_RESET",
  ENOTFOUND: "ERR_NAME_NOT_RESOLVED",
  ETIMEDOUT: "ERR_TIMED_OUT",
};

function netError(name: string): Error {
  return new Error(`net::${name}`);
}

/** What the platform asks for when the caller names no encoding of its own. */
const ACCEPT_ENCODING = "gzip, deflate, br";

/** The platform's name for a body whose connection closed (not reset) before its framing's end. */
function cutShort(headers: IncomingHttpHeaders): Error {
  if (headers["transfer-encoding"] !== undefined) return netError("ERR_INCOMPLETE_CHUNKED_ENCODING");
  return netError(headers["content-length"] !== undefined ? "ERR_CONTENT_LENGTH_MISMATCH" : "ERR_CONNECTION_RESET");
}

/** The response: a readable stream of the (decoded) body, with the status and the headers. */
export class IncomingMessage extends Readable {
  constructor(
    private readonly source: NodeResponse,
    private readonly body: Readable,
    readonly statusCode: number,
    readonly statusMessage: string,
    readonly headers: Record<string, string | string[]>,
  ) {
    super();
  }

  get httpVersion(): string {
    return this.source.httpVersion;
  }

  get rawHeaders(): string[] {
    return [...this.source.rawHeaders];
  }

  override _read(): void {
    this.body.resume();
  }
}

const live = new Set<ClientRequest>();

/** A request of the `net` module; it starts with `end()`. */
export class ClientRequest extends EventEmitter {
  private url: URL;
  private readonly method: string;
  private readonly headers = new Map<string, string | string[]>();
  private readonly redirectMode: "follow" | "error" | "manual";
  private readonly owner: Session;
  private readonly body: Buffer[] = [];
  private current: NodeRequest | null = null;
  private response: IncomingMessage | null = null;
  private decoders: Transform[] = [];
  private started = false;
  private closed = false;
  private aborted = false;
  private redirects = 0;
  private followed = false;
  private readonly fail = (error: Error): void => this.die(error);

  constructor(options: ClientRequestOptions | string) {
    super();
    const o: ClientRequestOptions = typeof options === "string" ? { url: options } : options;
    this.url = new URL(o.url ?? `${o.protocol ?? "http:"}//${o.host ?? `${o.hostname ?? "localhost"}${o.port === undefined ? "" : `:${o.port}`}`}${o.path ?? "/"}`);
    if (this.url.protocol !== "http:" && this.url.protocol !== "https:") throw new Error(`Unsupported protocol: ${this.url.protocol}`);
    this.method = (o.method ?? "GET").toUpperCase();
    this.redirectMode = o.redirect ?? "follow";
    this.owner = o.session ?? sessions.fromPartition(o.partition ?? "");
    for (const [name, value] of Object.entries(o.headers ?? {})) this.setHeader(name, value);
  }

  setHeader(name: string, value: string | string[] | number): void {
    if (this.started) throw new Error("Can't set headers after they are sent");
    this.headers.set(name.toLowerCase(), typeof value === "number" ? String(value) : value);
  }

  getHeader(name: string): string | string[] | undefined {
    return this.headers.get(name.toLowerCase());
  }

  removeHeader(name: string): void {
    if (this.started) throw new Error("Can't remove headers after they are sent");
    this.headers.delete(name.toLowerCase());
  }

  write(chunk: string | Buffer): boolean {
    if (this.closed) throw new Error("Write after end");
    this.body.push(typeof chunk === "string" ? Buffer.from(chunk) : chunk);
    return true;
  }

  end(chunk?: string | Buffer): this {
    if (this.started || this.closed) return this;
    if (chunk !== undefined) this.write(chunk);
    this.started = true;
    live.add(this);
    this.owner.connections.add(this.fail);
    this.send();
    // The body is handed over at once (the connection is not waited for), as a writable stream finishes.
    process.nextTick(() => {
      if (!this.aborted) this.emit("finish");
    });
    return this;
  }

  /** Only meaningful while a "redirect" listener runs in the "manual" mode. */
  followRedirect(): void {
    this.followed = true;
  }

  /** Cancels the request; "abort" comes (unless it had already closed), then "close". */
  abort(): void {
    if (this.closed) return;
    this.aborted = true;
    process.nextTick(() => this.emit("abort"));
    if (this.response !== null && !this.response.readableEnded) {
      this.response.emit("aborted");
      this.response.destroy();
    }
    this.finish(null);
  }

  private send(): void {
    if (!LOCAL_HOSTS.includes(this.url.hostname)) {
      process.nextTick(() => this.die(netError("ERR_NAME_NOT_RESOLVED")));
      return;
    }
    const carry = this.url.protocol === "https:" ? httpsRequest : httpRequest;
    const headers = { "accept-encoding": ACCEPT_ENCODING, ...Object.fromEntries(this.headers) };
    let answer: NodeResponse | null = null;
    const request = carry(this.url, { method: this.method, headers }, (response) => this.answer((answer = response)));
    this.current = request;
    request.on("error", (error: NodeJS.ErrnoException) => {
      // A request left behind by a redirect no longer speaks for this one; bytes after a body that
      // its framing ended are no part of it.
      if (request !== this.current || answer?.complete === true) return;
      this.die(netError(NET_ERRORS[error.code ?? ""] ?? "ERR_FAILED"));
    });
    request.end(Buffer.concat(this.body));
  }

  private answer(source: NodeResponse): void {
    if (this.closed) {
      source.destroy();
      return;
    }
    // A coding list that does not parse fails before the response (or a redirect) is told of.
    const codings = codingsToUndo(source.headers["content-encoding"]);
    if (codings === null) {
      this.die(netError("ERR_CONTENT_DECODING_FAILED"));
      return;
    }
    const status = source.statusCode ?? 0;
    const location = source.headers.location;
    if (status >= 300 && status < 400 && location !== undefined) {
      source.resume();
      this.redirect(status, new URL(location, this.url).href, source);
      return;
    }
    const headers: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(source.headers)) if (value !== undefined) headers[name] = value;
    // Each decoder reads the one before it; the caller reads the last, which its pace holds back.
    const bodiless = this.method === "HEAD" || status === 204 || status === 304;
    this.decoders = bodiless ? [] : codings.flatMap((coding) => DECODERS[coding]!());
    let body: Readable = source;
    for (const decoder of this.decoders) {
      body.pipe(decoder);
      decoder.on("error", () => this.die(netError("ERR_CONTENT_DECODING_FAILED")));
      body = decoder;
    }
    const response = new IncomingMessage(source, body, status, source.statusMessage ?? "", headers);
    this.response = response;
    body.on("data", (chunk: Buffer) => {
      if (!response.push(chunk)) body.pause();
    });
    // The response ends when the decoded body and the body's framing have both ended.
    let ends = body === source ? 1 : 2;
    const ended = (): void => {
      ends -= 1;
      if (ends > 0) return;
      response.push(null);
      response.once("end", () => this.finish(null));
    };
    body.once("end", ended);
    if (body !== source) source.once("end", ended);
    // A reset connection fails the request by the carrier's error, which comes first; a closed one
    // before the framing's end by the framing's name.
    source.on("error", () => this.die(cutShort(source.headers)));
    source.on("close", () => {
      if (!source.complete) this.die(cutShort(source.headers));
    });
    this.emit("response", response);
  }

  private redirect(status: number, to: string, source: NodeResponse): void {
    if (this.redirectMode === "error") {
      this.die(new Error("Attempted to redirect, but redirect policy was 'error'"));
      return;
    }
    this.followed = false;
    this.emit("redirect", status, this.method, to, { ...source.headers });
    if (this.closed) return;
    if (this.redirectMode === "manual" && !this.followed) {
      this.die(new Error("Redirect was cancelled"));
      return;
    }
    this.redirects += 1;
    if (this.redirects > MAX_REDIRECTS) {
      this.die(netError("ERR_TOO_MANY_REDIRECTS"));
      return;
    }
    this.url = new URL(to);
    this.send();
  }

  /** The request failed: "error" (on the response too, when its body was still coming), then "close". */
  private die(error: Error): void {
    if (this.closed) return;
    const response = this.response;
    this.finish(error);
    if (response !== null && !response.readableEnded) response.destroy(error);
  }

  private finish(error: Error | null): void {
    this.closed = true;
    live.delete(this);
    this.owner.connections.delete(this.fail);
    this.current?.destroy();
    for (const decoder of this.decoders) decoder.destroy();
    process.nextTick(() => {
      if (error !== null) this.emit("error", error);
      this.emit("close");
    });
  }

  /** Stand-in: the platform went away under the request; nothing more is reported. */
  drop(): void {
    this.closed = true;
    this.current?.destroy();
    for (const decoder of this.decoders) decoder.destroy();
    this.response?.destroy();
  }
}

export const net = {
  request(options: ClientRequestOptions | string): ClientRequest {
    requireReady("net");
    return new ClientRequest(options);
  },
};

onReset(() => {
  for (const request of live) request.drop();
  live.clear();
});

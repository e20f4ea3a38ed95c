// A sender's photo from the service, fetched in the presenting page's session with a size cap and a
// time-out, and refused unless its header shows a format we read and a picture within the bound. Pure: the session fetch and
// the timers are handed in.
import type { WebContents } from "electron";
import { photoFits } from "./photo-size";

/** The largest photo we take, in bytes. */
export const AVATAR_BYTES_LIMIT = 524288;
/** How long a photo may take, body included. */
export const AVATAR_TIMEOUT_MS = 2000;

/** The session fetch of a page: with the page's credentials, like the page itself would fetch. */
export type SessionFetch<Owner> = (owner: Owner, url: string, init: RequestInit) => Promise<Response>;

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Looked up at call time, so fake timers installed later still apply. */
export const systemTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface AvatarTarget {
  origin: string;
}

/** The photo's bytes; empty on any failure. */
export type FetchSenderAvatar<Owner> = (
  path: string | null,
  owner: Owner,
  target: AvatarTarget,
  signal?: AbortSignal,
) => Promise<Uint8Array>;

const NONE = new Uint8Array(0);

/** A Content-Length above the cap refuses at once; a missing or unreadable one does not. */
export function declaredTooLarge(value: string | null): boolean {
  if (value === null) return false;
  const length = Number(value);
  return Number.isFinite(length) && length > AVATAR_BYTES_LIMIT;
}

function join(pieces: Uint8Array[], total: number): Uint8Array {
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
}

async function readCapped(body: ReadableStream<Uint8Array>, signal: AbortSignal): Promise<Uint8Array> {
  const reader = body.getReader();
  // A stream that ignores the fetch's signal still stops when it fires.
  const stop = () => void reader.cancel().catch(() => undefined);
  signal.addEventListener("abort", stop, { once: true });
  try {
    const pieces: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      // A cancelled read ends like a finished one; only the signal tells them apart.
      if (signal.aborted) return NONE;
      if (done) break;
      total += value.byteLength;
      if (total > AVATAR_BYTES_LIMIT) {
        stop();
        return NONE;
      }
      pieces.push(value);
    }
    return join(pieces, total);
  } finally {
    signal.removeEventListener("abort", stop);
  }
}

export function createSenderAvatars<Owner>(
  fetch: SessionFetch<Owner>,
  timers: Timers = systemTimers,
): FetchSenderAvatar<Owner> {
  return async (path, owner, target, signal) => {
    if (path === null) return NONE;
    let url: URL;
    try {
      url = new URL(path, target.origin);
    } catch {
      return NONE;
    }
    if (url.origin !== target.origin) return NONE;

    const abort = new AbortController();
    const cancel = () => abort.abort();
    if (signal?.aborted) return NONE;
    signal?.addEventListener("abort", cancel, { once: true });
    const timer = timers.setTimeout(cancel, AVATAR_TIMEOUT_MS);
    try {
      const response = await fetch(owner, url.href, {
        method: "GET",
        credentials: "include",
        // A redirect could lead anywhere with the page's cookies; it counts as a failure.
        redirect: "error",
        signal: abort.signal,
      });
      if (abort.signal.aborted) {
        void response.body?.cancel().catch(() => undefined);
        return NONE;
      }
      const body = response.body;
      if (!response.ok || response.redirected || body === null || declaredTooLarge(response.headers.get("content-length"))) {
        void body?.cancel().catch(() => undefined);
        return NONE;
      }
      // A small file can declare a picture of gigabytes; the popup or the notice would decode it.
      const bytes = await readCapped(body, abort.signal);
      return photoFits(bytes) ? bytes : NONE;
    } catch {
      return NONE;
    } finally {
      timers.clearTimeout(timer);
      signal?.removeEventListener("abort", cancel);
    }
  };
}

/** A sender's photo through the presenting page's own session, so its cookies go along. */
export const fetchSenderAvatar = createSenderAvatars<WebContents>((page, url, init) => page.session.fetch(url, init));

// What the popup's private scheme answers: exactly four files and the senders' photos, nothing else.
// No platform here: the handler takes its file reader and photo source, and speaks Fetch objects.
import { ALERT_ICON, ALERT_PAGE, ALERT_PAGE_FILES, ALERT_PHOTO } from "./alert-assets";
import { isAlertId } from "./alert-records";

export const ALERT_SCHEME = "velkora-notice";

/** The popup's own web session; the scheme is answered only there. */
export const ALERT_PARTITION = "desktop-alerts";

const ORIGIN = "velkora-notice://popup/";

export interface AlertFile {
  file: string;
  type: string;
}

/** Address to file: the only names the handler ever reads, as the build writes them. */
export const ALERT_FILES: ReadonlyMap<string, AlertFile> = new Map([
  [ALERT_ICON, { file: ALERT_PAGE_FILES.icon, type: "image/png" }],
  [ALERT_PAGE, { file: ALERT_PAGE_FILES.document, type: "text/html" }],
  [ORIGIN + ALERT_PAGE_FILES.style, { file: ALERT_PAGE_FILES.style, type: "text/css" }],
  [ORIGIN + ALERT_PAGE_FILES.script, { file: ALERT_PAGE_FILES.script, type: "text/javascript" }],
]);

export type AlertRequest =
  | { kind: "file"; file: string; type: string }
  /** A photo address; id is null when the rest of the address is no GUID. */
  | { kind: "photo"; id: string | null }
  | { kind: "missing" };

/**
 * Addresses are compared whole, so a query, a fragment, an encoded slash or a backslash never
 * matches and no part of an address ever becomes a file name.
 */
export function alertRequest(method: string, address: string): AlertRequest {
  if (method !== "GET") return { kind: "missing" };
  if (address.startsWith(ALERT_PHOTO)) {
    const id = address.slice(ALERT_PHOTO.length);
    return { kind: "photo", id: isAlertId(id) ? id : null };
  }
  const file = ALERT_FILES.get(address);
  return file === undefined ? { kind: "missing" } : { kind: "file", ...file };
}

/** Photos are always labelled webp and never kept, whatever the service sent. */
export const PHOTO_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  "Content-Type": "image/webp",
  "Cache-Control": "no-store",
  "X-Content-Type-Options": "nosniff",
});

// Fetch types want bytes over a plain ArrayBuffer; Node's Response takes any byte view.
const body = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

export function photoResponse(bytes: Uint8Array | null): Response {
  return bytes !== null && bytes.byteLength > 0
    ? new Response(body(bytes), { status: 200, headers: PHOTO_HEADERS })
    : new Response(null, { status: 404, headers: PHOTO_HEADERS });
}

export function fileResponse(bytes: Uint8Array, type: string): Response {
  return new Response(body(bytes), { status: 200, headers: { "Content-Type": type, "X-Content-Type-Options": "nosniff" } });
}

export function missingResponse(): Response {
  return new Response(null, { status: 404 });
}

export interface AlertAssetSources {
  /** Reads one of the four file names whole; a rejection fails the request. */
  readFile(file: string): Promise<Uint8Array>;
  /** The sender photo of a shown alert, or null. */
  photo(id: string, signal: AbortSignal): Promise<Uint8Array | null>;
}

export function createAlertAssetHandler(sources: AlertAssetSources): (request: Request) => Promise<Response> {
  return async (request) => {
    const decision = alertRequest(request.method, request.url);
    switch (decision.kind) {
      case "missing":
        return missingResponse();
      case "photo": {
        if (decision.id === null) return photoResponse(null);
        const bytes = await sources.photo(decision.id, request.signal).catch(() => null);
        return photoResponse(bytes);
      }
      case "file":
        // A file that cannot be read fails the request, so a popup whose page is missing goes at once.
        return fileResponse(await sources.readFile(decision.file), decision.type);
    }
  };
}

// Address policy of the main process: which addresses belong to the app and what a page may open,
// navigate to or be granted. Pure functions over parsed URLs; no platform access, no state.

/** The start address and the two origins every address is judged against. */
export interface AppTarget {
  /** The start address without its fragment. */
  readonly url: URL;
  readonly origin: string;
  /** Spreadsheets and documents live here; equal to `origin` unless the app runs on a "doc." host. */
  readonly sheetOrigin: string;
}

export type OpenKind = "sheet" | "chat" | "media" | "call" | "external";
export type OpenDecision = { readonly kind: "deny" } | { readonly kind: OpenKind; readonly url: string };
export type NavigationDecision = "deny" | "allow" | "external";
export type SheetNavigation = "deny" | "stay" | "close" | "external";

/** Hosts on which a plain http start address is accepted (development servers). */
export const LOCAL_HOSTS: readonly string[] = ["localhost", "127.0.0.1", "[::1]"];
/** Schemes that may be handed to the system's handler. */
export const EXTERNAL: readonly string[] = ["http:", "https:", "mailto:", "tel:"];
export const PERMISSIONS: readonly string[] = [
  "media",
  "notifications",
  "clipboard-sanitized-write",
  "clipboard-read",
  "fullscreen",
  "speaker-selection",
  "display-capture",
];
export const SHEET_PERMISSIONS: readonly string[] = ["clipboard-sanitized-write", "clipboard-read", "fullscreen"];

export const CHAT = /^\/app\/messages\/[A-Za-z0-9_-]{1,80}\/?$/;
export const CALL = /^\/app\/call\/[A-Za-z0-9_-]{1,80}\/?$/;
export const MEDIA_VIEWER_PATH = "/app/media-viewer";
export const SHEET = /^\/app\/sheets\/(?:file\/|doc\/)?[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\/?$/i;

/**
 * The app paths a page bridge follows when the main process pushes one: "/app/" and up to 200
 * characters of a small set. The bridge also drops any path holding "//" (see `isBridgePath`).
 */
export const APP_PATH = /^\/app\/[A-Za-z0-9_\-/?=&.%]{0,200}$/;

/** Parses as a WHATWG URL (optionally against a base); null when it does not parse. */
export function parse(address: string, base?: string | URL): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

function isWeb(url: URL): boolean {
  return url.protocol === "http:" || url.protocol === "https:";
}

/** Builds the target from a start address; throws "app-url" for anything but https or local http. */
export function appTarget(raw: string): AppTarget {
  const url = parse(raw);
  const acceptable =
    url !== null &&
    (url.protocol === "https:" || (url.protocol === "http:" && LOCAL_HOSTS.includes(url.hostname))) &&
    url.username === "" &&
    url.password === "";
  if (!acceptable) throw new Error("app-url");
  url.hash = "";
  const origin = url.origin;
  const sheetOrigin =
    url.protocol === "https:" && url.hostname.startsWith("doc.")
      ? `https://sheet.${url.host.slice("doc.".length)}`
      : origin;
  return { url, origin, sheetOrigin };
}

/** Whether an address belongs to the app: its origin, or any port of a plain-http start host. */
export function sameApp(address: string, target: AppTarget): boolean {
  const url = parse(address);
  if (url === null || !isWeb(url)) return false;
  if (url.origin === target.origin) return true;
  return target.url.protocol === "http:" && url.protocol === "http:" && url.hostname === target.url.hostname;
}

export function sheetPage(url: URL, target: AppTarget): boolean {
  return url.origin === target.sheetOrigin && SHEET.test(url.pathname);
}

/** The verdict on a page's request to open a window. */
export function openDecision(address: string, target: AppTarget): OpenDecision {
  const url = parse(address, target.url);
  if (url === null || !EXTERNAL.includes(url.protocol)) return { kind: "deny" };
  const href = url.href;
  if (sheetPage(url, target)) return { kind: "sheet", url: href };
  if (url.origin === target.origin && isWeb(url)) {
    if (CHAT.test(url.pathname)) return { kind: "chat", url: href };
    if (url.pathname === MEDIA_VIEWER_PATH && url.search === "" && url.hash === "") return { kind: "media", url: href };
    if (CALL.test(url.pathname)) return { kind: "call", url: href };
  }
  return { kind: "external", url: href };
}

export function navigationDecision(address: string, target: AppTarget): NavigationDecision {
  const url = parse(address);
  if (url === null || !EXTERNAL.includes(url.protocol)) return "deny";
  return sameApp(address, target) ? "allow" : "external";
}

/** Where a spreadsheet or document window's navigation goes. */
export function sheetNavigation(address: string, target: AppTarget): SheetNavigation {
  const url = parse(address);
  if (url === null || !EXTERNAL.includes(url.protocol)) return "deny";
  const onSheetOrigin = url.origin === target.sheetOrigin;
  if (sheetPage(url, target) || (onSheetOrigin && url.pathname.startsWith("/app/auth/"))) return "stay";
  if (onSheetOrigin || sameApp(address, target)) return "close";
  return "external";
}

export function permissionAllowed(permission: string, address: string, target: AppTarget): boolean {
  if (PERMISSIONS.includes(permission) && sameApp(address, target)) return true;
  return SHEET_PERMISSIONS.includes(permission) && parse(address)?.origin === target.sheetOrigin;
}

export function externalAllowed(address: string): boolean {
  const url = parse(address);
  return url !== null && EXTERNAL.includes(url.protocol);
}

/** Whether a page bridge follows a pushed navigation to this path (it drops every other value). */
export function isBridgePath(path: unknown): path is string {
  return typeof path === "string" && APP_PATH.test(path) && !path.includes("//");
}

/**
 * The address the main process loads for an app path: the app's origin followed by a path that
 * begins with exactly one "/". A path such as "//evil.example/x" would otherwise resolve to another
 * host, so anything else, or a result that is not the app's, gives null.
 */
export function appAddress(path: unknown, target: AppTarget): string | null {
  if (typeof path !== "string" || !/^\/(?![/\\])/.test(path)) return null;
  const url = parse(target.origin + path);
  if (url === null || url.origin !== target.origin || !sameApp(url.href, target)) return null;
  return url.href;
}

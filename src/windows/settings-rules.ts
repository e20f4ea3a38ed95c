// The settings panel's pure rules: its rectangle, the paths it may show, where its links go, and
// when the session cookie makes its page stale.
import { EXTERNAL, sameApp, type AppTarget } from "../core/policy";
import type { Rect } from "./window-state";

export const SETTINGS_SIZE = { width: 420, height: 720 } as const;
/** The least margin between the panel and the content's edges. */
export const EDGE = 32;
export const SETTINGS_RADIUS = 12;
export const SETTINGS_PATH = "/app/settings";
/** Added after the shell's own mark on the panel's user agent. */
export const SETTINGS_UA = "VelkoraMessenger/2";
export const KEYS: readonly string[] = ["section", "page", "edit"];
export const VALUE = /^[A-Za-z0-9_-]{1,40}$/;
/** Only for parsing paths; never loaded. */
export const BASE = "https://settings.invalid";

export function settingsUserAgent(fallback: string): string {
  return `${fallback} ${SETTINGS_UA}`;
}

/** Centred in the content, at most 420 x 720 and at least 32 px off every edge. */
export function settingsBounds(contentWidth: number, contentHeight: number): Rect {
  const width = Math.max(0, Math.min(SETTINGS_SIZE.width, contentWidth - 2 * EDGE));
  const height = Math.max(0, Math.min(SETTINGS_SIZE.height, contentHeight - 2 * EDGE));
  return {
    x: Math.round((contentWidth - width) / 2),
    y: Math.round((contentHeight - height) / 2),
    width,
    height,
  };
}

/** "/app/settings" with only the known query keys and plain values; the fragment is dropped. */
export function settingsPath(value: unknown): string | null {
  if (typeof value !== "string" || !value.startsWith("/") || value.startsWith("//")) return null;
  let url: URL;
  try {
    url = new URL(value, BASE);
  } catch {
    return null;
  }
  // A backslash reads as a slash, so "/\host" would leave the base: the origin must stay.
  if (url.origin !== BASE || url.pathname !== SETTINGS_PATH) return null;
  for (const [key, v] of url.searchParams) {
    if (!KEYS.includes(key) || !VALUE.test(v)) return null;
  }
  return url.pathname + url.search;
}

export type SettingsDecision =
  | { readonly kind: "deny" }
  | { readonly kind: "external"; readonly url: string }
  | { readonly kind: "stay" }
  | { readonly kind: "main"; readonly path: string };

/** Where a navigation of the panel's page goes. */
export function settingsNavigation(address: string, target: AppTarget): SettingsDecision {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: "deny" };
  }
  if (!EXTERNAL.includes(url.protocol)) return { kind: "deny" };
  if (!sameApp(address, target)) return { kind: "external", url: address };
  if (url.pathname === SETTINGS_PATH || url.pathname.startsWith("/legal/")) return { kind: "stay" };
  return { kind: "main", path: url.pathname + url.search };
}

const SESSION_COOKIE = /^(?:__Host-|__Secure-)?velkora_session$/;

export function isSessionCookie(name: string): boolean {
  return SESSION_COOKIE.test(name);
}

export interface CookieChange {
  value: string;
  removed: boolean;
  /**
   * The platform's cause word: "overwrite" for the removal before a new value is written,
   * "inserted" (or "inserted-no-change-overwrite", "inserted-no-value-change-overwrite") for a value written.
   */
  cause: string;
}

/** The session's value as last known (undefined: none) and one cookie change to it. */
export function sessionTurn(known: string | undefined, change: CookieChange): { changed: boolean; known: string | undefined } {
  if (change.removed && change.cause === "overwrite") return { changed: false, known };
  // The "inserted…" causes tell of the cookie now holding this value, even when the platform
  // flags them as removals (an overwrite that kept the value, say): the session is still there.
  const present = !change.removed || change.cause.startsWith("inserted");
  const next = present ? change.value : undefined;
  return { changed: next !== known, known: next };
}

export interface Freshness {
  /** The session changed. */
  changed(): void;
  opened(): void;
  closed(): void;
}

/** A closed panel reloads at once; an open one is not pulled from under the user, but reloads once on close. */
export function panelFreshness(reload: () => void): Freshness {
  let open = false;
  let stale = false;
  return {
    changed() {
      if (open) stale = true;
      else reload();
    },
    opened() {
      open = true;
    },
    closed() {
      open = false;
      if (stale) {
        stale = false;
        reload();
      }
    },
  };
}

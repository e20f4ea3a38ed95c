// The checks that a page's values pass on both ends of the page bridge. The main process's
// listeners and the preload take them from here, so a page is held to exactly the rules that the
// main side applies, not to a copy that could drift. Pure: the preload bundles it into the page.
import { declaredSize } from "../alerts/photo-size";
import type { ScreenPickRequest } from "../screen/screen-picks";

export { APP_PATH, isBridgePath } from "../core/policy";
export { paneWidth } from "../windows/side-pane-rules";
export { settingsPath } from "../windows/settings-rules";
export { isAlertAction, isAlertId } from "../alerts/alert-records";
export { isGuid } from "../core/ids";
export { askedIds, isFileName, LOCAL, parseDownloadEvent } from "../downloads/download-event";

/** The largest unread count a page may report. */
export const MAX_COUNT = 1_000_000;
/** The longest overlay picture, in 16-bit units; a 32 x 32 PNG is far below it. */
export const MAX_OVERLAY = 20_000;
/** The widest and tallest overlay a PNG may declare; the bridge draws 32 x 32. */
export const MAX_OVERLAY_SIDE = 256;
export const MAX_LOCALE_TAG = 35;

const OVERLAY_PREFIX = "data:image/png;base64,";
const OVERLAY = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;
// Base64 of a PNG's first 24 bytes: the signature, then the IHDR chunk's length, name, width and height.
const PNG_HEAD_UNITS = 32;
// A language, then up to three subtags (script, region, variant), as pages report them.
const LOCALE_TAG = /^[a-z]{2,3}(?:-[A-Za-z0-9]{2,8}){0,3}$/;

/** A whole number from 0 to 1000000, else null. */
export function parseCount(value: unknown): number | null {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > MAX_COUNT) return null;
  return value === 0 ? 0 : value;
}

/** The size that an overlay's PNG header declares; null when its bytes begin no PNG. */
function overlaySize(value: string): { width: number; height: number } | null {
  const head = value.slice(OVERLAY_PREFIX.length, OVERLAY_PREFIX.length + PNG_HEAD_UNITS);
  if (head.length < PNG_HEAD_UNITS) return null;
  const bytes = Uint8Array.from(atob(head), (char) => char.charCodeAt(0));
  // Of the formats whose size declaredSize reads, only a PNG begins with 0x89.
  return bytes[0] === 0x89 ? declaredSize(bytes) : null;
}

/**
 * A PNG data address of at most 20000 units whose header declares at most 256 px a side, else
 * null: the main process decodes the overlay whole, and a few kilobytes may declare gigabytes.
 */
export function parseOverlay(value: unknown): string | null {
  if (typeof value !== "string" || value.length > MAX_OVERLAY || !OVERLAY.test(value)) return null;
  const size = overlaySize(value);
  return size !== null && size.width <= MAX_OVERLAY_SIDE && size.height <= MAX_OVERLAY_SIDE ? value : null;
}

/** A lower-case language tag such as "en", "pt-BR" or "zh-Hant-TW", else null. */
export function parseLocaleTag(value: unknown): string | null {
  return typeof value === "string" && value.length <= MAX_LOCALE_TAG && LOCALE_TAG.test(value) ? value : null;
}

/** A screen-pick request as a page may receive it; the main side built it, so the shape is enough. */
export function isRequest(value: unknown): value is ScreenPickRequest {
  if (typeof value !== "object" || value === null) return false;
  const request = value as Record<string, unknown>;
  if (request["blocked"] === true) return true;
  return typeof request["id"] === "string" && typeof request["audio"] === "boolean" && Array.isArray(request["sources"]);
}

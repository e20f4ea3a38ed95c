// Download records and checks shared by the main process and the page bridge. Pure and light.
import { isGuid } from "../core/ids";

export const STATES = ["progressing", "completed", "cancelled", "failed"] as const;
export type DownloadState = (typeof STATES)[number];

/** One report about a download, pushed to every page of the app. */
export interface DownloadEvent {
  /** The attachment's GUID in lower case. */
  id: string;
  state: DownloadState;
  /** Bytes; 0 when there is no figure. */
  received: number;
  total: number;
}

/** Longest file name a page may ask for, in 16-bit units. */
export const NAME_MAX = 1000;

/** At most this many ids per question about files on disk. */
export const ASK_MAX = 500;

/** A blob address of a file that a page holds in memory. */
export const LOCAL = /^blob:https?:\/\/[^/\s?#]+\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isFileName(value: unknown): value is string {
  return typeof value === "string" && value.length > 0 && value.length <= NAME_MAX;
}

function isByteCount(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0;
}

export function parseDownloadEvent(value: unknown): DownloadEvent | null {
  if (typeof value !== "object" || value === null) return null;
  const { id, state, received, total } = value as Record<string, unknown>;
  if (!isGuid(id) || !STATES.includes(state as DownloadState)) return null;
  if (!isByteCount(received) || !isByteCount(total)) return null;
  return { id, state: state as DownloadState, received, total };
}

/** The ids a page may ask about: GUID texts, the first ASK_MAX of them. */
export function askedIds(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isGuid).slice(0, ASK_MAX);
}

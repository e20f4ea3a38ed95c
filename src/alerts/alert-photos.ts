// The popup's sender photos: which shown alert may have its photo fetched, how many at once, and
// cancelling a fetch whose alert has left the stack. Pure: the stack and the fetch are handed in.
import type { DesktopAlert } from "./alert-records";
import type { AvatarTarget, FetchSenderAvatar } from "./sender-avatar";

/** Photo fetches of the popup that may run at once. */
export const PHOTO_FETCHES_MAX = 6;

export interface PhotoEntry<Owner> {
  owner: Owner;
  alert: DesktopAlert;
}

export interface AlertPhotoDeps<Owner> {
  /** The visible stack, in stack order. */
  visible(): readonly PhotoEntry<Owner>[];
  isDestroyed(owner: Owner): boolean;
  fetchSenderAvatar: FetchSenderAvatar<Owner>;
  target: AvatarTarget;
}

export interface AlertPhotos {
  /** The bytes of a shown alert's sender photo, or null; nothing is kept between requests. */
  photo(id: string, signal?: AbortSignal): Promise<Uint8Array | null>;
  /** Cancels the fetch of every alert that is no longer among these ids (the refresh calls it). */
  keepOnly(ids: Iterable<string>): void;
  /** How many fetches run now. */
  running(): number;
}

export function createAlertPhotos<Owner>(deps: AlertPhotoDeps<Owner>): AlertPhotos {
  const handles = new Map<string, AbortController>();

  function stillStands(entry: PhotoEntry<Owner>): boolean {
    // The very record: a re-present of the id replaces it, and that photo may differ.
    return deps.visible().some((e) => e.alert === entry.alert && e.owner === entry.owner);
  }

  async function photo(id: string, signal?: AbortSignal): Promise<Uint8Array | null> {
    const entry = deps.visible().find((e) => e.alert.id === id);
    if (entry === undefined || entry.alert.avatar === undefined) return null;
    if (deps.isDestroyed(entry.owner) || handles.has(id) || handles.size >= PHOTO_FETCHES_MAX) return null;

    const handle = new AbortController();
    handles.set(id, handle);
    const cancel = () => handle.abort();
    signal?.addEventListener("abort", cancel, { once: true });
    if (signal?.aborted) handle.abort();
    try {
      const bytes = await deps.fetchSenderAvatar(entry.alert.avatar, entry.owner, deps.target, handle.signal);
      return bytes.byteLength > 0 && !handle.signal.aborted && stillStands(entry) ? bytes : null;
    } catch {
      return null;
    } finally {
      signal?.removeEventListener("abort", cancel);
      if (handles.get(id) === handle) handles.delete(id);
    }
  }

  function keepOnly(ids: Iterable<string>): void {
    const keep = new Set(ids);
    for (const [id, handle] of [...handles]) {
      if (keep.has(id)) continue;
      handle.abort();
      handles.delete(id);
    }
  }

  return { photo, keepOnly, running: () => handles.size };
}

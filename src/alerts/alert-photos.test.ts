/*
 * Exercises the popup's photo gate against a hand-driven fetch. The stub parks every call in
 * `pending`, so a test decides when a fetch ends and can change `stack` or `page` while it runs.
 * The gate reads both through callbacks, which makes those changes visible to its checks before
 * and after the fetch. `beforeEach` rebuilds the shared state, and each gate made by `photos()`
 * starts with no running fetches.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { alertFromSender } from "../../test/desktop-alerts";
import { createAlertPhotos, PHOTO_FETCHES_MAX, type PhotoEntry } from "./alert-photos";
import type { FetchSenderAvatar } from "./sender-avatar";

interface Page {
  destroyed: boolean;
}

const TARGET = { origin: "https://web.velkora.test" };

const alert = alertFromSender;

let page: Page;
let stack: PhotoEntry<Page>[];
let pending: { path: string | null; signal?: AbortSignal; reply(bytes: Uint8Array): void }[];
let fetchSenderAvatar: ReturnType<typeof vi.fn<FetchSenderAvatar<Page>>>;

function photos() {
  return createAlertPhotos<Page>({ visible: () => stack, isDestroyed: (p) => p.destroyed, fetchSenderAvatar, target: TARGET });
}

const BYTES = new Uint8Array([1, 2, 3]);

beforeEach(() => {
  page = { destroyed: false };
  // Seven entries are one more than the six fetches allowed, so the last can only be refused for
  // lack of room.
  stack = [1, 2, 3, 4, 5, 6, 7].map((n) => ({ owner: page, alert: alert(n) }));
  pending = [];
  fetchSenderAvatar = vi.fn<FetchSenderAvatar<Page>>(
    (path, _owner, _target, signal) =>
      new Promise((resolve) => {
        pending.push({ path, signal, reply: resolve });
        // A cancelled fetch settles with empty bytes, which the gate turns into null; without this
        // listener the cancelled `photo` calls would never settle and awaiting them would hang.
        signal?.addEventListener("abort", () => resolve(new Uint8Array(0)));
      }),
  );
});

describe("photo", () => {
  it("fetches the alert's avatar in its page's session", async () => {
    const p = photos();
    const result = p.photo(alert(1).id);
    expect(fetchSenderAvatar).toHaveBeenCalledWith(alert(1).avatar, page, TARGET, expect.any(AbortSignal));
    // `photo` reaches the fetch before its first await, so `pending[0]` already exists here.
    pending[0].reply(BYTES);
    expect(await result).toBe(BYTES);
    expect(p.running()).toBe(0);
  });

  it.each([
    ["an id that is not shown", () => "00000000-0000-4000-8000-00000000009f"],
    [
      "an alert without avatar",
      () => {
        stack[0] = { owner: page, alert: alert(1, false) };
        return alert(1).id;
      },
    ],
    [
      "a destroyed page",
      () => {
        page.destroyed = true;
        return alert(1).id;
      },
    ],
  ])("gives null without a fetch for %s", async (_name, arrange) => {
    expect(await photos().photo(arrange())).toBeNull();
    expect(fetchSenderAvatar).not.toHaveBeenCalled();
  });

  it("runs one fetch per id; after it ended a new request fetches again", async () => {
    const p = photos();
    const first = p.photo(alert(1).id);
    expect(await p.photo(alert(1).id)).toBeNull();
    pending[0].reply(BYTES);
    await first;
    const again = p.photo(alert(1).id);
    expect(fetchSenderAvatar).toHaveBeenCalledTimes(2);
    pending[1].reply(BYTES);
    expect(await again).toBe(BYTES);
  });

  it("runs at most six fetches", async () => {
    const p = photos();
    for (let n = 1; n <= PHOTO_FETCHES_MAX; n += 1) void p.photo(alert(n).id);
    expect(await p.photo(alert(7).id)).toBeNull();
    expect(fetchSenderAvatar).toHaveBeenCalledTimes(PHOTO_FETCHES_MAX);
  });

  it("drops the bytes when the alert was re-presented while the fetch ran", async () => {
    const result = photos().photo(alert(1).id);
    // Same id and owner but a new record object: the gate compares by identity, so an equal id is
    // not enough to deliver the old bytes.
    stack[0] = { owner: page, alert: alert(1) };
    pending[0].reply(BYTES);
    expect(await result).toBeNull();
  });

  it("drops the bytes when the alert left the stack", async () => {
    const result = photos().photo(alert(1).id);
    stack.shift();
    pending[0].reply(BYTES);
    expect(await result).toBeNull();
  });

  it("cancels the fetch of an alert that left, keeps the others", async () => {
    const p = photos();
    const gone = p.photo(alert(1).id);
    const kept = p.photo(alert(2).id);
    // Aborts and forgets alert 1 at once, so `running()` falls from 2 to 1.
    p.keepOnly([alert(2).id]);
    expect(pending[0].signal?.aborted).toBe(true);
    expect(pending[1].signal?.aborted).toBe(false);
    expect(await gone).toBeNull();
    expect(p.running()).toBe(1);
    pending[1].reply(BYTES);
    expect(await kept).toBe(BYTES);
  });

  it("the request's own cancellation reaches the fetch", async () => {
    const request = new AbortController();
    const result = photos().photo(alert(1).id, request.signal);
    request.abort();
    expect(pending[0].signal?.aborted).toBe(true);
    expect(await result).toBeNull();
  });

  it("a cancelled fetch does not forget a newer one of the same id", async () => {
    const p = photos();
    void p.photo(alert(1).id);
    p.keepOnly([]);
    const newer = p.photo(alert(1).id);
    // Gives the cancelled call a turn to run its `finally`. That cleanup deletes the id only while
    // the map still holds its own controller; an unconditional delete would drop the newer fetch
    // and leave `running()` at 0.
    await Promise.resolve();
    expect(p.running()).toBe(1);
    pending[1].reply(BYTES);
    expect(await newer).toBe(BYTES);
  });
});

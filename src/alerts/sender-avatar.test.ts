import { BrowserWindow, session } from "electron";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { standIn } from "../../test/electron/index";
import { bmp, gif, ico, jpeg, padded, png, webpExtended, webpLossless, webpLossy } from "../../test/photo-fixtures";
import { AVATAR_BYTES_LIMIT, AVATAR_TIMEOUT_MS, createSenderAvatars, declaredTooLarge, fetchSenderAvatar, type SessionFetch } from "./sender-avatar";

const TARGET = { origin: "https://web.velkora.test" };
const SENDER = "3f2a6c1e-0b7d-4e59-9a1c-5d8e2f4b6a70";
const PATH = `/api/stage-2/avatars/${SENDER}?v2=0123456789abcdef`;
/**
 * A plain object is enough, since the stubs take any object as owner; the test compares it by
 * identity.
 */
const PAGE = { name: "page" };
/** An ordinary photo. */
const PHOTO = png(2, 2, true);

/** A body that hands out the given pieces one read at a time: the photo, padded to their total. */
function pieces(sizes: number[], onCancel?: () => void): ReadableStream<Uint8Array> {
  // The total is never below the photo's own length, so the header stays whole whatever sizes are
  // asked for. With no sizes the stream closes without handing out a byte.
  const whole = padded(PHOTO, Math.max(PHOTO.length, sizes.reduce((sum, size) => sum + size, 0)));
  let next = 0;
  let at = 0;
  // The stream pulls one piece at a time, so pieces nobody asks for are never produced. The cancel
  // callback runs only while the stream is still open, which lets a test tell an abandoned body
  // from one read to its end.
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (next < sizes.length) controller.enqueue(whole.slice(at, (at += sizes[next++])));
      else controller.close();
    },
    cancel: onCancel,
  });
}

/** A body that hands out the bytes a few at a time. */
function split(bytes: Uint8Array, size: number): ReadableStream<Uint8Array> {
  // The start of each slice is read before the position moves on, and slice clamps the last one:
  // 20 bytes in sevens give 7, 7 and 6.
  let at = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at < bytes.length) controller.enqueue(bytes.slice(at, (at += size)));
      else controller.close();
    },
  });
}

/** A body that never sends anything and does not listen to the fetch's signal. */
function stalled(onCancel: () => void): ReadableStream<Uint8Array> {
  // With no pull function a read stays pending until someone cancels the stream, so a reader that
  // only waits for data would hang here.
  return new ReadableStream<Uint8Array>({ cancel: onCancel });
}

/** Never answers; gives up only when the fetch's signal fires, as a real fetch does. */
const hanging: SessionFetch<object> = (_owner, _url, init) =>
  new Promise((_resolve, reject) => {
    // A listener added to a signal that has already fired is not called, so this stub settles only
    // when the abort comes after the call.
    init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
  });

/**
 * Only fetches made through serving are recorded; the other stubs leave this list empty.
 */
let calls: { owner: object; url: string; init: RequestInit }[];
function serving(answer: (init: RequestInit) => Response | Promise<Response>): SessionFetch<object> {
  // The request is recorded before the answer is made, so one that fails still counts. Being
  // async, it turns a throw from the answer into a rejection, as a fetch would give.
  return async (owner, url, init) => {
    calls.push({ owner, url, init });
    return answer(init);
  };
}

beforeEach(() => {
  calls = [];
});

afterEach(() => {
  // Runs after a failed test too, so a fake clock cannot leak into the tests that follow.
  vi.useRealTimers();
});

describe("fetchSenderAvatar", () => {
  it("fetches the path on the app's origin in the page's session, with credentials and no redirects", async () => {
    const fetchSenderAvatar = createSenderAvatars(serving(() => new Response(PHOTO)));
    expect(await fetchSenderAvatar(PATH, PAGE, TARGET)).toEqual(PHOTO);
    expect(calls).toHaveLength(1);
    expect(calls[0].owner).toBe(PAGE);
    expect(calls[0].url).toBe(TARGET.origin + PATH);
    // A partial match, because init also carries the abort signal, which the next line checks by
    // type.
    expect(calls[0].init).toMatchObject({ credentials: "include", redirect: "error" });
    expect(calls[0].init.signal).toBeInstanceOf(AbortSignal);
  });

  it("gives no bytes for no path, without a fetch", async () => {
    const fetchSenderAvatar = createSenderAvatars(serving(() => new Response("x")));
    // Text that is no picture would give no bytes either, so the count of requests below is what
    // shows that none was made.
    expect((await fetchSenderAvatar(null, PAGE, TARGET)).byteLength).toBe(0);
    expect(calls).toHaveLength(0);
  });

  it("fetches anew every time", async () => {
    const fetchSenderAvatar = createSenderAvatars(serving(() => new Response("x")));
    await fetchSenderAvatar(PATH, PAGE, TARGET);
    await fetchSenderAvatar(PATH, PAGE, TARGET);
    expect(calls).toHaveLength(2);
  });

  // The padded photo keeps a valid header, so the byte total alone decides. In the third row from
  // the end the count is one too many within a single piece; in the next one the limit is reached
  // exactly and then passed by the last byte.
  it.each([
    ["exactly the limit in one piece", [AVATAR_BYTES_LIMIT], AVATAR_BYTES_LIMIT],
    ["exactly the limit in pieces", [200000, 200000, AVATAR_BYTES_LIMIT - 400000], AVATAR_BYTES_LIMIT],
    ["one byte over the limit", [AVATAR_BYTES_LIMIT + 1], 0],
    ["one byte over in the last piece", [AVATAR_BYTES_LIMIT, 1], 0],
    ["an empty body", [], 0],
  ])("streams %s", async (_name, sizes, expected) => {
    const fetchSenderAvatar = createSenderAvatars(serving(() => new Response(pieces(sizes))));
    expect((await fetchSenderAvatar(PATH, PAGE, TARGET)).byteLength).toBe(expected);
  });

  it("stops reading as soon as the running total passes the limit", async () => {
    const cancel = vi.fn();
    // Far more than the limit on offer: only the first pieces past it may be read.
    const fetchSenderAvatar = createSenderAvatars(serving(() => new Response(pieces(Array(100).fill(300000), cancel))));
    // Two pieces make 600000 bytes, already past the 524288 that declaredTooLarge still accepts,
    // while 30000000 are on offer. The cancel callback would not run had the stream been read to
    // its end.
    expect((await fetchSenderAvatar(PATH, PAGE, TARGET)).byteLength).toBe(0);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  const whole = PHOTO.length;
  // Content-Length can only refuse early. A value at the limit over a much shorter body still
  // yields the photo's real length, and a value that is no number is ignored, leaving the count of
  // received bytes to decide.
  it.each([
    ["a Content-Length one above the limit", { "Content-Length": String(AVATAR_BYTES_LIMIT + 1) }, 200, 0],
    ["a Content-Length at the limit", { "Content-Length": String(AVATAR_BYTES_LIMIT) }, 200, whole],
    ["an unreadable Content-Length", { "Content-Length": "lots" }, 200, whole],
    ["a status 404", {}, 404, 0],
    ["a status 500", {}, 500, 0],
    ["a redirect answered as it is", { Location: "https://elsewhere.test/a.png" }, 302, 0],
    ["a status 204", {}, 204, 0],
  ])("%s", async (_name, headers, status, expected) => {
    const cancel = vi.fn();
    // The Response constructor throws when a 204 is given a body, hence the null. In the other
    // rows the single piece is queued but the stream is not yet closed, so cancelling it reaches
    // the spy.
    const body = status === 204 ? null : pieces([whole], cancel);
    const fetchSenderAvatar = createSenderAvatars(serving(() => new Response(body, { status, headers })));
    expect((await fetchSenderAvatar(PATH, PAGE, TARGET)).byteLength).toBe(expected);
    // A refused response must have its body cancelled, not just dropped, or the transfer could go
    // on for bytes nobody reads.
    if (expected === 0 && body !== null) expect(cancel).toHaveBeenCalled();
  });

  it("counts a redirect as a failure", async () => {
    // What a session fetch does with redirect "error" when the service answers with a redirect.
    const redirecting: SessionFetch<object> = async (_owner, _url, init) => {
      if (init.redirect === "error") throw new TypeError("redirect");
      return new Response("followed");
    };
    expect((await createSenderAvatars(redirecting)(PATH, PAGE, TARGET)).byteLength).toBe(0);
  });

  // The two rows fail at different stages: the first before there is a response, the second after
  // a good status, while the body is being read.
  it.each([
    ["a network failure", () => Promise.reject(new TypeError("network"))],
    ["a failing body", () => new Response(new ReadableStream({ pull: (c) => c.error(new Error("reset")) }))],
  ])("gives no bytes on %s", async (_name, answer) => {
    const fetchSenderAvatar = createSenderAvatars(serving(answer));
    expect((await fetchSenderAvatar(PATH, PAGE, TARGET)).byteLength).toBe(0);
  });

  // These bodies are far below the byte limit, so the declared picture or the format is what
  // refuses them. The GIF frame ends at 4000 + 200 = 4200, past 4096, although its screen is only
  // 64 wide.
  it.each([
    ["a PNG of 20000 × 20000", png(20000, 20000)],
    ["a PNG one pixel wider than 4096", png(4097, 64)],
    ["a JPEG of 20000 × 20000", jpeg(20000, 20000)],
    ["a progressive JPEG 4097 high", jpeg(64, 4097, { frame: 0xc2 })],
    ["a GIF whose frame reaches past 4096", gif(64, 64, [{ left: 4000, top: 0, width: 200, height: 64 }])],
    ["a WebP canvas of 20000 × 20000", webpExtended(20000, 20000)],
    ["a 64-byte RLE8 bitmap of 8000 × 8000", bmp(8000, 8000, { rle: true, data: [0, 1, 0, 0, 0, 0, 0, 1, 0, 1] })],
    ["a 54-byte bitmap header of 8000 × 8000", bmp(8000, 8000)],
    ["a small bitmap", bmp(16, 16, { data: new Array(16 * 16 * 3).fill(0x80) })],
    ["an icon whose entry holds an 8000 × 8000 PNG", ico(png(8000, 8000))],
    ["SVG text", new TextEncoder().encode("<svg width='16' height='16'/>")],
    ["a PNG cut inside its header", PHOTO.slice(0, 20)],
  ])("gives no bytes for %s", async (_name, photo) => {
    const fetchSenderAvatar = createSenderAvatars(serving(() => new Response(split(photo, 7))));
    expect((await fetchSenderAvatar(PATH, PAGE, TARGET)).byteLength).toBe(0);
  });

  it.each([
    ["a whole 64 × 64 PNG", png(64, 64, true)],
    ["a PNG of 4096 × 4096", png(4096, 4096)],
    ["a JPEG of 640 × 480", jpeg(640, 480)],
    ["a GIF of 64 × 64", gif(64, 64)],
    ["a WebP of 4096 × 4096", webpLossy(4096, 4096)],
    ["a lossless WebP of 64 × 64", webpLossless(64, 64)],
    ["an extended WebP of 4096 × 4096", webpExtended(4096, 4096)],
  ])("passes %s byte for byte, its header split over pieces", async (_name, photo) => {
    // Pieces of 7 bytes cut through header fields: a PNG's height sits in bytes 20 to 23, and the
    // third piece ends after byte 20. The size can therefore be read only from joined bytes, not
    // from any single piece.
    const fetchSenderAvatar = createSenderAvatars(serving(() => new Response(split(photo, 7))));
    expect(await fetchSenderAvatar(PATH, PAGE, TARGET)).toEqual(photo);
  });

  it("never leaves the app's origin", async () => {
    const fetchSenderAvatar = createSenderAvatars(serving(() => new Response("x")));
    // A path that starts with two slashes resolves to another host under URL rules, even against
    // the app's origin, so a check for a leading slash would not be enough.
    expect((await fetchSenderAvatar("//elsewhere.test/a.png", PAGE, TARGET)).byteLength).toBe(0);
    expect(calls).toHaveLength(0);
  });
});

describe("fetchSenderAvatar time-out and cancellation", () => {
  // Runs after the outer beforeEach; the outer afterEach puts the real clock back.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("gives up on an answer slower than 2 s", async () => {
    // The promise is kept and not awaited here, because it settles only once the clock is moved on
    // the next line. The async form of the advance also lets pending promise callbacks run.
    const result = createSenderAvatars(hanging)(PATH, PAGE, TARGET);
    await vi.advanceTimersByTimeAsync(AVATAR_TIMEOUT_MS);
    expect((await result).byteLength).toBe(0);
  });

  it("takes an answer that comes just in time", async () => {
    const late: SessionFetch<object> = () =>
      new Promise((resolve) => setTimeout(() => resolve(new Response(PHOTO)), AVATAR_TIMEOUT_MS - 1));
    const result = createSenderAvatars(late)(PATH, PAGE, TARGET);
    await vi.advanceTimersByTimeAsync(AVATAR_TIMEOUT_MS - 1);
    expect(await result).toEqual(PHOTO);
  });

  it("the 2 s cover the body too, even when the body ignores the signal", async () => {
    const cancel = vi.fn();
    // The response itself arrives at once, so all the waiting is on the body. Since the stream
    // ignores the signal, the time-out has to cancel it directly.
    const result = createSenderAvatars(serving(() => new Response(stalled(cancel))))(PATH, PAGE, TARGET);
    await vi.advanceTimersByTimeAsync(AVATAR_TIMEOUT_MS - 1);
    expect(cancel).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect((await result).byteLength).toBe(0);
    expect(cancel).toHaveBeenCalled();
  });

  it("the caller's signal cancels the fetch", async () => {
    const caller = new AbortController();
    const result = createSenderAvatars(hanging)(PATH, PAGE, TARGET, caller.signal);
    // The fake clock stands still in this test, so the caller's abort is the only thing that can
    // end the fetch.
    caller.abort();
    expect((await result).byteLength).toBe(0);
  });

  it("an already cancelled caller fetches nothing", async () => {
    const caller = new AbortController();
    caller.abort();
    const fetchSenderAvatar = createSenderAvatars(serving(() => new Response("x")));
    expect((await fetchSenderAvatar(PATH, PAGE, TARGET, caller.signal)).byteLength).toBe(0);
    expect(calls).toHaveLength(0);
  });

  it("leaves no timer behind", async () => {
    await createSenderAvatars(serving(() => new Response("x")))(PATH, PAGE, TARGET);
    // Counts timers still pending on the fake clock. A finished fetch has to clear its time-out,
    // or one would linger for every photo until it fired.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("declaredTooLarge", () => {
  // A missing, empty or non-numeric header is not a reason to refuse. The value is read as a
  // number and not matched as digits: spaces around 524289 do not hide it, and 1e9 counts as a
  // thousand million.
  it.each([
    [null, false],
    ["524288", false],
    ["524289", true],
    [" 524289 ", true],
    ["", false],
    ["1e9", true],
    ["abc", false],
  ])("%j → %s", (value, expected) => {
    expect(declaredTooLarge(value)).toBe(expected);
  });
});

describe("fetchSenderAvatar in a page's session", () => {
  it("fetches through the presenting page's session with its credentials and no redirects", async () => {
    standIn.reset({ platform: "win32" });
    // Electron allows windows and sessions to be made only once the app is ready, so this comes
    // before both.
    await standIn.ready();
    const page = new BrowserWindow({ show: false, webPreferences: { partition: "persist:someone" } }).webContents;
    // The same partition name gives the same session, so this is the one the page uses. Its
    // fetcher must be set before the photo is requested.
    const own = standIn.session(session.fromPartition("persist:someone"));
    own.fetcher = async () => new Response(PHOTO);
    const path = "/api/stage-2/avatars/10000000-0000-4000-8000-000000000001?v2=0123456789abcdef";
    // This is the imported function; the tests above shadow its name with a local one built on a
    // stub.
    const bytes = await fetchSenderAvatar(path, page, { origin: "https://web.velkora.test" });
    expect(bytes).toEqual(PHOTO);
    expect(own.fetches).toEqual([
      { url: `https://web.velkora.test${path}`, init: expect.objectContaining({ credentials: "include", redirect: "error" }) },
    ]);
    // Cookies belong to a session, so a request through the default one would go out without the
    // page's credentials.
    expect(standIn.session(session.defaultSession).fetches).toEqual([]);
  });
});

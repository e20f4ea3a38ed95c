/*
 * Tests the popup's private scheme in three layers. `alertRequest` is checked first as a plain
 * mapping from method and address to a file, a photo or nothing. The handler is then run with
 * spies for its file and photo sources, to fix statuses, headers and which source gets touched.
 * Finally the handler is joined to the real photo gate and avatar fetch, with only the network
 * answer replaced, so size limits, the timeout and the concurrency cap show up as response
 * statuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { alertFromSender } from "../../test/desktop-alerts";
import { bmp, padded, png } from "../../test/photo-fixtures";
import { ALERT_ICON, ALERT_PAGE, ALERT_PHOTO } from "./alert-assets";
import { createAlertPhotos, PHOTO_FETCHES_MAX, type PhotoEntry } from "./alert-photos";
import { ALERT_FILES, alertRequest, createAlertAssetHandler } from "./alert-scheme";
import { AVATAR_BYTES_LIMIT, AVATAR_TIMEOUT_MS, createSenderAvatars, type SessionFetch } from "./sender-avatar";

const ORIGIN = "velkora-notice://popup/";
const ID = "00000000-0000-4000-8000-000000000001";
const TARGET = { origin: "https://web.velkora.test" };

describe("alertRequest", () => {
  it.each([
    [ALERT_PAGE, "alert.html", "text/html"],
    [ALERT_ICON, "alert-icon.png", "image/png"],
    [`${ORIGIN}alert.css`, "alert.css", "text/css"],
    [`${ORIGIN}alert.js`, "alert.js", "text/javascript"],
  ])("GET %s reads %s as %s", (address, file, type) => {
    expect(alertRequest("GET", address)).toEqual({ kind: "file", file, type });
  });

  // The match is exact, in method and address alike. The row with a bare "?" matters because a
  // parsed URL reports an empty `search` for it, so a test of that property alone would let it
  // through. A POST to a photo address is also missing, not a photo request with a null id.
  it.each([
    ["POST", ALERT_PAGE],
    ["HEAD", ALERT_PAGE],
    ["get", ALERT_PAGE],
    ["POST", ALERT_PHOTO + ID],
    ["GET", `${ALERT_PAGE}?x=1`],
    ["GET", `${ALERT_PAGE}?`],
    ["GET", `${ALERT_PAGE}#top`],
    ["GET", `${ORIGIN}..%2Falert.html`],
    ["GET", `${ORIGIN}..%2F..%2Fmain.js`],
    ["GET", `${ORIGIN}alert.html%00`],
    ["GET", `${ORIGIN}..\\alert.html`],
    ["GET", `${ORIGIN}.\\alert.css`],
    ["GET", `${ORIGIN}main.js`],
    ["GET", `${ORIGIN}preload.js`],
    ["GET", ORIGIN],
    ["GET", `${ORIGIN}ALERT.HTML`],
    ["GET", "velkora-notice://other/alert.html"],
    ["GET", "https://popup/alert.html"],
  ])("%s %s is missing", (method, address) => {
    expect(alertRequest(method, address)).toEqual({ kind: "missing" });
  });

  // Under the photo prefix a bad id still yields kind "photo", with a null id. This lets the
  // handler answer it with photo headers instead of the bare 404 of a missing address.
  it.each([
    [ALERT_PHOTO + ID, ID],
    [ALERT_PHOTO + ID.toUpperCase(), ID.toUpperCase()],
    [`${ALERT_PHOTO}${ID}?v=1`, null],
    [`${ALERT_PHOTO}${ID}/`, null],
    [`${ALERT_PHOTO}..%2F..%2Falert.html`, null],
    [ALERT_PHOTO, null],
    [`${ALERT_PHOTO}not-a-guid`, null],
  ])("GET %s asks for photo %s", (address, id) => {
    expect(alertRequest("GET", address)).toEqual({ kind: "photo", id });
  });

  // The set is the list of what the scheme can read, so a file added to it has to be matched by a
  // deliberate change here.
  it("names exactly four files", () => {
    expect(ALERT_FILES.size).toBe(4);
  });
});

const FILES: Record<string, Uint8Array> = {
  "alert.html": new TextEncoder().encode("<!doctype html>"),
  "alert.css": new TextEncoder().encode("body{}"),
  "alert-icon.png": new Uint8Array([137, 80, 78, 71]),
  "alert.js": new TextEncoder().encode("void 0"),
};

describe("the scheme's handler", () => {
  let readFile: ReturnType<typeof vi.fn<(file: string) => Promise<Uint8Array>>>;
  let photo: ReturnType<typeof vi.fn<(id: string, signal: AbortSignal) => Promise<Uint8Array | null>>>;
  let handle: (request: Request) => Promise<Response>;

  // New spies for each test, so the "not called" checks see only that test's request.
  beforeEach(() => {
    readFile = vi.fn(async (file: string) => {
      const bytes = FILES[file];
      if (bytes === undefined) throw new Error("ENOENT");
      return bytes;
    });
    photo = vi.fn(async () => null);
    handle = createAlertAssetHandler({ readFile, photo });
  });

  it("serves the page as text/html with nosniff", async () => {
    const response = await handle(new Request(ALERT_PAGE));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("text/html");
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(await response.text()).toBe("<!doctype html>");
    expect(readFile).toHaveBeenCalledWith("alert.html");
  });

  it.each([
    ["POST", ALERT_PAGE],
    ["GET", `${ALERT_PAGE}?x=1`],
    ["GET", `${ORIGIN}..%2F..%2Fmain.js`],
    ["GET", `${ORIGIN}..\\..\\main.js`],
    ["GET", `${ORIGIN}unknown.html`],
  ])("%s %s gets 404 without headers and reads nothing", async (method, address) => {
    // `Request` normalises what it is given, turning a method "get" into "GET" for instance, so
    // lower-case methods can only be checked on `alertRequest` itself.
    const response = await handle(new Request(address, { method }));
    expect(response.status).toBe(404);
    expect(response.body).toBeNull();
    expect([...response.headers.keys()]).toEqual([]);
    expect(readFile).not.toHaveBeenCalled();
  });

  it("fails the request when a file cannot be read", async () => {
    // A failed file read rejects the whole request, whereas a failing photo source further down is
    // answered with 404.
    readFile.mockRejectedValueOnce(new Error("EACCES"));
    await expect(handle(new Request(ALERT_PAGE))).rejects.toThrow();
  });

  it("gives a non-GUID photo 404 with the photo headers and no fetch", async () => {
    const response = await handle(new Request(`${ALERT_PHOTO}nope`));
    expect(response.status).toBe(404);
    expect(response.headers.get("content-type")).toBe("image/webp");
    expect(response.headers.get("cache-control")).toBe("no-store");
    expect(photo).not.toHaveBeenCalled();
  });

  // Null, empty bytes and a rejection all end as the same 404, so the popup needs to handle just
  // one kind of absent photo.
  it.each([
    ["bytes", async () => new Uint8Array([1, 2]), 200],
    ["no photo", async () => null, 404],
    ["empty bytes", async () => new Uint8Array(0), 404],
    ["a failing source", async () => Promise.reject(new Error("gone")), 404],
  ])("answers %s as image/webp, no-store, nosniff", async (_name, source, status) => {
    photo.mockImplementationOnce(source);
    const response = await handle(new Request(ALERT_PHOTO + ID));
    expect(response.status).toBe(status);
    // Compares the full header set, so one extra header fails the row; the 404 rows must carry the
    // same three as the 200.
    expect(Object.fromEntries(response.headers)).toEqual({
      "cache-control": "no-store",
      "content-type": "image/webp",
      "x-content-type-options": "nosniff",
    });
    expect(photo).toHaveBeenCalledWith(ID, expect.any(AbortSignal));
  });
});

// The scheme with the popup's photo gate and the real fetch logic over a stand-in service.
describe("sender photos through the scheme", () => {
  const PAGE = { destroyed: false };
  let stack: PhotoEntry<typeof PAGE>[];
  // Looked up at the moment of each fetch, so a test may assign it at any time before its request.
  let service: (url: string, init: RequestInit) => Response | Promise<Response>;
  let fetched: string[];

  const alert = (n: number) => alertFromSender(n);

  function setup() {
    const sessionFetch: SessionFetch<typeof PAGE> = async (_owner, url, init) => {
      // Noted before the service answers, so the length counts fetches started, including those
      // still open.
      fetched.push(url);
      return service(url, init);
    };
    const photos = createAlertPhotos({
      visible: () => stack,
      isDestroyed: (page) => page.destroyed,
      fetchSenderAvatar: createSenderAvatars(sessionFetch),
      target: TARGET,
    });
    // Each `setup` builds its own gate, so fetches left running by one test take no room from the
    // next. File reads play no part here and get empty bytes.
    const handle = createAlertAssetHandler({ readFile: async () => new Uint8Array(0), photo: photos.photo });
    return { photos, get: (n: number) => handle(new Request(ALERT_PHOTO + alert(n).id)) };
  }

  beforeEach(() => {
    stack = Array.from({ length: 8 }, (_, i) => ({ owner: PAGE, alert: alert(i + 1) }));
    fetched = [];
  });

  afterEach(() => {
    // Runs after a failed test too, so the fake clock cannot leak into the tests that follow.
    vi.useRealTimers();
  });

  // The limit is inclusive: a body of 524288 bytes passes and one byte more fails. The redirect
  // stub rejects only if the fetch asked for `redirect: "error"`; otherwise it hands back the 302,
  // and that must not produce a photo either.
  it.each([
    ["524288 bytes", () => new Response(padded(png(64, 64), AVATAR_BYTES_LIMIT)), 200],
    ["524289 bytes", () => new Response(padded(png(64, 64), AVATAR_BYTES_LIMIT + 1)), 404],
    [
      "an over-limit Content-Length",
      () => new Response("tiny", { headers: { "Content-Length": String(AVATAR_BYTES_LIMIT + 1) } }),
      404,
    ],
    [
      "a redirect",
      (_url: string, init: RequestInit) =>
        init.redirect === "error"
          ? Promise.reject(new TypeError("redirect"))
          : new Response(null, { status: 302, headers: { Location: "/elsewhere" } }),
      404,
    ],
    ["a PNG", () => new Response(png(64, 64, true), { headers: { "Content-Type": "image/png" } }), 200],
    ["a bitmap", () => new Response(bmp(8000, 8000), { headers: { "Content-Type": "image/bmp" } }), 404],
  ])("%s gives %s", async (_name, answer, status) => {
    service = answer;
    const response = await setup().get(1);
    expect(response.status).toBe(status);
    // Holds for the PNG row as well: the service's own Content-Type is not passed on.
    expect(response.headers.get("content-type")).toBe("image/webp");
    if (status === 200) expect(response.headers.get("cache-control")).toBe("no-store");
  });

  it("a reply slower than 2 s gives 404", async () => {
    // Has to come before the request, so that a timeout started by it runs on the fake clock.
    vi.useFakeTimers();
    // This service never answers by itself and rejects only on abort, so the response can settle
    // only if the time limit aborts the fetch.
    service = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener("abort", () => reject(new Error("aborted"))));
    const response = setup().get(1);
    await vi.advanceTimersByTimeAsync(AVATAR_TIMEOUT_MS);
    expect((await response).status).toBe(404);
  });

  it("a seventh concurrent fetch gives 404 at once; after one ends there is room again", async () => {
    const replies: ((response: Response) => void)[] = [];
    service = () => new Promise((resolve) => replies.push(resolve));
    const { get } = setup();
    // Started without awaiting, so all six places stay taken while the seventh is tried.
    const six = Array.from({ length: PHOTO_FETCHES_MAX }, (_, i) => get(i + 1));
    expect((await get(7)).status).toBe(404);
    expect(fetched).toHaveLength(PHOTO_FETCHES_MAX);
    replies[0](new Response(png(1, 1)));
    // Awaiting the response matters: the gate frees the place in its `finally`, before the photo
    // promise settles, so there is room by the next line.
    expect((await six[0]).status).toBe(200);
    const seventh = get(7);
    // `replies[6]` exists only once the seventh fetch has reached the service. The address is
    // recorded in the same step as that call, so seven recorded addresses mean the reply can be
    // used.
    await vi.waitFor(() => expect(fetched).toHaveLength(PHOTO_FETCHES_MAX + 1));
    replies[PHOTO_FETCHES_MAX](new Response(png(2, 2)));
    expect((await seventh).status).toBe(200);
    // Replies 0 and 6 are already spent; indexes 1 to 5 are the five fetches still open, and
    // ending them lets every started request finish inside the test.
    for (const reply of replies.slice(1, PHOTO_FETCHES_MAX)) reply(new Response(png(3, 3)));
    await Promise.all(six);
  });
});

import { BrowserWindow, type DisplayMediaRequestHandlerHandlerRequest, type Streams, type WebContents } from "electron";
import { afterEach, describe, expect, it, vi } from "vitest";
import { nativeImage, standIn, type Platform } from "../../test/electron/index";
import { CHANNELS } from "../core/channels";
import { appTarget } from "../core/policy";
import { releasePicks } from "./picks";
import { pickScreen, picks } from "./screen-share";
import type { ScreenPickRequest } from "./screen-picks";

const ORIGIN = "https://velkora.test";
const target = appTarget(`${ORIGIN}/app/messages`);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

const SOURCES = [
  { id: "screen:0:0", name: "Entire screen", thumbnail: nativeImage.createFromBuffer(PNG) },
  { id: "window:42:0", name: "   " },
];

afterEach(() => {
  vi.useRealTimers();
});

async function setup(platform: Platform = "win32", options: { release?: string; sources?: typeof SOURCES } = {}) {
  standIn.reset({ platform });
  await standIn.ready();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  standIn.capture.sources = options.sources ?? SOURCES;
  const window = new BrowserWindow({ show: true });
  const page = standIn.window(window).webContents;
  page.mainFrame.url = `${ORIGIN}/app/call/x`;
  releasePicks(page as unknown as WebContents);
  const handler = pickScreen(target, () => options.release ?? "10.0.22631");
  return { page, handler };
}

type Page = Awaited<ReturnType<typeof setup>>["page"];

/** A display-media request from the page's top frame; the platform's answers are collected. */
function ask(handler: ReturnType<typeof pickScreen>, page: Page, fields: Partial<DisplayMediaRequestHandlerHandlerRequest> = {}): (Streams | null)[] {
  const answers: (Streams | null)[] = [];
  const request = {
    frame: page.mainFrame,
    securityOrigin: `${ORIGIN}/`,
    videoRequested: true,
    audioRequested: true,
    userGesture: true,
    ...fields,
  } as unknown as DisplayMediaRequestHandlerHandlerRequest;
  handler(request, (streams) => answers.push(streams));
  return answers;
}

async function turns(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** A request whose listing is let to end. */
async function request(
  handler: ReturnType<typeof pickScreen>,
  page: Page,
  fields: Partial<DisplayMediaRequestHandlerHandlerRequest> = {},
): Promise<(Streams | null)[]> {
  const answers = ask(handler, page, fields);
  // The listing is asynchronous.
  await turns();
  return answers;
}

const offers = (page: Page) => standIn.page(page).received(CHANNELS.pick).map(([value]) => value as ScreenPickRequest);

function lastOffer(page: Page): { id: string; audio: boolean; sources: { id: string; name: string; kind: string; thumbnail: string }[] } {
  const offer = offers(page).at(-1);
  if (offer === undefined || "blocked" in offer) throw new Error("no offer");
  return offer;
}

describe("pickScreen", () => {
  it("offers the listed sources to the page's own picker", async () => {
    const { page, handler } = await setup();
    const answers = await request(handler, page);
    expect(answers).toEqual([]);
    expect(standIn.capture.listings).toEqual([{ types: ["screen", "window"], thumbnailSize: { width: 320, height: 180 }, fetchWindowIcons: false }]);
    expect(lastOffer(page).sources).toEqual([
      { id: "screen:0:0", name: "Entire screen", kind: "screen", thumbnail: `data:image/jpeg;base64,${Buffer.from(PNG).toString("base64")}` },
      { id: "window:42:0", name: "window:42:0", kind: "window", thumbnail: "" },
    ]);
  });

  it("answers with no source when the page does not acknowledge within 3000 ms", async () => {
    const { page, handler } = await setup();
    const answers = await request(handler, page);
    vi.advanceTimersByTime(2999);
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual([null]);
    expect(picks.answer(page.id, lastOffer(page).id, "screen:0:0")).toBe(false);
    expect(answers).toEqual([null]);
  });

  it.each([
    ["win32", "10.0.22631", true, { audio: "loopback" }],
    ["darwin", "23.1.0", true, {}],
    ["darwin", "23.2.0", true, { audio: "loopback" }],
    ["darwin", "24.0.1", true, { audio: "loopback" }],
    ["linux", "6.8.0", true, {}],
    ["win32", "10.0.22631", false, {}],
  ] as const)("on %s (kernel %s, audio asked %s) an answer minutes after the acknowledgement shares the source", async (platform, release, audioRequested, audio) => {
    const { page, handler } = await setup(platform, { release });
    const answers = await request(handler, page, { audioRequested });
    const offer = lastOffer(page);
    expect(offer.audio).toBe("audio" in audio);
    expect(picks.ack(page.id, offer.id)).toBe(true);
    vi.advanceTimersByTime(5 * 60_000);
    expect(answers).toEqual([]);
    expect(picks.answer(page.id, offer.id, "window:42:0")).toBe(true);
    expect(answers).toEqual([{ video: { id: "window:42:0", name: "window:42:0" }, ...audio }]);
  });

  it("an unknown source is refused and the pick keeps waiting; null cancels it", async () => {
    const { page, handler } = await setup();
    const answers = await request(handler, page);
    const { id } = lastOffer(page);
    picks.ack(page.id, id);
    expect(picks.answer(page.id, id, "screen:9:0")).toBe(false);
    expect(picks.answer(page.id, "another-id", "screen:0:0")).toBe(false);
    expect(answers).toEqual([]);
    expect(picks.answer(page.id, id, null)).toBe(true);
    expect(answers).toEqual([null]);
  });

  it("a second request of the page refuses the first", async () => {
    const { page, handler } = await setup();
    const first = await request(handler, page);
    const firstId = lastOffer(page).id;
    const second = await request(handler, page);
    expect(first).toEqual([null]);
    expect(second).toEqual([]);
    expect(lastOffer(page).id).not.toBe(firstId);
    expect(picks.ack(page.id, firstId)).toBe(false);
  });

  it.each([
    ["a foreign origin", { securityOrigin: "https://elsewhere.test/" }],
    ["a frame that is gone", { frame: null }],
  ])("%s is refused and nothing is offered or listed", async (_name, fields) => {
    const { page, handler } = await setup();
    const answers = await request(handler, page, fields as Partial<DisplayMediaRequestHandlerHandlerRequest>);
    expect(answers).toEqual([null]);
    expect(offers(page)).toEqual([]);
    expect(standIn.capture.listings).toEqual([]);
  });

  it.each(["denied", "restricted"] as const)("on macOS with screen access %s offers {blocked: true} and lists nothing", async (access) => {
    const { page, handler } = await setup("darwin");
    standIn.capture.screenAccess = access;
    const answers = await request(handler, page);
    expect(offers(page)).toEqual([{ blocked: true }]);
    expect(answers).toEqual([null]);
    expect(standIn.capture.listings).toEqual([]);
  });

  it.each([
    ["darwin", [{ blocked: true }]],
    ["win32", []],
  ] as const)("on %s with no sources refuses at once", async (platform, offered) => {
    const { page, handler } = await setup(platform, { sources: [] });
    const answers = await request(handler, page);
    expect(offers(page)).toEqual(offered);
    expect(answers).toEqual([null]);
  });

  it("a failed listing refuses", async () => {
    const { page, handler } = await setup();
    standIn.capture.failure = new Error("capturer");
    const answers = await request(handler, page);
    expect(answers).toEqual([null]);
    expect(offers(page)).toEqual([]);
  });
});

/** The ways a page leaves the document that asked. */
const LEAVINGS = [
  ["commits a new document", (page: Page) => page.loadURL("data:text/html,next")],
  ["crashes", (page: Page) => standIn.page(page).crash()],
  ["is destroyed", (page: Page) => page.destroy()],
] as const;

/** The page's listeners on the events that end its document. */
const watches = (page: Page) => (["did-navigate", "render-process-gone", "destroyed"] as const).map((event) => page.listenerCount(event));

describe("requests while their sources are listed", () => {
  const endListing = async (at: number): Promise<void> => {
    standIn.capture.waiting[at]!();
    await turns();
  };

  function anotherPage(): Page {
    const page = standIn.window(new BrowserWindow({ show: true })).webContents;
    page.mainFrame.url = `${ORIGIN}/app/messages`;
    releasePicks(page as unknown as WebContents);
    return page;
  }

  it.each(LEAVINGS)("a page that %s gets null for the platform at once and no offer when the listing ends", async (name, leave) => {
    const { page, handler } = await setup();
    const idle = watches(page);
    standIn.capture.holding = true;
    const answers = ask(handler, page);
    await turns();
    expect(answers).toEqual([]);
    await leave(page);
    expect(answers).toEqual([null]);
    // Answered, the request keeps no listener on a page that is still there.
    if (name !== "is destroyed") expect(watches(page)).toEqual(idle);
    await endListing(0);
    vi.advanceTimersByTime(10 * 60_000);
    expect(offers(page)).toEqual([]);
    expect(picks.pending(page.id)).toBeUndefined();
    expect(answers).toEqual([null]);
  });

  it.each([
    ["starts a navigation that is cancelled", async (page: Page) => {
      page.once("will-navigate", (event) => event.preventDefault());
      await standIn.page(page).navigate("https://elsewhere.example/").catch(() => {});
    }],
    ["moves within its document", (page: Page) => standIn.page(page).navigateInPage(`${ORIGIN}/app/call/x#share`)],
  ])("a page that %s while its sources are listed is offered them", async (_name, move) => {
    const { page, handler } = await setup();
    standIn.capture.holding = true;
    const answers = ask(handler, page);
    await turns();
    await move(page);
    await endListing(0);
    const { id } = lastOffer(page);
    expect(picks.ack(page.id, id)).toBe(true);
    expect(picks.answer(page.id, id, "screen:0:0")).toBe(true);
    expect(answers).toEqual([{ video: { id: "screen:0:0", name: "Entire screen" }, audio: "loopback" }]);
  });

  it.each([
    ["the newer listing ends first", [1, 0]],
    ["the listings end in order", [0, 1]],
  ])("of two requests of a page the newer stands when %s; the older ends as replaced", async (_name, order) => {
    const { page, handler } = await setup();
    standIn.capture.holding = true;
    const older = ask(handler, page);
    const newer = ask(handler, page, { audioRequested: false });
    await turns();
    expect([older, newer]).toEqual([[null], []]);
    for (const at of order) await endListing(at);
    expect(offers(page)).toHaveLength(1);
    const { id, audio } = lastOffer(page);
    expect(audio).toBe(false);
    picks.ack(page.id, id);
    expect(picks.answer(page.id, id, "window:42:0")).toBe(true);
    expect([older, newer]).toEqual([[null], [{ video: { id: "window:42:0", name: "window:42:0" } }]]);
  });

  it("requests replaced while one listing hangs let go of the page at once; the newest holds what one request holds", async () => {
    const { page, handler } = await setup();
    const idle = watches(page);
    standIn.capture.holding = true;
    const first = ask(handler, page);
    await turns();
    const one = watches(page);
    expect(one.some((count, at) => count > idle[at])).toBe(true);
    const later = Array.from({ length: 19 }, () => ask(handler, page));
    await turns();
    expect(watches(page)).toEqual(one);
    expect([first, ...later].map((answers) => answers.length)).toEqual([...Array(19).fill(1), 0]);
    for (let at = 0; at < 20; at++) await endListing(at);
    expect(watches(page)).toEqual(idle);
    expect(offers(page)).toHaveLength(1);
    const { id } = lastOffer(page);
    picks.ack(page.id, id);
    expect(picks.answer(page.id, id, "screen:0:0")).toBe(true);
    expect(later.at(-1)).toEqual([{ video: { id: "screen:0:0", name: "Entire screen" }, audio: "loopback" }]);
  });

  it("a newer request whose listing fails still replaced the older: each ends once, with null", async () => {
    const { page, handler } = await setup();
    standIn.capture.holding = true;
    const older = ask(handler, page);
    const newer = ask(handler, page);
    await turns();
    standIn.capture.failure = new Error("capturer");
    await endListing(1);
    await endListing(0);
    expect([older, newer]).toEqual([[null], [null]]);
    expect(offers(page)).toEqual([]);
  });

  it("requests of two pages do not replace each other", async () => {
    const { page, handler } = await setup();
    const other = anotherPage();
    standIn.capture.holding = true;
    const first = ask(handler, page);
    const second = ask(handler, other);
    await turns();
    await endListing(1);
    await endListing(0);
    for (const [asker, answers] of [[page, first], [other, second]] as const) {
      const { id } = lastOffer(asker);
      picks.ack(asker.id, id);
      expect(picks.answer(asker.id, id, "screen:0:0")).toBe(true);
      expect(answers).toHaveLength(1);
    }
  });
});

describe("releasePicks", () => {
  it.each(LEAVINGS)("a page that %s loses its pending pick", async (_name, leave) => {
    const { page, handler } = await setup();
    const answers = await request(handler, page);
    picks.ack(page.id, lastOffer(page).id);
    await leave(page);
    expect(answers).toEqual([null]);
  });

  it("a navigation that starts and is cancelled keeps the pick", async () => {
    const { page, handler } = await setup();
    const answers = await request(handler, page);
    const { id } = lastOffer(page);
    picks.ack(page.id, id);
    page.once("will-navigate", (event) => event.preventDefault());
    await expect(standIn.page(page).navigate("https://elsewhere.example/")).rejects.toThrow(/ERR_ABORTED/);
    expect(answers).toEqual([]);
    expect(picks.answer(page.id, id, "screen:0:0")).toBe(true);
  });

  it("a navigation within the document keeps the pick", async () => {
    const { page, handler } = await setup();
    const answers = await request(handler, page);
    const { id } = lastOffer(page);
    picks.ack(page.id, id);
    standIn.page(page).navigateInPage(`${ORIGIN}/app/call/x#share`);
    expect(answers).toEqual([]);
    expect(picks.answer(page.id, id, "screen:0:0")).toBe(true);
  });
});

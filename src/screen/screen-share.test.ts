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
async function request(
  handler: ReturnType<typeof pickScreen>,
  page: Page,
  fields: Partial<DisplayMediaRequestHandlerHandlerRequest> = {},
): Promise<(Streams | null)[]> {
  const answers: (Streams | null)[] = [];
  const ask = {
    frame: page.mainFrame,
    securityOrigin: `${ORIGIN}/`,
    videoRequested: true,
    audioRequested: true,
    userGesture: true,
    ...fields,
  } as unknown as DisplayMediaRequestHandlerHandlerRequest;
  handler(ask, (streams) => answers.push(streams));
  // The listing is asynchronous.
  for (let turn = 0; turn < 5; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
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

describe("releasePicks", () => {
  it.each([
    ["reloads", (page: Page) => page.reload()],
    ["crashes", (page: Page) => standIn.page(page).crash()],
    ["is destroyed", (page: Page) => page.destroy()],
  ])("a page that %s loses its pending pick", async (_name, leave) => {
    const { page, handler } = await setup();
    const answers = await request(handler, page);
    picks.ack(page.id, lastOffer(page).id);
    leave(page);
    expect(answers).toEqual([null]);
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

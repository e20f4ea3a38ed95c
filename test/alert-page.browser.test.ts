// The built alert page in a real Chromium, behind a stand-in bridge that records what the page sends.
import { EventEmitter } from "node:events";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContextOptions, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildAlertPage } from "../scripts/alert-page-build";
import { HELP_ACCOUNT_ID } from "../contracts/messenger";
import { shownEnd } from "../alert-page/mentions";
import { ALERT_ICON, ALERT_PAGE_FILES, ALERT_PHOTO, FADE_MS } from "../src/alerts/alert-assets";
import type { AlertBox, AlertFrame, DesktopAlert } from "../src/alerts/alert-records";
import { launchChromium } from "./browser";
import { belowFloor, paintedContrasts, paintOutside, type Contrast } from "./page-paint";
import { png } from "./photo-fixtures";
import { serveFolder, type StaticServer } from "./static-server";
import { when } from "./when";

type Sent =
  | { kind: "size"; revision: number; height: number; boxes: AlertBox[] }
  | { kind: "hover"; active: boolean }
  | { kind: "interact"; id: string; action: string };

/**
 * These globals live inside the page, where the init script sets them. Declaring them here lets
 * the callbacks given to page.evaluate, which run in the browser, compile against window.
 */
declare global {
  interface Window {
    __sent: Sent[];
    __push(frame: AlertFrame | null): void;
    __violations: string[];
    __images: { card: string | undefined; src: string | null }[];
    __sizedAt: number[];
  }
}

// Runs before the page's script: the bridge the popup's preload would place there.
function standIn(): void {
  // Playwright sends this function to the page as text, so nothing in it may use a name declared
  // outside it. The handlers are collected because a push calls each of them.
  const handlers: ((frame: unknown) => void)[] = [];
  window.__sent = [];
  window.__sizedAt = [];
  window.__violations = [];
  // Every address an avatar image is given, in order, per card (a repeat of the same one is not a new load).
  window.__images = [];
  // A weak map, so that this record does not itself keep a removed card's image alive when a test
  // collects garbage.
  const shown = new WeakMap<Element, string | null>();
  const note = (img: Element) => {
    const src = img.getAttribute("src");
    // One batch of records can name the same image twice, as an added child and as a changed
    // attribute. The second note finds the same address and is dropped.
    if (shown.has(img) && shown.get(img) === src) return;
    shown.set(img, src);
    // The card is looked up when the note is taken. An image outside a card is recorded with an
    // undefined card, and the per-card filters leave it out.
    window.__images.push({ card: (img.closest("[data-notice]") as HTMLElement | null)?.dataset.notice, src });
  };
  // The document is observed and not its body, because this script runs before the page's own
  // markup has been parsed. Records arrive after the script that made the change has run, so an
  // address replaced within that same run is not seen.
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === "attributes" && record.target instanceof HTMLImageElement) note(record.target);
      for (const node of record.addedNodes) if (node instanceof Element) node.querySelectorAll("img").forEach(note);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["src"] });
  // Listening starts before the page's own content loads, so refusals during loading are recorded
  // too.
  document.addEventListener("securitypolicyviolation", (event) => window.__violations.push(event.blockedURI));
  // The handlers run within the call, so a report that the page sends during a push is in the
  // record by the time the evaluate returns.
  window.__push = (frame) => handlers.forEach((handler) => handler(frame));
  (window as unknown as { tesmiroAlert: unknown }).tesmiroAlert = {
    onAlert: (handler: (frame: unknown) => void) => handlers.push(handler),
    size: (revision: number, height: number, boxes: unknown) => {
      // The time is taken before the boxes are copied, so the copying is not part of the measured
      // time.
      window.__sizedAt.push(performance.now());
      // The round trip through JSON copies the boxes as they are at this moment. A later change by
      // the page to its own array cannot alter the record.
      window.__sent.push({ kind: "size", revision, height, boxes: JSON.parse(JSON.stringify(boxes)) });
    },
    hover: (active: boolean) => window.__sent.push({ kind: "hover", active }),
    interact: (id: string, action: string) => window.__sent.push({ kind: "interact", id, action }),
  };
}

const ROOT = process.cwd();
const SCREENS = join(ROOT, ".vitest-screens");
/**
 * In CSS pixels: each viewport gets this width, and the reported boxes are held to it.
 */
const WIDTH = 404;
/**
 * Set once in beforeAll and shared. Each popup opens a browser context of its own, so one test's
 * page state does not reach the next.
 */
let browser: Browser;
let server: StaticServer;
let outDir: string;

beforeAll(async () => {
  // The page is built once into a new temporary folder and served from there, so the tests load
  // the built files and not the sources. The build has to finish before the folder is served.
  outDir = mkdtempSync(join(tmpdir(), "alert-page-"));
  await buildAlertPage(ROOT, outDir);
  server = await serveFolder(outDir);
  browser = await launchChromium();
  mkdirSync(SCREENS, { recursive: true });
});
afterAll(async () => {
  // The optional calls let this run after a beforeAll that failed part-way, when some of these are
  // still unset. Otherwise a second error would join the first.
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

let serial = 0;
/**
 * The padded serial fills the last twelve places of the id, so the first alert ends in
 * 000000000001 and cards can be found by id. The overrides are spread last and may replace any
 * member, the id included.
 */
function alert(overrides: Partial<DesktopAlert> = {}): DesktopAlert {
  serial += 1;
  return {
    id: `6f1c2a4e-0b7d-4c11-9a3e-${String(serial).padStart(12, "0")}`,
    kind: "message",
    sender: "Vera Lind",
    senderId: "a3d9c7e2-5b14-4f60-8e2a-1c0b9d8e7f61",
    group: null,
    at: "2026-03-14T09:05:00Z",
    body: "Are we still on for the review at ten?",
    locale: "en",
    dark: false,
    ...overrides,
  };
}

/**
 * Counts over the whole run and not per popup, so tests compare a report with its frame's own
 * revision and not with a fixed number.
 */
let revision = 0;
function frame(alerts: DesktopAlert[], more: Partial<AlertFrame> = {}): AlertFrame {
  // The number is taken when a frame is built, not when it is pushed, so frames should be pushed
  // in the order they were made. A test that wants cards trimmed passes a lower height limit
  // through the last argument.
  revision += 1;
  return { revision, corner: "top-right", alerts, fading: [], heightLimit: 1000, ...more };
}

/**
 * A test's handle on one page. The problems list goes on filling while the page runs, whereas sent
 * returns a copy of the record as it stands at the call.
 */
interface Popup {
  page: Page;
  problems: string[];
  push(frame: AlertFrame | null): Promise<void>;
  sent(): Promise<Sent[]>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The default origin is read at the call, by which time beforeAll has started the server. The
 * options are spread last, so a test may replace the viewport as well.
 */
async function openPopup(options: BrowserContextOptions = {}, origin = server.origin): Promise<Popup> {
  const context = await browser.newContext({ viewport: { width: WIDTH, height: 640 }, ...options });
  // This has to come before goto: an init script runs in documents opened after it was added, and
  // the page's script needs its bridge when it starts.
  await context.addInitScript(standIn);
  const page = await context.newPage();
  const problems: string[] = [];
  // Errors are gathered and not thrown, as they reach the test outside its own calls. A test that
  // cares compares the list with an empty one at its end.
  page.on("pageerror", (error) => problems.push(error.message));
  page.on("console", (message) => {
    // The photo and icon addresses are refused outside the private scheme; the browser's own favicon probe is no concern.
    const { url } = message.location();
    const refused = message.text().includes("Content Security Policy") || url.startsWith("velkora-notice:") || url.endsWith("/favicon.ico");
    if (message.type() === "error" && !refused) problems.push(message.text());
  });
  await page.goto(`${origin}/${ALERT_PAGE_FILES.document}`);
  await page.waitForFunction(() => document.readyState === "complete");
  return {
    page,
    problems,
    push: (next) => page.evaluate((f) => window.__push(f), next),
    sent: () => page.evaluate(() => window.__sent),
    // The bridge reads the global at each call, so swapping the array drops the old records while
    // new ones still arrive. The void keeps the callback from sending the array back.
    clear: () => page.evaluate(() => void (window.__sent = [])),
    close: () => context.close(),
  };
}

/**
 * Pads to at least four digits: 0x34F becomes 034F, while 0xE0100 stays E0100.
 */
const hex = (cp: number) => cp.toString(16).toUpperCase().padStart(4, "0");
/**
 * The type guard narrows each record to the size kind, so callers can read the height and the
 * boxes without a cast.
 */
const sizes = (sent: Sent[]) => sent.filter((s): s is Extract<Sent, { kind: "size" }> => s.kind === "size");
const actions = (sent: Sent[]) => sent.filter((s) => s.kind === "interact");
const hovers = (sent: Sent[]) => sent.filter((s) => s.kind === "hover");

/** For pictures a person looks at: the icon as the private scheme would serve it (needs bypassCSP). */
const SHOWN = { bypassCSP: true } as const;

async function shot(popup: Popup, name: string): Promise<void> {
  // Points each icon at the copy on the test server so that it can be drawn. The new address stays
  // in the page after the picture is taken, so image addresses are compared with the icon's before
  // a shot.
  await popup.page.evaluate(async (icon) => {
    const images = [...document.querySelectorAll("img")].filter((img) => img.getAttribute("src") === icon);
    for (const img of images) img.setAttribute("src", "/alert-icon.png");
    // decode waits until an image is ready to be painted. A failure is swallowed, so an icon that
    // cannot be loaded still leaves a picture of the rest.
    await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
  }, ALERT_ICON);
  // Cuts the picture to the height last reported, or to 200 when the record holds no size report.
  const height = sizes(await popup.sent()).at(-1)?.height ?? 200;
  await popup.page.screenshot({ path: join(SCREENS, `${name}.png`), clip: { x: 0, y: 0, width: WIDTH, height } });
}

/** Once the page has drawn twice and a turn has passed: what a change of layout would start has run. */
const settled = (popup: Popup) =>
  popup.page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 20)))));

/** An element's height in its own lines. */
const lines = (element: Locator) =>
  element.evaluate((node) => node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).lineHeight));

/** The stack's height and the cards' boxes as the page draws them now, in whole pixels that cover them. */
const drawn = (popup: Popup, limit: number) =>
  popup.page.evaluate((heightLimit) => {
    // The root's height rounded up but not above the limit, which is what a report's height is
    // expected to be.
    const height = Math.min(Math.ceil(document.getElementById("root")!.getBoundingClientRect().height), heightLimit);
    const boxes = [...document.querySelectorAll<HTMLElement>("[data-notice]")].map((card) => {
      const rect = card.getBoundingClientRect();
      // The near edges are rounded down and the far edges up. A card from 10.4 to 50.2 gets y 10
      // and height 41; rounding its own height of 39.8 up to 40 would leave the last row
      // uncovered.
      const [x, y] = [Math.floor(rect.left), Math.floor(rect.top)];
      return { id: card.dataset.notice, x, y, width: Math.ceil(rect.right) - x, height: Math.min(height, Math.ceil(rect.bottom)) - y };
    });
    return { height, boxes };
  }, limit);

/**
 * The longest sender name (of narrow letters) whose card keeps it on one line in this language, so
 * that anything wider beside it, such as a longer time, wraps it. Found on cards pushed and then left.
 */
async function oneLineName(popup: Popup, locale: DesktopAlert["locale"]): Promise<string> {
  // Each probe pushes an alert with a new id, so its card is built afresh. The name is measured in
  // the same evaluate as the push, before another frame can replace the card.
  const probe = (length: number) => {
    const probed = frame([alert({ locale, sender: "n".repeat(length) })]);
    return popup.page.evaluate((f) => {
      window.__push(f);
      const name = document.querySelector(".dm-alert-byline strong")!;
      // One line measures about 1 and two lines about 2, so a limit of 1.5 keeps fractions of a
      // pixel from deciding the answer.
      return name.getBoundingClientRect().height / parseFloat(getComputedStyle(name).lineHeight) < 1.5;
    }, probed);
  };
  // A halving search between a length taken to fit and one taken to wrap; 1 and 200 themselves are
  // not probed. The first middle is 100, and after about eight probes the two are neighbours,
  // which makes the lower one the longest name that fits.
  let [fits, wraps] = [1, 200];
  while (wraps - fits > 1) {
    const middle = Math.floor((fits + wraps) / 2);
    if (await probe(middle)) fits = middle;
    else wraps = middle;
  }
  return "n".repeat(fits);
}

it("starts its head with the page's content security policy", async () => {
  const popup = await openPopup();
  // The policy has to be the head's first element, because a policy given in a meta element does
  // not govern what stands before it.
  const head = await popup.page.evaluate(() => {
    const first = document.head.firstElementChild;
    return [first?.getAttribute("http-equiv"), first?.getAttribute("content"), document.documentElement.className, document.title];
  });
  expect(head).toEqual([
    "Content-Security-Policy",
    "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'",
    "desktop-alert",
    "VELKORA Chat",
  ]);
  // The script and the stylesheet are the page's own, so the policy refused neither.
  expect(await popup.page.evaluate(() => window.__violations)).toEqual([]);
  // The value comes from the computed style, so it also shows that the stylesheet was applied.
  expect(await popup.page.evaluate(() => getComputedStyle(document.body).overflow)).toBe("hidden");
  await popup.close();
});

describe("geometry", () => {
  it("reports one message once: its revision, the root's whole height and one box inside the popup", async () => {
    const popup = await openPopup(SHOWN);
    const one = frame([alert({ group: "Design review", mentioned: true, mentionNames: ["Mark"], body: "@Mark can you bring the printouts?" })]);
    await popup.push(one);
    const reports = sizes(await popup.sent());
    // Exactly one: a second report of the same frame would mean that the page had fitted it twice.
    expect(reports).toHaveLength(1);
    const [report] = reports;
    expect(report.revision).toBe(one.revision);
    const root = await popup.page.evaluate(() => document.getElementById("root")!.getBoundingClientRect().height);
    // Rounded up, so that a root 84.3 pixels high is reported as 85 and its lowest part is still
    // covered.
    expect(report.height).toBe(Math.ceil(root));
    expect(report.boxes).toHaveLength(1);
    const [box] = report.boxes;
    expect(box.id).toBe(one.alerts[0].id);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(WIDTH);
    expect(box.y + box.height).toBeLessThanOrEqual(report.height);
    await shot(popup, "message-card");
    expect(popup.problems).toEqual([]);
    await popup.close();
  });

  it.each([1, 1.25, 1.5])("reports whole pixels that cover the cards at a scale of %s", async (deviceScaleFactor) => {
    const popup = await openPopup({ deviceScaleFactor });
    // A line height of 1.35 lays cards out at fractions of a pixel.
    await popup.push(frame([alert(), alert({ group: "Ops" }), alert({ mentioned: true })]));
    const [report] = sizes(await popup.sent());
    const root = await popup.page.evaluate(() => document.getElementById("root")!.getBoundingClientRect().height);
    // At a scale of 1.25 a device pixel is 0.8 of a CSS pixel, so drawn edges may fall between
    // whole CSS pixels. The report has to be whole all the same.
    expect(Number.isInteger(report.height)).toBe(true);
    expect(report.height).toBeGreaterThanOrEqual(root);
    for (const box of report.boxes) {
      for (const value of [box.x, box.y, box.width, box.height]) expect(Number.isInteger(value)).toBe(true);
      expect(box.y + box.height).toBeLessThanOrEqual(report.height);
    }
    await popup.close();
  });

  it("drops the third card when the stack is 10 pixels taller than the limit", async () => {
    const popup = await openPopup();
    const [a, b, c] = [alert(), alert({ group: "Ops" }), alert()];
    await popup.push(frame([a, b]));
    // Heights are measured and not written down, as they depend on the fonts of the machine. The
    // limit below is derived from them: 10 pixels short of three cards, which still leaves room
    // for two.
    const two = sizes(await popup.sent())[0].height;
    await popup.push(frame([a, b, c]));
    const three = sizes(await popup.sent())[1].height;
    await popup.clear();
    const trimmed = frame([a, b, c], { heightLimit: three - 10 });
    await popup.push(trimmed);
    const [report] = sizes(await popup.sent());
    expect(report.revision).toBe(trimmed.revision);
    expect(report.boxes.map((box) => box.id)).toEqual([a.id, b.id]);
    // The trimmed stack is as high as one that held two cards from the start, so the dropped card
    // leaves neither its room nor its gap behind.
    expect(report.height).toBe(two);
    expect(await popup.page.locator(`[data-notice="${c.id}"]`).count()).toBe(0);
    await popup.close();
  });

  it("keeps a single card taller than the limit and reports it at the limit", async () => {
    const popup = await openPopup();
    // A limit of 50 is lower than one card. The first card stays in spite of it, and the report is
    // clipped in its place.
    const tall = frame([alert()], { heightLimit: 50 });
    await popup.push(tall);
    const [report] = sizes(await popup.sent());
    expect(report.height).toBe(50);
    expect(report.boxes).toHaveLength(1);
    // The box is clipped along with the height: its lower edge ends exactly at the limit and not
    // at the card's real edge.
    expect(report.boxes[0].y + report.boxes[0].height).toBe(50);
    await popup.close();
  });

  it.each([
    ["bottom-right", "bottom"],
    ["bottom-left", "bottom"],
    ["top-left", "top"],
  ] as const)("in the %s corner keeps frame order in the boxes, the first card at the %s", async (corner, end) => {
    const popup = await openPopup(SHOWN);
    const alerts = [alert({ sender: "Newest" }), alert({ sender: "Middle" }), alert({ sender: "Oldest" })];
    await popup.push(frame(alerts, { corner }));
    const [report] = sizes(await popup.sent());
    // The boxes follow the frame's order in each of these corners. Just the drawing turns round:
    // at the bottom the first card has the largest y, at the top the smallest.
    expect(report.boxes.map((box) => box.id)).toEqual(alerts.map((a) => a.id));
    const ys = report.boxes.map((box) => box.y);
    if (end === "bottom") expect(ys[0]).toBe(Math.max(...ys));
    else expect(ys[0]).toBe(Math.min(...ys));
    if (corner === "bottom-right") await shot(popup, "stack-bottom-right");
    await popup.close();
  });

  it("fits again on a resize with the same revision, and reports each frame with its own", async () => {
    const popup = await openPopup();
    const alerts = [alert()];
    const first = frame(alerts);
    const second = frame(alerts);
    await popup.push(first);
    // The same alerts under a new revision still need a report of their own, although nothing in
    // the layout has changed.
    await popup.push(second);
    // A resize brings no frame, so its report repeats the last revision. The page may handle the
    // resize after this call has returned, hence the poll below.
    await popup.page.setViewportSize({ width: WIDTH, height: 300 });
    await expect.poll(async () => sizes(await popup.sent()).map((s) => s.revision)).toEqual([first.revision, second.revision, second.revision]);
    await popup.close();
  });

  it("reports a frame once when its fit trims, with nothing more once the page has drawn it", async () => {
    const popup = await openPopup();
    const alerts = [alert(), alert({ group: "Ops" }), alert()];
    await popup.push(frame(alerts));
    const whole = sizes(await popup.sent())[0].height;
    const trimmed = frame(alerts, { heightLimit: whole - 10 });
    await popup.push(trimmed);
    // Waits until the page has drawn, so that a late report set off by the trim's own change of
    // layout would be in the list by now.
    await settled(popup);
    // The two frames were built one after the other, so the untrimmed one has the trimmed one's
    // revision less 1.
    expect(sizes(await popup.sent()).map((s) => [s.revision, s.boxes.length])).toEqual([
      [trimmed.revision - 1, 3],
      [trimmed.revision, 2],
    ]);
    await popup.close();
  });

  // The probed name stays on one line beside a 24-hour "09:05" and wraps beside "09:05 AM".
  it.each([
    ["ru", "en", 2],
    ["en", "zh", 1],
    ["zh", "en", 2],
  ] as const)("fits again when a staying %s card takes the %s texts, and the last report is what is drawn", async (from, to, nameLines) => {
    const popup = await openPopup(SHOWN);
    const name = await oneLineName(popup, "ru");
    const staying = alert({ locale: from, sender: name });
    await popup.push(frame([staying]));
    await settled(popup);
    // Drops the reports of the probes and of the first frame, which leaves the language change
    // alone in the record.
    await popup.clear();
    // The new first alert turns the page's language; the staying card follows once its watch has run.
    const changed = frame([alert({ locale: to }), staying]);
    await popup.push(changed);
    const card = popup.page.locator(`[data-notice="${staying.id}"]`);
    await expect.poll(() => card.locator("time").textContent()).toMatch(to === "en" ? /[AP]M/ : /^\d\d:\d\d$/);
    await settled(popup);
    const reports = sizes(await popup.sent());
    // Two reports under one revision: the fit within the push, and another once the staying card
    // has its new texts and with them a new height.
    expect(reports.map((s) => s.revision)).toEqual([changed.revision, changed.revision]);
    // The first report measured the card with its old texts.
    expect(Math.sign(reports[1].height - reports[0].height)).toBe(nameLines === 2 ? 1 : -1);
    // Turning to English puts the longer time beside the name, which wraps to two lines and makes
    // the card grow. Turning from English to Chinese frees that room, and the card shrinks to one
    // line.
    expect(Math.round(await lines(card.locator("strong")))).toBe(nameLines);
    const { height, boxes } = reports[1];
    // The last report is held against the layout as it stands now, so an outdated report would
    // fail here even with the right revision.
    expect({ height, boxes }).toEqual(await drawn(popup, changed.heightLimit));
    await shot(popup, `language-change-${from}-${to}`);
    expect(popup.problems).toEqual([]);
    await popup.close();
  });

  it("trims again when a staying card's new texts make the stack taller than the limit", async () => {
    const popup = await openPopup();
    const name = await oneLineName(popup, "ru");
    // Two cards as the fit will measure them: both with Russian texts.
    await popup.push(frame([alert({ locale: "ru" }), alert({ locale: "ru", sender: name })]));
    // The height of both cards while they carry the shorter 24-hour time. It serves as the base
    // for a limit that the longer time will break.
    const measured = sizes(await popup.sent()).at(-1)!.height;
    const staying = alert({ locale: "ru", sender: name });
    await popup.push(frame([staying]));
    await settled(popup);
    await popup.clear();
    const first = alert({ locale: "en" });
    // With 2 pixels to spare both cards fit as long as the staying one has its Russian time. The
    // English time wraps its name, which adds a whole line and goes past the limit.
    const changed = frame([first, staying], { heightLimit: measured + 2 });
    await popup.push(changed);
    await settled(popup);
    const reports = sizes(await popup.sent());
    // The first fit keeps both cards; the second, under the same revision, drops the staying one.
    expect(reports.map((s) => [s.revision, ...s.boxes.map((box) => box.id)])).toEqual([
      [changed.revision, first.id, staying.id],
      [changed.revision, first.id],
    ]);
    expect(reports[1]).toMatchObject(await drawn(popup, changed.heightLimit));
    await popup.close();
  });

  it("empties the page on null without reporting anything", async () => {
    const popup = await openPopup();
    await popup.push(frame([alert()]));
    await popup.clear();
    await popup.push(null);
    await expect.poll(() => popup.page.locator("[data-notice]").count()).toBe(0);
    // With a card in the page a resize would bring a size report, and the Escape below a
    // dismissal. On the empty page both have to stay silent.
    await popup.page.setViewportSize({ width: WIDTH, height: 320 });
    await popup.page.keyboard.press("Escape");
    expect(await popup.sent()).toEqual([]);
    await popup.close();
  });
});

describe("fading", () => {
  it("fades a card for the page's fade time and then sends dismiss", async () => {
    const popup = await openPopup();
    const [a, b] = [alert(), alert()];
    await popup.push(frame([a, b], { fading: [b.id] }));
    expect(await popup.page.locator(`[data-notice="${b.id}"]`).getAttribute("data-fading")).toBe("true");
    expect(await popup.page.locator(`[data-notice="${a.id}"]`).getAttribute("data-fading")).toBeNull();
    // A single entry in the list shows that the other card is not animated. The easing is read
    // from the element's style, because a CSS animation applies it between keyframes and does not
    // show it in the effect's own timing.
    const timing = await popup.page.evaluate(() =>
      document.getAnimations().map((animation) => {
        const t = (animation.effect as KeyframeEffect).getComputedTiming();
        const target = (animation.effect as KeyframeEffect).target as Element;
        return { duration: t.duration, fill: t.fill, name: (animation as CSSAnimation).animationName, easing: getComputedStyle(target).animationTimingFunction };
      }),
    );
    expect(timing).toEqual([{ duration: FADE_MS, easing: "cubic-bezier(0.4, 0, 1, 1)", fill: "forwards", name: "desktop-alert-out" }]);
    // Starting the fade sends nothing by itself; the dismissal has to wait for its end.
    expect(actions(await popup.sent())).toEqual([]);
    // Jump to the end of the fade rather than wait for it.
    await popup.page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
    // The end of an animation is announced by an event that comes after finish has returned, so
    // the message is polled for.
    await expect.poll(async () => actions(await popup.sent())).toEqual([{ kind: "interact", id: b.id, action: "dismiss" }]);
    await popup.close();
  });

  it("sends nothing when a later frame no longer fades the card", async () => {
    const popup = await openPopup();
    const a = alert();
    await popup.push(frame([a], { fading: [a.id] }));
    // A handle is taken while the fade runs, because the animation is gone from the document's
    // list once the card stops fading.
    const animation = await popup.page.evaluateHandle(() => document.getAnimations()[0]);
    await popup.push(frame([a]));
    expect(await popup.page.evaluate(() => document.getAnimations().length)).toBe(0);
    expect(await popup.page.locator(`[data-notice="${a.id}"]`).getAttribute("data-fading")).toBeNull();
    // Finishing the old animation by hand plays the part of an end that comes too late. A listener
    // that still acted on it would send a dismissal here.
    await popup.page.evaluate((old) => old.finish(), animation);
    expect(actions(await popup.sent())).toEqual([]);
    await popup.close();
  });

  it("dismisses fading cards at once under reduced motion, after the size report", async () => {
    const popup = await openPopup({ reducedMotion: "reduce" });
    const [a, b, c] = [alert(), alert(), alert()];
    await popup.push(frame([a, b, c], { fading: [a.id, c.id] }));
    const sent = await popup.sent();
    // With no animation to wait for, the dismissals go out within the push, yet still behind the
    // size report and in the frame's order.
    expect(sent.map((s) => s.kind)).toEqual(["size", "interact", "interact"]);
    expect(actions(sent)).toEqual([
      { kind: "interact", id: a.id, action: "dismiss" },
      { kind: "interact", id: c.id, action: "dismiss" },
    ]);
    expect(await popup.page.evaluate(() => document.getAnimations().length)).toBe(0);
    await popup.close();
  });

  it("does not dismiss a fading card that the trim dropped", async () => {
    const popup = await openPopup({ reducedMotion: "reduce" });
    const [a, b] = [alert(), alert()];
    // A limit of 60 has no room for the second card. It is named as fading but is not in the page,
    // so no dismissal may be sent for it.
    await popup.push(frame([a, b], { fading: [b.id], heightLimit: 60 }));
    expect(actions(await popup.sent())).toEqual([]);
    await popup.close();
  });

  it("fits and dismisses when the preference turns to reduced motion while a card fades", async () => {
    const popup = await openPopup();
    const a = alert();
    const fading = frame([a], { fading: [a.id] });
    await popup.push(fading);
    await popup.clear();
    // The preference changes without a new frame while the fade runs. The page has to fit again
    // under the revision it already has and send the dismissal that the fade would have sent.
    await popup.page.emulateMedia({ reducedMotion: "reduce" });
    await expect.poll(async () => (await popup.sent()).map((s) => (s.kind === "interact" ? s.action : s.kind))).toEqual(["size", "dismiss"]);
    expect(sizes(await popup.sent())[0].revision).toBe(fading.revision);
    await popup.close();
  });
});

describe("hover and keyboard", () => {
  it("sends hover once on entering the cards and once on leaving them", async () => {
    const popup = await openPopup();
    const [a, b] = [alert(), alert()];
    await popup.push(frame([a, b]));
    const [report] = sizes(await popup.sent());
    const [first, second] = report.boxes;
    await popup.page.mouse.move(first.x + 20, first.y + 20);
    await popup.page.mouse.move(first.x + 200, first.y + 30);
    // The pointer goes straight from the first card into the second, which counts as staying on
    // the cards and sends nothing.
    await popup.page.mouse.move(second.x + 100, second.y + 20);
    // The gap between cards is outside them.
    await popup.page.mouse.move(second.x + 100, second.y - 4);
    // The pointer already left the cards at the gap, so moving further away adds no second
    // message.
    await popup.page.mouse.move(second.x + 100, report.height + 100);
    expect(hovers(await popup.sent())).toEqual([
      { kind: "hover", active: true },
      { kind: "hover", active: false },
    ]);
    await popup.close();
  });

  it("forgets the hover on a null frame without reporting, and reports the next entry", async () => {
    const popup = await openPopup();
    const a = alert();
    await popup.push(frame([a]));
    const box = sizes(await popup.sent())[0].boxes[0];
    await popup.page.mouse.move(box.x + 30, box.y + 20);
    // The card disappears from under the pointer. The pointer is then moved away before the card
    // comes back, so that its next move onto the card is a fresh entry.
    await popup.push(null);
    await expect.poll(() => popup.page.locator("[data-notice]").count()).toBe(0);
    await popup.page.mouse.move(box.x + 300, 600);
    await popup.push(frame([a]));
    await popup.page.mouse.move(box.x + 40, box.y + 20);
    // Two entries with no leaving between them: the null frame cleared the page's own note of the
    // hover without telling the bridge.
    expect(hovers(await popup.sent())).toEqual([
      { kind: "hover", active: true },
      { kind: "hover", active: true },
    ]);
    await popup.close();
  });

  it("dismisses the focused card on Escape, else the first", async () => {
    const popup = await openPopup(SHOWN);
    const [call, message] = [alert({ kind: "call" }), alert()];
    await popup.push(frame([call, message]));
    // Nothing has the focus yet, so this Escape goes to the first card, the call.
    await popup.page.keyboard.press("Escape");
    // The call card's link, close, decline and accept, then the message's link and close.
    for (let i = 0; i < 6; i += 1) await popup.page.keyboard.press("Tab");
    await shot(popup, "call-and-message-focus");
    // The sixth stop is the close button of the message card, so the next Escape has to concern
    // the message and not the first card.
    expect(await popup.page.evaluate(() => document.activeElement?.className)).toBe("icon-button dm-alert-close");
    await popup.page.keyboard.press("Escape");
    // Enter presses the focused close button, which gives the message a second dismissal after the
    // one by Escape. The cards are still there, since no new frame has followed.
    await popup.page.keyboard.press("Enter");
    expect(actions(await popup.sent())).toEqual([
      { kind: "interact", id: call.id, action: "dismiss" },
      { kind: "interact", id: message.id, action: "dismiss" },
      { kind: "interact", id: message.id, action: "dismiss" },
    ]);
    await popup.close();
  });

  it("opens on a click of the card and keeps the address", async () => {
    const popup = await openPopup();
    const a = alert();
    await popup.push(frame([a]));
    const before = popup.page.url();
    await popup.page.locator(".dm-alert-preview").click();
    expect(actions(await popup.sent())).toEqual([{ kind: "interact", id: a.id, action: "open" }]);
    // A followed link would change the address, so an equal one shows that the click sent its
    // message and did not navigate.
    expect(popup.page.url()).toBe(before);
    await popup.close();
  });
});

describe("cards", () => {
  it.each([
    ["ru", "Входящий звонок", ["Отклонить", "Ответить"], "Закрыть"],
    ["en", "Incoming call", ["Decline", "Answer"], "Close"],
    ["zh", "来电", ["拒绝", "接听"], "关闭"],
  ] as const)("a %s call card shows decline then accept in its language and sends both", async (locale, label, buttons, close) => {
    const popup = await openPopup(SHOWN);
    const call = alert({ kind: "call", locale, sender: "Ilya Fedorov", body: "Audio call" });
    await popup.push(frame([call]));
    const card = popup.page.locator(`[data-notice="${call.id}"]`);
    expect(await card.locator("aside").getAttribute("aria-label")).toBe(label);
    // The texts come in document order, so this also pins decline before accept.
    expect(await card.locator(".dm-alert-footer button").allTextContents()).toEqual(buttons);
    expect(await card.getByRole("button", { name: close }).count()).toBe(1);
    // The buttons are found by their visible names, which ties text to action: the first name has
    // to send decline and the second accept.
    await card.getByRole("button", { name: buttons[0] }).click();
    await card.getByRole("button", { name: buttons[1] }).click();
    expect(actions(await popup.sent())).toEqual([
      { kind: "interact", id: call.id, action: "decline" },
      { kind: "interact", id: call.id, action: "accept" },
    ]);
    if (locale === "en") await shot(popup, "call-card");
    await popup.close();
  });

  it.each([
    ["ru", "Уведомления", "Вас упомянули"],
    ["en", "Notifications", "You were mentioned"],
    ["zh", "通知", "有人提到你"],
  ] as const)("a %s message card has no call buttons; its label and badge read the catalog's texts", async (locale, label, badge) => {
    const popup = await openPopup();
    const message = alert({ mentioned: true, locale });
    await popup.push(frame([message]));
    const card = popup.page.locator(`[data-notice="${message.id}"]`);
    expect(await card.locator(".dm-alert-footer").count()).toBe(0);
    expect(await card.locator("aside").getAttribute("aria-label")).toBe(label);
    expect(await card.locator(".dm-badge").getAttribute("aria-label")).toBe(badge);
    await popup.close();
  });

  it("follows the first alert's language and mode for the whole popup", async () => {
    const popup = await openPopup();
    await popup.push(frame([alert({ locale: "zh", dark: true, kind: "call" }), alert({ locale: "ru", kind: "call" })], { corner: "bottom-left" }));
    expect(await popup.page.evaluate(() => [document.documentElement.lang, document.documentElement.dataset.ombrixMode, document.documentElement.dataset.ombrixTheme, document.getElementById("root")!.dataset.corner])).toEqual(["zh", "dark", "system", "bottom-left"]);
    // The second alert is Russian, yet its buttons are Chinese as well. The two alerts differ in
    // language and mode so that this shows the first one deciding for the page.
    expect(await popup.page.locator(".dm-alert-footer button").allTextContents()).toEqual(["拒绝", "接听", "拒绝", "接听"]);
    await popup.close();
  });

  it("draws a dark card", async () => {
    const popup = await openPopup(SHOWN);
    await popup.push(frame([alert({ dark: true, group: "Release train", mentioned: true, mentionNames: ["Mark Ode"], body: "Ping @Mark Ode — the build is green,\nready to ship" })]));
    // The browser's computed colour is compared, so the test covers the dark rules taking effect
    // and not just the mode attribute being set.
    expect(await popup.page.evaluate(() => getComputedStyle(document.querySelector(".dm-alert-toast")!).backgroundColor)).toBe("rgb(30, 38, 46)");
    await shot(popup, "dark-card");
    await popup.close();
  });

  it("cuts the name, the group and the preview to two lines and breaks long words", async () => {
    const popup = await openPopup(SHOWN);
    const long = "Очень длинное имя отправителя, которое никак не помещается в одну строку карточки";
    await popup.push(
      frame([
        alert({
          locale: "ru",
          sender: long,
          group: `${long} — группа`,
          body: `Первая строка\nвторая    строка\nтретья строка\n${"ж".repeat(120)}`,
          mentioned: true,
        }),
      ]),
    );
    // Clamped text takes no more height than its visible lines, so height divided by line height
    // gives the number of lines drawn.
    const lines = await popup.page.evaluate(() =>
      [".dm-alert-byline strong", ".dm-alert-group", ".dm-alert-preview"].map((selector) => {
        const element = document.querySelector(selector)!;
        return element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight);
      }),
    );
    // The extra 0.05 allows for fractions of a pixel; a third line would measure about 3.
    for (const count of lines) expect(count).toBeLessThanOrEqual(2.05);
    // Content wider than the card makes scrollWidth larger than clientWidth. The body's run of 120
    // letters without a blank is there to try this.
    const overflow = await popup.page.evaluate(() => {
      const toast = document.querySelector(".dm-alert-toast")!;
      return toast.scrollWidth - toast.clientWidth;
    });
    expect(overflow).toBe(0);
    await shot(popup, "long-card");
    await popup.close();
  });

  it("shows message texts as text, never as markup", async () => {
    const popup = await openPopup();
    // The same text goes into the sender, the group, the body and the mention name, so each place
    // that shows text is tried at once.
    const hostile = '<img src=x onerror="window.__owned=1"><b>bold</b>';
    await popup.push(frame([alert({ sender: hostile, group: hostile, body: `${hostile} @${hostile}`, mentionNames: [hostile] })]));
    const card = popup.page.locator("[data-notice]");
    expect(await card.locator("strong").textContent()).toBe(hostile);
    expect(await card.locator(".dm-alert-group").textContent()).toBe(hostile);
    // The mention name contains markup too and still becomes one chip, which means that it was
    // matched as plain text.
    expect(await card.locator(".dm-mention-chip").count()).toBe(1);
    expect(await card.locator("b").count()).toBe(0);
    // The one image is the card's own avatar. A second would have come out of the message's texts.
    expect(await card.locator("img").count()).toBe(1);
    // The text's error handler would set this global if the text had been turned into an element.
    expect(await popup.page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
    await popup.close();
  });

  it("shows the help mark for the help account even with a photo", async () => {
    const popup = await openPopup();
    // The alert carries a photo address as well, so an svg without an img shows that the account's
    // id goes before the photo.
    await popup.push(frame([alert({ senderId: HELP_ACCOUNT_ID, avatar: `/api/stage-2/avatars/${HELP_ACCOUNT_ID}?v2=0123456789abcdef` })]));
    const avatar = popup.page.locator(".dm-avatar");
    expect(await avatar.locator("img").count()).toBe(0);
    expect(await avatar.locator("svg").count()).toBe(1);
    await popup.close();
  });

  it("falls back from a failing photo to the icon once, without a loop", async () => {
    const popup = await openPopup();
    const a = alert({ avatar: "/api/stage-2/avatars/a3d9c7e2-5b14-4f60-8e2a-1c0b9d8e7f61?v2=0123456789abcdef" });
    const b = alert();
    await popup.push(frame([a, b]));
    const img = popup.page.locator(`[data-notice="${a.id}"] .dm-avatar img`);
    // Outside the private scheme both addresses are refused, so both fail as a missing photo would.
    await expect.poll(() => img.getAttribute("src")).toBe(ALERT_ICON);
    expect(await popup.page.locator(`[data-notice="${b.id}"] .dm-avatar img`).getAttribute("src")).toBe(ALERT_ICON);
    // The repeated frame and the resize give the page two more occasions to try the photo again.
    await popup.push(frame([a, b]));
    await popup.page.setViewportSize({ width: WIDTH, height: 500 });
    // Two frames and one resize make three reports. Waiting for the third makes sure that both
    // occasions have passed before the addresses are compared.
    await expect.poll(async () => sizes(await popup.sent()).length).toBe(3);
    expect(await img.getAttribute("src")).toBe(ALERT_ICON);
    const images = await popup.page.evaluate(() => window.__images);
    // The photo's address and then the icon's, once each. A longer list would mean that the page
    // had returned to the photo, or kept setting the icon anew after that failed too.
    expect(images.filter((image) => image.card === a.id).map((image) => image.src)).toEqual([ALERT_PHOTO + a.id, ALERT_ICON]);
    expect(images.filter((image) => image.card === b.id).map((image) => image.src)).toEqual([ALERT_ICON]);
    // Refused addresses are reported by scheme alone: one photo, then each card's icon once.
    expect(await popup.page.evaluate(() => window.__violations)).toEqual(["velkora-notice", "velkora-notice", "velkora-notice"]);
    await popup.close();
  });
});

describe("sender photos", () => {
  // The page with its private scheme's addresses moved onto the test server's origin, so that the
  // server sees every photo ask and answers it as the scheme does, when the test says so.
  const SCHEME_ROOT = ALERT_ICON.slice(0, -ALERT_PAGE_FILES.icon.length);
  // With the scheme's root replaced by a slash, the icon and the photos become plain paths on the
  // test server.
  const ICON = `/${ALERT_PAGE_FILES.icon}`;
  const PHOTO = "/photo/";
  const AVATAR = "/api/stage-2/avatars/a3d9c7e2-5b14-4f60-8e2a-1c0b9d8e7f61?v2=0123456789abcdef";
  // A real picture, because the tests look at naturalWidth, which is 0 for an image that could not
  // be decoded.
  const PICTURE = png(84, 84, true);

  // Stands between the page's photo requests and their answers: take counts and holds a request,
  // answer releases those held, and the ask event wakes a test that waits for a count. A test can
  // so keep a photo pending while its card comes and goes.
  class PhotoDesk extends EventEmitter {
    /**
     * Requests per alert id. Answering does not reset them, so they give the total since the desk
     * was made.
     */
    readonly asks = new Map<string, number>();
    waiting: ServerResponse[] = [];
    /** How asks are answered as they come; null holds them. */
    status: 200 | 404 | null = null;

    take(path: string, response: ServerResponse): boolean {
      // False says that the path is not a photo's and that the response has been left untouched.
      if (!path.startsWith(PHOTO)) return false;
      const id = path.slice(PHOTO.length);
      this.asks.set(id, (this.asks.get(id) ?? 0) + 1);
      // Queued even when it is to be answered at once, so that answer has one way of handling both
      // cases.
      this.waiting.push(response);
      if (this.status !== null) this.answer(this.status);
      // Sent after the counting and any answer, so a listener that looks at the counts finds this
      // request included.
      this.emit("ask");
      return true;
    }

    answer(status: 200 | 404): void {
      const headers = { "Content-Type": "image/webp", "Cache-Control": "no-store", "X-Content-Type-Options": "nosniff" };
      // The splice empties the queue while handing its responses over, so a later answer cannot
      // end one of them twice. A 404 goes out without a body.
      for (const response of this.waiting.splice(0)) response.writeHead(status, headers).end(status === 200 ? PICTURE : undefined);
    }

    count(ids: readonly string[]): number[] {
      // Follows the order of the given ids and puts 0 for one not asked for, so that a test can
      // compare a plain list.
      return ids.map((id) => this.asks.get(id) ?? 0);
    }
  }

  // Each popup of this group gets a new desk. The server's callback reads this variable at every
  // request and so reaches the current one.
  let desk: PhotoDesk;
  let photoDir: string;
  let photoServer: StaticServer;

  beforeAll(async () => {
    photoDir = mkdtempSync(join(tmpdir(), "alert-page-photos-"));
    // The outer beforeAll has filled the built folder by now. The script is edited in a copy, so
    // the other groups keep the page with its private addresses.
    cpSync(outDir, photoDir, { recursive: true });
    const script = join(photoDir, ALERT_PAGE_FILES.script);
    const text = readFileSync(script, "utf8");
    // JSON.stringify gives the root with its quotes, so just a whole string literal is replaced
    // and not a longer one that begins with the root.
    const moved = text.replaceAll(JSON.stringify(SCHEME_ROOT), JSON.stringify("/"));
    // Without a replacement the photo requests would not reach the desk and the tests would run
    // into timeouts. Stopping here names the cause.
    if (moved === text) throw new Error("the built page no longer names the private scheme's root as one text");
    writeFileSync(script, moved);
    photoServer = await serveFolder(photoDir, (path, response) => desk.take(path, response));
  });
  afterAll(async () => {
    await photoServer?.close();
    if (photoDir) rmSync(photoDir, { recursive: true, force: true });
  });

  /** A popup whose five photo cards are trimmed to two by the limit; it also says how to push them. */
  async function fiveLeftOut(options: BrowserContextOptions = SHOWN) {
    // A new desk has empty counts and a null status, so requests are held until the test decides
    // on an answer.
    desk = new PhotoDesk();
    const popup = await openPopup(options, photoServer.origin);
    // Two cards without photos are pushed just to measure the height that holds two. Used as the
    // limit, it leaves out three of the five photo cards, whose texts are the same.
    await popup.push(frame([alert(), alert()]));
    const heightLimit = sizes(await popup.sent())[0].height;
    await popup.clear();
    // All five share one avatar address. The page asks for a photo by the alert's id, which is why
    // their requests can still be counted apart.
    const alerts = Array.from({ length: 5 }, () => alert({ avatar: AVATAR }));
    const ids = alerts.map((a) => a.id);
    const pushTimes = async (times: number, limit = heightLimit) => {
      // Each push has a new revision with the same alerts, so the page fits again while the alerts
      // count as staying.
      for (let i = 0; i < times; i += 1) await popup.push(frame(alerts, { heightLimit: limit }));
    };
    const sources = () => popup.page.evaluate(() => [...document.querySelectorAll(".dm-avatar img")].map((img) => img.getAttribute("src")));
    return { popup, alerts, ids, pushTimes, sources };
  }

  it("asks for a left-out card's failing photo once while its alert stands, and shows the icon at once when the card is built again", async () => {
    const { popup, alerts, ids, pushTimes, sources } = await fiveLeftOut();
    // Unanswered: every card is built again on each push, and no photo is asked twice.
    await pushTimes(5);
    // All five requests arrive, those of the left-out cards too, and stay unanswered. Any request
    // beyond five shows up in the counts further down.
    await when(desk, ["ask"], () => desk.waiting.length >= 5);
    expect(sizes(await popup.sent()).map((report) => report.boxes.length)).toEqual([2, 2, 2, 2, 2]);
    // Set before the held requests are answered, so that one arriving from now on is refused as
    // well and not left waiting.
    desk.status = 404;
    desk.answer(404);
    await popup.page.waitForFunction((icon) => [...document.querySelectorAll(".dm-avatar img")].every((img) => img.getAttribute("src") === icon), ICON);
    await settled(popup);
    // Failed: the three left-out cards are built again five times more and ask nothing.
    await pushTimes(5);
    await settled(popup);
    expect(desk.count(ids)).toEqual([1, 1, 1, 1, 1]);
    // Shown at last, every card has the icon in the render that builds it.
    await pushTimes(1, 1000);
    // Read right after the push without waiting: a card that tried its photo once more would show
    // the photo's address here.
    expect(await sources()).toEqual(ids.map(() => ICON));
    await settled(popup);
    expect(desk.count(ids)).toEqual([1, 1, 1, 1, 1]);
    await shot(popup, "photos-failed");
    // An alert that left the frames and comes back is a new alert: its photo is asked for again.
    await popup.push(frame(alerts.slice(0, 4), { heightLimit: 1000 }));
    // The frame of four left out the fifth alert, and this full frame brings it back.
    await pushTimes(1, 1000);
    await when(desk, ["ask"], () => desk.count(ids).at(-1) === 2);
    await popup.page.waitForFunction((icon) => [...document.querySelectorAll(".dm-avatar img")].every((img) => img.getAttribute("src") === icon), ICON);
    // The four alerts that stayed keep their remembered failure. The fifth lost its own on
    // leaving, so it asks a second time.
    expect(desk.count(ids)).toEqual([1, 1, 1, 1, 2]);
    // The console's own line for each photo that failed is all there is.
    expect(popup.problems.filter((problem) => !problem.includes("status of 404"))).toEqual([]);
    await popup.close();
  });

  it("shows the photos of cards left out while their one ask ran once it loads", async () => {
    const { popup, ids, pushTimes, sources } = await fiveLeftOut();
    await pushTimes(3);
    await when(desk, ["ask"], () => desk.waiting.length >= 5);
    desk.status = 200;
    // The three left-out cards are not in the page now. The next full frame has to show their
    // pictures from the requests that are being answered here.
    desk.answer(200);
    await pushTimes(1, 1000);
    // complete is also true of an image that failed, so the natural width has to be above 0 to
    // prove that a picture was loaded.
    await popup.page.waitForFunction(
      (photo) => [...document.querySelectorAll<HTMLImageElement>(".dm-avatar img")].every((img) => img.getAttribute("src")?.startsWith(photo) && img.complete && img.naturalWidth > 0),
      PHOTO,
    );
    expect(await sources()).toEqual(ids.map((id) => PHOTO + id));
    // Three trimmed frames take the cards out again after their pictures have loaded. The full
    // frame that follows must show them without another request.
    await pushTimes(3);
    await pushTimes(1, 1000);
    await settled(popup);
    expect(await sources()).toEqual(ids.map((id) => PHOTO + id));
    expect(desk.count(ids)).toEqual([1, 1, 1, 1, 1]);
    await shot(popup, "photos-loaded");
    expect(popup.problems).toEqual([]);
    await popup.close();
  });

  // The scheme answers no-store: only a picture that something holds can be shown again unasked.
  it("asks for each loaded photo once while its alert stands, with a garbage collection before every fit, and again once the alert has left", async () => {
    // The page's own content security policy, as the popup has it.
    const { popup, alerts, ids, pushTimes, sources } = await fiveLeftOut({});
    // The DevTools protocol can ask for a collection at a chosen moment, so the test does not
    // depend on when the browser would run one by itself.
    const cdp = await popup.page.context().newCDPSession(popup.page);
    const collect = () => cdp.send("HeapProfiler.collectGarbage");
    const everyPhotoShown = () =>
      popup.page.waitForFunction(
        (photo) => [...document.querySelectorAll<HTMLImageElement>(".dm-avatar img")].every((img) => img.getAttribute("src")?.startsWith(photo) && img.complete && img.naturalWidth > 0),
        PHOTO,
      );
    // With this status each request is answered as it comes, so no photo is left pending.
    desk.status = 200;
    await pushTimes(1, 1000);
    await everyPhotoShown();
    expect(desk.count(ids)).toEqual([1, 1, 1, 1, 1]);
    // The three left-out cards are built again and taken out on every fit.
    for (let i = 0; i < 20; i += 1) {
      // A picture that nothing holds may go at this point, and building its card again would then
      // need a second request. The counts after the loop would show it.
      await collect();
      await pushTimes(1);
    }
    expect(sizes(await popup.sent()).at(-1)?.boxes.length).toBe(2);
    await collect();
    await pushTimes(1, 1000);
    await everyPhotoShown();
    await settled(popup);
    expect(await sources()).toEqual(ids.map((id) => PHOTO + id));
    expect(desk.count(ids)).toEqual([1, 1, 1, 1, 1]);
    await shot(popup, "photos-kept");
    // An alert that left the frames lets its picture go: back, it is asked for again.
    await popup.push(frame(alerts.slice(0, 4), { heightLimit: 1000 }));
    // Lets the page finish with the frame of four before the collection, so that the fifth alert's
    // picture is no longer held when it runs.
    await settled(popup);
    await collect();
    await pushTimes(1, 1000);
    await everyPhotoShown();
    expect(desk.count(ids)).toEqual([1, 1, 1, 1, 2]);
    // This popup keeps the page's own policy in force, so an empty list also shows that the policy
    // allowed the loaded pictures.
    expect(await popup.page.evaluate(() => window.__violations)).toEqual([]);
    expect(popup.problems).toEqual([]);
    await popup.close();
  });
});

describe("paint", () => {
  /** A call card and a mentioned message card with a group and a chip: every kind of text a card draws. */
  const everyText = (locale: DesktopAlert["locale"], dark: boolean) =>
    frame([
      alert({ kind: "call", locale, dark, sender: "Ilya Fedorov", body: "Audio call" }),
      alert({ locale, dark, group: "Release train", mentioned: true, mentionNames: ["Mark Ode"], body: "Ping @Mark Ode — the build is green" }),
    ]);
  // The call card's link, close, decline and accept, then the message card's link and close.
  const STOPS = ["call link", "call close", "decline", "accept", "message link", "message close"];

  it.each([
    ["light", 1],
    ["light", 1.25],
    ["dark", 1],
    ["dark", 1.25],
  ] as const)("a %s stack at a scale of %s paints nothing outside the cards' boxes, at rest or with the keyboard's focus", async (mode, deviceScaleFactor) => {
    const popup = await openPopup({ ...SHOWN, deviceScaleFactor });
    await popup.push(everyText("en", mode === "dark"));
    const { boxes, height } = sizes(await popup.sent()).at(-1)!;
    // Findings are gathered by state and compared once at the end, so a failure lists each state
    // that painted outside and not just the first.
    const outside: Record<string, unknown> = {};
    // Nothing is focused at rest, and each later state is one Tab further. The names therefore
    // have to stand in the page's tab order.
    for (const state of ["rest", ...STOPS]) {
      if (state !== "rest") await popup.page.keyboard.press("Tab");
      // The whole popup, margins included, on a transparent page.
      const png = await popup.page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: WIDTH, height: height + 8 } });
      // The picture is in device pixels and the boxes are in CSS pixels, so the scale is handed
      // over with them.
      const painted = await paintOutside(browser, png, boxes, deviceScaleFactor);
      if (painted.count > 0) outside[state] = `${painted.count} pixels, first at ${JSON.stringify(painted.first[0])}`;
      if (["rest", "call link", "decline", "message close"].includes(state)) await shot(popup, `paint-${mode}-${deviceScaleFactor}-${state.replace(" ", "-")}`);
    }
    expect(outside).toEqual({});
    await popup.close();
  });

  it.each([
    ["light", "en"],
    ["light", "ru"],
    ["light", "zh"],
    ["dark", "en"],
    ["dark", "ru"],
    ["dark", "zh"],
  ] as const)("every text on a %s %s card reads at 4.5 : 1 or more, its glyphs at 3 : 1, at rest and with the keyboard's focus", async (mode, locale) => {
    const popup = await openPopup(SHOWN);
    await popup.push(everyText(locale, mode === "dark"));
    // The measuring function runs inside the page, with the selector as its argument. The resting
    // state is measured here, before the first Tab moves the focus.
    const measured: Record<string, Contrast[]> = { rest: await popup.page.evaluate(paintedContrasts, "[data-notice]") };
    await shot(popup, `contrast-${mode}-${locale}-rest`);
    for (const stop of STOPS) {
      await popup.page.keyboard.press("Tab");
      // The whole stack is measured again at each stop, because focus can change the colour of a
      // text or of what lies behind it.
      measured[stop] = await popup.page.evaluate(paintedContrasts, "[data-notice]");
      if (stop === "accept" || stop === "message link") await shot(popup, `contrast-${mode}-${locale}-${stop.replace(" ", "-")}`);
    }
    // The figures, beside the pictures, for a person to read.
    writeFileSync(join(SCREENS, `contrast-${mode}-${locale}.json`), JSON.stringify(measured, null, 1));
    // Every kind of text is there: the call's name, time, preview, decline and accept; the message's
    // name, badge, time, group, the preview's two runs and the chip's name.
    expect(measured.rest.filter((c) => c.kind === "text")).toHaveLength(12);
    // The chip's "@" is the one text drawn fully transparent, under its person glyph.
    expect(measured.rest.filter((c) => c.kind === "hidden").map((c) => c.what)).toEqual(["dm-mention-at: @"]);
    // Each text below its floor is listed with its state and ratio, so the failure says where to
    // look.
    const faint = Object.entries(measured).flatMap(([state, contrasts]) => belowFloor(contrasts).map((c) => `${state}: ${c.what} ${c.ratio}`));
    expect(faint).toEqual([]);
    await popup.close();
  });
});

describe("hostile bodies", () => {
  // Body lengths here are in UTF-16 units, as JavaScript counts the length of a string.
  const LONGEST = 8000;
  // How many units that show the page is expected to keep of a body; the expected starts below are
  // computed from it.
  const KEPT = 500;
  // Four units repeated 2000 times give 8000. A mention starts at each multiple of four, so a cut
  // at 500 falls between two of them.
  const mentionBody = "@Al ".repeat(LONGEST / 4);
  // The sentence has 59 units, so 200 repeats give 11800 and the slice brings that to exactly
  // 8000.
  const plainBody = "Quarterly figures attached, please review before the call. ".repeat(200).slice(0, LONGEST);
  // Mentions apart by zero-width spaces and runs of blanks: each twelve units shows four of them.
  const spacedBody = `@Al${"\u200b".repeat(4)}${" ".repeat(5)}`.repeat(Math.floor(LONGEST / 12));
  // Each call makes alerts with new ids, so cards from an earlier call cannot stand in for them.
  const five = (body: string, more: Partial<DesktopAlert> = {}) => Array.from({ length: 5 }, () => alert({ body, ...more }));

  /** The push's time to its size report, taken inside the page; the page fits and reports within the push. */
  const timed = (popup: Popup, next: AlertFrame) =>
    popup.page.evaluate((f) => {
      const reports = window.__sizedAt.length;
      const start = performance.now();
      window.__push(f);
      // A result of -1 means that the push returned without a size report. The caller treats it as
      // a failure and not as a fast time.
      return window.__sizedAt.length > reports ? window.__sizedAt[window.__sizedAt.length - 1] - start : -1;
    }, next);

  /** Per card: its chips, and whether its preview holds exactly the expected start of the body. */
  const previews = (popup: Popup, start: string) =>
    popup.page.locator(".dm-alert-preview").evaluateAll(
      (elements, expected) => elements.map((preview) => ({ chips: preview.querySelectorAll(".dm-mention-chip").length, start: preview.textContent === expected })),
      start,
    );

  /** Whether each word is drawn inside the preview's two clamped lines, and on which of them. */
  const shownWords = (popup: Popup, words: string[]) =>
    popup.page.locator(".dm-alert-preview").evaluate((preview, wanted) => {
      const box = preview.getBoundingClientRect();
      const text = preview.textContent ?? "";
      // A chip splits the preview's text over several nodes. The word is therefore found in the
      // joined text first, and its position is then turned into a node and a place within it.
      const walker = document.createTreeWalker(preview, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      while (walker.nextNode()) nodes.push(walker.currentNode as Text);
      return wanted.map((word) => {
        // The last occurrence is taken, since the question is whether what stands behind a long
        // run is still drawn.
        const at = text.lastIndexOf(word);
        if (at < 0) return "missing";
        // The word's place in the preview's text nodes.
        let offset = at;
        // Goes through the nodes in order and takes off each length until the offset falls inside
        // one. With nodes of 5 and 10 units, offset 7 passes the first and becomes 2 in the
        // second.
        const node = nodes.find((n) => (offset < n.length ? true : ((offset -= n.length), false)))!;
        const range = document.createRange();
        range.setStart(node, offset);
        // The end is set in the same node as the start, so a word to look for has to lie within
        // one text node.
        range.setEnd(node, offset + word.length);
        const rect = range.getBoundingClientRect();
        const line = Math.floor((rect.top - box.top) / parseFloat(getComputedStyle(preview).lineHeight)) + 1;
        // Half a pixel of tolerance takes up fractions of the layout. A word behind the clamp is
        // in the document but below the box, and counts as cut.
        return rect.bottom <= box.bottom + 0.5 && rect.right <= box.right + 0.5 ? `line ${line}` : "cut";
      });
    }, words);

  // Each row gives a name, a body, the words to look for and where they should be drawn. A leading
  // run of 600 already exceeds the 500 units kept, so a cut by plain length would lose the words
  // behind it.
  it.each<[string, string, string[], string[]]>([
    ["600 blanks, then words", `${" ".repeat(600)}Hello world`, ["Hello", "world"], ["line 1", "line 1"]],
    ["600 zero-width spaces, then words", `${"\u200b".repeat(600)}Hello world`, ["Hello", "world"], ["line 1", "line 1"]],
    // Variation selectors, grapheme joiners, a Khmer inherent vowel, object replacement characters: each drawn 0 px wide.
    ...["\uFE0F", "\uFE00", "\u{E0100}", "\u034F", "\u17B4", "\uFFFC"].map(
      (c): [string, string, string[], string[]] => [`600 U+${hex(c.codePointAt(0)!)}, then words`, `${c.repeat(600)}Hello world`, ["Hello", "world"], ["line 1", "line 1"]],
    ),
    ["700 blanks between two words", `Hello${" ".repeat(700)}world`, ["Hello", "world"], ["line 1", "line 1"]],
    ["700 blanks between a word and a mention", `Hello${" ".repeat(700)}@Al`, ["Hello", "Al"], ["line 1", "line 1"]],
    ["tabs and blanks around a line break", `${"\t ".repeat(300)}Hello\n${" \t".repeat(300)}world`, ["Hello", "world"], ["line 1", "line 2"]],
  ])("shows the first words of a body of %s, with its line breaks", async (name, body, words, where) => {
    const popup = await openPopup(SHOWN);
    await popup.push(frame([alert({ body, mentionNames: ["Al"] })]));
    // The body's own text, nothing of it left out.
    expect(await popup.page.locator(".dm-alert-preview").textContent()).toBe(body);
    // Having the full text in the document is not enough, as the clamp could still hide the words,
    // so their drawn places are checked too.
    expect(await shownWords(popup, words)).toEqual(where);
    // Turns the row's name into a file name: each run of other characters becomes one hyphen.
    await shot(popup, `first-words-${name.toLowerCase().replaceAll(/[^a-z0-9]+/g, "-")}`);
    await popup.close();
  });

  it("counts none in the cut for exactly the characters that Chromium draws 0 px wide on their own", async () => {
    // Those the engine, not a font, may hide: the default-ignorable, format and control characters and
    // the object replacement character (blanks and line breaks have their own rule). A combining mark
    // is left out: whether it has width on its own is the font's.
    const maybeHidden = /^[\p{Default_Ignorable_Code_Point}\p{Cf}\p{Cc}\uFFFC]$/u;
    const points: number[] = [];
    for (let cp = 0; cp <= 0x10ffff; cp += 1) {
      // Skips U+D800 to U+DFFF, as a lone surrogate is not a character, and also the tab, the line
      // feed and the carriage return.
      if ((cp < 0xd800 || cp > 0xdfff) && ![0x09, 0x0a, 0x0d].includes(cp) && maybeHidden.test(String.fromCodePoint(cp))) points.push(cp);
    }
    const popup = await openPopup(SHOWN);
    await popup.push(frame([alert()]));
    const measured = await popup.page.locator(".dm-alert-preview").evaluate((preview, all) => {
      // Four of each on a line of its own, in the preview's font, all laid out at once.
      const style = getComputedStyle(preview);
      const sheet = document.createElement("div");
      // white-space is copied along with the font, because it bears on how blanks and control
      // characters are laid out.
      for (const name of ["font-family", "font-size", "font-weight", "white-space"]) sheet.style.setProperty(name, style.getPropertyValue(name));
      const spans = all.map((cp) => {
        const span = document.createElement("span");
        span.textContent = String.fromCodePoint(cp).repeat(4);
        // The break after each span keeps a character from joining or being shaped with the next
        // one, which would falsify both widths.
        sheet.append(span, document.createElement("br"));
        return span;
      });
      document.body.append(sheet);
      // Read after all the spans are attached, so the browser can lay the sheet out once and not
      // again for each character.
      const widths = spans.map((span) => span.getBoundingClientRect().width);
      sheet.remove();
      // The page's own engine's idea of the default-ignorable set, which the cut's pattern relies on.
      return { widths, ignorable: all.filter((cp) => /^\p{Default_Ignorable_Code_Point}$/u.test(String.fromCodePoint(cp))) };
    }, points);
    // The cut runs in Node in this test but in the browser in the real page. If their Unicode
    // tables differed, the comparison below would say nothing about the page.
    expect(measured.ignorable).toEqual(points.filter((cp) => /^\p{Default_Ignorable_Code_Point}$/u.test(String.fromCodePoint(cp))));
    const width = new Map(points.map((cp, i) => [cp, measured.widths[i]]));
    // Five x follow the character and the limit is 5. If the character counts, the cut ends at 5;
    // if it counts none, the end moves past it, to 6 for U+FE0F, which is one unit long.
    const countedNone = (cp: number) => shownEnd(`${String.fromCodePoint(cp)}xxxxx`, 5) > 5;
    // Works in both directions: a character without width that is counted and one with width that
    // is not both end up in the list, together with the measured width.
    expect(points.filter((cp) => (width.get(cp) === 0) !== countedNone(cp)).map((cp) => `U+${hex(cp)}: ${width.get(cp)} px`)).toEqual([]);
    // Default-ignorable, yet drawn with width: the Hangul fillers, the fourth Mongolian variation
    // selector, the shorthand format controls; and two format characters that are not ignorable.
    const drawn = [0x115f, 0x1160, 0x180f, 0x3164, 0xffa0, 0x1bca0, 0x1bca1, 0x1bca2, 0x1bca3, 0x0600, 0x06dd];
    // Negating the comparison also catches a point missing from the map, since undefined > 0 is
    // false.
    expect(drawn.filter((cp) => !(width.get(cp)! > 0)).map(hex)).toEqual([]);
    // The same six characters that fill the runs of 600 in the table above, here pinned to a width
    // of exactly 0.
    expect(["FE0F", "FE00", "E0100", "034F", "17B4", "FFFC"].map((h) => width.get(parseInt(h, 16)))).toEqual([0, 0, 0, 0, 0, 0]);
    await popup.close();
  });

  it("builds only the start of a long body, with its chips as before, and reports as fast as a plain frame", async () => {
    const popup = await openPopup(SHOWN);
    // Functions and not finished frames, because each round needs alerts with new ids; with the
    // old ones the page could keep its cards and build nothing.
    const kinds = {
      plain: () => frame(five("Are we still on for the review at ten?")),
      mentions: () => frame(five(mentionBody, { mentionNames: ["Al", "Bo"], mentioned: true })),
      long: () => frame(five(plainBody, { mentionNames: ["Al"] })),
      spaced: () => frame(five(spacedBody, { mentionNames: ["Al"] })),
    };
    const times: Record<keyof typeof kinds, number[]> = { plain: [], mentions: [], long: [], spaced: [] };
    // Every round builds five new cards of each kind, in place of the last five.
    for (let round = 0; round < 4; round += 1) {
      // The long kind comes last, so its cards are the ones still in the page for the check after
      // the loops.
      for (const kind of ["plain", "mentions", "spaced", "long"] as const) {
        const ms = await timed(popup, kinds[kind]());
        expect(ms, `${kind} in round ${round} reported`).toBeGreaterThanOrEqual(0);
        times[kind].push(ms);
        // Checked while this kind's cards are in the page, and in the last round alone, so that
        // the extra work comes after most of the timing.
        if (round === 3 && kind === "mentions") {
          // "@Al " four units at a time: 125 whole mentions fill the first 500 units.
          expect(await previews(popup, mentionBody.slice(0, KEPT))).toEqual(Array.from({ length: 5 }, () => ({ chips: KEPT / 4, start: true })));
          await shot(popup, "hostile-mentions");
        }
        if (round === 3 && kind === "spaced") {
          // What shows counts: 125 whole mentions again, now in the body's first 1 500 units.
          expect(await previews(popup, spacedBody.slice(0, (KEPT / 4) * 12))).toEqual(Array.from({ length: 5 }, () => ({ chips: KEPT / 4, start: true })));
        }
      }
    }
    // A name to mention is given, but the text has no mention of it, so there are no chips and the
    // preview ends after exactly 500 units.
    expect(await previews(popup, plainBody.slice(0, KEPT))).toEqual(Array.from({ length: 5 }, () => ({ chips: 0, start: true })));
    await shot(popup, "hostile-long");
    expect(sizes(await popup.sent()).at(-1)?.boxes).toHaveLength(5);
    // Generous against a loaded machine, yet far below the seconds that ten thousand chips took.
    const median = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];
    // The four times of a kind have their median at index 2, the upper of the middle two. A plain
    // median of 40 ms gives a bound of 500 and one of 150 ms gives 750, so a slow machine widens
    // it.
    const bound = Math.max(500, 5 * median(times.plain));
    for (const ms of [...times.mentions, ...times.spaced, ...times.long]) expect(ms, JSON.stringify(times)).toBeLessThan(bound);
    expect(popup.problems).toEqual([]);
    await popup.close();
  });
});

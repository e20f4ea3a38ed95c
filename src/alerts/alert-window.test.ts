import { join } from "node:path";
import { app, BrowserWindow, session, WebContentsView, type WebContents } from "electron";
import { afterEach, describe, expect, it, vi } from "vitest";
import { screen, standIn, type Display, type Rect } from "../../test/electron/index";
import { ALERT_PAGE } from "./alert-assets";
import type { AlertBox, AlertFrame, AlertResult } from "./alert-records";
import { ALERT_PARTITION, ALERT_SCHEME } from "./alert-scheme";
import { REPORT_WAIT_MS } from "./alert-frames";
import { installAlertWindow, type AlertWindowDeps } from "./alert-window";
import { ALERT_CHANNELS } from "../core/channels";
import { appTarget } from "../core/policy";
import type { AlertHandle } from "./alert-window";

const TARGET = appTarget("https://chat.example.com/");
const APP_PAGE = "https://chat.example.com/app/chat/1";
const CARD = 100;

const idOf = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
const alert = (n: number, extra: Record<string, unknown> = {}) => ({
  id: idOf(n),
  kind: "message",
  sender: "Ann",
  senderId: "",
  group: null,
  at: "2024-05-01T10:00:00Z",
  body: "hello",
  locale: "en",
  dark: false,
  ...extra,
});

const area = (width: number, height: number): Display => ({
  id: 1,
  bounds: { x: 0, y: 0, width, height: height + 40 },
  workArea: { x: 0, y: 0, width, height },
  scaleFactor: 1,
});

/** Lets the stand-in's loads and the pages' messages run; timers stay where the test put them. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

interface Answer {
  result: AlertResult | undefined;
}

function track(promise: Promise<unknown>): Answer {
  const answer: Answer = { result: undefined };
  void promise.then((value) => {
    answer.result = value as AlertResult;
  });
  return answer;
}

/**
 * The alert page, scripted: every card is 100 px high, cards are dropped from the end while the
 * stack is taller than the frame's limit (one stays), the height is the stack's, and each shown
 * card is boxed across the popup's width. In manual mode it answers only when told; with a delay
 * it answers that many milliseconds after each frame.
 */
class AlertPageStandIn {
  readonly frames: (AlertFrame | null)[] = [];
  auto = true;
  delay = 0;

  constructor(readonly popup: BrowserWindow) {
    standIn.window(popup).webContents.rendererListeners.on(ALERT_CHANNELS.render, (_event: unknown, frame: AlertFrame | null) => {
      this.frames.push(frame);
      if (frame === null || !this.auto) return;
      if (this.delay > 0) setTimeout(() => this.answer(frame), this.delay);
      else queueMicrotask(() => this.answer(frame));
    });
  }

  get last(): AlertFrame | null {
    return this.frames.at(-1) ?? null;
  }

  fit(frame: AlertFrame): { height: number; boxes: AlertBox[] } {
    let count = frame.alerts.length;
    while (count > 1 && count * CARD > frame.heightLimit) count -= 1;
    const height = Math.min(count * CARD, frame.heightLimit);
    const [width] = this.popup.getSize();
    const boxes = frame.alerts.slice(0, count).map((a, i) => ({ id: a.id, x: 0, y: i * CARD, width: width!, height: Math.min(CARD, height - i * CARD) }));
    return { height, boxes };
  }

  answer(frame = this.last): void {
    if (frame === null || this.popup.isDestroyed()) return;
    const { height, boxes } = this.fit(frame);
    this.report(frame.revision, height, boxes);
  }

  report(revision: unknown, height: unknown, boxes: unknown): void {
    standIn.page(this.popup.webContents).send(ALERT_CHANNELS.size, revision, height, boxes);
  }

  send(channel: string, ...args: unknown[]): void {
    standIn.page(this.popup.webContents).send(channel, ...args);
  }
}

interface Rig {
  handle: AlertHandle;
  service: WebContents;
  focused: { value: boolean };
  idle: { seconds: number };
  present(value: unknown, layout?: unknown, from?: WebContents): Answer;
  popup(): BrowserWindow | undefined;
  page(): AlertPageStandIn;
}

const pages = new WeakMap<BrowserWindow, AlertPageStandIn>();

function appWindow(url = APP_PAGE): BrowserWindow {
  const window = new BrowserWindow({ show: false });
  standIn.window(window).webContents.mainFrame.url = url;
  return window;
}

async function rig(options: { displays?: Display[]; deps?: AlertWindowDeps } = {}): Promise<Rig> {
  standIn.reset({ platform: "win32", displays: options.displays });
  await standIn.ready();
  session.fromPartition(ALERT_PARTITION).protocol.handle(ALERT_SCHEME, () => new Response("<title>alert</title>"));
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  const focused = { value: false };
  const idle = { seconds: 0 };
  const handle = installAlertWindow(TARGET, () => focused.value, { idle: () => idle.seconds, preload: "/alert-preload.js", ...options.deps });
  const service = appWindow().webContents;
  const popup = () => BrowserWindow.getAllWindows().find((w) => handle.isPopup(w));
  return {
    handle,
    service,
    focused,
    idle,
    present(value, layout = {}, from = service) {
      const answer = track(standIn.page(from).invoke(ALERT_CHANNELS.present, value, layout));
      const window = popup();
      if (window !== undefined && !pages.has(window)) pages.set(window, new AlertPageStandIn(window));
      return answer;
    },
    popup,
    page() {
      const window = popup();
      if (window === undefined) throw new Error("no popup");
      return pages.get(window)!;
    },
  };
}

/** Card 1 shows; the user comes to the app while card 2's frame is out, and its report comes. */
async function skippedByFocus(r: Rig): Promise<Answer> {
  r.present(alert(1));
  await settle();
  r.page().auto = false;
  const answer = r.present(alert(2));
  await settle();
  r.focused.value = true;
  r.page().answer();
  await settle();
  return answer;
}

afterEach(() => {
  vi.useRealTimers();
});

describe("refusals", () => {
  it.each([
    ["a sub-frame", "failed", (r: Rig) => track(standIn.page(r.service).subFrame(APP_PAGE).invoke(ALERT_CHANNELS.present, alert(1), {}))],
    ["a foreign origin", "failed", (r: Rig) => r.present(alert(1), {}, appWindow("https://evil.example.com/app/chat").webContents)],
    ["a path under /app/auth", "failed", (r: Rig) => r.present(alert(1), {}, appWindow("https://chat.example.com/app/auth/login").webContents)],
    ["a path that only begins like it", "failed", (r: Rig) => r.present(alert(1), {}, appWindow("https://chat.example.com/app/authx").webContents)],
    ["a view over a window", "failed", (r: Rig) => {
      const view = new WebContentsView();
      appWindow().contentView.addChildView(view);
      standIn.page(view.webContents).frame.url = APP_PAGE;
      return r.present(alert(1), {}, view.webContents);
    }],
    ["a bad record", "failed", (r: Rig) => r.present({ ...alert(1), group: undefined })],
    ["a locked screen", "skipped", (r: Rig) => (r.handle.setLocked(true), r.present(alert(1)))],
    ["a suspended system", "skipped", (r: Rig) => (r.handle.setSuspended(true), r.present(alert(1)))],
    ["a focused window of the app", "skipped", (r: Rig) => ((r.focused.value = true), r.present(alert(1)))],
  ])("%s answers %s and makes no popup", async (_name, expected, run) => {
    const r = await rig();
    const answer = run(r);
    await settle();
    expect(answer.result).toBe(expected);
    expect(r.popup()).toBeUndefined();
  });
});

describe("the popup", () => {
  it("is placed at the corner from the page's report, takes the pointer only on the boxes, shows without focus", async () => {
    const r = await rig();
    const answer = r.present(alert(1));
    const popup = r.popup()!;
    expect(popup.isVisible()).toBe(false);
    r.page().auto = false;
    await settle();
    expect(r.page().last).toEqual({ revision: 1, corner: "bottom-right", alerts: [alert(1)], fading: [], heightLimit: 1016 });
    r.page().report(1, 300, [{ id: idOf(1), x: 0, y: 0, width: 404, height: 300 }]);
    await settle();
    expect(answer.result).toBe("accepted");
    expect(popup.getBounds()).toEqual({ x: 1504, y: 728, width: 404, height: 300 });
    expect(standIn.window(popup).shape).toEqual([{ x: 0, y: 0, width: 404, height: 300 }]);
    expect(popup.isVisible()).toBe(true);
    expect(popup.isFocused()).toBe(false);
  });

  it("is made hidden, frameless, transparent and on top, its page sandboxed in the popup's partition", async () => {
    const r = await rig();
    r.present(alert(1));
    const options = standIn.window(r.popup()!).options;
    expect(options).toMatchObject({ show: false, frame: false, transparent: true, hasShadow: false, resizable: false, skipTaskbar: true, alwaysOnTop: true, width: 404, height: 120 });
    expect(options.webPreferences).toMatchObject({ partition: ALERT_PARTITION, sandbox: true, contextIsolation: true, nodeIntegration: false, webviewTag: false, devTools: false });
    expect(r.popup()!.webContents.getURL()).toBe("");
    await settle();
    expect(r.popup()!.webContents.getURL()).toBe(ALERT_PAGE);
  });

  it("stands on top without a menu, its page never throttled and never navigated by a dropped file", async () => {
    const r = await rig();
    r.present(alert(1));
    const popup = r.popup()!;
    expect(popup.isAlwaysOnTop()).toBe(true);
    expect(popup.isMenuBarVisible()).toBe(false);
    expect(standIn.window(popup).options.webPreferences).toMatchObject({ backgroundThrottling: false, navigateOnDragDrop: false });
  });

  it("takes its bridge script from where the build writes it, beside the main bundle", async () => {
    const r = await rig({ deps: { preload: undefined } });
    r.present(alert(1));
    // The module's own folder: dist/ once bundled, src/ here.
    expect(standIn.window(r.popup()!).options.webPreferences).toMatchObject({
      preload: join(__dirname, "alert-preload.js"),
    });
  });

  it.each([
    ["top-left", { x: 12, y: 12 }],
    ["top-right", { x: 1504, y: 12 }],
    ["bottom-left", { x: 12, y: 1040 - 100 - 12 }],
  ])("stands at %s", async (corner, place) => {
    const r = await rig();
    const answer = r.present(alert(1), { corner });
    await settle();
    expect(answer.result).toBe("accepted");
    expect(r.popup()!.getBounds()).toEqual({ ...place, width: 404, height: 100 });
  });

  it("refuses windows and navigations of its page", async () => {
    const r = await rig();
    r.present(alert(1));
    await settle();
    const page = standIn.page(r.popup()!.webContents);
    expect(page.openWindow("https://chat.example.com/")).toBeNull();
    await expect(page.navigate("https://chat.example.com/")).rejects.toThrow();
    expect(r.popup()!.webContents.getURL()).toBe(ALERT_PAGE);
  });

  it("a present whose card is trimmed answers skipped", async () => {
    const r = await rig({ displays: [area(1920, 124)] }); // limit 100: one card fits
    const first = r.present(alert(1));
    r.page().auto = false;
    const second = r.present(alert(2));
    await settle();
    r.page().answer();
    await settle();
    expect(second.result).toBe("accepted");
    expect(first.result).toBe("skipped");
    // Still in the slots: when the shown card goes, the trimmed one is rendered.
    r.page().send(ALERT_CHANNELS.interact, idOf(2), "dismiss");
    await settle();
    expect(r.page().last!.alerts.map((a) => a.id)).toEqual([idOf(1)]);
  });

  it("is as wide as a narrow work area allows, also when made anew after a watchdog", async () => {
    const r = await rig({ displays: [area(400, 1040)] });
    r.idle.seconds = 3600;
    r.present(alert(1));
    r.page().auto = false;
    await settle();
    expect(r.popup()!.getSize()).toEqual([376, 120]);
    vi.advanceTimersByTime(10000);
    expect(r.popup()).toBeUndefined();
    r.present(alert(2));
    const fresh = r.popup()!;
    const sizes: number[][] = [];
    standIn.window(fresh).webContents.rendererListeners.on(ALERT_CHANNELS.render, () => sizes.push(fresh.getSize()));
    await settle();
    expect(sizes[0]).toEqual([376, 120]);
  });
});

describe("size reports", () => {
  it.each([
    ["the previous revision", (f: AlertFrame, boxes: AlertBox[]) => [f.revision - 1, 100, boxes]],
    ["height 0", (f: AlertFrame, boxes: AlertBox[]) => [f.revision, 0, boxes]],
    ["a height above the limit", (f: AlertFrame, boxes: AlertBox[]) => [f.revision, f.heightLimit + 1, boxes]],
    ["a box one pixel wider than the popup", (f: AlertFrame, boxes: AlertBox[]) => [f.revision, 100, boxes.map((b) => ({ ...b, width: 405 }))]],
    ["a box below the reported height", (f: AlertFrame, boxes: AlertBox[]) => [f.revision, 99, boxes]],
    ["no boxes", (f: AlertFrame) => [f.revision, 100, []]],
  ])("with %s is ignored and the present keeps waiting", async (_name, make) => {
    const r = await rig();
    r.present(alert(1));
    await settle();
    r.page().auto = false;
    const answer = r.present(alert(2));
    await settle();
    const frame = r.page().last!;
    expect(frame.revision).toBe(2);
    const boxes = [{ id: idOf(2), x: 0, y: 0, width: 404, height: 100 }];
    r.page().report(...(make(frame, boxes) as [unknown, unknown, unknown]));
    await settle();
    expect(answer.result).toBeUndefined();
    r.page().report(frame.revision, 100, boxes);
    await settle();
    expect(answer.result).toBe("accepted");
  });

  it("from another page than the popup's is ignored", async () => {
    const r = await rig();
    r.present(alert(1));
    r.page().auto = false;
    const answer = r.present(alert(2));
    await settle();
    standIn.page(r.service).send(ALERT_CHANNELS.size, r.page().last!.revision, 100, [{ id: idOf(2), x: 0, y: 0, width: 404, height: 100 }]);
    await settle();
    expect(answer.result).toBeUndefined();
  });
});

describe("the watchdog", () => {
  it("destroys a popup that gives no valid report within 10 s; every waiting present fails", async () => {
    const r = await rig();
    r.idle.seconds = 3600; // the user is away: the messages wait and never time out by themselves
    const first = r.present(alert(1));
    r.page().auto = false;
    const second = r.present(alert(2));
    await settle();
    vi.advanceTimersByTime(9999);
    await settle();
    expect(r.popup()).toBeDefined();
    vi.advanceTimersByTime(1);
    await settle();
    expect(r.popup()).toBeUndefined();
    expect([first.result, second.result]).toEqual(["failed", "failed"]);
  });

  it("revisions go on across popups, so a new popup never answers to an old number", async () => {
    const r = await rig();
    r.idle.seconds = 3600;
    r.present(alert(1));
    r.page().auto = false;
    await settle();
    expect(r.page().last!.revision).toBe(1);
    vi.advanceTimersByTime(10000);
    const answer = r.present(alert(2));
    r.page().auto = false;
    await settle();
    expect(r.page().last!.revision).toBe(2);
    r.page().report(1, 100, [{ id: idOf(2), x: 0, y: 0, width: 404, height: 100 }]);
    await settle();
    expect(answer.result).toBeUndefined();
    r.page().answer();
    await settle();
    expect(answer.result).toBe("accepted");
  });

  it("a load that fails takes the popup down at once", async () => {
    const r = await rig();
    session.fromPartition(ALERT_PARTITION).protocol.unhandle(ALERT_SCHEME);
    const answer = r.present(alert(1));
    await settle();
    expect(answer.result).toBe("failed");
    expect(r.popup()).toBeUndefined();
  });

  it("a popup page's process going away fails the waiting presents", async () => {
    const r = await rig();
    r.present(alert(1));
    r.page().auto = false;
    const answer = r.present(alert(2));
    await settle();
    standIn.page(r.popup()!.webContents).crash();
    await settle();
    expect(answer.result).toBe("failed");
    expect(r.popup()).toBeUndefined();
  });
});

describe("answers", () => {
  it("a second present of a waiting id answers the first skipped; re-presenting the first card gets its own frame", async () => {
    const r = await rig();
    r.present(alert(1));
    r.page().auto = false;
    const first = r.present(alert(2));
    const again = r.present(alert(2));
    await settle();
    expect(first.result).toBe("skipped");
    r.page().answer();
    await settle();
    expect(again.result).toBe("accepted");
    const revision = r.page().last!.revision;
    const third = r.present(alert(2));
    await settle();
    expect(r.page().last!.revision).toBe(revision + 1);
    r.page().answer();
    await settle();
    expect(third.result).toBe("accepted");
  });

  it("with layout count 1 a second message answers the first, still waiting, skipped", async () => {
    const r = await rig();
    r.present(alert(9));
    r.page().auto = false;
    const first = r.present(alert(1), { count: 1 });
    const second = r.present(alert(2), { count: 1 });
    await settle();
    expect(first.result).toBe("skipped");
    r.page().answer();
    await settle();
    expect(second.result).toBe("accepted");
  });

  it("the user focusing the app while a present waits answers it skipped and its alert goes", async () => {
    const r = await rig();
    const answer = await skippedByFocus(r);
    expect(answer.result).toBe("skipped");
    expect(r.page().last!.alerts.map((a) => a.id)).toEqual([idOf(1)]);
  });

  it("answering many presents that each refresh leaves no present waiting and a clean stack", async () => {
    const r = await rig();
    r.present(alert(9));
    await settle();
    r.page().auto = false;
    const answers = [1, 2, 3].map((n) => r.present(alert(n), { count: 5 }));
    await settle();
    r.focused.value = true;
    // The frame out holds the first; the other two came while it was out and go in the next one.
    r.page().answer();
    await settle();
    expect(answers.map((a) => a.result)).toEqual(["skipped", undefined, undefined]);
    const frames = r.page().frames.length;
    r.page().answer();
    await settle();
    expect(answers.map((a) => a.result)).toEqual(["skipped", "skipped", "skipped"]);
    // One frame for the stack that all the answers leave, not one for each.
    expect(r.page().frames.slice(frames).map((f) => f!.alerts.map((a) => a.id))).toEqual([[idOf(9)]]);
    // The queue still works: a later present gets the next frame and its answer.
    r.focused.value = false;
    r.page().auto = true;
    r.page().answer();
    const later = r.present(alert(4));
    await settle();
    expect(later.result).toBe("accepted");
    expect(r.page().last!.alerts.map((a) => a.id)).toEqual([idOf(4), idOf(9)]);
  });

  it("a lock inside the answers of a refresh clears everything at once", async () => {
    const r = await rig();
    const answers = [1, 2, 3].map((n) => r.present(alert(n)));
    r.page().auto = false;
    await settle();
    r.handle.setLocked(true);
    await settle();
    expect(answers.map((a) => a.result)).toEqual(["skipped", "skipped", "skipped"]);
    expect(r.page().last).toBeNull();
    expect(r.page().frames.filter((f) => f === null)).toHaveLength(1);
    expect(r.popup()!.isVisible()).toBe(false);
  });
});

describe("one frame out at a time", () => {
  it("a present while a frame is out waits for it; the next frame, with the stack as it then stands, goes with the report", async () => {
    const r = await rig();
    const first = r.present(alert(1));
    r.page().auto = false;
    await settle();
    const second = r.present(alert(2));
    const third = r.present(alert(3));
    await settle();
    expect(r.page().frames).toHaveLength(1);
    r.page().answer();
    await settle();
    // The report answers only what its frame held.
    expect([first.result, second.result, third.result]).toEqual(["accepted", undefined, undefined]);
    expect(r.page().frames).toHaveLength(2);
    expect(r.page().last!.alerts.map((a) => a.id)).toEqual([idOf(3), idOf(2), idOf(1)]);
    r.page().answer();
    await settle();
    expect([second.result, third.result]).toEqual(["accepted", "accepted"]);
  });

  it("re-presenting a shown id while a frame is out gets its own frame and answer", async () => {
    const r = await rig();
    r.present(alert(1));
    await settle();
    r.page().auto = false;
    r.present(alert(2));
    await settle();
    const again = r.present(alert(1));
    r.page().answer();
    await settle();
    expect(again.result).toBeUndefined();
    expect(r.page().last!.alerts.map((a) => a.id)).toEqual([idOf(1), idOf(2)]);
    r.page().answer();
    await settle();
    expect(again.result).toBe("accepted");
  });

  it("a frame whose report never comes holds the next one for a second, no longer", async () => {
    const r = await rig();
    r.idle.seconds = 3600;
    const first = r.present(alert(1));
    r.page().auto = false;
    await settle();
    const second = r.present(alert(2));
    vi.advanceTimersByTime(999);
    expect(r.page().frames).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(r.page().frames).toHaveLength(2);
    r.page().answer();
    await settle();
    expect([first.result, second.result]).toEqual(["accepted", "accepted"]);
  });

  // A present answered "skipped" because the user came to the app sends the next frame from
  // within the report; that frame holds the next change as any other does.
  it.each([
    ["its report", (r: Rig) => r.page().answer()],
    ["the second that the hold lasts", () => vi.advanceTimersByTime(1)],
  ])("a frame sent by a report's answers holds the next change until %s", async (_name, release) => {
    const r = await rig();
    r.idle.seconds = 3600;
    await skippedByFocus(r);
    expect(r.page().last!.alerts.map((a) => a.id)).toEqual([idOf(1)]);
    const frames = r.page().frames.length;
    r.focused.value = false;
    const next = r.present(alert(3));
    await settle();
    vi.advanceTimersByTime(REPORT_WAIT_MS - 1);
    expect(r.page().frames).toHaveLength(frames);
    release(r);
    await settle();
    expect(r.page().frames).toHaveLength(frames + 1);
    expect(r.page().last!.alerts.map((a) => a.id)).toEqual([idOf(3), idOf(1)]);
    r.page().answer();
    await settle();
    expect(next.result).toBe("accepted");
  });

  it("a present every 10 ms to a page that answers 20 ms after each frame: cards show while the stream lasts, every present is answered", async () => {
    const r = await rig();
    r.idle.seconds = 3600; // nobody at the keyboard: only the count pushes cards out
    const answers = [r.present(alert(0), { count: 5 })];
    r.page().delay = 20;
    await settle();
    let shownAt: number | null = null;
    for (let n = 1; n <= 1000; n += 1) {
      answers.push(r.present(alert(n), { count: 5 }));
      await vi.advanceTimersByTimeAsync(10);
      if (shownAt === null && r.popup()!.isVisible()) shownAt = n * 10;
      // Nothing waits long: a present is answered within two of the page's answers.
      expect(answers.slice(0, -5).filter((a) => a.result === undefined)).toEqual([]);
    }
    const accepted = answers.filter((a) => a.result === "accepted").length;
    await vi.advanceTimersByTimeAsync(100);
    expect(shownAt).not.toBeNull();
    expect(shownAt!).toBeLessThanOrEqual(50);
    expect(accepted).toBeGreaterThan(400);
    expect(answers.every((a) => a.result === "accepted" || a.result === "skipped")).toBe(true);
    expect(r.popup()!.isVisible()).toBe(true);
    expect(r.page().last!.alerts.map((a) => a.id)).toEqual([1000, 999, 998, 997, 996].map(idOf));
  });
});

describe("displays that change while cards show", () => {
  const FIRST: Display = { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1040 }, scaleFactor: 1 };
  const SECOND: Display = { id: 2, bounds: { x: 1920, y: 0, width: 2560, height: 1440 }, workArea: { x: 1920, y: 0, width: 2560, height: 1400 }, scaleFactor: 1 };
  const SMALLER = { bounds: { x: 1920, y: 0, width: 1280, height: 720 }, workArea: { x: 1920, y: 0, width: 1280, height: 680 } };

  const inside = (outer: Rect, inner: Rect) =>
    inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height;

  /** A card shows on the second display, where the pointer is. */
  async function onSecond(): Promise<Rig> {
    const r = await rig({ displays: [FIRST, SECOND] });
    standIn.state.options.cursor = { x: 2500, y: 500 };
    expect((await shownNow(r, alert(1))).result).toBe("accepted");
    expect(r.page().last!.heightLimit).toBe(1376);
    expect(inside(SECOND.workArea, r.popup()!.getBounds())).toBe(true);
    return r;
  }

  async function shownNow(r: Rig, value: Record<string, unknown>): Promise<Answer> {
    const answer = r.present(value);
    await settle();
    return answer;
  }

  const TALLER_TASKBAR = { workArea: { x: 1920, y: 0, width: 2560, height: 1340 } };
  const ON_SECOND = { x: 2500, y: 500 };
  const ON_FIRST = { x: 100, y: 100 };

  // Only a display that is gone hands the stack to the pointer's; a changed one keeps it.
  it.each([
    ["unplugged", ON_SECOND, () => screen.removeDisplay(2), FIRST.workArea],
    ["shrunk", ON_SECOND, () => screen.changeDisplay(2, SMALLER), SMALLER.workArea],
    ["rescaled", ON_SECOND, () => screen.changeDisplay(2, { ...SMALLER, scaleFactor: 2 }), SMALLER.workArea],
    ["shrunk while the pointer is on the other display", ON_FIRST, () => screen.changeDisplay(2, SMALLER), SMALLER.workArea],
    ["given a taller taskbar while the pointer is on the other display", ON_FIRST, () => screen.changeDisplay(2, TALLER_TASKBAR), TALLER_TASKBAR.workArea],
  ])("the stack's display %s: a frame goes at once, and the stack and the next alert lie on the work area as it now is", async (_name, pointer, change, now) => {
    const r = await onSecond();
    const frames = r.page().frames.length;
    standIn.state.options.cursor = pointer;
    change();
    await settle();
    expect(r.page().frames).toHaveLength(frames + 1);
    expect(r.page().last!.heightLimit).toBe(now.height - 24);
    expect(inside(now, r.popup()!.getBounds())).toBe(true);
    const next = await shownNow(r, alert(2));
    expect(next.result).toBe("accepted");
    expect(r.page().last!.heightLimit).toBe(now.height - 24);
    expect(inside(now, r.popup()!.getBounds())).toBe(true);
  });

  it("without a word from the platform, the next frame still drops a work area that is gone", async () => {
    const r = await onSecond();
    standIn.state.options.displays = [FIRST];
    const next = await shownNow(r, alert(2));
    expect(next.result).toBe("accepted");
    expect(r.page().last!.heightLimit).toBe(1016);
    expect(inside(FIRST.workArea, r.popup()!.getBounds())).toBe(true);
  });

  it("a work area that still stands is kept while the stack shows, wherever the pointer goes", async () => {
    const r = await onSecond();
    const frames = r.page().frames.length;
    standIn.state.options.cursor = { x: 100, y: 100 };
    screen.addDisplay({ ...SECOND, id: 3, bounds: { ...SECOND.bounds, x: 4480 }, workArea: { ...SECOND.workArea, x: 4480 } });
    screen.changeDisplay(1, { workArea: { x: 0, y: 0, width: 1920, height: 1000 } });
    await settle();
    expect(r.page().frames).toHaveLength(frames);
    await shownNow(r, alert(2));
    expect(r.page().last!.heightLimit).toBe(1376);
    expect(inside(SECOND.workArea, r.popup()!.getBounds())).toBe(true);
  });

  it("a report measured for a work area that is gone places nothing and answers nothing; the next frame does", async () => {
    const r = await onSecond();
    r.page().auto = false;
    const answer = r.present(alert(2));
    await settle();
    const before = r.popup()!.getBounds();
    const stale = r.page().last!;
    screen.removeDisplay(2);
    expect(r.page().last).toBe(stale); // held: a frame is out
    r.page().answer(stale);
    await settle();
    expect([answer.result, r.popup()!.getBounds()]).toEqual([undefined, before]);
    expect(r.page().last!.heightLimit).toBe(1016);
    r.page().answer();
    await settle();
    expect(answer.result).toBe("accepted");
    expect(inside(FIRST.workArea, r.popup()!.getBounds())).toBe(true);
  });
});

describe("the page's messages", () => {
  async function shown(r: Rig, ...values: Record<string, unknown>[]): Promise<void> {
    for (const value of values) r.present(value);
    await settle();
  }

  it("a boxed open reaches the presenting page and the alert goes", async () => {
    const r = await rig();
    await shown(r, alert(1));
    r.page().send(ALERT_CHANNELS.interact, idOf(1), "open");
    await settle();
    expect(standIn.page(r.service).received(ALERT_CHANNELS.action)).toEqual([[idOf(1), "open"]]);
    expect(r.page().last).toBeNull();
    expect(r.popup()!.isVisible()).toBe(false);
  });

  it.each([
    ["accept on a message", () => alert(1), "accept"],
    ["decline on a message", () => alert(1), "decline"],
    ["an unknown action", () => alert(1), "close"],
  ])("%s is ignored", async (_name, value, action) => {
    const r = await rig();
    await shown(r, value());
    r.page().send(ALERT_CHANNELS.interact, idOf(1), action);
    await settle();
    expect(standIn.page(r.service).received(ALERT_CHANNELS.action)).toEqual([]);
    expect(r.page().last!.alerts).toHaveLength(1);
  });

  it("accept on a call reaches the page", async () => {
    const r = await rig();
    await shown(r, alert(1, { kind: "call" }));
    r.page().send(ALERT_CHANNELS.interact, idOf(1), "accept");
    await settle();
    expect(standIn.page(r.service).received(ALERT_CHANNELS.action)).toEqual([[idOf(1), "accept"]]);
  });

  it("an id that was not in the last boxes is ignored", async () => {
    const r = await rig({ displays: [area(1920, 124)] });
    await shown(r, alert(1), alert(2));
    r.page().send(ALERT_CHANNELS.interact, idOf(1), "open");
    await settle();
    expect(standIn.page(r.service).received(ALERT_CHANNELS.action)).toEqual([]);
  });

  it("an action for a page that is gone is not sent", async () => {
    const r = await rig();
    const other = appWindow();
    r.present(alert(1), {}, other.webContents);
    await settle();
    const contents = standIn.window(other).webContents;
    other.destroy();
    r.page().send(ALERT_CHANNELS.interact, idOf(1), "open");
    expect(contents.sent.filter((m) => m.channel === ALERT_CHANNELS.action)).toEqual([]);
  });

  it("hover holds the countdown and a fade comes back whole; hover while no frame stands is ignored", async () => {
    const r = await rig();
    await shown(r, alert(1));
    vi.advanceTimersByTime(500); // the idle poll sees the input: a hold of 3 s starts
    r.page().send(ALERT_CHANNELS.hover, true);
    vi.advanceTimersByTime(60000);
    expect(r.page().last!.fading).toEqual([]);
    r.page().send(ALERT_CHANNELS.hover, false);
    vi.advanceTimersByTime(2999);
    expect(r.page().last!.fading).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(r.page().last!.fading).toEqual([idOf(1)]);
    await settle(); // the page reports the fade's frame before the next may go
    r.page().send(ALERT_CHANNELS.hover, true);
    expect(r.page().last!.fading).toEqual([]);
    r.page().send(ALERT_CHANNELS.interact, idOf(1), "dismiss");
    const frames = r.page().frames.length;
    r.page().send(ALERT_CHANNELS.hover, false);
    r.page().send(ALERT_CHANNELS.hover, true);
    expect(r.page().frames).toHaveLength(frames);
  });

  it("the page's close removes only its own alert", async () => {
    const r = await rig();
    await shown(r, alert(1));
    const stranger = appWindow().webContents;
    standIn.page(stranger).send(ALERT_CHANNELS.close, idOf(1));
    expect(r.page().last!.alerts).toHaveLength(1);
    standIn.page(r.service).send(ALERT_CHANNELS.close, idOf(1));
    expect(r.page().last).toBeNull();
  });

  it.each([
    ["starts a new document", (page: WebContents) => standIn.page(page).navigate("data:text/html,bye")],
    ["loses its process", (page: WebContents) => standIn.page(page).crash()],
    ["is destroyed", (page: WebContents) => BrowserWindow.fromWebContents(page)!.destroy()],
  ])("a presenting page that %s loses its alerts", async (_name, leave) => {
    const r = await rig();
    const other = appWindow().webContents;
    await shown(r, alert(1));
    r.present(alert(2), {}, other);
    await settle();
    void leave(other);
    await settle();
    expect(r.page().last!.alerts.map((a) => a.id)).toEqual([idOf(1)]);
  });

  it("a fragment change keeps the page's alerts", async () => {
    const r = await rig();
    await shown(r, alert(1));
    standIn.page(r.service).navigateInPage("#later");
    expect(r.page().last!.alerts).toHaveLength(1);
  });

  it("a navigation that starts and is cancelled (a link the guard sends elsewhere) keeps the page's alerts", async () => {
    const r = await rig();
    await shown(r, alert(1));
    r.service.once("will-navigate", (event) => event.preventDefault());
    await expect(standIn.page(r.service).navigate("https://elsewhere.example/")).rejects.toThrow(/ERR_ABORTED/);
    await settle();
    expect(r.page().last!.alerts).toHaveLength(1);
  });
});

describe("timing", () => {
  it("a message waits for input, holds, fades for 4 s and goes; the popup hides", async () => {
    const r = await rig();
    r.idle.seconds = 3600;
    await settle();
    const answer = r.present(alert(1), { seconds: 5 });
    await settle();
    expect(answer.result).toBe("accepted");
    vi.advanceTimersByTime(60000);
    expect(r.page().last!.fading).toEqual([]);
    r.idle.seconds = 0;
    vi.advanceTimersByTime(500);
    vi.advanceTimersByTime(4999);
    expect(r.page().last!.fading).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(r.page().last!.fading).toEqual([idOf(1)]);
    vi.advanceTimersByTime(3999);
    expect(r.page().last).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(r.page().last).toBeNull();
    expect(r.popup()!.isVisible()).toBe(false);
  });

  it("a call stands 45 s, whatever the input", async () => {
    const r = await rig();
    r.present(alert(1, { kind: "call" }));
    await settle();
    vi.advanceTimersByTime(44999);
    expect(r.page().last!.alerts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(r.page().last).toBeNull();
  });

  it("the idle time is read only while an alert waits", async () => {
    const idle = vi.fn(() => 0);
    const r = await rig({ deps: { idle } });
    r.present(alert(1, { kind: "call" }));
    await settle();
    vi.advanceTimersByTime(5000);
    expect(idle).not.toHaveBeenCalled();
  });
});

describe("the wall clock set back or forward", () => {
  // The user correcting the clock, or time sync after a wake; no jump is the control.
  const JUMPS = [
    ["no jump", 0],
    ["the clock set back an hour", -3600_000],
    ["the clock set forward two hours", 7200_000],
  ] as const;
  const jump = (by: number) => vi.setSystemTime(Date.now() + by);

  it.each(JUMPS)("with %s a call stands 45 s", async (_name, by) => {
    const r = await rig();
    r.present(alert(1, { kind: "call" }));
    await settle();
    vi.advanceTimersByTime(1000);
    jump(by);
    r.page().send(ALERT_CHANNELS.hover, true); // a look at the stack right after the jump
    vi.advanceTimersByTime(43999);
    expect(r.page().last!.alerts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(r.page().last).toBeNull();
  });

  it.each(JUMPS)("with %s a message waits for the user's return, holds its seconds and fades for 4 s", async (_name, by) => {
    const r = await rig();
    r.idle.seconds = 3600; // away from the keyboard
    const answer = r.present(alert(1), { seconds: 3 });
    await settle();
    expect(answer.result).toBe("accepted");
    jump(by);
    vi.advanceTimersByTime(60000);
    expect(r.page().last!.fading).toEqual([]);
    r.idle.seconds = 0;
    vi.advanceTimersByTime(500); // the next reading sees the user back: the hold starts
    jump(by);
    vi.advanceTimersByTime(2999);
    expect(r.page().last!.fading).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(r.page().last!.fading).toEqual([idOf(1)]);
    jump(by);
    vi.advanceTimersByTime(3999);
    expect(r.page().last).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(r.page().last).toBeNull();
  });
});

describe("a popup destroyed while it is made", () => {
  it.each([
    ["a listener of the window's creation destroys it", () =>
      app.once("browser-window-created", (_event, window) => window.destroy())],
    ["a listener of the page's creation destroys the page", () =>
      app.once("web-contents-created", (_event, contents) => standIn.page(contents).contents.destroy())],
    ["its page's process goes as its load starts", () =>
      app.once("web-contents-created", (_event, contents) =>
        contents.once("did-start-loading", () => standIn.page(contents).crash()))],
  ])("%s: that present fails, the next makes a new popup", async (_name, hook) => {
    const r = await rig();
    hook();
    const first = r.present(alert(1));
    await settle();
    expect(first.result).toBe("failed");
    expect(r.popup()).toBeUndefined();
    const second = r.present(alert(2));
    await settle();
    expect(second.result).toBe("accepted");
    expect(r.popup()!.isVisible()).toBe(true);
    expect(r.page().last!.alerts.map((a) => a.id)).toEqual([idOf(2)]);
  });
});

describe("lock and suspend", () => {
  it.each([
    ["setLocked"],
    ["setSuspended"],
  ] as const)("%s(true) clears the popup and skips presents until it is false again", async (member) => {
    const r = await rig();
    await settle();
    r.present(alert(1));
    await settle();
    r.handle[member](true);
    expect(r.page().last).toBeNull();
    expect(r.popup()!.isVisible()).toBe(false);
    const frames = r.page().frames.length;
    const skipped = r.present(alert(2));
    await settle();
    expect(skipped.result).toBe("skipped");
    expect(r.page().frames).toHaveLength(frames);
    r.handle[member](false);
    const accepted = r.present(alert(3));
    await settle();
    expect(accepted.result).toBe("accepted");
    expect(r.page().last!.alerts.map((a) => a.id)).toEqual([idOf(3)]);
  });
});

describe("isPopup", () => {
  it("knows only the popup", async () => {
    const r = await rig();
    expect(r.handle.isPopup(BrowserWindow.fromWebContents(r.service)!)).toBe(false);
    r.present(alert(1));
    expect(r.handle.isPopup(r.popup()!)).toBe(true);
  });
});

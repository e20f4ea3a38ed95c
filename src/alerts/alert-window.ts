// The popup alerts on Windows: one frameless window whose page (the alert page) renders the stack
// that the slots hold. Every present waits for the page's size report of a frame that holds it,
// and is answered once: "accepted", "skipped" or "failed".
import { join } from "node:path";
import {
  BrowserWindow,
  ipcMain,
  powerMonitor,
  screen,
  type IpcMainEvent,
  type IpcMainInvokeEvent,
  type WebContents,
} from "electron";
import { ALERT_PAGE } from "./alert-assets";
import {
  buildFrame,
  frameShows,
  frameView,
  heightLimit,
  alertBounds,
  nextDue,
  popupWidth,
  readSizeReport,
  type Area,
  type FrameView,
  INITIAL_HEIGHT,
  LOAD_TIMEOUT_MS,
  REPORT_WAIT_MS,
  WIDTH,
} from "./alert-frames";
import { createAlertPhotos } from "./alert-photos";
import {
  alertActionAllowed,
  isAlertAction,
  isAlertId,
  parseAlertLayout,
  parseDesktopAlert,
  type AlertCorner,
  type AlertFrame,
  type AlertResult,
  type DesktopAlert,
} from "./alert-records";
import { ALERT_PARTITION } from "./alert-scheme";
import { createAlertSlots } from "./alert-slots";
import { ALERT_CHANNELS } from "../core/channels";
import { watchLeaving } from "../core/page-leaving";
import type { AppTarget } from "../core/policy";
import { fetchSenderAvatar as sessionAvatar, type FetchSenderAvatar } from "./sender-avatar";
import { senderRules } from "../core/senders";

/** The popup's bridge script, built beside the main bundle. */
export const ALERT_PRELOAD = "alert-preload.js";

/** The popup alerts' handle (Windows). */
export interface AlertHandle {
  photo(id: string, signal: AbortSignal): Promise<Uint8Array | null>;
  isPopup(window: BrowserWindow): boolean;
  setLocked(value: boolean): void;
  setSuspended(value: boolean): void;
}

/** What tests drive in place of the platform's clock and idle reading; production passes nothing. */
export interface AlertWindowDeps {
  /** A steady clock in milliseconds (never the wall clock, which the user or time sync may move). */
  now?: () => number;
  /** The system's idle time in whole seconds. */
  idle?: () => number;
  fetchSenderAvatar?: FetchSenderAvatar<WebContents>;
  /** The bridge script's path. */
  preload?: string;
}

interface Waiting {
  answer(result: AlertResult): void;
  /** A frame sent since this present holds its alert; only that frame's report answers it. */
  framed: boolean;
}

const prevent = (event: { preventDefault(): void }) => event.preventDefault();

function sameBounds(a: Area, b: Area): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

export function installAlertWindow(
  target: AppTarget,
  active: () => boolean,
  deps: AlertWindowDeps = {},
): AlertHandle {
  const now = deps.now ?? (() => performance.now());
  const idle = deps.idle ?? (() => powerMonitor.getSystemIdleTime());
  const rules = senderRules(target);
  const slots = createAlertSlots<WebContents>(now);
  const photos = createAlertPhotos<WebContents>({
    visible: () => slots.visible(),
    isDestroyed: (owner) => owner.isDestroyed(),
    fetchSenderAvatar: deps.fetchSenderAvatar ?? sessionAvatar,
    target,
  });

  let popup: BrowserWindow | null = null;
  let loaded = false;
  const pending = new Map<string, Waiting>();
  const watched = new WeakSet<WebContents>();
  let locked = false;
  let suspended = false;
  let corner: AlertCorner = "bottom-right";
  let area: Area | null = null;
  // The display whose work area is kept: the stack stays on it while it is there.
  let areaDisplay = 0;
  let width = WIDTH;
  let appliedWidth = WIDTH;
  let frame: AlertFrame | null = null;
  let boxed: string[] = [];
  // Never reset: a page that outlives a hide, or a new popup, never mistakes an old report for a new one.
  let revision = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // At most one frame waits for its report: a stream faster than the page would otherwise replace
  // every frame before its report came, and no card would ever show. Set while one is out.
  let awaiting: ReturnType<typeof setTimeout> | null = null;
  // A frame was due while one was out; it goes, with the stack as it then stands, when that one ends.
  let held = false;
  // A present of an id that already stands first changes nothing the page sees; it still needs its frame.
  let putSinceFrame = false;
  let refreshing = false;
  let again = false;

  const blocked = (): boolean => locked || suspended || active();

  function readIdle(): number {
    try {
      return idle();
    } catch {
      return -1;
    }
  }

  function send(page: WebContents, channel: string, ...args: unknown[]): void {
    try {
      if (!page.isDestroyed()) page.send(channel, ...args);
    } catch {
      // A page on its way out takes nothing more.
    }
  }

  function stopTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  /** The kept display's work area as it now is; null when that display is gone. */
  function keptDisplayArea(): Area | null {
    return screen.getAllDisplays().find((display) => display.id === areaDisplay)?.workArea ?? null;
  }

  /** The kept work area is still its display's, as the displays now are. */
  function areaStands(kept: Area): boolean {
    const now = keptDisplayArea();
    return now !== null && sameBounds(now, kept);
  }

  function stopAwaiting(): void {
    if (awaiting !== null) clearTimeout(awaiting);
    awaiting = null;
  }

  /** The frame that was out has its report, or waited its bound: what was held goes now. */
  function frameEnded(): void {
    stopAwaiting();
    releaseHeld();
  }

  function releaseHeld(): void {
    if (!held) return;
    held = false;
    refresh();
  }

  /** Answers run page code paths that refresh again; a refresh inside a refresh runs after it instead. */
  function refresh(): void {
    if (refreshing) {
      again = true;
      return;
    }
    refreshing = true;
    try {
      do {
        again = false;
        refreshOnce();
      } while (again);
    } finally {
      refreshing = false;
    }
  }

  /** Runs work whose refreshes become one, after it, on the stack it leaves. */
  function refreshAfter(work: () => void): void {
    const outer = refreshing;
    refreshing = true;
    try {
      work();
    } finally {
      refreshing = outer;
    }
    if (!outer && again) refresh();
  }

  function refreshOnce(): void {
    stopTimer();
    let stack = slots.visible();
    photos.keepOnly(stack.map((entry) => entry.alert.id));
    if (stack.some((entry) => entry.waiting)) {
      const seconds = readIdle();
      if (seconds >= 0) slots.activity(now() - (seconds + 1) * 1000);
    }
    stack = slots.visible();
    const standing = new Set(stack.map((entry) => entry.alert.id));
    for (const [id, waiting] of [...pending]) {
      if (!standing.has(id)) waiting.answer("skipped");
    }
    // An answer changed the slots: start over on the new stack rather than send a stale frame.
    if (again) return;

    if (stack.length === 0) {
      if (frame !== null && popup !== null && loaded) send(popup.webContents, ALERT_CHANNELS.render, null);
      if (popup !== null && !popup.isDestroyed()) popup.hide();
      frame = null;
      area = null;
      boxed = [];
      stopAwaiting();
      held = false;
      slots.hover(false);
      return;
    }
    if (popup === null || !loaded) return;

    const view = frameView(stack, corner);
    // The stack's display unplugged, or its work area changed: the stack goes where it now can stand.
    const areaGone = area !== null && !areaStands(area);
    if (putSinceFrame || areaGone || !frameShows(frame, view)) {
      if (awaiting !== null) held = true;
      else sendFrame(popup, view);
    }
    const due = nextDue(stack, now());
    if (due !== null) timer = setTimeout(refresh, Math.max(0, due - now()));
  }

  function sendFrame(window: BrowserWindow, view: FrameView): void {
    // A taskbar grown or a new resolution keeps the stack on its display; only a display that is
    // gone gives it to the pointer's.
    if (area !== null) area = keptDisplayArea();
    if (area === null) {
      const display = screen.getDisplayNearestPoint(screen.getCursorScreenPoint());
      area = display.workArea;
      areaDisplay = display.id;
    }
    width = popupWidth(area);
    const limit = heightLimit(area);
    if (width !== appliedWidth) {
      appliedWidth = width;
      const [, height] = window.getSize();
      window.setSize(width, Math.min(height ?? INITIAL_HEIGHT, limit));
    }
    revision += 1;
    frame = buildFrame(revision, view, limit);
    putSinceFrame = false;
    held = false;
    for (const waiting of pending.values()) waiting.framed = true;
    awaiting = setTimeout(frameEnded, REPORT_WAIT_MS);
    send(window.webContents, ALERT_CHANNELS.render, frame);
  }

  function popupClosed(window: BrowserWindow): void {
    if (popup !== window) return;
    popup = null;
    loaded = false;
    for (const waiting of [...pending.values()]) waiting.answer("failed");
    slots.clear();
    refresh();
  }

  /**
   * Makes the popup; false when it was destroyed while being made (by a listener of the window's
   * or its page's creation, or its page's process going at once), which leaves no popup behind.
   */
  function makePopup(): boolean {
    let window: BrowserWindow | null = null;
    try {
      window = createPopupWindow();
      if (window.isDestroyed() || window.webContents.isDestroyed()) throw new Error("destroyed while made");
      setUpPopup(window);
    } catch {
      if (window !== null && !window.isDestroyed()) window.destroy();
      if (popup === window) {
        popup = null;
        loaded = false;
      }
      return false;
    }
    return popup === window;
  }

  function createPopupWindow(): BrowserWindow {
    return new BrowserWindow({
      show: false,
      frame: false,
      transparent: true,
      hasShadow: false,
      resizable: false,
      skipTaskbar: true,
      alwaysOnTop: true,
      width: WIDTH,
      height: INITIAL_HEIGHT,
      webPreferences: {
        partition: ALERT_PARTITION,
        preload: deps.preload ?? join(__dirname, ALERT_PRELOAD),
        sandbox: true,
        contextIsolation: true,
        nodeIntegration: false,
        webviewTag: false,
        devTools: false,
        navigateOnDragDrop: false,
        backgroundThrottling: false,
      },
    });
  }

  function setUpPopup(window: BrowserWindow): void {
    popup = window;
    loaded = false;
    appliedWidth = WIDTH;
    // First, so that the popup's going at any later step resets everything.
    window.on("closed", () => popupClosed(window));
    window.removeMenu();
    const page = window.webContents;
    page.setWindowOpenHandler(() => ({ action: "deny" }));
    page.on("will-navigate", prevent);
    page.on("will-frame-navigate", prevent);
    page.on("will-redirect", prevent);
    page.on("render-process-gone", () => {
      if (!window.isDestroyed()) window.destroy();
    });
    page.loadURL(ALERT_PAGE).then(
      () => {
        if (popup !== window) return;
        loaded = true;
        refresh();
      },
      () => {
        if (!window.isDestroyed()) window.destroy();
      },
    );
  }

  function watch(owner: WebContents): void {
    if (watched.has(owner)) return;
    watched.add(owner);
    const left = () => {
      slots.removeOwner(owner);
      refresh();
    };
    watchLeaving(owner, left);
  }

  function present(owner: WebContents, alert: DesktopAlert, layoutValue: unknown): Promise<AlertResult> {
    watch(owner);
    if (popup === null && !makePopup()) return Promise.resolve("failed");
    const layout = parseAlertLayout(layoutValue);
    corner = layout.corner;
    pending.get(alert.id)?.answer("skipped");

    return new Promise<AlertResult>((resolve) => {
      let answered = false;
      const watchdog = setTimeout(() => {
        if (!answered && popup !== null && !popup.isDestroyed()) popup.destroy();
      }, LOAD_TIMEOUT_MS);
      const waiting: Waiting = {
        framed: false,
        answer(result) {
          if (answered) return;
          answered = true;
          clearTimeout(watchdog);
          if (pending.get(alert.id) === waiting) pending.delete(alert.id);
          // The moment of the answer decides: a user who came to the app meanwhile needs no popup.
          if (blocked() || owner.isDestroyed()) {
            slots.remove(owner, alert.id);
            refresh();
            resolve("skipped");
            return;
          }
          resolve(result);
        },
      };
      pending.set(alert.id, waiting);
      slots.put(owner, alert, layout.count, layout.seconds);
      putSinceFrame = true;
      refresh();
    });
  }

  const fromPopup = (event: IpcMainEvent): boolean => rules.popup(event, popup?.webContents ?? null, ALERT_PAGE);

  ipcMain.handle(ALERT_CHANNELS.present, async (event: IpcMainInvokeEvent, value: unknown, layout: unknown) => {
    if (!rules.alertOwner(event)) return "failed";
    const alert = parseDesktopAlert(value);
    if (alert === null) return "failed";
    if (blocked()) return "skipped";
    try {
      return await present(event.sender, alert, layout);
    } catch {
      return "failed";
    }
  });

  ipcMain.on(ALERT_CHANNELS.close, (event: IpcMainEvent, id: unknown) => {
    if (!rules.alertCloser(event) || !isAlertId(id)) return;
    slots.remove(event.sender, id);
    refresh();
  });

  ipcMain.on(ALERT_CHANNELS.size, (event: IpcMainEvent, revisionValue: unknown, height: unknown, boxes: unknown) => {
    if (!fromPopup(event) || popup === null || area === null || frame === null) return;
    const report = readSizeReport(frame, width, revisionValue, height, boxes);
    if (report === null) return;
    if (!areaStands(area)) {
      // Measured for a work area that is gone: placed nowhere and answering nothing; the frame for
      // the work area as it now is goes at once.
      held = true;
      frameEnded();
      return;
    }
    const window = popup;
    const bounds = alertBounds(area, width, report.height, frame.corner);
    if (!sameBounds(window.getBounds(), bounds)) window.setBounds(bounds);
    if (process.platform === "win32") {
      try {
        window.setShape(report.boxes.map(({ x, y, width: w, height: h }) => ({ x, y, width: w, height: h })));
      } catch {
        // Without a shape the transparent rest takes the pointer; the cards still work.
      }
    }
    boxed = report.boxes.map((box) => box.id);
    if (!window.isVisible()) window.showInactive();
    const shown = new Set(boxed);
    // Presents put after this frame was sent wait for the frame that holds them.
    const answered = [...pending].filter(([, waiting]) => waiting.framed);
    // The hold ends before the answers: a frame that they send keeps its own until its report.
    stopAwaiting();
    refreshAfter(() => {
      for (const [id, waiting] of answered) waiting.answer(shown.has(id) ? "accepted" : "skipped");
    });
    if (awaiting === null) releaseHeld();
  });

  ipcMain.on(ALERT_CHANNELS.hover, (event: IpcMainEvent, value: unknown) => {
    if (!fromPopup(event) || typeof value !== "boolean" || frame === null) return;
    slots.hover(value);
    refresh();
  });

  ipcMain.on(ALERT_CHANNELS.interact, (event: IpcMainEvent, id: unknown, action: unknown) => {
    if (!fromPopup(event) || !isAlertId(id) || !boxed.includes(id) || !isAlertAction(action)) return;
    const entry = slots.visible().find((e) => e.alert.id === id);
    if (entry === undefined || !alertActionAllowed(entry.alert.kind, action)) return;
    slots.remove(entry.owner, id);
    send(entry.owner, ALERT_CHANNELS.action, id, action);
    refresh();
  });

  const displaysChanged = () => refresh();
  screen.on("display-added", displaysChanged);
  screen.on("display-removed", displaysChanged);
  screen.on("display-metrics-changed", displaysChanged);

  function clearAll(): void {
    slots.clear();
    refresh();
  }

  return {
    photo: (id, signal) => photos.photo(id, signal),
    isPopup: (window) => popup !== null && window === popup,
    setLocked(value) {
      locked = value;
      if (value) clearAll();
    },
    setSuspended(value) {
      suspended = value;
      if (value) clearAll();
    },
  };
}

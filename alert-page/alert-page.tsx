// The popup's page: turns frames into cards, trims them to the height limit and reports what it shows.
import type { MouseEvent } from "react";
import type { Root } from "react-dom/client";
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";
import { registerEnLocale } from "../catalog/en/registerEnLocale";
import { registerRuLocale } from "../catalog/ru/registerRuLocale";
import { registerZhLocale } from "../catalog/zh/registerZhLocale";
import { ALERT_ICON, ALERT_PHOTO } from "../src/alerts/alert-assets";
import type { AlertAction, AlertBox, AlertFrame, DesktopAlert } from "../src/alerts/alert-records";
import { AlertToast } from "./alert-toast";
import type { AlertBridge } from "./bridge";
import { startTextRuntime } from "./i18n";
import { createPhotoMemory, PhotoMemoryContext } from "./photos";

export const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";
const NOTICE_HREF = "#notice";

export interface AlertPage {
  applyAlertFrame(frame: AlertFrame | null): void;
  renderAlerts(alerts: readonly DesktopAlert[]): void;
  fitAlerts(): void;
  setHovering(active: boolean): void;
  /** The window's key handler: Escape dismisses the focused card, else the first. */
  onKeyDown(event: KeyboardEvent): void;
  /** The window's pointer handlers. */
  onPointerOver(event: PointerEvent): void;
  onPointerOut(event: PointerEvent): void;
}

/** The page's own address for the alert's sender photo, or null without one. */
function photoOf(alert: DesktopAlert): string | null {
  return typeof alert.avatar === "string" ? ALERT_PHOTO + alert.id : null;
}

function cardOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest("[data-notice]") : null;
}

export function createAlertPage(bridge: AlertBridge, container: HTMLElement, reducedMotion: MediaQueryList): AlertPage {
  const doc = container.ownerDocument;
  const root: Root = createRoot(container);
  let current: AlertFrame | null = null;
  let hovering = false;
  // The stack's size as the last fit left it; a later change is the cards' own (a language watch
  // that rendered new texts), which the report must follow.
  let fitted: { frame: AlertFrame; width: number; height: number } | null = null;
  let refit: ReturnType<typeof setTimeout> | undefined;
  // Outlives the cards: a card that the trim leaves out is built anew on every fit.
  const photos = createPhotoMemory();

  const send = (id: string, action: AlertAction): void => bridge.interact(id, action);

  function fadeEnded(id: string, event: { target: EventTarget; currentTarget: EventTarget }): void {
    // A card's own fade, not an animation inside it, and only while the latest frame still fades it.
    if (event.target !== event.currentTarget) return;
    if (current?.fading.includes(id)) send(id, "dismiss");
  }

  function renderAlerts(alerts: readonly DesktopAlert[]): void {
    const fading = new Set(current?.fading ?? []);
    flushSync(() => {
      root.render(
        <PhotoMemoryContext.Provider value={photos}>
          {alerts.map((alert) => (
            <div
              key={alert.id}
              className="desktop-alert-card"
              data-notice={alert.id}
              data-fading={fading.has(alert.id) ? "true" : undefined}
              onAnimationEnd={(event) => fadeEnded(alert.id, event)}
            >
              <AlertToast
                alert={{ ...alert, avatar: photoOf(alert) }}
                fallbackAvatar={ALERT_ICON}
                href={NOTICE_HREF}
                call={alert.kind === "call"}
                onOpen={(event: MouseEvent<HTMLAnchorElement>) => {
                  event.preventDefault();
                  send(alert.id, "open");
                }}
                onDismiss={() => send(alert.id, "dismiss")}
                onAccept={() => send(alert.id, "accept")}
                onDecline={() => send(alert.id, "decline")}
              />
            </div>
          ))}
        </PhotoMemoryContext.Provider>,
      );
    });
  }

  /** Laid-out height in whole pixels, rounded up so a fractional scale never undercuts the content. */
  function stackHeight(): number {
    return Math.ceil(container.getBoundingClientRect().height);
  }

  function fitAlerts(): void {
    const frame = current;
    if (!frame) return;
    let shown = frame.alerts.slice();
    renderAlerts(shown);
    while (stackHeight() > frame.heightLimit && shown.length > 1) {
      shown = shown.slice(0, -1);
      renderAlerts(shown);
    }
    const stack = container.getBoundingClientRect();
    fitted = { frame, width: stack.width, height: stack.height };
    const height = Math.min(Math.ceil(stack.height), frame.heightLimit);
    const boxes: AlertBox[] = [];
    for (const card of container.querySelectorAll<HTMLElement>("[data-notice]")) {
      const rect = card.getBoundingClientRect();
      const x = Math.floor(rect.left);
      const y = Math.floor(rect.top);
      boxes.push({
        id: card.dataset.notice ?? "",
        x,
        y,
        width: Math.ceil(rect.right) - x,
        height: Math.min(height, Math.ceil(rect.bottom)) - y,
      });
    }
    if (height > 0) bridge.size(frame.revision, height, boxes);
    if (reducedMotion.matches) {
      for (const box of boxes) if (frame.fading.includes(box.id)) send(box.id, "dismiss");
    }
  }

  /** Whether the stack's laid-out size still is the one the current frame's last fit measured. */
  function asFitted(): boolean {
    if (!fitted || fitted.frame !== current) return true;
    const stack = container.getBoundingClientRect();
    return stack.width === fitted.width && stack.height === fitted.height;
  }

  /**
   * The stack changed its size after the fit: fit again in a later turn, not inside the observer's
   * own step. A fit's renders end at the size it measured, so they never ask for another.
   */
  function stackResized(): void {
    if (asFitted() || refit !== undefined) return;
    refit = setTimeout(() => {
      refit = undefined;
      if (!asFitted()) fitAlerts();
    });
  }

  function applyAlertFrame(frame: AlertFrame | null): void {
    current = frame;
    // A photo's answer is remembered while its alert stands in the frames, and no longer.
    photos.keep(new Set(frame?.alerts.map(photoOf).filter((url) => url !== null)));
    if (!frame) {
      root.render(null);
      hovering = false;
      return;
    }
    const first = frame.alerts[0];
    const html = doc.documentElement;
    html.setAttribute("lang", first.locale);
    html.setAttribute("data-ombrix-theme", "system");
    html.setAttribute("data-ombrix-mode", first.dark ? "dark" : "light");
    container.setAttribute("data-corner", frame.corner);
    fitAlerts();
  }

  function setHovering(active: boolean): void {
    if (active === hovering) return;
    hovering = active;
    bridge.hover(active);
  }

  function onKeyDown(event: KeyboardEvent): void {
    if (event.key !== "Escape" || !current) return;
    const focused = cardOf(doc.activeElement)?.getAttribute("data-notice");
    send(focused ?? current.alerts[0].id, "dismiss");
  }

  new ResizeObserver(stackResized).observe(container);

  return {
    applyAlertFrame,
    renderAlerts,
    fitAlerts,
    setHovering,
    onKeyDown,
    onPointerOver: (event) => setHovering(cardOf(event.target) !== null),
    onPointerOut: (event) => setHovering(cardOf(event.relatedTarget) !== null),
  };
}

/** Page start: catalogs first, so the first card already finds its texts; then the bridge and the events. */
export function startAlertPage(win: Window): AlertPage {
  registerRuLocale();
  registerEnLocale();
  registerZhLocale();
  startTextRuntime();
  const bridge = win.tesmiroAlert;
  const container = win.document.getElementById("root");
  if (!container) throw new Error("alert page: no root element");
  const reducedMotion = win.matchMedia(REDUCED_MOTION);
  const page = createAlertPage(bridge, container, reducedMotion);
  bridge.onAlert(page.applyAlertFrame);
  win.addEventListener("resize", page.fitAlerts);
  win.addEventListener("pointerover", page.onPointerOver);
  win.addEventListener("pointerout", page.onPointerOut);
  win.addEventListener("keydown", page.onKeyDown);
  reducedMotion.addEventListener("change", page.fitAlerts);
  return page;
}

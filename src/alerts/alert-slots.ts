// Which popup alerts stand, in which order, which fade, and when the next change is due.
// No timers here: the popup window arms one for the earliest deadline.
import { FADE_MS } from "./alert-assets";
import type { DesktopAlert } from "./alert-records";

export { FADE_MS };

/** How long a call alert stands; it never fades. */
export const DESKTOP_CALL_DISPLAY_MS = 45000;

export interface AlertEntry<Owner> {
  owner: Owner;
  alert: DesktopAlert;
  started: number;
  hold: number;
  fadeAt: number;
  /** The fade has begun (never for a call). */
  fading: boolean;
  /** When this entry changes next: it starts fading or goes; infinity while it waits. */
  deadline: number;
  /** Waits for the user's input before its hold starts. */
  waiting: boolean;
}

export interface AlertSlots<Owner> {
  visible(): AlertEntry<Owner>[];
  put(owner: Owner, alert: DesktopAlert, count?: number, seconds?: number): void;
  activity(lastInput: number): void;
  hover(active: boolean): void;
  remove(owner: Owner, id: string): void;
  removeOwner(owner: Owner): void;
  clear(): void;
}

interface Slot<Owner> {
  owner: Owner;
  alert: DesktopAlert;
  started: number;
  hold: number;
  fadeAt: number;
}

/**
 * `now` is a steady clock: every time here is a duration's start or end, and the wall clock may be
 * set back or forward while alerts stand.
 */
export function createAlertSlots<Owner>(now: () => number = () => performance.now()): AlertSlots<Owner> {
  let call: Slot<Owner> | null = null;
  let messages: Slot<Owner>[] = [];
  let hovering = false;

  function expire(t: number): void {
    if (call !== null && call.started + DESKTOP_CALL_DISPLAY_MS <= t) call = null;
    messages = messages.filter((slot) => slot.fadeAt + FADE_MS > t);
  }

  function entry(slot: Slot<Owner>, isCall: boolean, t: number): AlertEntry<Owner> {
    const fading = !isCall && t >= slot.fadeAt;
    const deadline = isCall
      ? slot.started + DESKTOP_CALL_DISPLAY_MS
      : fading
        ? slot.fadeAt + FADE_MS
        : slot.fadeAt;
    const waiting = !hovering && !isCall && slot.fadeAt === Infinity;
    return { ...slot, fading, deadline, waiting };
  }

  function visible(): AlertEntry<Owner>[] {
    const t = now();
    expire(t);
    const stack = messages.map((slot) => entry(slot, false, t));
    if (call !== null) stack.unshift(entry(call, true, t));
    return stack;
  }

  function put(owner: Owner, alert: DesktopAlert, count = 3, seconds = 3): void {
    const slot: Slot<Owner> = { owner, alert, started: now(), hold: seconds * 1000, fadeAt: Infinity };
    visible();
    // One id stands once in the stack, whatever its kind: the page reports one box per id.
    messages = messages.filter((m) => m.alert.id !== alert.id);
    if (call !== null && call.alert.id === alert.id) call = null;
    if (alert.kind === "call") call = slot;
    else messages.unshift(slot);
    messages = messages.slice(0, Math.max(0, count));
  }

  function activity(lastInput: number): void {
    if (hovering) return;
    const t = now();
    for (const slot of messages) {
      if (slot.fadeAt === Infinity && slot.started < lastInput) slot.fadeAt = t + slot.hold;
    }
  }

  function hover(active: boolean): void {
    if (active === hovering) return;
    hovering = active;
    const t = now();
    for (const slot of messages) slot.fadeAt = active ? Infinity : t + slot.hold;
  }

  function remove(owner: Owner, id: string): void {
    if (call !== null && call.owner === owner && call.alert.id === id) call = null;
    messages = messages.filter((slot) => !(slot.owner === owner && slot.alert.id === id));
  }

  function removeOwner(owner: Owner): void {
    if (call !== null && call.owner === owner) call = null;
    messages = messages.filter((slot) => slot.owner !== owner);
  }

  function clear(): void {
    call = null;
    messages = [];
    hovering = false;
  }

  return { visible, put, activity, hover, remove, removeOwner, clear };
}

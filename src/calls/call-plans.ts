// What the call window does when it is shown and when the user closes it.

import type { CallIntent } from "./call-target";

export type CallWindowState = "idle" | "ringing" | "live";

export function isCallWindowState(value: unknown): value is CallWindowState {
  return value === "idle" || value === "ringing" || value === "live";
}

export interface RingPlan {
  focus: boolean;
  show: boolean;
  attention: boolean;
}

/** A ringing call shows without taking the focus and asks for attention; anything else comes forward. */
export function ringPlan(intent: CallIntent, minimized: boolean): RingPlan {
  if (intent === "ring") return { focus: false, show: !minimized, attention: true };
  return { focus: true, show: true, attention: false };
}

export type ClosePlan = "decline" | "close" | "minimize";

/** Closing a ringing call declines it; a live call is only minimized so that it is not dropped by mistake. */
export function closePlan(state: CallWindowState): ClosePlan {
  if (state === "ringing") return "decline";
  if (state === "idle") return "close";
  return "minimize";
}

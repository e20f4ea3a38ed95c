// What the page guard does with a navigation, a redirect, a window-open request or a failed load,
// decided from the address verdicts and the facts of the asking page. No platform here.

import type { WindowKind } from "../core/context";
import { MEDIA_VIEWER_PATH, type NavigationDecision, type OpenDecision } from "../core/policy";

export type { WindowKind } from "../core/context";
export type { OpenDecision } from "../core/policy";
export type NavigationVerdict = NavigationDecision;

/** The address verdicts, already bound to the app target. */
export interface Verdicts {
  openDecision(address: string): OpenDecision;
  navigationDecision(address: string): NavigationVerdict;
}

export type OpenOutcome =
  | { action: "media"; url: string }
  | { action: "sheet"; url: string }
  | { action: "child"; kind: "chat" | "call"; url: string }
  | { action: "external"; url: string }
  | { action: "deny" };

export interface Opener {
  kind: WindowKind;
  linux: boolean;
  /** Asked by the window's own page, not by a view laid over it. */
  ownPage: boolean;
  /** The asking page's current address has exactly the app's origin. */
  onAppOrigin: boolean;
}

const CHILD_OPENERS: readonly WindowKind[] = ["main", "chat", "call", "settings"];
const SHEET_OPENERS: readonly WindowKind[] = ["main", "chat", "sheet"];

/** Only "media" and "child" let the request itself open a window. */
export function openOutcome(decision: OpenDecision, opener: Opener): OpenOutcome {
  // A verdict from outside the policy might lack its address; it opens nothing.
  if (decision.kind === "deny" || typeof decision.url !== "string") return { action: "deny" };
  const url = decision.url;
  switch (decision.kind) {
    case "media":
      return (opener.kind === "main" || opener.kind === "chat") && !opener.linux && opener.ownPage && opener.onAppOrigin
        ? { action: "media", url }
        : { action: "deny" };
    case "sheet":
      return SHEET_OPENERS.includes(opener.kind) ? { action: "sheet", url } : { action: "deny" };
    case "chat":
    case "call":
      return CHILD_OPENERS.includes(opener.kind) ? { action: "child", kind: decision.kind, url } : { action: "deny" };
    case "external":
      return { action: "external", url };
    default:
      return { action: "deny" };
  }
}

/** The kind a window opened by a page is set up as (a media viewer is registered instead). */
export function childKind(decision: OpenDecision): "media" | "chat" | "call" {
  if (decision.kind === "media") return "media";
  return decision.kind === "call" ? "call" : "chat";
}

export type NavigationOutcome =
  | { action: "allow" }
  | { action: "sheet"; url: string }
  | { action: "external"; url: string }
  | { action: "deny" };

/** A top-frame navigation the page started, in any window but a sheet window or the settings panel's own rule. */
export function navigationOutcome(kind: WindowKind, address: string, verdicts: Verdicts, origin: string): NavigationOutcome {
  if (kind !== "media") {
    const open = verdicts.openDecision(address);
    if (open.kind === "sheet") return { action: "sheet", url: open.url };
  }
  const verdict = verdicts.navigationDecision(address);
  if (verdict === "allow") {
    if (kind !== "media" || address === origin + MEDIA_VIEWER_PATH) return { action: "allow" };
    return { action: "deny" };
  }
  return verdict === "external" ? { action: "external", url: address } : { action: "deny" };
}

/** A server redirect, in any window but a sheet window; a refused one opens nothing elsewhere. */
export function redirectAllowed(kind: WindowKind, address: string, verdicts: Verdicts): boolean {
  return kind !== "media" && verdicts.navigationDecision(address) === "allow";
}

export interface LoadFailure {
  code: number;
  url: string;
  topFrame: boolean;
}

export type FailedLoadOutcome = { action: "none" } | { action: "destroy" } | { action: "offline"; retry: string };

/** The platform's code of a load that was aborted, for instance by a newer navigation. */
export const ABORTED = -3;

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Which failed loads show the offline page. The address is matched by its parsed origin: a text
 * prefix would let "https://doc.x.evil/" pass for "https://doc.x".
 */
export function failedLoadOutcome(
  kind: WindowKind,
  failure: LoadFailure,
  app: { start: string; origin: string; sheetOrigin: string },
): FailedLoadOutcome {
  if (kind === "media") {
    return failure.topFrame && failure.code !== ABORTED ? { action: "destroy" } : { action: "none" };
  }
  if (!failure.topFrame || failure.code === ABORTED) return { action: "none" };
  const origin = originOf(failure.url);
  if (origin === null) return { action: "none" };
  if (kind === "sheet" && origin === app.sheetOrigin) return { action: "offline", retry: failure.url };
  if (origin === app.origin) return { action: "offline", retry: app.start };
  return { action: "none" };
}

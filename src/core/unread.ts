// The unread count in the desktop: window titles, the tray's tooltip and what the badge action
// does on each platform. Pure rules; the tray and badge code apply them.
import type { Label } from "./texts";
import { APP_NAME } from "./texts";

/** The arguments the login item starts the program with. */
export const LOGIN_ARGS: readonly string[] = ["--hidden"];

function counted(count: number): boolean {
  return Number.isInteger(count) && count > 0;
}

/** "Chats – (4)": an en dash between the title and the count. */
export function windowTitle(title: string, count: number): string {
  const base = title.trim() || APP_NAME;
  return counted(count) ? `${base} \u2013 (${count})` : base;
}

/** "VELKORA Chat — Unread: 4": an em dash before the count's text. */
export function trayTooltip(count: number, label: Label): string {
  return counted(count) ? `${APP_NAME} \u2014 ${label("badge.unread", { count })}` : APP_NAME;
}

export interface BadgeFacts {
  platform: NodeJS.Platform;
  /** The unread count before this report. */
  previous: number;
  count: number;
  /** Whether the main window has the focus; null when there is no main window. */
  mainFocused: boolean | null;
  /** The overlay picture decoded to a picture that is not empty. */
  overlayUsable: boolean;
}

export interface BadgePlan {
  unread: number;
  /** Windows: the taskbar overlay (the picture or none), its description and whether to flash. */
  taskbar: { overlay: boolean; description: string; flash: boolean } | null;
  /** macOS and Linux: the application's badge count. */
  badgeCount: number | null;
}

export function badgePlan(facts: BadgeFacts, label: Label): BadgePlan {
  const { count } = facts;
  if (facts.platform !== "win32") return { unread: count, taskbar: null, badgeCount: count };
  const grew = count > facts.previous;
  return {
    unread: count,
    taskbar: {
      overlay: facts.overlayUsable,
      description: counted(count) ? label("badge.unread", { count }) : "",
      flash: grew && facts.mainFocused === false,
    },
    badgeCount: null,
  };
}

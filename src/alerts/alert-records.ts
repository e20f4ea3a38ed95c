// The records a page hands over when it presents a popup alert, and the pure checks that read them.
import { MESSAGE_BODY_MAX } from "../../contracts/limits";
import { isGuid } from "../core/ids";

export const ALERT_KINDS = ["message", "reaction", "call", "contact"] as const;
export type AlertKind = (typeof ALERT_KINDS)[number];

export const ALERT_LOCALES = ["ru", "en", "zh"] as const;
export type AlertLocale = (typeof ALERT_LOCALES)[number];

export const ALERT_CORNERS = ["top-left", "top-right", "bottom-left", "bottom-right"] as const;
export type AlertCorner = (typeof ALERT_CORNERS)[number];

export const ALERT_COUNTS = [1, 2, 3, 4, 5] as const;
export type AlertCount = (typeof ALERT_COUNTS)[number];

export const ALERT_SECONDS = [3, 5, 10, 15, 30] as const;
export type AlertSeconds = (typeof ALERT_SECONDS)[number];

export const ALERT_ACTIONS = ["open", "dismiss", "accept", "decline"] as const;
export type AlertAction = (typeof ALERT_ACTIONS)[number];

export type AlertResult = "accepted" | "skipped" | "failed";

/** The longest short text (sender, sender id, group, time), in UTF-16 units. */
export const SHORT_TEXT_MAX = 512;

/** How many mentioned names an alert may carry. */
export const MENTION_NAMES_MAX = 50;

export interface DesktopAlert {
  id: string;
  kind: AlertKind;
  sender: string;
  senderId: string;
  group: string | null;
  at: string;
  body: string;
  locale: AlertLocale;
  dark: boolean;
  avatar?: string;
  mentionNames?: string[];
  mentioned?: true;
}

export interface AlertLayout {
  corner: AlertCorner;
  count: AlertCount;
  seconds: AlertSeconds;
}

export const DEFAULT_ALERT_LAYOUT: Readonly<AlertLayout> = Object.freeze({
  corner: "bottom-right",
  count: 3,
  seconds: 3,
});

/** What the popup shows; null stands for an empty popup. */
export interface AlertFrame {
  revision: number;
  corner: AlertCorner;
  alerts: DesktopAlert[];
  fading: string[];
  heightLimit: number;
}

/** One shown card, in whole pixels inside the popup. */
export interface AlertBox {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

const AVATAR_PREFIX = "/api/stage-2/avatars/";
const AVATAR_VERSION = "?v2=";
const AVATAR_DIGITS = /^[0-9a-f]{16}$/;

function oneOf<T>(list: readonly T[], value: unknown): value is T {
  return (list as readonly unknown[]).includes(value);
}

function isShortText(value: unknown): value is string {
  return typeof value === "string" && value.length <= SHORT_TEXT_MAX;
}

function isTime(value: unknown): value is string {
  return isShortText(value) && !Number.isNaN(Date.parse(value));
}

export function isAlertId(value: unknown): value is string {
  return isGuid(value);
}

export function isAlertAction(value: unknown): value is AlertAction {
  return typeof value === "string" && oneOf(ALERT_ACTIONS, value);
}

/** A call alert takes all four actions; the others only open and dismiss. */
export function alertActionAllowed(kind: AlertKind, action: AlertAction): boolean {
  return kind === "call" || action === "open" || action === "dismiss";
}

/**
 * The photo path when it is exactly the service's avatar address of that sender, else null.
 * The expected text is built from the id, so nothing in the id can act as a pattern; the id itself
 * must be a GUID, so it can never step out of the avatars folder.
 */
export function senderAvatarPath(senderId: unknown, path: unknown): string | null {
  if (!isGuid(senderId) || typeof path !== "string") return null;
  const prefix = AVATAR_PREFIX + senderId + AVATAR_VERSION;
  if (!path.startsWith(prefix)) return null;
  return AVATAR_DIGITS.test(path.slice(prefix.length)) ? path : null;
}

function mentionNames(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length > MENTION_NAMES_MAX) return null;
  const names: string[] = [];
  for (let i = 0; i < value.length; i += 1) {
    const name: unknown = value[i];
    if (!isShortText(name)) return null;
    names.push(name);
  }
  return names;
}

/** The clean alert cut to its known members, or null when a required member is bad. */
export function parseDesktopAlert(value: unknown): DesktopAlert | null {
  if (typeof value !== "object" || value === null) return null;
  const v = value as Record<string, unknown>;
  const { id, kind, sender, senderId, group, at, body, locale, dark } = v;
  if (!isAlertId(id)) return null;
  if (typeof kind !== "string" || !oneOf(ALERT_KINDS, kind)) return null;
  if (!isShortText(sender) || !isShortText(senderId)) return null;
  if (group !== null && !isShortText(group)) return null;
  if (!isTime(at)) return null;
  if (typeof body !== "string" || body.length > MESSAGE_BODY_MAX) return null;
  if (typeof locale !== "string" || !oneOf(ALERT_LOCALES, locale)) return null;
  if (typeof dark !== "boolean") return null;

  const alert: DesktopAlert = { id, kind, sender, senderId, group, at, body, locale, dark };
  const names = mentionNames(v.mentionNames);
  if (names !== null) alert.mentionNames = names;
  const avatar = senderAvatarPath(senderId, v.avatar);
  if (avatar !== null) alert.avatar = avatar;
  if (v.mentioned === true) alert.mentioned = true;
  return alert;
}

/** The user's popup choices; every bad or missing member falls back to its default on its own. */
export function parseAlertLayout(value: unknown): AlertLayout {
  const v = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  return {
    corner: oneOf(ALERT_CORNERS, v.corner) ? v.corner : DEFAULT_ALERT_LAYOUT.corner,
    count: oneOf(ALERT_COUNTS, v.count) ? v.count : DEFAULT_ALERT_LAYOUT.count,
    seconds: oneOf(ALERT_SECONDS, v.seconds) ? v.seconds : DEFAULT_ALERT_LAYOUT.seconds,
  };
}

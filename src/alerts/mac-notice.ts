// The closed macOS notice module as we use it, and the message a page hands over for a notice.
// This is the one place that says what the module offers; everything else goes through it.
import { MESSAGE_BODY_MAX } from "../../contracts/limits";
import { SHORT_TEXT_MAX, senderAvatarPath } from "./alert-records";
import { isGuid } from "../core/ids";

/** The module's file in the application's resources folder. */
export const MAC_NOTICE_FILE = "mac-notice.node";

/** The loading fails with this when the system does not let us post communication notices. */
export const NOT_SUPPORTED = "Communication Notifications entitlement unavailable";

/** What the module reports for a notice: "shown", "open", "failed"; anything else ends it too. */
export type MacNoticeEvent = "shown" | "open" | "failed" | (string & {});

export interface MacNoticeModule {
  /** Whether the system lets the application post communication notices. */
  supported(): boolean;
  /** Called once after loading; every notice's events come through the callback. */
  start(onEvent: (id: string, event: MacNoticeEvent) => void): void;
  /** Shows a notice; an empty group is no group, an empty photo no photo. The outcome comes as events. */
  post(id: string, room: string, senderId: string, sender: string, body: string, group: string, photo: Buffer): void;
  close(id: string): void;
  /** Called once the first notice has been shown, after the system's notice history was read. */
  refreshDelegate(): void;
}

/** How the module is obtained: throws when it cannot be loaded. */
export type MacNoticeLoader = () => MacNoticeModule;

export interface MacMessage {
  id: string;
  room: string;
  senderId: string;
  sender: string;
  body: string;
  group: string | null;
  avatar: string | null;
}

/** The clean message cut to its known members, or null. A bad avatar only drops the photo. */
export function macMessage(value: unknown): MacMessage | null {
  if (typeof value !== "object" || value === null) return null;
  const { id, room, senderId, sender, body, group, avatar } = value as Record<string, unknown>;
  if (!isGuid(id) || !isGuid(room) || !isGuid(senderId)) return null;
  if (typeof sender !== "string" || sender.length < 1 || sender.length > SHORT_TEXT_MAX) return null;
  if (typeof body !== "string" || body.length > MESSAGE_BODY_MAX) return null;
  if (group !== null && (typeof group !== "string" || group.length > SHORT_TEXT_MAX)) return null;
  return { id, room, senderId, sender, body, group, avatar: senderAvatarPath(senderId, avatar) };
}

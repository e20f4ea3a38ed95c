// The message the page asks the system to show, numbered n, from one sender with a photo.
import type { MacMessage } from "../src/alerts/mac-notice";

export const SENDER = "3f2a6c1e-0b7d-4e59-9a1c-5d8e2f4b6a70";
export const AVATAR = `/api/stage-2/avatars/${SENDER}?v2=0123456789abcdef`;

export function noticeId(n: number): string {
  return `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
}

export function macMessage(n: number, change: Partial<MacMessage> = {}): MacMessage {
  return {
    id: noticeId(n),
    room: "20000000-0000-4000-8000-000000000002",
    senderId: SENDER,
    sender: "Ann",
    body: `hello ${n}`,
    group: null,
    avatar: AVATAR,
    ...change,
  };
}

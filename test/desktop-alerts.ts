// Alert records for tests: alert n has its own GUID, and a sender with a photo where one is asked for.
import type { DesktopAlert } from "../src/alerts/alert-records";

/** A plain message alert numbered `n`, with `over` laid on top. */
export function desktopAlert(n: number, over: Partial<DesktopAlert> = {}): DesktopAlert {
  return {
    id: `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`,
    kind: "message",
    sender: "",
    senderId: "",
    group: null,
    at: "2025-03-01T07:15:00Z",
    body: "",
    locale: "en",
    dark: false,
    ...over,
  };
}

/** A message from sender n ("Ann"), with the path of the sender's photo unless `avatar` is false. */
export function alertFromSender(n: number, avatar = true): DesktopAlert {
  const senderId = `10000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
  return desktopAlert(n, { sender: "Ann", senderId, ...(avatar ? { avatar: `/api/stage-2/avatars/${senderId}?v2=0123456789abcdef` } : {}) });
}

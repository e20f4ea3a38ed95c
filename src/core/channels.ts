// Every channel between the service's pages and the main process, and the sender rules that the
// main-process handlers apply before they look at a payload. Shared by the main process and the
// page bridges, so it stays free of the platform: rules read the event's sender and frame only.
import type { WindowKind } from "./context";
import { sameApp, type AppTarget } from "./policy";

export const DOWNLOAD_CHANNELS = {
  download: "tesmiro:download",
  cancelDownload: "tesmiro:download-cancel",
  downloadState: "tesmiro:download-state",
  downloaded: "tesmiro:downloaded",
  openDownloaded: "tesmiro:open-downloaded",
  rememberSent: "tesmiro:remember-sent",
} as const;

export const CHANNELS = {
  badge: "tesmiro:badge",
  focus: "tesmiro:focus",
  locale: "tesmiro:locale",
  pick: "tesmiro:screen-pick",
  pickAck: "tesmiro:screen-pick-ack",
  pickAnswer: "tesmiro:screen-pick-answer",
  screenSettings: "tesmiro:screen-settings",
  navigate: "tesmiro:navigate",
  openSettings: "tesmiro:open-settings",
  closeSettings: "tesmiro:close-settings",
  settingsState: "tesmiro:settings-state",
  active: "tesmiro:active",
  sidePane: "tesmiro:side-pane",
  screenGuard: "tesmiro:screen-guard",
  ...DOWNLOAD_CHANNELS,
} as const;

export const ALERT_CHANNELS = {
  present: "tesmiro:alert-present",
  close: "tesmiro:alert-close",
  action: "tesmiro:alert-action",
  render: "tesmiro:alert-render",
  size: "tesmiro:alert-size",
  interact: "tesmiro:alert-interact",
  hover: "tesmiro:alert-hover",
} as const;

export const CALL_WINDOW = {
  open: "tesmiro:call-open",
  pin: "tesmiro:call-pin",
  close: "tesmiro:call-close",
  state: "tesmiro:call-state",
  decline: "tesmiro:call-decline",
} as const;

export const MEDIA_WINDOW = {
  warm: "tesmiro:media-warm",
  show: "tesmiro:media-show",
  hide: "tesmiro:media-hide",
} as const;

// The update channels and the macOS notice channel belong to no table; they are named once here
// so the page bridge and their handlers cannot drift apart.
export const UPDATE_STATUS = "tesmiro:update-status";
export const UPDATE_CHECK = "tesmiro:update-check";
export const UPDATE_CANCEL = "tesmiro:update-cancel";
export const UPDATE_INSTALL = "tesmiro:update-install";
export const UPDATE_STATE = "tesmiro:update-state";
export const MAC_MESSAGE = "velkora:mac-message";

// What a rule reads of a message: the page that sent it and the frame it came from. The
// platform's IPC events have this shape; tests can hand in plain objects.
export interface SenderFrame {
  readonly url: string;
  readonly parent: SenderFrame | null;
}
export interface SenderEvent<Page extends object = object> {
  readonly sender: Page;
  readonly senderFrame: SenderFrame | null;
}

/** The facts about windows a rule needs; the main process passes the platform's lookups. */
export interface SenderFacts<Page extends object = object, Win extends object = object> {
  readonly target: AppTarget;
  /** The window whose own page this is; null for a view laid over a window or a page without one. */
  windowOf(page: Page): Win | null;
  /** The kind recorded at the window's set-up. */
  kindOf(window: Win): WindowKind | undefined;
}

/** The sending frame's address, when the message came from its page's top frame. */
export function topFrameUrl(event: SenderEvent): string | null {
  const frame = event.senderFrame;
  return frame !== null && frame.parent === null ? frame.url : null;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return "";
  }
}

/** The sender rules, bound to the target and the window lookups. Each returns whether to honour. */
export function createSenderRules<Page extends object, Win extends object>(facts: SenderFacts<Page, Win>) {
  const { target } = facts;
  const exactOrigin = (url: string | null): url is string => url !== null && originOf(url) === target.origin;

  const own = (event: SenderEvent<Page>): boolean => {
    const url = topFrameUrl(event);
    return url !== null && sameApp(url, target);
  };
  const ownWindow = (event: SenderEvent<Page>): boolean => own(event) && facts.windowOf(event.sender) !== null;
  const alertCloser = (event: SenderEvent<Page>): boolean => ownWindow(event) && exactOrigin(topFrameUrl(event));

  return {
    /** From the top frame of its page, whose address is the app's. */
    own,
    /** As `own`, and the page belongs to a window. */
    ownWindow,
    /** From the top frame of a window's page on exactly the app's origin, the window being of one of `kinds`. */
    windowOrigin(event: SenderEvent<Page>, kinds: readonly WindowKind[]): boolean {
      if (!exactOrigin(topFrameUrl(event))) return false;
      const window = facts.windowOf(event.sender);
      const kind = window === null ? undefined : facts.kindOf(window);
      return kind !== undefined && kinds.includes(kind);
    },
    /** From the top frame of a main or chat window's own page on exactly the app's origin. */
    callOpener(event: SenderEvent<Page>): boolean {
      if (!exactOrigin(topFrameUrl(event))) return false;
      const window = facts.windowOf(event.sender);
      const kind = window === null ? undefined : facts.kindOf(window);
      return kind === "main" || kind === "chat";
    },
    /** From the top frame of the managed call window's own page at exactly the call's canonical address. */
    callPage(event: SenderEvent<Page>, call: { readonly page: Page; readonly address: string } | null): boolean {
      return call !== null && event.sender === call.page && topFrameUrl(event) === call.address;
    },
    /** As `alertCloser`, with a path under "/app/" but not "/app/auth". */
    alertOwner(event: SenderEvent<Page>): boolean {
      if (!alertCloser(event)) return false;
      const path = pathOf(topFrameUrl(event) ?? "");
      return path.startsWith("/app/") && !path.startsWith("/app/auth");
    },
    /** As `ownWindow`, on exactly the app's origin. */
    alertCloser,
    /** From the top frame of the popup's page at exactly the alert page's address. */
    popup(event: SenderEvent<Page>, popupPage: Page | null, alertPage: string): boolean {
      return popupPage !== null && event.sender === popupPage && topFrameUrl(event) === alertPage;
    },
    /** From the top frame of one of the update pages (the main window's, the settings panel's), on the app. */
    updatePage(event: SenderEvent<Page>, pages: readonly (Page | null | undefined)[]): boolean {
      return pages.includes(event.sender) && own(event);
    },
    /** As `alertCloser`, with a path under "/app/". */
    noticeOwner(event: SenderEvent<Page>): boolean {
      return alertCloser(event) && pathOf(topFrameUrl(event) ?? "").startsWith("/app/");
    },
  };
}

export type SenderRules<Page extends object = object, Win extends object = object> = ReturnType<
  typeof createSenderRules<Page, Win>
>;

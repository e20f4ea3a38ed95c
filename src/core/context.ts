// The shared values that start-up hands to the window code, the settings panel and the call window.
import type { WebContents } from "electron";
import type { AppTarget } from "./policy";
import type { Locale } from "./texts";

export type WindowKind = "main" | "chat" | "call" | "media" | "sheet" | "settings";

export interface AppContext {
  readonly target: AppTarget;
  /** True when the build is not packaged. */
  readonly dev: boolean;
  /** Live readers: a later call sees later values. */
  locale(): Locale;
  unread(): number;
}

/** The main-process actions behind the page bridge's general channels. */
export interface BridgeEvents {
  badge(count: number, overlay: string | null): void;
  focus(page: WebContents): void;
  openSettings(path: string): void;
  closeSettings(): void;
  active(page: WebContents): void;
  locale(tag: string): void;
}

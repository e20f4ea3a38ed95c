// The application's one table of pending screen picks: the display-media handler opens them and
// the bridge's listener acknowledges and answers them, each for the asking page only.
import type { WebContents } from "electron";
import { createScreenPicks, type ScreenPicks } from "./screen-picks";

export const picks: ScreenPicks = createScreenPicks();

/** The macOS settings pane for screen recording, opened when a page cannot capture. */
export const SCREEN_SETTINGS = "x-apple.systempreferences:com.apple.preference.security?Privacy_ScreenCapture";

/** A page's pending pick goes when its top frame starts a new document, its process is gone or it is destroyed. */
export function releasePicks(page: WebContents): void {
  const id = page.id;
  page.on("did-start-navigation", (details) => {
    if (details.isMainFrame && !details.isSameDocument) picks.drop(id);
  });
  page.on("render-process-gone", () => picks.drop(id));
  page.once("destroyed", () => picks.drop(id));
}

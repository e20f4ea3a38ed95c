// The application's one table of pending screen picks: the display-media handler opens them and
// the bridge's listener acknowledges and answers them, each for the asking page only.
import { createScreenPicks, type ScreenPicks } from "./screen-picks";

export const picks: ScreenPicks = createScreenPicks();

/** The macOS settings pane for screen recording, opened when a page cannot capture. */
export const SCREEN_SETTINGS = "x-apple.systempreferences:com.apple.preference.security?Privacy_ScreenCapture";

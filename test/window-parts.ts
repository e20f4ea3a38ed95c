// Window parts for the tests of one kind of window: the app's real options, and a set-up that only
// records each window's kind, which is all the listener's rules ask of it.
import type { BrowserWindow } from "electron";
import type { AppContext, WindowKind } from "../src/core/context";
import { windowOptions } from "../src/windows/windows";

export function recordingWindowParts(kinds: WeakMap<BrowserWindow, WindowKind>) {
  return {
    windowOptions: (c: AppContext, kind: WindowKind) => windowOptions(c, kind),
    setupWindow: (_c: AppContext, window: BrowserWindow, kind: WindowKind) => {
      kinds.set(window, kind);
      return window;
    },
    kindOf: (window: BrowserWindow) => kinds.get(window),
  };
}

// The main window: where the user left it, set up and loading the start address; it shows at its
// first paint unless it is to stay hidden.
import type { BrowserWindow } from "electron";
import type { AppContext } from "../core/context";
import { setupWindow } from "./guard";
import { createPlaced, readState, workAreas } from "./window-place";
import { fitState } from "./window-state";

export function createMainWindow(ctx: AppContext, hidden = false): BrowserWindow {
  const placement = fitState(readState("main"), workAreas());
  const window = createPlaced(ctx, "main", placement, "main");
  setupWindow(ctx, window, "main", undefined, !hidden);
  window.webContents.loadURL(ctx.target.url.href).catch(() => {});
  return window;
}

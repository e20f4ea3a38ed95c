import { BrowserWindow } from "electron";
import { describe, expect, it } from "vitest";
import { standIn } from "../../test/electron/index";
import { featureKeys, pinnedOptions } from "./open-options";

const KIND = { title: "App", show: false, width: 480, height: 720, webPreferences: { sandbox: true, contextIsolation: true } };

/** Only the keys with a value: a key named without one leaves the platform's default. */
function given(options: Record<string, unknown>): Record<string, unknown> {
  const entries = Object.entries(options).filter(([, value]) => value !== undefined);
  return Object.fromEntries(entries.map(([key, value]) => [key, key === "webPreferences" ? given(value as Record<string, unknown>) : value]));
}

describe("window-open options", () => {
  it("takes the browser's names for the position and every word of any spelling", () => {
    expect(featureKeys("left=10, top=20,width=5 height=6,,frame")).toEqual(["x", "10", "y", "20", "width", "5", "height", "6", "frame"]);
    expect(featureKeys("")).toEqual([]);
  });

  it.each([
    "left=-10000,top=-10000,width=1,height=1",
    "frame=no,thickFrame=0,alwaysOnTop=yes,closable=no,opacity=0,skipTaskbar=yes,show=yes,fullscreen",
    "x=5,y=5,title=Pay,javascript=no,zoomFactor=5,contextIsolation=no,nodeIntegration=yes,webviewTag=yes",
    "width=100 height=100 resizable=no movable=no focusable=no kiosk=yes transparent=yes",
  ])("a window opened with %j gets exactly its kind's options", async (features) => {
    await standIn.ready();
    const opener = new BrowserWindow();
    opener.webContents.setWindowOpenHandler((details) => ({ action: "allow", overrideBrowserWindowOptions: pinnedOptions(KIND, details.features) }));
    const child = standIn.window(standIn.page(opener.webContents).openWindow("about:blank", { features }));
    expect(given(child.options)).toEqual(KIND);
  });

  it("leaves the options as they are for no features", () => {
    expect(pinnedOptions(KIND, "")).toEqual(KIND);
  });
});

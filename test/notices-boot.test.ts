// Start-up hooks the alert scheme on Windows and the notice channel on macOS, nowhere else.
import { BrowserWindow, session } from "electron";
import { describe, expect, it } from "vitest";
import { ALERT_PARTITION, ALERT_SCHEME } from "../src/alerts/alert-scheme";
import { MAC_MESSAGE } from "../src/core/channels";
import { boot } from "../src/main";
import { recordingSubsystems } from "./boot";
import { standIn, type Platform } from "./electron/index";

const quietWindow = () => ({ createMainWindow: () => new BrowserWindow({ show: false }) });

describe.each([
  ["win32", true, false],
  ["darwin", false, true],
  ["linux", false, false],
] as const)("on %s", (platform: Platform, scheme: boolean, notices: boolean) => {
  it(`the alert scheme is ${scheme ? "" : "not "}served and the notice channel ${notices ? "" : "not "}answered`, async () => {
    standIn.reset({ platform });
    boot(recordingSubsystems(quietWindow()));
    expect(standIn.privilegedSchemes().map((s) => s.scheme)).toEqual(scheme ? [ALERT_SCHEME] : []);
    await standIn.ready();
    expect(standIn.session(session.fromPartition(ALERT_PARTITION)).protocol.isProtocolHandled(ALERT_SCHEME)).toBe(scheme);
    expect(standIn.session(session.defaultSession).protocol.isProtocolHandled(ALERT_SCHEME)).toBe(false);
    const page = new BrowserWindow({ show: false }).webContents;
    const answer = standIn.page(page).invoke(MAC_MESSAGE, {});
    // Without a handler the platform refuses the request; with one, a page off the app is answered "failed".
    if (notices) expect(await answer).toBe("failed");
    else await expect(answer).rejects.toThrow("No handler registered");
  });
});

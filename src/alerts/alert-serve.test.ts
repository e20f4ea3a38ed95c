import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { app, BrowserWindow, session } from "electron";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { standIn } from "../../test/electron/index";
import { ALERT_ICON, ALERT_PAGE, ALERT_PAGE_DIR, ALERT_PHOTO } from "./alert-assets";
import { ALERT_PARTITION, ALERT_SCHEME } from "./alert-scheme";
import { alertFilesFolder, registerAlertScheme, serveAlertAssets } from "./alert-serve";

const FIXTURE = fileURLToPath(new URL("../../test/fixtures/alert-page", import.meta.url));
const ID = "00000000-0000-4000-8000-000000000001";

/** The handler installed on a session, asked directly as the platform would. */
function ask(partition: string, address: string, init?: RequestInit): Promise<Response> {
  const handler = standIn.session(session.fromPartition(partition)).protocol.handlers.get(ALERT_SCHEME);
  if (handler === undefined) throw new Error("no handler");
  return Promise.resolve(handler(new Request(address, init)));
}

describe("registerAlertScheme", () => {
  it("registers the scheme as standard and secure before ready", () => {
    standIn.reset({ platform: "win32" });
    registerAlertScheme();
    expect(standIn.privilegedSchemes()).toEqual([{ scheme: ALERT_SCHEME, privileges: { standard: true, secure: true } }]);
  });
});

describe("serveAlertAssets", () => {
  // An application folder of the test's own: the project's dist/ is the build's alone.
  let appPath: string;
  beforeEach(async () => {
    appPath = mkdtempSync(join(tmpdir(), "tesmiro-app-"));
    standIn.reset({ platform: "win32", appPath });
    registerAlertScheme();
    await standIn.ready();
    cpSync(FIXTURE, alertFilesFolder(), { recursive: true });
  });
  afterEach(() => rmSync(appPath, { recursive: true, force: true }));

  it("reads from the folder the build writes in the application", () => {
    expect(alertFilesFolder()).toBe(join(appPath, "dist", "alert-page"));
    expect(alertFilesFolder()).toBe(join(app.getAppPath(), ALERT_PAGE_DIR));
  });

  it("answers only in the popup's session", () => {
    serveAlertAssets(async () => null);
    expect(session.fromPartition(ALERT_PARTITION).protocol.isProtocolHandled(ALERT_SCHEME)).toBe(true);
    expect(session.defaultSession.protocol.isProtocolHandled(ALERT_SCHEME)).toBe(false);
  });

  it("the popup's session refuses every permission, device and screen capture; other sessions keep theirs", () => {
    serveAlertAssets(async () => null);
    const popup = standIn.session(session.fromPartition(ALERT_PARTITION));
    const page = new BrowserWindow({ show: false, webPreferences: { partition: ALERT_PARTITION } }).webContents;
    const answers: unknown[] = [];
    const request = popup.permissionRequestHandler as unknown as (...args: unknown[]) => void;
    for (const permission of ["notifications", "media", "clipboard-read", "fullscreen", "display-capture", "openExternal"]) {
      request(page, permission, (granted: boolean) => answers.push(granted), { requestingUrl: ALERT_PAGE, isMainFrame: true });
    }
    const check = popup.permissionCheckHandler as unknown as (...args: unknown[]) => boolean;
    answers.push(check(page, "notifications", "velkora-notice://popup", {}), check(null, "clipboard-sanitized-write", "", {}));
    const device = popup.devicePermissionHandler as unknown as (details: unknown) => boolean;
    answers.push(device({ deviceType: "usb", origin: "velkora-notice://popup", device: {} }));
    const capture = popup.displayMediaRequestHandler as unknown as (request: unknown, callback: (streams: unknown) => void) => void;
    capture({ frame: null, securityOrigin: "velkora-notice://popup", videoRequested: true, audioRequested: false, userGesture: true }, (streams) => answers.push(streams));
    expect(answers).toEqual([false, false, false, false, false, false, false, false, false, null]);
    expect(standIn.session(session.defaultSession).permissionRequestHandler).toBeNull();
  });

  it.each([
    [ALERT_PAGE, "alert.html", "text/html"],
    ["velkora-notice://popup/alert.css", "alert.css", "text/css"],
    ["velkora-notice://popup/alert.js", "alert.js", "text/javascript"],
    [ALERT_ICON, "alert-icon.png", "image/png"],
  ])("serves %s from the folder", async (address, file, type) => {
    serveAlertAssets(async () => null);
    const response = await ask(ALERT_PARTITION, address);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(Buffer.from(await response.arrayBuffer())).toEqual(readFileSync(join(FIXTURE, file)));
  });

  it("a popup page in its partition loads the page from the scheme", async () => {
    serveAlertAssets(async () => null);
    const popup = new BrowserWindow({ show: false, webPreferences: { partition: ALERT_PARTITION } });
    await popup.webContents.loadURL(ALERT_PAGE);
    expect(popup.webContents.getTitle()).toBe("alert");
  });

  it("a page that is missing fails the load at once", async () => {
    rmSync(join(alertFilesFolder(), "alert.html"));
    serveAlertAssets(async () => null);
    const popup = new BrowserWindow({ show: false, webPreferences: { partition: ALERT_PARTITION } });
    const failed = vi.fn();
    popup.webContents.on("did-fail-load", failed);
    await expect(popup.webContents.loadURL(ALERT_PAGE)).rejects.toThrow();
    expect(failed).toHaveBeenCalled();
  });

  it("never serves the folder's other files, whatever the address", async () => {
    serveAlertAssets(async () => null);
    cpSync(join(FIXTURE, "alert.js"), join(alertFilesFolder(), "main.js"));
    cpSync(join(FIXTURE, "alert.js"), join(appPath, "dist", "main.js"));
    for (const address of ["velkora-notice://popup/main.js", "velkora-notice://popup/..%2Fmain.js", "velkora-notice://popup/..%2F..%2Fdist%2Fmain.js"]) {
      expect((await ask(ALERT_PARTITION, address)).status).toBe(404);
    }
  });

  it("hands a photo request to the popup's photo member with its cancellation", async () => {
    const photo = vi.fn(async () => new Uint8Array([5, 6]));
    serveAlertAssets(photo);
    const response = await ask(ALERT_PARTITION, ALERT_PHOTO + ID);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/webp");
    expect(photo).toHaveBeenCalledWith(ID, expect.any(AbortSignal));
  });
});

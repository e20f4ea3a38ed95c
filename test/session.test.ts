// The shell's rules on the default session, on the platform stand-in.
import { BrowserWindow, session } from "electron";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appTarget, type AppTarget } from "../src/core/policy";
import { secureSession, type DisplayMediaHandler } from "../src/core/session";
import { standIn, type Session } from "./electron/index";

/**
 * Checks the handlers that secureSession installs on the default session, by calling them directly
 * with made-up pages, origins and downloads. A test first calls secure(), which installs the
 * handlers for a chosen app address, and then goes through request, check or standIn.download to
 * see the answer. The session is fetched again before each test, and a handler can be called only
 * after secure() has run.
 */
const APP = "https://doc.velkora.example";
const SHEET = "https://sheet.velkora.example";

let target: AppTarget;
let ses: Session;

type RequestHandler = (page: unknown, permission: string, callback: (granted: boolean) => void, details: unknown) => void;
type CheckHandler = (page: unknown, permission: string, origin: string, details: unknown) => boolean;

/**
 * Opens a new window for each call and sets only its main frame's address, which is what the
 * request handler can learn about the page.
 */
function pageAt(url: string) {
  const page = standIn.page(new BrowserWindow().webContents);
  page.contents.mainFrame.url = url;
  return page.contents;
}

/**
 * Undefined falls back to the page's own address, which the table below relies on. An empty string
 * does not: it is passed on as it is, and isMainFrame is then false.
 */
function request(permission: string, pageUrl: string, requestingUrl = pageUrl): boolean {
  let granted: boolean | null = null;
  (ses.permissionRequestHandler as unknown as RequestHandler)(pageAt(pageUrl), permission, (g) => (granted = g), {
    requestingUrl,
    isMainFrame: requestingUrl === pageUrl,
  });
  // Null means that the callback has not run by the time the handler returns. Without this throw a
  // handler that never answers could not be told from one that refuses.
  if (granted === null) throw new Error("no answer");
  return granted;
}

function check(permission: string, origin: string): boolean {
  // The page is null, so the decision has to rest on the origin alone.
  return (ses.permissionCheckHandler as unknown as CheckHandler)(null, permission, origin, {});
}

/**
 * With "same" the app lives on chat.velkora.example, otherwise on the doc host. A claim or display
 * media handler that is left out goes on as undefined.
 */
function secure(options: { same?: boolean; claim?: (item: unknown) => boolean; displayMedia?: DisplayMediaHandler } = {}) {
  target = appTarget(options.same ? "https://chat.velkora.example/app/messages" : `${APP}/app/messages`);
  secureSession(ses as unknown as Electron.Session, target, options.claim as never, options.displayMedia);
}

beforeEach(async () => {
  await standIn.ready();
  ses = session.defaultSession as unknown as Session;
});

describe("permissions", () => {
  // The third column is the asking frame's address. An ads frame inside the app's page is refused
  // notifications that the page itself gets, and the sheet origin gets clipboard-read and
  // fullscreen but not media.
  it.each([
    ["notifications", `${APP}/app/messages`, undefined, true],
    ["media", `${APP}/app/messages`, undefined, true],
    ["display-capture", `${APP}/app/messages`, undefined, true],
    ["notifications", `${APP}/app/messages`, "https://ads.example/frame", false],
    ["geolocation", `${APP}/app/messages`, undefined, false],
    ["clipboard-read", `${SHEET}/app/sheets/x`, undefined, true],
    ["fullscreen", `${SHEET}/app/sheets/x`, undefined, true],
    ["media", `${SHEET}/app/sheets/x`, undefined, false],
    ["notifications", `${SHEET}/app/sheets/x`, undefined, false],
    ["notifications", "https://elsewhere.example/", undefined, false],
    ["hid", `${APP}/app/messages`, undefined, false],
    ["usb", `${APP}/app/messages`, undefined, false],
  ])("a request for %s from %s (asked by %s) is granted: %s", (permission, page, requesting, granted) => {
    secure();
    expect(request(permission, page, requesting)).toBe(granted);
  });

  it("takes the page's address when the platform names no requesting address", () => {
    secure();
    expect(request("notifications", `${APP}/app/messages`, "")).toBe(true);
    expect(request("notifications", "https://elsewhere.example/", "")).toBe(false);
  });

  it("grants media on the sheet origin only where it is the app's origin", () => {
    secure({ same: true });
    // The same kind of sheet path is refused media in the table above; here its origin equals the
    // app's, and that decides.
    expect(request("media", "https://chat.velkora.example/app/sheets/x")).toBe(true);
  });

  it.each([
    ["clipboard-read", APP, true],
    ["clipboard-read", SHEET, true],
    ["notifications", SHEET, false],
    ["serial", APP, false],
    ["notifications", "https://elsewhere.example", false],
  ])("a check of %s for %s is held: %s", (permission, origin, held) => {
    secure();
    expect(check(permission, origin)).toBe(held);
  });

  // The app's own origin is in the list on purpose: device access has no exception for it.
  it.each([[APP], [SHEET], ["https://elsewhere.example"]])("refuses every device on %s", (origin) => {
    secure();
    const handler = ses.devicePermissionHandler as unknown as (details: unknown) => boolean;
    for (const deviceType of ["usb", "hid", "serial"]) {
      expect(handler({ deviceType, origin, device: {} })).toBe(false);
    }
  });
});

describe("display media", () => {
  type Answer = (request: unknown, callback: (streams: unknown) => void) => void;

  it("is refused while no screen sharing is given", () => {
    secure();
    const callback = vi.fn();
    (ses.displayMediaRequestHandler as unknown as Answer)({ frame: null, securityOrigin: APP }, callback);
    // Null is the refusal. It must be given before the handler returns, since nothing is awaited
    // here.
    expect(callback).toHaveBeenCalledWith(null);
  });

  it("goes to screen sharing when it is given", () => {
    const displayMedia = vi.fn();
    secure({ displayMedia });
    // Identity is compared, so the given function must be installed itself, without a wrapper
    // around it.
    expect(ses.displayMediaRequestHandler).toBe(displayMedia);
  });
});

describe("downloads", () => {
  it("keeps the save dialog, with a new-folder control and an overwrite question, for an item nobody claims", () => {
    // The claim function is asked first and answers false, which leaves the item to the save
    // dialog.
    const claim = vi.fn(() => false);
    secure({ claim });
    const item = standIn.download(ses, `${APP}/files/plain-link.zip`);
    expect(claim).toHaveBeenCalledWith(item);
    expect(item.dialogShown).toBe(true);
    expect(item.getSaveDialogOptions()).toEqual({ properties: ["createDirectory", "showOverwriteConfirmation"] });
  });

  it("keeps the dialog without a claim function", () => {
    secure();
    const item = standIn.download(ses, `${APP}/files/plain-link.zip`);
    expect(item.dialogShown).toBe(true);
    expect(item.getSaveDialogOptions()).toEqual({ properties: ["createDirectory", "showOverwriteConfirmation"] });
  });

  it("leaves a claimed item alone", () => {
    secure({
      // Claiming means setting the path and returning true. The null options below show that the
      // session then adds no dialog settings of its own.
      claim: (item) => {
        (item as { setSavePath(p: string): void }).setSavePath("/d/a.pdf");
        return true;
      },
    });
    const item = standIn.download(ses, `${APP}/x`);
    expect(item.dialogShown).toBe(false);
    expect(item.getSaveDialogOptions()).toBeNull();
  });
});

// On Windows start-up installs the popup alerts with the shell's focus test and the power monitor.
import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { BrowserWindow, powerMonitor, session, type WebContents } from "electron";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ALERT_PAGE, ALERT_PAGE_FILES } from "../src/alerts/alert-assets";
import type { AlertFrame } from "../src/alerts/alert-records";
import { ALERT_PARTITION, ALERT_SCHEME } from "../src/alerts/alert-scheme";
import { alertFilesFolder } from "../src/alerts/alert-serve";
import { ALERT_CHANNELS } from "../src/core/channels";
import { boot, type Shell } from "../src/main";
import { recordingSubsystems } from "./boot";
import { standIn } from "./electron/index";

const FIXTURE = fileURLToPath(new URL("./fixtures/alert-page", import.meta.url));
const ID = "00000000-0000-4000-8000-000000000001";
const ALERT = { id: ID, kind: "call", sender: "Ann", senderId: "", group: null, at: "2024-05-01T10:00:00Z", body: "", locale: "en", dark: false };

/**
 * Each turn waits for a setImmediate callback, and Node empties the microtask queue between turns,
 * so promise chains started earlier get five rounds to finish without a real delay.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

// The fixture page goes into an application folder of the test's own, never into the project's dist/.
const appFolders: string[] = [];
// splice(0) hands over the folders and empties the list in one step, so a later test does not
// remove them again.
afterEach(() => {
  for (const folder of appFolders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** The shell on Windows; `built` runs it from the project's folder, with the page the build wrote. */
async function started(built = false): Promise<{ shell: Shell; page: WebContents; popup(): BrowserWindow | undefined }> {
  if (built) {
    standIn.reset({ platform: "win32" });
  } else {
    const appPath = mkdtempSync(join(tmpdir(), "tesmiro-app-"));
    appFolders.push(appPath);
    standIn.reset({ platform: "win32", appPath });
  }
  vi.stubEnv("TESMIRO_APP_URL", "https://chat.example.com/");
  // The reset comes first because it sets the platform and folder that boot runs under. Only
  // createMainWindow is replaced; the other subsystems are the real record's, wrapped to log their
  // names.
  const shell = boot(recordingSubsystems({ createMainWindow: () => new BrowserWindow({ show: false }) }))!;
  await standIn.ready();
  if (!built) cpSync(FIXTURE, alertFilesFolder(), { recursive: true });
  // A window of the test's own plays the application's page. Its main frame is given an address on
  // the application's origin directly, with nothing loaded.
  const window = new BrowserWindow({ show: false });
  standIn.window(window).webContents.mainFrame.url = "https://chat.example.com/app/chat";
  // Looked up afresh on each call, because the popup may not exist yet; the result is undefined
  // until the shell has alerts and one of the open windows is their popup.
  const popup = () => BrowserWindow.getAllWindows().find((w) => shell.alerts()?.isPopup(w) === true);
  return { shell, page: window.webContents, popup };
}

/** Presents and lets the popup's page report one box for each card of every frame. */
async function present(page: WebContents, popup: () => BrowserWindow | undefined): Promise<unknown> {
  // Left unawaited so that the popup's page can be given its render listener while the present is
  // still under way.
  const answer = standIn.page(page).invoke(ALERT_CHANNELS.present, ALERT, {});
  const window = popup();
  // A test may present several times, and a popup that already has the listener keeps just that
  // one; a second would report sizes twice for one frame.
  if (window !== undefined && standIn.window(window).webContents.rendererListeners.listenerCount(ALERT_CHANNELS.render) === 0) {
    standIn.window(window).webContents.rendererListeners.on(ALERT_CHANNELS.render, (_event: unknown, frame: AlertFrame | null) => {
      if (frame === null) return;
      // Cards are stacked 100 high: two alerts give boxes at y 0 and y 100, and a reported height
      // of 200. The frame's revision goes back with them, naming the frame that was measured.
      const boxes = frame.alerts.map((a, i) => ({ id: a.id, x: 0, y: i * 100, width: 404, height: 100 }));
      queueMicrotask(() => standIn.page(window.webContents).send(ALERT_CHANNELS.size, frame.revision, frame.alerts.length * 100, boxes));
    });
  }
  await settle();
  return answer;
}

describe("popup alerts in the running shell", () => {
  it("shows the page served from the scheme and answers accepted", async () => {
    const { page, popup } = await started();
    expect(await present(page, popup)).toBe("accepted");
    expect(popup()!.webContents.getURL()).toBe("velkora-notice://popup/alert.html");
    expect(popup()!.isVisible()).toBe(true);
  });

  it("loads the alert page that the build wrote, through the scheme", async () => {
    const { page, popup } = await started(true);
    expect(alertFilesFolder()).toBe(join(fileURLToPath(new URL("..", import.meta.url)), "dist", "alert-page"));
    const failed = vi.fn();
    // present runs without a pause as far as its settle, so the popup already exists on the next
    // line and the failure listener is attached before the wait.
    const answer = present(page, popup);
    popup()!.webContents.on("did-fail-load", failed);
    expect(await answer).toBe("accepted");
    const built = readFileSync(join(alertFilesFolder(), ALERT_PAGE_FILES.document), "utf8");
    expect([popup()!.webContents.getURL(), popup()!.webContents.getTitle(), failed.mock.calls]).toEqual([
      ALERT_PAGE,
      /<title>([^<]*)<\/title>/.exec(built)![1],
      [],
    ]);
    // What the document loads, the scheme answers with the build's own bytes.
    const handler = standIn.session(session.fromPartition(ALERT_PARTITION)).protocol.handlers.get(ALERT_SCHEME)!;
    for (const file of Object.values(ALERT_PAGE_FILES)) {
      const response = await handler(new Request(`velkora-notice://popup/${file}`));
      expect([file, response.status]).toEqual([file, 200]);
      // Buffer's own comparison: toEqual walks the 1.2 MB script byte by byte, for seconds.
      const same = Buffer.from(await response.arrayBuffer()).equals(readFileSync(join(alertFilesFolder(), file)));
      expect([file, same]).toEqual([file, true]);
    }
  });

  it("a focused popup is not the application's focus; a focused window of the app is", async () => {
    const { shell, page, popup } = await started();
    expect(await present(page, popup)).toBe("accepted");
    popup()!.focus();
    expect(shell.applicationFocused()).toBe(false);
    // The popup still has the focus here. If that counted as the application's focus, this answer
    // would be skipped, as it is once the page's own window is focused.
    expect(await present(page, popup)).toBe("accepted");
    BrowserWindow.fromWebContents(page)!.focus();
    expect(await present(page, popup)).toBe("skipped");
  });

  it.each([
    ["lock-screen", "unlock-screen"],
    ["suspend", "resume"],
  ])("the power monitor's %s clears the popup and skips presents until %s", async (on, off) => {
    const { page, popup } = await started();
    expect(await present(page, popup)).toBe("accepted");
    powerMonitor.emit(on);
    // No settle comes between the event and this check, so the popup has to be hidden within the
    // emit itself.
    expect(popup()!.isVisible()).toBe(false);
    expect(await present(page, popup)).toBe("skipped");
    powerMonitor.emit(off);
    expect(await present(page, popup)).toBe("accepted");
  });
});

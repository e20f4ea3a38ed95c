// On Windows start-up installs the popup alerts with the shell's focus test and the power monitor.
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { BrowserWindow, powerMonitor, session, type WebContents } from "electron";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ALERT_PAGE, ALERT_PAGE_DIR } from "../src/alert-assets";
import type { AlertFrame } from "../src/alert-records";
import { ALERT_FILES, ALERT_PARTITION, ALERT_SCHEME } from "../src/alert-scheme";
import { alertFilesFolder, mainFilesFolder, registerAlertScheme, serveAlertAssets } from "../src/alert-serve";
import { ALERT_PRELOAD } from "../src/alert-window";
import { ALERT_CHANNELS } from "../src/channels";
import { boot, type Shell } from "../src/main";
import { recordingSubsystems } from "./boot";
import { standIn } from "./electron/index";

const FIXTURE = fileURLToPath(new URL("./fixtures/alert-page", import.meta.url));
const ID = "00000000-0000-4000-8000-000000000001";
const ALERT = { id: ID, kind: "call", sender: "Ann", senderId: "", group: null, at: "2024-05-01T10:00:00Z", body: "", locale: "en", dark: false };

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

// An application folder of the test's own, so the fixture page never lands in the project's build.
let appPath: string | null = null;

afterEach(() => {
  if (appPath !== null) rmSync(appPath, { recursive: true, force: true });
  appPath = null;
});

async function started(): Promise<{ shell: Shell; page: WebContents; popup(): BrowserWindow | undefined }> {
  appPath = mkdtempSync(join(tmpdir(), "velkora-app-"));
  standIn.reset({ platform: "win32", appPath });
  vi.stubEnv("TESMIRO_APP_URL", "https://chat.example.com/");
  const shell = boot(recordingSubsystems({ createMainWindow: () => new BrowserWindow({ show: false }) }))!;
  await standIn.ready();
  cpSync(FIXTURE, alertFilesFolder(), { recursive: true });
  const window = new BrowserWindow({ show: false });
  standIn.window(window).webContents.mainFrame.url = "https://chat.example.com/app/chat";
  const popup = () => BrowserWindow.getAllWindows().find((w) => shell.alerts()?.isPopup(w) === true);
  return { shell, page: window.webContents, popup };
}

/** Presents and lets the popup's page report one box for each card of every frame. */
async function present(page: WebContents, popup: () => BrowserWindow | undefined): Promise<unknown> {
  const answer = standIn.page(page).invoke(ALERT_CHANNELS.present, ALERT, {});
  const window = popup();
  if (window !== undefined && standIn.window(window).webContents.rendererListeners.listenerCount(ALERT_CHANNELS.render) === 0) {
    standIn.window(window).webContents.rendererListeners.on(ALERT_CHANNELS.render, (_event: unknown, frame: AlertFrame | null) => {
      if (frame === null) return;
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

  it("a focused popup is not the application's focus; a focused window of the app is", async () => {
    const { shell, page, popup } = await started();
    expect(await present(page, popup)).toBe("accepted");
    popup()!.focus();
    expect(shell.applicationFocused()).toBe(false);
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
    expect(popup()!.isVisible()).toBe(false);
    expect(await present(page, popup)).toBe("skipped");
    powerMonitor.emit(off);
    expect(await present(page, popup)).toBe("accepted");
  });
});

describe("the built application", () => {
  const project = fileURLToPath(new URL("..", import.meta.url));
  const built = [join(project, ALERT_PAGE_DIR, "alert.html"), join(project, "dist", ALERT_PRELOAD)];

  beforeAll(() => {
    // `npm test` builds first; a lone run of this file builds for itself.
    if (!built.every((file) => existsSync(file))) execFileSync(process.execPath, ["scripts/build.mjs"], { cwd: project, stdio: "ignore" });
  }, 180_000);

  it("serves every file of its alert page from where the build put it, and has the popup's bridge script", async () => {
    standIn.reset({ platform: "win32" }); // the project's own folder as the application's
    registerAlertScheme();
    await standIn.ready();
    serveAlertAssets(async () => null);
    const handler = standIn.session(session.fromPartition(ALERT_PARTITION)).protocol.handlers.get(ALERT_SCHEME)!;
    for (const address of ALERT_FILES.keys()) {
      expect((await handler(new Request(address))).status, address).toBe(200);
    }
    const popup = new BrowserWindow({ show: false, webPreferences: { partition: ALERT_PARTITION } });
    await expect(popup.webContents.loadURL(ALERT_PAGE)).resolves.toBeUndefined();
    expect(existsSync(join(mainFilesFolder(), ALERT_PRELOAD))).toBe(true);
  });
});

// Cost of the alert page's start: from the navigation to the page's first size report, as a ratio
// to a blank page's load in the same Chromium, both measured round by round in the same run, each
// in a fresh browser context. The first frame arrives as the main process sends it: once the page
// has loaded. The page is built as it ships, with the whole catalog.
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { buildAlertPage } from "../scripts/alert-page-build";
import { ALERT_PAGE_FILES } from "../src/alerts/alert-assets";
import { ALERT_LOCALES, type AlertFrame } from "../src/alerts/alert-records";
import { ALERT_TIME_FORMAT } from "../src/alerts/alert-time";
import { launchChromium } from "../test/browser";
import { serveFolder } from "../test/static-server";
import { spread } from "./measure";

const ROUNDS = 15;
const BLANK = "blank.html";

// ---- the page ----------------------------------------------------------------------------------

declare global {
  interface Window {
    __firstSize?: number;
  }
}

const FIRST_FRAME: AlertFrame = {
  revision: 1,
  corner: "bottom-right",
  heightLimit: 1016,
  fading: [],
  alerts: [
    {
      id: "6f1c2a4e-0b7d-4c11-9a3e-000000000001",
      kind: "message",
      sender: "Vera Lind",
      senderId: "a3d9c7e2-5b14-4f60-8e2a-1c0b9d8e7f61",
      group: "Design review",
      at: "2026-03-14T09:05:00Z",
      body: "Are we still on for the review at ten?",
      locale: "en",
      dark: false,
    },
  ],
};

interface BridgeFacts {
  frame: AlertFrame;
  locales: readonly string[];
  timeFormat: Intl.DateTimeFormatOptions;
}

// Runs before the page's script: the popup's bridge, which hands the page its first frame in the
// task after the load, as the main process's frame follows the page's load. Like the popup's
// bridge script, it makes the card's time formatters in its next turn (warmAlertTimeFormats).
function bridge({ frame, locales, timeFormat }: BridgeFacts): void {
  setTimeout(() => locales.forEach((locale) => new Intl.DateTimeFormat(locale, timeFormat).format(0)));
  const handlers: ((frame: AlertFrame) => void)[] = [];
  window.addEventListener("load", () => setTimeout(() => handlers.forEach((handler) => handler(frame))));
  (window as unknown as { tesmiroAlert: unknown }).tesmiroAlert = {
    onAlert: (handler: (frame: AlertFrame) => void) => handlers.push(handler),
    size: () => {
      window.__firstSize ??= performance.now();
    },
    hover: () => {},
    interact: () => {},
  };
}

async function blankLoad(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/${BLANK}`, { waitUntil: "load" });
    return await page.evaluate(() => (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).loadEventEnd);
  } finally {
    await context.close();
  }
}

async function firstSize(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 404, height: 1040 } });
  try {
    await context.addInitScript(bridge, { frame: FIRST_FRAME, locales: ALERT_LOCALES, timeFormat: ALERT_TIME_FORMAT });
    const page = await context.newPage();
    await page.goto(`${origin}/${ALERT_PAGE_FILES.document}`);
    await page.waitForFunction(() => window.__firstSize !== undefined);
    return await page.evaluate(() => window.__firstSize!);
  } finally {
    await context.close();
  }
}

interface Figures {
  script: number;
  blank: number[];
  first: number[];
  ratio: number[];
}

async function measurePage(browser: Browser, folder: string, figures: Figures): Promise<void> {
  const server = await serveFolder(folder);
  try {
    await blankLoad(browser, server.origin);
    await firstSize(browser, server.origin);
    for (let round = 0; round < ROUNDS; round += 1) {
      const blank = await blankLoad(browser, server.origin);
      const first = await firstSize(browser, server.origin);
      figures.blank.push(blank);
      figures.first.push(first);
      figures.ratio.push(first / blank);
    }
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), "velkora-alert-bench-"));
  const browser = await launchChromium();
  try {
    await buildAlertPage(process.cwd(), folder);
    writeFileSync(join(folder, BLANK), "<!doctype html><title>blank</title>");
    const figures: Figures = { script: statSync(join(folder, ALERT_PAGE_FILES.script)).size, blank: [], first: [], ratio: [] };
    await measurePage(browser, folder, figures);
    const ratios = spread(figures.ratio);
    console.log(`alert page, navigation to the first size report, ${ROUNDS} rounds, each in a fresh context`);
    console.log(
      `  script ${(figures.script / 1024).toFixed(0)} KB, blank page ${spread(figures.blank).median.toFixed(1)} ms, first report ${spread(figures.first).median.toFixed(1)} ms  ${ratios.median.toFixed(2)}× blank median, ${ratios.min.toFixed(2)}× min`,
    );
  } finally {
    await browser.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();

// Cost of the alert page's start: from the navigation to the page's first size report, as a ratio
// to a blank page's load in the same Chromium, both measured round by round in the same run, each
// in a fresh browser context. The first frame arrives as the main process sends it: once the page
// has loaded.
//
// The page is measured twice: as it is built today, and with every catalog table that no text issue
// has filled yet filled with generated texts of the key count the manifest gives it, so that the
// figure holds once the catalog is complete. The generated texts are shaped like the language's
// real ones (lengths and characters drawn from them) and exist only in this benchmark's build.
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Plugin } from "esbuild";
import type { Browser } from "playwright-core";
import { enCatalogRoot } from "../catalog/en/enCatalogRoot";
import { LANGUAGES, MERGE_ORDER, MERGED_FAMILIES, tableName, type Language } from "../catalog/manifest";
import { PENDING_TABLES } from "../catalog/pending";
import { ruCatalogRoot } from "../catalog/ru/ruCatalogRoot";
import { zhCatalogRoot } from "../catalog/zh/zhCatalogRoot";
import { buildAlertPage } from "../scripts/alert-page-build";
import { ALERT_PAGE_FILES } from "../src/alerts/alert-assets";
import { ALERT_LOCALES, type AlertFrame } from "../src/alerts/alert-records";
import { ALERT_TIME_FORMAT } from "../src/alerts/alert-time";
import { launchChromium } from "../test/browser";
import { serveFolder } from "../test/static-server";
import { spread } from "./measure";

const ROUNDS = 15;
const BLANK = "blank.html";

// ---- the filled catalog ------------------------------------------------------------------------

/** Own keys of every table once filled, by table name. */
function filledCounts(): Map<string, number> {
  const counts = new Map<string, number>();
  for (const language of LANGUAGES) {
    for (const place of MERGE_ORDER) {
      if (!("family" in place)) continue;
      const merged = MERGED_FAMILIES[place.family as keyof typeof MERGED_FAMILIES];
      counts.set(tableName(language, place.family), merged ? merged.own : place.keys);
      for (const part of merged?.parts ?? []) counts.set(tableName(language, part.family), part.keys);
    }
  }
  return counts;
}

// A small deterministic generator, so every run builds the same catalog.
function randomFrom(seed: string): () => number {
  let state = [...seed].reduce((hash, char) => Math.imul(hash ^ char.charCodeAt(0), 16777619), 2166136261) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ROOTS = { ru: ruCatalogRoot, en: enCatalogRoot, zh: zhCatalogRoot } as const;

/** Texts of the key count shaped like the language's filled ones: a real text's length, its characters. */
function generatedTexts(language: Language, name: string, count: number): Record<string, string> {
  const real = Object.values(ROOTS[language]());
  const characters = [...real.join("")];
  const random = randomFrom(name);
  const pick = <T>(from: readonly T[]): T => from[Math.floor(random() * from.length)];
  // The family's name in the dotted form of the real keys: DmSchedule → dm.schedule.
  const prefix = name.slice(2, -"Texts".length).replace(/(?<!^)([A-Z])/g, ".$1").toLowerCase();
  const texts: Record<string, string> = {};
  for (let i = 0; i < count; i += 1) {
    const length = pick(real).length;
    texts[`${prefix}.generated${String(i).padStart(3, "0")}`] = Array.from({ length }, () => pick(characters)).join("");
  }
  return texts;
}

// Puts generated texts into the table files of pending tables as the build reads them.
function fillPendingTables(): Plugin {
  const counts = filledCounts();
  return {
    name: "fill-pending-tables",
    setup(build) {
      build.onLoad({ filter: /[\\/]catalog[\\/](ru|en|zh)[\\/]\w+Texts\.ts$/ }, (args) => {
        const name = args.path.replace(/^.*[\\/]/, "").replace(/\.ts$/, "");
        if (!PENDING_TABLES.has(name)) return undefined;
        const language = name.slice(0, 2) as Language;
        const source = readFileSync(args.path, "utf8");
        const empty = "() => ({})";
        if (!source.includes(empty)) throw new Error(`${name}: no empty texts to fill`);
        const texts = generatedTexts(language, name, counts.get(name) ?? 0);
        return { contents: source.replace(empty, `() => (${JSON.stringify(texts)})`), loader: "ts" };
      });
    },
  };
}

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
  const root = mkdtempSync(join(tmpdir(), "velkora-alert-bench-"));
  const builds = [
    { name: `today's tables (${PENDING_TABLES.size} pending)`, folder: join(root, "today"), plugins: [] as Plugin[] },
    { name: "catalog filled", folder: join(root, "filled"), plugins: [fillPendingTables()] },
  ];
  const browser = await launchChromium();
  try {
    for (const { folder, plugins } of builds) {
      await buildAlertPage(process.cwd(), folder, true, plugins);
      writeFileSync(join(folder, BLANK), "<!doctype html><title>blank</title>");
    }
    const results = new Map<string, Figures>();
    for (const { name, folder } of builds) {
      const figures = { script: statSync(join(folder, ALERT_PAGE_FILES.script)).size, blank: [], first: [], ratio: [] };
      await measurePage(browser, folder, figures);
      results.set(name, figures);
    }
    console.log(`alert page, navigation to the first size report, ${ROUNDS} rounds, each in a fresh context`);
    for (const [name, { script, blank, first, ratio }] of results) {
      const ratios = spread(ratio);
      console.log(
        `  ${name.padEnd(27)} script ${(script / 1024).toFixed(0)} KB, blank page ${spread(blank).median.toFixed(1)} ms, first report ${spread(first).median.toFixed(1)} ms  ${ratios.median.toFixed(2)}× blank median, ${ratios.min.toFixed(2)}× min`,
      );
    }
  } finally {
    await browser.close();
    rmSync(root, { recursive: true, force: true });
  }
}

await main();

// The spreadsheet loading page in a real Chromium: its ring and line show, its own policy refuses
// nothing it uses, and the ring stands still when the system asks for reduced motion.
import { writeFileSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { offlineAddress } from "../src/windows/offline-page";
import { sheetLoadingPage } from "../src/windows/sheet-loading";
import { launchChromium, watchProblems } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

// Set SHEET_SCREENSHOTS to a folder to keep a picture of each case.
const shots = process.env.SHEET_SCREENSHOTS;

describe.each([
  ["en", "sheet", "light", "no-preference", "Opening the spreadsheet…", "rgb(245, 247, 248)"],
  ["ru", "doc", "dark", "no-preference", "Открываем документ…", "rgb(15, 21, 24)"],
  ["zh", "sheet", "light", "reduce", "正在打开表格…", "rgb(245, 247, 248)"],
  ["en", "doc", "dark", "reduce", "Opening the document…", "rgb(15, 21, 24)"],
] as const)("loading page (%s, %s, %s, motion %s)", (locale, kind, scheme, motion, line, background) => {
  it("shows its ring and its line with no console errors", async () => {
    const context = await browser.newContext({
      colorScheme: scheme,
      reducedMotion: motion,
      viewport: { width: 900, height: 640 },
    });
    const page = await context.newPage();
    const problems = watchProblems(page);
    await page.goto(offlineAddress(sheetLoadingPage(locale, kind)));

    const status = page.getByRole("status");
    await expect.poll(() => status.isVisible()).toBe(true);
    expect((await status.textContent())?.trim()).toBe(line);
    expect(await page.title()).toBe("VELKORA Chat");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background);

    // The layout size: a turning ring's painted box is wider at its diagonal.
    const size = await page.locator(".ring").evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight]);
    expect(size).toStrictEqual([28, 28]);
    const box = await page.locator(".loading").boundingBox();
    // Centred in the window, above the line.
    const text = await page.locator("p").boundingBox();
    expect(box && text && box.y < text.y).toBe(true);
    expect(box && Math.abs(box.y + box.height / 2 - 320)).toBeLessThanOrEqual(1);
    expect(box && Math.abs(box.x + box.width / 2 - 450)).toBeLessThanOrEqual(1);

    const turning = await page.evaluate(() =>
      document.getAnimations().map((a) => ({
        state: a.playState,
        duration: (a.effect?.getTiming().duration as number) ?? 0,
      })),
    );
    expect(turning).toStrictEqual(motion === "reduce" ? [] : [{ state: "running", duration: 800 }]);

    if (shots) writeFileSync(`${shots}/sheet-loading-${locale}-${kind}-${scheme}-${motion}.png`, await page.screenshot());
    expect(problems).toStrictEqual([]);
    await context.close();
  });
});

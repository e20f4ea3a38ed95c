// The offline page in a real Chromium: what the user sees, and that its own policy refuses nothing it uses.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { offlineAddress, offlinePage } from "../src/windows/offline-page";
import { launchChromium, watchProblems } from "./browser";

/**
 * Opens the generated offline page in Chromium for three pairs of locale and colour scheme,
 * checking its texts, language, background, layout and lack of reported problems. The cases share
 * one browser, but each opens its own context, which fixes the colour scheme and viewport.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Holds quotes, angle brackets, an ampersand and an apostrophe, so the href matches below only if
 * the page's markup escapes them properly.
 */
const RETRY = `https://doc.velkora.test/app/sheets/x?a="<b>'&c`;

describe.each([
  ["en", "light", { app: "VELKORA Chat", title: "No connection", retry: "Retry" }, "rgb(245, 247, 248)"],
  ["ru", "dark", { app: "VELKORA Chat", title: "Нет связи", retry: "Повторить" }, "rgb(15, 21, 24)"],
  ["zh", "dark", { app: "VELKORA Chat", title: "无网络连接", retry: "重试" }, "rgb(15, 21, 24)"],
] as const)("offline page (%s, %s)", (locale, scheme, texts, background) => {
  it("shows its heading and retry link with no console errors", async () => {
    const context = await browser.newContext({ colorScheme: scheme, viewport: { width: 900, height: 640 } });
    const page = await context.newPage();
    // Watching starts before navigation, so that problems during loading are recorded too.
    const problems = watchProblems(page);
    await page.goto(offlineAddress(offlinePage(locale, RETRY, texts)));

    const heading = page.getByRole("heading", { level: 1 });
    // isVisible answers at once without waiting, hence the poll.
    await expect.poll(() => heading.isVisible()).toBe(true);
    expect(await heading.textContent()).toBe(texts.title);
    const link = page.getByRole("link", { name: texts.retry });
    expect(await link.isVisible()).toBe(true);
    expect(await link.getAttribute("href")).toBe(RETRY);
    expect(await page.title()).toBe(texts.app);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background);
    // The icon and the heading sit above the link, all in the middle column.
    const icon = await page.locator("svg").boundingBox();
    const head = await heading.boundingBox();
    const button = await link.boundingBox();
    // boundingBox gives null for an element that is not visible; the chain then yields null and
    // fails the check. Only top edges are compared.
    expect(icon && head && button && icon.y < head.y && head.y < button.y).toBe(true);
    expect(icon?.width).toBe(48);
    expect(problems).toStrictEqual([]);
    await context.close();
  });
});

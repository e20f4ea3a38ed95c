/*
 * Checks the loading page's HTML as text: its line follows locale and kind, with a missing kind
 * read as a spreadsheet, and the page carries the offline page's policy and no tags that run or
 * fetch anything.
 */
import { describe, expect, it } from "vitest";
import { OFFLINE_CSP } from "./offline-page";
import { SHEET_LOADING_CSP, sheetLoadingPage } from "./sheet-loading";

describe("sheetLoadingPage", () => {
  it.each([
    ["en", undefined, "Opening the spreadsheet…"],
    ["en", "sheet", "Opening the spreadsheet…"],
    ["en", "doc", "Opening the document…"],
    ["ru", "doc", "Открываем документ…"],
    ["zh", "sheet", "正在打开表格…"],
  ] as const)("%s %s", (locale, kind, line) => {
    const page = sheetLoadingPage(locale, kind);
    expect(page).toContain(`<html lang="${locale}">`);
    expect(page).toContain("<title>VELKORA Chat</title>");
    expect(page).toContain(`<p>${line}</p>`);
    expect(page).toContain('role="status"');
  });

  it("runs nothing and loads nothing", () => {
    const page = sheetLoadingPage("en");
    expect(SHEET_LOADING_CSP).toBe(OFFLINE_CSP);
    expect(page).toContain(`content="${OFFLINE_CSP}"`);
    expect(page).not.toMatch(/<script|<link|<img|src=|url\(/i);
  });

  it("stands the ring still when the system asks for reduced motion", () => {
    // The pattern allows only white space between the query's opening brace and the ring's rule,
    // so that rule has to come first in the block.
    expect(sheetLoadingPage("en")).toMatch(/prefers-reduced-motion: reduce\)\s*\{\s*\.ring \{ animation: none; \}/);
  });
});

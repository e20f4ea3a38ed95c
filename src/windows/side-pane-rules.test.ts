import { describe, expect, it } from "vitest";
import { grownBounds, paneWidth, savedBounds, shrunkBounds } from "./side-pane-rules";

const area = { x: 0, y: 0, width: 1920, height: 1040 };

describe("paneWidth", () => {
  it.each([
    [0, 0],
    [320, 320],
    [480, 480],
    [319, null],
    [481, null],
    [350.5, null],
    ["400", null],
    [-0, 0],
    [Number.NaN, null],
    [null, null],
  ])("%j", (value, expected) => {
    expect(paneWidth(value)).toBe(expected);
  });
});

describe("grownBounds", () => {
  it.each([
    ["moved left where the edge is in the way", { x: 800, y: 50, width: 1000, height: 700 }, area, 400, { bounds: { x: 520, y: 50, width: 1400, height: 700 }, added: 400, shifted: 280 }],
    ["room on the right", { x: 100, y: 0, width: 1000, height: 700 }, area, 400, { bounds: { x: 100, y: 0, width: 1400, height: 700 }, added: 400, shifted: 0 }],
    ["a second display to the right", { x: 2500, y: 0, width: 1000, height: 700 }, { x: 1920, y: 0, width: 1920, height: 1040 }, 480, { bounds: { x: 2360, y: 0, width: 1480, height: 700 }, added: 480, shifted: 140 }],
    ["exactly the work area's width", { x: 300, y: 0, width: 1600, height: 700 }, area, 320, { bounds: { x: 0, y: 0, width: 1920, height: 700 }, added: 320, shifted: 300 }],
  ])("%s", (_name, bounds, a, extra, expected) => {
    expect(grownBounds(bounds, a, extra)).toStrictEqual(expected);
  });

  it.each([
    ["wider than the work area", { x: 0, y: 0, width: 1700, height: 700 }, 321],
    ["no extra width", { x: 0, y: 0, width: 1000, height: 700 }, 0],
    ["a negative width", { x: 0, y: 0, width: 1000, height: 700 }, -400],
  ])("refuses %s", (_name, bounds, extra) => {
    expect(grownBounds(bounds, area, extra)).toBeNull();
  });
});

describe("shrunkBounds and savedBounds", () => {
  const growth = { added: 400, shifted: 280, x: 520 };
  it.each([
    ["back where it was", { x: 520, y: 50, width: 1400, height: 700 }, growth, { x: 800, y: 50, width: 1000, height: 700 }],
    ["a window the user moved keeps its place", { x: 300, y: 80, width: 1400, height: 700 }, growth, { x: 300, y: 80, width: 1000, height: 700 }],
    ["a growth without its left edge counts as unmoved", { x: 300, y: 0, width: 1400, height: 700 }, { added: 400, shifted: 280 }, { x: 580, y: 0, width: 1000, height: 700 }],
    ["never below the minimum width", { x: 520, y: 0, width: 600, height: 700 }, growth, { x: 800, y: 0, width: 380, height: 700 }],
  ])("%s", (_name, bounds, g, expected) => {
    expect(shrunkBounds(bounds, g, 380)).toStrictEqual(expected);
    expect(savedBounds(bounds, g, 380)).toStrictEqual(expected);
  });

  it("saves a window without a growth as it is", () => {
    const bounds = { x: 520, y: 0, width: 1400, height: 700 };
    expect(savedBounds(bounds, null, 380)).toBe(bounds);
  });

  it("grows and shrinks back to the same rectangle", () => {
    const start = { x: 800, y: 50, width: 1000, height: 700 };
    const grown = grownBounds(start, area, 400)!;
    const back = shrunkBounds(grown.bounds, { added: grown.added, shifted: grown.shifted, x: grown.bounds.x }, 380);
    expect(back).toStrictEqual(start);
  });
});

import { describe, expect, it } from "vitest";
import { AppearanceSettings, check, StoredAppearance } from "../index";

const version3 = {
  version: 3,
  theme: "ocean",
  mode: "dark",
  font: "inter",
  fontSize: 14,
  density: 100,
  radius: 8,
  accent: "teal",
  measure: "normal",
  uiSize: 100,
  motion: "system",
  material: "glass",
  bubbles: "on",
  backdrop: "aurora",
  language: "ru",
};
const defaults = { messageSize: 16, clock: "auto", wallpaper: "none", wallColor: "#9bc4e2", wallBlur: false, saver: false };

describe("AppearanceSettings", () => {
  it("fills the six later members with their defaults", () => {
    expect(check(AppearanceSettings, version3)).toEqual({ ok: true, value: { ...version3, ...defaults } });
  });

  it("keeps given later members", () => {
    const given = { ...version3, version: 5, messageSize: 20, clock: "24", wallpaper: "photo", wallColor: "#000000", wallBlur: true, saver: true };
    expect(check(AppearanceSettings, given)).toEqual({ ok: true, value: given });
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ["density 70", { density: 70 }, null],
    ["density 130", { density: 130 }, null],
    ["density 72", { density: 72 }, "шаг 5"],
    ["uiSize 82", { uiSize: 82 }, "шаг 5"],
    ["uiSize 125", { uiSize: 125 }, null],
    ["density 135, beyond the bound", { density: 135 }, "bound"],
    ["density 65, below the bound", { density: 65 }, "bound"],
    ["density 72.5", { density: 72.5 }, "bound"],
    ["fontSize 11", { fontSize: 11 }, "bound"],
    ["radius 0", { radius: 0 }, null],
    ["messageSize 21", { messageSize: 21 }, "bound"],
  ])("%s", (_name, change, outcome) => {
    const result = check(AppearanceSettings, { ...version3, ...change });
    if (outcome === null) expect(result.ok).toBe(true);
    else if (outcome === "bound") {
      expect(result.ok).toBe(false);
      if (!result.ok) expect(result.problems.map((problem) => problem.message)).not.toContain("шаг 5");
    } else expect(result).toEqual({ ok: false, problems: [{ path: [Object.keys(change)[0]], message: outcome }] });
  });

  it.each<[string, Record<string, unknown>]>([
    ["version 6", { version: 6 }],
    ["version given as a text", { version: "5" }],
    ["a wall colour in upper case", { wallColor: "#9BC4E2" }],
    ["a wall colour of three digits", { wallColor: "#9bc" }],
    ["the clock as the number 12", { clock: 12 }],
    ["a null default member", { saver: null }],
    ["an unknown theme", { theme: "neon" }],
    ["an unlisted member", { sound: "on" }],
  ])("refuses %s", (_name, change) => {
    expect(check(AppearanceSettings, { ...version3, ...change }).ok).toBe(false);
  });
});

describe("StoredAppearance", () => {
  it.each<[string, unknown, boolean]>([
    ["with updatedAt null", { appearance: version3, updatedAt: null }, true],
    ["with a time", { appearance: version3, updatedAt: "2025-03-01T10:00:00+03:00" }, true],
    ["without updatedAt", { appearance: version3 }, false],
    ["with a time without offset", { appearance: version3, updatedAt: "2025-03-01T10:00:00" }, false],
  ])("%s: %s", (_name, input, passes) => {
    expect(check(StoredAppearance, input).ok).toBe(passes);
  });
});

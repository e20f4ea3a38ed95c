import { describe, expect, it } from "vitest";
import { ANIMAL_STICKER_SETS, check, DEFAULT_STICKER_PANEL_SETTINGS, StickerPanelSettings } from "../index";

const core = ["emotions", "delivery", "work"];
const animals = [...ANIMAL_STICKER_SETS];
const settings = (extra: Record<string, unknown>) => ({ ...DEFAULT_STICKER_PANEL_SETTINGS, ...extra });

describe("StickerPanelSettings", () => {
  it("passes the default unchanged", () => {
    expect(check(StickerPanelSettings, DEFAULT_STICKER_PANEL_SETTINGS)).toEqual({ ok: true, value: DEFAULT_STICKER_PANEL_SETTINGS });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "the core sets alone gain juno and the animal sets, the animals also removed",
      { order: core, removed: [], archived: [] },
      { order: [...core, "juno", ...animals], removed: animals, archived: [] },
    ],
    [
      "an archived animal set joins the order only",
      { order: core, removed: [], archived: ["bear"] },
      { order: [...core, "juno", ...animals], removed: animals.filter((set) => set !== "bear"), archived: ["bear"] },
    ],
    [
      "an animal set already removed is not removed twice",
      { order: [...core, "juno"], removed: ["frog"], archived: [] },
      { order: [...core, "juno", ...animals], removed: ["frog", ...animals.filter((set) => set !== "frog")], archived: [] },
    ],
    [
      "a missing juno joins the order only",
      { order: [...core, ...animals], removed: [], archived: [] },
      { order: [...core, ...animals, "juno"], removed: [], archived: [] },
    ],
    [
      "an order in another arrangement with nothing missing stays",
      { order: [...animals, "juno", ...[...core].reverse()], removed: [], archived: ["duck"] },
      { order: [...animals, "juno", "work", "delivery", "emotions"], removed: [], archived: ["duck"] },
    ],
  ])("%s", (_name, input, expected) => {
    expect(check(StickerPanelSettings, settings(input))).toEqual({ ok: true, value: settings(expected) });
  });

  it.each<[string, Record<string, unknown>]>([
    ["an unknown set", { archived: ["cats"] }],
    ["a set twice", { removed: ["duck", "duck"] }],
    ["15 entries", { order: [...DEFAULT_STICKER_PANEL_SETTINGS.order, "emotions"] }],
    ["a set both archived and removed", { archived: ["duck"] }],
    ["a set both archived and removed after the repair", { order: core, removed: ["juno"], archived: ["juno"] }],
    ["an order without a core set", { order: ["emotions", "delivery"] }],
    ["revision 2147483647", { revision: 2147483647 }],
    ["a fractional revision", { revision: 1.5 }],
    ["hint none", { hint: "none" }],
    ["an extra member", { theme: "dark" }],
  ])("refuses %s", (_name, input) => {
    expect(check(StickerPanelSettings, settings(input)).ok).toBe(false);
  });

  it("does not change the value it checks", () => {
    const stored = settings({ order: [...core], removed: [], archived: [] });
    check(StickerPanelSettings, stored);
    expect(stored.order).toEqual(core);
  });
});

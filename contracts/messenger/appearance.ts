// A person's appearance settings and their stored form with the time of the last change.
import type * as z from "zod";
import { boolean, oneOf, oneOfNumbers, record, text, time, wholeNumber, withRules } from "../core";

/** The numeric settings: bounds and the step that every value is a multiple of. */
export const APPEARANCE_RANGES = {
  fontSize: { min: 12, max: 18, step: 1 },
  density: { min: 70, max: 130, step: 5 },
  radius: { min: 0, max: 32, step: 1 },
  uiSize: { min: 80, max: 125, step: 5 },
  messageSize: { min: 12, max: 20, step: 1 },
} as const;

export const APPEARANCE_THEMES = ["system", "ombrix", "graphite", "midnight", "ocean", "forest", "russia2027", "russia", "warm", "contrast"] as const;
export const APPEARANCE_FONTS = ["inter", "system", "humanist", "noto", "serif", "rounded", "compact", "mono"] as const;
export const APPEARANCE_ACCENTS = ["teal", "blue", "violet", "green", "amber", "rose"] as const;
export const APPEARANCE_WALLPAPERS = [
  "none", "sky", "lagoon", "meadow", "lavender", "peach", "sunset", "mint", "dusk", "russia2027", "russia",
  "dots", "waves", "grid", "zigzag", "honeycomb", "petals", "color", "photo",
] as const;

// The step rule runs only on a value within its bounds, so 135 reports the bound alone.
function rangeSetting(name: keyof typeof APPEARANCE_RANGES) {
  const { min, max, step } = APPEARANCE_RANGES[name];
  return withRules(wholeNumber({ min, max }), [{ holds: (value) => value % step === 0, message: `шаг ${step}` }]);
}

/** The appearance settings of versions 3 to 5; the later members read as their defaults when absent. */
export const AppearanceSettings = record({
  version: oneOfNumbers([3, 4, 5]),
  theme: oneOf(APPEARANCE_THEMES),
  mode: oneOf(["system", "light", "dark"]),
  font: oneOf(APPEARANCE_FONTS),
  fontSize: rangeSetting("fontSize"),
  density: rangeSetting("density"),
  radius: rangeSetting("radius"),
  accent: oneOf(APPEARANCE_ACCENTS),
  measure: oneOf(["narrow", "normal", "wide"]),
  uiSize: rangeSetting("uiSize"),
  motion: oneOf(["system", "off"]),
  material: oneOf(["flat", "matte", "glass"]),
  bubbles: oneOf(["on", "off"]),
  backdrop: oneOf(["aurora", "calm", "none"]),
  language: oneOf(["en", "zh", "ru"]),
  messageSize: rangeSetting("messageSize").default(16),
  clock: oneOf(["auto", "12", "24"]).default("auto"),
  wallpaper: oneOf(APPEARANCE_WALLPAPERS).default("none"),
  wallColor: text({ pattern: /#[0-9a-f]{6}/ }).default("#9bc4e2"),
  wallBlur: boolean().default(false),
  saver: boolean().default(false),
});
export type AppearanceSettings = z.output<typeof AppearanceSettings>;

/** The stored settings with the time of their last change (null when never changed). */
export const StoredAppearance = record({
  appearance: AppearanceSettings,
  updatedAt: time().nullable(),
});
export type StoredAppearance = z.output<typeof StoredAppearance>;

// A person's sticker-panel settings. A stored value that lacks a built-in set gains it at its next
// check: new sets join the order, and new animal sets start out removed unless already put away.
import type * as z from "zod";
import { boolean, normalised, oneOf, record, wholeNumber, withRules } from "../core";
import { CORE_STICKER_SETS, HIDDEN_STICKER_SETS, StickerSetList } from "./messenger-records";
import { ANIMAL_STICKER_SETS, STICKER_SET_IDS } from "./reactions";

const StickerPanelFields = record({
  revision: wholeNumber({ min: 0, max: 2147483646 }),
  order: withRules(StickerSetList, [{ holds: (order) => CORE_STICKER_SETS.every((set) => order.includes(set)) }]),
  removed: StickerSetList,
  archived: StickerSetList,
  auto: boolean(),
  large: boolean(),
  hint: oneOf(["all", "mine", "off"]),
});
type StickerPanelFields = z.output<typeof StickerPanelFields>;

// Every built-in set joins `order`; the value stays as it was when none was missing.
function withMissingStickerSets(settings: StickerPanelFields): StickerPanelFields {
  const missing = STICKER_SET_IDS.filter((set) => !settings.order.includes(set));
  if (missing.length === 0) return settings;
  const hidden = missing.filter(
    (set) => HIDDEN_STICKER_SETS.has(set) && !settings.removed.includes(set) && !settings.archived.includes(set),
  );
  return { ...settings, order: [...settings.order, ...missing], removed: [...settings.removed, ...hidden] };
}

/** A person's sticker-panel settings. */
export const StickerPanelSettings = withRules(normalised(StickerPanelFields, withMissingStickerSets, "Invalid input"), [
  { holds: (settings) => !settings.archived.some((set) => settings.removed.includes(set)) },
]);
export type StickerPanelSettings = z.output<typeof StickerPanelSettings>;

/** A new person's panel: every set, the animal sets removed. */
export const DEFAULT_STICKER_PANEL_SETTINGS: StickerPanelSettings = {
  revision: 0,
  order: [...STICKER_SET_IDS],
  removed: [...ANIMAL_STICKER_SETS],
  archived: [],
  auto: true,
  large: true,
  hint: "all",
};

/*
 * Words the switch that disables sharing in a chat, the restrictions it brings, and the notices
 * shown to each side.
 */
import { catalogTable } from "../table";

/**
 * Each notice exists from both viewpoints, "mine" for the person who disabled sharing and "theirs"
 * for the other side. The menu variants drop "in this chat", so a change of wording usually
 * touches both pairs.
 */
export const enDmSharingTexts = catalogTable("enDmSharingTexts", () => ({
  "dm.sharing.off": "Disable sharing",
  "dm.sharing.on": "Enable sharing",
  "dm.sharing.screens": "No screenshots",
  "dm.sharing.forward": "No forwarding",
  "dm.sharing.save": "No copying or saving",
  "dm.sharing.do": "Disable",
  "dm.sharing.mine": "You disabled sharing in this chat",
  "dm.sharing.theirs": "The owner disabled sharing in this chat",
  "dm.sharing.menuMine": "You disabled sharing",
  "dm.sharing.menuTheirs": "The owner disabled sharing",
  "dm.sharing.menuTemp": "Copying is off",
}));

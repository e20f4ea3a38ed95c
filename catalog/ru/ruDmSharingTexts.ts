/*
 * Holds the Russian texts for a chat's ban on forwarding: the switch, what the ban covers and the
 * notice shown while it is in force.
 */
import { catalogTable } from "../table";

/**
 * The notice depends on who set the ban: the "mine" texts address the reader as the one who did
 * it, the "theirs" texts name the owner. The "menu" variants drop the words "в этом чате" and so
 * are shorter.
 */
export const ruDmSharingTexts = catalogTable("ruDmSharingTexts", () => ({
  "dm.sharing.off": "Запретить пересылку",
  "dm.sharing.on": "Разрешить пересылку",
  "dm.sharing.screens": "Без снимков экрана",
  "dm.sharing.forward": "Без пересылки",
  "dm.sharing.save": "Без копирования и сохранения",
  "dm.sharing.do": "Запретить",
  "dm.sharing.mine": "Вы запретили пересылку в этом чате",
  "dm.sharing.theirs": "Владелец запретил пересылку в этом чате",
  "dm.sharing.menuMine": "Вы запретили пересылку",
  "dm.sharing.menuTheirs": "Владелец запретил пересылку",
  "dm.sharing.menuTemp": "Копирование запрещено",
}));

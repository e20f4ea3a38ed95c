/*
 * Holds the Russian texts for keeping an animated picture from a chat.
 */
import { catalogTable } from "../table";

/**
 * The 8 MB in "tooLarge" is written out, not a placeholder, so a different size means editing this
 * text.
 */
export const ruDmGifTexts = catalogTable("ruDmGifTexts", () => ({
  "dm.gif.save": "Сохранить в GIF",
  "dm.gif.saved": "Гифка сохранена",
  "dm.gif.tooLarge": "GIF или MP4 больше 8 МБ",
}));

/*
 * Texts for saving a GIF and for refusing one that is too large.
 */
import { catalogTable } from "../table";

/**
 * The 8 MB is fixed wording, so changing the size limit means editing this text as well.
 */
export const enDmGifTexts = catalogTable("enDmGifTexts", () => ({
  "dm.gif.save": "Save to GIFs",
  "dm.gif.saved": "GIF saved",
  "dm.gif.tooLarge": "The GIF or MP4 is larger than 8 MB",
}));

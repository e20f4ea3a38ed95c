/*
 * Reports in English how saving a file is going, where it ended up, or that it failed.
 */
import { catalogTable } from "../table";

/**
 * Downloading and saving each have a text with a percentage and one without. The percent sign is
 * part of the text, so {percent} takes 40 rather than 0.4 to read "Downloading · 40%".
 */
export const enCoreSaveTexts = catalogTable("enCoreSaveTexts", () => ({
  "core.save.gallery": "Saved to gallery",
  "core.save.downloads": "Saved to Downloads",
  "core.save.photos": "Saved to Photos",
  "core.save.files": "Saved to Files",
  "core.save.failed": "Couldn't save",
  "core.save.progress": "Downloading · {percent}%",
  "core.save.writing": "Saving…",
  "core.save.writingProgress": "Saving · {percent}%",
  "core.save.loading": "Downloading…",
}));

/*
 * Supplies the 19 English texts for stepping through a cell's edit history, from loading and
 * failure states to one line per kind of change.
 */
import { catalogTable } from "../table";

/**
 * An edit and a restored version each have separate texts for a value added, replaced or removed,
 * so no line has to show an empty {before} or {after}. The last key belongs to the sheet.versions
 * prefix.
 */
export const enSheetCellHistoryTexts = catalogTable("enSheetCellHistoryTexts", () => ({
  "sheet.cellHistory.menu": "Show edit history",
  "sheet.cellHistory.title": "Edit history",
  "sheet.cellHistory.older": "Older",
  "sheet.cellHistory.newer": "Newer",
  "sheet.cellHistory.count": "{index} of {total}",
  "sheet.cellHistory.loading": "Loading…",
  "sheet.cellHistory.failed": "Could not load the history",
  "sheet.cellHistory.retry": "Retry",
  "sheet.cellHistory.empty": "No edits yet",
  "sheet.cellHistory.added": "Added: “{value}”",
  "sheet.cellHistory.replaced": "Replaced: “{before}” with “{after}”",
  "sheet.cellHistory.removed": "Removed: “{value}”",
  "sheet.cellHistory.format": "Formatting",
  "sheet.cellHistory.restored": "Restored version: “{before}” to “{after}”",
  "sheet.cellHistory.restoredAdded": "Restored version: added “{value}”",
  "sheet.cellHistory.restoredRemoved": "Restored version: removed “{value}”",
  "sheet.cellHistory.partial": "Earlier history is unavailable",
  "sheet.cellHistory.unknownAuthor": "Unknown author",
  "sheet.versions.editors": "Edited by",
}));

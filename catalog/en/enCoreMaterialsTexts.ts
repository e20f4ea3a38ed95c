/*
 * Gives the chat materials panel its English texts: file sizes, loading states, and the file and
 * spreadsheet lists. The general "Close" and "Open" labels are kept here too.
 */
import { catalogTable } from "../table";

/**
 * The size texts only append a unit, so the caller must scale the number first: 1536 passed to the
 * kilobytes text would read "1536 KB". For 20 rows, 5 columns and 37 filled cells, the dimensions
 * text reads "20×5, 37 filled".
 */
export const enCoreMaterialsTexts = catalogTable("enCoreMaterialsTexts", () => ({
  "core.materials.bytes": "{value} B",
  "core.materials.kilobytes": "{value} KB",
  "core.materials.megabytes": "{value} MB",
  "core.materials.chatMaterials": "Chat materials",
  "core.materials.resizePanel": "Resize materials panel",
  "core.materials.title": "Materials",
  "core.materials.close": "Close materials",
  "core.action.close": "Close",
  "core.part.loading": "Loading",
  "core.part.failed": "Failed to load",
  "core.part.retry": "Retry",
  "core.materials.files": "Files",
  "core.materials.addFile": "Add file",
  "core.materials.tables": "Spreadsheets",
  "core.materials.sheetDimensions": "{rows}×{columns}, {filled} filled",
  "core.action.open": "Open",
}));

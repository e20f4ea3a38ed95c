/*
 * Supplies 17 English texts for importing sheets from a file, plus one cell menu label.
 */
import { catalogTable } from "../table";

/**
 * The numbers in the keys say nothing about the text, so look a key up before reusing it. 602 and
 * 603 hold the same plural, and 604 and 605 the same label, yet each stays a key.
 */
export const enSheetEditMigrate601Texts = catalogTable("enSheetEditMigrate601Texts", () => ({
  "sheet.edit.migrate.601": "warning",
  "sheet.edit.migrate.602": "warnings",
  "sheet.edit.migrate.603": "warnings",
  "sheet.edit.migrate.604": "Spreadsheet name",
  "sheet.edit.migrate.605": "Spreadsheet name",
  "sheet.edit.migrate.606": "Sheets in file",
  "sheet.edit.migrate.607": "Sheet",
  "sheet.edit.migrate.608": "Rows × columns",
  "sheet.edit.migrate.609": "Where",
  "sheet.edit.migrate.610": "New sheet",
  "sheet.edit.migrate.611": "Where to import: {p0}",
  "sheet.edit.migrate.612": "Select at least one sheet",
  "sheet.edit.migrate.613": "The selected existing sheet will be replaced with the entire contents of the file. The previous state will remain in the version history.",
  "sheet.edit.migrate.614": "Importing…",
  "sheet.edit.migrate.615": "Done",
  "sheet.edit.migrate.616": "Import",
  "sheet.edit.menu.moreCell": "More cell actions",
}));

/*
 * Supplies the 18 English texts for editing a spreadsheet on a phone, from the input bar to the
 * question about discarding changes.
 */
import { catalogTable } from "../table";

/**
 * Only the options line has a slot, {count}; the other texts are shown as they stand.
 */
export const enSheetPhoneTexts = catalogTable("enSheetPhoneTexts", () => ({
  "sheet.phone.bar": "Input bar",
  "sheet.phone.tools": "Tools",
  "sheet.phone.format": "Format",
  "sheet.phone.keys": "Formula symbols",
  "sheet.phone.functions": "Insert function",
  "sheet.phone.categories": "Categories",
  "sheet.phone.top": "Spreadsheet",
  "sheet.phone.done": "Done",
  "sheet.phone.more": "More",
  "sheet.phone.textColor": "Text",
  "sheet.phone.cellFormat": "Cell format",
  "sheet.phone.close": "Close",
  "sheet.phone.back": "Back",
  "sheet.phone.options": "Options: {count}",
  "sheet.phone.keyboard": "Type instead",
  "sheet.phone.discardTitle": "Discard changes?",
  "sheet.phone.keepEditing": "Keep editing",
  "sheet.phone.discard": "Discard changes",
}));

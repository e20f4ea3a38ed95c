/*
 * Supplies English texts for three decimal separator choices, each worded twice: as a bare option
 * and as an action naming the setting.
 */
import { catalogTable } from "../table";

export const enSheetSeparatorTexts = catalogTable("enSheetSeparatorTexts", () => ({
  "sheet.separator.title": "Decimal separator",
  "sheet.separator.auto": "Automatic",
  "sheet.separator.dot": "Dot",
  "sheet.separator.comma": "Comma",
  "sheet.separator.autoAction": "Separator: automatic",
  "sheet.separator.dotAction": "Separator: dot",
  "sheet.separator.commaAction": "Separator: comma",
}));

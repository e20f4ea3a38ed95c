/*
 * Holds the Russian texts for choosing the decimal separator: automatic, dot or comma.
 */
import { catalogTable } from "../table";

/**
 * Each choice has two texts. The bare name suits a list under the title, and the "Action" one
 * repeats "Разделитель:" so that it makes sense on its own.
 */
export const ruSheetSeparatorTexts = catalogTable("ruSheetSeparatorTexts", () => ({
  "sheet.separator.title": "Десятичный разделитель",
  "sheet.separator.auto": "Автоматически",
  "sheet.separator.dot": "Точка",
  "sheet.separator.comma": "Запятая",
  "sheet.separator.autoAction": "Разделитель: автоматически",
  "sheet.separator.dotAction": "Разделитель: точка",
  "sheet.separator.commaAction": "Разделитель: запятая",
}));

/*
 * Holds the Russian texts for editing a sheet on a phone: the input bar, the tool panels and the
 * question asked before changes are dropped.
 */
import { catalogTable } from "../table";

/**
 * The two answers to "discardTitle" are worded so that neither is a bare "cancel", which would be
 * unclear under the question "Отменить изменения?". In "options" the number follows a colon, so
 * one form serves for any {count}.
 */
export const ruSheetPhoneTexts = catalogTable("ruSheetPhoneTexts", () => ({
  "sheet.phone.bar": "Строка ввода",
  "sheet.phone.tools": "Инструменты",
  "sheet.phone.format": "Формат",
  "sheet.phone.keys": "Символы формулы",
  "sheet.phone.functions": "Вставка функции",
  "sheet.phone.categories": "Категории",
  "sheet.phone.top": "Книга",
  "sheet.phone.done": "Готово",
  "sheet.phone.more": "Ещё",
  "sheet.phone.textColor": "Текст",
  "sheet.phone.cellFormat": "Формат ячейки",
  "sheet.phone.close": "Закрыть",
  "sheet.phone.back": "Назад",
  "sheet.phone.options": "Варианты: {count}",
  "sheet.phone.keyboard": "С клавиатуры",
  "sheet.phone.discardTitle": "Отменить изменения?",
  "sheet.phone.keepEditing": "Вернуться к правке",
  "sheet.phone.discard": "Отменить изменения",
}));

/*
 * Holds the Russian texts for finding and replacing in a workbook: where to search, wrong input,
 * limits reached and the result.
 */
import { catalogTable } from "../table";

/**
 * The limits are written into the texts: 5 000 matches in "limit", and 200 000 cells or 8 MB in
 * "budget". If a limit changes, its text has to be edited as well. {p0} in "replaced" counts
 * cells, not single matches, and standing after a colon it needs no plural forms.
 */
export const ruSheetFindTexts = catalogTable("ruSheetFindTexts", () => ({
  "sheet.find.scope": "Область поиска",
  "sheet.find.sheet": "Этот лист",
  "sheet.find.book": "Все листы",
  "sheet.find.range": "Выбранный диапазон",
  "sheet.find.rangeField": "Диапазон поиска",
  "sheet.find.useSelection": "Взять выделение",
  "sheet.find.links": "Также искать в ссылках",
  "sheet.find.invalidRange": "Проверьте диапазон",
  "sheet.find.invalidRegex": "Проверьте выражение",
  "sheet.find.loading": "Загрузка…",
  "sheet.find.loadError": "Не удалось загрузить",
  "sheet.find.retry": "Повторить",
  "sheet.find.limit": "Больше 5 000 — уточните поиск",
  "sheet.find.replaced": "Заменено ячеек: {p0}",
  "sheet.find.title": "Найти и заменить",
  "sheet.find.changed": "Данные изменились — повторите замену",
  "sheet.find.budget": "Предел поиска: 200 000 ячеек / 8 МБ",
  "sheet.find.operationLimit": "Слишком много замен ссылок — сузьте диапазон",
}));

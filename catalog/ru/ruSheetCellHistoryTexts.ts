/*
 * Holds the Russian texts for one cell's history of edits: stepping between older and newer
 * entries, describing each change, and the loading, empty and failed states.
 */
import { catalogTable } from "../table";

/**
 * A change has three wordings, by which side has a value: only a new one gives "added", both give
 * "replaced", only an old one gives "removed". Going back to a version has the same three, so
 * changing 5 to 7 that way reads "Возврат к версии: «5» на «7»". "partial" says that earlier
 * history is unavailable, which differs from "empty", where there were no edits.
 */
export const ruSheetCellHistoryTexts = catalogTable("ruSheetCellHistoryTexts", () => ({
  "sheet.cellHistory.menu": "Показать историю изменений",
  "sheet.cellHistory.title": "История изменений",
  "sheet.cellHistory.older": "Раньше",
  "sheet.cellHistory.newer": "Позже",
  "sheet.cellHistory.count": "{index} из {total}",
  "sheet.cellHistory.loading": "Загрузка…",
  "sheet.cellHistory.failed": "Не удалось загрузить историю",
  "sheet.cellHistory.retry": "Повторить",
  "sheet.cellHistory.empty": "Правок не было",
  "sheet.cellHistory.added": "Добавлено: «{value}»",
  "sheet.cellHistory.replaced": "Заменено: «{before}» на «{after}»",
  "sheet.cellHistory.removed": "Удалено: «{value}»",
  "sheet.cellHistory.format": "Оформление",
  "sheet.cellHistory.restored": "Возврат к версии: «{before}» на «{after}»",
  "sheet.cellHistory.restoredAdded": "Возврат к версии: добавлено «{value}»",
  "sheet.cellHistory.restoredRemoved": "Возврат к версии: удалено «{value}»",
  "sheet.cellHistory.partial": "Более ранняя история недоступна",
  "sheet.cellHistory.unknownAuthor": "Автор неизвестен",
  "sheet.versions.editors": "Кто правил",
}));

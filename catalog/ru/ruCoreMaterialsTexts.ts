/*
 * Holds the Russian texts for a chat's materials panel: its files, its tables, file sizes and
 * loading states. General open, close and retry labels are defined here as well, under the
 * core.action and core.part groups.
 */
import { catalogTable } from "../table";

/**
 * Each size unit has its own key, so the unit must be picked before the text is looked up. In
 * "sheetDimensions" rows come before columns: 20 rows, 5 columns and 37 filled cells read "20×5,
 * заполнено 37".
 */
export const ruCoreMaterialsTexts = catalogTable("ruCoreMaterialsTexts", () => ({
  "core.materials.bytes": "{value} Б",
  "core.materials.kilobytes": "{value} КБ",
  "core.materials.megabytes": "{value} МБ",
  "core.materials.chatMaterials": "Материалы чата",
  "core.materials.resizePanel": "Изменить ширину панели материалов",
  "core.materials.title": "Материалы",
  "core.materials.close": "Закрыть материалы",
  "core.action.close": "Закрыть",
  "core.part.loading": "Загрузка",
  "core.part.failed": "Не загрузилось",
  "core.part.retry": "Повторить",
  "core.materials.files": "Файлы",
  "core.materials.addFile": "Добавить файл",
  "core.materials.tables": "Таблицы",
  "core.materials.sheetDimensions": "{rows}×{columns}, заполнено {filled}",
  "core.action.open": "Открыть",
}));

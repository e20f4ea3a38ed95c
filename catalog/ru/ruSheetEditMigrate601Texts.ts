/*
 * Holds the Russian texts of the sheet editor with keys numbered 601 to 616, mainly for importing
 * a file's sheets, plus one cell menu label. The numbers say nothing about the content, so a text
 * can be found only by its exact key.
 */
import { catalogTable } from "../table";

/**
 * Keys 601 to 603 are the forms of one word, for 1, 2 and 5 warnings: "предупреждение",
 * "предупреждения", "предупреждений". Keys 604 and 605 read the same but remain separate keys. The
 * warning in 613 tells the reader that the chosen sheet is replaced whole and that its former
 * state stays in the version history.
 */
export const ruSheetEditMigrate601Texts = catalogTable("ruSheetEditMigrate601Texts", () => ({
  "sheet.edit.migrate.601": "предупреждение",
  "sheet.edit.migrate.602": "предупреждения",
  "sheet.edit.migrate.603": "предупреждений",
  "sheet.edit.migrate.604": "Название таблицы",
  "sheet.edit.migrate.605": "Название таблицы",
  "sheet.edit.migrate.606": "Листы в файле",
  "sheet.edit.migrate.607": "Лист",
  "sheet.edit.migrate.608": "Строки × колонки",
  "sheet.edit.migrate.609": "Куда",
  "sheet.edit.migrate.610": "Новый лист",
  "sheet.edit.migrate.611": "Куда импортировать: {p0}",
  "sheet.edit.migrate.612": "Выберите хотя бы один лист",
  "sheet.edit.migrate.613": "Выбранный существующий лист будет заменён содержимым файла целиком. Прежнее состояние останется в истории версий.",
  "sheet.edit.migrate.614": "Импорт…",
  "sheet.edit.migrate.615": "Готово",
  "sheet.edit.migrate.616": "Импортировать",
  "sheet.edit.menu.moreCell": "Ещё действия с ячейкой",
}));

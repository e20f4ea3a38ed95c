/*
 * Supplies the Russian texts of an app update prompt, which ruCatalogRoot lists under AppUpdate.
 */
import { catalogTable } from "../table";

/**
 * {app} and {version} are placeholders, so their names stay untranslated when the wording changes.
 */
export const ruAppUpdateTexts = catalogTable("ruAppUpdateTexts", () => ({
  "app.update.action": "Обновить {app}",
  "app.update.version": "Версия {version}",
  "app.update.title": "Доступно обновление",
  "app.update.now": "Обновить",
  "app.update.later": "Позже",
}));

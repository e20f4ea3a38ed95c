/*
 * Holds the Chinese texts for offering an app update: now or later.
 */
import { catalogTable } from "../table";

/**
 * {app} and {version} stay in the stored texts; the title and both buttons need no values.
 */
export const zhAppUpdateTexts = catalogTable("zhAppUpdateTexts", () => ({
  "app.update.action": "更新 {app}",
  "app.update.version": "版本 {version}",
  "app.update.title": "有可用更新",
  "app.update.now": "更新",
  "app.update.later": "稍后",
}));

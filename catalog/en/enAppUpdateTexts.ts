/*
 * Supplies the English wording for offering an app update, with the app name and version left as
 * placeholders.
 */
import { catalogTable } from "../table";

/**
 * Braces are stored as plain characters, not template literals, so {app} and {version} stay in the
 * text until a caller fills them. With version 2.1 the second text reads "Version 2.1".
 */
export const enAppUpdateTexts = catalogTable("enAppUpdateTexts", () => ({
  "app.update.action": "Update {app}",
  "app.update.version": "Version {version}",
  "app.update.title": "Update available",
  "app.update.now": "Update",
  "app.update.later": "Later",
}));

/*
 * Holds English texts for the profile page, notification settings, two messenger switches and link
 * detection. Key prefixes differ within the one table, so a key's prefix does not tell which table
 * owns it.
 */
import { catalogTable } from "../table";

/**
 * The texts come from a function, so the object is built only when that function is called. In
 * alerts.exceptionsWord a bar separates the singular from the plural, and neither form contains
 * the number, so the count has to be joined on by the code that shows it.
 */
export const enAppPageAlertsTexts = catalogTable("enAppPageAlertsTexts", () => ({
  "app.page.yourName": "Your name",
  "app.page.lastName": "Last name",
  "app.page.aboutYou": "About you",
  "app.page.birthdayEmpty": "Not set",
  "alerts.fromChats": "Notifications from chats",
  "alerts.inApp": "In the app",
  "alerts.sound": "Sound",
  "alerts.state.on": "On",
  "alerts.state.off": "Off",
  "alerts.exceptionsWord": "exception|exceptions",
  "messenger.settings.translateNow": "Translate instantly",
  "messenger.settings.transcribeNow": "Transcribe voice instantly",
  "core.appearance.autoLinkShort": "Links while typing",
  "core.appearance.autoLinkSub": "Website and email addresses",
}));

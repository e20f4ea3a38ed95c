/*
 * Supplies Russian interface texts for a profile page, chat alerts and a few messenger and typing
 * settings, as one table that ruCatalogRoot lists under AppPageAlerts.
 */
import { catalogTable } from "../table";

/**
 * The "alerts.exceptionsWord" value packs four Russian word forms split by "|", in the order that
 * suits 1, 2, 5 and 1.5, so a form must not be dropped or moved.
 */
export const ruAppPageAlertsTexts = catalogTable("ruAppPageAlertsTexts", () => ({
  "app.page.yourName": "Ваше имя",
  "app.page.lastName": "Фамилия",
  "app.page.aboutYou": "О себе",
  "app.page.birthdayEmpty": "Не указан",
  "alerts.fromChats": "Уведомления из чатов",
  "alerts.inApp": "В приложении",
  "alerts.sound": "Звук",
  "alerts.state.on": "Включены",
  "alerts.state.off": "Выключены",
  "alerts.exceptionsWord": "исключение|исключения|исключений|исключения",
  "messenger.settings.translateNow": "Переводить сразу",
  "messenger.settings.transcribeNow": "Расшифровывать голосовые сразу",
  "core.appearance.autoLinkShort": "Ссылки при вводе",
  "core.appearance.autoLinkSub": "Адреса сайтов и почты",
}));

/*
 * Holds the Russian texts for picking days in a calendar; ruMessengerCoreTexts merges it as
 * MessengerCalendar.
 */
import { catalogTable } from "../table";

/**
 * "days" keeps three forms split by bars, each with its own {count}: 1 день, 2 дня, 5 дней. Their
 * order matters, and {count} has to stay in each form or the number is lost for that case.
 */
export const ruMessengerCalendarTexts = catalogTable("ruMessengerCalendarTexts", () => ({
  "messenger.calendar.title": "Календарь",
  "messenger.calendar.pickDays": "Выберите дни",
  "messenger.calendar.days": "{count} день|{count} дня|{count} дней",
  "messenger.calendar.show": "Показать",
  "messenger.calendar.prevMonth": "Предыдущий месяц",
  "messenger.calendar.nextMonth": "Следующий месяц",
  "messenger.calendar.prevYear": "Предыдущий год",
  "messenger.calendar.nextYear": "Следующий год",
  "messenger.calendar.far": "Слишком давняя дата",
}));

/*
 * Labels the messenger calendar: choosing days, moving by month or year, and refusing a date too
 * far back.
 */
import { catalogTable } from "../table";

/**
 * Each bar-separated form of messenger.calendar.days contains {count} itself, so the number must
 * not be added again outside. A count of 1 with the first form reads "1 day", and 5 with a later
 * form reads "5 days".
 */
export const enMessengerCalendarTexts = catalogTable("enMessengerCalendarTexts", () => ({
  "messenger.calendar.title": "Calendar",
  "messenger.calendar.pickDays": "Select days",
  "messenger.calendar.days": "{count} day|{count} days|{count} days",
  "messenger.calendar.show": "Show",
  "messenger.calendar.prevMonth": "Previous month",
  "messenger.calendar.nextMonth": "Next month",
  "messenger.calendar.prevYear": "Previous year",
  "messenger.calendar.nextYear": "Next year",
  "messenger.calendar.far": "Date is too far back",
}));

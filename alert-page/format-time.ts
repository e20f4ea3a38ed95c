// The card's time: hour and minute in the system's time zone, in the locale's own hour cycle.
import { ALERT_TIME_FORMAT } from "../src/alerts/alert-time";

const formatters = new Map<string, Intl.DateTimeFormat>();

export function formatTime(at: string, locale: string): string {
  let formatter = formatters.get(locale);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, ALERT_TIME_FORMAT);
    formatters.set(locale, formatter);
  }
  return formatter.format(new Date(at));
}

// The card's time: hour and minute in the system's time zone, in the locale's own hour cycle.
const formatters = new Map<string, Intl.DateTimeFormat>();

export function formatTime(at: string, locale: string): string {
  let formatter = formatters.get(locale);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { hour: "2-digit", minute: "2-digit" });
    formatters.set(locale, formatter);
  }
  return formatter.format(new Date(at));
}

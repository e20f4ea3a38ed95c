// The card's time format, shared by the alert page and the popup's bridge script.
import { ALERT_LOCALES } from "./alert-records";

/** Hour and minute in the system's time zone, in the locale's own hour cycle. */
export const ALERT_TIME_FORMAT = { hour: "2-digit", minute: "2-digit" } as const satisfies Intl.DateTimeFormatOptions;

/**
 * Makes and uses one card time formatter per alert language. The first formatter of a page's
 * process loads the locale and time-zone data, some tens of milliseconds; made while the page's
 * script still loads, the page's own formatters find that data loaded when the first card renders.
 */
export function warmAlertTimeFormats(): void {
  for (const locale of ALERT_LOCALES) new Intl.DateTimeFormat(locale, ALERT_TIME_FORMAT).format(0);
}

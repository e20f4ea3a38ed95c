// Messages scheduled to go out later, once or by a repeat rule, in a named time zone, and reminders
// of events. Times are in the UTC form; the zone travels beside them as a text.
import type * as z from "zod";
import { boolean, guid, list, normalised, oneOf, oneOfNumbers, record, text, trimmedText, utcTime, wholeNumber, withRules } from "../core";
import { Attachment, EditMessageRequest, MessengerMessage, SendMessageRequest } from "./messages";
import { PersonCard } from "./people";
import { MessageExtras } from "./reactions";

/** How a schedule or reminder repeats, in order. */
export const REPEAT_RULES = ["never", "daily", "weekly", "fortnightly", "monthly", "quarterly", "semiannual", "yearly"] as const;
export type RepeatRule = (typeof REPEAT_RULES)[number];

/** The most messages a person has scheduled in a conversation. */
export const SCHEDULED_MAX = 100;

/** How long before an event a reminder fires, in minutes (1440 is one day). */
export const REMINDER_LEAD_MINUTES = [0, 5, 10, 15, 30, 60, 120, 1440] as const;

/** The longest text of a reminder of one's own. */
export const REMINDER_TEXT_MAX = 1000;

const VERSION_MAX = 2147483647;

/**
 * The zone's name as the platform's date formatter reports it (utc is UTC), or null for a zone it
 * does not know. The zone database is the platform's.
 */
export function canonicalTimeZone(zone: string): string | null {
  try {
    return new Intl.DateTimeFormat("en", { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

// The zone form: Europe/Moscow, America/Argentina/Buenos_Aires, Etc/GMT+5, UTC.
const zoneText = text({ max: 100, pattern: /[A-Za-z][A-Za-z0-9_+-]*(?:\/[A-Za-z0-9_+-]+)*/ });

/** A schedule's zone, held by its canonical name. */
export const ScheduleZone = normalised(zoneText, canonicalTimeZone, "Invalid input");
export type ScheduleZone = z.output<typeof ScheduleZone>;

/** A reminder's zone, held as given. */
export const ReminderZone = withRules(zoneText, [{ holds: (zone) => canonicalTimeZone(zone) !== null }]);
export type ReminderZone = z.output<typeof ReminderZone>;

const timing = {
  at: utcTime().nullable(),
  zone: ScheduleZone,
  repeat: oneOf(REPEAT_RULES),
};

// A schedule without a time cannot repeat.
const noTimeRule = { holds: (v: { at: string | null; repeat: RepeatRule }) => v.at !== null || v.repeat === "never" };

/** When a scheduled message goes out. */
export const ScheduleTiming = withRules(record({ ...timing, silent: MessageExtras.shape.silent }), [noTimeRule]);
export type ScheduleTiming = z.output<typeof ScheduleTiming>;

/** Schedules a message as it would be sent at once. */
export const ScheduleRequest = withRules(record({ ...timing, message: SendMessageRequest }), [noTimeRule]);
export type ScheduleRequest = z.output<typeof ScheduleRequest>;

/** A message waiting to be sent; a stored one without a time may carry any repeat rule. */
export const ScheduledMessage = record({
  ...timing,
  ...MessageExtras.shape,
  id: guid(),
  version: wholeNumber({ min: 1 }),
  body: text(),
  rich: text().optional(),
  state: oneOf(["queued", "failed", "closed"]),
  attachments: list(Attachment),
});
export type ScheduledMessage = z.output<typeof ScheduledMessage>;

/** A person's scheduled messages. */
export const ScheduledList = record({
  items: list(ScheduledMessage, { max: SCHEDULED_MAX }),
});
export type ScheduledList = z.output<typeof ScheduledList>;

/** The version of a scheduled message that the client last saw. */
export const ScheduleVersion = record({
  version: wholeNumber({ min: 1, max: VERSION_MAX }),
});
export type ScheduleVersion = z.output<typeof ScheduleVersion>;

/** A new timing or new content for a scheduled message, never both. */
export const ScheduleEdit = withRules(
  ScheduleVersion.extend({
    timing: ScheduleTiming.optional(),
    content: EditMessageRequest.optional(),
  }),
  [{ holds: (edit) => (edit.timing === undefined) !== (edit.content === undefined) }],
);
export type ScheduleEdit = z.output<typeof ScheduleEdit>;

const leadMinutes = oneOfNumbers(REMINDER_LEAD_MINUTES);

/** Sets a reminder on a message, or one with its own text (which alone may carry an id). */
export const ReminderRequest = withRules(
  record({
    messageId: guid().optional(),
    text: trimmedText({ min: 1, max: REMINDER_TEXT_MAX }).optional(),
    id: guid().optional(),
    eventAt: utcTime(),
    leadMinutes,
    zone: ReminderZone,
    shared: boolean().default(false),
    repeat: oneOf(REPEAT_RULES).default("never"),
  }),
  [
    {
      holds: (r) => (r.messageId === undefined) !== (r.text === undefined) && (r.id === undefined || r.text !== undefined),
    },
  ],
);
export type ReminderRequest = z.output<typeof ReminderRequest>;

/** A reminder of an event. */
export const EventReminder = record({
  id: guid(),
  version: wholeNumber({ min: 1 }),
  conversationId: guid(),
  eventAt: utcTime(),
  leadMinutes,
  at: utcTime(),
  zone: text(),
  fired: boolean(),
  shared: boolean(),
  repeat: oneOf(REPEAT_RULES),
  authorId: guid(),
  canManage: boolean(),
  message: MessengerMessage.nullable(),
  text: text().nullable(),
});
export type EventReminder = z.output<typeof EventReminder>;

/** A person's reminders and the people they name. */
export const ReminderList = record({
  items: list(EventReminder, { max: 500 }),
  people: list(PersonCard),
});
export type ReminderList = z.output<typeof ReminderList>;

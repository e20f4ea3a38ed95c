import { describe, expect, it } from "vitest";
import type * as z from "zod";
import {
  canonicalTimeZone,
  check,
  EventReminder,
  ReminderList,
  ReminderRequest,
  ReminderZone,
  ScheduledList,
  ScheduledMessage,
  ScheduleEdit,
  ScheduleRequest,
  ScheduleTiming,
  ScheduleVersion,
  ScheduleZone,
} from "../index";

const FAILS = null;
const ID = "0c7e3b90-4e1f-4000-8000-000000000001";
const AT = "2030-01-01T09:00:00Z";

describe("time zones", () => {
  it.each<[string, unknown]>([
    ["utc", "UTC"],
    ["UTC", "UTC"],
    ["europe/moscow", "Europe/Moscow"],
    ["Europe/Moscow", "Europe/Moscow"],
    ["Etc/GMT+5", "Etc/GMT+5"],
    ["Mars/Olympus", FAILS],
    ["+03:00", FAILS],
    ["Europe/", FAILS],
    ["/UTC", FAILS],
    ["Europe//Moscow", FAILS],
    ["Europe Moscow", FAILS],
    ["", FAILS],
    [`A${"/a".repeat(50)}`, FAILS],
  ])("a schedule zone written %j", (zone, expected) => {
    expect(check(ScheduleZone, zone)).toEqual(expected === FAILS ? expect.objectContaining({ ok: false }) : { ok: true, value: expected });
  });

  it.each(["utc", "europe/moscow", "Etc/GMT+5"])("a reminder zone keeps %j as given", (zone) => {
    expect(check(ReminderZone, zone)).toEqual({ ok: true, value: zone });
  });

  it.each(["Mars/Olympus", "+03:00", "Europe/"])("a reminder zone refuses %j", (zone) => {
    expect(check(ReminderZone, zone).ok).toBe(false);
  });

  // Renamed zones: the platform decides which name is canonical, so only acceptance is tested.
  it.each(["Asia/Kolkata", "Asia/Calcutta", "Europe/Kyiv", "Europe/Kiev"])("accepts the renamed zone %s", (zone) => {
    expect(check(ScheduleZone, zone).ok).toBe(true);
    expect(check(ReminderZone, zone)).toEqual({ ok: true, value: zone });
  });

  it("names a zone as the date formatter reports it", () => {
    expect(canonicalTimeZone("eTc/gmT+5")).toBe("Etc/GMT+5");
    expect(canonicalTimeZone("Nowhere/Land")).toBeNull();
  });
});

describe("schedules", () => {
  const message = { clientKey: ID, body: "Later" };
  const scheduled = { at: null, zone: "UTC", repeat: "monthly", id: ID, version: 1, body: "x", state: "queued", attachments: [] };

  it.each<[string, z.ZodType, unknown, unknown]>([
    ["a timing without a time that never repeats", ScheduleTiming, { at: null, zone: "utc", repeat: "never" }, { at: null, zone: "UTC", repeat: "never" }],
    ["a timing without a time that repeats daily", ScheduleTiming, { at: null, zone: "UTC", repeat: "daily" }, FAILS],
    ["a weekly timing", ScheduleTiming, { at: AT, zone: "UTC", repeat: "weekly" }, { at: AT, zone: "UTC", repeat: "weekly" }],
    ["a timing with an offset", ScheduleTiming, { at: "2030-01-01T12:00:00+03:00", zone: "UTC", repeat: "never" }, FAILS],
    ["a silent timing", ScheduleTiming, { at: AT, zone: "UTC", repeat: "never", silent: true }, { at: AT, zone: "UTC", repeat: "never", silent: true }],
    ["a timing with an unknown repeat", ScheduleTiming, { at: AT, zone: "UTC", repeat: "hourly" }, FAILS],
    ["a request with its message", ScheduleRequest, { at: AT, zone: "Europe/Moscow", repeat: "yearly", message }, { at: AT, zone: "Europe/Moscow", repeat: "yearly", message }],
    ["a request without a time that repeats", ScheduleRequest, { at: null, zone: "UTC", repeat: "daily", message }, FAILS],
    ["a request with an empty message", ScheduleRequest, { at: AT, zone: "UTC", repeat: "never", message: { clientKey: ID, body: "" } }, FAILS],
    ["a stored message without a time that repeats monthly", ScheduledMessage, scheduled, scheduled],
    ["a stored message held by its zone's canonical name", ScheduledMessage, { ...scheduled, zone: "utc" }, scheduled],
    ["a list of 100 messages", ScheduledList, { items: Array(100).fill(scheduled) }, { items: Array(100).fill(scheduled) }],
    ["a list of 101 messages", ScheduledList, { items: Array(101).fill(scheduled) }, FAILS],
    ["version 2147483647", ScheduleVersion, { version: 2147483647 }, { version: 2147483647 }],
    ["version 2147483648", ScheduleVersion, { version: 2147483648 }, FAILS],
    ["version 0", ScheduleVersion, { version: 0 }, FAILS],
    ["an edit with only its version", ScheduleEdit, { version: 1 }, FAILS],
    ["an edit of the timing", ScheduleEdit, { version: 1, timing: { at: AT, zone: "UTC", repeat: "never" } }, { version: 1, timing: { at: AT, zone: "UTC", repeat: "never" } }],
    ["an edit of the content", ScheduleEdit, { version: 1, content: { body: " new " } }, { version: 1, content: { body: "new" } }],
    ["an edit of both", ScheduleEdit, { version: 1, timing: { at: AT, zone: "UTC", repeat: "never" }, content: { body: "new" } }, FAILS],
    ["an edit whose timing breaks its rule", ScheduleEdit, { version: 1, timing: { at: null, zone: "UTC", repeat: "daily" } }, FAILS],
    ["an edit whose content is empty", ScheduleEdit, { version: 1, content: { body: "" } }, FAILS],
  ])("%s", (_name, schema, input, expected) => {
    expect(check(schema, input)).toEqual(expected === FAILS ? expect.objectContaining({ ok: false }) : { ok: true, value: expected });
  });
});

describe("reminders", () => {
  const base = { eventAt: AT, leadMinutes: 15, zone: "utc" };
  const defaults = { shared: false, repeat: "never" };
  const reminder = {
    id: ID,
    version: 1,
    conversationId: ID,
    eventAt: AT,
    leadMinutes: 1440,
    at: AT,
    zone: "not a zone",
    fired: false,
    shared: true,
    repeat: "never",
    authorId: ID,
    canManage: true,
    message: null,
    text: "Call",
  };

  it.each<[string, z.ZodType, unknown, unknown]>([
    ["a reminder on a message reads shared false and repeat never", ReminderRequest, { ...base, messageId: ID }, { ...base, messageId: ID, ...defaults }],
    ["a reminder with both a message and a text", ReminderRequest, { ...base, messageId: ID, text: "x" }, FAILS],
    ["a reminder with neither a message nor a text", ReminderRequest, base, FAILS],
    ["a reminder on a message with an id", ReminderRequest, { ...base, messageId: ID, id: ID }, FAILS],
    ["a reminder with a text and an id", ReminderRequest, { ...base, text: "Call", id: ID }, { ...base, text: "Call", id: ID, ...defaults }],
    ["a reminder with a text of blanks", ReminderRequest, { ...base, text: "   " }, FAILS],
    ["a reminder of 1000 letters with blanks around", ReminderRequest, { ...base, text: ` ${"a".repeat(1000)} ` }, { ...base, text: "a".repeat(1000), ...defaults }],
    ["a reminder of 1001 letters", ReminderRequest, { ...base, text: "a".repeat(1001) }, FAILS],
    ["a lead of 45 minutes", ReminderRequest, { ...base, messageId: ID, leadMinutes: 45 }, FAILS],
    ["an event time with an offset", ReminderRequest, { ...base, messageId: ID, eventAt: "2030-01-01T12:00:00+03:00" }, FAILS],
    ["an unknown zone", ReminderRequest, { ...base, messageId: ID, zone: "Mars/Olympus" }, FAILS],
    ["a stored reminder with any zone text", EventReminder, reminder, reminder],
    ["a list of 500 reminders", ReminderList, { items: Array(500).fill(reminder), people: [] }, { items: Array(500).fill(reminder), people: [] }],
    ["a list of 501 reminders", ReminderList, { items: Array(501).fill(reminder), people: [] }, FAILS],
  ])("%s", (_name, schema, input, expected) => {
    expect(check(schema, input)).toEqual(expected === FAILS ? expect.objectContaining({ ok: false }) : { ok: true, value: expected });
  });

  it("reports one generic failure on the record when the rule breaks", () => {
    expect(check(ReminderRequest, { ...base, messageId: ID, text: "x", id: ID })).toEqual({ ok: false, problems: [{ path: [], message: "Invalid input" }] });
  });
});

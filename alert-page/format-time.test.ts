import { expect, it } from "vitest";
import { formatTime } from "./format-time";

it.each([
  ["ru", /^\d{2}:\d{2}$/],
  ["zh", /^\d{2}:\d{2}$/],
  ["en", /^\d{2}:\d{2}\s[AP]M$/],
])("gives two-digit hour and minute in %s's own hour cycle", (locale, shape) => {
  expect(formatTime("2026-03-14T09:05:00Z", locale)).toMatch(shape);
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type * as z from "zod";
import { Birthday, check, DateText, daysInMonth, LoginLookup, PeopleQuery, PersonCard } from "../index";

describe("Birthday under a clock in 2025", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 5, 15, 12, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, unknown, "passes" | "date" | "fails"]>([
    ["29 February without a year", { day: 29, month: 2, year: null }, "passes"],
    ["29 February 2023", { day: 29, month: 2, year: 2023 }, "date"],
    ["29 February 2024", { day: 29, month: 2, year: 2024 }, "passes"],
    ["31 April", { day: 31, month: 4, year: null }, "date"],
    ["31 December of this year", { day: 31, month: 12, year: 2025 }, "passes"],
    ["next year's date", { day: 1, month: 1, year: 2026 }, "date"],
    ["a year of 1899", { day: 1, month: 1, year: 1899 }, "fails"],
    ["a day of 32", { day: 32, month: 1, year: null }, "fails"],
    ["a month of 13", { day: 1, month: 13, year: null }, "fails"],
    ["no year member", { day: 1, month: 1 }, "fails"],
  ])("%s", (_name, input, outcome) => {
    const result = check(Birthday, input);
    if (outcome === "passes") expect(result).toEqual({ ok: true, value: input });
    else if (outcome === "date") expect(result).toEqual({ ok: false, problems: [{ path: [], message: "date" }] });
    else expect(result.ok).toBe(false);
  });

  it("takes the year from the clock at the time of the check", () => {
    expect(check(Birthday, { day: 1, month: 1, year: 2026 }).ok).toBe(false);
    vi.setSystemTime(new Date(2026, 0, 1, 0, 5));
    expect(check(Birthday, { day: 1, month: 1, year: 2026 }).ok).toBe(true);
  });
});

describe("DateText", () => {
  it.each<[string, boolean]>([
    ["1900-02-29", false],
    ["2000-02-29", true],
    ["2024-02-29", true],
    ["2023-02-29", false],
    ["2024-04-31", false],
    ["2024-13-01", false],
    ["2024-01-00", false],
    ["2024-00-10", false],
    ["2024-1-01", false],
    ["2024-01-01T00:00", false],
    ["२०२४-०१-०१", false],
  ])("%s passes: %s", (date, passes) => {
    expect(check(DateText, date).ok).toBe(passes);
  });
});

describe("people records", () => {
  it.each<[string, [z.ZodType, unknown], unknown]>([
    ["a login lookup of one character after trimming fails", [LoginLookup, { login: "  a  " }], null],
    ["a login lookup is held trimmed", [LoginLookup, { login: " ann " }], { login: "ann" }],
    ["a people query of 65 characters fails", [PeopleQuery, { query: "q".repeat(65) }], null],
    ["a people query of 64 characters passes", [PeopleQuery, { query: "q".repeat(64) }], { query: "q".repeat(64) }],
    ["a blank people query fails", [PeopleQuery, { query: "   " }], null],
    [
      "a person card with null photo and company passes",
      [PersonCard, { id: "0C7E3B90-4E1F-4000-8000-000000000001", displayName: "Ann", login: "ann", avatarUrl: null, company: null }],
      { id: "0C7E3B90-4E1F-4000-8000-000000000001", displayName: "Ann", login: "ann", avatarUrl: null, company: null },
    ],
    ["a person card without its company fails", [PersonCard, { id: "0c7e3b90-4e1f-4000-8000-000000000001", displayName: "Ann", login: "ann", avatarUrl: null }], null],
  ])("%s", (_name, [schema, input], expected) => {
    const result = check(schema, input);
    expect(result).toEqual(expected === null ? expect.objectContaining({ ok: false }) : { ok: true, value: expected });
  });

  it.each([
    [2, null, 29],
    [2, 1900, 28],
    [2, 2000, 29],
    [2, 2023, 28],
    [4, 2023, 30],
    [12, null, 31],
  ])("daysInMonth(%i, %s) is %i", (month, year, days) => {
    expect(daysInMonth(month, year)).toBe(days);
  });
});

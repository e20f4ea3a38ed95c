import { describe, expect, it } from "vitest";
import { AccessLogEntry, AccessLogPage, AccessLogQuery, AgentAccessState, AgentTableQuery, check, SupportAccessWindow } from "../index";

describe("AgentTableQuery", () => {
  it.each<[string, unknown, unknown]>([
    ["no members", {}, { query: "", offset: 0 }],
    ["an offset as a text of digits", { offset: "40" }, { query: "", offset: 40 }],
    ["the largest offset", { query: "budget", offset: 1_000_000 }, { query: "budget", offset: 1_000_000 }],
    ["a query of 200 units", { query: "q".repeat(200) }, { query: "q".repeat(200), offset: 0 }],
    ["an offset of 1000001", { offset: 1_000_001 }, null],
    ["an offset of 1000001 as text", { offset: "1000001" }, null],
    ["an offset of -1", { offset: -1 }, null],
    ["an offset as the empty text", { offset: "" }, null],
    ["an offset as a blank", { offset: " " }, null],
    ["an offset in hexadecimal", { offset: "0x10" }, null],
    ["an offset with an exponent", { offset: "1e3" }, null],
    ["an offset of true", { offset: true }, null],
    ["an offset of null", { offset: null }, null],
    ["a query of 201 units", { query: "q".repeat(201) }, null],
    ["a further member", { limit: 10 }, null],
  ])("%s", (_name, query, expected) => {
    const result = check(AgentTableQuery, query);
    expect(result.ok ? result.value : null).toEqual(expected);
  });
});

describe("AccessLogQuery", () => {
  const tie = (digit: string, rest: string) => `2025-03-01T10:00:00.123Z~${digit}~${rest}`;
  it.each<[string, string, boolean]>([
    ["a UTC time", "2025-03-01T10:00:00Z", true],
    ["a UTC time with fractions", "2025-03-01T10:00:00.123456Z", true],
    ["a tie-break with the digit 1 and 80 characters", tie("1", "a0:-".repeat(20)), true],
    ["a tie-break with 81 characters", tie("1", "a0:-".repeat(20) + "b"), false],
    ["a tie-break with the digit 3", tie("3", "abc"), false],
    ["a tie-break in upper case", tie("0", "ABC"), false],
    ["an empty tie-break", tie("2", ""), false],
    ["only a date", "2025-03-01", false],
    ["an offset other than Z", "2025-03-01T10:00:00+03:00", false],
    ["a lower-case z", "2025-03-01T10:00:00z", false],
    ["trailing text", "2025-03-01T10:00:00Z;drop", false],
    ["the empty text", "", false],
  ])("%s passes %s", (_name, before, passes) => {
    expect(check(AccessLogQuery, { before }).ok).toBe(passes);
  });

  it("takes no cursor for the newest page", () => {
    expect(check(AccessLogQuery, {})).toEqual({ ok: true, value: {} });
  });
});

describe("access log entries", () => {
  const entry = { id: "e1", at: "2025-03-01T10:00:00+03:00", kind: "opened", who: null, target: null, until: null };
  it.each<[string, object, boolean]>([
    ["null who, target and until", {}, true],
    ["a table target", { target: { kind: "table", id: "t".repeat(64), title: "Budget" } }, true],
    ["a target id of 65 units", { target: { kind: "table", id: "t".repeat(65), title: "Budget" } }, false],
    ["an unknown target kind", { target: { kind: "folder", id: "f1", title: "" } }, false],
    ["an empty id", { id: "" }, false],
    ["an unknown kind", { kind: "deleted" }, false],
  ])("%s passes %s", (_name, change, passes) => {
    expect(check(AccessLogEntry, { ...entry, ...change }).ok).toBe(passes);
  });

  it.each(["who", "target", "until"])("refuses an entry without %s", (member) => {
    const { [member as keyof typeof entry]: _gone, ...rest } = entry;
    expect(check(AccessLogEntry, rest).ok).toBe(false);
  });

  it("pages with a cursor or null", () => {
    expect(check(AccessLogPage, { rows: [entry], more: false, next: null }).ok).toBe(true);
    expect(check(AccessLogPage, { rows: [], more: true }).ok).toBe(false);
  });
});

describe("agent state and support access", () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [7, true],
    [2, false],
    ["7", false],
  ])("a support window of %j days passes %s", (days, passes) => {
    expect(check(SupportAccessWindow, { days }).ok).toBe(passes);
  });

  it.each<[string, unknown, boolean]>([
    ["support closed", null, true],
    ["support open", { expiresAt: "2025-03-02T10:00:00Z" }, true],
    ["support without an expiry", { expiresAt: null }, true],
    ["support as a record without members", {}, false],
  ])("a state with %s passes %s", (_name, support, passes) => {
    const state = { space: { agentEnabled: true, revision: 3, owner: false }, me: { agentTables: false, revision: 0 }, support };
    expect(check(AgentAccessState, state).ok).toBe(passes);
  });
});

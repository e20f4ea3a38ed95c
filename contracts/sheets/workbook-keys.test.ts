import { describe, expect, it } from "vitest";
import {
  ACTION_SECRET_PREFIX,
  ActionInput,
  ActionList,
  API_KEY_SECRET_PREFIX,
  apiKeyOrigin,
  ApiKeyRequest,
  check,
  CreatedAction,
  CreatedApiKey,
  WorkbookActionRun,
} from "../index";

const id = "6f1c2a4e-8b3d-4c5e-9f60-7a8b9c0d1e2f";
const other = "0c7e3b90-4e1f-4000-8000-000000000001";
const at = "2025-03-01T10:00:00Z";

describe("apiKeyOrigin", () => {
  it.each<[string, string | null]>([
    ["https://app.example.com", "https://app.example.com"],
    ["  https://app.example.com/  ", "https://app.example.com"],
    ["https://APP.example.com:8443", "https://app.example.com:8443"],
    ["http://localhost:5173", "http://localhost:5173"],
    ["http://127.0.0.1", "http://127.0.0.1"],
    ["http://[::1]:3000/", "http://[::1]:3000"],
    ["http://app.example.com", null],
    ["http://localhost.example.com", null],
    ["https://app.example.com/form", null],
    ["https://app.example.com/?x=1", null],
    ["https://app.example.com/#top", null],
    ["https://a.example/?", null],
    ["https://a.example#", null],
    ["https://a.example/?#", null],
    ["http://localhost:8080?", null],
    ["http://[::1]#", null],
    ["https://a.example/%3F", null],
    ["https://user@app.example.com", null],
    ["https://user:pass@app.example.com", null],
    ["ftp://app.example.com", null],
    ["app.example.com", null],
    ["", null],
  ])("%j gives %j", (value, origin) => {
    expect(apiKeyOrigin(value)).toBe(origin);
  });
});

describe("ApiKeyRequest", () => {
  const request = { name: "Form", rights: ["append"], sheetIds: null, expiresAt: null };

  it("reads absent origins as none and absent daily rows as null", () => {
    expect(check(ApiKeyRequest, { ...request, name: "  Form  " })).toEqual({ ok: true, value: { ...request, origins: [], dailyRows: null } });
  });

  it.each<[string, object, unknown]>([
    ["an append-only key used from a page and a local page", { origins: ["https://app.example.com", "http://localhost:5173"], dailyRows: 500 }, "passes"],
    ["a read key with no origins", { rights: ["read", "write"], sheetIds: [id, other] }, "passes"],
    ["a right listed twice", { rights: ["read", "read"] }, [{ path: ["rights"], message: "duplicate right" }]],
    ["a sheet listed twice", { sheetIds: [id, other, id] }, [{ path: ["sheetIds"], message: "duplicate sheet" }]],
    ["a sheet listed twice in another case", { sheetIds: [id, id.toUpperCase()] }, [{ path: ["sheetIds"], message: "duplicate sheet" }]],
    ["read and append with an origin", { rights: ["read", "append"], origins: ["https://app.example.com"] }, [
      { path: ["origins"], message: "origins need an append-only key" },
    ]],
    ["an origin with a path and one with a query", { origins: ["https://a.example", "https://b.example/x", "https://c.example?q"] }, [
      { path: ["origins", 1], message: "invalid origin" },
      { path: ["origins", 2], message: "invalid origin" },
    ]],
    ["a plain http origin of another host", { origins: ["http://app.example.com"] }, [{ path: ["origins", 0], message: "invalid origin" }]],
    ["daily rows for a read key", { rights: ["read"], dailyRows: 500 }, [{ path: ["dailyRows"], message: "daily rows need append" }]],
    ["daily rows for a key that may also append", { rights: ["read", "append"], dailyRows: 500 }, "passes"],
    ["every rule at once, in order", {
      rights: ["read", "read"],
      sheetIds: [id, id],
      origins: ["ftp://x.example"],
      dailyRows: 5,
    }, [
      { path: ["rights"], message: "duplicate right" },
      { path: ["sheetIds"], message: "duplicate sheet" },
      { path: ["origins"], message: "origins need an append-only key" },
      { path: ["origins", 0], message: "invalid origin" },
      { path: ["dailyRows"], message: "daily rows need append" },
    ]],
  ])("%s", (_name, change, expected) => {
    const result = check(ApiKeyRequest, { ...request, ...change });
    expect(result.ok ? "passes" : result.problems).toEqual(expected);
  });

  it.each<[string, object]>([
    ["no rights", { rights: [] }],
    ["five rights", { rights: ["read", "append", "write", "structure", "read"] }],
    ["an unknown right", { rights: ["delete"] }],
    ["an empty sheet list", { sheetIds: [] }],
    ["51 sheets", { sheetIds: Array(51).fill(id) }],
    ["11 origins", { origins: Array(11).fill("https://app.example.com") }],
    ["an origin of 301 units", { origins: ["https://a.example/" + "x".repeat(283)] }],
    ["daily rows of 100001", { dailyRows: 100001 }],
    ["daily rows of 0", { dailyRows: 0 }],
    ["origins given as null", { origins: null }],
    ["a name of 61 units", { name: "n".repeat(61) }],
    ["no expiry member", { expiresAt: undefined }],
  ])("refuses %s", (_name, change) => {
    expect(check(ApiKeyRequest, { ...request, ...change }).ok).toBe(false);
  });
});

describe("secrets", () => {
  const body = "A".repeat(40) + "_-9";
  const key = { id, name: "Form", rights: ["append"], sheetIds: null, origins: [], dailyRows: null, expiresAt: null, createdAt: at, lastUsedAt: null };
  const action = { id, name: "Notify", sheetId: null, lastRun: null, url: "https://hooks.example", headerCount: 0, body: null, createdAt: at, updatedAt: at };

  it("uses two different four-character prefixes", () => {
    expect([API_KEY_SECRET_PREFIX.length, ACTION_SECRET_PREFIX.length]).toEqual([4, 4]);
    expect(API_KEY_SECRET_PREFIX).not.toBe(ACTION_SECRET_PREFIX);
  });

  it.each<[string, string, boolean, boolean]>([
    ["a key secret", API_KEY_SECRET_PREFIX + body, true, false],
    ["an action secret", ACTION_SECRET_PREFIX + body, false, true],
    ["42 characters", API_KEY_SECRET_PREFIX + body.slice(1), false, false],
    ["44 characters", API_KEY_SECRET_PREFIX + body + "A", false, false],
    ["a character outside base64url", API_KEY_SECRET_PREFIX + body.slice(1) + "+", false, false],
  ])("%s passes for a key %s and for an action %s", (_name, secret, asKey, asAction) => {
    expect(check(CreatedApiKey, { key, secret }).ok).toBe(asKey);
    expect(check(CreatedAction, { action, secret }).ok).toBe(asAction);
  });
});

describe("workbook actions", () => {
  const input = { name: " Notify ", url: " https://hooks.example/run ", sheetId: null, body: null };
  const header = { name: "X-Token", value: "v" };

  it("reads an input without a trigger as a button, trimmed", () => {
    expect(check(ActionInput, input)).toEqual({ ok: true, value: { name: "Notify", url: "https://hooks.example/run", sheetId: null, body: null, trigger: "button" } });
  });

  it.each<[string, object, boolean]>([
    ["10 headers", { headers: Array(10).fill(header) }, true],
    ["11 headers", { headers: Array(11).fill(header) }, false],
    ["a header without a name", { headers: [{ name: "", value: "" }] }, false],
    ["any address text, checked by the sender", { url: "not a url" }, true],
    ["an address of 2001 units", { url: "u".repeat(2001) }, false],
    ["a body of 16000 units", { body: "b".repeat(16000) }, true],
    ["a body of 16001 units", { body: "b".repeat(16001) }, false],
    ["an unknown trigger", { trigger: "timer" }, false],
    ["no body member", { body: undefined }, false],
  ])("%s passes %s", (_name, change, passes) => {
    expect(check(ActionInput, { ...input, ...change }).ok).toBe(passes);
  });

  const run = { id, status: "delivered", at, finishedAt: at, responseStatus: 200, error: null, actor: { label: "Anna" } };

  it("reads a run without an event as a run of the action", () => {
    expect(check(WorkbookActionRun, run)).toEqual({ ok: true, value: { ...run, event: "action.run" } });
  });

  it("reads each listed action in full when it can, else as a summary", () => {
    const summary = { id, name: "Notify", sheetId: null, lastRun: run };
    const full = { ...summary, url: "https://hooks.example", headerCount: 2, body: null, createdAt: at, updatedAt: at };
    const result = check(ActionList, { manage: true, limit: 5, actions: [summary, full], sheets: [{ id, title: "Sheet 1" }] });
    expect(result.ok && result.value).toEqual({
      manage: true,
      limit: 5,
      panel: true,
      actions: [
        { ...summary, lastRun: { ...run, event: "action.run" } },
        { ...full, lastRun: { ...run, event: "action.run" }, trigger: "button", pausedAt: null, shown: true },
      ],
      sheets: [{ id, title: "Sheet 1" }],
    });
  });
});

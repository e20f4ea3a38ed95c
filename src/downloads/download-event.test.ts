import { describe, expect, it } from "vitest";
import { askedIds, isFileName, LOCAL, parseDownloadEvent } from "./download-event";

const ID = "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d";

describe("parseDownloadEvent", () => {
  it("gives a new record of the four members", () => {
    const value = { id: ID, state: "progressing", received: 1, total: 2, extra: "x" };
    const event = parseDownloadEvent(value);
    expect(event).toEqual({ id: ID, state: "progressing", received: 1, total: 2 });
    expect(event).not.toBe(value);
  });

  it.each([
    ["null", null],
    ["a text", "x"],
    ["a bad id", { id: "x", state: "completed", received: 0, total: 0 }],
    ["an unknown state", { id: ID, state: "paused", received: 0, total: 0 }],
    ["negative bytes", { id: ID, state: "completed", received: -1, total: 0 }],
    ["infinite bytes", { id: ID, state: "completed", received: 0, total: Infinity }],
    ["bytes as text", { id: ID, state: "completed", received: "1", total: 0 }],
    ["missing bytes", { id: ID, state: "failed" }],
  ])("refuses %s", (_label, value) => {
    expect(parseDownloadEvent(value)).toBeNull();
  });
});

describe("page-side checks", () => {
  it.each([
    ["", false],
    ["a", true],
    ["x".repeat(1000), true],
    ["x".repeat(1001), false],
    [5, false],
  ])("file name %j is valid: %s", (name, valid) => {
    expect(isFileName(name)).toBe(valid);
  });

  it.each([
    [`blob:https://chat.example/${ID}`, true],
    [`blob:http://localhost:5173/${ID.toUpperCase()}`, true],
    [`blob:ftp://chat.example/${ID}`, false],
    [`blob:https://chat.example/x/${ID}`, false],
    [`blob:https://chat example/${ID}`, false],
    [`blob:https://chat.example/${ID}?x`, false],
    [`https://chat.example/${ID}`, false],
  ])("%s is a local address: %s", (url, ok) => {
    expect(LOCAL.test(url)).toBe(ok);
  });

  it("asks about the first 500 GUID texts", () => {
    const ids = Array.from({ length: 700 }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`);
    expect(askedIds(ids)).toEqual(ids.slice(0, 500));
    expect(askedIds(["x", ID, 3])).toEqual([ID]);
    expect(askedIds("x")).toEqual([]);
  });
});

/*
 * Tables of cases pin the call window's decisions, each row passing its inputs to one function and
 * comparing the exact result.
 */
import { describe, expect, it } from "vitest";
import { closePlan, isCallWindowState, ringPlan } from "./call-plans";

describe("ringPlan", () => {
  // Only "ring" depends on the minimized flag: true turns show off but keeps attention on, while
  // "join" shows and focuses even then.
  it.each([
    ["ring", false, { focus: false, show: true, attention: true }],
    ["ring", true, { focus: false, show: false, attention: true }],
    ["join", true, { focus: true, show: true, attention: false }],
    ["start", false, { focus: true, show: true, attention: false }],
    ["move", false, { focus: true, show: true, attention: false }],
  ] as const)("%s (minimized %s)", (intent, minimized, plan) => {
    expect(ringPlan(intent, minimized)).toEqual(plan);
  });
});

describe("closePlan", () => {
  // "live" reaches closePlan's final return, past both state checks.
  it.each([
    ["ringing", "decline"],
    ["idle", "close"],
    ["live", "minimize"],
  ] as const)("%s -> %s", (state, plan) => {
    expect(closePlan(state)).toBe(plan);
  });
});

describe("isCallWindowState", () => {
  // Matching is case-sensitive, so "Live" fails; null gives false without throwing.
  it.each([
    ["idle", true],
    ["ringing", true],
    ["live", true],
    ["Live", false],
    ["", false],
    [null, false],
  ])("%j gives %s", (value, expected) => {
    expect(isCallWindowState(value)).toBe(expected);
  });
});

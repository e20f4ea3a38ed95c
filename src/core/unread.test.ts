import { describe, expect, it } from "vitest";
import { badgePlan, trayTooltip, windowTitle, type BadgeFacts } from "./unread";

import { APP_NAME as APP } from "./texts";
const label = (key: string, values: Readonly<Record<string, string | number>> = {}) =>
  key === "badge.unread" ? `Unread: ${values.count}` : key;

describe("windowTitle", () => {
  it.each([
    ["Chats", 4, "Chats \u2013 (4)"],
    ["  Chats \n", 0, "Chats"],
    ["   ", 7, `${APP} \u2013 (7)`],
    ["", 0, APP],
    ["Chats", 2.5, "Chats"],
    ["Chats", -1, "Chats"],
  ])("%j with %d unread", (title, count, expected) => {
    expect(windowTitle(title, count)).toBe(expected);
  });
});

describe("trayTooltip", () => {
  it.each([
    [0, APP],
    [3, `${APP} \u2014 Unread: 3`],
  ])("with %d unread", (count, expected) => {
    expect(trayTooltip(count, label)).toBe(expected);
  });
});

describe("badgePlan", () => {
  const facts = (over: Partial<BadgeFacts>): BadgeFacts => ({
    platform: "win32",
    previous: 5,
    count: 0,
    mainFocused: false,
    overlayUsable: true,
    ...over,
  });

  it.each([
    ["5 -> 0", facts({ count: 0, overlayUsable: false }), { overlay: false, description: "", flash: false }],
    ["5 -> 3, unfocused", facts({ count: 3 }), { overlay: true, description: "Unread: 3", flash: false }],
    ["5 -> 6, unfocused", facts({ count: 6 }), { overlay: true, description: "Unread: 6", flash: true }],
    ["5 -> 6, focused", facts({ count: 6, mainFocused: true }), { overlay: true, description: "Unread: 6", flash: false }],
    ["5 -> 6, no main window", facts({ count: 6, mainFocused: null }), { overlay: true, description: "Unread: 6", flash: false }],
    ["0 -> 2, a bad overlay picture", facts({ previous: 0, count: 2, overlayUsable: false }), { overlay: false, description: "Unread: 2", flash: true }],
  ])("on Windows, %s", (_name, f, taskbar) => {
    expect(badgePlan(f, label)).toStrictEqual({ unread: f.count, taskbar, badgeCount: null });
  });

  it.each([
    ["darwin", 6],
    ["darwin", 0],
    ["linux", 3],
  ] as const)("on %s sets the badge count to %d and never flashes", (platform, count) => {
    expect(badgePlan(facts({ platform, count }), label)).toStrictEqual({ unread: count, taskbar: null, badgeCount: count });
  });
});

import { describe, expect, it, vi } from "vitest";
import { appTarget } from "../core/policy";
import { isSessionCookie, panelFreshness, sessionTurn, settingsBounds, settingsNavigation, settingsPath } from "./settings-rules";

describe("settingsBounds", () => {
  it.each([
    [500, 700, { x: 40, y: 32, width: 420, height: 636 }],
    [300, 100, { x: 32, y: 32, width: 236, height: 36 }],
    [1920, 1080, { x: 750, y: 180, width: 420, height: 720 }],
    [50, 40, { x: 25, y: 20, width: 0, height: 0 }],
    [485, 785, { x: 33, y: 33, width: 420, height: 720 }],
  ])("content %d x %d", (width, height, expected) => {
    expect(settingsBounds(width, height)).toStrictEqual(expected);
  });
});

describe("settingsPath", () => {
  it.each([
    ["/app/settings", "/app/settings"],
    ["/app/settings?section=privacy&edit=display-name", "/app/settings?section=privacy&edit=display-name"],
    ["/app/settings?page=a_1&page=b", "/app/settings?page=a_1&page=b"],
    ["/app/settings?section=sound#top", "/app/settings?section=sound"],
    ["/app/settings?", "/app/settings"],
    ["/app/x/../settings", "/app/settings"],
    [`/app/settings?section=${"a".repeat(40)}`, `/app/settings?section=${"a".repeat(40)}`],
  ])("passes %j", (value, expected) => {
    expect(settingsPath(value)).toBe(expected);
  });

  it.each([
    "//app/settings",
    "/\\velkora.test/app/settings",
    "/app/settings?theme=dark",
    `/app/settings?section=${"a".repeat(41)}`,
    "/app/settings?section=a.b",
    "/app/settings?section=",
    "/app/settings?section",
    "/app/settings/",
    "/app/Settings",
    "app/settings",
    "https://velkora.test/app/settings",
    "",
    42,
    null,
  ])("refuses %j", (value) => {
    expect(settingsPath(value)).toBeNull();
  });
});

describe("settingsNavigation", () => {
  const target = appTarget("https://doc.velkora.test/app/messages");
  it.each([
    ["https://doc.velkora.test/app/settings?section=a", { kind: "stay" }],
    ["https://doc.velkora.test/legal/terms", { kind: "stay" }],
    ["https://doc.velkora.test/legal", { kind: "main", path: "/legal" }],
    ["https://doc.velkora.test/app/messages/abc?x=1#m", { kind: "main", path: "/app/messages/abc?x=1" }],
    ["https://doc.velkora.test/", { kind: "main", path: "/" }],
    ["https://example.test/page", { kind: "external", url: "https://example.test/page" }],
    ["mailto:help@velkora.test", { kind: "external", url: "mailto:help@velkora.test" }],
    ["javascript:alert(1)", { kind: "deny" }],
    ["file:///etc/passwd", { kind: "deny" }],
    ["/app/messages", { kind: "deny" }],
  ])("%s", (address, expected) => {
    expect(settingsNavigation(address, target)).toStrictEqual(expected);
  });
});

describe("isSessionCookie", () => {
  it.each([
    ["velkora_session", true],
    ["__Host-velkora_session", true],
    ["__Secure-velkora_session", true],
    ["VELKORA_SESSION", false],
    ["__host-velkora_session", false],
    ["velkora_session2", false],
    ["x-velkora_session", false],
  ])("%s", (name, expected) => {
    expect(isSessionCookie(name)).toBe(expected);
  });
});

describe("sessionTurn", () => {
  it.each([
    ["a new session", undefined, { value: "a", removed: false, cause: "explicit" }, { changed: true, known: "a" }],
    ["the same value again", "a", { value: "a", removed: false, cause: "explicit" }, { changed: false, known: "a" }],
    ["the removal before an overwrite", "a", { value: "a", removed: true, cause: "overwrite" }, { changed: false, known: "a" }],
    ["a sign-out", "a", { value: "a", removed: true, cause: "explicit" }, { changed: true, known: undefined }],
    ["an expiry", "a", { value: "a", removed: true, cause: "expired" }, { changed: true, known: undefined }],
    ["an expired overwrite", "a", { value: "b", removed: true, cause: "expired-overwrite" }, { changed: true, known: undefined }],
    ["removing what was never there", undefined, { value: "a", removed: true, cause: "explicit" }, { changed: false, known: undefined }],
    ["a new session as the platform names it", undefined, { value: "a", removed: false, cause: "inserted" }, { changed: true, known: "a" }],
    // The platform flags every cause but "inserted" as a removal, these two included.
    ["an overwrite that kept the value", "a", { value: "a", removed: true, cause: "inserted-no-change-overwrite" }, { changed: false, known: "a" }],
    ["an overwrite that kept the value, other parts changed", "a", { value: "a", removed: true, cause: "inserted-no-value-change-overwrite" }, { changed: false, known: "a" }],
    ["an overwrite that kept the value, not flagged", "a", { value: "a", removed: false, cause: "inserted-no-change-overwrite" }, { changed: false, known: "a" }],
  ])("%s", (_name, known, change, expected) => {
    expect(sessionTurn(known, change)).toStrictEqual(expected);
  });

  it("counts an overwrite with a new value as one change", () => {
    const first = sessionTurn("a", { value: "a", removed: true, cause: "overwrite" });
    const second = sessionTurn(first.known, { value: "b", removed: false, cause: "explicit" });
    expect([first.changed, second]).toStrictEqual([false, { changed: true, known: "b" }]);
  });

  it("still sees a sign-out after the session was refreshed with its own value", () => {
    const refresh = sessionTurn("a", { value: "a", removed: true, cause: "inserted-no-change-overwrite" });
    const signOut = sessionTurn(refresh.known, { value: "a", removed: true, cause: "explicit" });
    expect([refresh.changed, signOut.changed]).toStrictEqual([false, true]);
  });
});

describe("panelFreshness", () => {
  it("reloads a closed panel at once", () => {
    const reload = vi.fn();
    const rule = panelFreshness(reload);
    rule.changed();
    rule.changed();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it("reloads an open panel once when it closes, whatever changed meanwhile", () => {
    const reload = vi.fn();
    const rule = panelFreshness(reload);
    rule.opened();
    rule.changed();
    rule.changed();
    expect(reload).not.toHaveBeenCalled();
    rule.closed();
    expect(reload).toHaveBeenCalledOnce();
    rule.opened();
    rule.closed();
    expect(reload).toHaveBeenCalledOnce();
  });
});

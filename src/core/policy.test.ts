import { describe, expect, it } from "vitest";
import {
  appAddress,
  appTarget,
  externalAllowed,
  isBridgePath,
  navigationDecision,
  openDecision,
  permissionAllowed,
  sameApp,
  sheetNavigation,
  type AppTarget,
} from "./policy";

const web = appTarget("https://doc.example.test/app/messages");
const local = appTarget("http://localhost:5173/app/messages");
const GUID = "0f8fad5b-d9cb-469f-a165-70867728950e";

describe("appTarget", () => {
  it.each([
    ["https://doc.example.test/app/messages#top", "https://doc.example.test/app/messages", "https://doc.example.test", "https://sheet.example.test"],
    ["https://doc.example.test:8443/app/messages", "https://doc.example.test:8443/app/messages", "https://doc.example.test:8443", "https://sheet.example.test:8443"],
    ["http://localhost:5173/app/messages", "http://localhost:5173/app/messages", "http://localhost:5173", "http://localhost:5173"],
    ["http://127.0.0.1/app", "http://127.0.0.1/app", "http://127.0.0.1", "http://127.0.0.1"],
    ["http://[::1]:3000/", "http://[::1]:3000/", "http://[::1]:3000", "http://[::1]:3000"],
    ["https://docs.example.test/app", "https://docs.example.test/app", "https://docs.example.test", "https://docs.example.test"],
    ["HTTPS://DOC.Example.TEST/app", "https://doc.example.test/app", "https://doc.example.test", "https://sheet.example.test"],
    ["http://localhost/app", "http://localhost/app", "http://localhost", "http://localhost"],
  ])("accepts %s", (raw, url, origin, sheetOrigin) => {
    const target = appTarget(raw);
    expect([target.url.href, target.origin, target.sheetOrigin]).toEqual([url, origin, sheetOrigin]);
  });

  it.each([
    "http://example.test/app",
    "http://localhost.evil.test/app",
    "ftp://doc.example.test/",
    "https://user@doc.example.test/",
    "https://:secret@doc.example.test/",
    "http://user:pw@localhost/",
    "javascript:alert(1)",
    "file:///etc/passwd",
    "data:text/html,hi",
    "not a url",
    "",
    "/app/messages",
  ])("refuses %s with app-url", (raw) => {
    expect(() => appTarget(raw)).toThrow("app-url");
  });
});

describe("sameApp", () => {
  it.each<[string, AppTarget, boolean]>([
    ["https://doc.example.test/app/x", web, true],
    ["https://DOC.example.test:443/app/x", web, true],
    ["https://doc.example.test.evil.test/app", web, false],
    ["https://doc.example.test@evil.test/app", web, false],
    ["https://evil.test/https://doc.example.test/", web, false],
    ["http://doc.example.test/app", web, false],
    ["https://sheet.example.test/app", web, false],
    ["https://doc.example.test//evil.example/x", web, true],
    ["https://doc.example.test\\@evil.test", web, true],
    ["javascript:location='https://doc.example.test'", web, false],
    ["file:///doc.example.test", web, false],
    ["data:text/html,https://doc.example.test", web, false],
    ["blob:https://doc.example.test/0f8f", web, false],
    ["https://xn--dc-tja.example.test/", web, false],
    ["https://dóc.example.test/", web, false],
    ["", web, false],
    ["http://localhost:9999/app", local, true],
    ["http://localhost/app", local, true],
    ["https://localhost:5173/app", local, false],
    ["http://127.0.0.1:5173/app", local, false],
  ])("%s -> %s", (address, target, expected) => {
    expect(sameApp(address, target)).toBe(expected);
  });
});

describe("openDecision", () => {
  it.each<[string, AppTarget, string]>([
    ["/app/messages/abc", web, "chat"],
    ["https://doc.example.test/app/messages/abc/", web, "chat"],
    [`https://doc.example.test/app/messages/${"a".repeat(80)}`, web, "chat"],
    [`https://doc.example.test/app/messages/${"a".repeat(81)}`, web, "external"],
    ["https://doc.example.test/app/messages/a/b", web, "external"],
    ["https://doc.example.test/App/messages/abc", web, "external"],
    ["https://doc.example.test/app/messages/", web, "external"],
    ["https://doc.example.test/app/media-viewer", web, "media"],
    ["https://doc.example.test/app/media-viewer?", web, "media"],
    ["https://doc.example.test/app/media-viewer?x=1", web, "external"],
    ["https://doc.example.test/app/media-viewer#f", web, "external"],
    ["https://doc.example.test/app/call/room_1", web, "call"],
    ["https://doc.example.test/app/call/room_1/", web, "call"],
    [`https://sheet.example.test/app/sheets/${GUID}`, web, "sheet"],
    [`https://sheet.example.test/app/sheets/doc/${GUID.toUpperCase()}/`, web, "sheet"],
    [`https://sheet.example.test/APP/SHEETS/FILE/${GUID.toUpperCase()}`, web, "sheet"],
    [`https://doc.example.test/app/sheets/${GUID}`, web, "external"],
    [`https://sheet.example.test/app/sheets/${GUID}x`, web, "external"],
    [`http://localhost:5173/app/sheets/${GUID}`, local, "sheet"],
    ["https://doc.example.test/app/settings", web, "external"],
    ["https://doc.example.test.evil.test/app/messages/abc", web, "external"],
    ["https://doc.example.test@evil.test/app/messages/abc", web, "external"],
    ["mailto:someone@example.test", web, "external"],
    ["tel:+100", web, "external"],
    ["javascript:alert(1)", web, "deny"],
    ["JAVASCRIPT:alert(1)", web, "deny"],
    ["file:///etc/passwd", web, "deny"],
    ["data:text/html,hi", web, "deny"],
    ["ftp://doc.example.test/", web, "deny"],
    ["http://[bad", web, "deny"],
  ])("%s -> %s", (address, target, kind) => {
    expect(openDecision(address, target).kind).toBe(kind);
  });

  it("gives the resolved address", () => {
    expect(openDecision("/app/messages/abc?x=1", web)).toEqual({ kind: "chat", url: "https://doc.example.test/app/messages/abc?x=1" });
    expect(openDecision("HTTPS://DOC.EXAMPLE.TEST/app/call/x", web)).toEqual({ kind: "call", url: "https://doc.example.test/app/call/x" });
  });

  it("treats backslashes as the parser does: a path, not another host", () => {
    expect(openDecision("https://doc.example.test\\app\\messages\\abc", web)).toEqual({
      kind: "chat",
      url: "https://doc.example.test/app/messages/abc",
    });
    expect(openDecision("\\\\evil.test/app/messages/abc", web).kind).toBe("external");
  });
});

describe("navigationDecision", () => {
  it.each<[string, AppTarget, string]>([
    ["https://doc.example.test/app/anything", web, "allow"],
    ["https://doc.example.test.evil.test/", web, "external"],
    ["https://doc.example.test@evil.test/", web, "external"],
    ["https://example.test/", web, "external"],
    ["mailto:a@example.test", web, "external"],
    ["/app/messages", web, "deny"],
    ["javascript:void 0", web, "deny"],
    ["file:///tmp/x", web, "deny"],
    ["data:,x", web, "deny"],
    ["http://localhost:1234/x", local, "allow"],
    ["https://localhost:5173/x", local, "external"],
  ])("%s -> %s", (address, target, expected) => {
    expect(navigationDecision(address, target)).toBe(expected);
  });
});

describe("sheetNavigation", () => {
  it.each<[string, AppTarget, string]>([
    [`https://sheet.example.test/app/sheets/${GUID}`, web, "stay"],
    ["https://sheet.example.test/app/auth/login", web, "stay"],
    ["https://sheet.example.test/app/authx", web, "close"],
    ["https://sheet.example.test/", web, "close"],
    ["https://doc.example.test/app/messages", web, "close"],
    ["https://example.test/", web, "external"],
    ["tel:+1", web, "external"],
    ["javascript:alert(1)", web, "deny"],
    ["file:///x", web, "deny"],
  ])("%s -> %s", (address, target, expected) => {
    expect(sheetNavigation(address, target)).toBe(expected);
  });
});

describe("permissionAllowed", () => {
  it.each<[string, string, AppTarget, boolean]>([
    ["notifications", "https://doc.example.test/app/messages", web, true],
    ["media", "https://doc.example.test/app/call/x", web, true],
    ["display-capture", "https://doc.example.test/", web, true],
    ["notifications", "https://sheet.example.test/app/sheets/x", web, false],
    ["clipboard-read", "https://sheet.example.test/app/sheets/x", web, true],
    ["fullscreen", "https://sheet.example.test/", web, true],
    ["geolocation", "https://doc.example.test/", web, false],
    ["notifications", "https://evil.test/", web, false],
    ["clipboard-read", "not a url", web, false],
    ["notifications", "http://localhost:1/", local, true],
  ])("%s from %s -> %s", (permission, address, target, expected) => {
    expect(permissionAllowed(permission, address, target)).toBe(expected);
  });
});

describe("externalAllowed", () => {
  it.each([
    ["https://example.test/", true],
    ["HTTP://example.test/", true],
    ["mailto:a@example.test", true],
    ["tel:+1", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:,x", false],
    ["ms-settings:privacy", false],
    ["/relative", false],
  ])("%s -> %s", (address, expected) => {
    expect(externalAllowed(address)).toBe(expected);
  });
});

describe("isBridgePath", () => {
  it.each<[unknown, boolean]>([
    ["/app/messages/abc", true],
    ["/app/settings?section=x&edit=a-b", true],
    ["/app/", true],
    ["/app//evil.example/x", false],
    ["/app/a//b", false],
    ["/app", false],
    ["/legal/terms", false],
    [`/app/${"a".repeat(201)}`, false],
    ["/app/a#b", false],
    ["/app/a b", false],
    [42, false],
  ])("%s -> %s", (path, expected) => {
    expect(isBridgePath(path)).toBe(expected);
  });
});

describe("appAddress", () => {
  it.each<[unknown, AppTarget, string | null]>([
    ["/app/messages/abc?x=1", web, "https://doc.example.test/app/messages/abc?x=1"],
    ["/app/auth/login", web, "https://doc.example.test/app/auth/login"],
    ["/app/a/../b", web, "https://doc.example.test/app/b"],
    ["/@evil.test/x", web, "https://doc.example.test/@evil.test/x"],
    ["/app/x", local, "http://localhost:5173/app/x"],
    ["//evil.example/x", web, null],
    ["/\\evil.example/x", web, null],
    ["\\\\evil.example/x", web, null],
    ["https://evil.example/x", web, null],
    ["app/messages", web, null],
    ["", web, null],
    [null, web, null],
  ])("%s -> %s", (path, target, expected) => {
    expect(appAddress(path, target)).toBe(expected);
  });
});

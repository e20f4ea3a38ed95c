import { describe, expect, it } from "vitest";
import {
  childKind,
  failedLoadOutcome,
  navigationOutcome,
  openOutcome,
  redirectAllowed,
  type NavigationVerdict,
  type OpenDecision,
  type Opener,
  type Verdicts,
  type WindowKind,
} from "./page-rules";

const ORIGIN = "https://doc.velkora.test";
const SHEET_ORIGIN = "https://sheet.velkora.test";
const START = `${ORIGIN}/app/messages`;
const GUID = "0f8fad5b-d9cb-469f-a165-70867728950e";

// The verdicts these rules are fed, for a fixed set of addresses.
const OPEN: Record<string, OpenDecision> = {
  chat: { kind: "chat", url: `${ORIGIN}/app/messages/abc` },
  call: { kind: "call", url: `${ORIGIN}/app/call/abc` },
  media: { kind: "media", url: `${ORIGIN}/app/media-viewer` },
  sheet: { kind: "sheet", url: `${SHEET_ORIGIN}/app/sheets/${GUID}` },
  external: { kind: "external", url: "https://elsewhere.test/" },
  mailto: { kind: "external", url: "mailto:someone@velkora.test" },
  javascript: { kind: "deny" },
  file: { kind: "deny" },
};

const ALL_KINDS: WindowKind[] = ["main", "chat", "call", "media", "sheet", "settings"];

function opener(kind: WindowKind, over: Partial<Opener> = {}): Opener {
  return { kind, linux: false, ownPage: true, onAppOrigin: true, ...over };
}

describe("window-open outcome by verdict and opener kind", () => {
  // What each opener kind gets for each verdict, with the window's own page on the app's origin.
  const table: Record<string, Record<WindowKind, string>> = {
    chat: { main: "child:chat", chat: "child:chat", call: "child:chat", settings: "child:chat", media: "deny", sheet: "deny" },
    call: { main: "child:call", chat: "child:call", call: "child:call", settings: "child:call", media: "deny", sheet: "deny" },
    media: { main: "media", chat: "media", call: "deny", settings: "deny", media: "deny", sheet: "deny" },
    sheet: { main: "sheet", chat: "sheet", sheet: "sheet", call: "deny", media: "deny", settings: "deny" },
    external: { main: "external", chat: "external", call: "external", media: "external", sheet: "external", settings: "external" },
    mailto: { main: "external", chat: "external", call: "external", media: "external", sheet: "external", settings: "external" },
    javascript: { main: "deny", chat: "deny", call: "deny", media: "deny", sheet: "deny", settings: "deny" },
    file: { main: "deny", chat: "deny", call: "deny", media: "deny", sheet: "deny", settings: "deny" },
  };
  const rows = Object.entries(table).flatMap(([verdict, byKind]) =>
    ALL_KINDS.map((kind) => [verdict, kind, byKind[kind]] as const),
  );

  it.each(rows)("%s requested from %s: %s", (verdict, kind, expected) => {
    const outcome = openOutcome(OPEN[verdict], opener(kind));
    const got = outcome.action === "child" ? `child:${outcome.kind}` : outcome.action;
    expect(got).toBe(expected);
    if (outcome.action !== "deny") expect(outcome.url).toBe((OPEN[verdict] as { url?: string }).url);
  });

  it.each([
    ["on Linux", opener("main", { linux: true })],
    ["from a view laid over the window", opener("main", { ownPage: false })],
    ["from a chat page that left the app's origin", opener("chat", { onAppOrigin: false })],
  ])("the media viewer is refused %s", (_name, who) => {
    expect(openOutcome(OPEN.media, who)).toStrictEqual({ action: "deny" });
  });

  it("a verdict without an address opens nothing", () => {
    expect(openOutcome({ kind: "chat" } as unknown as OpenDecision, opener("main"))).toStrictEqual({ action: "deny" });
  });

  it.each([
    [OPEN.media, "media"],
    [OPEN.call, "call"],
    [OPEN.chat, "chat"],
    [OPEN.external, "chat"],
  ] as const)("a child opened for %j is set up as %s", (decision, kind) => {
    expect(childKind(decision)).toBe(kind);
  });
});

// Navigation verdicts for the addresses of the table.
const NAV: Record<string, NavigationVerdict> = {
  [START]: "allow",
  [`${ORIGIN}/app/media-viewer`]: "allow",
  [`${ORIGIN}/app/media-viewer?x=1`]: "allow",
  [`${ORIGIN}/app/media-viewer/`]: "allow",
  [`${SHEET_ORIGIN}/app/sheets/${GUID}`]: "external",
  "https://elsewhere.test/": "external",
  "mailto:someone@velkora.test": "external",
  "javascript:alert(1)": "deny",
  "file:///etc/passwd": "deny",
};
const verdicts: Verdicts = {
  openDecision: (address) =>
    address.startsWith(`${SHEET_ORIGIN}/app/sheets/`) ? { kind: "sheet", url: address } : { kind: "external", url: address },
  navigationDecision: (address) => NAV[address] ?? "deny",
};

describe("navigation outcome per kind", () => {
  const sheetUrl = `${SHEET_ORIGIN}/app/sheets/${GUID}`;
  it.each([
    ["main", START, { action: "allow" }],
    ["chat", START, { action: "allow" }],
    ["call", sheetUrl, { action: "sheet", url: sheetUrl }],
    ["main", sheetUrl, { action: "sheet", url: sheetUrl }],
    ["media", sheetUrl, { action: "external", url: sheetUrl }],
    ["main", "https://elsewhere.test/", { action: "external", url: "https://elsewhere.test/" }],
    ["chat", "mailto:someone@velkora.test", { action: "external", url: "mailto:someone@velkora.test" }],
    ["main", "javascript:alert(1)", { action: "deny" }],
    ["call", "file:///etc/passwd", { action: "deny" }],
    ["media", `${ORIGIN}/app/media-viewer`, { action: "allow" }],
    ["media", `${ORIGIN}/app/media-viewer?x=1`, { action: "deny" }],
    ["media", `${ORIGIN}/app/media-viewer/`, { action: "deny" }],
    ["media", START, { action: "deny" }],
    ["media", "javascript:alert(1)", { action: "deny" }],
  ] as const)("%s to %s", (kind, address, expected) => {
    expect(navigationOutcome(kind, address, verdicts, ORIGIN)).toStrictEqual(expected);
  });

  it.each([
    ["main", START, true],
    ["chat", "https://elsewhere.test/", false],
    ["call", "mailto:someone@velkora.test", false],
    ["settings", START, true],
    ["media", `${ORIGIN}/app/media-viewer`, false],
    ["main", "file:///etc/passwd", false],
  ] as const)("a redirect in %s to %s goes ahead: %s", (kind, address, expected) => {
    expect(redirectAllowed(kind, address, verdicts)).toBe(expected);
  });
});

describe("failed loads", () => {
  const app = { start: START, origin: ORIGIN, sheetOrigin: SHEET_ORIGIN };
  const sheetUrl = `${SHEET_ORIGIN}/app/sheets/${GUID}`;
  it.each([
    ["main", -105, `${ORIGIN}/app/messages/abc`, true, { action: "offline", retry: START }],
    ["chat", -106, `${ORIGIN}/app/messages/abc`, true, { action: "offline", retry: START }],
    ["settings", -105, `${ORIGIN}/app/settings`, true, { action: "offline", retry: START }],
    ["sheet", -105, sheetUrl, true, { action: "offline", retry: sheetUrl }],
    ["sheet", -105, `${ORIGIN}/app/auth`, true, { action: "offline", retry: START }],
    ["main", -105, sheetUrl, true, { action: "none" }],
    ["main", -3, `${ORIGIN}/app/messages`, true, { action: "none" }],
    ["sheet", -3, sheetUrl, true, { action: "none" }],
    ["main", -105, `${ORIGIN}/app/messages`, false, { action: "none" }],
    ["main", -105, "https://doc.velkora.test.evil/app/messages", true, { action: "none" }],
    ["main", -105, "https://doc.velkora.testx/", true, { action: "none" }],
    ["sheet", -105, "https://sheet.velkora.test.evil/app/sheets/x", true, { action: "none" }],
    ["main", -105, "https://elsewhere.test/", true, { action: "none" }],
    ["main", -105, "not an address", true, { action: "none" }],
    ["media", -105, `${ORIGIN}/app/media-viewer`, true, { action: "destroy" }],
    ["media", -105, "https://elsewhere.test/", true, { action: "destroy" }],
    ["media", -3, `${ORIGIN}/app/media-viewer`, true, { action: "none" }],
    ["media", -105, `${ORIGIN}/app/media-viewer`, false, { action: "none" }],
  ] as const)("%s, code %i, %s, top frame %s", (kind, code, url, topFrame, expected) => {
    expect(failedLoadOutcome(kind, { code, url, topFrame }, app)).toStrictEqual(expected);
  });

  it("on a local http start address the port is part of the origin", () => {
    const local = { start: "http://localhost:5173/app/messages", origin: "http://localhost:5173", sheetOrigin: "http://localhost:5173" };
    expect(failedLoadOutcome("main", { code: -102, url: "http://localhost:5173/app/messages", topFrame: true }, local)).toStrictEqual({
      action: "offline",
      retry: local.start,
    });
    expect(failedLoadOutcome("main", { code: -102, url: "http://localhost:51730/", topFrame: true }, local)).toStrictEqual({ action: "none" });
  });
});

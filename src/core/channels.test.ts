import { describe, expect, it } from "vitest";
import {
  ALERT_CHANNELS,
  CALL_WINDOW,
  CHANNELS,
  createSenderRules,
  DOWNLOAD_CHANNELS,
  MAC_MESSAGE,
  MEDIA_WINDOW,
  UPDATE_CANCEL,
  UPDATE_CHECK,
  UPDATE_INSTALL,
  UPDATE_STATE,
  UPDATE_STATUS,
  type SenderEvent,
  type SenderFrame,
} from "./channels";
import type { WindowKind } from "./context";
import { appTarget } from "./policy";

describe("channel tables", () => {
  it("name 41 distinct channels of the agreed forms", () => {
    const names = [
      ...Object.values(CHANNELS),
      ...Object.values(ALERT_CHANNELS),
      ...Object.values(CALL_WINDOW),
      ...Object.values(MEDIA_WINDOW),
      UPDATE_STATUS,
      UPDATE_CHECK,
      UPDATE_CANCEL,
      UPDATE_INSTALL,
      UPDATE_STATE,
      MAC_MESSAGE,
    ];
    expect(new Set(names).size).toBe(41);
    for (const name of names.filter((n) => n !== MAC_MESSAGE)) expect(name).toMatch(/^tesmiro:[a-z]+(-[a-z]+)*$/);
    expect(MAC_MESSAGE).toBe("velkora:mac-message");
  });

  it("end CHANNELS with the download members", () => {
    expect(Object.keys(CHANNELS).slice(-6)).toEqual(Object.keys(DOWNLOAD_CHANNELS));
    expect(Object.keys(CHANNELS).slice(0, 3)).toEqual(["badge", "focus", "locale"]);
  });
});

// Pages and windows as plain objects: the rules read only the event and the injected lookups.
interface Page {
  name: string;
}
interface Win {
  page: Page;
  kind?: WindowKind;
}

const target = appTarget("https://doc.example.test/app/messages");
const mainPage: Page = { name: "main" };
const chatPage: Page = { name: "chat" };
const mediaPage: Page = { name: "media" };
const settingsView: Page = { name: "settings" };
const sheetPage: Page = { name: "sheet" };
const windows: Win[] = [
  { page: mainPage, kind: "main" },
  { page: chatPage, kind: "chat" },
  { page: mediaPage, kind: "media" },
  { page: sheetPage, kind: "sheet" },
];
const rules = createSenderRules<Page, Win>({
  target,
  windowOf: (page) => windows.find((w) => w.page === page) ?? null,
  kindOf: (w) => w.kind,
});

function top(url: string): SenderFrame {
  return { url, parent: null };
}
function event(sender: Page, frame: SenderFrame | null): SenderEvent<Page> {
  return { sender, senderFrame: frame };
}
const APP = "https://doc.example.test/app/messages";
const sub = (url: string): SenderFrame => ({ url, parent: top(APP) });

describe("sender rules", () => {
  it.each<[string, SenderEvent<Page>, boolean]>([
    ["the main page", event(mainPage, top(APP)), true],
    ["the settings view", event(settingsView, top("https://doc.example.test/app/settings")), true],
    ["a sub-frame of an app page", event(mainPage, sub(APP)), false],
    ["a gone frame", event(mainPage, null), false],
    ["a sheet page on the sheet origin", event(sheetPage, top("https://sheet.example.test/app/sheets/x")), false],
    ["a look-alike host", event(mainPage, top("https://doc.example.test.evil.test/app")), false],
    ["a data page", event(mainPage, top("data:text/html,x")), false],
  ])("own: %s -> %s", (_name, e, expected) => {
    expect(rules.own(e)).toBe(expected);
  });

  it.each<[string, SenderEvent<Page>, boolean]>([
    ["the main page", event(mainPage, top(APP)), true],
    ["the settings view (no window of its own)", event(settingsView, top(APP)), false],
    ["a sub-frame", event(chatPage, sub(APP)), false],
  ])("own window: %s -> %s", (_name, e, expected) => {
    expect(rules.ownWindow(e)).toBe(expected);
  });

  it.each<[string, SenderEvent<Page>, WindowKind[], boolean]>([
    ["main for main/chat", event(mainPage, top(APP)), ["main", "chat"], true],
    ["media for main/chat", event(mediaPage, top(APP)), ["main", "chat"], false],
    ["media for media/main/chat", event(mediaPage, top("https://doc.example.test/app/media-viewer")), ["media", "main", "chat"], true],
    ["the settings view", event(settingsView, top(APP)), ["main", "chat"], false],
    ["another port of the host", event(mainPage, top("https://doc.example.test:444/app")), ["main"], false],
  ])("window origin: %s -> %s", (_name, e, kinds, expected) => {
    expect(rules.windowOrigin(e, kinds)).toBe(expected);
  });

  it.each<[string, SenderEvent<Page>, boolean]>([
    ["main", event(mainPage, top(APP)), true],
    ["chat", event(chatPage, top("https://doc.example.test/app/messages/abc")), true],
    ["settings view laid over main", event(settingsView, top("https://doc.example.test/app/settings")), false],
    ["media", event(mediaPage, top(APP)), false],
    ["sub-frame of main", event(mainPage, sub(APP)), false],
  ])("call opener: %s -> %s", (_name, e, expected) => {
    expect(rules.callOpener(e)).toBe(expected);
  });

  it("call page: only the call window's page at its canonical address", () => {
    const callPage: Page = { name: "call" };
    const address = "https://doc.example.test/app/call/x?desktop=join&actor=y";
    const call = { page: callPage, address };
    expect(rules.callPage(event(callPage, top(address)), call)).toBe(true);
    expect(rules.callPage(event(callPage, top(`${address}&z=1`)), call)).toBe(false);
    expect(rules.callPage(event(mainPage, top(address)), call)).toBe(false);
    expect(rules.callPage(event(callPage, { url: address, parent: top(address) }), call)).toBe(false);
    expect(rules.callPage(event(callPage, top(address)), null)).toBe(false);
  });

  it.each<[string, boolean, boolean, boolean]>([
    ["https://doc.example.test/app/messages", true, true, true],
    ["https://doc.example.test/app/auth/login", false, true, true],
    ["https://doc.example.test/app/authx", false, true, true],
    ["https://doc.example.test/legal/terms", false, true, false],
    ["https://doc.example.test/app", false, true, false],
  ])("alert owner / closer / notice owner at %s", (url, owner, closer, notice) => {
    const e = event(mainPage, top(url));
    expect([rules.alertOwner(e), rules.alertCloser(e), rules.noticeOwner(e)]).toEqual([owner, closer, notice]);
  });

  it("alert and notice rules need a window of the page's own", () => {
    const e = event(settingsView, top("https://doc.example.test/app/settings"));
    expect([rules.alertOwner(e), rules.alertCloser(e), rules.noticeOwner(e)]).toEqual([false, false, false]);
  });

  it("local http targets: own accepts another port, the exact-origin rules do not", () => {
    const localRules = createSenderRules<Page, Win>({
      target: appTarget("http://localhost:5173/app/messages"),
      windowOf: (page) => windows.find((w) => w.page === page) ?? null,
      kindOf: (w) => w.kind,
    });
    const e = event(mainPage, top("http://localhost:9999/app/messages"));
    expect([localRules.own(e), localRules.alertCloser(e), localRules.callOpener(e)]).toEqual([true, false, false]);
  });

  it("popup: only the popup's page at exactly the alert page", () => {
    const popup: Page = { name: "popup" };
    const alertPage = "velkora-notice://popup/index.html";
    expect(rules.popup(event(popup, top(alertPage)), popup, alertPage)).toBe(true);
    expect(rules.popup(event(popup, top(`${alertPage}?x`)), popup, alertPage)).toBe(false);
    expect(rules.popup(event(mainPage, top(alertPage)), popup, alertPage)).toBe(false);
    expect(rules.popup(event(popup, top(alertPage)), null, alertPage)).toBe(false);
  });

  it("update page: the main or settings page on the app, from its top frame", () => {
    const pages = [mainPage, settingsView];
    expect(rules.updatePage(event(settingsView, top("https://doc.example.test/app/settings")), pages)).toBe(true);
    expect(rules.updatePage(event(chatPage, top(APP)), pages)).toBe(false);
    expect(rules.updatePage(event(mainPage, top("https://evil.test/")), pages)).toBe(false);
    expect(rules.updatePage(event(mainPage, sub(APP)), pages)).toBe(false);
    expect(rules.updatePage(event(mainPage, top(APP)), [undefined, null])).toBe(false);
  });
});

/*
 * Runs the page bridge over channels held in memory and checks which members a page gets and what
 * they send, ask or call back. A test builds a desktop object for a window kind and platform, then
 * either calls a member and reads the recorded messages, or pushes a value on a channel and reads
 * the callback's calls. Every build starts with fresh records, so the tests share no messages or
 * listeners. The language tests use a jsdom document instead and have to wait for parsing and for
 * changes to be noticed.
 */
import { JSDOM } from "jsdom";
import { describe, expect, it, vi } from "vitest";
import { arg, badgeText, desktopBridge, drawBadgeImage, reportLanguage, windowKind, type BridgeChannels, type PageFacts } from "./page-bridge";

const GUID = "0f8fad5b-d9cb-469f-a165-70867728950e";

/** The page's channels as the test sees them: what went out, and pushes it can make. */
function fakeChannels(replies: Record<string, unknown> = {}) {
  // One entry per message without a reply, channel first, so a test compares the whole message and
  // its order among the others.
  const sent: unknown[][] = [];
  // Questions are kept apart from sent messages and recorded before the reply settles, so a test
  // can read them without awaiting the member.
  const asked: unknown[][] = [];
  const listeners = new Map<string, Set<(...values: unknown[]) => void>>();
  const channels: BridgeChannels = {
    send: (channel, ...args) => void sent.push([channel, ...args]),
    // The test is for the key, not its value: a channel listed with undefined resolves to
    // undefined, while one left out rejects as if the main side had no handler.
    invoke: (channel, ...args) => {
      asked.push([channel, ...args]);
      return channel in replies ? Promise.resolve(replies[channel]) : Promise.reject(new Error(`No handler registered for '${channel}'`));
    },
    on: (channel, listener) => {
      const set = listeners.get(channel) ?? new Set();
      listeners.set(channel, set);
      // A wrapper per registration, as the preload makes one per listener.
      const heard = (...values: unknown[]) => listener(...values);
      set.add(heard);
      // Deletes this registration's own wrapper, so removing twice does no harm and the same
      // callback registered again elsewhere stays.
      return () => void set.delete(heard);
    },
  };
  // Plays the main side. It walks a copy of the set, so a listener added or removed during a push
  // changes only the next one. A listener that throws would end the loop and reach the test, which
  // is why the tests with faulty callbacks can tell whether the bridge catches them.
  const push = (channel: string, ...values: unknown[]) => {
    for (const listener of [...(listeners.get(channel) ?? [])]) listener(...values);
  };
  // The count of live registrations on a channel; 0 also for a channel that nobody has listened
  // to.
  return { channels, sent, asked, push, listening: (channel: string) => listeners.get(channel)?.size ?? 0 };
}

/**
 * Without a kind the window switch is left out altogether, which is a case of its own and not the
 * same as an empty kind. The switch goes before the extra argv entries.
 */
function bridge(options: { kind?: string; platform?: string; argv?: string[]; gesture?: boolean; replies?: Record<string, unknown> } = {}) {
  const fake = fakeChannels(options.replies);
  const argv = [...(options.kind === undefined ? [] : [`--tesmiro-window=${options.kind}`]), ...(options.argv ?? [])];
  // Gives one picture text for "99+" and another for the rest, so the sent message shows which
  // label was painted without a canvas.
  const paint = vi.fn((label: string) => `data:image/png;base64,${label === "99+" ? "OTkr" : "MQ=="}`);
  const report = vi.fn();
  const facts: PageFacts = {
    argv: ["/opt/app", "--type=renderer", ...argv],
    platform: options.platform ?? "linux",
    // Off unless a test asks for it, so the members that need a user's gesture refuse by default.
    gesture: () => options.gesture ?? false,
    paint,
    localPath: (file) => (file as { path?: string }).path ?? "",
    report,
  };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const desktop = desktopBridge(fake.channels, facts) as Record<string, any>;
  return { ...fake, desktop, paint, report };
}

/**
 * The order counts here: the member test compares lists of keys, so a member moved within the
 * desktop object fails it just as a missing one does. These names are expected in each row,
 * whatever the kind or platform.
 */
const COMMON = [
  "version", "platform", "mainWindow", "presentAlert", "closeAlert", "onAlertAction", "setBadge", "focus",
  "setScreenGuard", "growSidePane", "onScreenPick", "onNavigate", "answerScreenPick", "openScreenSettings",
  "openSettings", "closeSettings", "onSettingsState", "onActive",
  "downloadFile", "cancelDownload", "onDownload", "downloadedFiles", "openDownloaded", "rememberSent",
];
/**
 * Expected on darwin in front of the other members, even in a window without a kind.
 */
const MAC = ["presentMacMessage"];
const VIEWER_AND_CALL = ["mediaViewer", "prepareMediaViewer", "showMediaViewer", "hideMediaViewer", "openCallWindow"];
const WINDOWS_OF_OWN = ["sheetWindows", "docWindows"];
const CALL = ["pinCallWindow", "closeCallWindow", "callPinned", "setCallWindowState", "onCallWindowClose"];
/**
 * Expected on win32 alone, and there only for the main window and the settings panel; a chat or
 * call window goes without.
 */
const UPDATES = ["checkUpdate", "updateStatus", "cancelUpdate", "installUpdate", "onUpdate"];

describe("the members of each window kind and platform", () => {
  // An unknown kind gets the same members as no kind at all. On linux the viewer and call members
  // are absent, so a call window there has just the common ones, while the sheet and document
  // flags remain.
  it.each<[string, string | undefined, string, string[]]>([
    ["no switch", undefined, "win32", COMMON],
    ["no switch", undefined, "darwin", [...MAC, ...COMMON]],
    ["no switch", undefined, "linux", COMMON],
    ["an unknown kind", "popup", "win32", COMMON],
    ["main", "main", "win32", [...VIEWER_AND_CALL, ...WINDOWS_OF_OWN, ...UPDATES, ...COMMON]],
    ["main", "main", "darwin", [...MAC, ...VIEWER_AND_CALL, ...WINDOWS_OF_OWN, ...COMMON]],
    ["main", "main", "linux", [...WINDOWS_OF_OWN, ...COMMON]],
    ["chat", "chat", "win32", [...VIEWER_AND_CALL, ...WINDOWS_OF_OWN, ...COMMON]],
    ["chat", "chat", "linux", [...WINDOWS_OF_OWN, ...COMMON]],
    ["call", "call", "win32", [...CALL, ...COMMON]],
    ["call", "call", "darwin", [...MAC, ...CALL, ...COMMON]],
    ["call", "call", "linux", COMMON],
    ["media", "media", "win32", ["hideMediaViewer", ...COMMON]],
    ["media", "media", "darwin", [...MAC, "hideMediaViewer", ...COMMON]],
    ["sheet", "sheet", "win32", ["sheetWindow", ...COMMON]],
    ["sheet", "sheet", "linux", ["sheetWindow", ...COMMON]],
    ["the settings panel", "settings", "win32", [...UPDATES, ...COMMON]],
    ["the settings panel", "settings", "darwin", [...MAC, ...COMMON]],
    ["the settings panel", "settings", "linux", COMMON],
  ])("%s (%s) on %s", (_name, kind, platform, members) => {
    // Object.keys lists names in the order they were added, and toEqual compares arrays by
    // position, so the spread order in the rows above is part of the expectation. A member present
    // with the value undefined would be listed too.
    expect(Object.keys(bridge({ kind, platform }).desktop)).toEqual(members);
  });

  // Only the main kind reports mainWindow true; a chat window with the same version switch gives
  // false. Without the switch the version is an empty text rather than undefined.
  it.each<[string | undefined, string[], boolean, string]>([
    ["main", ["--tesmiro-version=1.2.3"], true, "1.2.3"],
    ["chat", ["--tesmiro-version=1.2.3"], false, "1.2.3"],
    [undefined, [], false, ""],
  ])("kind %s with %j: mainWindow %s, version %j", (kind, argv, mainWindow, version) => {
    const { desktop } = bridge({ kind, argv, platform: "darwin" });
    expect([desktop.mainWindow, desktop.version, desktop.platform]).toEqual([mainWindow, version, "darwin"]);
  });

  // The value must be exactly "1": "11" begins with it and still counts as not pinned, as does a
  // missing switch.
  it.each([
    [["--tesmiro-call-pinned=1"], true],
    [["--tesmiro-call-pinned=0"], false],
    [["--tesmiro-call-pinned=11"], false],
    [[], false],
  ])("a call window started with %j is pinned: %s", (argv, pinned) => {
    expect(bridge({ kind: "call", platform: "win32", argv }).desktop.callPinned).toBe(pinned);
  });

  // Strict true values matter because a page may test these members directly, without calling
  // them.
  it("the flags are plain true values", () => {
    const { desktop } = bridge({ kind: "main", platform: "win32" });
    expect([desktop.mediaViewer, desktop.sheetWindows, desktop.docWindows]).toEqual([true, true, true]);
    expect(bridge({ kind: "sheet" }).desktop.sheetWindow).toBe(true);
  });
});

describe("arg and windowKind", () => {
  // The first matching switch wins, so a later one cannot replace it. The name must be followed at
  // once by "=", which keeps "tesmiro-window-x" from answering for "tesmiro-window". Only the
  // first "=" divides name from value, so "1.0.0=beta" stays whole.
  it.each<[string[], string, string]>([
    [["--tesmiro-window=main"], "tesmiro-window", "main"],
    [["--tesmiro-window=chat", "--tesmiro-window=main"], "tesmiro-window", "chat"],
    [["--tesmiro-window"], "tesmiro-window", ""],
    [["--tesmiro-window-x=main"], "tesmiro-window", ""],
    [["--tesmiro-version=1.0.0=beta"], "tesmiro-version", "1.0.0=beta"],
    [[], "tesmiro-version", ""],
  ])("%j %s gives %j", (argv, name, value) => {
    expect(arg(argv, name)).toBe(value);
  });

  // The "toString" row guards against a lookup in a plain object that finds inherited names; that
  // word must give null like any other unknown one. Case counts as well.
  it.each([["main", "main"], ["settings", "settings"], ["MAIN", null], ["", null], ["toString", null]])("%j is kind %j", (word, kind) => {
    expect(windowKind([`--tesmiro-window=${word}`])).toBe(kind);
  });
});

describe("setBadge", () => {
  // Only win32 gets a picture, and only above zero; elsewhere the count goes out with null. On
  // win32, 150 is sent as the number 150 with the picture for "99+", so the shortening touches the
  // label and not the count. A count that fails the check sends nothing, not even a zero.
  it.each<[string, unknown, unknown[] | null, string | null]>([
    ["win32", 0, ["tesmiro:badge", 0, null], null],
    ["win32", 6, ["tesmiro:badge", 6, "data:image/png;base64,MQ=="], "6"],
    ["win32", 150, ["tesmiro:badge", 150, "data:image/png;base64,OTkr"], "99+"],
    ["darwin", 6, ["tesmiro:badge", 6, null], null],
    ["linux", 150, ["tesmiro:badge", 150, null], null],
    ["win32", 2.5, null, null],
    ["win32", -1, null, null],
    ["win32", "3", null, null],
    ["win32", 1_000_001, null, null],
  ])("on %s, %j sends %j", (platform, count, message, label) => {
    const { desktop, sent, paint } = bridge({ platform });
    desktop.setBadge(count);
    expect(sent).toEqual(message === null ? [] : [message]);
    // The painter must stay idle where no picture is needed, so a badge of 0 or one on another
    // platform draws nothing.
    expect(paint.mock.calls).toEqual(label === null ? [] : [[label]]);
  });

  // The label changes between 99 and 100. Zero, negative, fractional and non-number values all
  // give the empty text.
  it.each<[unknown, string]>([[0, ""], [-3, ""], [1.5, ""], ["7", ""], [1, "1"], [99, "99"], [100, "99+"], [150, "99+"]])("badgeText(%j) is %j", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe("members that check their arguments", () => {
  // The fragment is cut off and the query kept, so "#top" is missing from the sent path. An
  // unknown query key, a doubled slash at the start or a slash at the end refuses the whole path
  // instead of being trimmed.
  it.each<[unknown, unknown[] | null]>([
    ["/app/settings", ["tesmiro:open-settings", "/app/settings"]],
    ["/app/settings?section=privacy&edit=new-name#top", ["tesmiro:open-settings", "/app/settings?section=privacy&edit=new-name"]],
    ["//app/settings", null],
    ["/app/settings/", null],
    ["/app/settings?other=1", null],
    [42, null],
  ])("openSettings(%j) sends %j", (path, message) => {
    const { desktop, sent } = bridge();
    desktop.openSettings(path);
    expect(sent).toEqual(message === null ? [] : [message]);
  });

  // No truthiness: 1 and "true" are dropped, since the screen guard takes booleans only.
  it.each<[unknown, unknown[] | null]>([
    [true, ["tesmiro:screen-guard", true]],
    [false, ["tesmiro:screen-guard", false]],
    [1, null],
    ["true", null],
  ])("setScreenGuard(%j) sends %j", (on, message) => {
    const { desktop, sent } = bridge();
    desktop.setScreenGuard(on);
    expect(sent).toEqual(message === null ? [] : [message]);
  });

  // A width of 0 is asked for like 400, but 319, 481, the fraction 350.5 and the text "400" give
  // false without a question. After a question the result is true only for a reply of true itself,
  // so the text "true" still counts as a refusal.
  it.each<[unknown, unknown, unknown[] | null, boolean]>([
    [400, true, ["tesmiro:side-pane", 400], true],
    [0, true, ["tesmiro:side-pane", 0], true],
    [400, "true", ["tesmiro:side-pane", 400], false],
    [400, false, ["tesmiro:side-pane", 400], false],
    [319, true, null, false],
    [481, true, null, false],
    [350.5, true, null, false],
    ["400", true, null, false],
  ])("growSidePane(%j) with the reply %j asks %j and gives %s", async (width, reply, question, result) => {
    const { desktop, asked } = bridge({ replies: { "tesmiro:side-pane": reply } });
    expect(await desktop.growSidePane(width)).toBe(result);
    expect(asked).toEqual(question === null ? [] : [question]);
  });

  // These members leave judgement to the main side, so even a bad id or state must arrive as
  // given. The two questions are not awaited; their entries in asked are there because the members
  // ask before they return.
  it("passes values through unchanged where the main side checks them", () => {
    const { desktop, sent, asked } = bridge({ kind: "call", platform: "darwin", replies: { "tesmiro:call-pin": true, "velkora:mac-message": "skipped" } });
    desktop.answerScreenPick("r1", null);
    desktop.closeAlert("not-a-guid");
    desktop.setCallWindowState("ringing");
    desktop.pinCallWindow("yes");
    desktop.presentMacMessage({ any: "thing" });
    desktop.focus();
    desktop.openScreenSettings();
    desktop.closeSettings();
    // The answer's two arguments travel as one object, and a null source stays null in it. Members
    // without arguments send the bare channel name.
    expect(sent).toEqual([
      ["tesmiro:screen-pick-answer", { id: "r1", source: null }],
      ["tesmiro:alert-close", "not-a-guid"],
      ["tesmiro:call-state", "ringing"],
      ["tesmiro:focus"],
      ["tesmiro:screen-settings"],
      ["tesmiro:close-settings"],
    ]);
    expect(asked).toEqual([["tesmiro:call-pin", "yes"], ["velkora:mac-message", { any: "thing" }]]);
  });
});

describe("presentAlert", () => {
  // Only the three known words pass, in lower case; every other reply in the table becomes
  // "failed", so a page need not handle unknown results.
  it.each<[unknown, string]>([["accepted", "accepted"], ["skipped", "skipped"], ["failed", "failed"], [undefined, "failed"], ["ACCEPTED", "failed"], [{}, "failed"]])(
    "a reply of %j gives %j",
    async (reply, result) => {
      const { desktop, asked } = bridge({ platform: "win32", replies: { "tesmiro:alert-present": reply } });
      await expect(desktop.presentAlert({ id: GUID }, { corner: "top-left" })).resolves.toBe(result);
      expect(asked).toEqual([["tesmiro:alert-present", { id: GUID }, { corner: "top-left" }]]);
    },
  );

  // A missing handler is not turned into "failed": the rejection goes through to the caller, who
  // must be ready for it.
  it("rejects where no handler answers (off Windows)", async () => {
    await expect(bridge({ platform: "darwin" }).desktop.presentAlert({}, {})).rejects.toThrow(/No handler/);
  });

  // Functions and symbols cannot be cloned for sending, and a member named toString or valueOf is
  // a function like any other. Blobs and files are refused as well, however deep they sit, so the
  // search has to go into lists, map keys and sets. In both arguments one such value is enough.
  it.each<[string, unknown, unknown]>([
    ["an alert with a toString member", { id: GUID, toString: () => "x" }, {}],
    ["a layout with a valueOf member", { id: GUID }, { count: { valueOf: () => 3 } }],
    ["an alert that is a function", () => GUID, {}],
    ["a symbol", Symbol("alert"), {}],
    ["an alert holding a Blob", { id: GUID, photo: new Blob(["x"]) }, {}],
    ["a layout that is a File", { id: GUID }, new File(["x"], "a.txt")],
    ["a Blob deep in a list", { id: GUID, parts: [[{ at: [new Blob([])] }]] }, {}],
    ["a Blob among a map's keys", { id: GUID, map: new Map([[new Blob([]), 1]]) }, {}],
    ["a Blob in a set", { id: GUID }, { set: new Set([1, new Blob([])]) }],
  ])("%s cannot be sent and answers failed without asking", async (_name, alert, layout) => {
    const { desktop, asked } = bridge({ platform: "win32", replies: { "tesmiro:alert-present": "accepted" } });
    await expect(desktop.presentAlert(alert, layout)).resolves.toBe("failed");
    // The refusal comes before the question; an "accepted" reply was ready and must not be what
    // the page hears.
    expect(asked).toEqual([]);
  });

  it("asks with the values the platform copies: the language's own objects, typed arrays and cycles", async () => {
    const { desktop, asked } = bridge({ platform: "win32", replies: { "tesmiro:alert-present": "accepted" } });
    const ring: Record<string, unknown> = { id: GUID };
    // The object contains itself, so a search through its values must remember what it has visited
    // or it would not end.
    ring["self"] = ring;
    const alert = { id: GUID, at: new Date(0), pattern: /a/g, map: new Map([["k", [1n]]]), set: new Set(["s"]), bytes: new Uint8Array([1]), view: new DataView(new ArrayBuffer(2)), error: new TypeError("x"), boxed: [Object(1), Object("s"), Object(true)], ring };
    await expect(desktop.presentAlert(alert, { corner: "top-left" })).resolves.toBe("accepted");
    expect(asked).toHaveLength(1);
  });

  // The same refusal holds for the mac message. Of the three calls only the last reaches the
  // channel, which shows that earlier failures do not block a later good message.
  it("presentMacMessage answers failed for a message that cannot be sent", async () => {
    const { desktop, asked } = bridge({ platform: "darwin", replies: { "velkora:mac-message": "accepted" } });
    await expect(desktop.presentMacMessage({ id: GUID, body: { toString: () => "hi" } })).resolves.toBe("failed");
    await expect(desktop.presentMacMessage({ id: GUID, photo: new Blob(["x"]) })).resolves.toBe("failed");
    await expect(desktop.presentMacMessage({ id: GUID })).resolves.toBe("accepted");
    expect(asked).toEqual([["velkora:mac-message", { id: GUID }]]);
  });
});

describe("update members follow the user's gesture", () => {
  // Cancel and install are listed with undefined on purpose of the fake's key test: they resolve,
  // where a channel left out would reject.
  const replies = { "tesmiro:update-check": { phase: "checking" }, "tesmiro:update-status": { phase: "idle" }, "tesmiro:update-cancel": undefined, "tesmiro:update-install": undefined };

  // Cancel and install answer with a plain false here, not a promise, so they are compared without
  // await. Reading the status needs no gesture and still asks.
  it("outside a gesture: check gives null, cancel and install give false, and nothing is asked", async () => {
    const { desktop, asked } = bridge({ kind: "main", platform: "win32", replies });
    await expect(desktop.checkUpdate()).resolves.toBeNull();
    expect(desktop.cancelUpdate("1.2.3")).toBe(false);
    expect(desktop.installUpdate("1.2.3")).toBe(false);
    expect(asked).toEqual([]);
    await expect(desktop.updateStatus()).resolves.toEqual({ phase: "idle" });
  });

  // Inside a gesture cancel and install return the request's promise, so a caller sees either
  // false or a promise. The version goes along as the argument.
  it("during a gesture each asks and returns the request", async () => {
    const { desktop, asked } = bridge({ kind: "settings", platform: "win32", gesture: true, replies });
    await expect(desktop.checkUpdate()).resolves.toEqual({ phase: "checking" });
    await expect(desktop.cancelUpdate("1.2.3")).resolves.toBeUndefined();
    await expect(desktop.installUpdate("1.2.4")).resolves.toBeUndefined();
    expect(asked).toEqual([["tesmiro:update-check"], ["tesmiro:update-cancel", "1.2.3"], ["tesmiro:update-install", "1.2.4"]]);
  });

  // A failed check is left to the caller as a rejection and is not mistaken for the null that
  // means no gesture.
  it("in an unpackaged build (no handler) a gesture's check rejects", async () => {
    await expect(bridge({ kind: "main", platform: "win32", gesture: true }).desktop.checkUpdate()).rejects.toThrow();
  });
});

describe("listeners", () => {
  // The remover is called twice to show that the second call does not take away the other
  // callback. After it, the second push reaches only the one left.
  it("each on… member adds one listener and its remover removes exactly that one", () => {
    const { desktop, push, listening } = bridge();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = desktop.onSettingsState(first);
    desktop.onSettingsState(second);
    push("tesmiro:settings-state", true);
    removeFirst();
    removeFirst();
    push("tesmiro:settings-state", false);
    expect(first.mock.calls).toEqual([[true]]);
    expect(second.mock.calls).toEqual([[true], [false]]);
    expect(listening("tesmiro:settings-state")).toBe(1);
  });

  it("onSettingsState ignores values that are not booleans", () => {
    const { desktop, push } = bridge();
    const callback = vi.fn();
    desktop.onSettingsState(callback);
    push("tesmiro:settings-state", "true");
    push("tesmiro:settings-state", 1);
    expect(callback).not.toHaveBeenCalled();
  });

  // Both the id and the action must pass before the callback runs. The id may be in either case
  // and is handed on as it came, not lowered; a push without an action is dropped.
  it("onAlertAction passes a GUID and a known action, nothing else", () => {
    const { desktop, push } = bridge();
    const callback = vi.fn();
    desktop.onAlertAction(callback);
    push("tesmiro:alert-action", GUID, "open");
    push("tesmiro:alert-action", GUID.toUpperCase(), "decline");
    push("tesmiro:alert-action", "x", "open");
    push("tesmiro:alert-action", GUID, "close");
    push("tesmiro:alert-action", GUID);
    expect(callback.mock.calls).toEqual([[GUID, "open"], [GUID.toUpperCase(), "decline"]]);
  });

  // The doubled slash is refused in the query too, not just in the path. The long row has 206
  // characters and fails although each of them is allowed.
  it.each<[unknown, boolean]>([
    ["/app/messages", true],
    ["/app/messages/abc?x=1&y=%20", true],
    ["/app/", true],
    ["/app/messages//evil", false],
    ["/app/messages?next=//evil.example", false],
    ["/legal/terms", false],
    ["/app/a b", false],
    ["/app/x#frag", false],
    [`/app/${"a".repeat(201)}`, false],
    [42, false],
  ])("onNavigate with %j calls back: %s", (path, called) => {
    const { desktop, push } = bridge();
    const callback = vi.fn();
    desktop.onNavigate(callback);
    push("tesmiro:navigate", path);
    expect(callback.mock.calls).toEqual(called ? [[path]] : []);
  });

  // Registering sends one request for the present state, since a page that starts listening late
  // would otherwise wait for the next change. The answer comes back as an ordinary push on the
  // same channel name.
  it("onActive asks once for the current value and hears only booleans", () => {
    const { desktop, push, sent } = bridge();
    const callback = vi.fn();
    desktop.onActive(callback);
    expect(sent).toEqual([["tesmiro:active"]]);
    push("tesmiro:active", true);
    push("tesmiro:active", "false");
    expect(callback.mock.calls).toEqual([[true]]);
  });

  // The pushed "ignored" must not reach the callback, so its one call has an empty argument list.
  // Update states get no check of their own in the bridge, so a page receives the value as pushed.
  it("onCallWindowClose calls back without arguments; onUpdate passes values unchecked", () => {
    const call = bridge({ kind: "call", platform: "win32" });
    const declined = vi.fn();
    call.desktop.onCallWindowClose(declined);
    call.push("tesmiro:call-decline", "ignored");
    expect(declined.mock.calls).toEqual([[]]);

    const main = bridge({ kind: "main", platform: "win32" });
    const updated = vi.fn();
    main.desktop.onUpdate(updated);
    main.push("tesmiro:update-state", "anything");
    expect(updated.mock.calls).toEqual([["anything"]]);
  });

  // The member still returns a function, so a page can call the remover without testing it first.
  // The trailing call in each line exercises exactly that.
  it("a callback that is not a function registers nothing", () => {
    const { desktop, listening } = bridge();
    expect(() => desktop.onNavigate("nope")()).not.toThrow();
    expect(listening("tesmiro:navigate")).toBe(0);
    for (const callback of [undefined, null, "nope", {}]) expect(() => desktop.onDownload(callback)()).not.toThrow();
    expect(listening("tesmiro:download-state")).toBe(0);
  });

  const DOWNLOAD = { id: GUID, state: "completed", received: 10, total: 10 };
  // Each row's values pass the member's own check, so a callback that stays silent would be a
  // failure of delivery and not a dropped value.
  it.each<[string, string, string, unknown[]]>([
    ["onAlertAction", "main", "tesmiro:alert-action", [GUID, "open"]],
    ["onSettingsState", "main", "tesmiro:settings-state", [true]],
    ["onActive", "main", "tesmiro:active", [true]],
    ["onNavigate", "main", "tesmiro:navigate", ["/app/messages"]],
    ["onDownload", "main", "tesmiro:download-state", [DOWNLOAD]],
    ["onUpdate", "main", "tesmiro:update-state", [{ phase: "idle" }]],
    ["onCallWindowClose", "call", "tesmiro:call-decline", []],
    ["onScreenPick", "main", "tesmiro:screen-pick", [{ blocked: true }]],
  ])("%s: a callback that throws is reported and the later ones still hear every push", (member, kind, channel, values) => {
    const { desktop, push, report } = bridge({ kind, platform: "win32" });
    const fault = new Error("a component's bug");
    const before = vi.fn();
    const after = vi.fn();
    desktop[member](before);
    // Registered between the other two, so the one after it would miss the push if the error got
    // out of the bridge's listener.
    desktop[member](() => {
      throw fault;
    });
    desktop[member](after);
    push(channel, ...values);
    push(channel, ...values);
    expect(before).toHaveBeenCalledTimes(2);
    expect(after).toHaveBeenCalledTimes(2);
    // The error itself is reported, once per push: a callback that throws stays registered and is
    // tried again on the second push.
    expect(report.mock.calls).toEqual([[fault], [fault]]);
  });
});

describe("onScreenPick", () => {
  const offer = { id: "req-1", audio: true, sources: [{ id: "screen:0:0", name: "Screen", kind: "screen", thumbnail: "" }] };

  // The acknowledgement carries only the request's id, and it goes out without the picker having
  // chosen a source.
  it("hands an offer to the page's picker and acknowledges it", () => {
    const { desktop, push, sent } = bridge();
    const picker = vi.fn();
    desktop.onScreenPick(picker);
    push("tesmiro:screen-pick", offer);
    expect(picker.mock.calls).toEqual([[offer]]);
    expect(sent).toEqual([["tesmiro:screen-pick-ack", "req-1"]]);
  });

  // A blocked request has no id to acknowledge; the picker gets it only so that the page can tell
  // the user.
  it("a blocked request reaches the picker and is not acknowledged", () => {
    const { desktop, push, sent } = bridge();
    const picker = vi.fn();
    desktop.onScreenPick(picker);
    push("tesmiro:screen-pick", { blocked: true });
    expect(picker.mock.calls).toEqual([[{ blocked: true }]]);
    expect(sent).toEqual([]);
  });

  // The acknowledgement depends on the picker returning normally. The one call counted is the good
  // offer, as the request with audio "no" fails isRequest and does not reach the picker.
  it("a picker that throws leaves the request unacknowledged; a bad request is ignored", () => {
    const { desktop, push, sent } = bridge();
    const picker = vi.fn(() => {
      throw new Error("no picker");
    });
    desktop.onScreenPick(picker);
    push("tesmiro:screen-pick", offer);
    push("tesmiro:screen-pick", { id: "req-2", audio: "no", sources: [] });
    expect(picker).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });
});

describe("download members", () => {
  // A name of 1001 characters and an id that is no GUID are dropped, so one message remains of
  // three calls. An empty list of files resolves to an empty list although no reply was set up.
  it("are the downloads' own, with their checks", async () => {
    const { desktop, sent } = bridge();
    desktop.downloadFile(GUID, "report.pdf");
    desktop.downloadFile(GUID, "x".repeat(1001));
    desktop.cancelDownload("nope");
    await expect(desktop.downloadedFiles([])).resolves.toEqual([]);
    expect(sent).toEqual([["tesmiro:download", GUID, "report.pdf"]]);
  });
});

describe("drawBadgeImage", () => {
  // The canvas would still give "data:,", so the empty text shows that a missing context ends the
  // drawing before the canvas is read.
  it("gives the empty text without a 2D drawing context", () => {
    const canvas = { width: 0, height: 0, getContext: () => null, toDataURL: () => "data:," };
    const document = { createElement: () => canvas } as unknown as Document;
    expect(drawBadgeImage(document, "6")).toBe("");
  });
});

describe("reportLanguage", () => {
  // Waits one timer turn, by which time pending microtasks, mutation callbacks among them, have
  // run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("reports at load, then on each change to another non-empty value", async () => {
    const { window } = new JSDOM(`<!doctype html><html lang="ru"><body></body></html>`);
    const send = vi.fn();
    reportLanguage(window.document, send);
    await settle();
    const root = window.document.documentElement;
    // Traced from "ru": "de" is sent, the second "de" is no change, "" is skipped, and the next
    // "de" still equals the last one sent, so only "zh-Hant" follows. Waiting after each step
    // keeps the changes from being seen as one.
    for (const lang of ["de", "de", "", "de", "zh-Hant"]) {
      root.lang = lang;
      await settle();
    }
    // Another attribute on the same element must not cause a report.
    root.setAttribute("class", "dark");
    await settle();
    expect(send.mock.calls).toEqual([["ru"], ["de"], ["zh-Hant"]]);
  });

  // Right after construction jsdom is still loading, so nothing may be sent yet. The language set
  // in the meantime is the one reported once parsing ends, which shows it is read then and not at
  // the call.
  it("waits until the document is parsed", async () => {
    const { window } = new JSDOM(`<!doctype html><html><body>`);
    expect(window.document.readyState).toBe("loading");
    const send = vi.fn();
    reportLanguage(window.document, send);
    window.document.documentElement.lang = "en";
    expect(send).not.toHaveBeenCalled();
    await new Promise((resolve) => window.document.addEventListener("DOMContentLoaded", resolve));
    expect(send.mock.calls).toEqual([["en"]]);
  });

  // Covers both a missing attribute and one set to the empty text; neither may send an empty tag.
  it("reports nothing for a root without a language", async () => {
    const { window } = new JSDOM(`<!doctype html><html><body>`);
    const send = vi.fn();
    reportLanguage(window.document, send);
    await settle();
    window.document.documentElement.setAttribute("lang", "");
    await settle();
    expect(send).not.toHaveBeenCalled();
  });
});

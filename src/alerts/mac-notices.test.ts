/*
 * Tests the life of a notice in createMacNotices with plain objects as pages and mocks for
 * everything it depends on. A present checks the message, takes a live place, loads the module,
 * fetches the photo and posts; its promise then waits for an event, a close or the page's leaving.
 * Tests therefore keep that promise, call settle() to let the steps up to the post run, and then
 * play the next event themselves. The answer is given once, while the live place is held until the
 * notice ends, so many tests check both.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AVATAR, macMessage, noticeId, SENDER } from "../../test/mac-message-records";
import { StandInNoticeModule } from "../../test/mac-notice-stand-in";
import { createMacNotices, LIVE_NOTICES_MAX, type MacNoticeDeps } from "./mac-notices";

interface Page {
  name: string;
  destroyed: boolean;
}

/** Lets the present's steps that wait on promises run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let module: StandInNoticeModule;
/**
 * Keeps the real dependency types and adds the mock methods, so that a test can replace a single
 * behaviour and still be type-checked.
 */
let deps: MacNoticeDeps<Page> & {
  load: ReturnType<typeof vi.fn<MacNoticeDeps<Page>["load"]>>;
  photo: ReturnType<typeof vi.fn<MacNoticeDeps<Page>["photo"]>>;
  readHistory: ReturnType<typeof vi.fn<MacNoticeDeps<Page>["readHistory"]>>;
  sendOpen: ReturnType<typeof vi.fn<MacNoticeDeps<Page>["sendOpen"]>>;
  watch: ReturnType<typeof vi.fn<MacNoticeDeps<Page>["watch"]>>;
};
/**
 * Holds the callback that each page's watcher was given; calling it plays the page's leaving
 * without any Electron event.
 */
let leaving: Map<Page, () => void>;
let page: Page;
let other: Page;

beforeEach(() => {
  module = new StandInNoticeModule();
  leaving = new Map();
  page = { name: "page", destroyed: false };
  other = { name: "other", destroyed: false };
  deps = {
    load: vi.fn(() => module),
    photo: vi.fn(async () => new Uint8Array([9, 9])),
    readHistory: vi.fn(async () => []),
    sendOpen: vi.fn(),
    // Reads the flag at the time of the call, so a test can destroy a page after its notice was
    // posted.
    isDestroyed: (owner: Page) => owner.destroyed,
    watch: vi.fn((owner: Page, left: () => void) => void leaving.set(owner, left)),
  };
});

describe("present", () => {
  it('posts the notice and answers "accepted" when it is shown', async () => {
    const notices = createMacNotices(deps);
    const result = notices.present(page, macMessage(1));
    await settle();
    // The module knows no null: a message without a group is posted with an empty string, and the
    // fetched bytes arrive as a Buffer.
    expect(module.posted).toEqual([
      { id: noticeId(1), room: macMessage(1).room, senderId: SENDER, sender: "Ann", body: "hello 1", group: "", photo: Buffer.from([9, 9]) },
    ]);
    expect(deps.photo).toHaveBeenCalledWith(AVATAR, page, expect.any(AbortSignal));
    module.emit(noticeId(1), "shown");
    expect(await result).toBe("accepted");
    // An answer does not free the place. A shown notice counts as live until it is closed or ends.
    expect(notices.live()).toBe(1);
  });

  it("posts a group's name as it is", async () => {
    const notices = createMacNotices(deps);
    void notices.present(page, macMessage(1, { group: "Team" }));
    await settle();
    expect(module.posted[0].group).toBe("Team");
  });

  it('answers "failed" for a message it refuses, without loading the module', async () => {
    const notices = createMacNotices(deps);
    expect(await notices.present(page, { ...macMessage(1), sender: "" })).toBe("failed");
    // A null group is valid but undefined is not, so a page that leaves the member out is refused.
    expect(await notices.present(page, { ...macMessage(1), group: undefined })).toBe("failed");
    expect(deps.load).not.toHaveBeenCalled();
    expect(notices.live()).toBe(0);
  });

  it("posts without a photo when the fetch fails", async () => {
    deps.photo.mockRejectedValue(new Error("network"));
    const notices = createMacNotices(deps);
    void notices.present(page, macMessage(1));
    await settle();
    // A failed fetch costs the photo and nothing else; the notice goes out with an empty buffer.
    expect(module.posted[0].photo.byteLength).toBe(0);
  });

  it('answers "skipped" to a duplicate id and the first stays', async () => {
    const notices = createMacNotices(deps);
    const first = notices.present(page, macMessage(1));
    // The first call has not posted yet at this point, so an id has to count as taken from the
    // moment it is presented, not from the moment it is shown.
    expect(await notices.present(page, macMessage(1))).toBe("skipped");
    await settle();
    expect(module.posted).toHaveLength(1);
    module.emit(noticeId(1), "shown");
    expect(await first).toBe("accepted");
  });

  it('answers "skipped" to the 33rd live notice; closing one makes room', async () => {
    const notices = createMacNotices(deps);
    for (let n = 1; n <= LIVE_NOTICES_MAX; n += 1) void notices.present(page, macMessage(n));
    // Ids 1 to 32 hold all the places although none has been shown, so id 33 is turned away.
    // Closing id 1 leaves 31, and the same id 33 then gets in, which also shows that the refusal
    // did not leave it marked as a duplicate.
    expect(await notices.present(page, macMessage(LIVE_NOTICES_MAX + 1))).toBe("skipped");
    notices.close(page, noticeId(1));
    const next = notices.present(page, macMessage(LIVE_NOTICES_MAX + 1));
    await settle();
    module.emit(noticeId(LIVE_NOTICES_MAX + 1), "shown");
    expect(await next).toBe("accepted");
  });

  it("a shown notice stays live until it ends", async () => {
    const notices = createMacNotices(deps);
    void notices.present(page, macMessage(1));
    await settle();
    module.emit(noticeId(1), "shown");
    // The first notice was answered long ago but is still on screen, so its id remains taken.
    expect(await notices.present(page, macMessage(1))).toBe("skipped");
  });
});

describe("the module failing", () => {
  it('answers "failed" now and later when the module is not supported, loading it once', async () => {
    module.isSupported = false;
    const notices = createMacNotices(deps);
    expect(await notices.present(page, macMessage(1))).toBe("failed");
    expect(await notices.present(page, macMessage(2))).toBe("failed");
    expect(deps.load).toHaveBeenCalledTimes(1);
    expect(module.supportedCalls).toBe(1);
    // The support check comes before start, and a module that says no is not started at all.
    expect(module.starts).toBe(0);
    expect(module.posted).toEqual([]);
    expect(notices.live()).toBe(0);
  });

  it('answers "failed" now and later when the module cannot be loaded', async () => {
    deps.load.mockImplementation(() => {
      throw new Error("dlopen");
    });
    const notices = createMacNotices(deps);
    expect(await notices.present(page, macMessage(1))).toBe("failed");
    expect(await notices.present(page, macMessage(2))).toBe("failed");
    // A loader that throws is remembered just like an unsupported module: the second present fails
    // without calling it again.
    expect(deps.load).toHaveBeenCalledTimes(1);
  });

  it('answers "failed", not "skipped", when post throws, and closes the notice', async () => {
    module.postError = new Error("post");
    const notices = createMacNotices(deps);
    // Ending a notice normally answers "skipped", so the failure has to settle the answer before
    // the clean-up does. A page can then tell a broken post from a withdrawn notice.
    expect(await notices.present(page, macMessage(1))).toBe("failed");
    expect(module.closed).toEqual([noticeId(1)]);
    expect(notices.live()).toBe(0);
    // The module itself stays; a later post may work.
    module.postError = null;
    void notices.present(page, macMessage(2));
    await settle();
    expect(module.posted.map((p) => p.id)).toEqual([noticeId(2)]);
  });

  it("starts the module once for many notices", async () => {
    const notices = createMacNotices(deps);
    void notices.present(page, macMessage(1));
    void notices.present(page, macMessage(2));
    await settle();
    expect(deps.load).toHaveBeenCalledTimes(1);
    // All notices share the one callback handed to start, so a second start would register for the
    // same events again.
    expect(module.starts).toBe(1);
  });
});

describe("events", () => {
  // The last column says whether the page is told. An "open" that comes before "shown" still
  // reaches the page, though the call itself answers "skipped"; only "failed" makes the answer
  // "failed".
  it.each([
    ["open", "skipped", true],
    ["failed", "failed", false],
    ["dismissed", "skipped", false],
    ["", "skipped", false],
  ] as const)('"%s" before "shown" answers "%s" and ends the notice', async (event, expected, opens) => {
    const notices = createMacNotices(deps);
    const result = notices.present(page, macMessage(1));
    await settle();
    module.emit(noticeId(1), event);
    expect(await result).toBe(expected);
    expect(module.closed).toEqual([noticeId(1)]);
    expect(notices.live()).toBe(0);
    expect(deps.sendOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('"open" sends "open" to the presenting page, closes the notice and keeps "accepted"', async () => {
    const notices = createMacNotices(deps);
    const result = notices.present(page, macMessage(1));
    await settle();
    module.emit(noticeId(1), "shown");
    module.emit(noticeId(1), "open");
    // "shown" had already settled the promise, and the later "open" cannot change it.
    expect(await result).toBe("accepted");
    expect(deps.sendOpen).toHaveBeenCalledWith(page, noticeId(1));
    expect(module.closed).toEqual([noticeId(1)]);
    expect(notices.live()).toBe(0);
  });

  it('"open" sends nothing to a destroyed page', async () => {
    const notices = createMacNotices(deps);
    void notices.present(page, macMessage(1));
    await settle();
    // Only the flag changes and the watcher's callback is not called, so the notice is still live
    // when "open" arrives and the isDestroyed check alone holds the message back.
    page.destroyed = true;
    module.emit(noticeId(1), "open");
    expect(deps.sendOpen).not.toHaveBeenCalled();
    expect(notices.live()).toBe(0);
  });

  it('takes down a notice that is "shown" after it was let go, and ignores other events for it', async () => {
    const notices = createMacNotices(deps);
    void notices.present(page, macMessage(1));
    await settle();
    notices.close(page, noticeId(1));
    // Forgets the close that the withdrawal itself caused, so an entry from here on can come only
    // from the events below.
    module.closed = [];
    module.emit(noticeId(1), "open");
    expect(module.closed).toEqual([]);
    expect(deps.sendOpen).not.toHaveBeenCalled();
    // The post was already under way when the page withdrew, so the system may still show the
    // notice. It is closed a second time, or it would stay up with no owner.
    module.emit(noticeId(1), "shown");
    expect(module.closed).toEqual([noticeId(1)]);
  });

  it("reads the history and refreshes the delegate once, after the first notice was shown", async () => {
    const notices = createMacNotices(deps);
    void notices.present(page, macMessage(1));
    void notices.present(page, macMessage(2));
    await settle();
    // Two notices are posted but none is shown, and posting alone must not trigger the refresh.
    expect(module.refreshes).toBe(0);
    module.emit(noticeId(1), "shown");
    // Emitted without settling in between, so the second "shown" arrives while the history read of
    // the first is still pending; it must not begin another.
    module.emit(noticeId(2), "shown");
    await settle();
    expect(deps.readHistory).toHaveBeenCalledTimes(1);
    expect(module.refreshes).toBe(1);
    void notices.present(page, macMessage(3));
    await settle();
    module.emit(noticeId(3), "shown");
    await settle();
    expect(module.refreshes).toBe(1);
  });

  // The breaking steps are functions because the table is built before beforeEach has assigned
  // deps and module. A rejected read heals itself after one call, whereas refreshError stays until
  // the test clears it.
  it.each([
    ["reading the history", () => deps.readHistory.mockRejectedValueOnce(new Error("history"))],
    ["the refresh", () => void (module.refreshError = new Error("refresh"))],
  ])("tries the refresh again on the next shown notice after %s failed", async (_name, breakIt) => {
    breakIt();
    const notices = createMacNotices(deps);
    void notices.present(page, macMessage(1));
    await settle();
    module.emit(noticeId(1), "shown");
    await settle();
    module.refreshError = null;
    void notices.present(page, macMessage(2));
    await settle();
    module.emit(noticeId(2), "shown");
    await settle();
    // A retry starts over with the history read, even when that read had worked and only the
    // refresh failed.
    expect(deps.readHistory).toHaveBeenCalledTimes(2);
    // A lower bound, because the cases differ: after a failed read the refresh is called once,
    // after a failed refresh twice, with the first call throwing.
    expect(module.refreshes).toBeGreaterThanOrEqual(1);
    // And only then it rests.
    void notices.present(page, macMessage(3));
    await settle();
    module.emit(noticeId(3), "shown");
    await settle();
    expect(deps.readHistory).toHaveBeenCalledTimes(2);
  });
});

describe("closing", () => {
  it('a page that withdraws its notice before it is shown gets "skipped"; the photo fetch stops', async () => {
    let signal: AbortSignal | undefined;
    deps.photo.mockImplementation((_path, _owner, s) => {
      signal = s;
      // This photo never arrives, so the answer below can come only from the close and shows that
      // it does not wait for the fetch.
      return new Promise(() => undefined);
    });
    const notices = createMacNotices(deps);
    const result = notices.present(page, macMessage(1));
    await settle();
    notices.close(page, noticeId(1));
    expect(await result).toBe("skipped");
    expect(signal?.aborted).toBe(true);
    // The close is passed to the module even though this notice was not posted.
    expect(module.closed).toEqual([noticeId(1)]);
    expect(module.posted).toEqual([]);
  });

  it("posts nothing for a notice closed while its photo was fetched", async () => {
    let reply: (bytes: Uint8Array) => void = () => undefined;
    // Captures the resolver when the photo is asked for, so the test decides when the bytes come.
    // It has to settle first, or reply might still be the empty placeholder.
    deps.photo.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const notices = createMacNotices(deps);
    const result = notices.present(page, macMessage(1));
    await settle();
    notices.close(page, noticeId(1));
    // The mock pays no heed to the abort signal and delivers anyway. Aborting is therefore not
    // enough: after the wait, the present has to notice that its notice has ended.
    reply(new Uint8Array([1]));
    await settle();
    expect(await result).toBe("skipped");
    expect(module.posted).toEqual([]);
  });

  // The first row has the right id but the wrong page, the others the right page but an id that
  // matches nothing. The pages are given as functions since beforeEach assigns them later.
  it.each([
    ["another page", () => other, noticeId(1)],
    ["an id that is no GUID", () => page, "1"],
    ["an id that is not live", () => page, noticeId(5)],
  ])("a close from %s is ignored", async (_name, who, id) => {
    const notices = createMacNotices(deps);
    const result = notices.present(page, macMessage(1));
    await settle();
    notices.close(who(), id);
    expect(notices.live()).toBe(1);
    // The notice still responds to its event, so the ignored close has left the pending answer
    // alone too.
    module.emit(noticeId(1), "shown");
    expect(await result).toBe("accepted");
  });

  it("a page that reloads or is gone closes its own notices, not the others'", async () => {
    const notices = createMacNotices(deps);
    // Three situations side by side: a shown notice and a waiting one on the page that leaves, and
    // a waiting one on a page that stays.
    const shown = notices.present(page, macMessage(1));
    const waiting = notices.present(page, macMessage(2));
    const others = notices.present(other, macMessage(3));
    await settle();
    module.emit(noticeId(1), "shown");
    leaving.get(page)?.();
    expect(await shown).toBe("accepted");
    expect(await waiting).toBe("skipped");
    // Sorted because the order in which a page's notices are closed is not promised.
    expect([...module.closed].sort()).toEqual([noticeId(1), noticeId(2)]);
    expect(notices.live()).toBe(1);
    module.emit(noticeId(3), "shown");
    expect(await others).toBe("accepted");
  });

  it("watches each page once", async () => {
    const notices = createMacNotices(deps);
    void notices.present(page, macMessage(1));
    void notices.present(page, macMessage(2));
    void notices.present(other, macMessage(3));
    await settle();
    // Three notices from two pages make two watches. A watch per notice would pile up listeners on
    // a page that stays open for long.
    expect(deps.watch).toHaveBeenCalledTimes(2);
  });
});

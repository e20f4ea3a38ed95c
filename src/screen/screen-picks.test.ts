import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ACK_MS,
  createScreenPicks,
  loopbackAudio,
  parsePickAnswer,
  screenBlocked,
  toSource,
  type ScreenSource,
} from "./screen-picks";

const SCREEN: ScreenSource = { id: "screen:0:0", name: "Entire screen", kind: "screen", thumbnail: "" };
const WINDOW: ScreenSource = { id: "window:42:0", name: "Notes", kind: "window", thumbnail: "" };

function setup() {
  let n = 0;
  const picks = createScreenPicks({ newId: () => `req-${++n}` });
  const done = vi.fn();
  return { picks, done };
}

describe("pending screen picks", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("refuses a pick that is not acknowledged within 3 s", () => {
    const { picks, done } = setup();
    const id = picks.open(1, [SCREEN], false, done);
    vi.advanceTimersByTime(ACK_MS - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
    expect(picks.ack(1, id)).toBe(false);
    expect(picks.answer(1, id, SCREEN.id)).toBe(false);
    expect(done).toHaveBeenCalledOnce();
  });

  it.each([
    [true, { video: { id: WINDOW.id, name: WINDOW.name }, audio: "loopback" }],
    [false, { video: { id: WINDOW.id, name: WINDOW.name } }],
  ])("after the acknowledgement waits without limit and grants the chosen source (audio %s)", (audio, grant) => {
    const { picks, done } = setup();
    const id = picks.open(1, [SCREEN, WINDOW], audio, done);
    vi.advanceTimersByTime(ACK_MS - 1);
    expect(picks.ack(1, id)).toBe(true);
    vi.advanceTimersByTime(10 * 60_000);
    expect(done).not.toHaveBeenCalled();
    expect(picks.answer(1, id, WINDOW.id)).toBe(true);
    expect(done).toHaveBeenCalledExactlyOnceWith(grant);
    expect(picks.pending(1)).toBeUndefined();
  });

  it("refuses at once on a null answer", () => {
    const { picks, done } = setup();
    const id = picks.open(1, [SCREEN], true, done);
    expect(picks.answer(1, id, null)).toBe(true);
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
    vi.advanceTimersByTime(ACK_MS);
    expect(done).toHaveBeenCalledOnce();
  });

  it("keeps waiting after an answer with a source it did not offer", () => {
    const { picks, done } = setup();
    const id = picks.open(1, [SCREEN], false, done);
    picks.ack(1, id);
    expect(picks.answer(1, id, "window:99:0")).toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(picks.answer(1, id, SCREEN.id)).toBe(true);
    expect(done).toHaveBeenCalledExactlyOnceWith({ video: { id: SCREEN.id, name: SCREEN.name } });
  });

  it("ignores a wrong request id and another page's messages", () => {
    const { picks, done } = setup();
    const id = picks.open(1, [SCREEN], false, done);
    expect(picks.ack(1, "req-other")).toBe(false);
    expect(picks.ack(2, id)).toBe(false);
    expect(picks.answer(2, id, SCREEN.id)).toBe(false);
    expect(picks.answer(1, "req-other", SCREEN.id)).toBe(false);
    vi.advanceTimersByTime(ACK_MS);
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
  });

  it("refuses the first pick when the same page asks again", () => {
    const { picks, done } = setup();
    const second = vi.fn();
    const first = picks.open(1, [SCREEN], false, done);
    const next = picks.open(1, [SCREEN], false, second);
    expect(next).not.toBe(first);
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
    expect(picks.answer(1, first, SCREEN.id)).toBe(false);
    expect(picks.answer(1, next, SCREEN.id)).toBe(true);
    expect(second).toHaveBeenCalledExactlyOnceWith({ video: { id: SCREEN.id, name: SCREEN.name } });
  });

  it("keeps one pick per page", () => {
    const { picks, done } = setup();
    const other = vi.fn();
    const a = picks.open(1, [SCREEN], false, done);
    const b = picks.open(2, [WINDOW], false, other);
    picks.ack(2, b);
    vi.advanceTimersByTime(ACK_MS);
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
    expect(other).not.toHaveBeenCalled();
    expect(picks.answer(1, a, SCREEN.id)).toBe(false);
    expect(picks.answer(2, b, WINDOW.id)).toBe(true);
  });

  it("refuses at once and keeps nothing when there are no sources", () => {
    const { picks, done } = setup();
    const id = picks.open(1, [], true, done);
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
    expect(picks.pending(1)).toBeUndefined();
    expect(picks.ack(1, id)).toBe(false);
  });

  it("drops a page's pick once, also after it was acknowledged", () => {
    const { picks, done } = setup();
    const id = picks.open(1, [SCREEN], false, done);
    picks.ack(1, id);
    picks.drop(1);
    picks.drop(1);
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
    expect(picks.answer(1, id, SCREEN.id)).toBe(false);
  });

  it("finishes only the page's current pick", () => {
    const { picks, done } = setup();
    picks.open(1, [SCREEN], false, done);
    const stale = picks.pending(1)!;
    const next = vi.fn();
    picks.open(1, [SCREEN], false, next);
    picks.finish(stale, { video: { id: SCREEN.id, name: SCREEN.name } });
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
    expect(next).not.toHaveBeenCalled();
  });

  it("makes request ids with random UUIDs by default", () => {
    const picks = createScreenPicks();
    expect(picks.open(1, [SCREEN], false, () => {})).toMatch(/^[0-9a-f-]{36}$/);
    picks.drop(1);
  });
});

describe("parsePickAnswer", () => {
  it.each<[string, unknown, ReturnType<typeof parsePickAnswer>]>([
    ["a chosen source", { id: "req-1", source: "screen:0:0" }, { id: "req-1", source: "screen:0:0" }],
    ["a cancel", { id: "a.b_c:d-e", source: null }, { id: "a.b_c:d-e", source: null }],
    ["extra members are cut", { id: "x", source: null, more: 1 }, { id: "x", source: null }],
    ["an id of 64", { id: "i".repeat(64), source: null }, { id: "i".repeat(64), source: null }],
    ["a source of 200", { id: "x", source: "s".repeat(200) }, { id: "x", source: "s".repeat(200) }],
    ["an id of 65", { id: "i".repeat(65), source: null }, null],
    ["an id with a blank", { id: "req 1", source: null }, null],
    ["an empty id", { id: "", source: null }, null],
    ["an empty source", { id: "x", source: "" }, null],
    ["a source of 201", { id: "x", source: "s".repeat(201) }, null],
    ["a source with a slash", { id: "x", source: "screen/0" }, null],
    ["no source member", { id: "x" }, null],
    ["a non-ASCII letter", { id: "é", source: null }, null],
    ["not an object", "req-1", null],
    ["an array with the members", Object.assign([], { id: "x", source: null }), null],
    ["null", null, null],
  ])("%s", (_name, value, expected) => {
    expect(parsePickAnswer(value)).toEqual(expected);
  });
});

function picture(bytes: number[] | null) {
  return {
    isEmpty: () => bytes === null,
    toJPEG: vi.fn(() => Buffer.from(bytes ?? [])),
  };
}

describe("toSource", () => {
  it.each([
    ["a screen with a picture", { id: "screen:1:0", name: " Screen 2 ", thumbnail: picture([1, 2, 3]) }, { id: "screen:1:0", name: "Screen 2", kind: "screen", thumbnail: "data:image/jpeg;base64,AQID" }],
    ["a window without a picture", { id: "window:7:0", name: "Mail", thumbnail: picture(null) }, { id: "window:7:0", name: "Mail", kind: "window", thumbnail: "" }],
    ["a window named only by blanks", { id: "window:8:0", name: " \t ", thumbnail: null }, { id: "window:8:0", name: "window:8:0", kind: "window", thumbnail: "" }],
    ["a long name", { id: "window:9:0", name: "n".repeat(250), thumbnail: picture([]) }, { id: "window:9:0", name: "n".repeat(200), kind: "window", thumbnail: "" }],
  ])("%s", (_name, source, expected) => {
    expect(toSource(source)).toEqual(expected);
  });

  it("encodes the picture as JPEG at quality 80", () => {
    const thumbnail = picture([255]);
    toSource({ id: "screen:0:0", name: "x", thumbnail });
    expect(thumbnail.toJPEG).toHaveBeenCalledWith(80);
  });
});

describe("loopbackAudio", () => {
  it.each([
    ["win32", "10.0.22631", true],
    ["win32", "", true],
    ["darwin", "23.1.0", false],
    ["darwin", "23.2.0", true],
    ["darwin", "23.10.0", true],
    ["darwin", "24.0.1", true],
    ["darwin", "22.6.0", false],
    ["darwin", "3.2.0", false],
    ["darwin", "23", false],
    ["darwin", "v24.0", false],
    ["darwin", "", false],
    ["linux", "6.8.0-45-generic", false],
  ])("%s %j gives %s", (platform, release, expected) => {
    expect(loopbackAudio(platform, release)).toBe(expected);
  });
});

describe("screenBlocked", () => {
  it.each([
    ["darwin", "denied", true],
    ["darwin", "restricted", true],
    ["darwin", "granted", false],
    ["darwin", "not-determined", false],
    ["win32", "denied", false],
    ["linux", "restricted", false],
  ])("%s with %s gives %s", (platform, access, expected) => {
    expect(screenBlocked(platform, access)).toBe(expected);
  });
});

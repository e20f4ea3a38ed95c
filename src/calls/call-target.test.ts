/*
 * Checks call requests, window placement and the saved window state as plain values, with no
 * window or file involved. Request tests pass a path through `desktopCallTarget`, which parses it,
 * reads its members and builds the address again in one fixed order, so accepted cases compare
 * whole addresses and refused ones expect null. Placement tests feed saved bounds, display areas
 * and the opener's area to `callPlacement`. The state tests cover how stored JSON becomes a place
 * and a pinned flag, and how it is written back.
 */
import { describe, expect, it } from "vitest";
import {
  callPlacement,
  callStateText,
  desktopCallPath,
  desktopCallTarget,
  parseCallPinned,
  parseCallSaved,
  parseCallState,
  readDesktopCall,
  type Bounds,
} from "./call-target";

/**
 * `url` serves only as the base for resolving a path, while `origin` is what the resolved address
 * must match and what the canonical address is built on.
 */
const target = { url: new URL("https://doc.example.test/app/messages"), origin: "https://doc.example.test" };
const ID = "0f8fad5b-d9cb-469f-a165-70867728950e";
const ACTOR = "7c9e6679-7425-40de-944b-e07fc1f90ae7";
const CONV = "16fd2706-8baf-433b-82eb-8c7fada847da";
const APP = "https://doc.example.test";

/** A ring path of the given length, padded with dot segments that the parser resolves away. */
function padded(length: number): string {
  const tail = `${ID}?desktop=ring&actor=${ACTOR}`;
  let pad = "";
  // Each "./" adds two units, so an odd remainder first takes the five units of "x/../". With a
  // tail of 92 units, 300 leaves 198, or 99 times "./"; 301 leaves 199, so "x/../" and 97 times
  // "./". Both resolve to the same call path.
  if ((length - 10 - tail.length) % 2 === 1) pad = "x/../";
  pad += "./".repeat((length - 10 - tail.length - pad.length) / 2);
  const path = `/app/call/${pad}${tail}`;
  // A wrong length would let the tests on either side of the 300 limit pass without touching it,
  // so the helper fails loudly instead.
  if (path.length !== length) throw new Error(`padded to ${path.length}`);
  return path;
}

describe("desktopCallTarget", () => {
  // The query may arrive in any order, but the result always runs desktop, actor, conversation,
  // mode. Only the order is normalised: GUIDs keep their letter case.
  it.each([
    ["ring, desktop first", `/app/call/${ID}?desktop=ring&actor=${ACTOR}`, `${APP}/app/call/${ID}?desktop=ring&actor=${ACTOR}`],
    ["join, actor first", `/app/call/${ID}?actor=${ACTOR}&desktop=join`, `${APP}/app/call/${ID}?desktop=join&actor=${ACTOR}`],
    ["move", `/app/call/${ID}?desktop=move&actor=${ACTOR}`, `${APP}/app/call/${ID}?desktop=move&actor=${ACTOR}`],
    [
      "start, any order",
      `/app/call/${ID}?mode=video&conversation=${CONV}&actor=${ACTOR}&desktop=start`,
      `${APP}/app/call/${ID}?desktop=start&actor=${ACTOR}&conversation=${CONV}&mode=video`,
    ],
    [
      "upper-case GUIDs kept as given",
      `/app/call/${ID.toUpperCase()}?desktop=ring&actor=${ACTOR.toUpperCase()}`,
      `${APP}/app/call/${ID.toUpperCase()}?desktop=ring&actor=${ACTOR.toUpperCase()}`,
    ],
  ])("accepts %s", (_name, path, url) => {
    expect(desktopCallTarget(path, target)?.url).toBe(url);
  });

  it("reads the members of a start request", () => {
    expect(desktopCallTarget(`/app/call/${ID}?desktop=start&actor=${ACTOR}&conversation=${CONV}&mode=audio`, target)).toEqual({
      id: ID,
      actor: ACTOR,
      intent: "start",
      conversation: CONV,
      mode: "audio",
      url: `${APP}/app/call/${ID}?desktop=start&actor=${ACTOR}&conversation=${CONV}&mode=audio`,
    });
  });

  // A sound request by itself, so a case that appends to it is refused for the appended part
  // alone.
  const ring = `/app/call/${ID}?desktop=ring&actor=${ACTOR}`;
  // Some cases need a check of their own. A bare "#" leaves `url.hash` empty, so only the raw text
  // shows it. A repeated actor still gives two distinct keys, so the key count would let it pass
  // without the duplicate check. "&=" adds a key that is the empty string, which makes three keys
  // where a ring allows two.
  it.each([
    ["a bare trailing #", `${ring}#`],
    ["a fragment", `${ring}#x`],
    ["a repeated actor", `${ring}&actor=${ACTOR}`],
    ["an extra key", `${ring}&x=1`],
    ["an empty extra key", `${ring}&=`],
    ["start with a third mode", `/app/call/${ID}?desktop=start&actor=${ACTOR}&conversation=${CONV}&mode=screen`],
    ["start without mode", `/app/call/${ID}?desktop=start&actor=${ACTOR}&conversation=${CONV}`],
    ["start without conversation", `/app/call/${ID}?desktop=start&actor=${ACTOR}&mode=audio`],
    ["ring with a conversation", `${ring}&conversation=${CONV}`],
    ["an unknown intent", `/app/call/${ID}?desktop=hang&actor=${ACTOR}`],
    ["no intent", `/app/call/${ID}?actor=${ACTOR}`],
    ["an actor that is no GUID", `/app/call/${ID}?desktop=ring&actor=me`],
    ["a trailing /", `/app/call/${ID}/?desktop=ring&actor=${ACTOR}`],
    ["a further segment", `/app/call/${ID}/x?desktop=ring&actor=${ACTOR}`],
    ["an id that is no GUID", `/app/call/room-1?desktop=ring&actor=${ACTOR}`],
    ["another path", `/app/messages/${ID}?desktop=ring&actor=${ACTOR}`],
    ["a full address", `${APP}/app/call/${ID}?desktop=ring&actor=${ACTOR}`],
    ["301 units", padded(301)],
    ["no text", 42],
  ])("refuses %s", (_name, path) => {
    expect(desktopCallTarget(path, target)).toBeNull();
  });

  // The limit counts the raw text before dot segments are resolved. This path and the refused one
  // of 301 units resolve to the same address, so length alone separates them.
  it("takes a sound path of exactly 300 units", () => {
    expect(desktopCallTarget(padded(300), target)?.url).toBe(`${APP}/app/call/${ID}?desktop=ring&actor=${ACTOR}`);
  });
});

describe("readDesktopCall and desktopCallPath", () => {
  // `desktopCallPath` gives a path without an origin, so a base is needed to parse it.
  // `readDesktopCall` returns no `url` member, which is why the result can equal the plain
  // request.
  it("round-trips a request through its canonical path", () => {
    const call = { id: ID, actor: ACTOR, intent: "start" as const, conversation: CONV, mode: "video" as const };
    const url = new URL(desktopCallPath(call), APP);
    expect(readDesktopCall(url.pathname, url.searchParams)).toEqual(call);
  });
});

const screen: Bounds = { x: 0, y: 0, width: 1920, height: 1040 };
/**
 * Touches the right edge of `screen` at x 1920 and is smaller, so a result shows which of the two
 * areas was used.
 */
const second: Bounds = { x: 1920, y: 0, width: 1280, height: 984 };

describe("callPlacement", () => {
  // Columns are the saved bounds, the display areas, the opener's area and the expected bounds.
  // The edge cases pin the grip: x -736 with width 800 leaves 64 px on the display and stays, -737
  // leaves 63 and is centred. Centring halves the leftover space, so 720 x 520 in 1920 x 1040
  // lands at 600, 260. A leftover of 1 gives 0.5, which rounds to 1.
  it.each<[string, Bounds | null, Bounds[], Bounds, Bounds]>([
    ["no saved bounds: default size, centred", null, [screen], screen, { x: 600, y: 260, width: 720, height: 520 }],
    ["saved bounds on a display keep their place", { x: 100, y: 50, width: 800, height: 600 }, [screen], screen, { x: 100, y: 50, width: 800, height: 600 }],
    [
      "saved on the second display while opened from the first",
      { x: 2000, y: 100, width: 800, height: 600 },
      [screen, second],
      screen,
      { x: 2000, y: 100, width: 800, height: 600 },
    ],
    [
      "saved on a display that is gone: size kept, centred on the opener's",
      { x: 2000, y: 100, width: 800, height: 600 },
      [screen],
      screen,
      { x: 560, y: 220, width: 800, height: 600 },
    ],
    [
      "gone display, saved size larger than the opener's area",
      { x: 5000, y: 100, width: 3000, height: 2000 },
      [screen],
      screen,
      { x: 0, y: 0, width: 1920, height: 1040 },
    ],
    ["64 px of grip keeps the place", { x: -736, y: 10, width: 800, height: 600 }, [screen], screen, { x: -736, y: 10, width: 800, height: 600 }],
    ["63 px of grip centres", { x: -737, y: 10, width: 800, height: 600 }, [screen], screen, { x: 560, y: 220, width: 800, height: 600 }],
    ["grip on the right edge", { x: 1856, y: 10, width: 800, height: 600 }, [screen], screen, { x: 1856, y: 10, width: 800, height: 600 }],
    ["title strip just inside the bottom", { x: 10, y: 1039, width: 800, height: 600 }, [screen], screen, { x: 10, y: 1039, width: 800, height: 600 }],
    ["title strip below the area centres", { x: 10, y: 1040, width: 800, height: 600 }, [screen], screen, { x: 560, y: 220, width: 800, height: 600 }],
    ["title strip just above the top reaches in", { x: 10, y: -31, width: 800, height: 600 }, [screen], screen, { x: 10, y: -31, width: 800, height: 600 }],
    ["title strip wholly above the top centres", { x: 10, y: -32, width: 800, height: 600 }, [screen], screen, { x: 560, y: 220, width: 800, height: 600 }],
    ["a 640 x 480 area caps a new window", null, [{ x: 0, y: 0, width: 640, height: 480 }], { x: 0, y: 0, width: 640, height: 480 }, { x: 0, y: 0, width: 640, height: 480 }],
    [
      "a small home area caps saved bounds in place",
      { x: 10, y: 10, width: 800, height: 600 },
      [{ x: 0, y: 0, width: 640, height: 480 }],
      { x: 0, y: 0, width: 640, height: 480 },
      { x: 10, y: 10, width: 640, height: 480 },
    ],
    [
      "the first gripped area in the given order is home",
      { x: 1900, y: 10, width: 800, height: 600 },
      [second, screen],
      screen,
      { x: 1900, y: 10, width: 800, height: 600 },
    ],
    ["centring on an offset host", null, [screen, second], second, { x: 2200, y: 232, width: 720, height: 520 }],
    ["odd leftovers round half upwards", null, [{ x: 0, y: 0, width: 721, height: 521 }], { x: 0, y: 0, width: 721, height: 521 }, { x: 1, y: 1, width: 720, height: 520 }],
  ])("%s", (_name, saved, areas, host, expected) => {
    expect(callPlacement(saved, areas, host)).toEqual(expected);
  });

  // A width of 300 is under the minimum of 400, so the whole state reads as null. The usable
  // height of 600 is dropped with it, and both sides fall back to the default size.
  it("places a window whose saved bounds were too narrow to read back at the default size", () => {
    const saved = parseCallState({ x: 100, y: 100, width: 300, height: 600 });
    expect(callPlacement(saved, [screen], screen)).toEqual({ x: 600, y: 260, width: 720, height: 520 });
  });
});

describe("parseCallState", () => {
  // Limits are checked before rounding: a height of 419.9 is refused although it would round to
  // 420. Halves go towards positive infinity, so -2.5 becomes -2. One bad member voids all four,
  // and `pinned` is not carried into the bounds.
  it.each<[string, unknown, Bounds | null]>([
    ["sound bounds", { x: 1, y: 2, width: 800, height: 600, pinned: true }, { x: 1, y: 2, width: 800, height: 600 }],
    ["rounded, halves upwards", { x: 1.5, y: -2.5, width: 400.4, height: 420.5 }, { x: 2, y: -2, width: 400, height: 421 }],
    ["the smallest and largest sizes", { x: -100000, y: 100000, width: 400, height: 20000 }, { x: -100000, y: 100000, width: 400, height: 20000 }],
    ["too narrow", { x: 0, y: 0, width: 399, height: 600 }, null],
    ["too low", { x: 0, y: 0, width: 800, height: 419.9 }, null],
    ["too wide", { x: 0, y: 0, width: 20001, height: 600 }, null],
    ["too far out", { x: -100001, y: 0, width: 800, height: 600 }, null],
    ["not finite", { x: Infinity, y: 0, width: 800, height: 600 }, null],
    ["NaN", { x: 0, y: 0, width: NaN, height: 600 }, null],
    ["not a number", { x: "0", y: 0, width: 800, height: 600 }, null],
    ["a member missing", { x: 0, y: 0, width: 800 }, null],
    ["an array", [0, 0, 800, 600], null],
    ["null", null, null],
  ])("%s", (_name, value, expected) => {
    expect(parseCallState(value)).toEqual(expected);
  });
});

describe("parseCallPinned", () => {
  // Only the boolean true on a plain object counts. An array is refused even when it carries
  // `pinned: true`.
  it.each<[unknown, boolean]>([
    [{ pinned: true }, true],
    [{ pinned: "true" }, false],
    [{ pinned: 1 }, false],
    [{}, false],
    [Object.assign([], { pinned: true }), false],
    [null, false],
    [true, false],
  ])("%j gives %s", (value, expected) => {
    expect(parseCallPinned(value)).toBe(expected);
  });
});

describe("the call window's state file", () => {
  // Place and flag are judged separately: a width of 10 loses the place but keeps the pin. Text
  // that is missing or no JSON loses both.
  it.each<[string, string | null, ReturnType<typeof parseCallSaved>]>([
    ["missing", null, { place: null, pinned: false }],
    ["not JSON", "{x:", { place: null, pinned: false }],
    ["pinned without bounds", '{"pinned":true}', { place: null, pinned: true }],
    ["bad bounds still pinned", '{"x":0,"y":0,"width":10,"height":10,"pinned":true}', { place: null, pinned: true }],
    ["bounds, not pinned", '{"x":5,"y":6,"width":800,"height":600,"pinned":false}', { place: { x: 5, y: 6, width: 800, height: 600 }, pinned: false }],
  ])("%s", (_name, text, expected) => {
    expect(parseCallSaved(text)).toEqual(expected);
  });

  it("is written compact with exactly its five members", () => {
    // The cast lets a sixth member through the type check, to show that the writer picks its
    // members by name instead of copying the object.
    const bounds = { x: 5, y: 6, width: 800, height: 600, extra: 1 } as Bounds;
    expect(callStateText(bounds, true)).toBe('{"x":5,"y":6,"width":800,"height":600,"pinned":true}');
    expect(parseCallSaved(callStateText(bounds, true))).toEqual({ place: { x: 5, y: 6, width: 800, height: 600 }, pinned: true });
  });
});

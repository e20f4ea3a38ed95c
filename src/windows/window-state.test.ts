/*
 * Checks the pure rules for saving and restoring a window's place, with no real window or disk.
 * Saved text is parsed to a state or to null, and that result goes to the placement functions
 * together with plain rectangles for the displays' work areas, the first being the primary. The
 * timing groups install vitest's fake timers before each test and restore the real ones after it,
 * because a delay scheduled on the real clock would not move with the fake one. The state-keeping
 * tests send window events in a chosen order and compare the list of texts that were written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  childPlacement,
  createDeferredLook,
  createSaveTimer,
  createStateKeeping,
  fitState,
  grips,
  parseState,
  stateFileName,
  stateFromText,
  stateText,
  type Rect,
  type WindowState,
} from "./window-state";

/**
 * Valid in each member, so a case that overrides one member shows the effect of that member alone.
 */
const good = { x: 10, y: 20, width: 800, height: 600, maximized: false, fullScreen: false };
/**
 * The later spread wins, so the overrides replace base members. Each call makes a new object and
 * leaves the shared base as it is.
 */
const state = (over: Partial<WindowState> = {}): WindowState => ({ ...good, ...over });

/**
 * The primary and the right area touch at x 1920, so one window can lie across both. Their sizes
 * differ, which shows in the expected bounds which area a window was cut to.
 */
const primary: Rect = { x: 0, y: 0, width: 1920, height: 1040 };
const right: Rect = { x: 1920, y: 0, width: 1280, height: 984 };
const small: Rect = { x: 0, y: 0, width: 1024, height: 600 };

describe("parseState", () => {
  it.each([
    ["an integral state", good, good],
    ["fractions rounded, halves upward", { ...good, x: 10.5, y: -20.5, width: 800.4, height: 600.5 }, { ...good, x: 11, y: -20, width: 800, height: 601 }],
    ["the lowest bounds", { ...good, x: -100000, y: -100000, width: 380, height: 480 }, { ...good, x: -100000, y: -100000, width: 380, height: 480 }],
    ["the highest bounds", { ...good, x: 100000, y: 100000, width: 20000, height: 20000 }, { ...good, x: 100000, y: 100000, width: 20000, height: 20000 }],
    ["unknown members dropped", { ...good, extra: 1, pinned: true }, good],
    ["flags kept", { ...good, maximized: true, fullScreen: true }, { ...good, maximized: true, fullScreen: true }],
    ["a small negative offset rounds to zero", { ...good, x: -0.4 }, { ...good, x: 0 }],
  ])("%s", (_name, input, expected) => {
    // Strict equality tells 0 from -0. Math.round(-0.4) gives -0, so that case passes because
    // parseState adds 0 to the rounded offset.
    expect(parseState(input)).toStrictEqual(expected);
  });

  // The range is tested on the raw number: 379.6 would round to the minimum of 380 and 20000.1 to
  // the maximum of 20000, yet both are refused. One bad member refuses the whole state; nothing is
  // clamped into range.
  it.each([
    ["width 379", { ...good, width: 379 }],
    ["width 379.6, tested before rounding", { ...good, width: 379.6 }],
    ["height 479.9", { ...good, height: 479.9 }],
    ["width above 20000", { ...good, width: 20000.1 }],
    ["x 100001", { ...good, x: 100001 }],
    ["y below -100000", { ...good, y: -100000.5 }],
    ["x not finite", { ...good, x: Infinity }],
    ["x NaN", { ...good, x: NaN }],
    ["x as text", { ...good, x: "10" }],
    ["x missing", { y: 1, width: 800, height: 600, maximized: false, fullScreen: false }],
    ["maximized as a number", { ...good, maximized: 0 }],
    ["fullScreen missing", { x: 1, y: 1, width: 800, height: 600, maximized: false }],
    ["null", null],
    ["an array", [good]],
    ["a number", 5],
    ["a text", "window"],
  ])("refuses %s", (_name, input) => {
    expect(parseState(input)).toBeNull();
  });
});

describe("state files", () => {
  // The empty, truncated and plain texts make JSON.parse throw, which stateFromText catches. The
  // JSON null, the list and the small width parse well and are turned down by parseState instead.
  it.each([
    ["missing", undefined],
    ["empty", ""],
    ["truncated", '{"x":10,"y":20,"width":800,"hei'],
    ["not JSON", "window-state"],
    ["JSON null", "null"],
    ["out of range", JSON.stringify({ ...good, width: 100 })],
    ["a list", "[1,2,3]"],
  ])("%s counts as no saved state", (_name, text) => {
    expect(stateFromText(text)).toBeNull();
  });

  it("reads back what it writes, compact and in order", () => {
    const text = stateText({ x: -5, y: 7, width: 900, height: 700 }, { maximized: true, fullScreen: false });
    // The exact text pins the member order, which comes from the object literal in stateText and
    // not from the order in the arguments.
    expect(text).toBe('{"x":-5,"y":7,"width":900,"height":700,"maximized":true,"fullScreen":false}');
    expect(stateFromText(text)).toStrictEqual({ x: -5, y: 7, width: 900, height: 700, maximized: true, fullScreen: false });
  });

  // An undefined kind takes the parameter's default, main, so the first two rows name the same
  // file.
  it.each([
    [undefined, "window-state.json"],
    ["main", "window-state.json"],
    ["sheet", "window-state-sheet.json"],
  ])("kind %s is kept in %s", (kind, name) => {
    expect(stateFileName(kind)).toBe(name);
  });
});

describe("grip rule", () => {
  const area: Rect = { x: 0, y: 0, width: 1000, height: 800 };
  // At the right edge the shared width is 1000 - x: 64 at x 936, but 63 at 937. At the left it is
  // x + 400, so x -336 leaves 64. The title strip is the top 32 pixels: from y -32 it ends at 0
  // and shares nothing, from -31 it shares one pixel.
  it.each([
    ["fully inside", { x: 100, y: 100, width: 400, height: 500 }, true],
    ["exactly 64 pixels across the right edge", { x: 936, y: 100, width: 400, height: 500 }, true],
    ["63 pixels across the right edge", { x: 937, y: 100, width: 400, height: 500 }, false],
    ["exactly 64 pixels across the left edge", { x: -336, y: 100, width: 400, height: 500 }, true],
    ["top strip just inside the bottom", { x: 100, y: 799, width: 400, height: 500 }, true],
    ["top at the bottom edge", { x: 100, y: 800, width: 400, height: 500 }, false],
    ["top strip ends at the top edge", { x: 100, y: -32, width: 400, height: 500 }, false],
    ["top strip one pixel in", { x: 100, y: -31, width: 400, height: 500 }, true],
    ["body on the area, title strip above it", { x: 100, y: -300, width: 400, height: 500 }, false],
  ])("%s", (_name, rect, expected) => {
    expect(grips(rect, area)).toBe(expected);
  });
});

describe("fitState", () => {
  // The row at x 1800 shares 120 pixels of width with the primary, above the 64 needed, so the
  // primary is home although 880 pixels lie on the right area. Its height of 1000 therefore stays,
  // where the right area would have cut it to 984.
  it.each([
    ["no saved state", null, [primary], { bounds: { width: 1100, height: 760 }, maximized: false, fullScreen: false }],
    ["no saved state, small display", null, [small], { bounds: { width: 1024, height: 600 }, maximized: false, fullScreen: false }],
    ["no saved state, no displays", null, [], { bounds: { width: 1100, height: 760 }, maximized: false, fullScreen: false }],
    ["a state but no displays", state({ maximized: true }), [], { bounds: { width: 1100, height: 760 }, maximized: false, fullScreen: false }],
    ["on the primary display", state(), [primary, right], { bounds: { x: 10, y: 20, width: 800, height: 600 }, maximized: false, fullScreen: false }],
    ["on the second display", state({ x: 2000, y: 100 }), [primary, right], { bounds: { x: 2000, y: 100, width: 800, height: 600 }, maximized: false, fullScreen: false }],
    [
      "the second display is gone: centred on the primary at its saved size",
      state({ x: 2000, y: 100, maximized: true }),
      [primary],
      { bounds: { width: 800, height: 600 }, maximized: true, fullScreen: false },
    ],
    [
      "the display moved away: centred, size cut to the primary",
      state({ x: 5000, y: 5000, width: 3000, height: 2000, fullScreen: true }),
      [small],
      { bounds: { width: 1024, height: 600 }, maximized: false, fullScreen: true },
    ],
    [
      "left pixels on a display, top strip above every area",
      state({ x: 100, y: -200, width: 900, height: 700 }),
      [primary, right],
      { bounds: { width: 900, height: 700 }, maximized: false, fullScreen: false },
    ],
    [
      "larger than its home area: cut to it",
      state({ x: 1920, y: 0, width: 4000, height: 3000 }),
      [primary, right],
      { bounds: { x: 1920, y: 0, width: 1280, height: 984 }, maximized: false, fullScreen: false },
    ],
    [
      "a tiny home area never cuts below the minimum",
      state({ x: 0, y: 0, width: 900, height: 900 }),
      [{ x: 0, y: 0, width: 300, height: 200 }],
      { bounds: { x: 0, y: 0, width: 380, height: 480 }, maximized: false, fullScreen: false },
    ],
    [
      "the first gripped area in order is home",
      state({ x: 1800, y: 0, width: 1000, height: 1000 }),
      [primary, right],
      { bounds: { x: 1800, y: 0, width: 1000, height: 1000 }, maximized: false, fullScreen: false },
    ],
  ])("%s", (_name, saved, areas, expected) => {
    // Strict equality also fails on a member that is present but undefined, so a placement to be
    // centred has to leave x and y out altogether.
    expect(fitState(saved, areas)).toStrictEqual(expected);
  });

  it("a refused file opens centred at the default size fitted to the primary area", () => {
    // The width of 379 makes the parsed state null, so fitState takes its path without a state,
    // and the 1920 by 1040 primary leaves the default size uncut.
    expect(fitState(stateFromText(JSON.stringify({ ...good, width: 379 })), [primary, right])).toStrictEqual({
      bounds: { width: 1100, height: 760 },
      maximized: false,
      fullScreen: false,
    });
  });
});

describe("childPlacement and the cascade", () => {
  const sheet = { width: 1200, height: 800 };
  // The last entry of the taken list is the window to step from. With 156,106 last, the walk
  // starts on that taken corner and moves once by 28 to 184,134. A saved corner starts from
  // itself: 300,200 passes the taken 328,228 and 356,256 and stops at 384,284, whatever their
  // order in the list.
  it.each([
    ["no state, nothing open: centred", null, [], { bounds: { width: 1200, height: 800 } }],
    ["no state, one open: at its corner, one step on", null, [{ x: 100, y: 50 }], { bounds: { x: 128, y: 78, width: 1200, height: 800 } }],
    [
      "no state: from the last open window, stepping while taken",
      null,
      [{ x: 128, y: 78 }, { x: 100, y: 50 }, { x: 156, y: 106 }],
      { bounds: { x: 184, y: 134, width: 1200, height: 800 } },
    ],
    ["a saved corner that is free", state({ x: 300, y: 200 }), [{ x: 10, y: 10 }], { bounds: { x: 300, y: 200, width: 800, height: 600 } }],
    ["a saved corner that is taken moves by 28", state({ x: 300, y: 200 }), [{ x: 300, y: 200 }], { bounds: { x: 328, y: 228, width: 800, height: 600 } }],
    [
      "a saved corner with a chain of taken ones walks on",
      state({ x: 300, y: 200 }),
      [{ x: 356, y: 256 }, { x: 300, y: 200 }, { x: 328, y: 228 }],
      { bounds: { x: 384, y: 284, width: 800, height: 600 } },
    ],
    [
      "a state off every display, with one open: steps from the open one",
      state({ x: 9000, y: 9000 }),
      [{ x: 40, y: 40 }],
      { bounds: { x: 68, y: 68, width: 800, height: 600 } },
    ],
    ["the default size is fitted to the primary area", null, [], { bounds: { width: 1024, height: 600 } }, [small]],
  ])("%s", (_name, saved, taken, expected, areas = [primary, right]) => {
    // Rows of four members leave the areas undefined, so the default of two displays applies; the
    // last row brings its own. The false flags are spread first, which lets a row state its bounds
    // alone.
    expect(childPlacement(saved, areas, sheet, taken)).toStrictEqual({ maximized: false, fullScreen: false, ...expected });
  });

  it("keeps the saved flags", () => {
    expect(childPlacement(state({ maximized: true }), [primary], sheet)).toMatchObject({ maximized: true, fullScreen: false });
  });
});

/**
 * The arrow functions look up the global timer functions at each call. Passing the functions
 * themselves would capture the real ones, since this line runs before any beforeEach installs the
 * fakes, and advancing the fake clock would then fire nothing.
 */
const timers = { setTimeout: (run: () => void, ms: number) => setTimeout(run, ms), clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>) };

describe("save timer", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("saves 500 ms after the last change, once", () => {
    const save = vi.fn();
    const saver = createSaveTimer(save, timers);
    saver.changed();
    vi.advanceTimersByTime(300);
    // This second change at 300 ms restarts the delay, so the save is due at 800 ms. After 499
    // more the clock stands at 799 and nothing is saved; one more millisecond fires it.
    saver.changed();
    vi.advanceTimersByTime(499);
    expect(save).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(save).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("saves at once on close and drops the pending save", () => {
    const save = vi.fn();
    const saver = createSaveTimer(save, timers);
    saver.changed();
    // Closing clears the pending timer before it saves, so the count stays at one when the old due
    // time passes.
    saver.closing();
    expect(save).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("cancel drops the pending save", () => {
    const save = vi.fn();
    const saver = createSaveTimer(save, timers);
    saver.changed();
    saver.cancel();
    vi.advanceTimersByTime(1000);
    expect(save).not.toHaveBeenCalled();
  });
});

describe("saved look of a window started hidden", () => {
  it.each([
    ["maximized", { maximized: true, fullScreen: false }],
    ["full screen", { maximized: false, fullScreen: true }],
    ["both", { maximized: true, fullScreen: true }],
  ])("%s: kept in the state until shown, applied once at the first show", (_name, look) => {
    const deferred = createDeferredLook(look);
    const plain = { maximized: false, fullScreen: false };
    // Before the first shown call the look passed in is ignored and the placement's is returned.
    // Showing flips that, which is why the same question gets the plain look at the end.
    expect(deferred.flags(plain)).toStrictEqual(look);
    expect(deferred.shown()).toStrictEqual(look);
    expect(deferred.shown()).toBeNull();
    expect(deferred.flags(plain)).toStrictEqual(plain);
  });

  it("a plain look applies nothing and then follows the window", () => {
    const deferred = createDeferredLook({ maximized: false, fullScreen: false });
    // A plain look yields null, yet the call still marks the look as applied, so the flags follow
    // the window from here on.
    expect(deferred.shown()).toBeNull();
    expect(deferred.flags({ maximized: true, fullScreen: false })).toStrictEqual({ maximized: true, fullScreen: false });
  });
});

describe("state keeping through close, hiding and showing", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A window whose look the test sets; each save writes the look with a running number. */
  function keeper() {
    const window = { look: { maximized: false, fullScreen: true } };
    const file: string[] = [];
    let saves = 0;
    const keeping = createStateKeeping(
      {
        save() {
          // The look is copied so that the kept state does not follow later edits to the window's.
          // The running number tells two saves with equal looks apart.
          const kept = { text: `${++saves} ${JSON.stringify(window.look)}`, look: { ...window.look } };
          file.push(kept.text);
          return kept;
        },
        // A text put back keeps the number of its first save: after saves 1 and 2 the list can end
        // with 1 again.
        write: (text) => file.push(text),
      },
      timers,
      true,
    );
    const last = () => file.at(-1) ?? null;
    return { window, file, keeping, last };
  }

  /** A close that a listener cancels and turns into hiding after leaving full screen. */
  function closeToHiding(k: ReturnType<typeof keeper>, leaving: number) {
    k.keeping.closing();
    k.keeping.closeSettled(true);
    vi.advanceTimersByTime(leaving);
    k.window.look = { maximized: false, fullScreen: false };
    // This schedules a save, which the hiding right after it cancels because the stage is leaving.
    k.keeping.changed();
    k.keeping.hidden();
  }

  it("a window that stays shown after a cancelled close saves each change 500 ms after it", () => {
    const k = keeper();
    k.keeping.closing();
    k.keeping.closeSettled(true);
    expect(k.file).toHaveLength(1);
    // The close wrote the first entry, so the two changes bring the list to 2 and then 3 entries.
    for (const count of [2, 3]) {
      k.keeping.changed();
      vi.advanceTimersByTime(499);
      expect(k.file).toHaveLength(count - 1);
      vi.advanceTimersByTime(1);
      expect(k.file).toHaveLength(count);
    }
  });

  it.each([0, 200, 2000])("changes on the way to hiding, %i ms after the close, leave the close's state in the file", (leaving) => {
    const k = keeper();
    // The save pending from this change is dropped by the close, which writes text 1 itself. No
    // timed save runs after that, so the hiding has nothing to put back.
    k.keeping.changed();
    closeToHiding(k, leaving);
    vi.advanceTimersByTime(1000);
    expect(k.last()).toBe('1 {"maximized":false,"fullScreen":true}');
  });

  it("a change saved while the window was still leaving is put back by the hiding", () => {
    const k = keeper();
    k.keeping.closing();
    k.keeping.closeSettled(true);
    k.window.look = { maximized: false, fullScreen: false };
    k.keeping.changed();
    vi.advanceTimersByTime(500);
    expect(k.last()).toBe('2 {"maximized":false,"fullScreen":false}');
    // The timed save wrote after the close, so the hiding writes the text kept at the close again
    // and does not save the present look.
    k.keeping.hidden();
    expect(k.last()).toBe('1 {"maximized":false,"fullScreen":true}');
  });

  it("while hidden by the close, neither changes nor a later close write; shown, it gets the close's look back", () => {
    const k = keeper();
    closeToHiding(k, 0);
    // A copy, because the live array would compare equal to itself whatever was added.
    const written = [...k.file];
    k.keeping.changed();
    vi.advanceTimersByTime(1000);
    // In the stowed stage a close returns before saving and leaves the stage alone, so settling it
    // has no effect either.
    k.keeping.closing();
    k.keeping.closeSettled(false);
    expect(k.file).toEqual(written);
    expect(k.keeping.shown()).toStrictEqual({ maximized: false, fullScreen: true });
    k.keeping.changed();
    vi.advanceTimersByTime(500);
    expect(k.file).toHaveLength(written.length + 1);
    expect(k.keeping.shown()).toBeNull();
  });

  it("a window hidden in the close's own listeners is hidden by the close", () => {
    const k = keeper();
    k.keeping.closing();
    // The stage is still closing here, so the hiding just notes that the window is not shown.
    // Settling the cancelled close then goes straight to stowed, and the next close writes
    // nothing.
    k.keeping.hidden();
    k.keeping.closeSettled(true);
    k.keeping.closing();
    expect(k.file).toHaveLength(1);
    expect(k.keeping.shown()).toStrictEqual({ maximized: false, fullScreen: true });
  });

  it("a close that goes on to the page stops the saves until the page holds it off", () => {
    const k = keeper();
    k.keeping.closing();
    // A close that was not cancelled stays in the closing stage, where changes schedule nothing.
    // Holding it off returns the stage to open, so a later showing has no look to put back.
    k.keeping.closeSettled(false);
    k.keeping.changed();
    vi.advanceTimersByTime(1000);
    expect(k.file).toHaveLength(1);
    k.keeping.closeHeld();
    k.keeping.changed();
    vi.advanceTimersByTime(500);
    expect(k.file).toHaveLength(2);
    expect(k.keeping.shown()).toBeNull();
  });

  it("a window that is gone drops its pending save", () => {
    const k = keeper();
    k.keeping.changed();
    k.keeping.destroyed();
    vi.advanceTimersByTime(1000);
    expect(k.file).toEqual([]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { desktopAlert } from "../../test/desktop-alerts";
import type { AlertKind } from "./alert-records";
import { DESKTOP_CALL_DISPLAY_MS, FADE_MS, createAlertSlots, type AlertSlots } from "./alert-slots";

const T0 = 1_000_000;
let clock = T0;
let slots: AlertSlots<string>;

const alert = (n: number, kind: AlertKind = "message") => desktopAlert(n, { kind, sender: `sender ${n}` });

const ids = () => slots.visible().map((e) => e.alert.id);
const id = (n: number) => alert(n).id;

beforeEach(() => {
  clock = T0;
  slots = createAlertSlots<string>(() => clock);
});

describe("order and count", () => {
  it("keeps the newest of a count and cuts again with a later, smaller count", () => {
    for (const n of [1, 2, 3, 4]) slots.put("page", alert(n), 3, 3);
    expect(ids()).toEqual([id(4), id(3), id(2)]);
    slots.put("page", alert(5), 1, 3);
    expect(ids()).toEqual([id(5)]);
  });

  it("a call present cuts the messages with its own count and stands first", () => {
    for (const n of [1, 2, 3, 4]) slots.put("page", alert(n), 5, 3);
    slots.put("page", alert(9, "call"), 2, 3);
    expect(ids()).toEqual([id(9), id(4), id(3)]);
  });

  it("a re-presented message moves to the front and waits again", () => {
    for (const n of [1, 2, 3]) slots.put("page", alert(n), 3, 3);
    slots.activity(T0 + 10);
    clock = T0 + 20;
    expect(slots.visible().every((e) => !e.waiting)).toBe(true);
    clock = T0 + 100;
    slots.put("other page", alert(1), 3, 5);
    const [first, ...rest] = slots.visible();
    expect(first).toMatchObject({ owner: "other page", started: T0 + 100, hold: 5000, fadeAt: Infinity, waiting: true });
    expect(rest.map((e) => e.alert.id)).toEqual([id(3), id(2)]);
  });

  it("a second call replaces the first, also from another page", () => {
    slots.put("a", alert(1, "call"));
    slots.put("b", alert(2, "call"));
    expect(slots.visible().map((e) => [e.owner, e.alert.id])).toEqual([["b", id(2)]]);
  });

  it("an id stands once in the stack, even across kinds", () => {
    slots.put("page", alert(1, "call"));
    slots.put("page", { ...alert(1), kind: "message" });
    expect(ids()).toEqual([id(1)]);
    slots.put("page", alert(1, "call"));
    expect(slots.visible().map((e) => e.alert.kind)).toEqual(["call"]);
  });
});

describe("timing", () => {
  it("a call stands 45 s from its present, never fades and ignores input and hover", () => {
    slots.put("page", alert(1, "call"));
    slots.activity(T0 + 1);
    slots.hover(true);
    slots.hover(false);
    clock = T0 + DESKTOP_CALL_DISPLAY_MS - 1;
    expect(slots.visible()).toMatchObject([{ fading: false, waiting: false, deadline: T0 + DESKTOP_CALL_DISPLAY_MS }]);
    clock = T0 + DESKTOP_CALL_DISPLAY_MS;
    expect(slots.visible()).toEqual([]);
  });

  it("input at the present's own time does not start the hold; one millisecond later does", () => {
    slots.put("page", alert(1), 3, 10);
    clock = T0 + 400;
    slots.activity(T0);
    expect(slots.visible()[0]).toMatchObject({ fadeAt: Infinity, waiting: true, deadline: Infinity });
    slots.activity(T0 + 1);
    // the hold counts from the moment the input is noticed
    expect(slots.visible()[0]).toMatchObject({ fadeAt: T0 + 400 + 10000, waiting: false });
  });

  it.each([
    ["just before the fade", -1, { fading: false, deadline: "f" }],
    ["at the fade", 0, { fading: true, deadline: "f+fade" }],
    ["at the last fading millisecond", FADE_MS - 1, { fading: true, deadline: "f+fade" }],
  ] as const)("%s", (_name, offset, expected) => {
    slots.put("page", alert(1), 3, 3);
    slots.activity(T0 + 1);
    const f = T0 + 3000;
    clock = f + offset;
    const [entry] = slots.visible();
    expect(entry.fading).toBe(expected.fading);
    expect(entry.deadline).toBe(expected.deadline === "f" ? f : f + FADE_MS);
  });

  it("a faded message is gone at fadeAt + 4000", () => {
    slots.put("page", alert(1), 3, 3);
    slots.activity(T0 + 1);
    clock = T0 + 3000 + FADE_MS;
    expect(slots.visible()).toEqual([]);
  });

  it("an expired alert is gone before a put counts the stack", () => {
    slots.put("page", alert(1), 2, 3);
    slots.put("page", alert(2), 2, 3);
    slots.activity(T0 + 1);
    clock = T0 + 3000 + FADE_MS;
    slots.put("page", alert(3), 2, 3);
    expect(ids()).toEqual([id(3)]);
  });
});

describe("the clock given by default", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The wall clock set back an hour or forward two (the user, or time sync after a wake); none as the control.
  it.each([
    ["no jump", 0],
    ["the wall clock set back an hour", -3600_000],
    ["the wall clock set forward two hours", 7200_000],
  ])("with %s a call stands 45 s and a message holds and fades in its own time", (_name, jump) => {
    vi.useFakeTimers({ toFake: ["Date", "performance"] });
    const steady = createAlertSlots<string>();
    steady.put("page", alert(1, "call"));
    steady.put("page", alert(2), 3, 5);
    vi.advanceTimersByTime(1000);
    steady.activity(steady.visible()[1]!.started + 1); // the user's input, on the slots' own clock
    vi.setSystemTime(Date.now() + jump);
    vi.advanceTimersByTime(5000 - 1);
    expect(steady.visible().map((e) => [e.alert.id, e.fading])).toEqual([[id(1), false], [id(2), false]]);
    vi.advanceTimersByTime(1 + FADE_MS - 1);
    expect(steady.visible().map((e) => [e.alert.id, e.fading])).toEqual([[id(1), false], [id(2), true]]);
    vi.advanceTimersByTime(1);
    expect(steady.visible().map((e) => e.alert.id)).toEqual([id(1)]);
    vi.advanceTimersByTime(DESKTOP_CALL_DISPLAY_MS - 10_000 - 1);
    expect(steady.visible().map((e) => e.alert.id)).toEqual([id(1)]);
    vi.advanceTimersByTime(1);
    expect(steady.visible()).toEqual([]);
  });
});

describe("hover", () => {
  it("holds every message while the pointer is over a card and restarts the full hold on leaving", () => {
    slots.put("page", alert(1), 3, 5);
    slots.activity(T0 + 1);
    slots.put("page", alert(2), 3, 3); // never touched by input
    clock = T0 + 6000; // alert 1 fades now
    expect(slots.visible().find((e) => e.alert.id === id(1))?.fading).toBe(true);

    slots.hover(true);
    clock = T0 + 60_000;
    const held = slots.visible();
    expect(held.map((e) => [e.fading, e.waiting, e.deadline])).toEqual([
      [false, false, Infinity],
      [false, false, Infinity],
    ]);
    slots.activity(clock); // input while hovering changes nothing
    expect(slots.visible().map((e) => e.fadeAt)).toEqual([Infinity, Infinity]);

    slots.hover(false);
    expect(slots.visible().map((e) => e.fadeAt)).toEqual([clock + 3000, clock + 5000]);
  });

  it("a repeated hover changes nothing", () => {
    slots.put("page", alert(1), 3, 3);
    slots.hover(false);
    expect(slots.visible()[0].waiting).toBe(true);
    slots.hover(true);
    clock += 700;
    slots.hover(true);
    slots.hover(false);
    expect(slots.visible()[0].fadeAt).toBe(clock + 3000);
  });

  it("clear while hovering leaves the flag off, so the next alert waits at once", () => {
    slots.put("page", alert(1));
    slots.hover(true);
    slots.clear();
    expect(slots.visible()).toEqual([]);
    slots.put("page", alert(2));
    expect(slots.visible()[0].waiting).toBe(true);
  });
});

describe("removal", () => {
  beforeEach(() => {
    slots.put("a", alert(1), 5);
    slots.put("b", alert(2), 5);
    slots.put("a", alert(3, "call"), 5);
  });

  it.each([
    ["the wrong owner does nothing", (s: AlertSlots<string>) => s.remove("b", id(1)), [3, 2, 1]],
    ["the right owner removes the message", (s: AlertSlots<string>) => s.remove("a", id(1)), [3, 2]],
    ["the call needs its owner too", (s: AlertSlots<string>) => s.remove("b", id(3)), [3, 2, 1]],
    ["the call by its owner", (s: AlertSlots<string>) => s.remove("a", id(3)), [2, 1]],
    ["every alert of a page", (s: AlertSlots<string>) => s.removeOwner("a"), [2]],
    ["everything", (s: AlertSlots<string>) => s.clear(), []],
  ])("%s", (_name, act, left) => {
    act(slots);
    expect(ids()).toEqual(left.map(id));
  });
});

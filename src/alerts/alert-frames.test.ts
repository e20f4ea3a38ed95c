import { describe, expect, it } from "vitest";
import { desktopAlert } from "../../test/desktop-alerts";
import {
  alertBounds,
  buildFrame,
  frameShows,
  frameView,
  heightLimit,
  nextDue,
  parseBoxes,
  popupWidth,
  readSizeReport,
} from "./alert-frames";
import type { AlertCorner, AlertFrame } from "./alert-records";
import type { AlertEntry } from "./alert-slots";

const alert = (n: number) => desktopAlert(n);
const A = alert(1).id;
const B = alert(2).id;
const frame: AlertFrame = { revision: 7, corner: "bottom-right", alerts: [alert(1), alert(2)], fading: [], heightLimit: 1016 };
const box = (id: string, x = 0, y = 0, width = 404, height = 100) => ({ id, x, y, width, height });

describe("placement", () => {
  const area = { x: 0, y: 0, width: 1920, height: 1040 };
  it.each([
    ["bottom-right", 1504, 728],
    ["bottom-left", 12, 728],
    ["top-right", 1504, 12],
    ["top-left", 12, 12],
  ] as [AlertCorner, number, number][])("%s of a 1920×1040 area, height 300", (corner, x, y) => {
    expect(alertBounds(area, popupWidth(area), 300, corner)).toEqual({ x, y, width: 404, height: 300 });
  });

  it("follows a work area that does not start at the origin", () => {
    const second = { x: -1280, y: 40, width: 1280, height: 984 };
    expect(alertBounds(second, 404, 200, "top-left")).toEqual({ x: -1268, y: 52, width: 404, height: 200 });
    expect(alertBounds(second, 404, 200, "bottom-right")).toEqual({ x: -416, y: 812, width: 404, height: 200 });
  });

  it.each([
    [1920, 1040, 404, 1016],
    [400, 300, 376, 276],
    [20, 10, 1, 1],
  ])("a %i×%i area gives width %i and height limit %i", (width, height, w, limit) => {
    const area = { x: 0, y: 0, width, height };
    expect([popupWidth(area), heightLimit(area)]).toEqual([w, limit]);
  });
});

describe("parseBoxes", () => {
  it("keeps only the box members", () => {
    expect(parseBoxes([{ ...box(A), extra: true }], frame, 404)).toStrictEqual([box(A)]);
  });

  it.each([
    ["not an array", box(A)],
    ["empty", []],
    ["more boxes than alerts", [box(A), box(B, 0, 100), box(A, 0, 200)]],
    ["an entry that is no object", [box(A), null]],
    ["an id not in the frame", [box(alert(3).id)]],
    ["a repeated id", [box(A), box(A, 0, 100)]],
    ["a fractional x", [box(A, 0.5)]],
    ["a width as text", [{ ...box(A), width: "404" }]],
    ["a negative y", [box(A, 0, -1)]],
    ["a zero height", [box(A, 0, 0, 404, 0)]],
    ["one pixel too wide", [box(A, 0, 0, 405)]],
    ["one pixel too wide by its x", [box(A, 1, 0, 404)]],
    ["past the height limit", [box(A, 0, 1000, 404, 17)]],
  ])("refuses %s", (_name, value) => {
    expect(parseBoxes(value, frame, 404)).toBeNull();
  });

  it("measures the width against the popup's own width", () => {
    expect(parseBoxes([box(A, 0, 0, 376)], frame, 376)).not.toBeNull();
    expect(parseBoxes([box(A, 0, 0, 377)], frame, 376)).toBeNull();
  });
});

describe("readSizeReport", () => {
  it.each([
    ["the current revision", 7, 300, [box(A, 0, 0, 404, 140), box(B, 0, 150, 404, 150)], true],
    ["the previous revision", 6, 300, [box(A)], false],
    ["height 0", 7, 0, [box(A)], false],
    ["height over the limit", 7, 1017, [box(A)], false],
    ["height as text", 7, "300", [box(A)], false],
    ["a box below the reported height", 7, 99, [box(A)], false],
    ["bad boxes", 7, 300, [box(A, 0, 0, 405)], false],
  ])("%s", (_name, revision, height, boxes, accepted) => {
    const report = readSizeReport(frame, 404, revision, height, boxes);
    expect(report !== null).toBe(accepted);
  });
});

function entry(n: number, extra: Partial<AlertEntry<string>>): AlertEntry<string> {
  return { owner: "p", alert: alert(n), started: 0, hold: 3000, fadeAt: Infinity, fading: false, deadline: Infinity, waiting: false, ...extra };
}

describe("frames", () => {
  it("tells whether the frame still shows the stack", () => {
    const stack = [entry(1, {}), entry(2, { fading: true })];
    const view = frameView(stack, "bottom-right");
    const current = buildFrame(3, view, 500);
    expect(current).toEqual({ revision: 3, corner: "bottom-right", alerts: [alert(1), alert(2)], fading: [B], heightLimit: 500 });
    expect(frameShows(current, view)).toBe(true);
    expect(frameShows(null, view)).toBe(false);
    expect(frameShows(current, frameView(stack, "top-left"))).toBe(false);
    expect(frameShows(current, frameView([stack[1], stack[0]], "bottom-right"))).toBe(false);
    expect(frameShows(current, frameView([entry(1, {}), entry(2, {})], "bottom-right"))).toBe(false);
  });

  it.each([
    ["nothing due", [entry(1, {})], null],
    ["a waiting alert polls idleness", [entry(1, { waiting: true })], 1500],
    ["the earliest deadline", [entry(1, { deadline: 1200 }), entry(2, { deadline: 900 })], 900],
    ["a deadline sooner than the poll", [entry(1, { waiting: true }), entry(2, { deadline: 1100 })], 1100],
    ["a deadline already past", [entry(1, { deadline: 10 })], 10],
  ])("%s", (_name, stack, due) => {
    expect(nextDue(stack, 1000)).toBe(due);
  });
});

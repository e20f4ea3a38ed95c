import { describe, expect, it } from "vitest";
import { acceptCells, CellMap } from "./cell-map";
import { check, keyedMap } from "../core";
import { SheetDocument } from "./sheet-document";
import { SheetRecord } from "./sheet-records";
import { WorkbookDocument } from "./workbook-document";
import {
  ALIGNS,
  BORDER_STYLES,
  Cell,
  CELL_IMAGE_LIMITS,
  CELL_IMAGE_TYPES,
  CellRef,
  DECIMAL_SEPARATORS,
  FONT_NAMES,
  FORMAT_KINDS,
  MAX_CELL_IMAGES,
  MAX_CELL_TEXT,
  MAX_CURRENCY_LENGTH,
  MAX_DIGITS,
  MAX_FONT_FAMILY_LENGTH,
  MAX_FONT_SIZE,
  MAX_FORMAT_CODE_LENGTH,
  MAX_FORMULA_LENGTH,
  MAX_IMAGE_BYTES,
  MAX_IMAGE_NAME_LENGTH,
  MAX_IMAGE_SIDE,
  MAX_INDENT,
  MAX_LINK_LENGTH,
  MAX_ROTATION,
  MAX_STYLES,
  MAX_TEXT_RUNS,
  MIN_FONT_SIZE,
  TEXT_DIRECTIONS,
  VALIGNS,
} from "./sheet-cells";

const byZod = keyedMap(CellRef, Cell);

// Content, member order and prototype of a value, in a form that toEqual compares exactly.
function anatomy(value: unknown): unknown {
  if (Array.isArray(value)) return { array: value.map(anatomy) };
  if (typeof value === "object" && value !== null) {
    const prototype: unknown = Object.getPrototypeOf(value);
    return {
      prototype: prototype === Object.prototype ? "Object" : prototype === null ? "null" : "other",
      members: Object.keys(value).map((key) => [key, anatomy((value as Record<string, unknown>)[key])]),
    };
  }
  return { primitive: value, negativeZero: Object.is(value, -0) };
}

const answer = (result: ReturnType<typeof check>) => (result.ok ? { ok: true, value: anatomy(result.value) } : { ok: false, problems: result.problems });

const image = { id: "0c7e3b90-4e1f-4000-8000-000000000001", mime: "image/png", width: 1, height: 1, size: 1 };
const run = (start: number, style: object = { bold: true }) => ({ start, style });
const runs = (count: number) => Array.from({ length: count }, (_, i) => run(i));
const units = (count: number) => "x".repeat(count);
const border = { style: "thin", color: "#000000" };

// A member at the edge of its limit is taken directly; one past it is left to zod, which refuses it.
const limits: [string, object, object][] = [
  ["text value", { v: units(MAX_CELL_TEXT) }, { v: units(MAX_CELL_TEXT + 1) }],
  ["text value in UTF-16 units", { v: "😀".repeat(MAX_CELL_TEXT / 2) }, { v: `${"😀".repeat(MAX_CELL_TEXT / 2)}x` }],
  ["formula, long", { f: units(MAX_FORMULA_LENGTH) }, { f: units(MAX_FORMULA_LENGTH + 1) }],
  ["formula, short", { f: "=" }, { f: "" }],
  ["style index, high", { s: MAX_STYLES - 1 }, { s: MAX_STYLES }],
  ["style index, low", { s: 0 }, { s: -1 }],
  ["note, long", { note: units(MAX_CELL_TEXT) }, { note: units(MAX_CELL_TEXT + 1) }],
  ["note, short", { note: "n" }, { note: "" }],
  ["link, long", { link: units(MAX_LINK_LENGTH) }, { link: units(MAX_LINK_LENGTH + 1) }],
  ["link, short", { link: "l" }, { link: "" }],
  ["format code", { fmt: { code: units(MAX_FORMAT_CODE_LENGTH) } }, { fmt: { code: units(MAX_FORMAT_CODE_LENGTH + 1) } }],
  ["empty format code", { fmt: { code: "0" } }, { fmt: { code: "" } }],
  ["digits", { fmt: { digits: MAX_DIGITS } }, { fmt: { digits: MAX_DIGITS + 1 } }],
  ["negative digits", { fmt: { digits: 0 } }, { fmt: { digits: -1 } }],
  ["currency", { fmt: { currency: units(MAX_CURRENCY_LENGTH) } }, { fmt: { currency: units(MAX_CURRENCY_LENGTH + 1) } }],
  ["rotation, up", { fmt: { rotation: MAX_ROTATION } }, { fmt: { rotation: MAX_ROTATION + 1 } }],
  ["rotation, down", { fmt: { rotation: -MAX_ROTATION } }, { fmt: { rotation: -MAX_ROTATION - 1 } }],
  ["rotation as a text", { fmt: { rotation: "vertical" } }, { fmt: { rotation: "Vertical" } }],
  ["indent", { fmt: { indent: MAX_INDENT } }, { fmt: { indent: MAX_INDENT + 1 } }],
  ["font family", { fmt: { family: units(MAX_FONT_FAMILY_LENGTH) } }, { fmt: { family: units(MAX_FONT_FAMILY_LENGTH + 1) } }],
  ["font size, large", { fmt: { size: MAX_FONT_SIZE } }, { fmt: { size: MAX_FONT_SIZE + 1 } }],
  ["font size, small", { fmt: { size: MIN_FONT_SIZE } }, { fmt: { size: MIN_FONT_SIZE - 1 } }],
  ["font size, whole", { fmt: { size: 12 } }, { fmt: { size: 12.5 } }],
  ["format kind", { fmt: { kind: "datetime" } }, { fmt: { kind: "Datetime" } }],
  ["decimal separator", { fmt: { decimalSeparator: "," } }, { fmt: { decimalSeparator: ";" } }],
  ["alignment", { fmt: { align: "center", valign: "middle", dir: "rtl" } }, { fmt: { align: "middle" } }],
  ["font name", { fmt: { font: "noto-serif" } }, { fmt: { font: "notoSerif" } }],
  ["colours", { fmt: { color: "#A1b2C3", fill: "#ffffff" } }, { fmt: { fill: "#fffff" } }],
  ["a flag", { fmt: { wrap: false, clip: true, bold: true, italic: false, underline: true, strike: false } }, { fmt: { wrap: "true" } }],
  ["borders", { fmt: { borders: { top: border, left: { color: "#123456", style: "double" } } } }, { fmt: { borders: { top: { style: "wavy", color: "#000000" } } } }],
  ["text runs, many", { v: units(MAX_TEXT_RUNS), textRuns: runs(MAX_TEXT_RUNS) }, { v: units(MAX_TEXT_RUNS + 1), textRuns: runs(MAX_TEXT_RUNS + 1) }],
  ["text runs, none", { v: "a", textRuns: runs(1) }, { v: "a", textRuns: [] }],
  ["text run start", { v: units(MAX_CELL_TEXT), textRuns: [run(0), run(MAX_CELL_TEXT - 1)] }, { v: units(MAX_CELL_TEXT), textRuns: [run(0), run(MAX_CELL_TEXT)] }],
  ["run style", { v: "ab", textRuns: [run(0, { size: MAX_FONT_SIZE, font: "kai", family: "Kai", color: "#000000" })] }, { v: "ab", textRuns: [run(0, { size: MAX_FONT_SIZE + 1 })] }],
  ["images, many", { images: Array(MAX_CELL_IMAGES).fill(image) }, { images: Array(MAX_CELL_IMAGES + 1).fill(image) }],
  ["image sides", { images: [{ ...image, width: MAX_IMAGE_SIDE, height: MAX_IMAGE_SIDE }] }, { images: [{ ...image, height: MAX_IMAGE_SIDE + 1 }] }],
  ["image width, low", { images: [{ ...image, width: 1 }] }, { images: [{ ...image, width: 0 }] }],
  ["image bytes", { images: [{ ...image, size: MAX_IMAGE_BYTES }] }, { images: [{ ...image, size: MAX_IMAGE_BYTES + 1 }] }],
  ["image name", { images: [{ ...image, name: units(MAX_IMAGE_NAME_LENGTH) }] }, { images: [{ ...image, name: units(MAX_IMAGE_NAME_LENGTH + 1) }] }],
  ["image id", { images: [{ ...image, id: image.id.toUpperCase() }] }, { images: [{ ...image, id: image.id.slice(1) }] }],
  ["image type", { images: [{ ...image, mime: "image/webp", name: "" }] }, { images: [{ ...image, mime: "image/gif" }] }],
];

// [case, cell map, whether the direct path takes it]
const cases: [string, unknown, boolean][] = [
  ["an empty map", {}, true],
  ["an empty cell", { A1: {} }, true],
  ["plain values", { A1: { v: 1 }, B1: { v: "text" }, C1: { v: true }, D1: { v: null }, E1: { v: -0 }, F1: { v: 1.5, s: 2 } }, true],
  ["a formula with its format", { J7: { f: "=SUM(A7:I7)", fmt: { kind: "number", digits: 2 } } }, true],
  ["every format member, in the schema's order", { A1: { fmt: { decimalSeparator: ".", kind: "currency", code: "0.00", digits: 2, currency: "EUR", align: "left", valign: "top", rotation: 45, indent: 1, wrap: true, clip: false, dir: "ltr", font: "mono", family: "Mono", size: 11, bold: true, italic: true, underline: false, strike: false, color: "#111111", fill: "#222222", borders: { top: border, right: border, bottom: border, left: border } } } }, true],
  ["members out of the schema's order", { A1: { s: 1, v: 2 }, B1: { fmt: { size: 10, bold: true, align: "right" }, link: "x", f: "=1" } }, true],
  ["a rich cell", { A1: { textRuns: [run(0), run(2, { italic: true })], v: "rich", fmt: { bold: true }, s: 1, images: [image, { ...image, name: "photo" }], note: "n", link: "https://example.com" } }, true],
  ["marked references", { $A$1: { v: 1 }, B$2: { v: 2 }, $ZZZ99999: { v: 3 } }, true],
  ["a map and cells without prototypes", Object.assign(Object.create(null), { A1: Object.assign(Object.create(null), { v: 1 }) }), true],
  ...limits.flatMap(([name, edge, past]): [string, unknown, boolean][] => [
    [`${name} at its edge`, { A1: edge }, true],
    [`${name} past its edge`, { A1: past }, false],
  ]),
  ["a number that is not finite", { A1: { v: Number.POSITIVE_INFINITY } }, false],
  ["not a number", { A1: { s: Number.NaN } }, false],
  ["both a formula and a value", { A1: { f: "=1", v: null } }, false],
  ["runs over a number", { A1: { v: 5, textRuns: [run(0)] } }, false],
  ["runs without a value", { A1: { textRuns: [run(0)] } }, false],
  ["runs out of order", { A1: { v: "abc", textRuns: [run(2), run(1)] } }, false],
  ["both rules broken", { A1: { f: "=1", v: 1, textRuns: [run(0)] } }, false],
  ["an unlisted cell member", { A1: { value: 1 } }, false],
  ["an unlisted format member", { A1: { fmt: { bold: true, shadow: true } } }, false],
  ["an unlisted run style member", { A1: { v: "a", textRuns: [run(0, { fill: "#ffffff" })] } }, false],
  ["an unlisted border member", { A1: { fmt: { borders: { top: { ...border, width: 1 } } } } }, false],
  ["an unlisted image member", { A1: { images: [{ ...image, alt: "a" }] } }, false],
  // Unlisted members after members out of the schema's order, at every level of a cell.
  ["an unlisted cell member after members out of order", { A1: { fmt: {}, f: "=1", zzz: 1 } }, false],
  ["an unlisted format member after members out of order", { A1: { fmt: { size: 10, bold: true, shadow: true } } }, false],
  ["an unlisted border member after members out of order", { A1: { fmt: { borders: { top: { color: "#000000", style: "thin", width: 1 } } } } }, false],
  ["an unlisted borders member after sides out of order", { A1: { fmt: { borders: { left: border, top: border, middle: border } } } }, false],
  ["an unlisted run member after members out of order", { A1: { v: "a", textRuns: [{ style: {}, start: 0, end: 1 }] } }, false],
  ["an unlisted run style member after members out of order", { A1: { v: "a", textRuns: [run(0, { italic: true, size: 10, fill: "#ffffff" })] } }, false],
  ["an unlisted image member after members out of order", { A1: { images: [{ size: 1, id: image.id, mime: "image/png", width: 1, height: 1, alt: "a" }] } }, false],
  ["an unlisted member before members out of order", { A1: { zzz: 1, s: 1, v: 2 } }, false],
  ["a __proto__ member after members out of order", { A1: JSON.parse('{"s": 1, "v": 1, "__proto__": {"x": 1}}') }, false],
  ["a __proto__ key holding a good cell", JSON.parse('{"__proto__": {"v": 1}}'), false],
  ["an image without its size", { A1: { images: [{ id: image.id, mime: "image/png", width: 1, height: 1 }] } }, false],
  ["a border without a colour", { A1: { fmt: { borders: { top: { style: "thin" } } } } }, false],
  ["a run without a style", { A1: { v: "a", textRuns: [{ start: 0 }] } }, false],
  ["a member present as undefined", { A1: { v: undefined } }, false],
  ["a null member", { A1: { note: null } }, false],
  ["a cell that is not a record", { A1: "text" }, false],
  ["a cell that is null", { A1: null }, false],
  ["a cell that is a list", { A1: [1] }, false],
  ["a lower-case key", { a1: { v: 1 } }, false],
  ["row zero", { A0: { v: 1 } }, false],
  ["a leading zero", { A01: { v: 1 } }, false],
  ["four letters", { AAAA1: { v: 1 } }, false],
  ["an empty key", { "": { v: 1 } }, false],
  ["a numeric key", { 12: { v: 1 } }, false],
  ["a constructor key", { constructor: { v: 1 } }, false],
  ["a toString key", { A1: { v: 1 }, toString: {} }, false],
  ["a __proto__ key", JSON.parse('{"A1": {"v": 1}, "__proto__": {"v": 2}}'), false],
  ["a __proto__ member", { A1: JSON.parse('{"v": 1, "__proto__": {"x": 1}}') }, false],
  ["a symbol key", { A1: { v: 1 }, [Symbol("odd")]: { v: 2 } }, false],
  ["a bad cell after good ones", { A1: { v: 1 }, A2: { v: 2 }, A3: { s: -1 }, A4: { v: 4 } }, false],
  ["several problems", { a1: {}, B2: { s: "1" }, C3: { f: "" } }, false],
  ["a list for a map", [{ v: 1 }], false],
  ["null for a map", null, false],
  ["a class instance for a map", new (class Sheet {})(), false],
];

describe("the cell map's direct path", () => {
  it.each(cases)("%s: the same answer as zod's cell map", (_name, cells, taken) => {
    expect(answer(check(CellMap, cells))).toEqual(answer(check(byZod, cells)));
    expect(acceptCells(cells) !== null).toBe(taken);
  });

  it("takes only what zod accepts", () => {
    for (const [name, cells, taken] of cases) {
      if (taken) expect(check(byZod, cells).ok, name).toBe(true);
    }
  });

  it("builds new records, never the given ones", () => {
    const cells = { A1: { v: 1, fmt: { bold: true } } };
    const clean = acceptCells(cells);
    expect(clean).not.toBe(cells);
    expect(clean?.A1).not.toBe(cells.A1);
    expect(clean?.A1.fmt).not.toBe(cells.A1.fmt);
  });
});

describe("the records built on the cell map", () => {
  const ID = "0c7e3b90-4e1f-4000-8000-000000000009";
  const AT = "2026-01-05T10:00:00+03:00";
  const sheet = (cells: unknown) => ({ id: ID, title: "Sheet", rows: 10, cols: 5, cells, revision: 0 });
  const records: [string, (cells: unknown) => unknown, typeof SheetDocument | typeof WorkbookDocument | typeof SheetRecord][] = [
    ["SheetDocument", sheet, SheetDocument],
    ["WorkbookDocument", (cells) => ({ version: 2, id: ID, title: "Book", sheets: [{ id: ID, title: "Sheet", position: 0, kind: "grid", rows: 10, cols: 5, cells }], pivots: [], revision: 0 }), WorkbookDocument],
    ["SheetRecord", (cells) => ({ id: ID, chatId: ID, title: "Sheet", rows: 10, cols: 5, filled: 0, revision: 0, createdAt: AT, updatedAt: AT, document: sheet(cells) }), SheetRecord],
  ];
  const cells: [string, unknown, boolean][] = [
    ["members out of order", { A1: { fmt: {}, f: "=1" } }, true],
    ["an unlisted member after members out of order", { A1: { fmt: {}, f: "=1", zzz: 1 } }, false],
    ["an unlisted format member after members out of order", { A1: { fmt: { size: 10, bold: true, shadow: true } } }, false],
    ["a good cell keyed __proto__", JSON.parse('{"__proto__": {"v": 1}}'), false],
  ];

  describe.each(records)("%s", (_record, wrap, schema) => {
    it.each(cells)("with %s", (_name, map, passes) => {
      expect(check(schema, wrap(map)).ok).toBe(passes);
    });
  });
});

// ---- a seeded fuzz against zod's reading ---------------------------------------------------------

/** A small seeded generator (mulberry32): the same seed, the same inputs. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (n: number): number => Math.floor(next() * n);
  return {
    chance: (p: number): boolean => next() < p,
    below,
    pick: <T>(choices: readonly T[]): T => choices[below(choices.length)],
    shuffle: <T>(items: T[]): T[] => {
      for (let i = items.length - 1; i > 0; i -= 1) {
        const j = below(i + 1);
        [items[i], items[j]] = [items[j], items[i]];
      }
      return items;
    },
  };
}

type Random = ReturnType<typeof generator>;
type Make = (random: Random) => unknown;

/** A record as JSON.parse makes it: every member its own data member, "__proto__" included. */
function jsonRecord(entries: readonly [string, unknown][]): Record<string, unknown> {
  const value: Record<string, unknown> = {};
  for (const [name, member] of entries) Object.defineProperty(value, name, { value: member, writable: true, enumerable: true, configurable: true });
  return value;
}

const UNLISTED = ["zzz", "value", "Bold", "__proto__", "constructor", "toString", ""];

// Texts of a length, made once each.
const texts = new Map<number, string>();
const textOf = (length: number): string => texts.get(length) ?? texts.set(length, units(length)).get(length)!;

// Each member with a mostly passing value and now and then one that fails or is odd.
const oneOfMaker = (values: readonly unknown[], odd: readonly unknown[]): Make => (random) => (random.chance(0.9) ? random.pick(values) : random.pick(odd));
const wholeMaker = (min: number, max: number): Make => (random) =>
  random.chance(0.9) ? random.pick([min, max, min + random.below(max - min + 1)]) : random.pick([min - 1, max + 1, min + 0.5, `${min}`, null]);
const textMaker = (min: number, max: number): Make => (random) =>
  random.chance(0.9) ? textOf(random.pick([min, max, min + random.below(Math.min(max - min, 20) + 1)])) : random.pick([textOf(max + 1), min > 0 ? "" : 1, null, 7]);
const flagMaker: Make = (random) => (random.chance(0.9) ? random.chance(0.5) : random.pick(["true", 0, null]));
const colorMaker: Make = oneOfMaker(["#000000", "#A1b2C3", "#ffffff"], ["#fff", "000000", "#GGGGGG", 0]);

/** A record of `members`, some of them, in any order, with now and then a member it does not list. */
function recordMaker(members: Readonly<Record<string, Make>>, required: readonly string[] = []): Make {
  const names = Object.keys(members);
  return (random) => {
    const chosen = names.filter((name) => required.includes(name) ? random.chance(0.97) : random.chance(0.35));
    const entries: [string, unknown][] = random.shuffle(chosen.map((name) => [name, members[name](random)]));
    if (random.chance(0.12)) entries.splice(random.below(entries.length + 1), 0, [random.pick(UNLISTED), random.pick([1, {}, "x", null])]);
    return random.chance(0.98) ? jsonRecord(entries) : random.pick([null, [], "cell"]);
  };
}

const borderMaker = recordMaker({ style: oneOfMaker(BORDER_STYLES, ["wavy", ""]), color: colorMaker }, ["style", "color"]);

const formatMembers: Record<string, Make> = {
  decimalSeparator: oneOfMaker(DECIMAL_SEPARATORS, [";"]),
  kind: oneOfMaker(FORMAT_KINDS, ["Datetime"]),
  code: textMaker(1, MAX_FORMAT_CODE_LENGTH),
  digits: wholeMaker(0, MAX_DIGITS),
  currency: textMaker(1, MAX_CURRENCY_LENGTH),
  align: oneOfMaker(ALIGNS, ["middle"]),
  valign: oneOfMaker(VALIGNS, ["left"]),
  rotation: (random) => (random.chance(0.3) ? random.pick(["vertical", "Vertical"]) : wholeMaker(-MAX_ROTATION, MAX_ROTATION)(random)),
  indent: wholeMaker(0, MAX_INDENT),
  wrap: flagMaker,
  clip: flagMaker,
  dir: oneOfMaker(TEXT_DIRECTIONS, ["up"]),
  font: oneOfMaker(FONT_NAMES, ["notoSans"]),
  family: textMaker(1, MAX_FONT_FAMILY_LENGTH),
  size: wholeMaker(MIN_FONT_SIZE, MAX_FONT_SIZE),
  bold: flagMaker,
  italic: flagMaker,
  underline: flagMaker,
  strike: flagMaker,
  color: colorMaker,
  fill: colorMaker,
  borders: recordMaker({ top: borderMaker, right: borderMaker, bottom: borderMaker, left: borderMaker }),
};
const formatMaker = recordMaker(formatMembers);
const runStyleMaker = recordMaker(Object.fromEntries(["size", "font", "family", "bold", "italic", "color", "underline", "strike"].map((name) => [name, formatMembers[name]])));

const imageMaker = recordMaker(
  {
    id: oneOfMaker([image.id, image.id.toUpperCase()], [image.id.slice(1), 1]),
    mime: oneOfMaker(CELL_IMAGE_TYPES, ["image/gif"]),
    width: wholeMaker(1, CELL_IMAGE_LIMITS.maxAxis),
    height: wholeMaker(1, CELL_IMAGE_LIMITS.maxAxis),
    size: wholeMaker(1, CELL_IMAGE_LIMITS.maxOutputBytes),
    name: textMaker(0, MAX_IMAGE_NAME_LENGTH),
  },
  ["id", "mime", "width", "height", "size"],
);

const listMaker = (item: Make, max: number): Make => (random) => {
  const length = random.chance(0.95) ? random.below(Math.min(max, 4) + 1) : random.pick([max, max + 1]);
  return random.chance(0.97) ? Array.from({ length }, () => item(random)) : random.pick([{}, "list", null]);
};

// Runs at ascending starts inside a text value, mostly; the cell's rules get the odd ones.
const runsMaker: Make = (random) => {
  if (random.chance(0.1)) return listMaker(recordMaker({ start: wholeMaker(0, MAX_CELL_TEXT - 1), style: runStyleMaker }, ["start", "style"]), MAX_TEXT_RUNS)(random);
  let start = random.below(2);
  return Array.from({ length: 1 + random.below(3) }, () => {
    const members: [string, unknown][] = [["start", (start += random.below(3))], ["style", runStyleMaker(random)]];
    if (random.chance(0.1)) members.splice(random.below(3), 0, [random.pick(UNLISTED), 1]);
    return jsonRecord(random.shuffle(members));
  });
};

const cellMaker = recordMaker({
  textRuns: runsMaker,
  v: (random) => random.pick([textOf(random.below(12)), 1.5, -0, true, null, random.below(100), Number.NaN, textOf(MAX_CELL_TEXT + 1), {}]),
  f: textMaker(1, MAX_FORMULA_LENGTH),
  fmt: formatMaker,
  s: wholeMaker(0, MAX_STYLES - 1),
  images: listMaker(imageMaker, CELL_IMAGE_LIMITS.maxImagesPerCell),
  note: textMaker(1, MAX_CELL_TEXT),
  link: textMaker(1, MAX_LINK_LENGTH),
});

const KEYS = ["A1", "B2", "$C$3", "ZZZ99999", "J10", "a1", "A0", "__proto__", "constructor", "1"];

/** A map of one to three cells, mostly under well-formed keys. */
function cellMapOf(random: Random): Record<string, unknown> {
  const count = random.chance(0.7) ? 1 : 2 + random.below(2);
  return jsonRecord(Array.from({ length: count }, (_, i) => [random.chance(0.93) ? `${random.pick(["A", "B", "AA"])}${i + 1}` : random.pick(KEYS), cellMaker(random)]));
}

describe("the cell map's direct path against zod's reading", () => {
  // Seconds of work on an idle machine, several times that on a loaded one: a limit of its own.
  it("answers as zod does on tens of thousands of seeded maps", { timeout: 120_000 }, () => {
    const random = generator(0x5eed);
    const differences: string[] = [];
    let differing = 0;
    let taken = 0;
    const total = 25_000;
    for (let i = 0; i < total; i += 1) {
      const cells = cellMapOf(random);
      if (acceptCells(cells) !== null) taken += 1;
      const direct = answer(check(CellMap, cells));
      const plain = answer(check(byZod, cells));
      if (JSON.stringify(direct) === JSON.stringify(plain)) continue;
      differing += 1;
      if (differences.length < 5) differences.push(JSON.stringify(cells));
    }
    expect({ differing, differences }).toEqual({ differing: 0, differences: [] });
    // Both readings are exercised: many maps pass the direct path, many are left to zod.
    expect(taken / total).toBeGreaterThan(0.1);
    expect(taken / total).toBeLessThan(0.8);
  });
});

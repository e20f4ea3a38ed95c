import { describe, expect, it, vi } from "vitest";
import type * as z from "zod";
import {
  absoluteUrl,
  AGENT_FILE_LIMITS,
  CELL_IMAGE_LIMITS,
  check,
  decimalNumber,
  deepFreeze,
  distinctList,
  email,
  EMAIL_CODE_POLICY,
  exactlyFalse,
  exactlyTrue,
  guid,
  InlineButton,
  IntegrationUpdate,
  keyedMap,
  kindUnion,
  list,
  lowerGuid,
  map,
  MESSAGE_BODY_MAX,
  oneOf,
  oneOfNumbers,
  openRecord,
  pair,
  parseGivenUrl,
  record,
  text,
  time,
  TOTP_POLICY,
  trimmedText,
  tuple,
  union,
  utcTime,
  wholeNumber,
  withChecks,
  withProblems,
  withRules,
} from "./index";

const FAILS = Symbol("fails");

// A few small records on which the conventions show.
const Sample = record({
  name: trimmedText({ min: 3, max: 10 }),
  note: text().optional(),
  group: text().nullable(),
  either: text().nullish(),
  size: wholeNumber({ min: 0 }).default(1),
});
const base = { name: "abc", group: null };
const OpenSample = openRecord({ name: text() });
const Body = record({ body: text({ max: MESSAGE_BODY_MAX }) });
const Shape = kindUnion("kind", [
  record({ kind: oneOf(["circle"]), radius: wholeNumber({ min: 1 }) }),
  record({ kind: oneOf(["square"]), side: wholeNumber({ min: 1 }) }),
]);
const FirstWins = union([openRecord({ a: wholeNumber() }), record({ a: wholeNumber(), b: wholeNumber() })]);
const AnyGuid = guid();
const ID = "0c7e3b90-4e1f-4000-8000-000000000001";

const emoji = "😀";

describe("conventions", () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ["a strict record refuses an unlisted member", Sample, { ...base, extra: 1 }, FAILS],
    ["an open record drops an unlisted member", OpenSample, { name: "x", extra: 1 }, { name: "x" }],
    ["an optional member may be absent", Sample, base, { ...base, size: 1 }],
    ["an optional member given null fails", Sample, { ...base, note: null }, FAILS],
    ["a nullable member takes null", Sample, { ...base, group: null }, { ...base, size: 1 }],
    ["a nullable member may not be absent", Sample, { name: "abc" }, FAILS],
    ["an optional nullable member takes null", Sample, { ...base, either: null }, { ...base, either: null, size: 1 }],
    ["an absent member with a default reads as the default", Sample, base, { ...base, size: 1 }],
    ["a member with a default given null fails", Sample, { ...base, size: null }, FAILS],
    ["a member with a default given a bad value fails", Sample, { ...base, size: -1 }, FAILS],
    ["a trimmed text below its minimum after trimming fails", Sample, { ...base, name: "  ab  " }, FAILS],
    ["a trimmed text is held trimmed", Sample, { ...base, name: " \n abc \u3000" }, { ...base, size: 1 }],
    ["a trimmed text's maximum counts the trimmed text", Sample, { ...base, name: "  abcdefghij  " }, { ...base, name: "abcdefghij", size: 1 }],
    ["4000 astral characters are 8000 units: a full body", Body, { body: emoji.repeat(4000) }, { body: emoji.repeat(4000) }],
    ["one unit more than a full body fails", Body, { body: emoji.repeat(4000) + "a" }, FAILS],
    ["an astral character counts two units towards a maximum", text({ max: 1 }), emoji, FAILS],
    ["an astral character counts two units towards a minimum", text({ min: 2 }), emoji, emoji],
    ["1.0 is a whole number", wholeNumber(), 1.0, 1],
    ["1.5 is not a whole number", wholeNumber(), 1.5, FAILS],
    ["2^53 is not a whole number", wholeNumber(), 2 ** 53, FAILS],
    ["2^53 - 1 is a whole number", wholeNumber(), 2 ** 53 - 1, 2 ** 53 - 1],
    ["a GUID in upper case passes as written", AnyGuid, "0C7E3B90-4E1F-4000-8000-00000000000A", "0C7E3B90-4E1F-4000-8000-00000000000A"],
    ["a GUID's version and variant digits are not tested", AnyGuid, "00000000-0000-0000-0000-000000000000", "00000000-0000-0000-0000-000000000000"],
    ["a GUID with a non-hexadecimal digit fails", AnyGuid, "0c7e3b90-4e1f-4000-8000-00000000000g", FAILS],
    ["a lower-case GUID member holds lower case", lowerGuid(), "0C7E3B90-4E1F-4000-8000-00000000000A", "0c7e3b90-4e1f-4000-8000-00000000000a"],
    ["+03:00 passes as a time", time(), "2024-05-01T10:00:00+03:00", "2024-05-01T10:00:00+03:00"],
    ["+03:00 fails as a UTC time", utcTime(), "2024-05-01T10:00:00+03:00", FAILS],
    ["Z passes as a UTC time", utcTime(), "2024-05-01T10:00:00.250Z", "2024-05-01T10:00:00.250Z"],
    ["a time without an offset fails", time(), "2024-05-01T10:00:00", FAILS],
    ["a kind union takes the alternative its kind names", Shape, { kind: "square", side: 2 }, { kind: "square", side: 2 }],
    ["a kind union checks against the named alternative only", Shape, { kind: "square", radius: 2 }, FAILS],
    ["a kind union refuses a kind that no alternative names", Shape, { kind: "triangle", side: 2 }, FAILS],
    ["a plain union takes its first passing alternative", FirstWins, { a: 1, b: 2 }, { a: 1 }],
    ["a pattern matches the whole text", text({ pattern: /[a-z]+/ }), "abc1", FAILS],
    ["a pattern applies to the trimmed text", trimmedText({ pattern: /[a-z]+/ }), " abc ", "abc"],
    ["enumerations compare with case", oneOf(["audio", "video"]), "Audio", FAILS],
    ["a listed number passes", oneOfNumbers([3, 5, 10]), 5, 5],
    ["an unlisted number fails", oneOfNumbers([3, 5, 10]), 4, FAILS],
    ["a confirmation must be exactly true", exactlyTrue(), false, FAILS],
    ["an e-mail address in the usual form passes", email({ max: 254 }), "a.b@example.com", "a.b@example.com"],
    ["a trimmed e-mail address is held trimmed", email({ trimmed: true }), " a@example.com ", "a@example.com"],
    ["a text without an at sign is no e-mail address", email(), "example.com", FAILS],
    ["an absolute URL of any scheme passes", absoluteUrl(), "mailto:a@example.com", "mailto:a@example.com"],
    ["a relative address is no absolute URL", absoluteUrl(), "/app/messages", FAILS],
    ["an absolute URL of an unnamed scheme fails", absoluteUrl({ schemes: ["https"] }), "http://example.com", FAILS],
    ["a list within its bounds passes", list(wholeNumber(), { min: 1, max: 2 }), [1, 2], [1, 2]],
    ["a list above its maximum fails", list(wholeNumber(), { max: 2 }), [1, 2, 3], FAILS],
    ["a distinct list with a repeat fails", distinctList(text()), ["a", "b", "a"], FAILS],
    ["a distinct list compares texts with case", distinctList(text()), ["a", "A"], ["a", "A"]],
    ["a distinct list compares elements after they passed", distinctList(lowerGuid()), ["0C7E3B90-4E1F-4000-8000-00000000000A", "0c7e3b90-4e1f-4000-8000-00000000000a"], FAILS],
    ["a distinct list of records compares the named member", distinctList(record({ id: text(), n: wholeNumber() }), { by: "id" }), [{ id: "a", n: 1 }, { id: "a", n: 2 }], FAILS],
    ["a map checks every member value", map(wholeNumber({ min: 0 })), { a: 1, b: -1 }, FAILS],
    ["a map takes free member names", map(wholeNumber({ min: 0 })), { "any name": 1 }, { "any name": 1 }],
    ["a pair has exactly two elements", pair(guid(), text({ min: 1 })), [ID, "x", "y"], FAILS],
    ["a pair checks each element", pair(guid(), text({ min: 1 })), [ID, "x"], [ID, "x"]],
  ])("%s", (_name, schema, input, expected) => {
    const result = check(schema, input);
    if (expected === FAILS) expect(result.ok).toBe(false);
    else expect(result).toEqual({ ok: true, value: expected });
  });

  it("a derived record keeps its base's strictness", () => {
    const Derived = Sample.extend({ extra: text() });
    expect(check(Derived, { ...base, extra: "x" }).ok).toBe(true);
    expect(check(Derived, { ...base, extra: "x", more: 1 }).ok).toBe(false);
  });
});

describe("record rules", () => {
  const Range = record({ start: wholeNumber({ min: 0 }), end: wholeNumber({ min: 0 }), label: trimmedText({ max: 5 }).default("") });

  it("run none of a record's rules while a member fails", () => {
    const holds = vi.fn(() => false);
    const Ruled = withRules(Range, [{ holds, message: "never" }]);
    const result = check(Ruled, { start: 1, end: 2, label: "far too long" });
    expect(holds).not.toHaveBeenCalled();
    expect(result).toMatchObject({ ok: false, problems: [{ path: ["label"] }] });
  });

  it("report every failing rule, in order, with its message and path", () => {
    const Ruled = withRules(Range, [
      { holds: ({ start, end }) => start <= end, message: "start after end", path: ["start"] },
      { holds: ({ label }) => label !== "" },
      { holds: () => true, message: "holds" },
      { holds: ({ end }) => end < 100, message: "too far", path: ["end"] },
    ]);
    expect(check(Ruled, { start: 200, end: 150 })).toEqual({
      ok: false,
      problems: [
        { path: ["start"], message: "start after end" },
        { path: [], message: "Invalid input" },
        { path: ["end"], message: "too far" },
      ],
    });
  });

  it("see the record as its members made it: trimmed and defaulted", () => {
    const seen = vi.fn((_value: unknown) => true);
    const Ruled = withRules(Range, [{ holds: seen }]);
    expect(check(Ruled, { start: 1, end: 2 })).toEqual({ ok: true, value: { start: 1, end: 2, label: "" } });
    check(Ruled, { start: 1, end: 2, label: "  ab " });
    expect(seen).toHaveBeenLastCalledWith({ start: 1, end: 2, label: "ab" });
  });

  it("report the paths of nested failures from the record's root", () => {
    const Outer = record({ ranges: list(Range) });
    expect(check(Outer, { ranges: [{ start: 0, end: 1 }, { start: 0, end: "x" }] })).toMatchObject({
      ok: false,
      problems: [{ path: ["ranges", 1, "end"] }],
    });
  });
});

describe("keyed maps and exact false", () => {
  const ByGuid = keyedMap(guid(), wholeNumber({ min: 0 }));
  it.each<[string, z.ZodType, unknown, boolean]>([
    ["a map keyed by GUIDs", ByGuid, { [ID]: 1, [ID.toUpperCase()]: 2 }, true],
    ["an empty map", ByGuid, {}, true],
    ["a key that is not a GUID", ByGuid, { [ID]: 1, ann: 2 }, false],
    ["a value that fails", ByGuid, { [ID]: -1 }, false],
    ["false", exactlyFalse(), false, true],
    ["true", exactlyFalse(), true, false],
    ["0", exactlyFalse(), 0, false],
  ])("%s", (_name, schema, input, passes) => {
    expect(check(schema, input).ok).toBe(passes);
  });
});

describe("keyed maps and cross checks", () => {
  const Sizes = withChecks(keyedMap(text({ pattern: /[0-9]+/ }), wholeNumber({ min: 1 })), (sizes) =>
    Object.entries(sizes)
      .filter(([, size]) => size > 9)
      .map(([key]) => `too big: ${key}`),
  );

  it.each<[string, unknown, unknown]>([
    ["passing keys and values", { "1": 2, "3": 4 }, { ok: true, value: { "1": 2, "3": 4 } }],
    ["a message per breach, in order", { "1": 10, "2": 1, "3": 11 }, { ok: false, problems: [{ path: [], message: "too big: 1" }, { path: [], message: "too big: 3" }] }],
    ["a key that fails its pattern, with no cross check", { a: 10 }, { ok: false, problems: [expect.objectContaining({ path: ["a"] })] }],
    ["a value that fails, with no cross check", { "1": 0, "2": 10 }, { ok: false, problems: [expect.objectContaining({ path: ["1"] })] }],
  ])("%s", (_name, input, expected) => {
    expect(check(Sizes, input)).toEqual(expected);
  });
});

describe("decimal numbers", () => {
  const Query = record({ offset: decimalNumber({ min: 0, max: 100 }).default(0) });

  it.each<[string, unknown, unknown]>([
    ["a number", 7, 7],
    ["a text of digits", "42", 42],
    ["leading zeros", "007", 7],
    ["the upper bound as text", "100", 100],
    ["absent reads as the default", undefined, 0],
    ["the empty text", "", FAILS],
    ["a blank", " ", FAILS],
    ["blanks around digits", " 5 ", FAILS],
    ["hexadecimal", "0x10", FAILS],
    ["an exponent", "1e3", FAILS],
    ["a sign", "+1", FAILS],
    ["a negative text", "-1", FAILS],
    ["a decimal point", "1.0", FAILS],
    ["a fraction", 2.5, FAILS],
    ["above the bound as text", "101", FAILS],
    ["true", true, FAILS],
    ["null", null, FAILS],
    ["digits of another script", "\u0661\u0662", FAILS],
  ])("%s", (_name, offset, expected) => {
    const result = check(Query, offset === undefined ? {} : { offset });
    expect(result.ok ? result.value.offset : FAILS).toBe(expected);
  });
});

describe("cross checks with paths", () => {
  const Words = withProblems(list(text({ min: 1 })), (words) =>
    words.flatMap((word, i) => (word === word.toUpperCase() ? [] : [{ path: [i], message: "upper case" }])),
  );

  it.each<[string, unknown, unknown]>([
    ["every element holds", ["A", "B"], { ok: true, value: ["A", "B"] }],
    ["each breach at its position", ["a", "B", "c"], { ok: false, problems: [{ path: [0], message: "upper case" }, { path: [2], message: "upper case" }] }],
    ["an element that fails, with no cross check", ["a", ""], { ok: false, problems: [expect.objectContaining({ path: [1] })] }],
  ])("%s", (_name, input, expected) => {
    expect(check(Words, input)).toEqual(expected);
  });
});

describe("trimming takes Unicode's white space", () => {
  const Name = trimmedText({ min: 3 });
  it.each<[string, string, unknown]>([
    ["blanks and tabs", " \tann\t ", "ann"],
    ["next line (U+0085) at both ends", "\u0085ann\u0085", "ann"],
    ["no-break and ideographic spaces", "\u00a0ann\u3000", "ann"],
    ["line and paragraph separators", "\u2028ann\u2029", "ann"],
    ["inner white space is kept", " a n ", "a n"],
    ["a zero-width no-break space is no white space", "\ufeffann", "\ufeffann"],
    ["only white space", "\u0085 \u2028", FAILS],
  ])("%s", (_name, input, expected) => {
    const result = check(Name, input);
    expect(result.ok ? result.value : FAILS).toBe(expected);
  });
});

describe("fixed-length lists", () => {
  const Corner = tuple([wholeNumber({ min: 0 }), wholeNumber({ min: 0 }), text().nullable()]);

  it.each<[string, unknown, boolean]>([
    ["one element at each place", [1, 2, null], true],
    ["one element short", [1, 2], false],
    ["one element more", [1, 2, "x", 3], false],
    ["an element that fails its place", [1, -2, "x"], false],
  ])("%s", (_name, input, passes) => {
    expect(check(Corner, input).ok).toBe(passes);
  });
});

describe("maps check a member named __proto__", () => {
  const Counts = map(wholeNumber({ min: 0 }));
  const ByGuid = keyedMap(guid(), wholeNumber({ min: 0 }));
  const Fixed = keyedMap(oneOf(["a", "b"]), wholeNumber());
  // JSON.parse makes "__proto__" an own member; an object literal would set the prototype instead.
  const json = (text: string): unknown => JSON.parse(text);

  it.each<[string, z.ZodType, string, unknown[]]>([
    ["a value that breaks the map's rule", Counts, '{"a": 1, "__proto__": -1}', [["__proto__"]]],
    ["a value that is no number", Counts, '{"__proto__": {"a": 1}}', [["__proto__"]]],
    ["a key that is no GUID", ByGuid, `{"${ID}": 1, "__proto__": 2}`, [["__proto__"]]],
    ["a key outside a fixed set", Fixed, '{"a": 1, "b": 2, "__proto__": 3}', [[]]],
    ["beside other problems, each reported", ByGuid, `{"ann": 1, "__proto__": 2, "${ID}": -1}`, [["ann"], [ID], ["__proto__"]]],
  ])("refused: %s", (_name, schema, input, paths) => {
    const result = check(schema, json(input));
    expect(result.ok === false && result.problems.map((problem) => problem.path)).toEqual(paths);
  });

  it.each<[string, string, string[]]>([
    ["alone", '{"__proto__": 1}', ["__proto__"]],
    ["in the input's order", '{"a": 1, "__proto__": 2, "b": 3}', ["a", "__proto__", "b"]],
  ])("a passing one with a free-text key is an own data member, %s", (_name, input, names) => {
    const result = check(Counts, json(input));
    if (!result.ok) throw new Error("refused");
    const value: object = result.value;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(names);
    expect(Object.getOwnPropertyDescriptor(value, "__proto__")).toEqual({ value: names.indexOf("__proto__") + 1, writable: true, enumerable: true, configurable: true });
  });

  it("a passing record under __proto__ never becomes the result's prototype", () => {
    const Notes = map(record({ note: text() }));
    const result = check(Notes, json('{"__proto__": {"note": "x"}}'));
    if (!result.ok) throw new Error("refused");
    expect(Object.getPrototypeOf(result.value)).toBe(Object.prototype);
    expect(Object.hasOwn(result.value, "__proto__")).toBe(true);
    expect("note" in result.value).toBe(false);
  });
});

describe("absolute URL members take texts in URL form only", () => {
  const members: [string, (url: string) => unknown, z.ZodType, (string | number)[]][] = [
    ["absoluteUrl", (url) => url, absoluteUrl(), []],
    ["IntegrationUpdate.baseUrl", (url) => ({ provider: "openai_compatible", baseUrl: url }), IntegrationUpdate, ["baseUrl"]],
    ["InlineButton.url", (url) => ({ text: "Go", url }), InlineButton, ["url"]],
  ];
  const refused: [string, string][] = [
    ["a line break inside", "https://api.exa\nmple/v1"],
    ["a carriage return inside", "https://api.example/v\r1"],
    ["a tab inside", "https://api.example/\tv1"],
    ["a blank at the start", " https://api.example/v1"],
    ["a blank at the end", "https://api.example/v1 "],
    ["a C0 control at the start", "\u0000https://api.example/v1"],
    ["a C0 control at the end", "https://api.example/v1\u001f"],
    ["DEL at the end", "https://api.example/v1\u007f"],
    ["a C1 control (U+0085) at the end", "https://api.example/v1\u0085"],
    ["a C1 control (U+009F) at the start", "\u009fhttps://api.example/v1"],
  ];
  const kept = ["https://API.Example/v1", "https://api.example", "https://api.example/a b", "https://api.example/v1\u00a0"];

  describe.each(members)("%s", (_member, wrap, schema, path) => {
    it.each(refused)("refuses %s with its usual message", (_name, url) => {
      expect(check(schema, wrap(url))).toEqual({ ok: false, problems: [{ path, message: "Invalid URL" }] });
    });

    it.each(kept)("keeps %j as given", (url) => {
      expect(check(schema, wrap(url))).toEqual({ ok: true, value: wrap(url) });
    });
  });

  it("reads the URL of a given text as the parser does", () => {
    expect(parseGivenUrl("https://API.Example")?.href).toBe("https://api.example/");
    expect(parseGivenUrl("https://api.exa\nmple/v1")).toBeNull();
  });
});

describe("deepFreeze", () => {
  it("freezes the records and lists inside, once frozen or not", () => {
    const inner = Object.freeze({ list: [1, { deep: 2 }] });
    const value = deepFreeze({ top: 1, inner, cycle: {} as Record<string, unknown> });
    expect([value, value.inner, value.inner.list, value.inner.list[1], value.cycle].every(Object.isFrozen)).toBe(true);
  });

  it("ends on a cycle", () => {
    const ring: Record<string, unknown> = {};
    ring.self = ring;
    expect(Object.isFrozen(deepFreeze(ring))).toBe(true);
  });
});

describe("the constant records", () => {
  it.each<[string, object, object]>([
    ["EMAIL_CODE_POLICY", EMAIL_CODE_POLICY, { digits: 6, ttlMinutes: 10, attempts: 5, resendSeconds: 60, perHour: 5, perDay: 20, ticketMinutes: 30 }],
    [
      "TOTP_POLICY",
      TOTP_POLICY,
      { digits: 6, periodSeconds: 30, window: 1, challengeMinutes: 10, attempts: 5, accountFailures: 10, accountWindowMinutes: 15, backupCodes: 10, backupLength: 10 },
    ],
    ["AGENT_FILE_LIMITS", AGENT_FILE_LIMITS, { maxBytes: 20971520, maxPerMessage: 5, maxTextChars: 200000, maxContextChars: 60000, maxImages: 4, imageMaxSide: 1600 }],
    ["CELL_IMAGE_LIMITS", CELL_IMAGE_LIMITS, { maxImagesPerCell: 10, maxInputBytes: 8388608, maxOutputBytes: 8388608, maxPixels: 40000000, maxAxis: 12000 }],
  ])("%s holds its values and no caller can change them", (_name, constant, values) => {
    expect(constant).toEqual(values);
    const writable = constant as Record<string, unknown>;
    // Test files are modules, so strict: a write to a frozen record throws.
    for (const name of Object.keys(values)) {
      expect(() => (writable[name] = 7)).toThrow(TypeError);
      expect(() => delete writable[name]).toThrow(TypeError);
    }
    expect(() => (writable.added = 1)).toThrow(TypeError);
    expect(constant).toEqual(values);
  });

  it("keep their literal types", () => {
    const digits: 6 = EMAIL_CODE_POLICY.digits;
    const codes: 10 = TOTP_POLICY.backupCodes;
    const images: 10 = CELL_IMAGE_LIMITS.maxImagesPerCell;
    expect([digits, codes, images]).toEqual([6, 10, 10]);
  });
});

// Building blocks of every contract record. zod differs from our conventions in a few places (text
// lengths, open records, when record rules run), so contracts use these instead of raw zod calls.
import * as z from "zod";
import { MESSAGE_BODY_MAX } from "./limits";

export { MESSAGE_BODY_MAX };

/** A path inside a checked value: member names and list positions from its root. */
export type ProblemPath = (string | number)[];

/** Length bounds in UTF-16 units and an optional pattern that must match the whole text. */
export interface TextLimits {
  min?: number;
  max?: number;
  pattern?: RegExp;
}

/** Bounds of a number, both inclusive. */
export interface NumberLimits {
  min?: number;
  max?: number;
}

/** Bounds on the element count of a list, both inclusive. */
export interface ListLimits {
  min?: number;
  max?: number;
}

// ---- white space -------------------------------------------------------------------------------
// White space is Unicode's White_Space property, line breaks included: U+0085 (next line) is white
// space and U+FEFF (byte-order mark) is not. JavaScript's `\s` and `trim()` have both the other way
// round, so every contract rule about white space goes through these.

/**
 * The White_Space characters as the body of a pattern class, the same with or without the "u" flag
 * (all of them are in the basic plane): `[${WHITE_SPACE}]` is one of them, `[^${WHITE_SPACE}]` any other.
 */
export const WHITE_SPACE = String.raw`\t-\r \x85\xA0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000`;

const SPACE = new RegExp(`[${WHITE_SPACE}]`);
const NON_SPACE = new RegExp(`[^${WHITE_SPACE}]`);
const SPACE_RUNS = new RegExp(`[${WHITE_SPACE}]+`, "g");

/** The text without white space at either end. Walks in from both ends: linear however long a run inside. */
export function trimSpace(value: string): string {
  let start = 0;
  let end = value.length;
  while (start < end && SPACE.test(value[start])) start += 1;
  while (end > start && SPACE.test(value[end - 1])) end -= 1;
  return start === 0 && end === value.length ? value : value.slice(start, end);
}

/** The text with every run of white space made one blank. */
export function squeezeSpace(value: string): string {
  return value.replace(SPACE_RUNS, " ");
}

/** True when the text holds a character other than white space. */
export function hasNonSpace(value: string): boolean {
  return NON_SPACE.test(value);
}

/** True when the text holds no white space anywhere. */
export function hasNoSpace(value: string): boolean {
  return !SPACE.test(value);
}

// ---- texts -------------------------------------------------------------------------------------

// zod measures strings in code points; our limits count UTF-16 units ("😀" is 2).
function unitLength(min: number | undefined, max: number | undefined) {
  return (payload: z.core.ParsePayload<string>) => {
    const units = payload.value.length;
    if (min !== undefined && units < min) {
      payload.issues.push({ code: "too_small", origin: "string", minimum: min, inclusive: true, input: payload.value });
    }
    if (max !== undefined && units > max) {
      payload.issues.push({ code: "too_big", origin: "string", maximum: max, inclusive: true, input: payload.value });
    }
  };
}

/** A pattern in words matches the whole text, whatever anchors the caller wrote. */
export function wholeText(pattern: RegExp): RegExp {
  return new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, ""));
}

function limited(base: z.ZodString, { min, max, pattern }: TextLimits): z.ZodString {
  let schema = min === undefined && max === undefined ? base : base.check(unitLength(min, max));
  if (pattern) schema = schema.regex(wholeText(pattern));
  return schema;
}

/** Any text, taken as given; limits count UTF-16 units. */
export function text(limits: TextLimits = {}): z.ZodString {
  return limited(z.string(), limits);
}

/** A text with white space trimmed from both ends first; limits and pattern apply to the trimmed text. */
export function trimmedText(limits: TextLimits = {}): z.ZodString {
  return limited(z.string().overwrite(trimSpace), limits);
}

/** A text in the usual form of an e-mail address; `trimmed` trims it first. */
export function email(limits: Omit<TextLimits, "pattern"> & { trimmed?: boolean } = {}): z.ZodString {
  const { trimmed = false, ...bounds } = limits;
  return limited(trimmed ? z.string().overwrite(trimSpace) : z.string(), bounds).check(z.email());
}

/**
 * A text that parses as an absolute URL, of any scheme unless `schemes` (without ":") names them.
 * It is kept as given, so it must be in URL form as given (see `parseGivenUrl`).
 */
export function absoluteUrl(options: { max?: number; schemes?: readonly string[] } = {}): z.ZodString {
  const { max, schemes } = options;
  return text({ max }).refine((value) => {
    const url = parseGivenUrl(value);
    return url !== null && (!schemes || schemes.includes(url.protocol.slice(0, -1)));
  }, "Invalid URL");
}

/** The absolute URL that a text parses as, by the standard URL parser, or null. */
export function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

// The URL parser drops a tab or line break anywhere and controls or blanks at the ends, so such a
// text parses though it is not in URL form.
const REPAIRED_BY_PARSER = /[\t\n\r]|^[\p{Cc} ]|[\p{Cc} ]$/u;

/**
 * The absolute URL of a text that a member keeps as given, or null: besides failing to parse, a
 * text that the parser would have to repair (a tab, LF or CR anywhere, a control or blank at either
 * end) is no URL; one that it only normalises (a host in capitals, no final "/") is.
 */
export function parseGivenUrl(value: string): URL | null {
  return REPAIRED_BY_PARSER.test(value) ? null : parseUrl(value);
}

/** 8-4-4-4-12 hexadecimal digits, either case; no version or variant test. */
export const GUID_PATTERN = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** A text in the form of `GUID_PATTERN`. */
export function guid(): z.ZodString {
  return z.string().regex(GUID_PATTERN, "Invalid GUID");
}

/** A GUID held in lower case in the clean record. */
export function lowerGuid() {
  return guid().transform((id) => id.toLowerCase());
}

/** An ISO 8601 date and time with an offset: "Z" or a signed hours-and-minutes offset. */
export function time(): z.ZodISODateTime {
  return z.iso.datetime({ offset: true });
}

/** An ISO 8601 date and time ending in "Z"; any other offset is refused. */
export function utcTime(): z.ZodISODateTime {
  return z.iso.datetime();
}

// ---- numbers, booleans, enumerations -----------------------------------------------------------

/** A finite number. */
export function number({ min, max }: NumberLimits = {}): z.ZodNumber {
  let schema = z.number();
  if (min !== undefined) schema = schema.min(min);
  if (max !== undefined) schema = schema.max(max);
  return schema;
}

/** An integer of magnitude at most 2^53 - 1; "> 0" is `{ min: 1 }`. */
export function wholeNumber({ min, max }: NumberLimits = {}): z.ZodInt {
  let schema = z.int();
  if (min !== undefined) schema = schema.min(min);
  if (max !== undefined) schema = schema.max(max);
  return schema;
}

/** True or false. */
export function boolean(): z.ZodBoolean {
  return z.boolean();
}

/** Exactly true: a confirmation member. */
export function exactlyTrue(): z.ZodLiteral<true> {
  return z.literal(true);
}

/** Exactly one of the listed texts, compared with case. */
export function oneOf<const T extends readonly [string, ...string[]]>(values: T) {
  return z.enum(values);
}

/** Exactly one of the listed numbers. */
export function oneOfNumbers<const T extends readonly [number, ...number[]]>(values: T) {
  return z.literal(values);
}

// ---- lists, maps, pairs ------------------------------------------------------------------------

/** A list whose every element passes `item`. */
export function list<T extends z.ZodType>(item: T, { min, max }: ListLimits = {}): z.ZodArray<T> {
  let schema = z.array(item);
  if (min !== undefined) schema = schema.min(min);
  if (max !== undefined) schema = schema.max(max);
  return schema;
}

/**
 * A list with no two equal elements, compared after each passed (texts exactly, with case);
 * for records, `by` names the member that must differ.
 */
export function distinctList<T extends z.ZodType>(
  item: T,
  limits: ListLimits & { by?: keyof z.output<T> } = {},
): z.ZodArray<T> {
  const { by, ...bounds } = limits;
  return list(item, bounds).check(
    z.refine(
      (elements) => {
        const keys = elements.map((element) => (by === undefined ? element : (element as Record<PropertyKey, unknown>)[by]));
        return new Set(keys).size === keys.length;
      },
      // A repeat is a rule without a message of its own: the generic failure, on the list.
      { when: passedSoFar },
    ),
  );
}

/** A quicker reading of a whole map: its clean value, or null to leave the map to the member checks. */
export type DirectMap = (value: unknown) => Record<string, unknown> | null;

const PROTO = "__proto__";

// zod's record skips a member named "__proto__", as writing it to the clean record would set that
// record's prototype. A map checks it like any other member and keeps a passing one as an own data
// member; a direct reading, when the map has one, is tried before anything else.
const MapType = z.core.$constructor<z.ZodRecord>("Map", (inst, def) => {
  z.ZodRecord.init(inst, def);
  const byZod = inst._zod.parse;
  const direct = (def as { direct?: DirectMap }).direct;
  inst._zod.parse = (payload, ctx) => {
    const input = payload.value;
    if (direct) {
      const clean = direct(input);
      if (clean !== null) {
        payload.value = clean;
        return payload;
      }
    }
    // Keys of a fixed set already refuse every member outside it, "__proto__" too.
    if (!z.core.util.isPlainObject(input) || !Object.hasOwn(input, PROTO) || def.keyType._zod.values) return byZod(payload, ctx);
    const before = payload.issues.length;
    if (byZod(payload, ctx) instanceof Promise) throw new z.core.$ZodAsyncError();
    const others = payload.value as Record<string, unknown>;
    const key = def.keyType._zod.run({ value: PROTO, issues: [] }, ctx);
    if (key instanceof Promise) throw new z.core.$ZodAsyncError();
    let member: unknown;
    if (key.issues.length > 0) {
      const issues = key.issues.map((issue) => z.core.util.finalizeIssue(issue, ctx, z.core.config()));
      payload.issues.push({ code: "invalid_key", origin: "record", issues, input: PROTO, path: [PROTO], inst });
    } else {
      const value = def.valueType._zod.run({ value: Object.getOwnPropertyDescriptor(input, PROTO)?.value, issues: [] }, ctx);
      if (value instanceof Promise) throw new z.core.$ZodAsyncError();
      payload.issues.push(...z.core.util.prefixIssues(PROTO, value.issues));
      member = value.value;
    }
    if (payload.issues.length > before) return payload;
    // The clean record in the input's order, each member defined as data (never through a setter).
    const entries: [PropertyKey, unknown][] = Object.entries(others);
    entries.splice(Object.keys(input).indexOf(PROTO), 0, [key.value as PropertyKey, member]);
    const clean = {};
    for (const [name, value] of entries) Object.defineProperty(clean, name, { value, writable: true, enumerable: true, configurable: true });
    payload.value = clean;
    return payload;
  };
});

function newMap<K extends z.core.$ZodRecordKey, V extends z.ZodType>(key: K, value: V, direct?: DirectMap): z.ZodRecord<K, V> {
  return new MapType({ ...z.record(key, value)._zod.def, direct } as z.ZodRecord["_zod"]["def"]) as unknown as z.ZodRecord<K, V>;
}

/** A record whose member names are free texts and whose every member value passes `value`. */
export function map<T extends z.ZodType>(value: T) {
  return newMap(z.string(), value);
}

/** A list of exactly two elements, the first passing `first` and the second `second`. */
export function pair<A extends z.ZodType, B extends z.ZodType>(first: A, second: B) {
  return z.tuple([first, second]);
}

// ---- records and unions ------------------------------------------------------------------------

/** A strict record: a member it does not list makes it fail. */
export function record<Shape extends z.ZodRawShape>(shape: Shape) {
  return z.strictObject(shape);
}

/** An open record: members it does not list pass and are left out of the clean record. */
export function openRecord<Shape extends z.ZodRawShape>(shape: Shape) {
  return z.object(shape);
}

/** A union chosen by the text of a kind member; a kind that no alternative names fails. */
export function kindUnion<
  const Kind extends string,
  const Alternatives extends readonly [z.core.$ZodTypeDiscriminable, ...z.core.$ZodTypeDiscriminable[]],
>(kind: Kind, alternatives: Alternatives) {
  return z.discriminatedUnion(kind, alternatives);
}

/** A union that takes its first passing alternative, in the order given. */
export function union<const Alternatives extends readonly [z.ZodType, ...z.ZodType[]]>(alternatives: Alternatives) {
  return z.union(alternatives);
}

// ---- rules -------------------------------------------------------------------------------------

/** A cross-member rule: `holds` on the clean value; `message` and `path` as the contract gives them. */
export interface Rule<T> {
  holds: (value: T) => boolean;
  message?: string;
  path?: ProblemPath;
}

// Rules and distinctness look only at values whose every part passed.
function passedSoFar(payload: z.core.ParsePayload): boolean {
  return payload.issues.length === 0;
}

/**
 * Adds a value's rules: they run only when the value passed everything else, in the order given,
 * and every failing rule reports (a failing rule does not stop the later ones).
 * Derive records (`.extend`, `.omit`) from the bare record before adding its rules.
 */
export function withRules<S extends z.ZodType>(schema: S, rules: readonly Rule<z.output<S>>[]): S {
  const check = z.core._check<z.output<S>>(
    (payload) => {
      for (const { holds, message, path } of rules) {
        if (holds(payload.value)) continue;
        payload.issues.push({ code: "custom", input: payload.value, path: path ?? [], ...(message === undefined ? {} : { message }) });
      }
    },
    { when: passedSoFar },
  );
  return schema.check(check) as S;
}

/**
 * A normalising member: the value that passed `base` is replaced by `normalise`'s result;
 * null refuses the member with `message`.
 */
export function normalised<In extends z.ZodType, Out>(
  base: In,
  normalise: (value: z.output<In>) => Out | null,
  message: string,
) {
  return base.transform((value, ctx) => {
    const result = normalise(value);
    if (result !== null) return result;
    ctx.issues.push({ code: "custom", input: value, message });
    return z.NEVER;
  });
}

// ---- checking ----------------------------------------------------------------------------------

/** One problem of a refused value. */
export interface Problem {
  path: ProblemPath;
  message: string;
}

/** A check's answer: the clean value, or every problem found. */
export type Checked<T> = { ok: true; value: T } | { ok: false; problems: Problem[] };

/** Checks a value against a contract: the clean value or the list of its problems. */
export function check<S extends z.ZodType>(schema: S, value: unknown): Checked<z.output<S>> {
  const result = schema.safeParse(value);
  if (result.success) return { ok: true, value: result.data };
  return {
    ok: false,
    problems: result.error.issues.map((issue) => ({
      path: issue.path.map((key) => (typeof key === "symbol" ? String(key) : key)),
      message: issue.message,
    })),
  };
}

// ---- shared members and constants --------------------------------------------------------------

/** Key of a write request that makes its retry harmless: 16..100 units, any characters, not trimmed. */
export const idempotencyKey = text({ min: 16, max: 100 });

/** The GUID that a sending client gives its message. */
export const clientKey = guid();

/** The GUID that a client gives a batched action. */
export const requestId = guid();

/** Version of a stored document or setting. */
export const revision = wholeNumber({ min: 0 });

/** The revision that the client last saw. */
export const baseRevision = wholeNumber({ min: 0 });

/** The revision that a change expects to replace. */
export const expectedRevision = wholeNumber({ min: 0 });

/** A message's place in its conversation (a read position is `wholeNumber({ min: 0 })`). */
export const sequence = wholeNumber({ min: 1 });

/** Continuation of a paged list; null at the end (add `.optional()` where it may be absent too). */
export const next = text({ max: 512 }).nullable();

/**
 * The value, frozen with every record and list inside it: a constant that no caller can change. Its
 * type keeps the literal values, as `as const` would.
 */
export function deepFreeze<const T>(value: T): DeepReadonly<T> {
  const seen = new WeakSet<object>();
  // Each object once, so a cycle ends; one already frozen is still walked, as its members may not be.
  const freeze = (member: unknown): void => {
    if (typeof member !== "object" || member === null || seen.has(member)) return;
    seen.add(member);
    Object.freeze(member);
    for (const inner of Object.values(member)) freeze(inner);
  };
  freeze(value);
  return value as DeepReadonly<T>;
}

/** A type whose records and lists are read-only all the way down. */
export type DeepReadonly<T> = T extends (...args: never[]) => unknown ? T : { readonly [K in keyof T]: DeepReadonly<T[K]> };

/** The languages of the service's interface. */
export const UI_LANGUAGES = ["ru", "zh", "en"] as const;
export type UiLanguage = (typeof UI_LANGUAGES)[number];

// ---- keyed maps, exact false and cross checks ---------------------------------------------------

/**
 * A record whose member names pass `key` (a text contract) and whose every member value passes
 * `value`. `direct`, when given, must answer what the member checks would, or null.
 */
export function keyedMap<K extends z.core.$ZodRecordKey, V extends z.ZodType>(key: K, value: V, direct?: DirectMap) {
  return newMap(key, value, direct);
}

/** Exactly false: a switch that a configuration must hold off. */
export function exactlyFalse(): z.ZodLiteral<false> {
  return z.literal(false);
}

/**
 * Adds a cross check whose messages depend on the value: each message it returns is a problem of
 * the value as a whole, in the order returned. Like rules, it runs only when everything else passed.
 */
export function withChecks<S extends z.ZodType>(schema: S, checks: (value: z.output<S>) => readonly string[]): S {
  const check = z.core._check<z.output<S>>(
    (payload) => {
      for (const message of checks(payload.value)) {
        payload.issues.push({ code: "custom", input: payload.value, path: [], message });
      }
    },
    { when: passedSoFar },
  );
  return schema.check(check) as S;
}

// ---- decimal numbers and cross checks with paths ------------------------------------------------

/**
 * A whole number that may also come as a text of decimal digits only (a query string's "20");
 * "", " 1", "0x10", "1e3", "+1" and true stay what they are and fail.
 */
export function decimalNumber({ min, max }: NumberLimits = {}) {
  return z.preprocess((value) => (typeof value === "string" && /^[0-9]+$/.test(value) ? Number(value) : value), wholeNumber({ min, max }));
}

/**
 * Adds a cross check whose problems depend on the value, each at its own path (a list position, a
 * member). Like rules, it runs only when everything else passed, and reports in the order returned.
 */
export function withProblems<S extends z.ZodType>(schema: S, checks: (value: z.output<S>) => readonly Problem[]): S {
  const check = z.core._check<z.output<S>>(
    (payload) => {
      for (const { path, message } of checks(payload.value)) {
        payload.issues.push({ code: "custom", input: payload.value, path, message });
      }
    },
    { when: passedSoFar },
  );
  return schema.check(check) as S;
}

// ---- fixed-length lists ------------------------------------------------------------------------

/** A list of exactly as many elements as `items`, each passing the contract at its place. */
export function tuple<const Items extends readonly [z.ZodType, ...z.ZodType[]]>(items: Items) {
  return z.tuple(items);
}

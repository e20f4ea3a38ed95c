import { describe, expect, it } from "vitest";
import type * as z from "zod";
import { check, ConditionalRule, CustomFunction, DefinedName, isRangeName, nameKey, Protection, SheetTable, ValidationOption, ValidationRule } from "../index";

const ID = (n: number) => `0c7e3b90-4e1f-4000-8000-${String(n).padStart(12, "0")}`;
const messages = (schema: z.ZodType, value: unknown) => {
  const result = check(schema, value);
  return result.ok ? [] : result.problems.map((p) => p.message);
};
const area = (r0: number, c0: number, r1: number, c1: number) => ({ r0, c0, r1, c1 });

describe("isRangeName", () => {
  it.each<[string, boolean]>([
    ["A1", false],
    ["xfd100", false],
    ["$B$2", false],
    ["B$2", false],
    ["RC", false],
    ["R1C1", false],
    ["r2c", false],
    ["rc12", false],
    ["True", false],
    ["false", false],
    // FALSE by the key the records compare names by: the long s upper-cases to S.
    ["falſe", false],
    ["FALſE", false],
    ["falſes", true],
    ["ſ1", true],
    ["1st", false],
    ["two words", false],
    ["", false],
    ["_total", true],
    ["Q1.2024", true],
    ["Итого", true],
    ["合计", true],
    ["\\path", true],
    ["R", true],
    ["ABCD1", true],
    ["Rate", true],
    ["TRUEISH", true],
    ["x".repeat(255), true],
    ["x".repeat(256), false],
    // 255 characters outside the basic plane are 510 UTF-16 units, still one name.
    ["𝐀".repeat(255), true],
    ["𝐀".repeat(256), false],
  ])("%s: %s", (name, passes) => {
    expect(isRangeName(name)).toBe(passes);
  });
});

describe("names compared without case", () => {
  it.each<[string, string, boolean]>([
    ["Sum", "SUM", true],
    ["Straße", "STRASSE", true],
    ["Café", "CAFE\u0301", true],
    ["Итого", "ИТОГО", true],
    ["ı", "I", true],
    ["id", "ID", true],
    ["i", "\u0130", false],
    ["Sum", "Sums", false],
  ])("%s and %s are one name: %s", (a, b, same) => {
    expect(nameKey(a) === nameKey(b)).toBe(same);
  });
});

describe("SheetTable", () => {
  const table = { id: ID(1), name: "Sales", area: area(0, 0, 4, 2), columns: ["A", "B", "C"], headerRows: 1, totalsRows: 1 };
  it.each<[string, object, string[]]>([
    ["a consistent table", {}, []],
    ["three columns over two", { area: area(0, 0, 4, 1) }, ["table width"]],
    ["header and totals in one row", { area: area(0, 0, 0, 2) }, ["table height"]],
    ["no header or totals and r1 one less than r0", { area: area(3, 0, 2, 2), headerRows: 0, totalsRows: 0 }, []],
    ["Sum and SUM", { columns: ["Sum", "SUM", "x"] }, ["duplicate table column"]],
    ["Straße and STRASSE", { columns: ["Straße", "STRASSE", "x"] }, ["duplicate table column"]],
    ["every rule at once", { area: area(0, 0, 0, 1), columns: ["a", "A", "b"] }, ["table width", "table height", "duplicate table column"]],
    ["named R", { name: "R" }, ["Invalid input"]],
    ["named c", { name: "c" }, ["Invalid input"]],
    ["named A1", { name: "A1" }, ["Invalid input"]],
  ])("%s", (_name, change, expected) => {
    expect(messages(SheetTable, { ...table, ...change })).toEqual(expected);
  });
});

describe("DefinedName and CustomFunction", () => {
  const name = { id: ID(1), name: "Total", area: area(0, 0, 0, 0) };
  it.each<[string, z.ZodType, unknown, string[]]>([
    ["a name R", DefinedName, { ...name, name: "R" }, []],
    ["a name true", DefinedName, { ...name, name: "true" }, ["invalid range name"]],
    ["a name FALſE", DefinedName, { ...name, name: "FALſE" }, ["invalid range name"]],
    ["a name r2c", DefinedName, { ...name, name: "r2c" }, ["invalid range name"]],
    ["a function", DefinedName, { ...name, function: { parameters: ["x", "_y"], body: "x+_y" } }, []],
    ["parameters x and X", CustomFunction, { parameters: ["x", "X"], body: "x" }, ["duplicate parameter"]],
    ["a parameter A1", CustomFunction, { parameters: ["A1"], body: "1" }, ["Invalid input"]],
    ["an empty body", CustomFunction, { parameters: [], body: "" }, [expect.any(String)]],
  ])("%s", (_name, schema, value, expected) => {
    expect(messages(schema, value)).toEqual(expected);
  });
});

describe("ValidationRule", () => {
  const option = (n: number, value: string) => ({ id: ID(n), value });
  const rule = { id: ID(100), areas: [area(0, 0, 9, 0)], options: [option(1, "Red")], multiple: false, display: "chip", invalid: "reject" };
  const condition = (kind: string, op: string, values: string[]) => ({ condition: { kind, op, values } });
  it.each<[string, object, string[]]>([
    ["a list rule", {}, []],
    ["neither options nor condition", { options: [] }, ["list validation needs options"]],
    ["a formula condition without options", { options: [], condition: { kind: "formula", formula: "=A1>0" } }, []],
    ["number between with one value", condition("number", "between", ["1"]), ["condition needs values"]],
    ["number gt with one value", condition("number", "gt", ["1"]), []],
    ["text maxLength with none", condition("text", "maxLength", []), ["condition needs values"]],
    ["text lengthBetween with one", condition("text", "lengthBetween", ["1"]), ["condition needs values"]],
    ["date valid with none", condition("date", "valid", []), []],
    ["date between with none", condition("date", "between", []), ["condition needs values"]],
    ["text email with none", condition("text", "email", []), []],
    ["text url with none", condition("text", "url", []), []],
    ["a checkbox", { condition: { kind: "checkbox", checked: "yes", unchecked: 0 } }, []],
    ["one value twice", { options: [option(1, "Red"), option(2, "Red")] }, [`duplicate option: ${ID(2)}`]],
    ["one id twice", { options: [option(1, "Red"), option(1, "Blue")] }, [`duplicate option: ${ID(1)}`]],
    ["values compared with case", { options: [option(1, "Red"), option(2, "red")] }, []],
    [
      "a message per repeated option",
      { options: [option(1, "a"), option(2, "a"), option(3, "a")] },
      [`duplicate option: ${ID(2)}`, `duplicate option: ${ID(3)}`],
    ],
    ["areas meeting in one corner", { areas: [area(0, 0, 2, 2), area(2, 2, 4, 4)] }, ["validation areas overlap"]],
    ["areas side by side", { areas: [area(0, 0, 2, 2), area(0, 3, 2, 4)] }, []],
    ["an unordered area", { areas: [area(2, 0, 1, 0)] }, ["validation area must be normalized"]],
    [
      "one message of each kind per area",
      { areas: [area(0, 0, 5, 5), area(1, 1, 2, 2), area(3, 3, 0, 3)] },
      ["validation areas overlap", "validation area must be normalized", "validation areas overlap"],
    ],
    [
      "every rule in its order",
      { options: [option(1, "a"), option(1, "b")], ...condition("number", "between", ["1"]), areas: [area(1, 0, 0, 0)] },
      ["condition needs values", `duplicate option: ${ID(1)}`, "validation area must be normalized"],
    ],
  ])("%s", (_name, change, expected) => {
    expect(messages(ValidationRule, { ...rule, ...change })).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    ["blanks alone", "   ", ["option must be visible"]],
    ["a tab, a line break and a no-break space", "\t\n\u00a0", ["option must be visible"]],
    ["next-line characters alone", "\u0085\u0085", ["option must be visible"]],
    ["a letter between next-line characters", "\u0085a\u0085", []],
    ["a decomposed accent", "Cafe\u0301", ["option must be NFC"]],
    ["the composed accent", "Caf\u00e9", []],
    ["blanks around a word, kept as written", "  Red  ", []],
  ])("an option of %s", (_name, value, expected) => {
    expect(messages(ValidationOption, { id: ID(1), value })).toEqual(expected);
  });
});

describe("ConditionalRule and Protection", () => {
  const rule = { id: ID(1), stopIfTrue: false, rule: { kind: "formula", formula: "=A1", format: { bold: true } } };
  it.each<[string, z.ZodType, unknown, string[]]>([
    ["overlapping conditional areas", ConditionalRule, { ...rule, areas: [area(0, 0, 2, 2), area(2, 2, 4, 4)] }, []],
    [
      "a message per unordered conditional area",
      ConditionalRule,
      { ...rule, areas: [area(1, 0, 0, 0), area(0, 0, 0, 0), area(0, 1, 0, 0)] },
      ["conditional area must be normalized", "conditional area must be normalized"],
    ],
    ["a colour scale of one point", ConditionalRule, { ...rule, areas: [area(0, 0, 0, 0)], rule: { kind: "colorScale", points: [{ type: "min", color: "#000000" }] } }, [expect.any(String)]],
    ["a range protection", Protection, { id: ID(1), scope: { kind: "range", area: area(0, 0, 1, 1) }, allow: "editors", warnOnly: false }, []],
    [
      "an unordered protected range",
      Protection,
      { id: ID(1), scope: { kind: "range", area: area(0, 1, 1, 0) }, allow: { actorIds: [] }, warnOnly: true },
      ["protection area must be normalized"],
    ],
    ["a sheet protection with an area", Protection, { id: ID(1), scope: { kind: "sheet", area: area(0, 0, 0, 0) }, allow: "owner", warnOnly: false }, [expect.any(String)]],
    ["an allow of anyone", Protection, { id: ID(1), scope: { kind: "sheet" }, allow: "anyone", warnOnly: false }, [expect.any(String)]],
  ])("%s", (_name, schema, value, expected) => {
    expect(messages(schema, value)).toEqual(expected);
  });
});

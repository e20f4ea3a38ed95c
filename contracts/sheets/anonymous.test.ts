import { describe, expect, it } from "vitest";
import { ANIMAL_COUNT, ANIMAL_NAMES, AnonymousIdentity, check } from "../index";

describe("ANIMAL_NAMES", () => {
  it("holds 1202 distinct names", () => {
    expect(ANIMAL_COUNT).toBe(1202);
    expect(ANIMAL_NAMES).toHaveLength(1202);
    expect(new Set(ANIMAL_NAMES.map(([name]) => name)).size).toBe(1202);
  });

  it("is fixed: no caller can move, change or add an entry", () => {
    const names = ANIMAL_NAMES as unknown as [string, string][];
    expect(() => names.push(["кит", "m"])).toThrow(TypeError);
    expect(() => (names[0] = ["кит", "m"])).toThrow(TypeError);
    expect(() => (names[0][0] = "кит")).toThrow(TypeError);
    expect(() => names.reverse()).toThrow(TypeError);
    expect(ANIMAL_NAMES[0]).toEqual(["енот", "m"]);
  });

  it("holds 692 masculine, 507 feminine and 3 neuter names", () => {
    const counts = { m: 0, f: 0, n: 0 };
    for (const [, gender] of ANIMAL_NAMES) counts[gender] += 1;
    expect(counts).toEqual({ m: 692, f: 507, n: 3 });
    expect(ANIMAL_NAMES.flatMap(([, gender], i) => (gender === "n" ? [i] : []))).toEqual([657, 1060, 1070]);
  });

  it.each<[number, string, string]>([
    [0, "енот", "m"],
    [4, "рысь", "f"],
    [25, "пёс", "m"],
    [143, "ай-ай", "m"],
    [160, "тасманийский дьявол", "m"],
    [601, "пингвин Адели", "m"],
    [657, "коромысло", "n"],
    [1060, "морское перо", "n"],
    [1070, "морское ушко", "n"],
    [1181, "акула-нянька", "f"],
    [1201, "сальпа", "f"],
  ])("position %i is %s (%s)", (position, name, gender) => {
    expect(ANIMAL_NAMES[position]).toEqual([name, gender]);
  });

  it("writes names with Cyrillic letters, blanks and hyphens only", () => {
    expect(ANIMAL_NAMES.filter(([name]) => !/^[а-яёА-ЯЁ]+(?:[ -][а-яёА-ЯЁ]+)*$/u.test(name))).toEqual([]);
  });
});

describe("AnonymousIdentity", () => {
  it.each<[string, unknown, boolean]>([
    ["a guest code of 8 units", { kind: "guest", code: "ABCD1234" }, true],
    ["a member code of 1 unit", { kind: "member", code: "7" }, true],
    ["a code kept with its blanks", { kind: "guest", code: " a b " }, true],
    ["an empty code", { kind: "guest", code: "" }, false],
    ["a code of 9 units", { kind: "member", code: "ABCD12345" }, false],
    ["a code of 4 emoji (8 units)", { kind: "guest", code: "😀😀😀😀" }, true],
    ["the first animal", { kind: "animal", animal: 0 }, true],
    ["the last animal", { kind: "animal", animal: 1201 }, true],
    ["a position past the table", { kind: "animal", animal: 1202 }, true],
    ["a negative position", { kind: "animal", animal: -1 }, false],
    ["a fractional position", { kind: "animal", animal: 2.5 }, false],
    ["a position as text", { kind: "animal", animal: "3" }, false],
    ["a guest that also carries an animal", { kind: "guest", code: "A1", animal: 3 }, false],
    ["an animal that also carries a code", { kind: "animal", animal: 3, code: "A1" }, false],
    ["an unknown kind", { kind: "bot", code: "A1" }, false],
  ])("%s passes %s", (_name, identity, passes) => {
    expect(check(AnonymousIdentity, identity).ok).toBe(passes);
  });
});

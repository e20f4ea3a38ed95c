/*
 * Checks the rules other catalog code leans on: a table is built once and on demand, is frozen,
 * merges its parts in a fixed order, and finds only its own keys. Spies and a shared order list
 * record when the text functions run, so the tests see the timing of a build as well as its
 * result.
 */
import { describe, expect, it, vi } from "vitest";
import { catalogTable, textOf } from "./table";

describe("catalogTable", () => {
  // The identity checks use toBe, so an equal copy built a second time would fail.
  it("builds on the first call only and then returns the same frozen table", () => {
    const texts = vi.fn(() => ({ "a.one": "1" }));
    const table = catalogTable("t", texts);
    expect(texts).not.toHaveBeenCalled();
    const built = table();
    expect(table()).toBe(built);
    // With no parts there is nothing to merge, so own() and the table itself give one and the same
    // object.
    expect(table.own()).toBe(built);
    expect(texts).toHaveBeenCalledTimes(1);
    expect(Object.isFrozen(built)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. The cast is needed only to get the write past the read-only type.
    expect(() => {
      (built as Record<string, string>)["a.one"] = "2";
    }).toThrow();
  });

  // The three tables overlap on purpose: "x" is in first and merged, "y" in first and second.
  it("initialises its parts before building, and a later definition replaces an earlier one in place", () => {
    const order: string[] = [];
    // The comma expression notes the name and then gives the texts, so the list shows the order in
    // which the functions ran.
    const first = catalogTable("first", () => (order.push("first"), { x: "first", y: "first" }));
    const second = catalogTable("second", () => (order.push("second"), { y: "second", z: "second" }));
    const merged = catalogTable("merged", () => (order.push("merged"), { x: "own" }), { parts: () => [first, second] });
    expect(first.isBuilt()).toBe(false);
    const table = merged();
    expect(order).toEqual(["first", "second", "merged"]);
    // Comparing entries checks order as well as text. "x" and "y" keep the places first gave them
    // but carry the later values, "own" and "second", and "z" is added at the end.
    expect(Object.entries(table)).toEqual([
      ["x", "own"],
      ["y", "second"],
      ["z", "second"],
    ]);
    // own() leaves out what came from the parts, even though the merged table was built before it
    // was asked for.
    expect(merged.own()).toEqual({ x: "own" });
    expect(merged.parts().map((part) => part.tableName)).toEqual(["first", "second"]);
  });

  it("a shared part is built once though two tables merge it", () => {
    const texts = vi.fn(() => ({ k: "v" }));
    const shared = catalogTable("shared", texts);
    // The closing brackets call the new table at once, which builds it and, through it, the shared
    // part.
    catalogTable("a", () => ({}), { parts: () => [shared] })();
    catalogTable("b", () => ({}), { parts: () => [shared] })();
    expect(texts).toHaveBeenCalledTimes(1);
  });
});

describe("textOf", () => {
  const table = catalogTable("t", () => ({ "core.action.close": "Close" }))();

  // Apart from the first, these names exist on Object.prototype, so an ordinary object would
  // answer them with inherited members.
  it.each([
    ["core.action.close", "Close"],
    ["constructor", undefined],
    ["toString", undefined],
    ["__proto__", undefined],
    ["hasOwnProperty", undefined],
  ])("%s gives %s", (key, text) => {
    expect(textOf(table, key)).toBe(text);
    // Plain indexing is checked beside textOf because it has no own-key test: it gives undefined
    // here only because a built table has no prototype.
    expect(table[key]).toBe(text);
  });

  // An object literal does inherit "constructor", so here the own-key test in textOf is what gives
  // undefined.
  it("looks at own members only in a plain registered object too", () => {
    expect(textOf({ a: "b" }, "constructor")).toBeUndefined();
    expect(textOf({ a: "b" }, "a")).toBe("b");
  });
});

import { describe, expect, it } from "vitest";
import { escapeRegExp, HELP_ACCOUNT_ID, isHelpAccount } from "./index";

describe("escapeRegExp", () => {
  const specials = [".", "*", "+", "?", "^", "$", "{", "}", "(", ")", "|", "[", "]", "\\"];

  it.each(specials)("escapes %s so a pattern matches it literally", (special) => {
    const sample = `a${special}b`;
    const escaped = escapeRegExp(sample);
    expect(escaped).toBe(`a\\${special}b`);
    expect(new RegExp(`^${escaped}$`, "u").test(sample)).toBe(true);
  });

  it.each([
    ["a.b*c", "a\\.b\\*c"],
    ["\\", "\\\\"],
    ["Ann-Marie 2/3 Lee", "Ann-Marie 2/3 Lee"],
  ])("turns %j into %j", (text, escaped) => {
    expect(escapeRegExp(text)).toBe(escaped);
  });

  it("makes one pattern from names that finds each name literally", () => {
    const names = ["a.b", "(c|d)", "e[1]", "f\\g", "x+y?", "$h^"];
    const pattern = new RegExp(`@(?:${names.map(escapeRegExp).join("|")})`, "gu");
    const text = names.map((name) => `@${name}`).join(" ") + " @aXb @c @e1";
    expect(text.match(pattern)).toEqual(names.map((name) => `@${name}`));
  });
});

describe("isHelpAccount", () => {
  it.each<[unknown, boolean]>([
    [HELP_ACCOUNT_ID, true],
    ["0c7e3b90-4e1f-4000-8000-000000000001", true],
    [HELP_ACCOUNT_ID.toUpperCase(), false],
    [` ${HELP_ACCOUNT_ID}`, false],
    ["0c7e3b90-4e1f-4000-8000-000000000002", false],
    [null, false],
    [undefined, false],
  ])("%j is the help account: %s", (id, expected) => {
    expect(isHelpAccount(id)).toBe(expected);
  });
});

import { describe, expect, it } from "vitest";
import {
  BRAND_NAME_GROUPS,
  BRAND_NAMES,
  BRAND_SUFFIXES,
  check,
  checkUsername,
  isBrandName,
  isReservedUsername,
  RESERVED_USERNAME_EDGES,
  RESERVED_USERNAME_WORDS,
  RESERVED_USERNAMES,
  SignUpRequest,
  usernameVariants,
} from "../index";

describe("checkUsername", () => {
  it.each<[string, string, string | null]>([
    // length, judged on the trimmed name
    ["four letters", "anna", "short"],
    ["four letters that are also reserved", "root", "short"],
    ["four units of a disguised reserved word", "r00t", "short"],
    ["four letters inside blanks", "  anna  ", "short"],
    ["five letters", "annak", null],
    ["32 letters", "a".repeat(32), null],
    ["33 letters", "a".repeat(33), "long"],
    ["33 letters, even with a bad form", "1".repeat(33), "long"],
    // form
    ["a digit first", "1annak", "format"],
    ["an underscore first", "_annak", "format"],
    ["an underscore last", "annak_", "format"],
    ["a hyphen", "anna-k", "format"],
    ["a dot", "anna.k", "format"],
    ["a blank inside", "anna k", "format"],
    ["a Cyrillic letter", "аннак", "format"],
    ["capitals and inner underscores", "Anna_K_2024", null],
    ["blanks around an acceptable name", "  annak  ", null],
    // reserved words, as written and in disguise
    ["a reserved word", "admin1", "reserved"],
    ["a reserved word in capitals", "ADMINISTRATOR", "reserved"],
    ["a reserved word with a trailing number", "admin2024", "reserved"],
    ["a reserved word with underscores", "s_u_p_e_r_user", "reserved"],
    ["a reserved word with look-alike digits", "adm1n", "reserved"],
    ["1 read as l", "ca1ls", "reserved"],
    ["look-alike digits and a trailing number", "r00t1", "reserved"],
    ["the product word with a 0", "velk0ra", "reserved"],
    ["a reserved inner word anywhere", "supp0rt_team", "reserved"],
    ["a reserved inner word in the middle", "mytesmirofan", "reserved"],
    ["a reserved edge word at the end", "my_admin", "reserved"],
    ["a reserved edge word at the start", "systemfan", "reserved"],
    ["an edge word inside is allowed", "mysystemfan", null],
    ["a short reserved word inside a longer name", "robotics", null],
    // brands
    ["a brand", "google", "reserved"],
    ["a brand with a suffix", "nikestore", "reserved"],
    ["a brand with the suffix ru", "yandex_ru", "reserved"],
    ["a short brand with a suffix", "qqshop", "reserved"],
    ["a brand with digits after it", "samsung2024", "reserved"],
    ["a brand in look-alike digits with a suffix", "t3sla_official", "reserved"],
    ["a brand that holds a digit", "Tele2", "reserved"],
    ["a brand followed by another word", "nikefan", null],
    ["a brand preceded by another word", "fannike", null],
    ["a suffix alone", "store", null],
    ["digits that stay digits", "ann26_89", null],
  ])("%s: %j", (_name, input, expected) => {
    expect(checkUsername(input)).toBe(expected);
  });
});

describe("usernameVariants", () => {
  it.each<[string, string[]]>([
    ["annak", ["annak"]],
    ["Ad_M1n", ["adm1n", "admin", "admln"]],
    ["admin2024", ["admin2024", "admin", "admin2o2a"]],
    ["r00t1", ["r00t1", "r00t", "root", "rooti", "rootl"]],
    ["2024", ["2024", "2o2a"]],
    ["___", []],
  ])("%j", (input, expected) => {
    expect(usernameVariants(input)).toEqual(expected);
  });
});

describe("isBrandName", () => {
  it.each<[string, boolean]>([
    ["apple", true],
    ["applestore", true],
    ["appleinc", true],
    ["applepie", false],
    ["store", false],
    ["ru", false],
    ["Apple", false],
  ])("%j: %s", (variant, expected) => {
    expect(isBrandName(variant)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ["annak", false],
    ["adm1n", true],
    ["Gucci_Shop", true],
    ["5ecurity", true],
  ])("isReservedUsername(%j) is %s", (name, expected) => {
    expect(isReservedUsername(name)).toBe(expected);
  });
});

describe("the reserved lists", () => {
  it.each<[string, readonly string[], number]>([
    ["reserved names", RESERVED_USERNAMES, 109],
    ["reserved inner words", RESERVED_USERNAME_WORDS, 8],
    ["reserved edges", RESERVED_USERNAME_EDGES, 4],
    ["brand names", BRAND_NAMES, 224],
    ["brand suffixes", BRAND_SUFFIXES, 17],
  ])("%s: %i distinct lower-case words", (_name, words, size) => {
    expect(words).toHaveLength(size);
    expect(new Set(words).size).toBe(size);
    for (const word of words) expect(word).toMatch(/^[a-z0-9]+$/);
  });

  it("keeps the brand groups at their sizes", () => {
    expect(Object.values(BRAND_NAME_GROUPS).map((group) => group.length)).toEqual([49, 5, 24, 15, 7, 12, 15, 4, 15, 19, 36, 11, 12]);
    expect(BRAND_NAME_GROUPS.computing.slice(0, 2)).toEqual(["apple", "iphone"]);
    expect(BRAND_NAME_GROUPS.computing.slice(-2)).toEqual(["spacex", "starlink"]);
    expect([BRAND_NAME_GROUPS.cars[0], BRAND_NAME_GROUPS.cars.at(-1)]).toEqual(["toyota", "lixiang"]);
  });
});

describe("UsernameMember in a sign-up", () => {
  const signUp = { firstName: "Anna", email: "anna@example.com", password: "correct horse", termsAccepted: true, privacyAccepted: true };

  it.each<[string, string]>([
    ["anna", "short"],
    ["a".repeat(33), "long"],
    ["anna-k", "format"],
    ["adm1n", "reserved"],
  ])("%j fails with %j", (login, message) => {
    expect(check(SignUpRequest, { ...signUp, login })).toEqual({ ok: false, problems: [{ path: ["login"], message }] });
  });

  it("holds the trimmed login", () => {
    expect(check(SignUpRequest, { ...signUp, login: "  annak " })).toMatchObject({ ok: true, value: { login: "annak" } });
  });
});

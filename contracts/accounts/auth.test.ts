import { describe, expect, it } from "vitest";
import type * as z from "zod";
import {
  AppRelease,
  AvatarGallery,
  check,
  ExternalSignInStart,
  ExternalSignUpRequest,
  PASSWORD_LIMITS,
  ProfileUpdate,
  SignInRequest,
  SignUpRequest,
  UserProfile,
} from "../index";

const FAILS = null;
const token = "0123456789abcdef".repeat(4);
const signUp = { firstName: "Anna", email: "anna@example.com", password: "correct horse", termsAccepted: true, privacyAccepted: true };
const signedUp = { ...signUp, lastName: "" };
const signIn = { identifier: "annak", password: "x" };
const profileEdit = { firstName: "Anna", lastName: "", login: "annak" };
// One character outside the basic plane is two UTF-16 units.
const astral = "😀";

describe("password limits in UTF-16 units", () => {
  it.each<[string, string, boolean]>([
    ["7 letters", "a".repeat(7), false],
    ["8 letters", "a".repeat(8), true],
    ["3 astral characters and a letter: 4 characters, 7 units", astral.repeat(3) + "a", false],
    ["4 astral characters: 8 units", astral.repeat(4), true],
    ["128 letters", "a".repeat(128), true],
    ["64 astral characters: 128 units", astral.repeat(64), true],
    ["64 astral characters and a letter: 129 units", astral.repeat(64) + "a", false],
    ["129 letters", "a".repeat(129), false],
    ["blanks that make the length", "  abcd  ", true],
  ])("a sign-up password of %s passes: %s", (_name, password, passes) => {
    const result = check(SignUpRequest, { ...signUp, password });
    expect(result.ok).toBe(passes);
    if (result.ok) expect(result.value.password).toBe(password);
  });

  it.each<[string, string, boolean]>([
    ["one letter", "a", true],
    ["the empty text", "", false],
    ["128 units", astral.repeat(64), true],
    ["129 units", astral.repeat(64) + "a", false],
  ])("a sign-in password of %s passes: %s", (_name, password, passes) => {
    expect(check(SignInRequest, { ...signIn, password }).ok).toBe(passes);
  });

  it("keeps the bounds as data", () => {
    expect(PASSWORD_LIMITS).toEqual({ min: 8, max: 128 });
  });
});

describe("account requests", () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ["a sign-up without lastName holds the empty text", SignUpRequest, signUp, signedUp],
    ["a sign-up with everything", SignUpRequest, { ...signUp, lastName: " K ", login: "annak", organizationName: " Acme ", inviteToken: token, language: "zh" }, { ...signedUp, lastName: "K", login: "annak", organizationName: "Acme", inviteToken: token, language: "zh" }],
    ["a sign-up without termsAccepted", SignUpRequest, { ...signUp, termsAccepted: undefined }, FAILS],
    ["a sign-up with termsAccepted false", SignUpRequest, { ...signUp, termsAccepted: false }, FAILS],
    ["a sign-up with privacyAccepted as a text", SignUpRequest, { ...signUp, privacyAccepted: "true" }, FAILS],
    ["a sign-up with a trimmed e-mail address", SignUpRequest, { ...signUp, email: "  anna@example.com " }, signedUp],
    ["a sign-up with a bad e-mail address", SignUpRequest, { ...signUp, email: "anna" }, FAILS],
    ["a sign-up with a blank first name", SignUpRequest, { ...signUp, firstName: "   " }, FAILS],
    ["a sign-up with a last name of 65", SignUpRequest, { ...signUp, lastName: "k".repeat(65) }, FAILS],
    ["an organization name of 26", SignUpRequest, { ...signUp, organizationName: "o".repeat(26) }, FAILS],
    ["an invitation token in upper case", SignUpRequest, { ...signUp, inviteToken: token.toUpperCase() }, FAILS],
    ["an invitation token of 63", SignUpRequest, { ...signUp, inviteToken: token.slice(1) }, FAILS],
    ["a sign-up language outside the three", SignUpRequest, { ...signUp, language: "de" }, FAILS],
    ["a sign-up with an unlisted member", SignUpRequest, { ...signUp, phone: "1" }, FAILS],
    ["a sign-in identifier held trimmed", SignInRequest, { ...signIn, identifier: " annak " }, signIn],
    ["a sign-in identifier of 2", SignInRequest, { ...signIn, identifier: " an " }, FAILS],
    ["a profile edit", ProfileUpdate, profileEdit, profileEdit],
    ["a profile edit without lastName", ProfileUpdate, { firstName: "Anna", login: "annak" }, FAILS],
    ["a profile login of three letters and a hyphen", ProfileUpdate, { ...profileEdit, login: "ann-" }, { ...profileEdit, login: "ann-" }],
    ["a profile login of two", ProfileUpdate, { ...profileEdit, login: "an" }, FAILS],
    ["a reserved word as a profile login", ProfileUpdate, { ...profileEdit, login: "admin" }, { ...profileEdit, login: "admin" }],
    ["a profile login with a dot", ProfileUpdate, { ...profileEdit, login: "ann.k" }, FAILS],
    ["a profile edit with a null birthday", ProfileUpdate, { ...profileEdit, birthday: null, birthdayVisibility: "nobody" }, { ...profileEdit, birthday: null, birthdayVisibility: "nobody" }],
    ["a profile edit with 31 April", ProfileUpdate, { ...profileEdit, birthday: { day: 31, month: 4, year: null } }, FAILS],
    ["a profile without avatar", UserProfile, { login: "a", email: "e", firstName: "f", lastName: "", displayName: "f" }, { login: "a", email: "e", firstName: "f", lastName: "", displayName: "f" }],
    ["an outside sign-in to any text", ExternalSignInStart, { returnTarget: "https://velkora.example/app" }, { returnTarget: "https://velkora.example/app" }],
    ["an outside sign-in to the empty text", ExternalSignInStart, { returnTarget: "" }, FAILS],
    ["an outside sign-in target of 2049", ExternalSignInStart, { returnTarget: "/".repeat(2049) }, FAILS],
    ["an outside sign-up without lastName", ExternalSignUpRequest, { firstName: "Anna", termsAccepted: true, privacyAccepted: true }, { firstName: "Anna", lastName: "", termsAccepted: true, privacyAccepted: true }],
    ["an outside sign-up with a login", ExternalSignUpRequest, { firstName: "Anna", termsAccepted: true, privacyAccepted: true, login: "annak" }, FAILS],
  ])("%s", (_name, schema, input, expected) => {
    expect(check(schema, input)).toEqual(expected === FAILS ? expect.objectContaining({ ok: false }) : { ok: true, value: expected });
  });

  it.each<[string, string, string | null]>([
    ["three letters and a hyphen", "ann-", "short"],
    ["four letters and a hyphen", "an-na", "format"],
    ["five or more characters with a hyphen", "anna-k", "format"],
  ])("a sign-up login of %s gives %j", (_name, login, message) => {
    expect(check(SignUpRequest, { ...signUp, login })).toEqual({ ok: false, problems: [{ path: ["login"], message }] });
  });
});

describe("avatars and app releases", () => {
  const photo = (n: number) => ({ id: `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`, url: "/a", createdAt: "", main: n === 0 });

  it.each<[number, boolean]>([
    [0, true],
    [100, true],
    [101, false],
  ])("a gallery of %i photos passes: %s", (count, passes) => {
    expect(check(AvatarGallery, { photos: Array.from({ length: count }, (_, n) => photo(n)) }).ok).toBe(passes);
  });

  it.each<[string, string, boolean]>([
    ["version", "1", false],
    ["version", "1.2", true],
    ["version", "1.2.3.4", true],
    ["version", "1.2.3.4.5", false],
    ["version", "1234567.0", false],
    ["version", "123456.0", true],
    ["version", "1..2", false],
    ["minimumOs", "17", true],
    ["minimumOs", "17.4.1", true],
    ["minimumOs", "17.4.1.2", false],
    ["minimumOs", "1000", false],
  ])("%s %j passes: %s", (member, value, passes) => {
    expect(check(AppRelease, { version: "1.0", minimumOs: "16", [member]: value }).ok).toBe(passes);
  });
});

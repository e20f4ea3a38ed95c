// Accounts: sign-up, sign-in, sign-in with an outside provider, the own profile and its edit, the
// avatar gallery, and the current phone-app release.
import type * as z from "zod";
import { boolean, email, exactlyTrue, guid, list, oneOf, record, text, trimmedText, wholeNumber } from "../core";
import { InviteToken } from "../organizations/invitations";
import { Birthday, BirthdayVisibility } from "../messenger/people";
import { UsernameMember } from "./usernames";

/** Bounds of a password, in UTF-16 units; passwords are never trimmed. */
export const PASSWORD_LIMITS = { min: 8, max: 128 } as const;

/** Bounds of a profile login. */
export const LOGIN_LENGTH = { min: 3, max: 32 } as const;

/** A profile login: Latin letters, digits, "_" and "-"; no reserved-name test. */
export const LoginText = trimmedText({ ...LOGIN_LENGTH, pattern: /[A-Za-z0-9_-]+/ });
export type LoginText = z.output<typeof LoginText>;

const NAME_MAX = 64;
const firstName = trimmedText({ min: 1, max: NAME_MAX });
const lastName = trimmedText({ max: NAME_MAX });
const language = oneOf(["en", "zh", "ru"]);

/** Signs up with an e-mail address and a password. */
export const SignUpRequest = record({
  firstName,
  lastName: lastName.default(""),
  login: UsernameMember.optional(),
  email: email({ trimmed: true, max: 254 }),
  password: text(PASSWORD_LIMITS),
  termsAccepted: exactlyTrue(),
  privacyAccepted: exactlyTrue(),
  organizationName: trimmedText({ min: 1, max: 25 }).optional(),
  inviteToken: InviteToken.optional(),
  language: language.optional(),
});
export type SignUpRequest = z.output<typeof SignUpRequest>;

/** Signs in with a login or an e-mail address; any stored password length is accepted. */
export const SignInRequest = record({
  inviteToken: InviteToken.optional(),
  identifier: trimmedText({ min: 3, max: 254 }),
  password: text({ min: 1, max: PASSWORD_LIMITS.max }),
});
export type SignInRequest = z.output<typeof SignInRequest>;

/** The user's edit of the own profile. */
export const ProfileUpdate = record({
  firstName,
  lastName,
  login: LoginText,
  birthday: Birthday.nullish(),
  birthdayVisibility: BirthdayVisibility.optional(),
});
export type ProfileUpdate = z.output<typeof ProfileUpdate>;

/** The user's own profile. */
export const UserProfile = record({
  login: text(),
  email: text(),
  firstName: text(),
  lastName: text(),
  displayName: text(),
  avatarUrl: text().nullish(),
  birthday: Birthday.nullish(),
  birthdayVisibility: BirthdayVisibility.optional(),
});
export type UserProfile = z.output<typeof UserProfile>;

/** Limits of avatar pictures, in bytes and pixels. */
export const AVATAR_LIMITS = {
  maxInputBytes: 10 * 1024 * 1024,
  size: 512,
  minSource: 64,
  maxPixels: 40_000_000,
  maxAxis: 12_000,
  gallery: 100,
} as const;

/** The square cut from a source picture. */
export const AvatarCrop = record({
  x: wholeNumber({ min: 0 }),
  y: wholeNumber({ min: 0 }),
  size: wholeNumber({ min: 1 }),
});
export type AvatarCrop = z.output<typeof AvatarCrop>;

/** One photo of the avatar gallery. */
export const AvatarPhoto = record({
  id: guid(),
  url: text({ min: 1, max: 300 }),
  createdAt: text(),
  main: boolean(),
});
export type AvatarPhoto = z.output<typeof AvatarPhoto>;

/** The avatar gallery. */
export const AvatarGallery = record({
  photos: list(AvatarPhoto, { max: AVATAR_LIMITS.gallery }),
});
export type AvatarGallery = z.output<typeof AvatarGallery>;

/** A phone-app release and the oldest system it runs on. */
export const AppRelease = record({
  version: text({ pattern: /[0-9]{1,6}(?:\.[0-9]{1,6}){1,3}/ }),
  minimumOs: text({ pattern: /[0-9]{1,3}(?:\.[0-9]{1,3}){0,2}/ }),
});
export type AppRelease = z.output<typeof AppRelease>;

/** The current phone-app releases. */
export const AppReleases = record({
  ios: AppRelease.nullable(),
});
export type AppReleases = z.output<typeof AppReleases>;

/** Starts a sign-in with an outside provider. */
export const ExternalSignInStart = record({
  returnTarget: text({ min: 1, max: 2048 }),
  inviteToken: InviteToken.optional(),
  language: language.optional(),
});
export type ExternalSignInStart = z.output<typeof ExternalSignInStart>;

/** Signs up after a sign-in with an outside provider. */
export const ExternalSignUpRequest = record({
  firstName,
  lastName: lastName.default(""),
  termsAccepted: exactlyTrue(),
  privacyAccepted: exactlyTrue(),
});
export type ExternalSignUpRequest = z.output<typeof ExternalSignUpRequest>;

/** What the outside provider told of the person. */
export const ExternalProfile = record({
  email: text(),
  firstName: text(),
  lastName: text(),
});
export type ExternalProfile = z.output<typeof ExternalProfile>;

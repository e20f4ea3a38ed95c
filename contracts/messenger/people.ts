// The messenger's records about people: person cards, the contact book, people search, invitation
// links and birthdays.
import type * as z from "zod";
import { boolean, guid, list, oneOf, record, text, trimmedText, UI_LANGUAGES, wholeNumber, withRules } from "../core";

/** How every person stands in messenger records. */
export const PersonCard = record({
  id: guid(),
  displayName: text(),
  login: text(),
  avatarUrl: text().nullable(),
  company: text().nullable(),
});
export type PersonCard = z.output<typeof PersonCard>;

/** A person's relation to the viewer. */
export const PERSON_RELATIONS = ["self", "contact", "colleague", "incoming", "outgoing", "blocked", "none"] as const;
export const PersonRelation = oneOf(PERSON_RELATIONS);
export type PersonRelation = z.output<typeof PersonRelation>;

/** The viewer's contact book. */
export const ContactBook = record({
  contacts: list(PersonCard),
  colleagues: list(PersonCard),
  incoming: list(PersonCard),
  outgoing: list(PersonCard),
  blocked: list(PersonCard),
});
export type ContactBook = z.output<typeof ContactBook>;

/** A person with their relation to the viewer. */
export const RelatedPerson = record({
  person: PersonCard,
  relation: PersonRelation,
});
export type RelatedPerson = z.output<typeof RelatedPerson>;

/** A people search. */
export const PeopleQuery = record({
  query: trimmedText({ min: 1, max: 64 }),
});
export type PeopleQuery = z.output<typeof PeopleQuery>;

/** The people a search found. */
export const PeopleResult = record({
  people: list(RelatedPerson, { max: 20 }),
});
export type PeopleResult = z.output<typeof PeopleResult>;

/** A search for one person by login. */
export const LoginLookup = record({
  login: trimmedText({ min: 2, max: 64 }),
});
export type LoginLookup = z.output<typeof LoginLookup>;

/** A request about one person. */
export const ActorRef = record({
  actorId: guid(),
});
export type ActorRef = z.output<typeof ActorRef>;

/** The answer to a contact request. */
export const ContactAnswer = record({
  actorId: guid(),
  accept: boolean(),
});
export type ContactAnswer = z.output<typeof ContactAnswer>;

/** Blocks or unblocks a person. */
export const BlockRequest = record({
  actorId: guid(),
  blocked: boolean(),
});
export type BlockRequest = z.output<typeof BlockRequest>;

/** Asks for a personal invitation link. */
export const ContactInviteRequest = record({
  language: oneOf(UI_LANGUAGES).optional(),
});
export type ContactInviteRequest = z.output<typeof ContactInviteRequest>;

/** A personal invitation link. */
export const ContactInviteLink = record({
  token: text({ min: 20 }),
  language: oneOf(UI_LANGUAGES).nullable(),
  expiresAt: text().nullable(),
});
export type ContactInviteLink = z.output<typeof ContactInviteLink>;

/** What an invitation link shows to the invited person. */
export const ContactInviteInfo = record({
  inviter: PersonCard,
  language: oneOf(UI_LANGUAGES).nullable(),
});
export type ContactInviteInfo = z.output<typeof ContactInviteInfo>;

/** The number of days of a month (1..12); February has 29 when the year is unknown or a leap year. */
export function daysInMonth(month: number, year: number | null): number {
  if (month === 2) {
    const leap = year === null || (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A birthday; the year is optional and never later than this year on the local clock. */
export const Birthday = withRules(
  record({
    day: wholeNumber({ min: 1, max: 31 }),
    month: wholeNumber({ min: 1, max: 12 }),
    year: wholeNumber({ min: 1900 }).nullable(),
  }),
  [
    {
      holds: ({ day, month, year }) =>
        day <= daysInMonth(month, year) && (year === null || year <= new Date().getFullYear()),
      message: "date",
    },
  ],
);
export type Birthday = z.output<typeof Birthday>;

/** Who sees a person's birthday. */
export const BIRTHDAY_VISIBILITIES = ["contacts", "nobody"] as const;
export const BirthdayVisibility = oneOf(BIRTHDAY_VISIBILITIES);
export type BirthdayVisibility = z.output<typeof BirthdayVisibility>;

/** A calendar date written year first, "2024-02-29", with a real month and day. */
export const DateText = withRules(text({ pattern: /[0-9]{4}-[0-9]{2}-[0-9]{2}/ }), [
  {
    holds: (date) => {
      const [year, month, day] = date.split("-").map(Number);
      return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(month, year);
    },
  },
]);
export type DateText = z.output<typeof DateText>;

/** Upcoming birthdays of the viewer's people, and the viewer's own. */
export const BirthdayList = record({
  people: list(PersonCard, { max: 1000 }),
  self: PersonCard.nullable(),
});
export type BirthdayList = z.output<typeof BirthdayList>;

// The substitute identity of a participant who does not show who they are: a guest or member code,
// or a position in the fixed table of animal names.
import type * as z from "zod";
import { ANIMAL_NAMES } from "./animal-names";
import { kindUnion, oneOf, record, text, wholeNumber } from "../core";

export { ANIMAL_NAMES };
export type { AnimalGender, AnimalName } from "./animal-names";

/** The number of animal names; a stored position at or past it names none. */
export const ANIMAL_COUNT = ANIMAL_NAMES.length;

const code = text({ min: 1, max: 8 });

/** A participant's substitute identity; codes are kept as given. */
export const AnonymousIdentity = kindUnion("kind", [
  record({ kind: oneOf(["guest"]), code }),
  record({ kind: oneOf(["member"]), code }),
  // No upper bound: the table only grows, and an old client must keep reading new positions.
  record({ kind: oneOf(["animal"]), animal: wholeNumber({ min: 0 }) }),
]);
export type AnonymousIdentity = z.output<typeof AnonymousIdentity>;

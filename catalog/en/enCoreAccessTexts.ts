/*
 * Provides the English texts for a spreadsheet the reader cannot open: why access is missing, how
 * to ask the owner for it, and what happens after the request. A read-only notice and the general
 * "Back" label live in the same table.
 */
import { catalogTable } from "../table";

/**
 * The options after the texts mark core.access.signedInAs as a fragment. Its value ends in a space
 * because another sentence is meant to follow it, so trimming that space would run the two
 * together. {when} in core.access.retryAt must read naturally after "try again", for example
 * "tomorrow".
 */
export const enCoreAccessTexts = catalogTable("enCoreAccessTexts", () => ({
  "core.access.tableUnavailable": "Spreadsheet unavailable",
  "core.access.linkExpired": "This link no longer works: it was revoked or has expired",
  "core.action.back": "Back",
  "core.access.requestFailed": "Could not send the request",
  "core.maintenance.readOnly": "Read only · Changes are unavailable right now",
  "core.access.denied": "Access denied",
  "core.access.secondStepRequired": "Authenticator required",
  "core.access.signInToRequest": "Sign in to request access from the owner",
  "core.access.requestSent": "Request sent",
  "core.access.opensWhenGranted": "The spreadsheet will open automatically when the owner grants access",
  "core.access.requestDeclined": "Request declined",
  "core.access.retryAt": "You can try again {when}",
  "core.access.contactOwner": "Ask the owner another way",
  "core.access.openingTable": "Opening spreadsheet…",
  "core.access.signedInAs": "You are signed in as {name}. ",
  "core.access.askOwner": "Ask the owner to grant access",
  "core.access.ownerMessage": "Message to the owner (optional)",
  "core.access.request": "Request access",
}), { fragments: ["core.access.signedInAs"] });

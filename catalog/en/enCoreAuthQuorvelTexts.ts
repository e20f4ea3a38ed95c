/*
 * Covers the English wording of signing in through an external mailbox service, from the button
 * through progress to each way it can fail. The table joins the catalog through enCoreAuthTexts,
 * not directly through the root.
 */
import { catalogTable } from "../table";

/**
 * The expired text quotes the button label from core.auth.quorvel.signIn, so the two must change
 * together. Failure texts also name the way forward: the forbidden, unverified and linked cases
 * offer a password or an email code, while the disabled case sends the person to support.
 */
export const enCoreAuthQuorvelTexts = catalogTable("enCoreAuthQuorvelTexts", () => ({
  "core.auth.quorvel.signIn": "Sign in with Quorvel",
  "core.auth.quorvel.opening": "Opening Quorvel…",
  "core.auth.quorvel.checking": "Checking sign-in…",
  "core.auth.quorvel.cancelled": "Sign-in with Quorvel was cancelled",
  "core.auth.quorvel.forbidden": "This Quorvel mailbox may not sign in to other services. Sign in with your password or an email code",
  "core.auth.quorvel.unavailable": "Quorvel is not responding. Try again later or sign in with your password",
  "core.auth.quorvel.expired": "Sign-in with Quorvel was interrupted. Press “Sign in with Quorvel” again",
  "core.auth.quorvel.unverified": "Your email is not verified in Quorvel. Sign in with your password or an email code",
  "core.auth.quorvel.disabled": "An administrator has closed access to this account. Contact support",
  "core.auth.quorvel.linked": "This email is already linked to another Quorvel mailbox. Sign in with your password or an email code",
  "core.auth.quorvel.failed": "Could not sign in with Quorvel. Try again",
}));

/*
 * Holds the English texts of the platform administrator's console: section names, loading and
 * empty states, counters and shared buttons. Some entries are complete labels, while others are
 * pieces attached to a value, and the options after the texts name those pieces.
 */
import { catalogTable } from "../table";

/**
 * The three keys listed as fragments are the ones whose text starts with a space, since each is
 * attached to something before it: "5" followed by core.platform.parts.of with value 10 reads "5
 * of 10". Removing the space would give "5of 10". A new text of this kind belongs in the list too.
 * peopleWord and companyWord hold only the bar-separated word forms, without a number, so the
 * count is added where they are shown.
 */
export const enCorePlatformPageTexts = catalogTable(
  "enCorePlatformPageTexts",
  () => ({
    "core.platform.page.title": "Platform console",
    "core.platform.page.noAccess": "No access",
    "core.platform.page.adminOnly": "This section is available only to a platform administrator",
    "core.platform.page.home": "Home",
    "core.platform.page.people": "People",
    "core.platform.page.organizations": "Organizations",
    "core.platform.page.plans": "Plans and limits",
    "core.platform.page.events": "Activity",
    "core.platform.page.countingPeople": "Counting people",
    "core.platform.page.peopleWord": "person|people|people|people",
    "core.platform.page.companyWord": "organization|organizations|organizations|organizations",
    "core.platform.page.plansRevision": " · plans, revision {revision}",
    "core.platform.page.refresh": "Refresh",
    "core.platform.page.sections": "Platform sections",
    "core.platform.page.loadFailed": "Could not load",
    "core.platform.page.retry": "Retry",
    "core.platform.page.empty": "Nothing here yet",
    "core.platform.page.eventsHint": "Actions by administrators affecting people and organizations will appear here",
    "core.platform.page.showMore": "Show more",
    "core.platform.parts.unlimited": " · unlimited",
    "core.platform.parts.of": " of {value}",
    "core.platform.parts.openCard": "Open card: {name}",
    "core.platform.parts.open": "Open",
    "core.platform.parts.cancel": "Cancel",
    "core.platform.parts.running": "Working…",
  }),
  {
    // Pieces that follow a value or another line.
    fragments: [
      "core.platform.page.plansRevision",
      "core.platform.parts.unlimited",
      "core.platform.parts.of",
    ],
  },
);

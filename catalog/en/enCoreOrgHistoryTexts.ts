/*
 * Turns company history events into English sentences. One group of keys holds phrases for people
 * and roles, and the other holds sentences with {who}, {whom} and {role} slots that such phrases
 * can fill.
 */
import { catalogTable } from "../table";

/**
 * Every sentence that uses {who} begins with it, which is why core.org.history.someone is
 * capitalised while someoneElse is lower case for use mid-sentence. Role phrases carry their own
 * article, so the role_change text must not add one: with someone, someoneElse and role.admin it
 * reads "A company member made a member an admin". A new role phrase needs its article as well.
 */
export const enCoreOrgHistoryTexts = catalogTable(
  "enCoreOrgHistoryTexts",
  () => ({
    "core.org.history.someone": "A company member",
    "core.org.history.someoneElse": "a member",
    "core.org.history.role.owner": "the owner",
    "core.org.history.role.admin": "an admin",
    "core.org.history.role.member": "a member",
    "core.org.history.role.unknown": "a participant",
    "core.org.history.organization.create": "{who} created the company",
    "core.org.history.organization.personal": "{who} made the space personal again",
    "core.org.history.organization.rename": "{who} renamed the company",
    "core.org.history.organization.transfer": "{who} transferred the company — {whom} is now the owner",
    "core.org.history.membership.role_change": "{who} made {whom} {role}",
    "core.org.history.membership.suspend": "{who} suspended {whom}",
    "core.org.history.membership.restore": "{who} restored {whom}",
    "core.org.history.membership.remove": "{who} removed {whom} from the company",
    "core.org.history.membership.leave": "{who} left the company",
    "core.org.history.invite.create": "{who} invited a new member",
    "core.org.history.invite.revoke": "{who} revoked an invitation",
    "core.org.history.invite.accept": "{whom} accepted the invitation",
    "core.org.history.limit.override": "{who} changed a personal limit — {whom}",
    "core.org.history.plan.change": "{who} changed the company plan",
    "core.org.history.other": "{who} changed company settings",
  }),
);

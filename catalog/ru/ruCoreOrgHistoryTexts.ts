import { catalogTable } from "../table";

/**
 * Word forms here depend on the sentence around them. The role names are in the instrumental case
 * because "role_change" puts them after "сделал {whom}", as in "сделал {whom} администратором";
 * the dictionary form would break the grammar. "someone" is capitalised to open a sentence, while
 * "someoneElse" is lower case and in the object form. An accepted invitation names {whom} as its
 * subject and has no {who}.
 */
export const ruCoreOrgHistoryTexts = catalogTable(
  "ruCoreOrgHistoryTexts",
  () => ({
    "core.org.history.someone": "Участник компании",
    "core.org.history.someoneElse": "сотрудника",
    "core.org.history.role.owner": "владельцем",
    "core.org.history.role.admin": "администратором",
    "core.org.history.role.member": "сотрудником",
    "core.org.history.role.unknown": "участником",
    "core.org.history.organization.create": "{who} создал компанию",
    "core.org.history.organization.personal": "{who} вернул пространство в личное",
    "core.org.history.organization.rename": "{who} переименовал компанию",
    "core.org.history.organization.transfer": "{who} передал компанию — теперь владелец {whom}",
    "core.org.history.membership.role_change": "{who} сделал {whom} {role}",
    "core.org.history.membership.suspend": "{who} отключил {whom}",
    "core.org.history.membership.restore": "{who} включил {whom}",
    "core.org.history.membership.remove": "{who} исключил {whom} из компании",
    "core.org.history.membership.leave": "{who} покинул компанию",
    "core.org.history.invite.create": "{who} пригласил нового сотрудника",
    "core.org.history.invite.revoke": "{who} отозвал приглашение",
    "core.org.history.invite.accept": "{whom} принял приглашение",
    "core.org.history.limit.override": "{who} изменил личный лимит — {whom}",
    "core.org.history.plan.change": "{who} сменил тариф компании",
    "core.org.history.other": "{who} изменил настройки компании",
  }),
);

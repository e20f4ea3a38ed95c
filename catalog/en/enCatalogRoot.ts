/*
 * Assembles the English catalog from imported topic tables plus two blocks of keys declared here.
 * Control runs from the imports, through the two blocks, to one catalogRoot call that receives
 * them all. Some imported tables, such as the sign-in and messenger core ones, are themselves
 * merged from smaller tables, so their children reach the root indirectly. Texts carry named
 * placeholders like {limit}, and counted words carry bar-separated forms: sheet.resize.size takes
 * its unit words through {pixels} and {points}, so 20 px and 15 pt read "20 pixels (15 points)".
 * The 200 MB in the photo export text is fixed wording, not a placeholder.
 */
import { catalogRoot } from "../merge";
import { catalogTable } from "../table";
import { enDmScheduleTexts } from "./enDmScheduleTexts";
import { enDmReminderTexts } from "./enDmReminderTexts";
import { enDmTempWorkTexts } from "./enDmTempWorkTexts";
import { enDmSharingTexts } from "./enDmSharingTexts";
import { enMessengerFileTexts } from "./enMessengerFileTexts";
import { enDmGifTexts } from "./enDmGifTexts";
import { enCoreAccessTexts } from "./enCoreAccessTexts";
import { enPrivacyTexts } from "./enPrivacyTexts";
import { enSheetApiKeysTexts } from "./enSheetApiKeysTexts";
import { enSheetActionsTexts } from "./enSheetActionsTexts";
import { enSheetChartTexts } from "./enSheetChartTexts";
import { enCoreAppearanceTexts } from "./enCoreAppearanceTexts";
import { enSettingsTexts } from "./enSettingsTexts";
import { enAppPageAlertsTexts } from "./enAppPageAlertsTexts";
import { enCoreSaveTexts } from "./enCoreSaveTexts";
import { enCoreAuthTexts } from "./enCoreAuthTexts";
import { enCoreAuthCodeTexts } from "./enCoreAuthCodeTexts";
import { enCoreSecurityTexts } from "./enCoreSecurityTexts";
import { enCoreDeletionTexts } from "./enCoreDeletionTexts";
import { enMessengerSwipeReportTexts } from "./enMessengerSwipeReportTexts";
import { enDmMediaTexts } from "./enDmMediaTexts";
import { enAppUpdateTexts } from "./enAppUpdateTexts";
import { enDesktopTexts } from "./enDesktopTexts";
import { enSheetPhoneTexts } from "./enSheetPhoneTexts";
import { enCoreChatTexts } from "./enCoreChatTexts";
import { enCoreChatFilesTexts } from "./enCoreChatFilesTexts";
import { enCoreQuestionTexts } from "./enCoreQuestionTexts";
import { enCoreAnswerTexts } from "./enCoreAnswerTexts";
import { enCoreMaterialsTexts } from "./enCoreMaterialsTexts";
import { enCoreInviteTexts } from "./enCoreInviteTexts";
import { enCoreOrgPeopleTexts } from "./enCoreOrgPeopleTexts";
import { enCoreOrgPlanTexts } from "./enCoreOrgPlanTexts";
import { enCoreOrgHistoryTexts } from "./enCoreOrgHistoryTexts";
import { enCoreOrgConsoleTexts } from "./enCoreOrgConsoleTexts";
import { enCorePlanTexts } from "./enCorePlanTexts";
import { enCoreProfileTexts } from "./enCoreProfileTexts";
import { enCorePivotTexts } from "./enCorePivotTexts";
import { enCorePlatformOrganizationCardTexts } from "./enCorePlatformOrganizationCardTexts";
import { enCorePlatformPersonTexts } from "./enCorePlatformPersonTexts";
import { enCorePlatformPeopleTexts } from "./enCorePlatformPeopleTexts";
import { enCorePlatformPlansTexts } from "./enCorePlatformPlansTexts";
import { enCorePlatformOrganizationListTexts } from "./enCorePlatformOrganizationListTexts";
import { enCorePlatformModelTexts } from "./enCorePlatformModelTexts";
import { enCorePlatformPageTexts } from "./enCorePlatformPageTexts";
import { enCoreUtilityTexts } from "./enCoreUtilityTexts";
import { enAgentStepTexts } from "./enAgentStepTexts";
import { enModelClipboardTexts } from "./enModelClipboardTexts";
import { enModelOpsAccountTexts } from "./enModelOpsAccountTexts";
import { enModelOpsWorkbookTexts } from "./enModelOpsWorkbookTexts";
import { enModelCatalogAppearanceTexts } from "./enModelCatalogAppearanceTexts";
import { enModelCatalogAgentTexts } from "./enModelCatalogAgentTexts";
import { enModelCatalogPaletteTexts } from "./enModelCatalogPaletteTexts";
import { enShortcutLabelTexts } from "./enShortcutLabelTexts";
import { enSheetEditActionsTexts } from "./enSheetEditActionsTexts";
import { enSheetEditMigrate001Texts } from "./enSheetEditMigrate001Texts";
import { enSheetEditMigrate121Texts } from "./enSheetEditMigrate121Texts";
import { enSheetEditMigrate241Texts } from "./enSheetEditMigrate241Texts";
import { enSheetEditMigrate370Texts } from "./enSheetEditMigrate370Texts";
import { enSheetFindTexts } from "./enSheetFindTexts";
import { enSheetSeparatorTexts } from "./enSheetSeparatorTexts";
import { enMessengerCoreTexts } from "./enMessengerCoreTexts";
import { enMessengerTranslateTexts } from "./enMessengerTranslateTexts";
import { enSheetEditMigrate481Texts } from "./enSheetEditMigrate481Texts";
import { enSheetEditMigrate601Texts } from "./enSheetEditMigrate601Texts";
import { enSheetValidationTexts } from "./enSheetValidationTexts";
import { enSheetWorkbookAccessTexts } from "./enSheetWorkbookAccessTexts";
import { enSheetWorkbookTabsTexts } from "./enSheetWorkbookTabsTexts";
import { enSheetWorkbookDetailsTexts } from "./enSheetWorkbookDetailsTexts";
import { enSheetVersionsTexts } from "./enSheetVersionsTexts";
import { enSheetCellHistoryTexts } from "./enSheetCellHistoryTexts";
import { enSheetFilterTexts } from "./enSheetFilterTexts";
import { enSheetDataTexts } from "./enSheetDataTexts";
import { enSheetWorkbookLinkTexts } from "./enSheetWorkbookLinkTexts";
import { enSheetWorkbookOverviewTexts } from "./enSheetWorkbookOverviewTexts";
import { enSheetWorkbookTailTexts } from "./enSheetWorkbookTailTexts";
import { enSheetWorkspacePrintTexts } from "./enSheetWorkspacePrintTexts";
import { enSheetWorkspaceFontTexts } from "./enSheetWorkspaceFontTexts";
import { enSheetWorkspaceTexts } from "./enSheetWorkspaceTexts";

/** The root's own keys merged after the first six tables. */
export const enRootBlockA = catalogTable("enRootBlockA", () => ({
  "core.staffInvite.title": "Invitation to the platform team",
  "core.staffInvite.accept": "Accept invitation",
  "core.staffInvite.expired": "The invitation has expired",
  "core.staffInvite.denied": "This invitation is for someone else",
  "nav.sheets": "Spreadsheets",
  "nav.menu": "Menu",
  "nav.chats": "Chats",
  "nav.projects": "Projects",
  "nav.agent": "Agent",
  "nav.sections": "Sections",
  "nav.files": "Files",
  "nav.settings": "Settings",
  "nav.help": "Help",
  "project.one": "Project",
  "project.many": "Projects",
  "project.create": "Create project",
  "project.name": "Project name",
  "project.archive": "Archive project",
  "project.archived": "Project archived",
  "chat.new": "New chat",
  "chat.back": "Back to chats",
  "sheet.outline.colLevels": "Column group levels",
  "sheet.outline.colLevel": "Show column groups up to level {p0}",
  "sheet.fill.preview": "Autofill to {range}",
  "sheet.fill.done": "Filled: {range}",
  "sheet.fill.cancelled": "Autofill cancelled",
  "sheet.copy.done": "Sheet \"{sheet}\" copied into the book \"{book}\".",
  "sheet.tabs.deleteConfirm": "Delete \"{title}\"?",
  "sheet.versions.changes": "change|changes|changes|changes",
  "sheet.new": "New spreadsheet",
  "sheet.create.limit": "Plan spreadsheet limit: {limit}. Delete unused spreadsheets or change the plan.",
  "sheet.create.personalLimit": "Your spreadsheet cap: {limit}. Delete unused spreadsheets or ask the company owner to raise your cap.",
  "sheet.create.personalStorage": "Your spreadsheet storage is full. Delete unused files or ask the company owner to add space.",
  "sheet.create.failed": "Could not create the spreadsheet",
  "sheet.access.collaboratorLimit": "Your plan allows up to {limit} collaborators. Remove someone from the list or change the plan.",
  "sheet.many": "Spreadsheets",
  "chat.send.tooLong": "The question is longer than {limit} characters. Shorten it.",
  "chat.send.unavailable": "The agent is unavailable right now. Try again later.",
  "chat.send.busy": "The agent is still answering. Wait for the answer or stop it.",
  "chat.send.failed": "Could not send the question. Try again.",
  "chat.archived": "Chat archived",
  "chat.restore": "Restore from archive",
  "chat.search": "Search chats",
  "chat.searchAll": "Search everywhere",
  "chat.unassigned": "No project",
  "sidebar.label": "Sidebar",
  "sidebar.hide": "Hide sidebar",
  "sidebar.show": "Show sidebar",
  "sidebar.resize": "Resize sidebar",
  "action.archive": "Archive",
  "action.restore": "Restore",
  "sheet.resize.size": "{px} {pixels} ({pt} {points})",
  "sheet.resize.pixels": "pixel|pixels|pixels|pixels",
  "sheet.resize.points": "point|points|points|points",
  "formula.mark": "Formula",
  "formula.menu.title": "Functions",
  "formula.menu.search": "Search functions",
  "formula.menu.searchEmpty": "Nothing found",
  "formula.menu.searchHint": "Type a function name or description",
  "formula.menu.all": "All functions",
  "formula.menu.own": "Custom functions",
  "formula.menu.found": "Found: {count}",
  "formula.category.math": "Math",
  "formula.category.statistical": "Statistical",
  "formula.category.text": "Text",
  "formula.category.date": "Date",
  "formula.category.logical": "Logical",
  "formula.category.info": "Info",
  "formula.category.lookup": "Lookup",
  "formula.category.financial": "Financial",
  "formula.category.engineering": "Engineering",
  "formula.category.database": "Database",
  "formula.category.array": "Array",
  "formula.category.operator": "Operator",
  "formula.category.web": "Web",
  "formula.help.about": "About the function",
  "formula.help.example": "Example",
  "formula.help.optional": "optional",
  "formula.help.expand": "Expand help",
  "formula.help.collapse": "Collapse help",
  "formula.help.functions": "Function help",
  "formula.help.argument": "Argument {number}",
  "dealScore.pdf.download": "Download PDF",
  "dealScore.pdf.preparing": "Preparing PDF…",
  "dealScore.pdf.failed": "Could not prepare the PDF. Try again.",
}));

/** The root's own keys merged last. */
export const enRootBlockB = catalogTable("enRootBlockB", () => ({
  "auth.tooManyAttempts": "Too many attempts. Try again later",
  "auth.tooManyAttemptsWait": "Too many attempts. Wait {seconds} s and try again",
  "upload.tooMany": "Too many uploads in a row. Wait {seconds} s and try again",
  "sheet.image.storageFull": "Image storage is full. Delete unused images or change the plan.",
  "sheet.image.tooMany": "Too many images in a row. Wait {seconds} s and try again",
  "sheet.image.tooLarge": "The image is too large",
  "sheet.export.photos.busy": "Photos are still loading. Wait and try again",
  "sheet.export.photos.failed": "Photos not included: {count} — could not be loaded",
  "sheet.export.photos.tooLarge": "Photos not included: {count} — the file would exceed 200 MB",
  "agent.failure.notConfigured": "The model service is not set up. A platform administrator sets it: profile menu → “Platform panel”.",
  "agent.failure.providerUnavailable": "The service is not responding right now. Try again.",
  "agent.failure.limitExceeded": "The answer went over the limit. Ask a shorter question or split it into parts.",
  "agent.failure.quotaExceeded": "Your plan is out of agent answers. Wait for the counter to reset or change the plan.",
  "agent.failure.budgetExceeded": "The agent allowance is used up. Check the reset time under Plans and limits.",
  "agent.failure.cancelled": "Stopped.",
  "agent.failure.internal": "Something went wrong on our side. Try again.",
  "agent.failure.interrupted": "The work was interrupted: the server restarted. What was done is saved.",
}));

/**
 * The first object registers each imported table under its export name without the leading "en"
 * and the trailing "Texts", so enDmGifTexts becomes DmGif. A new topic table needs both an import
 * and an entry here, unless it belongs to a merged family: the calendar and chat tables are
 * registered in enMessengerCoreTexts and arrive through MessengerCore. The second object passes
 * the root's own blocks separately as A and B. Both blocks are const values, so this call must
 * stay below them; moved above, it would throw a ReferenceError while the module loads.
 */
export const enCatalogRoot = catalogRoot(
  "en",
  {
    DmSchedule: enDmScheduleTexts,
    DmReminder: enDmReminderTexts,
    DmTempWork: enDmTempWorkTexts,
    DmSharing: enDmSharingTexts,
    MessengerFile: enMessengerFileTexts,
    DmGif: enDmGifTexts,
    CoreAccess: enCoreAccessTexts,
    Privacy: enPrivacyTexts,
    SheetApiKeys: enSheetApiKeysTexts,
    SheetActions: enSheetActionsTexts,
    SheetChart: enSheetChartTexts,
    CoreAppearance: enCoreAppearanceTexts,
    Settings: enSettingsTexts,
    AppPageAlerts: enAppPageAlertsTexts,
    CoreSave: enCoreSaveTexts,
    CoreAuth: enCoreAuthTexts,
    CoreAuthCode: enCoreAuthCodeTexts,
    CoreSecurity: enCoreSecurityTexts,
    CoreDeletion: enCoreDeletionTexts,
    MessengerSwipeReport: enMessengerSwipeReportTexts,
    DmMedia: enDmMediaTexts,
    AppUpdate: enAppUpdateTexts,
    Desktop: enDesktopTexts,
    SheetPhone: enSheetPhoneTexts,
    CoreChat: enCoreChatTexts,
    CoreChatFiles: enCoreChatFilesTexts,
    CoreQuestion: enCoreQuestionTexts,
    CoreAnswer: enCoreAnswerTexts,
    CoreMaterials: enCoreMaterialsTexts,
    CoreInvite: enCoreInviteTexts,
    CoreOrgPeople: enCoreOrgPeopleTexts,
    CoreOrgPlan: enCoreOrgPlanTexts,
    CoreOrgHistory: enCoreOrgHistoryTexts,
    CoreOrgConsole: enCoreOrgConsoleTexts,
    CorePlan: enCorePlanTexts,
    CoreProfile: enCoreProfileTexts,
    CorePivot: enCorePivotTexts,
    CorePlatformOrganizationCard: enCorePlatformOrganizationCardTexts,
    CorePlatformPerson: enCorePlatformPersonTexts,
    CorePlatformPeople: enCorePlatformPeopleTexts,
    CorePlatformPlans: enCorePlatformPlansTexts,
    CorePlatformOrganizationList: enCorePlatformOrganizationListTexts,
    CorePlatformModel: enCorePlatformModelTexts,
    CorePlatformPage: enCorePlatformPageTexts,
    CoreUtility: enCoreUtilityTexts,
    AgentStep: enAgentStepTexts,
    ModelClipboard: enModelClipboardTexts,
    ModelOpsAccount: enModelOpsAccountTexts,
    ModelOpsWorkbook: enModelOpsWorkbookTexts,
    ModelCatalogAppearance: enModelCatalogAppearanceTexts,
    ModelCatalogAgent: enModelCatalogAgentTexts,
    ModelCatalogPalette: enModelCatalogPaletteTexts,
    ShortcutLabel: enShortcutLabelTexts,
    SheetEditActions: enSheetEditActionsTexts,
    SheetEditMigrate001: enSheetEditMigrate001Texts,
    SheetEditMigrate121: enSheetEditMigrate121Texts,
    SheetEditMigrate241: enSheetEditMigrate241Texts,
    SheetEditMigrate370: enSheetEditMigrate370Texts,
    SheetFind: enSheetFindTexts,
    SheetSeparator: enSheetSeparatorTexts,
    MessengerCore: enMessengerCoreTexts,
    MessengerTranslate: enMessengerTranslateTexts,
    SheetEditMigrate481: enSheetEditMigrate481Texts,
    SheetEditMigrate601: enSheetEditMigrate601Texts,
    SheetValidation: enSheetValidationTexts,
    SheetWorkbookAccess: enSheetWorkbookAccessTexts,
    SheetWorkbookTabs: enSheetWorkbookTabsTexts,
    SheetWorkbookDetails: enSheetWorkbookDetailsTexts,
    SheetVersions: enSheetVersionsTexts,
    SheetCellHistory: enSheetCellHistoryTexts,
    SheetFilter: enSheetFilterTexts,
    SheetData: enSheetDataTexts,
    SheetWorkbookLink: enSheetWorkbookLinkTexts,
    SheetWorkbookOverview: enSheetWorkbookOverviewTexts,
    SheetWorkbookTail: enSheetWorkbookTailTexts,
    SheetWorkspacePrint: enSheetWorkspacePrintTexts,
    SheetWorkspaceFont: enSheetWorkspaceFontTexts,
    SheetWorkspace: enSheetWorkspaceTexts,
  },
  { A: enRootBlockA, B: enRootBlockB },
);

/*
 * Gathers the Chinese catalog into one root: the separate text tables, each under a family name,
 * and two blocks of keys that belong to the root itself. The blocks are ordinary tables made with
 * catalogTable, so their texts are not built when the module loads but when the block is first
 * called. registerZhLocale takes the root from here and registers it under "zh". Some texts in the
 * blocks work together: "sheet.resize.size" has slots for the unit names kept in the two keys
 * after it, so 40 pixels and 30 points read "40 像素（30 磅）".
 */
import { catalogRoot } from "../merge";
import { catalogTable } from "../table";
import { zhDmScheduleTexts } from "./zhDmScheduleTexts";
import { zhDmReminderTexts } from "./zhDmReminderTexts";
import { zhDmTempWorkTexts } from "./zhDmTempWorkTexts";
import { zhDmSharingTexts } from "./zhDmSharingTexts";
import { zhMessengerFileTexts } from "./zhMessengerFileTexts";
import { zhDmGifTexts } from "./zhDmGifTexts";
import { zhCoreAccessTexts } from "./zhCoreAccessTexts";
import { zhPrivacyTexts } from "./zhPrivacyTexts";
import { zhSheetApiKeysTexts } from "./zhSheetApiKeysTexts";
import { zhSheetActionsTexts } from "./zhSheetActionsTexts";
import { zhSheetChartTexts } from "./zhSheetChartTexts";
import { zhCoreAppearanceTexts } from "./zhCoreAppearanceTexts";
import { zhSettingsTexts } from "./zhSettingsTexts";
import { zhAppPageAlertsTexts } from "./zhAppPageAlertsTexts";
import { zhCoreSaveTexts } from "./zhCoreSaveTexts";
import { zhCoreAuthTexts } from "./zhCoreAuthTexts";
import { zhCoreAuthCodeTexts } from "./zhCoreAuthCodeTexts";
import { zhCoreSecurityTexts } from "./zhCoreSecurityTexts";
import { zhCoreDeletionTexts } from "./zhCoreDeletionTexts";
import { zhMessengerSwipeReportTexts } from "./zhMessengerSwipeReportTexts";
import { zhDmMediaTexts } from "./zhDmMediaTexts";
import { zhAppUpdateTexts } from "./zhAppUpdateTexts";
import { zhDesktopTexts } from "./zhDesktopTexts";
import { zhSheetPhoneTexts } from "./zhSheetPhoneTexts";
import { zhCoreChatTexts } from "./zhCoreChatTexts";
import { zhCoreChatFilesTexts } from "./zhCoreChatFilesTexts";
import { zhCoreQuestionTexts } from "./zhCoreQuestionTexts";
import { zhCoreAnswerTexts } from "./zhCoreAnswerTexts";
import { zhCoreMaterialsTexts } from "./zhCoreMaterialsTexts";
import { zhCoreInviteTexts } from "./zhCoreInviteTexts";
import { zhCoreOrgPeopleTexts } from "./zhCoreOrgPeopleTexts";
import { zhCoreOrgPlanTexts } from "./zhCoreOrgPlanTexts";
import { zhCoreOrgHistoryTexts } from "./zhCoreOrgHistoryTexts";
import { zhCoreOrgConsoleTexts } from "./zhCoreOrgConsoleTexts";
import { zhCorePlanTexts } from "./zhCorePlanTexts";
import { zhCoreProfileTexts } from "./zhCoreProfileTexts";
import { zhCorePivotTexts } from "./zhCorePivotTexts";
import { zhCorePlatformOrganizationCardTexts } from "./zhCorePlatformOrganizationCardTexts";
import { zhCorePlatformPersonTexts } from "./zhCorePlatformPersonTexts";
import { zhCorePlatformPeopleTexts } from "./zhCorePlatformPeopleTexts";
import { zhCorePlatformPlansTexts } from "./zhCorePlatformPlansTexts";
import { zhCorePlatformOrganizationListTexts } from "./zhCorePlatformOrganizationListTexts";
import { zhCorePlatformModelTexts } from "./zhCorePlatformModelTexts";
import { zhCorePlatformPageTexts } from "./zhCorePlatformPageTexts";
import { zhCoreUtilityTexts } from "./zhCoreUtilityTexts";
import { zhAgentStepTexts } from "./zhAgentStepTexts";
import { zhModelClipboardTexts } from "./zhModelClipboardTexts";
import { zhModelOpsAccountTexts } from "./zhModelOpsAccountTexts";
import { zhModelOpsWorkbookTexts } from "./zhModelOpsWorkbookTexts";
import { zhModelCatalogAppearanceTexts } from "./zhModelCatalogAppearanceTexts";
import { zhModelCatalogAgentTexts } from "./zhModelCatalogAgentTexts";
import { zhModelCatalogPaletteTexts } from "./zhModelCatalogPaletteTexts";
import { zhShortcutLabelTexts } from "./zhShortcutLabelTexts";
import { zhSheetEditActionsTexts } from "./zhSheetEditActionsTexts";
import { zhSheetEditMigrate001Texts } from "./zhSheetEditMigrate001Texts";
import { zhSheetEditMigrate121Texts } from "./zhSheetEditMigrate121Texts";
import { zhSheetEditMigrate241Texts } from "./zhSheetEditMigrate241Texts";
import { zhSheetEditMigrate370Texts } from "./zhSheetEditMigrate370Texts";
import { zhSheetFindTexts } from "./zhSheetFindTexts";
import { zhSheetSeparatorTexts } from "./zhSheetSeparatorTexts";
import { zhMessengerCoreTexts } from "./zhMessengerCoreTexts";
import { zhMessengerTranslateTexts } from "./zhMessengerTranslateTexts";
import { zhSheetEditMigrate481Texts } from "./zhSheetEditMigrate481Texts";
import { zhSheetEditMigrate601Texts } from "./zhSheetEditMigrate601Texts";
import { zhSheetValidationTexts } from "./zhSheetValidationTexts";
import { zhSheetWorkbookAccessTexts } from "./zhSheetWorkbookAccessTexts";
import { zhSheetWorkbookTabsTexts } from "./zhSheetWorkbookTabsTexts";
import { zhSheetWorkbookDetailsTexts } from "./zhSheetWorkbookDetailsTexts";
import { zhSheetVersionsTexts } from "./zhSheetVersionsTexts";
import { zhSheetCellHistoryTexts } from "./zhSheetCellHistoryTexts";
import { zhSheetFilterTexts } from "./zhSheetFilterTexts";
import { zhSheetDataTexts } from "./zhSheetDataTexts";
import { zhSheetWorkbookLinkTexts } from "./zhSheetWorkbookLinkTexts";
import { zhSheetWorkbookOverviewTexts } from "./zhSheetWorkbookOverviewTexts";
import { zhSheetWorkbookTailTexts } from "./zhSheetWorkbookTailTexts";
import { zhSheetWorkspacePrintTexts } from "./zhSheetWorkspacePrintTexts";
import { zhSheetWorkspaceFontTexts } from "./zhSheetWorkspaceFontTexts";
import { zhSheetWorkspaceTexts } from "./zhSheetWorkspaceTexts";

/** The root's own keys merged after the first six tables. */
export const zhRootBlockA = catalogTable("zhRootBlockA", () => ({
  "core.staffInvite.title": "平台团队邀请",
  "core.staffInvite.accept": "接受邀请",
  "core.staffInvite.expired": "邀请已过期",
  "core.staffInvite.denied": "此邀请是发给其他人的",
  "nav.sheets": "表格",
  "nav.menu": "菜单",
  "nav.chats": "对话",
  "nav.projects": "项目",
  "nav.agent": "智能体",
  "nav.sections": "板块",
  "nav.files": "文件",
  "nav.settings": "设置",
  "nav.help": "帮助",
  "project.one": "项目",
  "project.many": "项目",
  "project.create": "创建项目",
  "project.name": "项目名称",
  "project.archive": "归档项目",
  "project.archived": "项目已归档",
  "chat.new": "新对话",
  "chat.back": "返回对话列表",
  "sheet.outline.colLevels": "列分组级别",
  "sheet.outline.colLevel": "显示到第 {p0} 级的列分组",
  "sheet.fill.preview": "自动填充到 {range}",
  "sheet.fill.done": "已填充：{range}",
  "sheet.fill.cancelled": "已取消自动填充",
  "sheet.copy.done": "工作表“{sheet}”已复制到表格“{book}”。",
  "sheet.tabs.deleteConfirm": "删除“{title}”？",
  "sheet.versions.changes": "处更改",
  "sheet.new": "新建表格",
  "sheet.create.limit": "套餐的表格上限：{limit}。请删除不用的表格或更换套餐。",
  "sheet.create.personalLimit": "您的表格上限：{limit}。请删除不用的表格或请公司所有者提高上限。",
  "sheet.create.personalStorage": "您的表格存储空间已满。请删除不用的文件或请公司所有者增加空间。",
  "sheet.create.failed": "无法创建表格",
  "sheet.access.collaboratorLimit": "您的套餐最多允许 {limit} 位协作者。请从列表中移除某人或更换套餐。",
  "sheet.many": "表格",
  "chat.send.tooLong": "问题超过 {limit} 个字符，请缩短。",
  "chat.send.unavailable": "智能体暂时不可用，请稍后再试。",
  "chat.send.busy": "智能体仍在回答。请等待回答或停止它。",
  "chat.send.failed": "问题发送失败，请重试。",
  "chat.archived": "对话已归档",
  "chat.restore": "从归档中恢复",
  "chat.search": "搜索对话",
  "chat.searchAll": "全部搜索",
  "chat.unassigned": "未归入项目",
  "sidebar.label": "侧边栏",
  "sidebar.hide": "隐藏侧边栏",
  "sidebar.show": "显示侧边栏",
  "sidebar.resize": "调整侧边栏宽度",
  "action.archive": "归档",
  "action.restore": "恢复",
  "sheet.resize.size": "{px} {pixels}（{pt} {points}）",
  "sheet.resize.pixels": "像素",
  "sheet.resize.points": "磅",
  "formula.mark": "公式",
  "formula.menu.title": "函数",
  "formula.menu.search": "搜索函数",
  "formula.menu.searchEmpty": "未找到函数",
  "formula.menu.searchHint": "输入函数名称或说明",
  "formula.menu.all": "全部函数",
  "formula.menu.own": "自定义函数",
  "formula.menu.found": "找到：{count}",
  "formula.category.math": "数学",
  "formula.category.statistical": "统计",
  "formula.category.text": "文本",
  "formula.category.date": "日期",
  "formula.category.logical": "逻辑",
  "formula.category.info": "信息",
  "formula.category.lookup": "查找",
  "formula.category.financial": "财务",
  "formula.category.engineering": "工程",
  "formula.category.database": "数据库",
  "formula.category.array": "数组",
  "formula.category.operator": "运算符",
  "formula.category.web": "网络",
  "formula.help.about": "关于函数",
  "formula.help.example": "示例",
  "formula.help.optional": "可选",
  "formula.help.expand": "展开帮助",
  "formula.help.collapse": "收起帮助",
  "formula.help.functions": "函数帮助",
  "formula.help.argument": "参数 {number}",
  "dealScore.pdf.download": "下载 PDF",
  "dealScore.pdf.preparing": "正在准备 PDF…",
  "dealScore.pdf.failed": "PDF 生成失败，请重试。",
}));

/** The root's own keys merged last. */
export const zhRootBlockB = catalogTable("zhRootBlockB", () => ({
  "auth.tooManyAttempts": "尝试次数过多。请稍后重试",
  "auth.tooManyAttemptsWait": "尝试次数过多。请等待 {seconds} 秒后重试",
  "upload.tooMany": "连续上传过多。请等待 {seconds} 秒后重试",
  "sheet.image.storageFull": "图片存储空间已满。请删除不用的图片或更换套餐。",
  "sheet.image.tooMany": "连续添加的图片过多。请等待 {seconds} 秒后重试",
  "sheet.image.tooLarge": "图片过大",
  "sheet.export.photos.busy": "照片仍在加载。请稍候再试",
  "sheet.export.photos.failed": "未包含的照片：{count}——无法加载",
  "sheet.export.photos.tooLarge": "未包含的照片：{count}——文件将超过 200 MB",
  "agent.failure.notConfigured": "模型服务尚未设置。由平台管理员设置：个人菜单 → “平台管理”。",
  "agent.failure.providerUnavailable": "服务暂时没有响应，请重试。",
  "agent.failure.limitExceeded": "回答超出了上限。请提一个更短的问题或拆分成几部分。",
  "agent.failure.quotaExceeded": "您的套餐中代理回答次数已用完。请等待计数器重置或更换套餐。",
  "agent.failure.budgetExceeded": "智能体额度已用完。请在「套餐和限额」中查看重置时间。",
  "agent.failure.cancelled": "已停止。",
  "agent.failure.internal": "我们这边出了问题，请重试。",
  "agent.failure.interrupted": "工作被中断：服务器已重启。已完成的部分已保存。",
}));

/**
 * A family name is the table's name without "zh" and "Texts": zhDmGifTexts stands under DmGif. A
 * new table needs both an import and an entry here, because the import alone does not hand it to
 * the root. The order of the entries matters: block A is placed after the first six, DmSchedule to
 * DmGif, so putting a new table among them shifts which tables come before the block. Blocks A and
 * B are passed apart from the families because their keys belong to no family.
 */
export const zhCatalogRoot = catalogRoot(
  "zh",
  {
    DmSchedule: zhDmScheduleTexts,
    DmReminder: zhDmReminderTexts,
    DmTempWork: zhDmTempWorkTexts,
    DmSharing: zhDmSharingTexts,
    MessengerFile: zhMessengerFileTexts,
    DmGif: zhDmGifTexts,
    CoreAccess: zhCoreAccessTexts,
    Privacy: zhPrivacyTexts,
    SheetApiKeys: zhSheetApiKeysTexts,
    SheetActions: zhSheetActionsTexts,
    SheetChart: zhSheetChartTexts,
    CoreAppearance: zhCoreAppearanceTexts,
    Settings: zhSettingsTexts,
    AppPageAlerts: zhAppPageAlertsTexts,
    CoreSave: zhCoreSaveTexts,
    CoreAuth: zhCoreAuthTexts,
    CoreAuthCode: zhCoreAuthCodeTexts,
    CoreSecurity: zhCoreSecurityTexts,
    CoreDeletion: zhCoreDeletionTexts,
    MessengerSwipeReport: zhMessengerSwipeReportTexts,
    DmMedia: zhDmMediaTexts,
    AppUpdate: zhAppUpdateTexts,
    Desktop: zhDesktopTexts,
    SheetPhone: zhSheetPhoneTexts,
    CoreChat: zhCoreChatTexts,
    CoreChatFiles: zhCoreChatFilesTexts,
    CoreQuestion: zhCoreQuestionTexts,
    CoreAnswer: zhCoreAnswerTexts,
    CoreMaterials: zhCoreMaterialsTexts,
    CoreInvite: zhCoreInviteTexts,
    CoreOrgPeople: zhCoreOrgPeopleTexts,
    CoreOrgPlan: zhCoreOrgPlanTexts,
    CoreOrgHistory: zhCoreOrgHistoryTexts,
    CoreOrgConsole: zhCoreOrgConsoleTexts,
    CorePlan: zhCorePlanTexts,
    CoreProfile: zhCoreProfileTexts,
    CorePivot: zhCorePivotTexts,
    CorePlatformOrganizationCard: zhCorePlatformOrganizationCardTexts,
    CorePlatformPerson: zhCorePlatformPersonTexts,
    CorePlatformPeople: zhCorePlatformPeopleTexts,
    CorePlatformPlans: zhCorePlatformPlansTexts,
    CorePlatformOrganizationList: zhCorePlatformOrganizationListTexts,
    CorePlatformModel: zhCorePlatformModelTexts,
    CorePlatformPage: zhCorePlatformPageTexts,
    CoreUtility: zhCoreUtilityTexts,
    AgentStep: zhAgentStepTexts,
    ModelClipboard: zhModelClipboardTexts,
    ModelOpsAccount: zhModelOpsAccountTexts,
    ModelOpsWorkbook: zhModelOpsWorkbookTexts,
    ModelCatalogAppearance: zhModelCatalogAppearanceTexts,
    ModelCatalogAgent: zhModelCatalogAgentTexts,
    ModelCatalogPalette: zhModelCatalogPaletteTexts,
    ShortcutLabel: zhShortcutLabelTexts,
    SheetEditActions: zhSheetEditActionsTexts,
    SheetEditMigrate001: zhSheetEditMigrate001Texts,
    SheetEditMigrate121: zhSheetEditMigrate121Texts,
    SheetEditMigrate241: zhSheetEditMigrate241Texts,
    SheetEditMigrate370: zhSheetEditMigrate370Texts,
    SheetFind: zhSheetFindTexts,
    SheetSeparator: zhSheetSeparatorTexts,
    MessengerCore: zhMessengerCoreTexts,
    MessengerTranslate: zhMessengerTranslateTexts,
    SheetEditMigrate481: zhSheetEditMigrate481Texts,
    SheetEditMigrate601: zhSheetEditMigrate601Texts,
    SheetValidation: zhSheetValidationTexts,
    SheetWorkbookAccess: zhSheetWorkbookAccessTexts,
    SheetWorkbookTabs: zhSheetWorkbookTabsTexts,
    SheetWorkbookDetails: zhSheetWorkbookDetailsTexts,
    SheetVersions: zhSheetVersionsTexts,
    SheetCellHistory: zhSheetCellHistoryTexts,
    SheetFilter: zhSheetFilterTexts,
    SheetData: zhSheetDataTexts,
    SheetWorkbookLink: zhSheetWorkbookLinkTexts,
    SheetWorkbookOverview: zhSheetWorkbookOverviewTexts,
    SheetWorkbookTail: zhSheetWorkbookTailTexts,
    SheetWorkspacePrint: zhSheetWorkspacePrintTexts,
    SheetWorkspaceFont: zhSheetWorkspaceFontTexts,
    SheetWorkspace: zhSheetWorkspaceTexts,
  },
  { A: zhRootBlockA, B: zhRootBlockB },
);

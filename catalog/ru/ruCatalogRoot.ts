/*
 * Assembles the Russian catalog from the imported text tables and two tables of its own, and hands
 * the result to registerRuLocale under the same "ru" code. Texts in braces, such as {limit} or
 * {seconds}, are placeholders whose names must survive any rewording. Values split by "|" hold
 * four forms of one word, in the order that suits 1, 2, 5 and 1.5: "пиксель", "пикселя",
 * "пикселей", "пикселя". The size text "{px} {pixels} ({pt} {points})" keeps separate slots for
 * number and word, since the word form depends on the number.
 */
import { catalogRoot } from "../merge";
import { catalogTable } from "../table";
import { ruDmScheduleTexts } from "./ruDmScheduleTexts";
import { ruDmReminderTexts } from "./ruDmReminderTexts";
import { ruDmTempWorkTexts } from "./ruDmTempWorkTexts";
import { ruDmSharingTexts } from "./ruDmSharingTexts";
import { ruMessengerFileTexts } from "./ruMessengerFileTexts";
import { ruDmGifTexts } from "./ruDmGifTexts";
import { ruCoreAccessTexts } from "./ruCoreAccessTexts";
import { ruPrivacyTexts } from "./ruPrivacyTexts";
import { ruSheetApiKeysTexts } from "./ruSheetApiKeysTexts";
import { ruSheetActionsTexts } from "./ruSheetActionsTexts";
import { ruSheetChartTexts } from "./ruSheetChartTexts";
import { ruCoreAppearanceTexts } from "./ruCoreAppearanceTexts";
import { ruSettingsTexts } from "./ruSettingsTexts";
import { ruAppPageAlertsTexts } from "./ruAppPageAlertsTexts";
import { ruCoreSaveTexts } from "./ruCoreSaveTexts";
import { ruCoreAuthTexts } from "./ruCoreAuthTexts";
import { ruCoreAuthCodeTexts } from "./ruCoreAuthCodeTexts";
import { ruCoreSecurityTexts } from "./ruCoreSecurityTexts";
import { ruCoreDeletionTexts } from "./ruCoreDeletionTexts";
import { ruMessengerSwipeReportTexts } from "./ruMessengerSwipeReportTexts";
import { ruDmMediaTexts } from "./ruDmMediaTexts";
import { ruAppUpdateTexts } from "./ruAppUpdateTexts";
import { ruDesktopTexts } from "./ruDesktopTexts";
import { ruSheetPhoneTexts } from "./ruSheetPhoneTexts";
import { ruCoreChatTexts } from "./ruCoreChatTexts";
import { ruCoreChatFilesTexts } from "./ruCoreChatFilesTexts";
import { ruCoreQuestionTexts } from "./ruCoreQuestionTexts";
import { ruCoreAnswerTexts } from "./ruCoreAnswerTexts";
import { ruCoreMaterialsTexts } from "./ruCoreMaterialsTexts";
import { ruCoreInviteTexts } from "./ruCoreInviteTexts";
import { ruCoreOrgPeopleTexts } from "./ruCoreOrgPeopleTexts";
import { ruCoreOrgPlanTexts } from "./ruCoreOrgPlanTexts";
import { ruCoreOrgHistoryTexts } from "./ruCoreOrgHistoryTexts";
import { ruCoreOrgConsoleTexts } from "./ruCoreOrgConsoleTexts";
import { ruCorePlanTexts } from "./ruCorePlanTexts";
import { ruCoreProfileTexts } from "./ruCoreProfileTexts";
import { ruCorePivotTexts } from "./ruCorePivotTexts";
import { ruCorePlatformOrganizationCardTexts } from "./ruCorePlatformOrganizationCardTexts";
import { ruCorePlatformPersonTexts } from "./ruCorePlatformPersonTexts";
import { ruCorePlatformPeopleTexts } from "./ruCorePlatformPeopleTexts";
import { ruCorePlatformPlansTexts } from "./ruCorePlatformPlansTexts";
import { ruCorePlatformOrganizationListTexts } from "./ruCorePlatformOrganizationListTexts";
import { ruCorePlatformModelTexts } from "./ruCorePlatformModelTexts";
import { ruCorePlatformPageTexts } from "./ruCorePlatformPageTexts";
import { ruCoreUtilityTexts } from "./ruCoreUtilityTexts";
import { ruAgentStepTexts } from "./ruAgentStepTexts";
import { ruModelClipboardTexts } from "./ruModelClipboardTexts";
import { ruModelOpsAccountTexts } from "./ruModelOpsAccountTexts";
import { ruModelOpsWorkbookTexts } from "./ruModelOpsWorkbookTexts";
import { ruModelCatalogAppearanceTexts } from "./ruModelCatalogAppearanceTexts";
import { ruModelCatalogAgentTexts } from "./ruModelCatalogAgentTexts";
import { ruModelCatalogPaletteTexts } from "./ruModelCatalogPaletteTexts";
import { ruShortcutLabelTexts } from "./ruShortcutLabelTexts";
import { ruSheetEditActionsTexts } from "./ruSheetEditActionsTexts";
import { ruSheetEditMigrate001Texts } from "./ruSheetEditMigrate001Texts";
import { ruSheetEditMigrate121Texts } from "./ruSheetEditMigrate121Texts";
import { ruSheetEditMigrate241Texts } from "./ruSheetEditMigrate241Texts";
import { ruSheetEditMigrate370Texts } from "./ruSheetEditMigrate370Texts";
import { ruSheetFindTexts } from "./ruSheetFindTexts";
import { ruSheetSeparatorTexts } from "./ruSheetSeparatorTexts";
import { ruMessengerCoreTexts } from "./ruMessengerCoreTexts";
import { ruMessengerTranslateTexts } from "./ruMessengerTranslateTexts";
import { ruSheetEditMigrate481Texts } from "./ruSheetEditMigrate481Texts";
import { ruSheetEditMigrate601Texts } from "./ruSheetEditMigrate601Texts";
import { ruSheetValidationTexts } from "./ruSheetValidationTexts";
import { ruSheetWorkbookAccessTexts } from "./ruSheetWorkbookAccessTexts";
import { ruSheetWorkbookTabsTexts } from "./ruSheetWorkbookTabsTexts";
import { ruSheetWorkbookDetailsTexts } from "./ruSheetWorkbookDetailsTexts";
import { ruSheetVersionsTexts } from "./ruSheetVersionsTexts";
import { ruSheetCellHistoryTexts } from "./ruSheetCellHistoryTexts";
import { ruSheetFilterTexts } from "./ruSheetFilterTexts";
import { ruSheetDataTexts } from "./ruSheetDataTexts";
import { ruSheetWorkbookLinkTexts } from "./ruSheetWorkbookLinkTexts";
import { ruSheetWorkbookOverviewTexts } from "./ruSheetWorkbookOverviewTexts";
import { ruSheetWorkbookTailTexts } from "./ruSheetWorkbookTailTexts";
import { ruSheetWorkspacePrintTexts } from "./ruSheetWorkspacePrintTexts";
import { ruSheetWorkspaceFontTexts } from "./ruSheetWorkspaceFontTexts";
import { ruSheetWorkspaceTexts } from "./ruSheetWorkspaceTexts";

/** The root's own keys merged after the first six tables. */
export const ruRootBlockA = catalogTable("ruRootBlockA", () => ({
  "core.staffInvite.title": "Приглашение в команду платформы",
  "core.staffInvite.accept": "Принять приглашение",
  "core.staffInvite.expired": "Срок приглашения истёк",
  "core.staffInvite.denied": "Приглашение адресовано другому человеку",
  "nav.sheets": "Таблицы",
  "nav.menu": "Меню",
  "nav.chats": "Чаты",
  "nav.projects": "Проекты",
  "nav.agent": "Агент",
  "nav.sections": "Разделы",
  "nav.files": "Файлы",
  "nav.settings": "Настройки",
  "nav.help": "Помощь",
  "project.one": "Проект",
  "project.many": "Проекты",
  "project.create": "Создать проект",
  "project.name": "Название проекта",
  "project.archive": "Архивировать проект",
  "project.archived": "Проект в архиве",
  "chat.new": "Новый чат",
  "chat.back": "Назад к чатам",
  "sheet.outline.colLevels": "Уровни группировки столбцов",
  "sheet.outline.colLevel": "Показать группы столбцов до уровня {p0}",
  "sheet.fill.preview": "Автозаполнение до {range}",
  "sheet.fill.done": "Заполнено: {range}",
  "sheet.fill.cancelled": "Автозаполнение отменено",
  "sheet.copy.done": "Лист «{sheet}» скопирован в книгу «{book}».",
  "sheet.tabs.deleteConfirm": "Удалить «{title}»?",
  "sheet.versions.changes": "изменение|изменения|изменений|изменения",
  "sheet.new": "Новая таблица",
  "sheet.create.limit": "Лимит таблиц по тарифу: {limit}. Удалите ненужные или смените тариф.",
  "sheet.create.personalLimit": "Ваш потолок таблиц: {limit}. Удалите ненужные или попросите владельца компании поднять потолок.",
  "sheet.create.personalStorage": "Ваше место для таблиц закончилось. Удалите ненужные файлы или попросите владельца компании добавить место.",
  "sheet.create.failed": "Не удалось создать таблицу",
  "sheet.access.collaboratorLimit": "Соавторов по тарифу не больше {limit}. Уберите кого-то из списка или смените тариф.",
  "sheet.many": "Таблицы",
  "chat.send.tooLong": "Вопрос длиннее {limit} знаков. Сократите его.",
  "chat.send.unavailable": "Агент сейчас недоступен. Попробуйте позже.",
  "chat.send.busy": "Агент ещё отвечает. Дождитесь ответа или остановите его.",
  "chat.send.failed": "Не удалось отправить вопрос. Попробуйте ещё раз.",
  "chat.archived": "Чат в архиве",
  "chat.restore": "Вернуть из архива",
  "chat.search": "Поиск по чатам",
  "chat.searchAll": "Искать везде",
  "chat.unassigned": "Без проекта",
  "sidebar.label": "Боковая панель",
  "sidebar.hide": "Скрыть боковую панель",
  "sidebar.show": "Показать боковую панель",
  "sidebar.resize": "Изменить ширину боковой панели",
  "action.archive": "В архив",
  "action.restore": "Вернуть",
  "sheet.resize.size": "{px} {pixels} ({pt} {points})",
  "sheet.resize.pixels": "пиксель|пикселя|пикселей|пикселя",
  "sheet.resize.points": "пункт|пункта|пунктов|пункта",
  "formula.mark": "Формула",
  "formula.menu.title": "Функции",
  "formula.menu.search": "Поиск функции",
  "formula.menu.searchEmpty": "Ничего не найдено",
  "formula.menu.searchHint": "Введите название или описание функции",
  "formula.menu.all": "Все функции",
  "formula.menu.own": "Свои функции",
  "formula.menu.found": "Найдено: {count}",
  "formula.category.math": "Математические",
  "formula.category.statistical": "Статистические",
  "formula.category.text": "Текст и данные",
  "formula.category.date": "Дата и время",
  "formula.category.logical": "Логические",
  "formula.category.info": "Информационные",
  "formula.category.lookup": "Поиск и ссылки",
  "formula.category.financial": "Финансовые",
  "formula.category.engineering": "Инженерные",
  "formula.category.database": "Базы данных",
  "formula.category.array": "Массивы",
  "formula.category.operator": "Операторы",
  "formula.category.web": "Веб",
  "formula.help.about": "О функции",
  "formula.help.example": "Пример",
  "formula.help.optional": "необязательный",
  "formula.help.expand": "Развернуть справку",
  "formula.help.collapse": "Свернуть справку",
  "formula.help.functions": "Справка по функциям",
  "formula.help.argument": "Аргумент {number}",
  "dealScore.pdf.download": "Скачать PDF",
  "dealScore.pdf.preparing": "Готовим PDF…",
  "dealScore.pdf.failed": "Не удалось подготовить PDF. Попробуйте ещё раз.",
}));

/** The root's own keys merged last. */
export const ruRootBlockB = catalogTable("ruRootBlockB", () => ({
  "auth.tooManyAttempts": "Слишком много попыток, попробуйте позже",
  "auth.tooManyAttemptsWait": "Слишком много попыток. Подождите {seconds} с и попробуйте снова",
  "upload.tooMany": "Слишком много загрузок подряд. Подождите {seconds} с и попробуйте снова",
  "sheet.image.storageFull": "Место для картинок закончилось. Удалите ненужные или смените тариф.",
  "sheet.image.tooMany": "Слишком много картинок подряд. Подождите {seconds} с и попробуйте снова",
  "sheet.image.tooLarge": "Картинка слишком большая",
  "sheet.export.photos.busy": "Фото ещё загружаются. Подождите и попробуйте снова",
  "sheet.export.photos.failed": "В файл не вошли фото: {count} — не удалось загрузить",
  "sheet.export.photos.tooLarge": "В файл не вошли фото: {count} — файл превысил бы 200 МБ",
  "agent.failure.notConfigured": "Служба модели не настроена. Её задаёт администратор платформы: меню профиля → «Панель платформы».",
  "agent.failure.providerUnavailable": "Служба сейчас не отвечает. Попробуйте ещё раз.",
  "agent.failure.limitExceeded": "Ответ вышел за предел. Задайте вопрос короче или разбейте на части.",
  "agent.failure.quotaExceeded": "Ответы агента по тарифу закончились. Дождитесь обновления счётчика или смените тариф.",
  "agent.failure.budgetExceeded": "Лимит работы агента исчерпан. Срок обновления лимита указан в разделе «Тарифы и лимиты».",
  "agent.failure.cancelled": "Остановлено.",
  "agent.failure.internal": "Что-то пошло не так на нашей стороне. Попробуйте ещё раз.",
  "agent.failure.interrupted": "Работа прервана: сервер перезапустился. Сделанное сохранено.",
}));

/**
 * Each property name is the table's export name without the leading "ru" and the closing "Texts",
 * so ruDmGifTexts goes under DmGif. A new table needs an entry here as well as an import, because
 * the import alone puts nothing into this call. Keep the order of entries: DmSchedule to DmGif are
 * the six tables that come ahead of block A, and an entry added or moved among them changes which
 * tables those are. The two own blocks go in as a separate argument, so their place in the merge
 * can't be read from this list.
 */
export const ruCatalogRoot = catalogRoot(
  "ru",
  {
    DmSchedule: ruDmScheduleTexts,
    DmReminder: ruDmReminderTexts,
    DmTempWork: ruDmTempWorkTexts,
    DmSharing: ruDmSharingTexts,
    MessengerFile: ruMessengerFileTexts,
    DmGif: ruDmGifTexts,
    CoreAccess: ruCoreAccessTexts,
    Privacy: ruPrivacyTexts,
    SheetApiKeys: ruSheetApiKeysTexts,
    SheetActions: ruSheetActionsTexts,
    SheetChart: ruSheetChartTexts,
    CoreAppearance: ruCoreAppearanceTexts,
    Settings: ruSettingsTexts,
    AppPageAlerts: ruAppPageAlertsTexts,
    CoreSave: ruCoreSaveTexts,
    CoreAuth: ruCoreAuthTexts,
    CoreAuthCode: ruCoreAuthCodeTexts,
    CoreSecurity: ruCoreSecurityTexts,
    CoreDeletion: ruCoreDeletionTexts,
    MessengerSwipeReport: ruMessengerSwipeReportTexts,
    DmMedia: ruDmMediaTexts,
    AppUpdate: ruAppUpdateTexts,
    Desktop: ruDesktopTexts,
    SheetPhone: ruSheetPhoneTexts,
    CoreChat: ruCoreChatTexts,
    CoreChatFiles: ruCoreChatFilesTexts,
    CoreQuestion: ruCoreQuestionTexts,
    CoreAnswer: ruCoreAnswerTexts,
    CoreMaterials: ruCoreMaterialsTexts,
    CoreInvite: ruCoreInviteTexts,
    CoreOrgPeople: ruCoreOrgPeopleTexts,
    CoreOrgPlan: ruCoreOrgPlanTexts,
    CoreOrgHistory: ruCoreOrgHistoryTexts,
    CoreOrgConsole: ruCoreOrgConsoleTexts,
    CorePlan: ruCorePlanTexts,
    CoreProfile: ruCoreProfileTexts,
    CorePivot: ruCorePivotTexts,
    CorePlatformOrganizationCard: ruCorePlatformOrganizationCardTexts,
    CorePlatformPerson: ruCorePlatformPersonTexts,
    CorePlatformPeople: ruCorePlatformPeopleTexts,
    CorePlatformPlans: ruCorePlatformPlansTexts,
    CorePlatformOrganizationList: ruCorePlatformOrganizationListTexts,
    CorePlatformModel: ruCorePlatformModelTexts,
    CorePlatformPage: ruCorePlatformPageTexts,
    CoreUtility: ruCoreUtilityTexts,
    AgentStep: ruAgentStepTexts,
    ModelClipboard: ruModelClipboardTexts,
    ModelOpsAccount: ruModelOpsAccountTexts,
    ModelOpsWorkbook: ruModelOpsWorkbookTexts,
    ModelCatalogAppearance: ruModelCatalogAppearanceTexts,
    ModelCatalogAgent: ruModelCatalogAgentTexts,
    ModelCatalogPalette: ruModelCatalogPaletteTexts,
    ShortcutLabel: ruShortcutLabelTexts,
    SheetEditActions: ruSheetEditActionsTexts,
    SheetEditMigrate001: ruSheetEditMigrate001Texts,
    SheetEditMigrate121: ruSheetEditMigrate121Texts,
    SheetEditMigrate241: ruSheetEditMigrate241Texts,
    SheetEditMigrate370: ruSheetEditMigrate370Texts,
    SheetFind: ruSheetFindTexts,
    SheetSeparator: ruSheetSeparatorTexts,
    MessengerCore: ruMessengerCoreTexts,
    MessengerTranslate: ruMessengerTranslateTexts,
    SheetEditMigrate481: ruSheetEditMigrate481Texts,
    SheetEditMigrate601: ruSheetEditMigrate601Texts,
    SheetValidation: ruSheetValidationTexts,
    SheetWorkbookAccess: ruSheetWorkbookAccessTexts,
    SheetWorkbookTabs: ruSheetWorkbookTabsTexts,
    SheetWorkbookDetails: ruSheetWorkbookDetailsTexts,
    SheetVersions: ruSheetVersionsTexts,
    SheetCellHistory: ruSheetCellHistoryTexts,
    SheetFilter: ruSheetFilterTexts,
    SheetData: ruSheetDataTexts,
    SheetWorkbookLink: ruSheetWorkbookLinkTexts,
    SheetWorkbookOverview: ruSheetWorkbookOverviewTexts,
    SheetWorkbookTail: ruSheetWorkbookTailTexts,
    SheetWorkspacePrint: ruSheetWorkspacePrintTexts,
    SheetWorkspaceFont: ruSheetWorkspaceFontTexts,
    SheetWorkspace: ruSheetWorkspaceTexts,
  },
  { A: ruRootBlockA, B: ruRootBlockB },
);

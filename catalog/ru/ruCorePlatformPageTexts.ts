/*
 * Holds the Russian texts for the platform administrators' page: its sections, its counters, its
 * empty and failed states, and small parts shared by its lists. Some entries are whole lines and
 * others are pieces to be joined to a value, and the pieces are named in the options at the end.
 */
import { catalogTable } from "../table";

/**
 * The two "Word" entries hold four forms split by a bar, matching the Russian plural classes one,
 * few, many and other: 1 человек, 2 человека, 5 человек, 1,5 человека. The order of the forms
 * carries the meaning, so none may be dropped even where two are spelled alike. The three
 * fragments begin with a blank because they follow other text: "3" followed by "parts.of" with the
 * value 10 gives "3 из 10".
 */
export const ruCorePlatformPageTexts = catalogTable(
  "ruCorePlatformPageTexts",
  () => ({
    "core.platform.page.title": "Панель платформы",
    "core.platform.page.noAccess": "Нет доступа",
    "core.platform.page.adminOnly": "Раздел открыт только администратору платформы",
    "core.platform.page.home": "На главную",
    "core.platform.page.people": "Люди",
    "core.platform.page.organizations": "Компании",
    "core.platform.page.plans": "Тарифы и лимиты",
    "core.platform.page.events": "Журнал",
    "core.platform.page.countingPeople": "Считаем людей",
    "core.platform.page.peopleWord": "человек|человека|человек|человека",
    "core.platform.page.companyWord": "компания|компании|компаний|компании",
    "core.platform.page.plansRevision": " · тарифы, редакция {revision}",
    "core.platform.page.refresh": "Обновить",
    "core.platform.page.sections": "Разделы платформы",
    "core.platform.page.loadFailed": "Не удалось загрузить",
    "core.platform.page.retry": "Повторить",
    "core.platform.page.empty": "Пока пусто",
    "core.platform.page.eventsHint": "Здесь появится всё, что администраторы делали с людьми и компаниями",
    "core.platform.page.showMore": "Показать ещё",
    "core.platform.parts.unlimited": " · без предела",
    "core.platform.parts.of": " из {value}",
    "core.platform.parts.openCard": "Открыть карточку: {name}",
    "core.platform.parts.open": "Открыть",
    "core.platform.parts.cancel": "Отмена",
    "core.platform.parts.running": "Выполняем…",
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

/*
 * Holds the Russian texts for asking the owner for access to a table: the refusal, the request
 * with its optional message, its result, and the wait until the table opens. A few entries from
 * the core.action and core.maintenance groups sit here too.
 */
import { catalogTable } from "../table";

/**
 * The texts come from a function, so the object is not made until the table is first called.
 * Placeholders such as {when} and {name} are stored as they stand; the table fills in nothing.
 * "core.access.signedInAs" ends with a blank because another sentence is joined after it, and the
 * fragments list marks that blank as intended. Trimming it would run the two sentences together.
 */
export const ruCoreAccessTexts = catalogTable("ruCoreAccessTexts", () => ({
  "core.access.tableUnavailable": "Таблица недоступна",
  "core.access.linkExpired": "Ссылка больше не действует: её отозвали или срок истёк",
  "core.action.back": "Назад",
  "core.access.requestFailed": "Не удалось отправить запрос",
  "core.maintenance.readOnly": "Только чтение · Изменения сейчас недоступны",
  "core.access.denied": "Нет доступа",
  "core.access.secondStepRequired": "Нужен аутентификатор",
  "core.access.signInToRequest": "Войдите, чтобы запросить доступ у владельца",
  "core.access.requestSent": "Запрос отправлен",
  "core.access.opensWhenGranted": "Таблица откроется сама, как только владелец откроет доступ",
  "core.access.requestDeclined": "Запрос отклонён",
  "core.access.retryAt": "Повторить можно {when}",
  "core.access.contactOwner": "Свяжитесь с владельцем другим способом",
  "core.access.openingTable": "Открываем таблицу…",
  "core.access.signedInAs": "Вы вошли как {name}. ",
  "core.access.askOwner": "Попросите владельца открыть доступ",
  "core.access.ownerMessage": "Сообщение владельцу (необязательно)",
  "core.access.request": "Запросить доступ",
}), { fragments: ["core.access.signedInAs"] });

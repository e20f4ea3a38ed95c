/*
 * Holds the Russian messages for what goes wrong around an account: saving preferences, setting up
 * the agent's service key, attaching files, commenting and adding photos to a cell. The second
 * part of a message often tells the reader what to do next, so texts that look alike differ in the
 * remedy they offer.
 */
import { catalogTable } from "../table";

export const ruModelOpsAccountTexts = catalogTable("ruModelOpsAccountTexts", () => ({
  "model.ops.account.preferences.saveFailure": "Не удалось сохранить. Настройки действуют на этом устройстве.",
  "model.ops.account.preferences.rateLimited": "Слишком часто. Подождите минуту.",
  "model.ops.account.agent.providerNotConfigured": "У этой службы нет рабочего ключа. Задайте ключ выше и проверьте связь.",
  "model.ops.account.agent.modelNotAllowed": "Эта модель недоступна по текущему ключу. Выберите другую.",
  "model.ops.account.agent.denied": "Настройки агента доступны только администратору платформы.",
  "model.ops.account.agent.noKey": "Введите ключ службы.",
  "model.ops.account.agent.noSecret": "Введите и ключ, и секрет: у этой службы подпись считается из обоих.",
  "model.ops.account.agent.noBaseUrl": "Укажите адрес шлюза.",
  "model.ops.account.agent.badBaseUrl": "Адрес шлюза должен начинаться с http:// или https://.",
  "model.ops.account.agent.unauthorized": "Служба не приняла этот ключ. Проверьте, что он скопирован целиком.",
  "model.ops.account.agent.unreachable": "Служба не ответила. Проверьте адрес и попробуйте ещё раз.",
  "model.ops.account.agent.saveFailure": "Не удалось сохранить. Попробуйте ещё раз.",
  "model.ops.account.attachments.tooLarge": "Файл больше {megabytes} МБ — такой не приложить.",
  "model.ops.account.attachments.tooMany": "К одному сообщению можно приложить не больше {count} файлов.",
  "model.ops.account.attachments.empty": "Файл пуст.",
  "model.ops.account.attachments.storage": "Не удалось сохранить файл. Попробуйте ещё раз.",
  "model.ops.account.attachments.storageLimit": "Место под файлы по тарифу закончилось. Удалите ненужные файлы или смените тариф.",
  "model.ops.account.attachments.storagePersonal":
    "Ваше место под файлы заполнено. Удалите ненужные файлы или попросите владельца компании поднять предел.",
  "model.ops.account.attachments.importsLimit":
    "Загрузки файлов на этот месяц закончились. Дождитесь обновления счётчика или смените тариф.",
  "model.ops.account.attachments.attachFailure": "Не удалось приложить файл.",
  "model.ops.account.comments.loadFailure": "Не удалось загрузить комментарии",
  "model.ops.account.comments.denied": "Нет прав на это действие",
  "model.ops.account.comments.saveFailure": "Не удалось сохранить комментарий",
  "model.ops.account.images.limit": "До 10 фото в ячейке",
  "model.ops.account.images.sourceChanged": "Вернитесь к исходному листу",
  "model.ops.account.images.addFailure": "Не удалось добавить фото",
}));

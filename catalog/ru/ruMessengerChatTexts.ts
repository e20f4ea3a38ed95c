/*
 * Holds the Russian texts for the actions on a chat: archiving, muting, marking as read or unread,
 * clearing and deleting. Some short labels from neighbouring messenger groups are kept with them,
 * and ruMessengerCoreTexts merges the whole table as MessengerChat.
 */
import { catalogTable } from "../table";

/**
 * The mute periods are fixed in both key and text: "hour" is 1 hour, "hours8" is 8 hours and
 * "days2" is 2 days, so another period needs a key of its own. Both confirmation questions say "у
 * себя", telling the reader that the action touches their own side of the chat. {rate} in the
 * voice text is the one placeholder here.
 */
export const ruMessengerChatTexts = catalogTable("ruMessengerChatTexts", () => ({
  "messenger.chat.archive": "В архив",
  "messenger.chat.unarchive": "Вернуть из архива",
  "messenger.chat.notifications": "Уведомления",
  "messenger.chat.notify.on": "Включены",
  "messenger.chat.notify.hour": "Выключить на 1 час",
  "messenger.chat.notify.hours8": "Выключить на 8 часов",
  "messenger.chat.notify.days2": "Выключить на 2 дня",
  "messenger.chat.notify.forever": "Выключить навсегда",
  "messenger.chat.markUnread": "Отметить как непрочитанный",
  "messenger.chat.markRead": "Отметить как прочитанный",
  "messenger.chat.clear": "Очистить историю",
  "messenger.chat.delete": "Удалить чат",
  "messenger.chat.clearConfirm": "Очистить историю у себя?",
  "messenger.chat.deleteConfirm": "Удалить чат у себя?",
  "messenger.chat.clearDo": "Очистить",
  "messenger.filter.archive": "Архив",
  "messenger.voice.rate": "Скорость: {rate}",
  "messenger.draft": "Черновик",
  "messenger.markedUnread": "Не прочитано",
}));

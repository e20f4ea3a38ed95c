/*
 * Supplies English texts for actions on a messenger chat, such as archiving, muting, marking as
 * read and clearing, along with a few labels for drafts, unread marks and voice speed. The table
 * joins the catalog through enMessengerCoreTexts as MessengerChat.
 */
import { catalogTable } from "../table";

/**
 * Mute lengths are spelled out in both key and text, as in hours8 and "Mute for 8 hours", so the
 * two must stay in step. The archive action and the archive filter have separate keys although
 * both read "Archive", which lets one change without the other. {rate} is shown as given: 1.5
 * reads "Speed: 1.5", with no multiplication sign added.
 */
export const enMessengerChatTexts = catalogTable("enMessengerChatTexts", () => ({
  "messenger.chat.archive": "Archive",
  "messenger.chat.unarchive": "Unarchive",
  "messenger.chat.notifications": "Notifications",
  "messenger.chat.notify.on": "On",
  "messenger.chat.notify.hour": "Mute for 1 hour",
  "messenger.chat.notify.hours8": "Mute for 8 hours",
  "messenger.chat.notify.days2": "Mute for 2 days",
  "messenger.chat.notify.forever": "Mute forever",
  "messenger.chat.markUnread": "Mark as unread",
  "messenger.chat.markRead": "Mark as read",
  "messenger.chat.clear": "Clear history",
  "messenger.chat.delete": "Delete chat",
  "messenger.chat.clearConfirm": "Clear history for you?",
  "messenger.chat.deleteConfirm": "Delete chat for you?",
  "messenger.chat.clearDo": "Clear",
  "messenger.filter.archive": "Archive",
  "messenger.voice.rate": "Speed: {rate}",
  "messenger.draft": "Draft",
  "messenger.markedUnread": "Unread",
}));

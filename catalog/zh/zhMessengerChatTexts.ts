import { catalogTable } from "../table";

export const zhMessengerChatTexts = catalogTable("zhMessengerChatTexts", () => ({
  "messenger.chat.archive": "归档",
  "messenger.chat.unarchive": "取消归档",
  "messenger.chat.notifications": "通知",
  "messenger.chat.notify.on": "已开启",
  "messenger.chat.notify.hour": "静音 1 小时",
  "messenger.chat.notify.hours8": "静音 8 小时",
  "messenger.chat.notify.days2": "静音 2 天",
  "messenger.chat.notify.forever": "永久静音",
  "messenger.chat.markUnread": "标为未读",
  "messenger.chat.markRead": "标为已读",
  "messenger.chat.clear": "清空聊天记录",
  "messenger.chat.delete": "删除聊天",
  "messenger.chat.clearConfirm": "仅为自己清空聊天记录？",
  "messenger.chat.deleteConfirm": "仅为自己删除聊天？",
  "messenger.chat.clearDo": "清空",
  "messenger.filter.archive": "归档",
  "messenger.voice.rate": "速度：{rate}",
  "messenger.draft": "草稿",
  "messenger.markedUnread": "未读",
}));

import { catalogTable } from "../table";

export const zhMessengerFileTexts = catalogTable("zhMessengerFileTexts", () => ({
  "messenger.file.progress": "{loaded} / {total}",
  "messenger.file.percent": "{value}%",
  "messenger.file.waiting": "等待网络",
  "messenger.file.stop": "停止下载",
  "messenger.file.download": "下载：{name}",
  "messenger.file.save": "保存：{name}",
  "messenger.save.failedNamed": "无法下载“{name}”",
  "messenger.attach.unreadable": "无法读取文件",
  "settings.storage.kind.file": "文件",
}));

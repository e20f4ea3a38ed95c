/*
 * Holds the Russian texts for moving files in the messenger: progress, waiting for the network,
 * stopping, saving and failure.
 */
import { catalogTable } from "../table";

/**
 * Keys from the messenger.save, messenger.attach and settings.storage groups are defined here too,
 * so a key's prefix does not tell which table holds it. Progress can read as amounts, "{loaded} /
 * {total}", or as a percentage.
 */
export const ruMessengerFileTexts = catalogTable("ruMessengerFileTexts", () => ({
  "messenger.file.progress": "{loaded} / {total}",
  "messenger.file.percent": "{value} %",
  "messenger.file.waiting": "Ждём сеть",
  "messenger.file.stop": "Остановить загрузку",
  "messenger.file.download": "Скачать: {name}",
  "messenger.file.save": "Сохранить: {name}",
  "messenger.save.failedNamed": "Не удалось скачать «{name}»",
  "messenger.attach.unreadable": "Нет доступа к файлу",
  "settings.storage.kind.file": "Файлы",
}));

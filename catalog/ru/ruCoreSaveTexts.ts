/*
 * Holds the Russian texts for saving a file: where it went, how far it has got, and failure.
 */
import { catalogTable } from "../table";

/**
 * Downloading and writing each have a text with {percent} and one without, so progress can be
 * shown when no percentage is known. At 40 the first reads "Скачивание · 40 %"; the blank before
 * the sign is part of the text.
 */
export const ruCoreSaveTexts = catalogTable("ruCoreSaveTexts", () => ({
  "core.save.gallery": "Сохранено в галерею",
  "core.save.downloads": "Сохранено в «Загрузки»",
  "core.save.photos": "Сохранено в «Фото»",
  "core.save.files": "Сохранено в «Файлы»",
  "core.save.failed": "Не удалось сохранить",
  "core.save.progress": "Скачивание · {percent} %",
  "core.save.writing": "Сохранение…",
  "core.save.writingProgress": "Сохранение · {percent} %",
  "core.save.loading": "Скачивание…",
}));

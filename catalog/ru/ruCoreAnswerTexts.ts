/*
 * Holds the Russian labels for an answer's controls: jumping to a reference and copying.
 */
import { catalogTable } from "../table";

/**
 * {ref} stays in the stored text as a placeholder. Copying a table has a label that names the
 * table, while copying code uses the bare verb.
 */
export const ruCoreAnswerTexts = catalogTable("ruCoreAnswerTexts", () => ({
  "core.answer.goTo": "Перейти к {ref}",
  "core.answer.copyTable": "Копировать таблицу",
  "core.answer.copyCode": "Копировать",
  "core.answer.copied": "Скопировано",
}));

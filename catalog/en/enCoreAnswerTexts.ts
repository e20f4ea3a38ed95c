/*
 * Labels the actions on an agent's answer: jumping to a reference and copying.
 */
import { catalogTable } from "../table";

/**
 * {ref} is inserted as given, so a reference of B7 reads "Go to B7".
 */
export const enCoreAnswerTexts = catalogTable("enCoreAnswerTexts", () => ({
  "core.answer.goTo": "Go to {ref}",
  "core.answer.copyTable": "Copy rows",
  "core.answer.copyCode": "Copy",
  "core.answer.copied": "Copied",
}));

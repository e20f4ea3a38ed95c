import { catalogTable } from "../table";

export const zhCoreAnswerTexts = catalogTable("zhCoreAnswerTexts", () => ({
  "core.answer.goTo": "前往 {ref}",
  "core.answer.copyTable": "复制表格",
  "core.answer.copyCode": "复制",
  "core.answer.copied": "已复制",
}));

import { catalogTable } from "../table";

export const zhSheetFindTexts = catalogTable("zhSheetFindTexts", () => ({
  "sheet.find.scope": "搜索范围",
  "sheet.find.sheet": "此工作表",
  "sheet.find.book": "所有工作表",
  "sheet.find.range": "选定范围",
  "sheet.find.rangeField": "查找范围",
  "sheet.find.useSelection": "使用选区",
  "sheet.find.links": "同时搜索链接",
  "sheet.find.invalidRange": "请检查范围",
  "sheet.find.invalidRegex": "请检查表达式",
  "sheet.find.loading": "加载中…",
  "sheet.find.loadError": "加载失败",
  "sheet.find.retry": "重试",
  "sheet.find.limit": "超过 5,000 个，请缩小搜索范围",
  "sheet.find.replaced": "已替换单元格：{p0}",
  "sheet.find.title": "查找和替换",
  "sheet.find.changed": "数据已更改，请重新替换",
  "sheet.find.budget": "搜索上限：200,000 个单元格 / 8 MiB",
  "sheet.find.operationLimit": "链接替换过多，请缩小范围",
}));

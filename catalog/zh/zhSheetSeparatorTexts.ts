import { catalogTable } from "../table";

export const zhSheetSeparatorTexts = catalogTable("zhSheetSeparatorTexts", () => ({
  "sheet.separator.title": "小数分隔符",
  "sheet.separator.auto": "自动",
  "sheet.separator.dot": "点",
  "sheet.separator.comma": "逗号",
  "sheet.separator.autoAction": "分隔符：自动",
  "sheet.separator.dotAction": "分隔符：点",
  "sheet.separator.commaAction": "分隔符：逗号",
}));

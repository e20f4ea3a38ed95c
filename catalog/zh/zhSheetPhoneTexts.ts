import { catalogTable } from "../table";

export const zhSheetPhoneTexts = catalogTable("zhSheetPhoneTexts", () => ({
  "sheet.phone.bar": "输入栏",
  "sheet.phone.tools": "工具",
  "sheet.phone.format": "格式",
  "sheet.phone.keys": "公式符号",
  "sheet.phone.functions": "插入函数",
  "sheet.phone.categories": "类别",
  "sheet.phone.top": "工作簿",
  "sheet.phone.done": "完成",
  "sheet.phone.more": "更多",
  "sheet.phone.textColor": "文本",
  "sheet.phone.cellFormat": "单元格格式",
  "sheet.phone.close": "关闭",
  "sheet.phone.back": "返回",
  "sheet.phone.options": "选项：{count}",
  "sheet.phone.keyboard": "使用键盘",
  "sheet.phone.discardTitle": "放弃更改？",
  "sheet.phone.keepEditing": "继续编辑",
  "sheet.phone.discard": "放弃更改",
}));

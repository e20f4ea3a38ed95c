import { catalogTable } from "../table";

export const zhSheetEditMigrate601Texts = catalogTable("zhSheetEditMigrate601Texts", () => ({
  "sheet.edit.migrate.601": "条警告",
  "sheet.edit.migrate.602": "条警告",
  "sheet.edit.migrate.603": "条警告",
  "sheet.edit.migrate.604": "表格名称",
  "sheet.edit.migrate.605": "表格名称",
  "sheet.edit.migrate.606": "文件中的工作表",
  "sheet.edit.migrate.607": "工作表",
  "sheet.edit.migrate.608": "行 × 列",
  "sheet.edit.migrate.609": "目标位置",
  "sheet.edit.migrate.610": "新工作表",
  "sheet.edit.migrate.611": "导入位置：{p0}",
  "sheet.edit.migrate.612": "请至少选择一个工作表",
  "sheet.edit.migrate.613": "所选的现有工作表将被文件的全部内容替换。之前的状态会保留在版本历史中。",
  "sheet.edit.migrate.614": "正在导入…",
  "sheet.edit.migrate.615": "完成",
  "sheet.edit.migrate.616": "导入",
  "sheet.edit.menu.moreCell": "更多单元格操作",
}));

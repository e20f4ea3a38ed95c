import { catalogTable } from "../table";

export const zhSheetCellHistoryTexts = catalogTable("zhSheetCellHistoryTexts", () => ({
  "sheet.cellHistory.menu": "显示修改历史",
  "sheet.cellHistory.title": "修改历史",
  "sheet.cellHistory.older": "更早",
  "sheet.cellHistory.newer": "更晚",
  "sheet.cellHistory.count": "第 {index} 条，共 {total} 条",
  "sheet.cellHistory.loading": "加载中…",
  "sheet.cellHistory.failed": "无法加载历史",
  "sheet.cellHistory.retry": "重试",
  "sheet.cellHistory.empty": "尚无修改",
  "sheet.cellHistory.added": "已添加：“{value}”",
  "sheet.cellHistory.replaced": "已替换：“{before}” → “{after}”",
  "sheet.cellHistory.removed": "已删除：“{value}”",
  "sheet.cellHistory.format": "格式",
  "sheet.cellHistory.restored": "恢复版本：“{before}” → “{after}”",
  "sheet.cellHistory.restoredAdded": "恢复版本：已添加“{value}”",
  "sheet.cellHistory.restoredRemoved": "恢复版本：已删除“{value}”",
  "sheet.cellHistory.partial": "更早的历史不可用",
  "sheet.cellHistory.unknownAuthor": "作者未知",
  "sheet.versions.editors": "修改者",
}));

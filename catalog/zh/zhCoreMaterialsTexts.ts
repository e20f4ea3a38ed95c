import { catalogTable } from "../table";

export const zhCoreMaterialsTexts = catalogTable("zhCoreMaterialsTexts", () => ({
  "core.materials.bytes": "{value} B",
  "core.materials.kilobytes": "{value} KB",
  "core.materials.megabytes": "{value} MB",
  "core.materials.chatMaterials": "对话资料",
  "core.materials.resizePanel": "调整资料面板宽度",
  "core.materials.title": "资料",
  "core.materials.close": "关闭资料",
  "core.action.close": "关闭",
  "core.part.loading": "加载中",
  "core.part.failed": "加载失败",
  "core.part.retry": "重试",
  "core.materials.files": "文件",
  "core.materials.addFile": "添加文件",
  "core.materials.tables": "表格",
  "core.materials.sheetDimensions": "{rows}×{columns}，已填 {filled}",
  "core.action.open": "打开",
}));

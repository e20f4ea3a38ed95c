import { catalogTable } from "../table";

export const zhCoreSaveTexts = catalogTable("zhCoreSaveTexts", () => ({
  "core.save.gallery": "已保存到相册",
  "core.save.downloads": "已保存到“下载”",
  "core.save.photos": "已保存到“照片”",
  "core.save.files": "已保存到“文件”",
  "core.save.failed": "保存失败",
  "core.save.progress": "正在下载 · {percent}%",
  "core.save.writing": "正在保存…",
  "core.save.writingProgress": "正在保存 · {percent}%",
  "core.save.loading": "正在下载…",
}));

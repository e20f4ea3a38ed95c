import { catalogTable } from "../table";

export const zhDmGifTexts = catalogTable("zhDmGifTexts", () => ({
  "dm.gif.save": "保存到 GIF",
  "dm.gif.saved": "GIF 已保存",
  "dm.gif.tooLarge": "GIF 或 MP4 超过 8 MB",
}));

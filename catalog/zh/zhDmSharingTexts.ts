import { catalogTable } from "../table";

export const zhDmSharingTexts = catalogTable("zhDmSharingTexts", () => ({
  "dm.sharing.off": "禁止分享",
  "dm.sharing.on": "允许分享",
  "dm.sharing.screens": "禁止截屏",
  "dm.sharing.forward": "禁止转发",
  "dm.sharing.save": "禁止复制和保存",
  "dm.sharing.do": "禁止",
  "dm.sharing.mine": "你已在此聊天中禁止分享",
  "dm.sharing.theirs": "群主已在此聊天中禁止分享",
  "dm.sharing.menuMine": "你已禁止分享",
  "dm.sharing.menuTheirs": "群主已禁止分享",
  "dm.sharing.menuTemp": "禁止复制",
}));

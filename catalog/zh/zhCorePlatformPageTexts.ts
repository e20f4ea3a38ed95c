import { catalogTable } from "../table";

export const zhCorePlatformPageTexts = catalogTable(
  "zhCorePlatformPageTexts",
  () => ({
    "core.platform.page.title": "平台管理",
    "core.platform.page.noAccess": "无访问权限",
    "core.platform.page.adminOnly": "此栏目仅对平台管理员开放",
    "core.platform.page.home": "首页",
    "core.platform.page.people": "用户",
    "core.platform.page.organizations": "组织",
    "core.platform.page.plans": "套餐和额度",
    "core.platform.page.events": "动态",
    "core.platform.page.countingPeople": "正在统计用户",
    "core.platform.page.peopleWord": "人",
    "core.platform.page.companyWord": "个组织",
    "core.platform.page.plansRevision": " · 套餐，版本 {revision}",
    "core.platform.page.refresh": "刷新",
    "core.platform.page.sections": "平台栏目",
    "core.platform.page.loadFailed": "加载失败",
    "core.platform.page.retry": "重试",
    "core.platform.page.empty": "暂无内容",
    "core.platform.page.eventsHint": "管理员对用户和组织的操作将显示在这里",
    "core.platform.page.showMore": "显示更多",
    "core.platform.parts.unlimited": " · 不限",
    "core.platform.parts.of": "/{value}",
    "core.platform.parts.openCard": "打开卡片：{name}",
    "core.platform.parts.open": "打开",
    "core.platform.parts.cancel": "取消",
    "core.platform.parts.running": "正在处理…",
  }),
  {
    // Pieces that follow a value or another line.
    fragments: [
      "core.platform.page.plansRevision",
      "core.platform.parts.unlimited",
      "core.platform.parts.of",
    ],
  },
);

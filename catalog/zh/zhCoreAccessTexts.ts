import { catalogTable } from "../table";

export const zhCoreAccessTexts = catalogTable("zhCoreAccessTexts", () => ({
  "core.access.tableUnavailable": "表格不可用",
  "core.access.linkExpired": "此链接已失效：已被撤销或已过期",
  "core.action.back": "返回",
  "core.access.requestFailed": "无法发送请求",
  "core.maintenance.readOnly": "只读 · 暂时无法修改",
  "core.access.denied": "无访问权限",
  "core.access.secondStepRequired": "需要身份验证器",
  "core.access.signInToRequest": "登录后向所有者申请访问",
  "core.access.requestSent": "请求已发送",
  "core.access.opensWhenGranted": "所有者授予访问权限后，表格将自动打开",
  "core.access.requestDeclined": "请求被拒绝",
  "core.access.retryAt": "您可以在{when}重试",
  "core.access.contactOwner": "请通过其他方式联系所有者",
  "core.access.openingTable": "正在打开表格…",
  "core.access.signedInAs": "您以 {name} 的身份登录。",
  "core.access.askOwner": "请所有者授予访问权限",
  "core.access.ownerMessage": "给所有者的留言（可选）",
  "core.access.request": "申请访问",
}));

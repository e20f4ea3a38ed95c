import { catalogTable } from "../table";

export const zhCoreOrgHistoryTexts = catalogTable(
  "zhCoreOrgHistoryTexts",
  () => ({
    "core.org.history.someone": "一名公司成员",
    "core.org.history.someoneElse": "一名成员",
    "core.org.history.role.owner": "所有者",
    "core.org.history.role.admin": "管理员",
    "core.org.history.role.member": "成员",
    "core.org.history.role.unknown": "参与者",
    "core.org.history.organization.create": "{who} 创建了公司",
    "core.org.history.organization.personal": "{who} 将空间改回个人空间",
    "core.org.history.organization.rename": "{who} 重命名了公司",
    "core.org.history.organization.transfer": "{who} 转让了公司——现在 {whom} 是所有者",
    "core.org.history.membership.role_change": "{who} 将 {whom} 设为{role}",
    "core.org.history.membership.suspend": "{who} 暂停了 {whom} 的访问",
    "core.org.history.membership.restore": "{who} 恢复了 {whom} 的访问",
    "core.org.history.membership.remove": "{who} 将 {whom} 移出了公司",
    "core.org.history.membership.leave": "{who} 退出了公司",
    "core.org.history.invite.create": "{who} 邀请了新成员",
    "core.org.history.invite.revoke": "{who} 撤回了邀请",
    "core.org.history.invite.accept": "{whom} 接受了邀请",
    "core.org.history.limit.override": "{who} 更改了个人上限——{whom}",
    "core.org.history.plan.change": "{who} 更改了公司套餐",
    "core.org.history.other": "{who} 更改了公司设置",
  }),
);

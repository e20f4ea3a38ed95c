import { catalogTable } from "../table";

export const zhCoreAuthQuorvelTexts = catalogTable("zhCoreAuthQuorvelTexts", () => ({
  "core.auth.quorvel.signIn": "使用 Quorvel 登录",
  "core.auth.quorvel.opening": "正在打开 Quorvel…",
  "core.auth.quorvel.checking": "正在验证登录…",
  "core.auth.quorvel.cancelled": "已取消使用 Quorvel 登录",
  "core.auth.quorvel.forbidden": "此 Quorvel 邮箱不允许登录其他服务。请使用密码或邮箱验证码登录",
  "core.auth.quorvel.unavailable": "Quorvel 暂无响应。请稍后再试，或使用密码登录",
  "core.auth.quorvel.expired": "使用 Quorvel 登录已中断。请再次点击“使用 Quorvel 登录”",
  "core.auth.quorvel.unverified": "您在 Quorvel 的邮箱尚未验证。请使用密码或邮箱验证码登录",
  "core.auth.quorvel.disabled": "管理员已关闭此账户的访问权限。请联系支持",
  "core.auth.quorvel.linked": "此邮箱已关联另一个 Quorvel 邮箱。请使用密码或邮箱验证码登录",
  "core.auth.quorvel.failed": "无法使用 Quorvel 登录。请重试",
}));

/*
 * Holds the Chinese texts for the profile fields and the notification settings, with a few
 * messenger and appearance labels beside them.
 */
import { catalogTable } from "../table";

/**
 * "exceptionsWord" starts with a measure word, so it needs a number in front: 3 gives "3个例外". One
 * form is enough, as Chinese nouns do not change with the count. The keys come from several
 * groups, so search by the full key rather than by the table's name.
 */
export const zhAppPageAlertsTexts = catalogTable("zhAppPageAlertsTexts", () => ({
  "app.page.yourName": "你的名字",
  "app.page.lastName": "姓",
  "app.page.aboutYou": "关于你",
  "app.page.birthdayEmpty": "未设置",
  "alerts.fromChats": "聊天通知",
  "alerts.inApp": "应用内",
  "alerts.sound": "声音",
  "alerts.state.on": "已开启",
  "alerts.state.off": "已关闭",
  "alerts.exceptionsWord": "个例外",
  "messenger.settings.translateNow": "立即翻译",
  "messenger.settings.transcribeNow": "立即转写语音",
  "core.appearance.autoLinkShort": "输入时生成链接",
  "core.appearance.autoLinkSub": "网址和邮箱",
}));

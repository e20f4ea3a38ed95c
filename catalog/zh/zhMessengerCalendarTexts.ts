import { catalogTable } from "../table";

export const zhMessengerCalendarTexts = catalogTable("zhMessengerCalendarTexts", () => ({
  "messenger.calendar.title": "日历",
  "messenger.calendar.pickDays": "选择日期",
  "messenger.calendar.days": "{count} 天|{count} 天|{count} 天",
  "messenger.calendar.show": "显示",
  "messenger.calendar.prevMonth": "上个月",
  "messenger.calendar.nextMonth": "下个月",
  "messenger.calendar.prevYear": "上一年",
  "messenger.calendar.nextYear": "下一年",
  "messenger.calendar.far": "日期过早",
}));

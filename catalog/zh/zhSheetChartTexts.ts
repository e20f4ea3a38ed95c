import { catalogTable } from "../table";

export const zhSheetChartTexts = catalogTable("zhSheetChartTexts", () => ({
  "sheet.chart.titlePlaceholder": "月度销售额",
  "sheet.chart.xPlaceholder": "月份",
  "sheet.chart.yPlaceholder": "金额",
}));

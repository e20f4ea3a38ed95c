/*
 * Supplies three English sample texts for a chart's title and axes.
 */
import { catalogTable } from "../table";

export const enSheetChartTexts = catalogTable("enSheetChartTexts", () => ({
  "sheet.chart.titlePlaceholder": "Sales by month",
  "sheet.chart.xPlaceholder": "Month",
  "sheet.chart.yPlaceholder": "Amount",
}));

/*
 * Holds the Russian sample texts for a chart's title and axis fields.
 */
import { catalogTable } from "../table";

/**
 * The three samples describe one imagined chart, sales by month with a sum in roubles, so they
 * should be changed together.
 */
export const ruSheetChartTexts = catalogTable("ruSheetChartTexts", () => ({
  "sheet.chart.titlePlaceholder": "Продажи по месяцам",
  "sheet.chart.xPlaceholder": "Месяц",
  "sheet.chart.yPlaceholder": "Сумма, ₽",
}));

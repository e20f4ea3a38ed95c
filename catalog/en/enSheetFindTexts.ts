/*
 * Supplies the 18 English texts for find and replace: scope, options, errors and limits.
 */
import { catalogTable } from "../table";

/**
 * The limits of 5,000 results, 200,000 cells and 8 MiB are plain words here, not slots, so a
 * changed limit needs a changed text. Only {p0} is left to fill.
 */
export const enSheetFindTexts = catalogTable("enSheetFindTexts", () => ({
  "sheet.find.scope": "Search in",
  "sheet.find.sheet": "This sheet",
  "sheet.find.book": "All sheets",
  "sheet.find.range": "Selected range",
  "sheet.find.rangeField": "Search range",
  "sheet.find.useSelection": "Use selection",
  "sheet.find.links": "Also search within links",
  "sheet.find.invalidRange": "Check the range",
  "sheet.find.invalidRegex": "Check the expression",
  "sheet.find.loading": "Loading…",
  "sheet.find.loadError": "Could not load",
  "sheet.find.retry": "Retry",
  "sheet.find.limit": "Over 5,000 — narrow the search",
  "sheet.find.replaced": "Cells replaced: {p0}",
  "sheet.find.title": "Find and replace",
  "sheet.find.changed": "Data changed — replace again",
  "sheet.find.budget": "Search limit: 200,000 cells / 8 MiB",
  "sheet.find.operationLimit": "Too many link replacements — narrow the range",
}));

import { catalogTable } from "../table";

// Not filled yet: the name stands in catalog/pending.ts.
export const zhSheetFindTexts = catalogTable("zhSheetFindTexts", () => ({}));

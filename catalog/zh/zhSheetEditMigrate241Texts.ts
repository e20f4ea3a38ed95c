import { catalogTable } from "../table";

// Not filled yet: the name stands in catalog/pending.ts.
export const zhSheetEditMigrate241Texts = catalogTable("zhSheetEditMigrate241Texts", () => ({}));

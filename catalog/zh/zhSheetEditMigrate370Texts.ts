import { catalogTable } from "../table";

// Not filled yet: the name stands in catalog/pending.ts.
export const zhSheetEditMigrate370Texts = catalogTable("zhSheetEditMigrate370Texts", () => ({}));

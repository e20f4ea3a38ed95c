import { catalogTable } from "../table";

// Not filled yet: the name stands in catalog/pending.ts.
export const ruSheetEditMigrate370Texts = catalogTable("ruSheetEditMigrate370Texts", () => ({}));

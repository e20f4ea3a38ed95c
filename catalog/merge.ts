// Merged tables read their order from the manifest, so the order exists in one place only.
import type { Language, MergedFamily, PartFamily, RootBlock, RootFamily } from "./manifest";
import { MERGED_FAMILIES, MERGE_ORDER, rootName, tableName } from "./manifest";
import type { CatalogTable, CatalogTableOptions } from "./table";
import { catalogTable } from "./table";

/** A family table that merges its child tables in manifest order, then adds its own keys. */
export function mergedFamilyTable<F extends MergedFamily>(
  language: Language,
  family: F,
  parts: Readonly<Record<PartFamily<F>, CatalogTable>>,
  texts: () => Readonly<Record<string, string>>,
  options: Omit<CatalogTableOptions, "parts"> = {},
): CatalogTable {
  const order: readonly { readonly family: PartFamily<F> }[] = MERGED_FAMILIES[family].parts;
  return catalogTable(tableName(language, family), texts, {
    ...options,
    parts: () => order.map((part) => parts[part.family]),
  });
}

/** A language root: its 78 family tables and its two blocks of own keys, in manifest order. */
export function catalogRoot(
  language: Language,
  tables: Readonly<Record<RootFamily, CatalogTable>>,
  blocks: Readonly<Record<RootBlock, CatalogTable>>,
): CatalogTable {
  return catalogTable(rootName(language), () => ({}), {
    parts: () => MERGE_ORDER.map((place) => ("family" in place ? tables[place.family] : blocks[place.block])),
  });
}

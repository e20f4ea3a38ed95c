// Catalog tables: flat, frozen key-to-text tables, each built once on first demand.

/** A flat, read-only table from key to text. Built tables have no prototype. */
export type MessageCatalog = Readonly<Record<string, string>>;

/** A once-only table module: calling it builds the table the first time and returns it. */
export interface CatalogTable {
  (): MessageCatalog;
  readonly tableName: string;
  /** True once the initialiser has run. */
  isBuilt(): boolean;
  /** The table's own keys, without those of the tables it merges (builds the table first). */
  own(): MessageCatalog;
  /** The tables merged before the own keys, in merge order. */
  parts(): readonly CatalogTable[];
  /** Keys whose texts are pieces joined to other text, so they may begin or end with a blank. */
  readonly fragments: ReadonlySet<string>;
}

export interface CatalogTableOptions {
  /** Tables merged first, in this order; each is initialised before this one is built. */
  readonly parts?: () => readonly CatalogTable[];
  readonly fragments?: readonly string[];
}

const NO_PARTS: readonly CatalogTable[] = Object.freeze([]);

/** A frozen table without a prototype, so that "constructor" or "toString" find nothing. */
export function freezeTable(entries: Iterable<readonly [string, string]>): MessageCatalog {
  const table: Record<string, string> = Object.create(null);
  for (const [key, text] of entries) table[key] = text;
  return Object.freeze(table);
}

// The tables' keys copied in order into one frozen table without a prototype: a key met again keeps
// its first place and takes the later text. Copied whole by the engine, not key by key: the page
// builds some fifteen thousand keys before its first card.
function mergeTables(tables: readonly Readonly<Record<string, string>>[]): MessageCatalog {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, string>, ...tables));
}

export function emptyTable(): MessageCatalog {
  return freezeTable([]);
}

/** Defines a table module; nothing is built until it is first called. */
export function catalogTable(
  tableName: string,
  texts: () => Readonly<Record<string, string>>,
  options: CatalogTableOptions = {},
): CatalogTable {
  let built: { own: MessageCatalog; merged: MessageCatalog; parts: readonly CatalogTable[] } | null = null;

  function build(): NonNullable<typeof built> {
    if (built) return built;
    const parts = Object.freeze([...(options.parts?.() ?? NO_PARTS)]);
    // Children first, so a merge never reads a table that is not built yet.
    const tables = parts.map((part) => part());
    const own = mergeTables([texts()]);
    built = { own, merged: parts.length === 0 ? own : mergeTables([...tables, own]), parts };
    return built;
  }

  const table = (() => build().merged) as CatalogTable;
  return Object.freeze(
    Object.assign(table, {
      tableName,
      isBuilt: () => built !== null,
      own: () => build().own,
      parts: () => build().parts,
      fragments: new Set(options.fragments ?? []),
    }),
  );
}

/** The text of a key, looked up among the table's own properties only. */
export function textOf(catalog: MessageCatalog, key: string): string | undefined {
  if (!Object.hasOwn(catalog, key)) return undefined;
  const text: unknown = catalog[key];
  return typeof text === "string" ? text : undefined;
}

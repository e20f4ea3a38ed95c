// The roots and the merged tables take their places from the manifest: a later place replaces the
// text of an earlier one while the key keeps its first position.
import { expect, it } from "vitest";
import type { RootBlock, RootFamily } from "./manifest";
import { MERGED_FAMILIES, MERGE_ORDER } from "./manifest";
import { catalogRoot, mergedFamilyTable } from "./merge";
import type { CatalogTable } from "./table";
import { catalogTable } from "./table";

/**
 * Makes a table for every name, as the Record types demand. A name without texts gets an empty
 * table, which adds nothing to the merge, so a test spells out only the places it cares about.
 */
function stubs<K extends string>(names: readonly K[], texts: Partial<Record<K, Record<string, string>>>): Record<K, CatalogTable> {
  return Object.fromEntries(names.map((name) => [name, catalogTable(name, () => texts[name] ?? {})])) as Record<K, CatalogTable>;
}

/**
 * Returning an empty array drops the two blocks while the families keep their manifest order.
 */
const families = MERGE_ORDER.flatMap((place) => ("family" in place ? [place.family] : [])) as RootFamily[];
const blockNames = MERGE_ORDER.flatMap((place) => ("block" in place ? [place.block] : [])) as RootBlock[];

it("a root copies its places in manifest order, the last definition of a key winning", () => {
  const tables = stubs(families, {
    DmSchedule: { shared: "place 1", first: "place 1" },
    DmGif: { shared: "place 6" },
    CoreMaterials: { "core.action.close": "place 30", shared: "place 30" },
    SheetWorkspace: { shared: "place 79", late: "place 79" },
  });
  const blocks = stubs(blockNames, { A: { shared: "block A", own: "block A" }, B: { late: "block B" } });
  const root = catalogRoot("ru", tables, blocks)();
  // Comparing entries checks order as well as text. "shared" is set at places 1, 6, 7, 30 and 79:
  // it ends with the text of place 79 but stays first, where place 1 put it. "late" goes from
  // place 79 to block B at place 80.
  expect(Object.entries(root)).toEqual([
    ["shared", "place 79"],
    ["first", "place 1"],
    ["own", "block A"],
    ["core.action.close", "place 30"],
    ["late", "block B"],
  ]);
  expect(Object.isFrozen(root)).toBe(true);
});

it("a root builds its places, and a merged table its parts, only when first asked", () => {
  const parts = stubs(
    MERGED_FAMILIES.MessengerCore.parts.map((part) => part.family),
    { DmFormat: { k: "DmFormat" }, Call: { k: "Call", "call.accept": "Call" }, Look: { l: "Look" } },
  );
  const core = mergedFamilyTable("ru", "MessengerCore", parts, () => ({ l: "own" }));
  const tables = { ...stubs(families, {}), MessengerCore: core };
  const root = catalogRoot("ru", tables, stubs(blockNames, {}));
  // Creating the tables has run none of their text functions; the root() call below builds the
  // core table and, through it, the parts.
  expect(core.isBuilt()).toBe(false);
  expect(parts.Call.isBuilt()).toBe(false);
  const catalog = root();
  expect(core.tableName).toBe("ruMessengerCoreTexts");
  expect(core.parts().map((part) => part.tableName)).toEqual(MERGED_FAMILIES.MessengerCore.parts.map((part) => part.family));
  // "k" comes from DmFormat and is replaced by Call, a later part. "l" comes from Look and is
  // replaced by the family's own text, since own keys are added after the parts.
  expect(Object.entries(catalog)).toEqual([
    ["k", "Call"],
    ["call.accept", "Call"],
    ["l", "own"],
  ]);
});

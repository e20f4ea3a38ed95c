// The catalog's merge order, the same in every language: each place with the number of keys that
// the table holds once it is filled. The roots, the merged tables and the conformance tests read it.

export const LANGUAGES = ["ru", "en", "zh"] as const;
/**
 * The union "ru" | "en" | "zh", read off the array. A code added to LANGUAGES makes every
 * Record<Language, …>, such as LOCALE_LOADERS, fail to compile until it has an entry for that
 * code.
 */
export type Language = (typeof LANGUAGES)[number];

/** The root's 80 places: 78 family tables and its own two blocks, a later key replacing an earlier one. */
export const MERGE_ORDER = [
  { place: 1, family: "DmSchedule", keys: 41 },
  { place: 2, family: "DmReminder", keys: 38 },
  { place: 3, family: "DmTempWork", keys: 59 },
  { place: 4, family: "DmSharing", keys: 11 },
  { place: 5, family: "MessengerFile", keys: 9 },
  { place: 6, family: "DmGif", keys: 3 },
  { place: 7, block: "A", keys: 85 },
  { place: 8, family: "CoreAccess", keys: 18 },
  { place: 9, family: "Privacy", keys: 38 },
  { place: 10, family: "SheetApiKeys", keys: 48 },
  { place: 11, family: "SheetActions", keys: 62 },
  { place: 12, family: "SheetChart", keys: 3 },
  { place: 13, family: "CoreAppearance", keys: 31 },
  { place: 14, family: "Settings", keys: 34 },
  { place: 15, family: "AppPageAlerts", keys: 14 },
  { place: 16, family: "CoreSave", keys: 9 },
  { place: 17, family: "CoreAuth", keys: 55 },
  { place: 18, family: "CoreAuthCode", keys: 25 },
  { place: 19, family: "CoreSecurity", keys: 37 },
  { place: 20, family: "CoreDeletion", keys: 34 },
  { place: 21, family: "MessengerSwipeReport", keys: 29 },
  { place: 22, family: "DmMedia", keys: 160 },
  { place: 23, family: "AppUpdate", keys: 5 },
  { place: 24, family: "Desktop", keys: 35 },
  { place: 25, family: "SheetPhone", keys: 18 },
  { place: 26, family: "CoreChat", keys: 112 },
  { place: 27, family: "CoreChatFiles", keys: 118 },
  { place: 28, family: "CoreQuestion", keys: 26 },
  { place: 29, family: "CoreAnswer", keys: 4 },
  { place: 30, family: "CoreMaterials", keys: 16 },
  { place: 31, family: "CoreInvite", keys: 101 },
  { place: 32, family: "CoreOrgPeople", keys: 98 },
  { place: 33, family: "CoreOrgPlan", keys: 81 },
  { place: 34, family: "CoreOrgHistory", keys: 21 },
  { place: 35, family: "CoreOrgConsole", keys: 103 },
  { place: 36, family: "CorePlan", keys: 37 },
  { place: 37, family: "CoreProfile", keys: 32 },
  { place: 38, family: "CorePivot", keys: 35 },
  { place: 39, family: "CorePlatformOrganizationCard", keys: 55 },
  { place: 40, family: "CorePlatformPerson", keys: 90 },
  { place: 41, family: "CorePlatformPeople", keys: 62 },
  { place: 42, family: "CorePlatformPlans", keys: 60 },
  { place: 43, family: "CorePlatformOrganizationList", keys: 37 },
  { place: 44, family: "CorePlatformModel", keys: 79 },
  { place: 45, family: "CorePlatformPage", keys: 25 },
  { place: 46, family: "CoreUtility", keys: 49 },
  { place: 47, family: "AgentStep", keys: 165 },
  { place: 48, family: "ModelClipboard", keys: 36 },
  { place: 49, family: "ModelOpsAccount", keys: 26 },
  { place: 50, family: "ModelOpsWorkbook", keys: 49 },
  { place: 51, family: "ModelCatalogAppearance", keys: 48 },
  { place: 52, family: "ModelCatalogAgent", keys: 42 },
  { place: 53, family: "ModelCatalogPalette", keys: 42 },
  { place: 54, family: "ShortcutLabel", keys: 44 },
  { place: 55, family: "SheetEditActions", keys: 31 },
  { place: 56, family: "SheetEditMigrate001", keys: 120 },
  { place: 57, family: "SheetEditMigrate121", keys: 119 },
  { place: 58, family: "SheetEditMigrate241", keys: 92 },
  { place: 59, family: "SheetEditMigrate370", keys: 92 },
  { place: 60, family: "SheetFind", keys: 18 },
  { place: 61, family: "SheetSeparator", keys: 7 },
  { place: 62, family: "MessengerCore", keys: 809 },
  { place: 63, family: "MessengerTranslate", keys: 37 },
  { place: 64, family: "SheetEditMigrate481", keys: 120 },
  { place: 65, family: "SheetEditMigrate601", keys: 17 },
  { place: 66, family: "SheetValidation", keys: 69 },
  { place: 67, family: "SheetWorkbookAccess", keys: 99 },
  { place: 68, family: "SheetWorkbookTabs", keys: 56 },
  { place: 69, family: "SheetWorkbookDetails", keys: 101 },
  { place: 70, family: "SheetVersions", keys: 33 },
  { place: 71, family: "SheetCellHistory", keys: 19 },
  { place: 72, family: "SheetFilter", keys: 67 },
  { place: 73, family: "SheetData", keys: 24 },
  { place: 74, family: "SheetWorkbookLink", keys: 39 },
  { place: 75, family: "SheetWorkbookOverview", keys: 36 },
  { place: 76, family: "SheetWorkbookTail", keys: 85 },
  { place: 77, family: "SheetWorkspacePrint", keys: 35 },
  { place: 78, family: "SheetWorkspaceFont", keys: 32 },
  { place: 79, family: "SheetWorkspace", keys: 143 },
  { place: 80, block: "B", keys: 17 },
] as const;

/** The two family tables that merge tables of their own first, then add their own keys. */
export const MERGED_FAMILIES = {
  MessengerCore: {
    own: 229,
    parts: [
      { family: "DmFormat", keys: 30 },
      { family: "DmEditor", keys: 97 },
      { family: "DmSupport", keys: 33 },
      { family: "MessengerEmojis", keys: 136 },
      { family: "MessengerCalendar", keys: 9 },
      { family: "MessengerChat", keys: 19 },
      { family: "MessengerInfo", keys: 52 },
      { family: "Call", keys: 102 },
      { family: "Look", keys: 102 },
    ],
  },
  CoreAuth: {
    own: 44,
    parts: [{ family: "CoreAuthQuorvel", keys: 11 }],
  },
} as const;

/** Keys of a complete root: 4911 definitions, one key met twice. */
export const ROOT_KEY_COUNT = 4910;

/**
 * A union of the 80 literal entries. It depends on the "as const" above: without it each family
 * would widen to string, and a misspelt name would no longer be a type error.
 */
export type Place = (typeof MERGE_ORDER)[number];
/**
 * Extract keeps the entries that have a family and drops the two blocks. catalogRoot takes a
 * Record over this union, so a root that leaves out one of the 78 tables does not compile.
 */
export type RootFamily = Extract<Place, { family: string }>["family"];
/**
 * Resolves to "A" | "B". Block A stands at place 7, so later tables can replace its texts; block B
 * stands last, at place 80, so its texts win over all others.
 */
export type RootBlock = Extract<Place, { block: string }>["block"];
/**
 * Both names are root families too. Their counts in MERGE_ORDER include the parts: 229 own keys
 * and 580 from nine parts make 809 for MessengerCore, and 44 + 11 make 55 for CoreAuth. A key
 * added to a part therefore changes two counts.
 */
export type MergedFamily = keyof typeof MERGED_FAMILIES;
/**
 * The part names of one merged family: PartFamily<"CoreAuth"> is just "CoreAuthQuorvel".
 * mergedFamilyTable uses it to demand exactly the tables that its family merges.
 */
export type PartFamily<F extends MergedFamily> = (typeof MERGED_FAMILIES)[F]["parts"][number]["family"];
/**
 * Covers 88 names: the 78 root families and the ten parts. A part has no place of its own in
 * MERGE_ORDER and reaches a root only through the family that merges it.
 */
export type Family = RootFamily | PartFamily<MergedFamily>;

/**
 * For "en" and "SheetFind" this gives "enSheetFindTexts". Merged tables take their name from here,
 * while a plain table such as that one writes the same name as a literal, so renaming a family
 * means changing both.
 */
export function tableName(language: Language, family: Family): string {
  return `${language}${family}Texts`;
}

/**
 * For "zh" this gives "zhCatalogRoot", which catalogRoot uses as the name of the root's table.
 */
export function rootName(language: Language): string {
  return `${language}CatalogRoot`;
}

/**
 * For "ru" and "A" this gives "ruRootBlockA". The language comes first, as in the other two names,
 * and the block letter last.
 */
export function blockName(language: Language, block: RootBlock): string {
  return `${language}RootBlock${block}`;
}

// The catalog's own rules, checked by its tests against every table the manifest names. Each
// check returns the problems it found, as readable lines; an empty list means the rule holds.
import type { Family, Language } from "./manifest";
import { MERGED_FAMILIES, MERGE_ORDER, blockName, rootName, tableName } from "./manifest";
import type { CatalogTable, MessageCatalog } from "./table";

/** The one key defined in two tables of a language (with the same text in both). */
export const KEY_MET_TWICE = "messenger.contacts.failed";
/** Multi-line texts: each begins with a line break and blanks. */
export const LINE_BREAK_KEYS: ReadonlySet<string> = new Set([
  "core.org.organization-people.copy051",
  "core.platform.person.014",
  "core.platform.people.039",
  "sheet.edit.migrate.491",
]);
/** The one text with a no-break space: the Russian storage share, so "%" never wraps alone. */
export const NO_BREAK_SPACE_TEXT = { language: "ru", key: "settings.storage.share" } as const;
/** A sample JSON body: its braces and its "{{requestId}}" mark belong to the body, not to the catalog. */
export const JSON_SAMPLE_KEY = "sheet.actions.bodyPlaceholder";
/** A pattern whose "|" separates alternatives, not counted forms. */
export const PIPE_PATTERN_KEY = "model.catalog.agent.statusPattern";
/** Three forms (one, few, many) in every language. */
export const THREE_FORM_KEY = "messenger.calendar.days";
/** English counted words whose Russian text is one invariable word. */
export const ENGLISH_ONLY_FORMS: ReadonlySet<string> = new Set([
  "dm.side.count.gif",
  "messenger.forward.word.audio",
  "messenger.forward.word.photo",
  "messenger.forward.word.video",
]);
/** The Chinese texts that hold forms; every other Chinese text holds one. */
export const CHINESE_FORMS: Readonly<Record<string, number>> = { [THREE_FORM_KEY]: 3, "messenger.members": 4 };
/** Texts with counted forms in a complete catalog, per language. */
export const FORM_TEXT_COUNTS: Readonly<Record<Language, number>> = { ru: 51, en: 55, zh: 2 };

const NO_BREAK_SPACES = /[\u00a0\u202f\u2007]/;
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
const EDGE_BLANK = /^\s|\s$/;

/** One table as the checks see it: its own keys and, for a family table, what it should hold. */
export interface TableEntry {
  readonly language: Language;
  readonly name: string;
  /** Null for the root's own blocks. */
  readonly family: Family | null;
  readonly table: CatalogTable;
  /** Expected number of own keys once filled. */
  readonly expected: number;
  readonly pending: boolean;
  /** For the two merged family tables: the expected count of the whole merge. */
  readonly mergedExpected?: number;
}

/** Every table of a language's root, in merge order, children of a merged table before it. */
export function tableEntries(language: Language, root: CatalogTable, pending: ReadonlySet<string>): TableEntry[] {
  const entries: TableEntry[] = [];
  const parts = root.parts();
  MERGE_ORDER.forEach((place, index) => {
    const table = parts[index];
    if (!table) return;
    if ("block" in place) {
      entries.push({ language, name: blockName(language, place.block), family: null, table, expected: place.keys, pending: false });
      return;
    }
    const name = tableName(language, place.family);
    const merged = place.family in MERGED_FAMILIES ? MERGED_FAMILIES[place.family as keyof typeof MERGED_FAMILIES] : null;
    if (merged) {
      const children = table.parts();
      merged.parts.forEach((part, childIndex) => {
        const child = children[childIndex];
        if (!child) return;
        const childName = tableName(language, part.family);
        entries.push({ language, name: childName, family: part.family, table: child, expected: part.keys, pending: pending.has(childName) });
      });
      entries.push({ language, name, family: place.family, table, expected: merged.own, pending: pending.has(name), mergedExpected: place.keys });
      return;
    }
    entries.push({ language, name, family: place.family, table, expected: place.keys, pending: pending.has(name) });
  });
  return entries;
}

/** The root and its merged tables hold the tables the manifest names, in its order. */
export function checkStructure(language: Language, root: CatalogTable): string[] {
  const problems: string[] = [];
  if (root.tableName !== rootName(language)) problems.push(`root is named ${root.tableName}`);
  const parts = root.parts();
  if (parts.length !== MERGE_ORDER.length) problems.push(`root merges ${parts.length} places, not ${MERGE_ORDER.length}`);
  MERGE_ORDER.forEach((place, index) => {
    const want = "block" in place ? blockName(language, place.block) : tableName(language, place.family);
    const got = parts[index]?.tableName;
    if (got !== want) problems.push(`place ${place.place}: ${got ?? "nothing"} instead of ${want}`);
    if ("family" in place && place.family in MERGED_FAMILIES && parts[index]) {
      const merged = MERGED_FAMILIES[place.family as keyof typeof MERGED_FAMILIES];
      const children = parts[index].parts().map((child) => child.tableName);
      const wanted = merged.parts.map((part) => tableName(language, part.family));
      if (children.join() !== wanted.join()) problems.push(`${want} merges ${children.join(", ")} instead of ${wanted.join(", ")}`);
    }
  });
  return problems;
}

/** A filled table holds exactly its stated count; a pending one holds nothing. */
export function checkCount(entry: TableEntry, pending: ReadonlySet<string>): string[] {
  const own = Object.keys(entry.table.own()).length;
  if (entry.pending) return own === 0 ? [] : [`${entry.name} is listed as pending but holds ${own} keys`];
  const problems = own === entry.expected ? [] : [`${entry.name} holds ${own} own keys, not ${entry.expected}`];
  if (entry.mergedExpected !== undefined && entry.table.parts().every((part) => !pending.has(part.tableName))) {
    const all = Object.keys(entry.table()).length;
    if (all !== entry.mergedExpected) problems.push(`${entry.name} merges ${all} keys, not ${entry.mergedExpected}`);
  }
  return problems;
}

export function placeholderNames(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(PLACEHOLDER), (match) => match[1]))].sort();
}

function countedForms(key: string, text: string): string[] | null {
  if (key === PIPE_PATTERN_KEY || !text.includes("|")) return null;
  return text.split("|");
}

/** The rules every single text obeys in its own language. */
export function checkText(language: Language, key: string, text: string, fragments: ReadonlySet<string>): string[] {
  const problems: string[] = [];
  const at = `${language} ${key}`;
  if (text.length === 0) return [`${at}: empty text`];
  if (key !== JSON_SAMPLE_KEY && text.replace(PLACEHOLDER, "").match(/[{}]/)) problems.push(`${at}: brace outside a {name} placeholder`);
  const allowedNoBreak = language === NO_BREAK_SPACE_TEXT.language && key === NO_BREAK_SPACE_TEXT.key;
  if (NO_BREAK_SPACES.test(text) && !allowedNoBreak) problems.push(`${at}: no-break space`);
  const multiLine = LINE_BREAK_KEYS.has(key);
  if (/[\n\r\u2028\u2029]/.test(text) && !multiLine) problems.push(`${at}: line break`);
  if (EDGE_BLANK.test(text) && !fragments.has(key) && !multiLine) problems.push(`${at}: begins or ends with a blank`);

  const forms = countedForms(key, text);
  if (forms) {
    if (forms.some((form) => form.length === 0)) problems.push(`${at}: empty counted form`);
    const n = forms.length;
    if (key === THREE_FORM_KEY && language !== "zh") {
      if (n !== 3) problems.push(`${at}: ${n} forms, not 3`);
    } else if (language === "ru") {
      if (n !== 4) problems.push(`${at}: ${n} forms, not 4`);
    } else if (language === "en") {
      const repeated = n === 4 && forms[1] === forms[2] && forms[2] === forms[3];
      if (n !== 2 && !repeated) problems.push(`${at}: ${n} forms, not 2 or 4 with the last three equal`);
    } else {
      const allowed = CHINESE_FORMS[key];
      if (allowed === undefined) problems.push(`${at}: counted forms in a Chinese text`);
      else if (n !== allowed) problems.push(`${at}: ${n} forms, not ${allowed}`);
      else if (key !== THREE_FORM_KEY && new Set(forms).size !== 1) problems.push(`${at}: forms differ`);
    }
  }
  return problems;
}

export function checkTexts(entry: TableEntry): string[] {
  const own = entry.table.own();
  return Object.keys(own).flatMap((key) => checkText(entry.language, key, own[key], entry.table.fragments));
}

/** A family's filled tables hold the same keys in the same order and the same placeholders. */
export function checkParity(tables: ReadonlyMap<Language, MessageCatalog>): string[] {
  const problems: string[] = [];
  const filled = [...tables].filter(([, table]) => Object.keys(table).length > 0);
  const [first, ...rest] = filled;
  if (!first) return problems;
  const [firstLanguage, firstTable] = first;
  const firstKeys = Object.keys(firstTable);
  for (const [language, table] of rest) {
    const keys = Object.keys(table);
    if (keys.join("\n") !== firstKeys.join("\n")) {
      const missing = firstKeys.filter((key) => !Object.hasOwn(table, key));
      const extra = keys.filter((key) => !Object.hasOwn(firstTable, key));
      problems.push(
        missing.length + extra.length === 0
          ? `${language} orders its keys apart from ${firstLanguage}`
          : `${language} against ${firstLanguage}: missing ${missing.join(", ") || "none"}; extra ${extra.join(", ") || "none"}`,
      );
      continue;
    }
    for (const key of keys) {
      const want = placeholderNames(firstTable[key]).join(", ");
      const got = placeholderNames(table[key]).join(", ");
      if (want !== got) problems.push(`${key}: placeholders {${got}} in ${language}, {${want}} in ${firstLanguage}`);
    }
  }
  const ru = tables.get("ru");
  const en = tables.get("en");
  if (ru && en && Object.keys(ru).length > 0) {
    for (const key of Object.keys(en)) {
      if (!Object.hasOwn(ru, key)) continue;
      const ruForms = countedForms(key, ru[key]) !== null;
      const enForms = countedForms(key, en[key]) !== null;
      if (ruForms && !enForms) problems.push(`${key}: counted forms in ru but not in en`);
      if (enForms && !ruForms && !ENGLISH_ONLY_FORMS.has(key)) problems.push(`${key}: counted forms in en but not in ru`);
    }
  }
  return problems;
}

/** No key is defined by two tables of one language, but the one key the merge meets twice. */
export function checkDuplicates(entries: readonly TableEntry[]): string[] {
  const problems: string[] = [];
  const seen = new Map<string, { name: string; text: string }>();
  for (const entry of entries) {
    const own = entry.table.own();
    for (const key of Object.keys(own)) {
      const earlier = seen.get(key);
      if (!earlier) {
        seen.set(key, { name: entry.name, text: own[key] });
      } else if (key !== KEY_MET_TWICE) {
        problems.push(`${entry.language} ${key}: in ${earlier.name} and ${entry.name}`);
      } else if (earlier.text !== own[key]) {
        problems.push(`${entry.language} ${key}: ${earlier.name} and ${entry.name} hold different texts`);
      }
    }
  }
  return problems;
}

/** The root holds every key of its tables once, in the order the merge first meets it. */
export function expectedRootKeys(entries: readonly TableEntry[]): string[] {
  const keys = new Set<string>();
  for (const entry of entries) for (const key of Object.keys(entry.table.own())) keys.add(key);
  return [...keys];
}

export function countFormTexts(catalog: MessageCatalog): number {
  return Object.keys(catalog).filter((key) => countedForms(key, catalog[key]) !== null).length;
}

const CJK = "\\u3400-\\u9fff\\uf900-\\ufaff";
const ASCII_PUNCTUATION_BY_CJK = new RegExp(`[${CJK}][,.:;?!()]|[,:;?!(][${CJK}]`);

/**
 * Texts whose straight quotes or ASCII marks are what they say: a JSON sample, a pattern, the
 * header form "Name: value" and the section mark ";" of a number format.
 */
const QUOTED_AS_GIVEN: ReadonlySet<string> = new Set([
  `ru ${JSON_SAMPLE_KEY}`,
  "zh sheet.actions.invalid.headers",
  `zh ${PIPE_PATTERN_KEY}`,
  "zh sheet.numberFormat.problem.tooManySections",
]);

/** Habits with exceptions: reported, never failed. */
export function typographyWarnings(language: Language, key: string, text: string): string[] {
  const warnings: string[] = [];
  const at = `${language} ${key}`;
  if (QUOTED_AS_GIVEN.has(at)) return warnings;
  if (text.includes("...")) warnings.push(`${at}: three dots instead of "…"`);
  if (language === "ru" && text.includes('"')) warnings.push(`${at}: straight quotes instead of «»`);
  if (language === "zh" && ASCII_PUNCTUATION_BY_CJK.test(text)) warnings.push(`${at}: ASCII punctuation beside Chinese text`);
  return warnings;
}


// Rich-text documents of messages: a client's JSON tree is never stored as sent; it is rebuilt from
// known node types, marks and attributes, or refused whole.
import { normalised, parseUrl, squeezeSpace, text, trimSpace, withRules } from "./core";

/** The block node types, in their declared order. */
export const RICH_TEXT_BLOCKS = [
  "paragraph",
  "heading",
  "footer",
  "pullQuote",
  "blockquote",
  "bulletList",
  "orderedList",
  "taskList",
  "codeBlock",
  "table",
  "details",
  "horizontalRule",
  "linkButton",
  "formulaBlock",
] as const;

/** The inline node types. */
export const RICH_TEXT_INLINES = ["text", "hardBreak", "formula"] as const;

const BLOCKS: readonly string[] = RICH_TEXT_BLOCKS;
const INLINES: readonly string[] = RICH_TEXT_INLINES;

/** For each container type, the types its children may have. */
export const RICH_TEXT_CHILDREN: Readonly<Record<string, readonly string[]>> = {
  doc: [...BLOCKS, "media"],
  blockquote: BLOCKS,
  listItem: BLOCKS,
  taskItem: BLOCKS,
  tableCell: BLOCKS,
  tableHeader: BLOCKS,
  paragraph: INLINES,
  heading: INLINES,
  footer: INLINES,
  pullQuote: INLINES,
  horizontalRule: [],
  codeBlock: ["text"],
  detailsSummary: ["text"],
  details: ["detailsSummary", "detailsContent"],
  detailsContent: [...BLOCKS, "media"],
  orderedList: ["listItem"],
  bulletList: ["listItem"],
  taskList: ["taskItem"],
  table: ["tableRow"],
  tableRow: ["tableCell", "tableHeader"],
};

/** Bounds of attributes: clipped texts in code points, `tex` in units, `media` items, `date` seconds. */
export const RICH_TEXT_LIMITS = {
  caption: 200,
  mediaCaption: 1024,
  tex: 1000,
  indent: 6,
  media: 50,
  date: 4102444800,
  button: 64,
  author: 100,
} as const;

/** Marks that carry no attributes. */
export const RICH_TEXT_MARKS = [
  "bold",
  "italic",
  "code",
  "strike",
  "underline",
  "spoiler",
  "highlight",
  "subscript",
  "superscript",
] as const;

/** The table styles, each kept only when exactly true. */
export const TABLE_STYLES = ["borderless", "striped", "compact"] as const;

/** The code-block languages offered to the editor; the sanitiser keeps any id of the right form. */
export const CODE_LANGUAGES: readonly { id: string; name: string }[] = [
  { id: "bash", name: "Bash" },
  { id: "c", name: "C" },
  { id: "cpp", name: "C++" },
  { id: "csharp", name: "C#" },
  { id: "css", name: "CSS" },
  { id: "diff", name: "Diff" },
  { id: "go", name: "Go" },
  { id: "graphql", name: "GraphQL" },
  { id: "ini", name: "INI, TOML" },
  { id: "java", name: "Java" },
  { id: "javascript", name: "JavaScript" },
  { id: "json", name: "JSON" },
  { id: "kotlin", name: "Kotlin" },
  { id: "less", name: "Less" },
  { id: "lua", name: "Lua" },
  { id: "makefile", name: "Makefile" },
  { id: "markdown", name: "Markdown" },
  { id: "objectivec", name: "Objective-C" },
  { id: "perl", name: "Perl" },
  { id: "php", name: "PHP" },
  { id: "plaintext", name: "Plain text" },
  { id: "python", name: "Python" },
  { id: "r", name: "R" },
  { id: "ruby", name: "Ruby" },
  { id: "rust", name: "Rust" },
  { id: "scss", name: "SCSS" },
  { id: "shell", name: "Shell" },
  { id: "sql", name: "SQL" },
  { id: "swift", name: "Swift" },
  { id: "typescript", name: "TypeScript" },
  { id: "vbnet", name: "Visual Basic" },
  { id: "wasm", name: "WebAssembly" },
  { id: "xml", name: "HTML, XML" },
  { id: "yaml", name: "YAML" },
];

/** The longest document text, before and after normalising, in UTF-16 units. */
export const RICH_TEXT_MAX_LENGTH = 32000;
const MAX_DEPTH = 16;
const MAX_NODES = 1500;
const MAX_MARKS = 8;
const LINK_MAX_LENGTH = 2048;

/** A mark of a text node. */
export interface RichTextMark {
  type: string;
  attrs?: { size?: number; at?: number; href?: string };
}

/** A node of a normalised document; members stand in this order. */
export interface RichTextNode {
  type: string;
  text?: string;
  marks?: RichTextMark[];
  attrs?: Record<string, unknown>;
  content?: RichTextNode[];
}

/** A normalised document: its root is a "doc". */
export interface RichTextDocument extends RichTextNode {
  type: "doc";
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isIntegerIn(value: unknown, min: number, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

function hold(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

// Counts and levels are read leniently ("2.7" is 2); nothing usable reads as 1. Only plain values
// are converted: turning a deeply nested list into a number would overflow the stack.
function readCount(value: unknown, max: number): number {
  const plain = typeof value === "number" || typeof value === "string" || typeof value === "boolean";
  return hold((plain && Math.trunc(Number(value))) || 1, 1, max);
}

function readChoice<T extends string>(value: unknown, choices: readonly T[]): T | undefined {
  return typeof value === "string" && (choices as readonly string[]).includes(value) ? (value as T) : undefined;
}

/** White space runs to one blank, trimmed, cut to the first `n` code points and trimmed again; "" for a non-text. */
export function clipText(value: unknown, n: number): string {
  if (typeof value !== "string") return "";
  const squeezed = trimSpace(squeezeSpace(value));
  return trimSpace(Array.from(squeezed).slice(0, n).join(""));
}

/** An http, https or mailto address of at most 2048 units in its standard serialisation, else null. */
export function linkHref(value: unknown): string | null {
  if (typeof value !== "string" || value.length > LINK_MAX_LENGTH) return null;
  const url = parseUrl(value);
  if (!url || !["https:", "http:", "mailto:"].includes(url.protocol)) return null;
  return url.href;
}

const ALIGNMENTS = ["left", "center", "right", "justify"] as const;
const CELL_ALIGNMENTS = ["left", "right", "center", "justify"] as const;
const VERTICAL_ALIGNMENTS = ["top", "middle", "bottom"] as const;
const CODE_LANGUAGE = /^[a-z0-9][a-z0-9+#._-]{0,31}$/;
const PLAIN_MARKS: readonly string[] = RICH_TEXT_MARKS;

// Thrown inside the walk only; sanitizeRichText turns it into null.
class Refused extends Error {}

function refuse(): never {
  throw new Refused();
}

function sanitizeMarks(input: unknown[]): RichTextMark[] {
  if (input.length > MAX_MARKS) refuse();
  const kept: RichTextMark[] = [];
  for (const mark of input) {
    if (!isRecord(mark) || typeof mark.type !== "string") refuse();
    const attrs = isRecord(mark.attrs) ? mark.attrs : {};
    if (PLAIN_MARKS.includes(mark.type)) {
      kept.push({ type: mark.type });
    } else if (mark.type === "fontSize") {
      if (isIntegerIn(attrs.size, 8, 96)) kept.push({ type: "fontSize", attrs: { size: attrs.size } });
    } else if (mark.type === "date") {
      if (isIntegerIn(attrs.at, 0, RICH_TEXT_LIMITS.date)) kept.push({ type: "date", attrs: { at: attrs.at } });
    } else if (mark.type === "link") {
      const href = linkHref(attrs.href);
      if (href !== null) kept.push({ type: "link", attrs: { href } });
    }
  }
  // Subscript wins over superscript on one text.
  return kept.some((mark) => mark.type === "subscript") ? kept.filter((mark) => mark.type !== "superscript") : kept;
}

// Attributes of a container type, in the order of the normalised form.
function containerAttrs(type: string, attrs: Json): Json {
  const out: Json = {};
  if (type === "heading") out.level = readCount(attrs.level, 6);
  if (type === "paragraph" || type === "heading") {
    const align = readChoice(attrs.align, ALIGNMENTS);
    if (align) out.align = align;
    if (isIntegerIn(attrs.indent, 1, RICH_TEXT_LIMITS.indent)) out.indent = attrs.indent;
  }
  if (type === "blockquote") {
    const author = clipText(attrs.author, RICH_TEXT_LIMITS.author);
    if (author) out.author = author;
  }
  if (type === "taskItem") out.checked = attrs.checked === true;
  if (type === "details") out.open = attrs.open === true;
  if (type === "table") {
    const caption = clipText(attrs.caption, RICH_TEXT_LIMITS.caption);
    if (caption) out.caption = caption;
    for (const style of TABLE_STYLES) if (attrs[style] === true) out[style] = true;
  }
  if (type === "codeBlock" && typeof attrs.language === "string" && CODE_LANGUAGE.test(attrs.language)) {
    out.language = attrs.language;
  }
  if (type === "orderedList") out.start = readCount(attrs.start, 99999);
  if (type === "tableCell" || type === "tableHeader") {
    const colspan = readCount(attrs.colspan, 50);
    out.colspan = colspan;
    out.rowspan = readCount(attrs.rowspan, 50);
    const widths = attrs.colwidth;
    if (Array.isArray(widths) && widths.length === colspan && widths.every((w) => Number.isInteger(w) && w >= 0)) {
      out.colwidth = widths.map((w: number) => (w === 0 ? 0 : hold(w, 32, 1200)));
    }
    const valign = readChoice(attrs.valign, VERTICAL_ALIGNMENTS);
    if (valign) out.valign = valign;
    const align = readChoice(attrs.align, CELL_ALIGNMENTS);
    if (align) out.align = align;
  }
  if (type === "tableRow" && Number.isInteger(attrs.height)) out.height = hold(attrs.height as number, 20, 800);
  return out;
}

function createWalk() {
  let nodes = 0;
  const mediaUsed = new Set<number>();

  function leaf(type: string, input: Json, attrs: Json): RichTextNode | null {
    switch (type) {
      case "text": {
        if (typeof input.text !== "string" || input.text.length === 0) refuse();
        const node: RichTextNode = { type, text: input.text };
        if (Array.isArray(input.marks)) node.marks = sanitizeMarks(input.marks);
        return node;
      }
      case "formula":
      case "formulaBlock": {
        const tex = typeof attrs.tex === "string" ? trimSpace(attrs.tex) : "";
        if (tex.length === 0 || tex.length > RICH_TEXT_LIMITS.tex) refuse();
        return { type, attrs: { tex } };
      }
      case "linkButton": {
        const label = clipText(attrs.text, RICH_TEXT_LIMITS.button);
        const href = linkHref(attrs.href);
        if (!label || href === null) refuse();
        return { type, attrs: { text: label, href } };
      }
      case "media": {
        const item = attrs.item;
        if (!isIntegerIn(item, 0, RICH_TEXT_LIMITS.media - 1) || mediaUsed.has(item)) refuse();
        mediaUsed.add(item);
        const caption = clipText(attrs.caption, RICH_TEXT_LIMITS.mediaCaption);
        return { type, attrs: caption ? { item, caption } : { item } };
      }
      case "hardBreak":
        return { type };
      default:
        return null;
    }
  }

  function node(input: unknown, depth: number): RichTextNode {
    nodes += 1;
    if (!isRecord(input) || typeof input.type !== "string" || depth > MAX_DEPTH || nodes > MAX_NODES) refuse();
    const type = input.type;
    const attrs = isRecord(input.attrs) ? input.attrs : {};
    // Leaves ignore any content they were given: it is not walked, counted or kept.
    const asLeaf = leaf(type, input, attrs);
    if (asLeaf) return asLeaf;

    const allowed = Object.hasOwn(RICH_TEXT_CHILDREN, type) ? RICH_TEXT_CHILDREN[type] : refuse();
    const out: RichTextNode = { type };
    const built = containerAttrs(type, attrs);
    if (Object.keys(built).length > 0) out.attrs = built;

    if (input.content === undefined) {
      if (type === "details") refuse();
      return out;
    }
    if (!Array.isArray(input.content)) refuse();
    const children = input.content.map((child) => {
      const clean = node(child, depth + 1);
      if (!allowed.includes(clean.type)) refuse();
      return clean;
    });
    if (type === "details" && (children.length !== 2 || children[0].type !== "detailsSummary" || children[1].type !== "detailsContent")) {
      refuse();
    }
    out.content = children;
    return out;
  }

  return node;
}

/** The normalised document of a JSON text, or null when the text or any node of it is refused. */
export function sanitizeRichText(json: string): RichTextDocument | null {
  if (typeof json !== "string" || json.length > RICH_TEXT_MAX_LENGTH) return null;
  let input: unknown;
  try {
    input = JSON.parse(json);
  } catch {
    return null;
  }
  try {
    const root = createWalk()(input, 0);
    return root.type === "doc" ? (root as RichTextDocument) : null;
  } catch (error) {
    if (error instanceof Refused) return null;
    throw error;
  }
}

const JOINED_BY_NOTHING = new Set(["paragraph", "heading", "footer", "pullQuote", "codeBlock", "detailsSummary"]);

/** The plain text of a normalised node, normally a document's root. */
export function richTextToPlain(node: RichTextNode): string {
  const attrs = node.attrs ?? {};
  switch (node.type) {
    case "text":
      return node.text ?? "";
    case "hardBreak":
      return "\n";
    case "formula":
    case "formulaBlock":
      return String(attrs.tex ?? "");
    case "linkButton":
      return `${String(attrs.text ?? "")} ${String(attrs.href ?? "")}`;
    case "media":
      return String(attrs.caption ?? "");
  }
  const separator = JOINED_BY_NOTHING.has(node.type) ? "" : node.type === "tableRow" ? "\t" : "\n";
  const inner = (node.content ?? []).map(richTextToPlain).join(separator);
  if (node.type === "taskItem") return (attrs.checked === true ? "☑ " : "☐ ") + inner;
  if (node.type === "blockquote" && typeof attrs.author === "string") return `${inner}\n— ${attrs.author}`;
  if (node.type === "table" && typeof attrs.caption === "string") return `${attrs.caption}\n${inner}`;
  return inner;
}

/** The `item` of every "media" node, in document order; none for null. */
export function mediaItems(node: RichTextNode | null): number[] {
  if (!node) return [];
  const items: number[] = [];
  const visit = (current: RichTextNode): void => {
    if (current.type === "media") items.push(current.attrs?.item as number);
    current.content?.forEach(visit);
  };
  visit(node);
  return items;
}

/** True when the JSON text sanitises and holds a table with a row that has at least one cell. */
export function hasFilledTable(json?: string | null): boolean {
  if (typeof json !== "string") return false;
  const doc = sanitizeRichText(json);
  if (!doc) return false;
  const filled = (node: RichTextNode): boolean =>
    node.type === "table"
      ? (node.content ?? []).some((row) => (row.content ?? []).length > 0)
      : (node.content ?? []).some(filled);
  return filled(doc);
}

/** Request member holding a document: replaced by the compact JSON of its normal form. */
export const RichTextMember = withRules(
  // No length bound of its own: sanitizeRichText refuses an over-long text, which reports "invalid rich text".
  normalised(
    text(),
    (json) => {
      const doc = sanitizeRichText(json);
      return doc && JSON.stringify(doc);
    },
    "invalid rich text",
  ),
  [{ holds: (json) => json.length <= RICH_TEXT_MAX_LENGTH, message: "rich text too large" }],
);

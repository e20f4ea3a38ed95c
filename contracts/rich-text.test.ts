import { describe, expect, it } from "vitest";
import {
  check,
  clipText,
  hasFilledTable,
  linkHref,
  mediaItems,
  richTextToPlain,
  RichTextMember,
  sanitizeRichText,
  type RichTextNode,
} from "./index";

type Node = Record<string, unknown>;

const doc = (...content: Node[]): Node => ({ type: "doc", content });
const para = (...content: Node[]): Node => ({ type: "paragraph", content });
const txt = (text: string, marks?: unknown[]): Node => (marks ? { type: "text", text, marks } : { type: "text", text });
const cell = (attrs: Node, ...content: Node[]): Node => ({ type: "tableCell", attrs, content });
const table = (...rows: Node[][]): Node => ({ type: "table", content: rows.map((content) => ({ type: "tableRow", content })) });

const sanitize = (value: unknown) => sanitizeRichText(JSON.stringify(value));

// The first node at a path of child positions.
function at(node: RichTextNode | null, ...path: number[]): RichTextNode | undefined {
  return path.reduce<RichTextNode | undefined>((current, index) => current?.content?.[index], node ?? undefined);
}

// A document whose tree holds exactly `count` nodes (hard breaks keep it under the text bound).
function withNodes(count: number): Node {
  return doc({ type: "paragraph", content: Array.from({ length: count - 2 }, () => ({ type: "hardBreak" })) });
}

// The deepest node of the document stands at `depth`.
function withDepth(depth: number): Node {
  let node: Node = { type: "blockquote" };
  for (let level = depth - 1; level >= 1; level -= 1) node = { type: "blockquote", content: [node] };
  return doc(node);
}

describe("sanitizeRichText refuses", () => {
  it("a document over the node limit for its count alone", () => {
    const json = JSON.stringify(withNodes(1501));
    expect(json.length).toBeLessThanOrEqual(32000);
    expect(sanitizeRichText(json)).toBeNull();
  });

  it.each<[string, unknown]>([
    ["a node at depth 17", withDepth(17)],
    ["a root that is not a document", para(txt("fine"))],
    ["an empty text", doc(para(txt("")))],
    ["a text with 9 marks", doc(para(txt("x", Array.from({ length: 9 }, () => ({ type: "bold" })))))],
    ["a mark that is not a record", doc(para(txt("x", ["bold"])))],
    ["a link button to a script address", doc({ type: "linkButton", attrs: { text: "Go", href: "javascript:alert(1)" } })],
    ["a link button without a label", doc({ type: "linkButton", attrs: { text: "  ", href: "https://example.com" } })],
    ["two media nodes with one item", doc({ type: "media", attrs: { item: 0 } }, { type: "media", attrs: { item: 0 } })],
    ["a media item of 50", doc({ type: "media", attrs: { item: 50 } })],
    ["media inside a blockquote", doc({ type: "blockquote", content: [{ type: "media", attrs: { item: 0 } }] })],
    ["a details with its summary after its content", doc({ type: "details", content: [{ type: "detailsContent" }, { type: "detailsSummary" }] })],
    ["a details without content", doc({ type: "details" })],
    ["an unknown node type", doc({ type: "iframe" })],
    ["a child type the container does not allow", doc(para({ type: "paragraph" }))],
    ["content that is not a list", doc({ type: "paragraph", content: { type: "text", text: "x" } })],
    ["a node that is a list", doc([] as unknown as Node)],
    ["a node without a text type", doc({ type: 7 })],
    ["a formula without tex", doc(para({ type: "formula", attrs: { tex: "   " } }))],
    ["a formula with tex above 1000 units", doc({ type: "formulaBlock", attrs: { tex: "x".repeat(1001) } })],
  ])("%s", (_name, input) => {
    expect(sanitize(input)).toBeNull();
  });

  it.each([
    ["text that is not JSON", "{type: doc}"],
    ["a text longer than 32000 units", JSON.stringify(doc(para(txt("x".repeat(32000)))))],
  ])("%s", (_name, json) => {
    expect(sanitizeRichText(json)).toBeNull();
  });
});

describe("sanitizeRichText keeps", () => {
  it("a heading whose level is nested too deep to read, without throwing", () => {
    const nested = "[".repeat(15000) + "]".repeat(15000);
    const json = `{"type":"doc","content":[{"type":"heading","attrs":{"level":${nested}}}]}`;
    expect(sanitizeRichText(json)).toEqual({ type: "doc", content: [{ type: "heading", attrs: { level: 1 } }] });
  });

  it.each<[string, unknown]>([
    ["exactly 1500 nodes", withNodes(1500)],
    ["a node at depth 16", withDepth(16)],
    ["a leaf's content, unread", doc(para({ type: "hardBreak", content: [{ type: "nonsense" }] }))],
  ])("%s", (_name, input) => {
    expect(sanitize(input)).not.toBeNull();
  });

  it.each<[string, unknown[], unknown[]]>([
    [
      "known marks of 8, dropping the 3 unknown",
      [{ type: "bold" }, { type: "glow" }, { type: "italic" }, { type: "blink" }, { type: "code" }, { type: "strike" }, { type: "wave" }, { type: "underline" }],
      [{ type: "bold" }, { type: "italic" }, { type: "code" }, { type: "strike" }, { type: "underline" }],
    ],
    ["subscript over superscript", [{ type: "superscript" }, { type: "subscript" }], [{ type: "subscript" }]],
    ["no script link", [{ type: "link", attrs: { href: "javascript:alert(1)" } }, { type: "bold" }], [{ type: "bold" }]],
    ["no link longer than 2048 units", [{ type: "link", attrs: { href: `https://example.com/${"a".repeat(2030)}` } }], []],
    ["a link in its standard form", [{ type: "link", attrs: { href: "HTTPS://Example.COM" } }], [{ type: "link", attrs: { href: "https://example.com/" } }]],
    ["a font size 8..96 only", [{ type: "fontSize", attrs: { size: 97 } }, { type: "fontSize", attrs: { size: 8 } }], [{ type: "fontSize", attrs: { size: 8 } }]],
    ["a date up to 2100", [{ type: "date", attrs: { at: 4102444801 } }, { type: "date", attrs: { at: 0 } }], [{ type: "date", attrs: { at: 0 } }]],
    ["duplicate marks", [{ type: "bold" }, { type: "bold" }], [{ type: "bold" }, { type: "bold" }]],
  ])("marks: %s", (_name, marks, kept) => {
    expect(at(sanitize(doc(para(txt("x", marks)))), 0, 0)?.marks).toEqual(kept);
  });

  it.each<[string, Node, unknown]>([
    ["heading level 9 as 6", { type: "heading", attrs: { level: 9 } }, { level: 6 }],
    ["heading level as text 2.7 as 2", { type: "heading", attrs: { level: "2.7" } }, { level: 2 }],
    ["heading level 0 as 1", { type: "heading", attrs: { level: 0 } }, { level: 1 }],
    ["heading without level as 1", { type: "heading" }, { level: 1 }],
    ["heading level in a list as 1", { type: "heading", attrs: { level: [3] } }, { level: 1 }],
    ["ordered list start 0 as 1", { type: "orderedList", attrs: { start: 0 } }, { start: 1 }],
    ["ordered list start 250000 as 99999", { type: "orderedList", attrs: { start: 250000 } }, { start: 99999 }],
    ["a paragraph's indent 1..6 only", { type: "paragraph", attrs: { indent: 7, align: "center" } }, { align: "center" }],
    ["a table's styles only when true", { type: "table", attrs: { striped: true, compact: "yes", caption: "  Q1\n results " } }, { caption: "Q1 results", striped: true }],
    ["a code block's language of the id form", { type: "codeBlock", attrs: { language: "C++" } }, undefined],
  ])("attributes: %s", (_name, block, attrs) => {
    expect(at(sanitize(doc(block)), 0)?.attrs).toEqual(attrs);
  });

  it.each<[string, Node, unknown]>([
    ["a task item's check only when exactly true", { type: "taskList", content: [{ type: "taskItem", attrs: { checked: "true" } }] }, { checked: false }],
    ["a row height held within 20..800", { type: "table", content: [{ type: "tableRow", attrs: { height: 10 ** 30 } }] }, { height: 800 }],
  ])("child attributes: %s", (_name, block, attrs) => {
    expect(at(sanitize(doc(block)), 0, 0)?.attrs).toEqual(attrs);
  });

  it.each<[string, Node, unknown]>([
    ["widths held within 32..1200, zeros kept", { colspan: 3, colwidth: [0, 10, 5000] }, { colspan: 3, rowspan: 1, colwidth: [0, 32, 1200] }],
    ["no widths of a count other than colspan", { colspan: 3, colwidth: [100, 100] }, { colspan: 3, rowspan: 1 }],
    ["no widths with a negative one", { colwidth: [-1] }, { colspan: 1, rowspan: 1 }],
    ["spans held within 1..50", { colspan: 80, rowspan: -2 }, { colspan: 50, rowspan: 1 }],
  ])("cells: %s", (_name, attrs, expected) => {
    expect(at(sanitize(doc(table([cell(attrs)]))), 0, 0, 0)?.attrs).toEqual(expected);
  });

  it("the normal form with its members in order and unknown members dropped", () => {
    const input = {
      extra: true,
      content: [
        { content: [{ marks: [{ attrs: { href: "https://example.com/a b" }, type: "link" }], text: "hi", type: "text", attrs: { x: 1 } }], attrs: { indent: 2, level: 2.9, align: "right", color: "red" }, type: "heading" },
        { type: "media", attrs: { caption: " a   photo ", item: 3 }, content: [] },
        { type: "bulletList", content: [] },
        { type: "table", content: [{ type: "tableRow", content: [{ type: "tableHeader", attrs: { align: "left", valign: "top", rowspan: "2", colspan: 1, colwidth: [40] } }] }] },
      ],
      type: "doc",
    };
    const expected =
      '{"type":"doc","content":[' +
      '{"type":"heading","attrs":{"level":2,"align":"right","indent":2},"content":[{"type":"text","text":"hi","marks":[{"type":"link","attrs":{"href":"https://example.com/a%20b"}}]}]},' +
      '{"type":"media","attrs":{"item":3,"caption":"a photo"}},' +
      '{"type":"bulletList","content":[]},' +
      '{"type":"table","content":[{"type":"tableRow","content":[{"type":"tableHeader","attrs":{"colspan":1,"rowspan":2,"colwidth":[40],"valign":"top","align":"left"}}]}]}' +
      "]}";
    expect(JSON.stringify(sanitize(input))).toBe(expected);
    expect(check(RichTextMember, JSON.stringify(input))).toEqual({ ok: true, value: expected });
  });
});

describe("RichTextMember", () => {
  it("refuses a document that does not sanitise", () => {
    expect(check(RichTextMember, JSON.stringify(para(txt("x"))))).toEqual({ ok: false, problems: [{ path: [], message: "invalid rich text" }] });
  });

  it.each([
    ["a text longer than 32000 units", JSON.stringify(doc(para(txt("x".repeat(32000)))))],
    ["a text that is not JSON", "{type: doc}"],
    ["a document with a refused node", JSON.stringify(doc(para(txt(""))))],
  ])("reports %s as invalid rich text alone", (_name, json) => {
    expect(check(RichTextMember, json)).toEqual({ ok: false, problems: [{ path: [], message: "invalid rich text" }] });
  });

  it("refuses a document whose normal form outgrows 32000 units", () => {
    const input = JSON.stringify(doc(table(Array.from({ length: 1497 }, () => ({ type: "tableCell" })))));
    expect(input.length).toBeLessThanOrEqual(32000);
    expect(check(RichTextMember, input)).toEqual({ ok: false, problems: [{ path: [], message: "rich text too large" }] });
  });
});

describe("richTextToPlain", () => {
  it.each<[string, Node, string]>([
    ["paragraphs joined by a line break", doc(para(txt("one")), para(txt("two"), { type: "hardBreak" }, txt("three"))), "one\ntwo\nthree"],
    ["cells by a tab and rows by a line break", doc(table([cell({}, para(txt("a"))), cell({}, para(txt("b")))], [cell({}, para(txt("c")))])), "a\tb\nc"],
    ["a table's caption first", doc({ ...table([cell({}, para(txt("a")))]), attrs: { caption: "Sums" } }), "Sums\na"],
    ["task items with their boxes", doc({ type: "taskList", content: [{ type: "taskItem", attrs: { checked: true }, content: [para(txt("done"))] }, { type: "taskItem", content: [para(txt("todo"))] }] }), "☑ done\n☐ todo"],
    ["a quote with its author", doc({ type: "blockquote", attrs: { author: "Ann" }, content: [para(txt("hi"))] }), "hi\n— Ann"],
    ["a link button's text and address", doc({ type: "linkButton", attrs: { text: "Open", href: "https://example.com" } }), "Open https://example.com/"],
    ["formulas and captions", doc(para(txt("x = "), { type: "formula", attrs: { tex: " a^2 " } }), { type: "media", attrs: { item: 0 } }, { type: "media", attrs: { item: 1, caption: "pic" } }), "x = a^2\n\npic"],
  ])("%s", (_name, input, plain) => {
    const normal = sanitize(input);
    expect(normal).not.toBeNull();
    expect(richTextToPlain(normal!)).toBe(plain);
  });
});

describe("document helpers", () => {
  it("mediaItems lists items in document order", () => {
    const normal = sanitize(doc({ type: "media", attrs: { item: 4 } }, { type: "details", content: [{ type: "detailsSummary" }, { type: "detailsContent", content: [{ type: "media", attrs: { item: 1 } }] }] }));
    expect(mediaItems(normal)).toEqual([4, 1]);
    expect(mediaItems(null)).toEqual([]);
  });

  it.each<[string, string | undefined, boolean]>([
    ["a row with a cell", JSON.stringify(doc(table([cell({})]))), true],
    ["rows without cells", JSON.stringify(doc(table([], []))), false],
    ["a table in a quote", JSON.stringify(doc({ type: "blockquote", content: [table([cell({})])] })), true],
    ["a document that does not sanitise", JSON.stringify(table([cell({})])), false],
    ["nothing", undefined, false],
  ])("hasFilledTable: %s", (_name, json, filled) => {
    expect(hasFilledTable(json)).toBe(filled);
  });

  it.each<[unknown, number, string]>([
    ["  a \n\t b  ", 10, "a b"],
    ["😀😀😀", 2, "😀😀"],
    ["ab cd", 3, "ab"],
    [42, 10, ""],
  ])("clipText(%j, %i) is %j", (value, n, clipped) => {
    expect(clipText(value, n)).toBe(clipped);
  });

  it.each<[unknown, string | null]>([
    ["https://example.com/path?q=1", "https://example.com/path?q=1"],
    ["HTTP://EXAMPLE.com", "http://example.com/"],
    ["mailto:ann@example.com", "mailto:ann@example.com"],
    ["javascript:alert(1)", null],
    ["data:text/html,hi", null],
    ["/relative", null],
    [`https://example.com/${"a".repeat(2029)}`, null],
    [7, null],
  ])("linkHref(%j) is %j", (value, href) => {
    expect(linkHref(value)).toBe(href);
  });
});

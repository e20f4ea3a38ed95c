// Cost of checking a large rich-text document, as a ratio to JSON.parse of the same text, so it can
// be followed from run to run on any machine.
import { check, RichTextMember, sanitizeRichText } from "../contracts";
import { compare, ratioText } from "./measure";

// A document near the limits: mixed blocks, marks, a table and a task list, under 32000 units.
function largeDocument(): string {
  const text = (value: string, marks: string[] = []) => ({ type: "text", text: value, marks: marks.map((type) => ({ type })) });
  const link = { type: "text", text: "site", marks: [{ type: "link", attrs: { href: "https://example.com/page?q=1" } }] };
  const blocks: unknown[] = [];
  for (let i = 0; blocks.length < 400; i += 1) {
    blocks.push({ type: "heading", attrs: { level: (i % 6) + 1 }, content: [text(`Section ${i}`)] });
    blocks.push({ type: "paragraph", attrs: { align: "justify" }, content: [text("Plain words and ", []), text("bold", ["bold", "italic"]), link, { type: "hardBreak" }] });
    blocks.push({
      type: "table",
      attrs: { caption: "Figures", striped: true },
      content: [{ type: "tableRow", content: [{ type: "tableCell", attrs: { colspan: 1, colwidth: [120] }, content: [{ type: "paragraph", content: [text(String(i))] }] }] }],
    });
    blocks.push({ type: "taskList", content: [{ type: "taskItem", attrs: { checked: i % 2 === 0 }, content: [{ type: "paragraph", content: [text("to do")] }] }] });
  }
  // Grow the document block by block while it keeps within the node and text bounds.
  let json = "";
  for (let count = 1; count <= blocks.length; count += 1) {
    const candidate = JSON.stringify({ type: "doc", content: blocks.slice(0, count) });
    if (candidate.length > 32000 || sanitizeRichText(candidate) === null) break;
    json = candidate;
  }
  return json;
}

const json = largeDocument();
const parse = () => JSON.parse(json);
const sanitize = compare(() => sanitizeRichText(json), parse, 200, 15);
const member = compare(() => check(RichTextMember, json), parse, 200, 15);

console.log(`document: ${json.length} UTF-16 units`);
console.log(`JSON.parse          ${sanitize.baseline.median.toFixed(4)} ms  (baseline)`);
console.log(`sanitizeRichText    ${sanitize.subject.median.toFixed(4)} ms  ${ratioText(sanitize.ratio, "JSON.parse")}`);
console.log(`RichTextMember      ${member.subject.median.toFixed(4)} ms  ${ratioText(member.ratio, "JSON.parse")}`);

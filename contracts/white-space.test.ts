import { describe, expect, it, vi } from "vitest";
import type * as z from "zod";
import {
  AgentContentRequest,
  AgentMessage,
  apiKeyOrigin,
  check,
  clipText,
  CommentText,
  CreateAgentChatRequest,
  EditMessageRequest,
  hasNonSpace,
  hasNoSpace,
  NewBotRequest,
  parseSheetLink,
  ReturnPath,
  sanitizeRichText,
  SendAgentMessageRequest,
  SendMessageRequest,
  SHEET_LINK_IN_TEXT,
  squeezeSpace,
  trimSpace,
  ValidationOption,
  VerificationInput,
  VersionName,
  WorkbookTitle,
} from "./index";

// Three characters that are white space (the language's `\s` misses the first) and one that is not
// (the language's `\s` and `trim()` take it for white space).
const SPACES: [string, string][] = [
  ["U+0085", "\u0085"],
  ["U+2028", "\u2028"],
  ["U+3000", "\u3000"],
];
const BOM = "\ufeff";
const CHARACTERS: [string, string][] = [...SPACES, ["U+FEFF", BOM]];

const ID = "0c7e3b90-4e1f-4000-8000-00000000000a";
const SHEET = "5f0c2d1e-7a4b-4c3d-9e8f-0a1b2c3d4e5f";
const LINK = `https://velkora.chat/app/sheets/${SHEET}`;
const AT = "2025-03-01T10:00:00Z";
const idempotencyKey = "k".repeat(16);

/** "passes", the clean record's `member`, or the messages of the failure. */
function outcome(schema: z.ZodType, input: unknown, member?: string): unknown {
  const result = check(schema, input);
  if (!result.ok) return result.problems.map((problem) => problem.message);
  return member === undefined ? "passes" : (result.value as Record<string, unknown>)[member];
}

const doc = (...content: unknown[]) => JSON.stringify({ type: "doc", content });
const paragraph = (text: string) => ({ type: "paragraph", content: [{ type: "text", text }] });

/** The kept `tex` of a formula, or null when the document is refused. */
function formulaTex(tex: string): unknown {
  const sanitized = sanitizeRichText(doc({ type: "paragraph", content: [{ type: "formula", attrs: { tex } }] }));
  return sanitized?.content?.[0].content?.[0].attrs?.tex ?? null;
}

/** The kept label of a link button, or null when the document is refused. */
function buttonLabel(text: string): unknown {
  const sanitized = sanitizeRichText(doc({ type: "linkButton", attrs: { text, href: "https://example.com/" } }));
  return sanitized?.content?.[0].attrs?.text ?? null;
}

const linksIn = (text: string) => [...text.matchAll(SHEET_LINK_IN_TEXT)].map((found) => found[0]);
const agentMessage = { id: ID, role: "user", sequence: 1, createdAt: AT, status: "complete", parts: [], errorCode: null, attachments: [] };

// Each rule with a probe that puts the character in, what it reads when the character is white
// space, and what it reads when it is not.
const RULES: [string, (c: string) => unknown, unknown, unknown][] = [
  ["a trimmed member (a bot's name) with it at both ends", (c) => outcome(NewBotRequest, { name: `${c}News${c}`, username: "newsbot" }, "name"), "News", `${BOM}News${BOM}`],
  ["clipText of a run of it inside and it at both ends", (c) => clipText(`${c}a${c}${c}b${c}`, 10), "a b", `${BOM}a${BOM}${BOM}b${BOM}`],
  ["clipText trims again after the cut", (c) => clipText(`ab${c}cd`, 3), "ab", `ab${BOM}`],
  ["a formula of it alone", (c) => formulaTex(c), null, BOM],
  ["a formula with it at both ends", (c) => formulaTex(`${c}x^2${c}`), "x^2", `${BOM}x^2${BOM}`],
  ["a link-button label of it alone", (c) => buttonLabel(c), null, BOM],
  ["a link-button label with a run of it inside", (c) => buttonLabel(`Open${c}${c}it`), "Open it", `Open${BOM}${BOM}it`],
  [
    "a message whose body and document both end in it",
    (c) => outcome(SendMessageRequest, { clientKey: ID, body: `Hello${c}`, rich: doc(paragraph(`Hello${c}`)) }, "body"),
    "Hello",
    `Hello${BOM}`,
  ],
  ["an edit whose body and document both end in it", (c) => outcome(EditMessageRequest, { body: `Hello${c}`, rich: doc(paragraph(`Hello${c}`)) }, "body"), "Hello", `Hello${BOM}`],
  [
    "a message whose link line after the document's text ends in it",
    (c) => outcome(SendMessageRequest, { clientKey: ID, body: `Hello\n${LINK}${c}\n${LINK}`, rich: doc(paragraph("Hello")) }),
    "passes",
    ["rich text mismatch"],
  ],
  ["parseSheetLink of a link with it at both ends", (c) => parseSheetLink(`${c}${LINK}${c}`), { id: SHEET }, null],
  ["SHEET_LINK_IN_TEXT after it", (c) => linksIn(`see${c}${LINK}`), [LINK], []],
  ["SHEET_LINK_IN_TEXT followed by it", (c) => linksIn(`(${LINK}${c}next`), [LINK], []],
  ["a company-verification value of it alone", (c) => outcome(VerificationInput, { type: "cn_name", rawValue: c }), ["value required"], "passes"],
  ["an agent message of it alone", (c) => outcome(AgentMessage, { ...agentMessage, content: c }), ["content required"], "passes"],
  ["an agent message sent of it alone", (c) => outcome(SendAgentMessageRequest, { idempotencyKey, content: c }), ["content or attachment required"], "passes"],
  ["an agent chat's title of it alone", (c) => outcome(CreateAgentChatRequest, { idempotencyKey, title: c }), ["value required"], "passes"],
  ["an agent content request of it alone", (c) => outcome(AgentContentRequest, { idempotencyKey, content: c }), ["value required"], "passes"],
  ["a validation option of it alone", (c) => outcome(ValidationOption, { id: ID, value: c }), ["option must be visible"], "passes"],
  ["the return path /a, it, b", (c) => check(ReturnPath, `/a${c}b`).ok, false, true],
  ["the return path with it second", (c) => check(ReturnPath, `/${c}evil.example`).ok, false, true],
  ["an API key origin after it", (c) => apiKeyOrigin(`${c}https://a.example`), "https://a.example", null],
  ["an API key origin followed by it", (c) => apiKeyOrigin(`https://a.example/${c}`), "https://a.example", null],
  ["a version name of it alone", (c) => outcome(VersionName, c), ["name must be visible"], "passes"],
  ["a comment of it alone", (c) => outcome(CommentText, c), ["comment must be visible"], "passes"],
  ["a title ending in it", (c) => outcome(WorkbookTitle, `Plan${c}`), ["title must be normalized"], "passes"],
  // A title keeps its stricter rule: a format character alone is no visible character either.
  ["a title of it alone", (c) => outcome(WorkbookTitle, c), ["title has no visible characters", "title must be normalized"], ["title has no visible characters"]],
];

describe("every white-space rule reads Unicode's White_Space", () => {
  const cases = RULES.flatMap(([rule, probe, asSpace, asOther]) =>
    CHARACTERS.map(([name, c]) => [`${rule}: ${name}`, probe, c, c === BOM ? asOther : asSpace] as const),
  );
  it.each(cases)("%s", (_name, probe, c, expected) => {
    expect(probe(c)).toEqual(expected);
  });
});

describe("the white-space helpers", () => {
  it("agree with the White_Space property on every code point", () => {
    const property = /^\p{White_Space}$/u;
    const differing: string[] = [];
    for (let code = 0; code <= 0x10ffff; code += 1) {
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const c = String.fromCodePoint(code);
      const space = property.test(c);
      if (trimSpace(c) !== (space ? "" : c) || hasNonSpace(c) === space || hasNoSpace(c) !== !space || squeezeSpace(c) !== (space ? " " : c)) {
        differing.push(code.toString(16));
      }
    }
    expect(differing).toEqual([]);
  });

  it.each<[string, string, string, string]>([
    ["white space inside", " a\u0085\u2028b\u3000", "a\u0085\u2028b", " a b "],
    ["a lone surrogate at an end", "\ud800 \u0085", "\ud800", "\ud800 "],
    ["only white space", "\u0085 \u3000", "", " "],
  ])("trim and squeeze of %s", (_name, input, trimmed, squeezed) => {
    expect([trimSpace(input), squeezeSpace(input)]).toEqual([trimmed, squeezed]);
  });
});

describe("trimming a long run of white space", () => {
  // How many characters the trim of a bot's name tests, counted through the pattern test it runs
  // on each one: each character added costs at most one test, so the work grows with the length
  // (an expression retried at every blank grows with its square).
  function testsToCheck(name: string): number {
    const spy = vi.spyOn(RegExp.prototype, "test");
    try {
      check(NewBotRequest, { name, username: "newsbot" });
      return spy.mock.calls.length;
    } finally {
      spy.mockRestore();
    }
  }

  it.each<[string, (n: number) => string]>([
    ["blanks inside", (n) => `a${" ".repeat(n)}a`],
    ["next-line characters around a letter", (n) => `${"\u0085".repeat(n)}a${"\u0085".repeat(n)}`],
    ["ideographic spaces alone", (n) => "\u3000".repeat(n)],
  ])("%s", (_name, make) => {
    const small = make(20_000);
    const large = make(80_000);
    const tests = [testsToCheck(small), testsToCheck(large)];
    expect(tests[1] - tests[0]).toBeLessThanOrEqual(large.length - small.length);
  });
});

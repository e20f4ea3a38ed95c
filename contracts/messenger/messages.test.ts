import { describe, expect, it } from "vitest";
import type * as z from "zod";
import {
  Attachment,
  check,
  DeleteMessageRequest,
  EditMessageRequest,
  findSheetLinks,
  MESSAGE_BODY_MAX,
  MessagePage,
  parseSheetLink,
  ReportRequest,
  SendMessageRequest,
  SHEET_LINK_IN_TEXT,
  sheetLinks,
} from "../index";

const A = "0c7e3b90-4e1f-4000-8000-00000000000a";
const B = "0c7e3b90-4e1f-4000-8000-00000000000b";
const SHEET = "5f0c2d1e-7a4b-4c3d-9e8f-0a1b2c3d4e5f";
const TAB = "1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d";
const LINK = `https://velkora.chat/app/sheets/${SHEET}`;
const CELL_LINK = `https://sheet.velkora.chat/app/sheets/${SHEET}#cell=${TAB}!B7`;

const doc = (...content: unknown[]) => JSON.stringify({ type: "doc", content });
const paragraph = (text: string) => ({ type: "paragraph", content: [{ type: "text", text }] });
const media = (item: number) => ({ type: "media", attrs: { item } });
// A table whose one cell is empty: the document's plain text is empty.
const table = { type: "table", content: [{ type: "tableRow", content: [{ type: "tableCell", content: [{ type: "paragraph" }] }] }] };
const HELLO = doc(paragraph("Hello"));

const send = (extra: Record<string, unknown>) => ({ clientKey: A, body: "", ...extra });

type Outcome = "passes" | string | string[];

function problemsOf(result: ReturnType<typeof check>): string[] {
  return result.ok ? [] : result.problems.map((p) => p.message);
}

describe("SendMessageRequest rules", () => {
  it.each<[string, Record<string, unknown>, Outcome]>([
    ["a body equal to the document's plain text", { body: "Hello", rich: HELLO }, "passes"],
    ["the body followed by two spreadsheet links", { body: `Hello\n${LINK}\n${CELL_LINK}`, rich: HELLO }, "passes"],
    ["the body followed by a line of other text", { body: "Hello\nworld", rich: HELLO }, "rich text mismatch"],
    ["the body followed by a link on the same line", { body: `Hello ${LINK}`, rich: HELLO }, "rich text mismatch"],
    ["the body followed by an empty line", { body: `Hello\n\n${LINK}`, rich: HELLO }, "rich text mismatch"],
    ["media items 0 and 1 with two attachments", { rich: doc(media(0), media(1)), attachmentIds: [A, B] }, "passes"],
    ["media items 0 and 1 with one attachment", { rich: doc(media(0), media(1)), attachmentIds: [A] }, "rich media mismatch"],
    ["a media-only document and no attachments", { rich: doc(media(0)) }, ["rich media mismatch", "empty message"]],
    ["only a sticker and an empty body", { sticker: "emotions/01_joy" }, "empty message"],
    ["a sticker with a body of 120 units", { sticker: "emotions/01_joy", body: "x".repeat(120) }, "passes"],
    ["a sticker with a body of 121 units", { sticker: "emotions/01_joy", body: "x".repeat(121) }, "invalid sticker message"],
    ["a sticker with an attachment", { sticker: "emotions/01_joy", body: "x", attachmentIds: [A] }, "invalid sticker message"],
    ["a sticker with a mention", { sticker: "emotions/01_joy", body: "x", mentions: [B] }, "invalid sticker message"],
    ["a sticker with rich text", { sticker: "emotions/01_joy", body: "Hello", rich: HELLO }, "invalid sticker message"],
    ["a sticker with empty attachment and mention lists", { sticker: "emotions/01_joy", body: "x", attachmentIds: [], mentions: [] }, "passes"],
    ["an empty body with a table of one filled cell", { rich: doc(table) }, "passes"],
    ["an empty body and nothing else", {}, "empty message"],
    ["a blank body", { body: "  \n " }, "empty message"],
    ["an attachment alone", { attachmentIds: [A] }, "passes"],
    ["a spoiler of an attachment", { attachmentIds: [A], spoilerIds: [A] }, "passes"],
    ["a spoiler differing from an attachment only in case", { attachmentIds: [A], spoilerIds: [A.toUpperCase()] }, "spoiler without attachment"],
    ["a spoiler without attachments", { body: "x", spoilerIds: [A] }, "spoiler without attachment"],
    ["a bad document", { body: "Hello", rich: "{not json" }, "invalid rich text"],
    ["a bad document that would break every rule", { sticker: "work/01_like", rich: '{"type":"paragraph"}', spoilerIds: [A] }, "invalid rich text"],
  ])("%s", (_name, extra, outcome) => {
    const result = check(SendMessageRequest, send(extra));
    expect(problemsOf(result)).toEqual(outcome === "passes" ? [] : [outcome].flat());
  });

  it("puts the spoiler and empty-message problems on their members", () => {
    const result = check(SendMessageRequest, send({ spoilerIds: [A] }));
    expect(result).toEqual({
      ok: false,
      problems: [
        { path: ["spoilerIds"], message: "spoiler without attachment" },
        { path: ["body"], message: "empty message" },
      ],
    });
  });

  it("holds the body trimmed and the document normalised", () => {
    const messy = JSON.stringify({ type: "doc", content: [{ type: "paragraph", attrs: { align: "sideways" }, content: [{ type: "text", text: "Hello" }] }] });
    expect(check(SendMessageRequest, send({ body: "  Hello \n", rich: messy }))).toEqual({
      ok: true,
      value: { clientKey: A, body: "Hello", rich: HELLO },
    });
  });

  it.each<[string, unknown, boolean]>([
    ["4000 characters outside the basic plane (8000 units)", "😀".repeat(4000), true],
    ["8000 units and one more", "😀".repeat(4000) + "x", false],
    ["8000 letters with blanks around them", `  ${"x".repeat(MESSAGE_BODY_MAX)}  `, true],
  ])("a body of %s", (_name, body, passes) => {
    expect(check(SendMessageRequest, send({ body })).ok).toBe(passes);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["quoteStart 8000", { body: "x", quoteStart: 8000 }, true],
    ["quoteStart 8001", { body: "x", quoteStart: 8001 }, false],
    ["an empty quoteText", { body: "x", quoteText: "" }, false],
    ["11 attachments", { attachmentIds: Array(11).fill(A) }, false],
    ["51 mentions", { body: "x", mentions: Array(51).fill(B) }, false],
    ["replyToId null", { body: "x", replyToId: null }, true],
    ["an unknown effect", { body: "x", effect: "boom" }, false],
    ["silent false", { body: "x", silent: false }, false],
    ["an unlisted member", { body: "x", draft: true }, false],
  ])("%s", (_name, extra, passes) => {
    expect(check(SendMessageRequest, send(extra)).ok).toBe(passes);
  });
});

describe("EditMessageRequest rules", () => {
  it.each<[string, Record<string, unknown>, Outcome]>([
    ["a body equal to the plain text", { body: "Hello", rich: HELLO }, "passes"],
    ["a body that differs from the plain text", { body: "Hi", rich: HELLO }, "Invalid input"],
    ["a body with a link after the plain text", { body: `Hello\n${CELL_LINK}`, rich: HELLO }, "passes"],
    ["a document of one media node and an empty body", { body: "", rich: doc(media(0)) }, "passes"],
    ["a table of one filled cell and an empty body", { body: "", rich: doc(table) }, "passes"],
    ["an empty body without a document", { body: "" }, "Invalid input"],
    ["a plain body", { body: "fixed" }, "passes"],
    ["a bad document", { body: "", rich: "[]" }, "invalid rich text"],
  ])("%s", (_name, input, outcome) => {
    expect(problemsOf(check(EditMessageRequest, input))).toEqual(outcome === "passes" ? [] : [outcome]);
  });
});

describe("parseSheetLink", () => {
  it.each<[string, unknown]>([
    [`/app/sheets/${SHEET}`, { id: SHEET }],
    [`  ${LINK}  `, { id: SHEET }],
    [`http://doc.velkora.chat/app/sheets/${SHEET}`, { id: SHEET }],
    [`HTTPS://SHEET.VELKORA.CHAT/APP/SHEETS/${SHEET.toUpperCase()}`, { id: SHEET }],
    [`${LINK}#cell=${TAB.toUpperCase()}!b7`, { id: SHEET, cell: { sheetId: TAB, ref: "B7" } }],
    [`${LINK}#cell=${TAB}!aa1:zzz9999999`, { id: SHEET, cell: { sheetId: TAB, ref: "AA1:ZZZ9999999" } }],
    [`${LINK}#cell=${TAB}!3:12`, { id: SHEET, cell: { sheetId: TAB, ref: "3:12" } }],
    [`${LINK}#cell=${TAB}!c:f`, { id: SHEET, cell: { sheetId: TAB, ref: "C:F" } }],
    [`${LINK}#cell=${TAB}!0:5`, null],
    [`${LINK}#cell=${TAB}!A0`, null],
    [`${LINK}#cell=${TAB}!A01`, null],
    [`${LINK}#cell=${TAB}!A10000000`, null],
    [`${LINK}#cell=${TAB}!ABCD1`, null],
    [`${LINK}#cell=${TAB}!`, null],
    [`${LINK}/`, null],
    [`${LINK}?tab=1`, null],
    [`https://velkora.chat/app/sheets/file/${SHEET}`, null],
    [`https://velkora.chat/app/sheets/doc/${SHEET}`, null],
    [`https://velkora.chat:8443/app/sheets/${SHEET}`, null],
    [`https://other.example/app/sheets/${SHEET}`, null],
    [`https://www.velkora.chat/app/sheets/${SHEET}`, null],
    [`https://velkoraXchat/app/sheets/${SHEET}`, null],
    [`ftp://velkora.chat/app/sheets/${SHEET}`, null],
    [`see ${LINK}`, null],
    [`${LINK} ${LINK}`, null],
    ["", null],
  ])("%s", (input, expected) => {
    expect(parseSheetLink(input as string)).toEqual(expected);
  });

  it("reads the links of another deployment's domain", () => {
    const links = sheetLinks("chat.example.org");
    expect(links.parseSheetLink(`https://doc.chat.example.org/app/sheets/${SHEET}`)).toEqual({ id: SHEET });
    expect(links.parseSheetLink(`https://doc.chatXexample.org/app/sheets/${SHEET}`)).toBeNull();
    expect(links.parseSheetLink(LINK)).toBeNull();
  });
});

describe("spreadsheet links in text", () => {
  it.each<[string, string, string[]]>([
    ["inside parentheses", `the plan (${LINK}) is ready`, [LINK]],
    ["before a full stop", `See ${CELL_LINK}.`, [CELL_LINK]],
    ["before each listed mark", [",", ";", ":", "!", "?", ")"].map((mark) => `${LINK}${mark}`).join(" "), Array(6).fill(LINK)],
    ["at the start and after a line break", `${LINK}\n${CELL_LINK}`, [LINK, CELL_LINK]],
    ["without the origin", `open /app/sheets/${SHEET} now`, []],
    ["glued to a preceding word", `see:${LINK}`, []],
    ["glued to a following word", `${LINK}x`, []],
    ["followed by a slash", `${LINK}/ later`, []],
    ["on another host", `https://other.example/app/sheets/${SHEET}`, []],
    ["in capitals", LINK.toUpperCase(), [LINK.toUpperCase()]],
    ["with a range before a colon", `${LINK}#cell=${TAB}!A1:B2: done`, [`${LINK}#cell=${TAB}!A1:B2`]],
  ])("%s", (_name, text, expected) => {
    expect(findSheetLinks(text).map((found) => found.text)).toEqual(expected);
  });

  it("gives each link's place and parsed form", () => {
    const text = `a (${CELL_LINK.toUpperCase()})`;
    expect(findSheetLinks(text)).toEqual([{ index: 3, text: CELL_LINK.toUpperCase(), link: { id: SHEET, cell: { sheetId: TAB, ref: "B7" } } }]);
  });

  it("keeps no state between searches", () => {
    const text = `${LINK} and ${CELL_LINK}`;
    expect(findSheetLinks(text)).toHaveLength(2);
    expect(findSheetLinks(text)).toHaveLength(2);
    expect([...text.matchAll(SHEET_LINK_IN_TEXT)]).toHaveLength(2);
    expect(SHEET_LINK_IN_TEXT.lastIndex).toBe(0);
    expect(SHEET_LINK_IN_TEXT.flags).toBe("gi");
  });
});

describe("message records", () => {
  const attachment = {
    id: A,
    kind: "image",
    name: "a.png",
    mime: "image/png",
    size: 10,
    width: 4,
    height: 3,
    durationMs: null,
    waveform: null,
    preview: true,
  };

  it.each<[string, Record<string, unknown>, boolean]>([
    ["a plain image", {}, true],
    ["an empty thumb", { thumb: "" }, true],
    ["a base64 thumb", { thumb: "ab+/09==" }, true],
    ["a thumb with three padding marks", { thumb: "ab===" }, false],
    ["a thumb with a blank", { thumb: "ab cd" }, false],
    ["a thumb of 1001 units", { thumb: "a".repeat(1001) }, false],
    ["a size of 0", { size: 0 }, false],
    ["a waveform of 64 levels up to 31", { waveform: Array(64).fill(31) }, true],
    ["a waveform level of 32", { waveform: [32] }, false],
    ["a waveform of 65 levels", { waveform: Array(65).fill(0) }, false],
    ["spoiler false", { spoiler: false }, false],
    ["a null transcript", { transcript: null }, true],
    ["kind sticker", { kind: "sticker" }, false],
  ])("an attachment with %s", (_name, extra, passes) => {
    expect(check(Attachment, { ...attachment, ...extra }).ok).toBe(passes);
  });

  it("a page without quoted messages reads an empty list", () => {
    const page = { messages: [], people: [], reads: { [A]: 0 }, lastSequence: 0, pinned: [] };
    expect(check(MessagePage, page)).toEqual({ ok: true, value: { ...page, quoted: [] } });
  });

  it.each<[string, z.ZodType, unknown, unknown]>([
    ["a delete without scope", DeleteMessageRequest, {}, { scope: "all" }],
    ["a report with a trimmed comment", ReportRequest, { reason: "spam", comment: "  junk " }, { reason: "spam", comment: "junk" }],
    ["a report of 501 units", ReportRequest, { reason: "spam", comment: "x".repeat(501) }, null],
    ["a report with an unknown reason", ReportRequest, { reason: "rude" }, null],
  ])("%s", (_name, schema, input, expected) => {
    const result = check(schema, input);
    expect(result).toEqual(expected === null ? expect.objectContaining({ ok: false }) : { ok: true, value: expected });
  });
});

import { describe, expect, it } from "vitest";
import type * as z from "zod";
import {
  ActiveCall,
  BadgeMap,
  BulkMessageAction,
  CallStatus,
  CardCell,
  CellReferenceCard,
  check,
  CORE_STICKER_SETS,
  HIDDEN_STICKER_SETS,
  LastSeenPrivacy,
  LinkPreview,
  PersonBadge,
  PreviewImageData,
  REQUIRED_STICKER_SETS,
  STICKER_SET_IDS,
  StickerSetList,
} from "../index";

const FAILS = null;
const ID = "0c7e3b90-4e1f-4000-8000-00000000000a";
const ids = (n: number) => Array.from({ length: n }, (_, i) => `0C7E3B90-4E1F-4000-8000-${String(i).padStart(12, "0")}`);
const lower = (list: string[]) => list.map((id) => id.toLowerCase());

type Row = [string, z.ZodType, unknown, unknown];
const expectCheck = (schema: z.ZodType, input: unknown, expected: unknown) =>
  expect(check(schema, input)).toEqual(expected === FAILS ? expect.objectContaining({ ok: false }) : { ok: true, value: expected });

describe("BulkMessageAction", () => {
  const REQUEST = ID.toUpperCase();
  it.each<Row>([
    ["ids in upper case are held in lower case; requestId keeps its case", BulkMessageAction, { action: "pin", ids: ids(2), requestId: REQUEST }, { action: "pin", ids: lower(ids(2)), requestId: REQUEST }],
    ["one GUID once in upper and once in lower case", BulkMessageAction, { action: "pin", ids: [ID.toUpperCase(), ID], requestId: ID }, FAILS],
    ["50 ids", BulkMessageAction, { action: "unpin", ids: ids(50), requestId: ID }, { action: "unpin", ids: lower(ids(50)), requestId: ID }],
    ["51 ids", BulkMessageAction, { action: "unpin", ids: ids(51), requestId: ID }, FAILS],
    ["no ids", BulkMessageAction, { action: "unpin", ids: [], requestId: ID }, FAILS],
    ["forward to 8 targets", BulkMessageAction, { action: "forward", ids: ids(1), requestId: ID, targets: ids(8) }, { action: "forward", ids: lower(ids(1)), requestId: ID, targets: lower(ids(8)) }],
    ["forward to 9 targets", BulkMessageAction, { action: "forward", ids: ids(1), requestId: ID, targets: ids(9) }, FAILS],
    ["forward to one target in two cases", BulkMessageAction, { action: "forward", ids: ids(1), requestId: ID, targets: [ID, ID.toUpperCase()] }, FAILS],
    ["forward without targets", BulkMessageAction, { action: "forward", ids: ids(1), requestId: ID }, FAILS],
    ["pin with a scope", BulkMessageAction, { action: "pin", ids: ids(1), requestId: ID, scope: "all" }, FAILS],
    ["pin with targets", BulkMessageAction, { action: "pin", ids: ids(1), requestId: ID, targets: ids(1) }, FAILS],
    ["delete without a scope", BulkMessageAction, { action: "delete", ids: ids(1), requestId: ID }, { action: "delete", ids: lower(ids(1)), requestId: ID }],
    ["delete for oneself", BulkMessageAction, { action: "delete", ids: ids(1), requestId: ID, scope: "self" }, { action: "delete", ids: lower(ids(1)), requestId: ID, scope: "self" }],
    ["action archive", BulkMessageAction, { action: "archive", ids: ids(1), requestId: ID }, FAILS],
    ["an id that is not a GUID", BulkMessageAction, { action: "pin", ids: ["x"], requestId: ID }, FAILS],
  ])("%s", (_name, schema, input, expected) => expectCheck(schema, input, expected));

  it("reports a repeat at ids", () => {
    const result = check(BulkMessageAction, { action: "pin", ids: [ID, ID.toUpperCase()], requestId: ID });
    expect(result.ok === false && result.problems.map((p) => p.path)).toEqual([["ids"]]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["ids", { action: "pin", ids: [ID, ID.toUpperCase()], requestId: ID }, "ids"],
    ["targets", { action: "forward", ids: [ID], requestId: ID, targets: [ID.toUpperCase(), ID] }, "targets"],
  ])("reports a repeat in %s with the generic failure alone", (_name, input, member) => {
    expect(check(BulkMessageAction, input)).toEqual({ ok: false, problems: [{ path: [member], message: "Invalid input" }] });
  });
});

describe("link previews", () => {
  const webp = "data:image/webp;base64,AAAA";
  const preview = { url: "https://a.example/x", state: "ready" };
  it.each<Row>([
    ["a ready preview", LinkPreview, preview, preview],
    ["any scheme", LinkPreview, { ...preview, url: "gopher://a.example" }, { ...preview, url: "gopher://a.example" }],
    ["a relative url", LinkPreview, { ...preview, url: "/x" }, FAILS],
    ["an empty images list", LinkPreview, { ...preview, images: [] }, FAILS],
    ["20 images", LinkPreview, { ...preview, images: Array(20).fill(preview.url) }, { ...preview, images: Array(20).fill(preview.url) }],
    ["21 images", LinkPreview, { ...preview, images: Array(21).fill(preview.url) }, FAILS],
    ["a url of 2049 units", LinkPreview, { ...preview, url: `https://a.example/${"x".repeat(2031)}` }, FAILS],
    ["a webp image", LinkPreview, { ...preview, image: webp, icon: webp }, { ...preview, image: webp, icon: webp }],
    ["a png image", LinkPreview, { ...preview, image: "data:image/png;base64,AAAA" }, FAILS],
    ["an empty title", LinkPreview, { ...preview, title: "" }, FAILS],
    ["state failed", LinkPreview, { ...preview, state: "failed" }, FAILS],
    ["image data of 200000 units", PreviewImageData, webp.padEnd(200000, "A"), webp.padEnd(200000, "A")],
    ["image data of 200001 units", PreviewImageData, webp.padEnd(200001, "A"), FAILS],
  ])("%s", (_name, schema, input, expected) => expectCheck(schema, input, expected));
});

describe("cards, calls, badges and privacy", () => {
  const card = { title: "Plan", sheet: "Q1", ref: "A1:B2", kind: "range", rows: 2, cols: 2, head: null, columns: ["A", "B"], numbers: [1, 2], body: [] };
  const call = { id: ID, conversationId: ID, mode: "video", state: "active", incoming: false, owned: true, sameSession: true, peer: "Ann" };
  it.each<Row>([
    ["a card cell of 121 units", CardCell, { t: "x".repeat(121) }, { t: "x".repeat(121) }],
    ["a card cell of 122 units", CardCell, { t: "x".repeat(122) }, FAILS],
    ["a card with head null", CellReferenceCard, card, card],
    ["a card body of 6 rows", CellReferenceCard, { ...card, body: Array(6).fill([]) }, { ...card, body: Array(6).fill([]) }],
    ["a card body of 7 rows", CellReferenceCard, { ...card, body: Array(7).fill([]) }, FAILS],
    ["a card row of 13 cells", CellReferenceCard, { ...card, body: [Array(13).fill({ t: "" })] }, FAILS],
    ["a column label of 5 units", CellReferenceCard, { ...card, columns: ["ABCDE"] }, FAILS],
    ["a row number 0", CellReferenceCard, { ...card, numbers: [0] }, FAILS],
    ["a call without kind reads direct", ActiveCall, call, { ...call, kind: "direct" }],
    ["a call drops an unlisted member", ActiveCall, { ...call, kind: "group", codec: "vp9" }, { ...call, kind: "group" }],
    ["a status without rooms", CallStatus, { call: null }, { call: null, rooms: [] }],
    ["a status without call", CallStatus, { rooms: [] }, FAILS],
    ["a status with a call", CallStatus, { call, rooms: [] }, { call: { ...call, kind: "direct" }, rooms: [] }],
    ["a staff badge", PersonBadge, { staff: "admin" }, { staff: "admin" }],
    ["a level badge", PersonBadge, { level: 4, symbol: "crown" }, { level: 4, symbol: "crown" }],
    ["a level of 5", PersonBadge, { level: 5, symbol: "star" }, FAILS],
    ["members of both forms", PersonBadge, { level: 2, symbol: "star", staff: "admin" }, FAILS],
    ["a badge map without roles", BadgeMap, { badges: { [ID]: { staff: "moderator" } } }, { badges: { [ID]: { staff: "moderator" } } }],
    ["a badge map keyed by a name", BadgeMap, { badges: { ann: { staff: "moderator" } } }, FAILS],
    ["a role map keyed by a name", BadgeMap, { badges: {}, roles: { ann: "owner" } }, FAILS],
    ["a badge map keyed by __proto__", BadgeMap, { badges: JSON.parse('{"__proto__": {"staff": "moderator"}}') }, FAILS],
    ["a role map keyed by __proto__", BadgeMap, { badges: {}, roles: JSON.parse('{"__proto__": "owner"}') }, FAILS],
    ["101 people shown", LastSeenPrivacy, { audience: "contacts", show: Array(101).fill(ID), hide: [] }, FAILS],
    ["one person both shown and hidden", LastSeenPrivacy, { audience: "all", show: [ID], hide: [ID] }, { audience: "all", show: [ID], hide: [ID] }],
  ])("%s", (_name, schema, input, expected) => expectCheck(schema, input, expected));
});

describe("sticker-set lists", () => {
  it.each<Row>([
    ["all 14 sets", StickerSetList, [...STICKER_SET_IDS], [...STICKER_SET_IDS]],
    ["emotions twice", StickerSetList, ["emotions", "emotions"], FAILS],
    ["a name that is not a set", StickerSetList, ["cats"], FAILS],
    ["no sets", StickerSetList, [], []],
  ])("%s", (_name, schema, input, expected) => expectCheck(schema, input, expected));

  it("names the core sets under both names and hides the animal sets", () => {
    expect(CORE_STICKER_SETS).toBe(REQUIRED_STICKER_SETS);
    expect([...REQUIRED_STICKER_SETS]).toEqual(["emotions", "delivery", "work"]);
    expect(STICKER_SET_IDS.filter((set) => HIDDEN_STICKER_SETS.has(set))).toEqual(STICKER_SET_IDS.slice(4));
  });
});

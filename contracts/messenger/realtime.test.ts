import { describe, expect, it } from "vitest";
import type * as z from "zod";
import { check, MessageTranslations, PushRegistration, PushRemoval, RealtimeEvent, TranslateRequest, TranslationResult, TranslationSettings } from "../index";

const C = "0c7e3b90-4e1f-4000-8000-00000000000c";
const ids = (n: number) => Array.from({ length: n }, (_, i) => `0c7e3b90-4e1f-4000-8000-${String(i).padStart(12, "0")}`);

describe("RealtimeEvent", () => {
  it("names its 17 kinds in order", () => {
    expect(RealtimeEvent.options.map((option) => option.shape.kind.options[0])).toEqual([
      "pinAlert",
      "botAnswer",
      "reactionAlert",
      "reminderAlert",
      "reminders",
      "batch",
      "translationPreferences",
      "supportRequest",
      "calls",
      "message",
      "hidden",
      "read",
      "typing",
      "conversations",
      "contacts",
      "enriched",
      "heartbeat",
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ["a heartbeat", { kind: "heartbeat" }, true],
    ["a heartbeat with a further member", { kind: "heartbeat", at: 1 }, false],
    ["an unknown kind", { kind: "presence" }, false],
    ["no kind", {}, false],
    ["a kind in other case", { kind: "Heartbeat" }, false],
    ["a typing event without a name", { kind: "typing", conversationId: C, actorId: C }, true],
    ["a typing event with an empty name", { kind: "typing", conversationId: C, actorId: C, name: "" }, false],
    ["a message at sequence 0", { kind: "message", conversationId: C, sequence: 0 }, false],
    ["a read at sequence 0", { kind: "read", conversationId: C, actorId: C, sequence: 0 }, true],
    ["a batch of 50 ids", { kind: "batch", conversationId: C, requestId: C, ids: ids(50) }, true],
    ["a batch of 51 ids", { kind: "batch", conversationId: C, requestId: C, ids: ids(51) }, false],
    ["a batch without ids", { kind: "batch", conversationId: C, requestId: C, ids: [] }, false],
    ["a batch with legacy start 0", { kind: "batch", conversationId: C, requestId: C, ids: ids(1), legacyStarts: [0] }, false],
    ["a batch with legacy starts", { kind: "batch", conversationId: C, requestId: C, ids: ids(1), legacyStarts: [1, 9] }, true],
    ["conversations without ids", { kind: "conversations" }, true],
    ["conversations with an empty id list", { kind: "conversations", ids: [] }, false],
    ["a bot answer without its callback", { kind: "botAnswer" }, false],
    ["an enriched message", { kind: "enriched", conversationId: C, messageId: C }, true],
  ])("%s", (_name, event, passes) => {
    expect(check(RealtimeEvent, event).ok).toBe(passes);
  });
});

describe("push and translation records", () => {
  const token = "fcm:APA91b_abc.def-0123";
  it.each<[string, z.ZodType, unknown, unknown]>([
    ["a registration without a language reads ru", PushRegistration, { platform: "ios", token }, { platform: "ios", token, language: "ru" }],
    ["a token is held trimmed", PushRemoval, { token: `  ${token}\n` }, { token }],
    ["a token of 15 units after trimming", PushRemoval, { token: ` ${"a".repeat(15)} ` }, null],
    ["a token of 16 units", PushRemoval, { token: "a".repeat(16) }, { token: "a".repeat(16) }],
    ["a token with a blank inside", PushRemoval, { token: "abcdefgh ijklmnopq" }, null],
    ["a token with a slash", PushRemoval, { token: "abcdefgh/ijklmnopq" }, null],
    ["a registration for a desktop", PushRegistration, { platform: "windows", token }, null],
    ["settings before any choice", TranslationSettings, { preferences: null }, { preferences: null }],
    ["settings without preferences", TranslationSettings, {}, null],
    ["a translation into Korean", TranslateRequest, { source: "body", lang: "ko" }, { source: "body", lang: "ko" }],
    ["a translation into Italian", TranslateRequest, { source: "body", lang: "it" }, null],
    ["a result with 128000 units of rich", TranslationResult, { status: "ready", text: "x", rich: "r".repeat(128000) }, { status: "ready", text: "x", rich: "r".repeat(128000) }],
    ["a result with 128001 units of rich", TranslationResult, { status: "ready", text: "x", rich: "r".repeat(128001) }, null],
    ["a result with status failed", TranslationResult, { status: "failed", text: null }, { status: "failed", text: null }],
    ["translations by message", MessageTranslations, { [C]: { lang: "en", body: "Hi" } }, { [C]: { lang: "en", body: "Hi" } }],
    ["a translation with an unlisted member", MessageTranslations, { [C]: { lang: "en", extra: 1 } }, null],
    ["a member named __proto__ that is no translation", MessageTranslations, JSON.parse('{"__proto__": 5}'), null],
  ])("%s", (_name, schema, input, expected) => {
    expect(check(schema, input)).toEqual(expected === null ? expect.objectContaining({ ok: false }) : { ok: true, value: expected });
  });
});

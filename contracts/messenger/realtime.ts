// What the service pushes to a connected client, the registration of a phone's push token, and
// message translation with the user's preferences.
import type * as z from "zod";
import { boolean, guid, kindUnion, list, map, oneOf, record, requestId, sequence, text, trimmedText, wholeNumber } from "../core";

// A kind that only says that something of its kind changed.
function signal<const K extends string>(kind: K) {
  return record({ kind: oneOf([kind]) });
}

const ids = list(guid(), { min: 1, max: 50 });

/** One realtime event, chosen by its kind. */
export const RealtimeEvent = kindUnion("kind", [
  signal("pinAlert"),
  record({ kind: oneOf(["botAnswer"]), callbackId: guid() }),
  signal("reactionAlert"),
  signal("reminderAlert"),
  signal("reminders"),
  record({
    kind: oneOf(["batch"]),
    conversationId: guid(),
    requestId,
    legacyStarts: list(wholeNumber({ min: 1 }), { max: 50 }).optional(),
    ids,
  }),
  signal("translationPreferences"),
  signal("supportRequest"),
  signal("calls"),
  record({ kind: oneOf(["message"]), conversationId: guid(), sequence }),
  record({ kind: oneOf(["hidden"]), conversationId: guid(), ids }),
  record({ kind: oneOf(["read"]), conversationId: guid(), actorId: guid(), sequence: wholeNumber({ min: 0 }) }),
  record({ kind: oneOf(["typing"]), conversationId: guid(), actorId: guid(), name: text({ min: 1, max: 256 }).optional() }),
  record({ kind: oneOf(["conversations"]), ids: ids.optional() }),
  signal("contacts"),
  record({ kind: oneOf(["enriched"]), conversationId: guid(), messageId: guid() }),
  signal("heartbeat"),
]);
export type RealtimeEvent = z.output<typeof RealtimeEvent>;

// ---- push --------------------------------------------------------------------------------------

/** A phone's push token. */
export const PushToken = trimmedText({ min: 16, max: 4096, pattern: /[A-Za-z0-9:_.-]+/ });
export type PushToken = z.output<typeof PushToken>;

/** Registers a phone for pushes. */
export const PushRegistration = record({
  platform: oneOf(["ios", "android"]),
  token: PushToken,
  language: oneOf(["ru", "en", "zh"]).default("ru"),
});
export type PushRegistration = z.output<typeof PushRegistration>;

/** Stops pushes to a phone. */
export const PushRemoval = record({
  token: PushToken,
});
export type PushRemoval = z.output<typeof PushRemoval>;

// ---- translation -------------------------------------------------------------------------------

/** The languages messages are translated into, in their order. */
export const TRANSLATION_LANGUAGES = ["en", "zh", "ru", "es", "fr", "de", "ja", "ko"] as const;
export type TranslationLanguage = (typeof TRANSLATION_LANGUAGES)[number];

/** Whether a translation or transcription waits to be asked for. */
export const TranslateMode = oneOf(["manual", "auto"]);
export type TranslateMode = z.output<typeof TranslateMode>;

/** The user's translation preferences. */
export const TranslationPreferences = record({
  translateTo: oneOf(TRANSLATION_LANGUAGES),
  translate: TranslateMode,
  transcribe: TranslateMode,
});
export type TranslationPreferences = z.output<typeof TranslationPreferences>;

/** The preferences as stored and set; null before the user chose. */
export const TranslationSettings = record({
  preferences: TranslationPreferences.nullable(),
});
export type TranslationSettings = z.output<typeof TranslationSettings>;

/** Asks for a message's body or transcript in a language. */
export const TranslateRequest = record({
  source: oneOf(["body", "transcript"]),
  lang: oneOf(TRANSLATION_LANGUAGES),
  retry: boolean().optional(),
});
export type TranslateRequest = z.output<typeof TranslateRequest>;

/** Asks again after a failure. */
export const RetryRequest = record({
  retry: boolean().optional(),
});
export type RetryRequest = z.output<typeof RetryRequest>;

/** A translation or transcription as far as it got. */
export const TranslationResult = record({
  status: oneOf(["ready", "pending", "failed", "unavailable"]),
  text: text().nullable(),
  rich: text({ max: 128000 }).optional(),
});
export type TranslationResult = z.output<typeof TranslationResult>;

/** Translations of a page's messages, by message id. */
export const MessageTranslations = map(
  record({
    body: text().optional(),
    bodyRich: text({ max: 128000 }).optional(),
    lang: oneOf(TRANSLATION_LANGUAGES).optional(),
    transcript: text().optional(),
  }),
);
export type MessageTranslations = z.output<typeof MessageTranslations>;

// Bots: accounts driven by their owner's program, with command menus, buttons under their messages,
// a reply keyboard and a journal of the updates delivered to them.
import type * as z from "zod";
import {
  absoluteUrl,
  boolean,
  distinctList,
  guid,
  list,
  oneOf,
  record,
  text,
  trimmedText,
  wholeNumber,
  withRules,
} from "../core";

/** Limits of bots and of the bot service. */
export const BOT_LIMITS = {
  perOwner: 20,
  name: 64,
  usernameMin: 5,
  usernameMax: 32,
  description: 512,
  commands: 100,
  command: 32,
  commandDescription: 256,
  text: 4096,
  buttons: 100,
  buttonsInRow: 8,
  buttonText: 64,
  callbackBytes: 64,
  answer: 200,
  journal: 50,
  caption: 1024,
  uploadBytes: 50 * 1024 * 1024,
  urlPhotoBytes: 5 * 1024 * 1024,
  urlFileBytes: 20 * 1024 * 1024,
  downloadBytes: 20 * 1024 * 1024,
  placeholder: 64,
} as const;

/** A bot's user name: a Latin letter first, ending with "bot" in any case. */
export const BotUsername = trimmedText({
  min: BOT_LIMITS.usernameMin,
  max: BOT_LIMITS.usernameMax,
  pattern: /[A-Za-z][A-Za-z0-9_]*[Bb][Oo][Tt]/,
});
export type BotUsername = z.output<typeof BotUsername>;

/** One command of a bot's menu. */
export const BotCommand = record({
  command: text({ pattern: new RegExp(`[a-z0-9_]{1,${BOT_LIMITS.command}}`) }),
  description: trimmedText({ min: 1, max: BOT_LIMITS.commandDescription }),
});
export type BotCommand = z.output<typeof BotCommand>;

/** A bot's command menu: no command twice. */
export const BotCommandList = distinctList(BotCommand, { max: BOT_LIMITS.commands, by: "command" });
export type BotCommandList = z.output<typeof BotCommandList>;

/** A command shown in some of the places a bot can be talked to. */
export const ScopedBotCommand = withRules(
  BotCommand.extend({
    private: boolean(),
    groups: boolean(),
    admins: boolean(),
  }),
  [{ holds: (command) => command.private || command.groups || command.admins }],
);
export type ScopedBotCommand = z.output<typeof ScopedBotCommand>;

/** The commands of one menu language ("" for every language). */
export const BotCommandSet = record({
  lang: text({ pattern: /(?:[a-z]{2})?/ }),
  commands: distinctList(ScopedBotCommand, { max: BOT_LIMITS.commands, by: "command" }),
});
export type BotCommandSet = z.output<typeof BotCommandSet>;

/** A button under a bot's message. */
export const InlineButton = record({
  text: text({ min: 1, max: BOT_LIMITS.buttonText }),
  url: absoluteUrl().optional(),
});
export type InlineButton = z.output<typeof InlineButton>;

/** The rows of buttons under a bot's message. */
export const InlineKeyboard = list(list(InlineButton, { min: 1, max: BOT_LIMITS.buttonsInRow }), { min: 1, max: BOT_LIMITS.buttons });
export type InlineKeyboard = z.output<typeof InlineKeyboard>;

/** The keyboard a bot puts in place of the conversation's own. */
export const ReplyKeyboard = record({
  rows: list(list(text({ min: 1, max: BOT_LIMITS.buttonText }), { min: 1, max: BOT_LIMITS.buttonsInRow }), {
    min: 1,
    max: BOT_LIMITS.buttons,
  }),
  resize: boolean(),
  oneTime: boolean(),
  placeholder: text({ min: 1, max: BOT_LIMITS.placeholder }).nullable(),
});
export type ReplyKeyboard = z.output<typeof ReplyKeyboard>;

/** The press of one inline button, by its place. */
export const ButtonPress = record({
  row: wholeNumber({ min: 0, max: BOT_LIMITS.buttons }),
  column: wholeNumber({ min: 0, max: BOT_LIMITS.buttonsInRow }),
});
export type ButtonPress = z.output<typeof ButtonPress>;

/** What the bot answered to a press. */
export const CallbackAnswer = record({
  answered: boolean(),
  text: text().nullable(),
  alert: boolean(),
});
export type CallbackAnswer = z.output<typeof CallbackAnswer>;

/** Creates a bot. */
export const NewBotRequest = record({
  name: trimmedText({ min: 1, max: BOT_LIMITS.name }),
  username: BotUsername,
  description: trimmedText({ max: BOT_LIMITS.description }).default(""),
  commands: BotCommandList.default([]),
});
export type NewBotRequest = z.output<typeof NewBotRequest>;

/** Changes a bot; only the members given change. */
export const BotUpdateRequest = record({
  name: trimmedText({ min: 1, max: BOT_LIMITS.name }).optional(),
  description: trimmedText({ max: BOT_LIMITS.description }).optional(),
  commands: BotCommandList.optional(),
  disabled: boolean().optional(),
  groupsAllowed: boolean().optional(),
  groupPrivacy: boolean().optional(),
});
export type BotUpdateRequest = z.output<typeof BotUpdateRequest>;

/** The public card of a bot. */
export const BotProfile = record({
  id: guid(),
  name: text(),
  username: text(),
  description: text(),
  avatarUrl: text().nullable(),
  company: text().nullable(),
  commands: list(BotCommand),
  conversationId: guid().nullable(),
});
export type BotProfile = z.output<typeof BotProfile>;

/** The bot as its owner sees it; its token shows only as a hint. */
export const BotOwnerProfile = BotProfile.omit({ conversationId: true }).extend({
  tokenHint: text(),
  disabled: boolean(),
  connected: boolean(),
  seenAt: text().nullable(),
  webhook: text().nullable(),
  createdAt: text(),
  groupsAllowed: boolean(),
  groupPrivacy: boolean(),
});
export type BotOwnerProfile = z.output<typeof BotOwnerProfile>;

/** The kinds of updates a bot receives. */
export const BOT_UPDATE_KINDS = ["message", "button", "added", "removed", "left", "blocked", "unblocked"] as const;

/** One update delivered, or being delivered, to a bot. */
export const BotJournalEntry = record({
  id: wholeNumber(),
  kind: oneOf(BOT_UPDATE_KINDS),
  state: oneOf(["queued", "done", "failed"]),
  attempts: wholeNumber(),
  status: wholeNumber().nullable(),
  error: text().nullable(),
  at: text(),
  from: text().nullable(),
  group: text().nullable(),
});
export type BotJournalEntry = z.output<typeof BotJournalEntry>;

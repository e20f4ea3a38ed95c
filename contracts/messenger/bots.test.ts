import { describe, expect, it } from "vitest";
import type * as z from "zod";
import { BotCommand, BotCommandList, BotCommandSet, BotUsername, ButtonPress, check, InlineKeyboard, NewBotRequest, ScopedBotCommand } from "../index";

const FAILS = null;
const cmd = (command: string) => ({ command, description: "Does it" });
const scoped = (command: string, scopes: Partial<Record<"private" | "groups" | "admins", boolean>>) => ({
  ...cmd(command),
  private: false,
  groups: false,
  admins: false,
  ...scopes,
});

describe("bot records", () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ["a user name of five letters ending in bot", BotUsername, "abbot", "abbot"],
    ["a user name ending in BOT", BotUsername, "Help_BOT", "Help_BOT"],
    ["a user name held trimmed", BotUsername, "  news_bot ", "news_bot"],
    ["a user name ending in an underscore", BotUsername, "news_bot_", FAILS],
    ["bot alone", BotUsername, "bot", FAILS],
    ["a user name starting with a digit", BotUsername, "1newsbot", FAILS],
    ["a user name starting with an underscore", BotUsername, "_newsbot", FAILS],
    ["a user name of 32 units", BotUsername, `a${"x".repeat(28)}bot`, `a${"x".repeat(28)}bot`],
    ["a user name of 33 units", BotUsername, `a${"x".repeat(29)}bot`, FAILS],
    ["a user name with a Cyrillic letter", BotUsername, "новостиbot", FAILS],
    ["a command in lower case", BotCommand, cmd("start_2"), cmd("start_2")],
    ["a command with an upper-case letter", BotCommand, cmd("Start"), FAILS],
    ["a command of 32 units", BotCommand, cmd("c".repeat(32)), cmd("c".repeat(32))],
    ["a command of 33 units", BotCommand, cmd("c".repeat(33)), FAILS],
    ["an empty command", BotCommand, cmd(""), FAILS],
    ["a command with a slash", BotCommand, cmd("/start"), FAILS],
    ["a description of blanks only", BotCommand, { command: "start", description: "   " }, FAILS],
    ["a description held trimmed", BotCommand, { command: "start", description: " Go " }, { command: "start", description: "Go" }],
    ["a command list with one command twice", BotCommandList, [cmd("start"), cmd("help"), cmd("start")], FAILS],
    ["a command list of 100", BotCommandList, Array.from({ length: 100 }, (_, i) => cmd(`c${i}`)), Array.from({ length: 100 }, (_, i) => cmd(`c${i}`))],
    ["a command list of 101", BotCommandList, Array.from({ length: 101 }, (_, i) => cmd(`c${i}`)), FAILS],
    ["a scoped command with every scope off", ScopedBotCommand, scoped("start", {}), FAILS],
    ["a scoped command for admins", ScopedBotCommand, scoped("start", { admins: true }), scoped("start", { admins: true })],
    ["a command set for every language", BotCommandSet, { lang: "", commands: [] }, { lang: "", commands: [] }],
    ["a command set in Russian", BotCommandSet, { lang: "ru", commands: [scoped("a", { private: true })] }, { lang: "ru", commands: [scoped("a", { private: true })] }],
    ["a command set in RU", BotCommandSet, { lang: "RU", commands: [] }, FAILS],
    ["a command set in rus", BotCommandSet, { lang: "rus", commands: [] }, FAILS],
    ["a command set with one command twice", BotCommandSet, { lang: "en", commands: [scoped("a", { groups: true }), scoped("a", { admins: true })] }, FAILS],
    ["a press at row 100, column 8", ButtonPress, { row: 100, column: 8 }, { row: 100, column: 8 }],
    ["a press at row 101", ButtonPress, { row: 101, column: 0 }, FAILS],
    ["a press at column 9", ButtonPress, { row: 0, column: 9 }, FAILS],
    ["a keyboard of one button", InlineKeyboard, [[{ text: "Go", url: "tg://x" }]], [[{ text: "Go", url: "tg://x" }]]],
    ["a keyboard with an empty row", InlineKeyboard, [[]], FAILS],
    ["a keyboard row of 9 buttons", InlineKeyboard, [Array(9).fill({ text: "x" })], FAILS],
    ["a button of 65 units", InlineKeyboard, [[{ text: "x".repeat(65) }]], FAILS],
    ["a button with a relative address", InlineKeyboard, [[{ text: "x", url: "/app" }]], FAILS],
    ["a new bot without description and commands", NewBotRequest, { name: " News ", username: "newsbot" }, { name: "News", username: "newsbot", description: "", commands: [] }],
    ["a new bot with a null description", NewBotRequest, { name: "News", username: "newsbot", description: null }, FAILS],
  ])("%s", (_name, schema, input, expected) => {
    expect(check(schema, input)).toEqual(expected === FAILS ? expect.objectContaining({ ok: false }) : { ok: true, value: expected });
  });

  // The menu rules have no message of their own.
  it.each<[string, z.ZodType, unknown, (string | number)[]]>([
    ["a command list with one command twice", BotCommandList, [cmd("start"), cmd("start")], []],
    ["a command set with one command twice", BotCommandSet, { lang: "", commands: [scoped("a", { groups: true }), scoped("a", { private: true })] }, ["commands"]],
    ["a scoped command with every scope off", ScopedBotCommand, scoped("start", {}), []],
  ])("%s reports the generic failure alone", (_name, schema, input, path) => {
    expect(check(schema, input)).toEqual({ ok: false, problems: [{ path, message: "Invalid input" }] });
  });
});

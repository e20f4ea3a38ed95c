// The rules themselves catch what they are meant to catch.
import { describe, expect, it } from "vitest";
import { JSON_SAMPLE_KEY, checkDuplicates, checkParity, checkText, checkCount, placeholderNames, typographyWarnings } from "./conformance";
import type { TableEntry } from "./conformance";
import type { Language } from "./manifest";
import { catalogTable } from "./table";

const none = new Set<string>();

describe("checkText", () => {
  it.each<[Language, string, string]>([
    ["ru", "a.b", "Закрыть"],
    ["ru", "a.word", "файл|файла|файлов|файла"],
    ["en", "a.word", "file|files"],
    ["en", "a.word", "file|files|files|files"],
    ["zh", "a.word", "个文件"],
    ["ru", "messenger.calendar.days", "{count} день|{count} дня|{count} дней"],
    ["en", "messenger.calendar.days", "{count} day|{count} days|{count} days"],
    ["zh", "messenger.calendar.days", "{count} 天|{count} 天|{count} 天"],
    ["zh", "messenger.members", "成员|成员|成员|成员"],
    ["en", "model.catalog.agent.statusPattern", "^(Running|Failed): (.+)$"],
    ["ru", "settings.storage.share", "{value}\u00a0%"],
    ["en", "sheet.edit.migrate.491", "Replace with\n        "],
    ["en", "x.copy_1", "Value {p0} of {max_2}"],
  ])("%s %s %j passes", (language, key, text) => {
    expect(checkText(language, key, text, none)).toEqual([]);
  });

  it.each<[Language, string, string, string]>([
    ["ru", "a.b", "", "empty"],
    ["ru", "a.word", "файл|файла|файлов", "not 4"],
    ["en", "a.word", "file|files|files", "not 2 or 4"],
    ["en", "a.word", "file|files|filez|files", "not 2 or 4"],
    ["zh", "a.word", "个|个", "Chinese"],
    ["zh", "messenger.members", "成员|成员", "not 4"],
    ["ru", "a.word", "файл||файлов|файла", "empty counted form"],
    ["en", "settings.storage.share", "{value}\u00a0%", "no-break"],
    ["ru", "a.b", "5\u202f000", "no-break"],
    ["ru", "a.b", "Первая\nвторая", "line break"],
    ["en", "a.b", " piece", "blank"],
    ["en", "a.b", "piece ", "blank"],
    ["en", "a.b", "Hello {name", "brace"],
    ["en", "a.b", "Hello {user-name}", "brace"],
    ["en", "a.b", "Hello { name }", "brace"],
  ])("%s %s %j fails (%s)", (language, key, text, reason) => {
    const problems = checkText(language, key, text, none);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(reason);
  });

  it("lets the sample JSON body alone keep braces that are no placeholder", () => {
    const sample = '{"ref":"main","inputs":{"request_id":"{{requestId}}"}}';
    expect(checkText("en", JSON_SAMPLE_KEY, sample, none)).toEqual([]);
    expect(checkText("en", "sheet.actions.body", sample, none)).toHaveLength(1);
  });

  it("lets a table's listed fragments begin or end with a blank", () => {
    expect(checkText("en", "a.piece", " · {count}", new Set(["a.piece"]))).toEqual([]);
    expect(checkText("en", "a.other", " · {count}", new Set(["a.piece"]))).toHaveLength(1);
  });
});

describe("checkParity", () => {
  const tables = (ru: Record<string, string>, en: Record<string, string>, zh: Record<string, string> = {}) =>
    new Map<Language, Record<string, string>>([
      ["ru", ru],
      ["en", en],
      ["zh", zh],
    ]);

  it("accepts equal keys in equal order, and skips an unfilled language", () => {
    expect(checkParity(tables({ a: "{n} А", b: "Б" }, { a: "{n} A", b: "B" }))).toEqual([]);
  });

  it.each([
    ["order", tables({ a: "А", b: "Б" }, { b: "B", a: "A" }), "orders its keys apart"],
    ["a missing key", tables({ a: "А", b: "Б" }, { a: "A" }), "missing b"],
    ["placeholders", tables({ a: "{n} А" }, { a: "{count} A" }), "placeholders"],
    ["forms only in ru", tables({ a: "файл|файла|файлов|файла" }, { a: "file" }), "in ru but not in en"],
    ["forms only in en", tables({ a: "файл" }, { a: "file|files" }), "in en but not in ru"],
  ])("reports %s", (_, given, reason) => {
    const problems = checkParity(given);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(reason);
  });

  it("allows English forms where the Russian word does not change", () => {
    expect(checkParity(tables({ "dm.side.count.gif": "GIF" }, { "dm.side.count.gif": "GIF|GIFs" }))).toEqual([]);
  });
});

function entry(name: string, texts: Record<string, string>, expected = Object.keys(texts).length, pending = false): TableEntry {
  return { language: "ru", name, family: null, table: catalogTable(name, () => texts), expected, pending };
}

describe("checkDuplicates and checkCount", () => {
  it("reports a key defined in two tables, but not the one met twice with the same text", () => {
    expect(checkDuplicates([entry("a", { x: "1", "messenger.contacts.failed": "Н" }), entry("b", { "messenger.contacts.failed": "Н" })])).toEqual([]);
    expect(checkDuplicates([entry("a", { x: "1" }), entry("b", { x: "2" })])).toEqual(["ru x: in a and b"]);
    expect(checkDuplicates([entry("a", { "messenger.contacts.failed": "Н" }), entry("b", { "messenger.contacts.failed": "М" })])).toHaveLength(1);
  });

  it.each([
    ["a filled table with its count", entry("t", { a: "1", b: "2" }, 2), 0],
    ["a filled table short of its count", entry("t", { a: "1" }, 2), 1],
    ["a pending table left empty", entry("t", {}, 5, true), 0],
    ["a filled table still listed as pending", entry("t", { a: "1" }, 1, true), 1],
  ])("%s", (_, given, problems) => {
    expect(checkCount(given, new Set())).toHaveLength(problems);
  });
});

it.each([
  ["{a} and {b} and {a}", ["a", "b"]],
  ["{p0}×{p1}", ["p0", "p1"]],
  ["no placeholders", []],
])("placeholderNames of %j", (text, names) => {
  expect(placeholderNames(text)).toEqual(names);
});

it.each<[Language, string, number]>([
  ["ru", 'Лист "План"', 1],
  ["ru", "Лист «План»", 0],
  ["en", "Loading...", 1],
  ["zh", "保存失败,请重试", 1],
  ["zh", "保存失败，请重试", 0],
])("typography of %s %j gives %i warnings", (language, text, count) => {
  expect(typographyWarnings(language, "k", text)).toHaveLength(count);
});

it("stays silent for the texts that are quoted as given, in their language only", () => {
  expect(typographyWarnings("ru", JSON_SAMPLE_KEY, '{"ref":"main"}')).toEqual([]);
  expect(typographyWarnings("zh", "sheet.actions.invalid.headers", "请求头格式为“名称: 值”")).toEqual([]);
  expect(typographyWarnings("ru", "sheet.actions.invalid.headers", 'Строка "Имя"')).toHaveLength(1);
});

/*
 * Checks the filled ru, en and zh catalogs as a screen reads them: by key, from the merged root.
 * Some tests pin exact texts, some compare keys or languages with each other, and some walk the
 * contracts' values to see that each has a text. Modules are not reset here, so each root is built
 * once and shared; the describe block at the end already builds them while tests are being
 * collected.
 */
import { describe, expect, it } from "vitest";
import { APPEARANCE_WALLPAPERS } from "../contracts/messenger/appearance";
import { REMINDER_LEAD_MINUTES, REPEAT_RULES } from "../contracts/messenger/schedule";
import { ALERT_CORNERS } from "../src/alerts/alert-records";
import { REPORT_REASONS } from "../contracts/messenger/messages";
import { TRANSLATION_LANGUAGES } from "../contracts/messenger/realtime";
import { enCatalogRoot, enRootBlockA, enRootBlockB } from "./en/enCatalogRoot";
import { enCoreOrgConsoleTexts } from "./en/enCoreOrgConsoleTexts";
import { enCoreOrgHistoryTexts } from "./en/enCoreOrgHistoryTexts";
import type { Language } from "./manifest";
import { ruCatalogRoot, ruRootBlockA, ruRootBlockB } from "./ru/ruCatalogRoot";
import { ruCoreOrgConsoleTexts } from "./ru/ruCoreOrgConsoleTexts";
import { ruCoreOrgHistoryTexts } from "./ru/ruCoreOrgHistoryTexts";
import { ruMessengerCalendarTexts } from "./ru/ruMessengerCalendarTexts";
import { zhCatalogRoot, zhRootBlockA, zhRootBlockB } from "./zh/zhCatalogRoot";
import { zhCoreOrgConsoleTexts } from "./zh/zhCoreOrgConsoleTexts";
import { zhCoreOrgHistoryTexts } from "./zh/zhCoreOrgHistoryTexts";
import { AccessLogEntry } from "../contracts/organizations/access";
import { AGENT_STEP_KEYS } from "../contracts/agents/agent-steps";

/**
 * These are the table functions, not their contents: roots[language]() builds the catalog on the
 * first call and returns the same object afterwards.
 */
const roots = { ru: ruCatalogRoot, en: enCatalogRoot, zh: zhCatalogRoot };
const consoleTables = { ru: ruCoreOrgConsoleTexts, en: enCoreOrgConsoleTexts, zh: zhCoreOrgConsoleTexts };
const historyTables = { ru: ruCoreOrgHistoryTexts, en: enCoreOrgHistoryTexts, zh: zhCoreOrgHistoryTexts };
const blocks = { ru: [ruRootBlockA, ruRootBlockB], en: [enRootBlockA, enRootBlockB], zh: [zhRootBlockA, zhRootBlockB] };

describe.each(["ru", "en", "zh"] as const)("%s root", (language: Language) => {
  it("holds the 102 keys of its own blocks with its own texts", () => {
    const root = roots[language]();
    const own = blocks[language].flatMap((block) => Object.entries(block()));
    // 102 is the 85 keys of block A plus the 17 of block B in the manifest. Adding a key to a
    // block changes its count there and this number.
    expect(own).toHaveLength(102);
    // Block A is merged early, at place 7, so this also shows that no later table replaces one of
    // its texts with a different one.
    for (const [key, text] of own) expect(root[key]).toBe(text);
    expect(root["nav.sheets"]).toBeTruthy();
    expect(root["agent.failure.interrupted"]).toBeTruthy();
  });

  it("is the same table when built again", () => {
    // toBe compares identity, so a root that merged its tables again on each call would fail even
    // with equal texts.
    expect(roots[language]()).toBe(roots[language]());
  });
});

it("the messenger core table carries the calendar keys into the ru root", () => {
  const root = ruCatalogRoot();
  // The calendar table has no place in MERGE_ORDER. Its keys arrive as a part of MessengerCore,
  // which the root merges at place 62, so this covers both steps of the merge.
  for (const [key, text] of Object.entries(ruMessengerCalendarTexts())) expect(root[key]).toBe(text);
});

// Pins texts whose slots, punctuation or form a careless edit could change. The quotation marks
// around {sheet} differ in all three languages, and the word lists parted by "|" have four forms
// in the Russian row and two in the English one.
it.each([
  ["sheet.copy.done", "ru", "Лист «{sheet}» скопирован в книгу «{book}»."],
  ["sheet.copy.done", "en", 'Sheet "{sheet}" copied into the book "{book}".'],
  ["sheet.copy.done", "zh", "工作表“{sheet}”已复制到表格“{book}”。"],
  ["sheet.versions.changes", "zh", "处更改"],
  ["sheet.resize.pixels", "zh", "像素"],
  ["sheet.resize.points", "zh", "磅"],
  ["messenger.file.percent", "ru", "{value} %"],
  ["messenger.file.percent", "en", "{value}%"],
  ["core.question.of", "zh", "/"],
  ["core.legal.editionDate", "zh", "{date} 版本"],
  ["core.product.reason.companies", "ru", "компания|компании|компаний|компании"],
  ["alerts.exceptionsWord", "en", "exception|exceptions"],
  ["sheet.find.replaced", "en", "Cells replaced: {p0}"],
] as const)("%s reads in %s: %s", (key, language, text) => {
  expect(roots[language]()[key]).toBe(text);
});

// Keys that hold one text under two names, and where a language sets them apart: a screen may read
// either, so a change to one must reach the other. A language left out of a row is not bound.
const EVERY = { ru: true, en: true, zh: true } as const;
/**
 * For pairs that look alike but have to differ in all three languages.
 */
const NONE = { ru: false, en: false, zh: false } as const;
/**
 * In a row, true demands equal texts and false demands different ones. For
 * "core.settings.profile.saving" and its photo twin, Russian and English have to match while
 * Chinese has to differ. Rows can chain: dm.editor.summary equals heading and heading equals
 * headings, so an edit to one reaches all three.
 */
const SHARED: ReadonlyArray<readonly [string, string, Partial<Record<Language, boolean>>]> = [
  ["core.invite.invite-dialog.copy006", "core.invite.invite-dialog.copy007", EVERY],
  ["core.invite.join-page.copy007", "core.invite.join-page.copy012", EVERY],
  ["core.invite.join-page.copy007", "core.invite.join-page.copy018", EVERY],
  ["core.invite.join-page.copy017", "core.invite.join-page.copy020", EVERY],
  ["core.invite.join-page.copy003", "core.invite.join-page.copy026", EVERY],
  ["core.org.organization-menu.copy020", "core.org.organization-menu.copy030", EVERY],
  ["core.org.organization-page.copy002", "core.org.organization-page.copy003", EVERY],
  ["core.org.organization-page.copy002", "core.org.organization-page.copy010", EVERY],
  ["core.org.organization-people.copy040", "core.org.organization-people.copy042", EVERY],
  ["core.org.organization-plan.copy005", "core.org.organization-plan.copy025", EVERY],
  ["sheet.validation.invalidValue", "sheet.validation.hint.invalid", EVERY],
  ["core.platform.model.failure.lastOwner", "core.platform.model.organizationFailure.lastOwner", EVERY],
  ["core.platform.model.failure.offline", "core.platform.model.organizationFailure.offline", EVERY],
  ["core.platform.model.failure.default", "core.platform.model.organizationFailure.default", EVERY],
  ["core.platform.model.people", "core.platform.page.peopleWord", EVERY],
  ["core.platform.model.companies", "core.platform.page.companyWord", EVERY],
  ["core.platform.person.088", "core.platform.organization.removeText", { ru: true }],
  ["core.platform.person.067", "core.platform.person.087", { ru: true }],
  ["core.platform.people.042", "core.platform.people.055", { ru: true }],
  ["core.platform.plans.015", "core.platform.plans.047", { ru: true }],
  ["core.settings.profile.saving", "core.settings.profile.photoSaving", { ru: true, en: true, zh: false }],
  ["messenger.chats.more", "messenger.emojis.more", EVERY],
  ["messenger.birthday.label", "core.profile.birthday", EVERY],
  ["messenger.quote.fragment", "messenger.text.quote", { ru: false, en: true, zh: true }],
  ["dm.side.gif", "dm.side.count.gif", { ru: true, en: false, zh: false }],
  ["dm.temp.term.week", "dm.work.pot.week", EVERY],
  ["dm.temp.term.month", "dm.work.pot.month", EVERY],
  ["dm.temp.new", "dm.temp.company", { ru: false, en: false, zh: true }],
  ["dm.work.pot.who", "dm.work.pot.people", { ru: false, en: false, zh: true }],
  ["dm.work.pot", "settings.storage.filesShared", EVERY],
  ["messenger.report.action", "messenger.report.title", EVERY],
  ["messenger.menu.translate", "messenger.settings.translate", { ru: false, en: false, zh: true }],
  ["core.chat.migrate.022", "core.chat.migrate.025", EVERY],
  ["core.chat.migrate.066", "core.chat.migrate.067", EVERY],
  ["core.chat.migrate.005", "core.chat.migrate.114", { ru: true, en: false, zh: false }],
  ["core.chat.migrate.156", "core.chat.migrate.157", { ru: false, en: false, zh: true }],
  ["core.chat.migrate.157", "core.chat.migrate.158", { ru: false, en: true, zh: true }],
  ["core.chat.migrate.161", "core.chat.migrate.162", { ru: false, en: false, zh: true }],
  ["core.chat.migrate.162", "core.chat.migrate.163", { ru: false, en: true, zh: true }],
  ["files.messages.spaceShared", "dm.work.pot", EVERY],
  ["help", "sheet.workspace.shortcuts.title", EVERY],
  ["bold", "sheet.workspace.shortcuts.sample", EVERY],
  ["replace", "sheet.find.title", EVERY],
  ["sheet.workspace.validation.on", "sheet.workspace.validation.equal", { zh: true }],
  ["sheet.workbook.details.sheet-versions-panel.copy027", "sheet.workbook.details.sheet-names-editor.copy021", { ru: false, en: true, zh: false }],
  ["sheet.workbook.details.workbook-view.copy014", "sheet.workbook.details.workbook-view.copy006", { ru: false, en: false, zh: true }],
  ["app.update.version", "desktop.update.installed", EVERY],
  ["dm.table.auto", "dm.editor.auto", EVERY],
  ["dm.editor.summary", "dm.editor.heading", EVERY],
  ["dm.editor.heading", "dm.editor.headings", EVERY],
  ["dm.editor.text", "dm.editor.plainCode", { ru: true, en: true, zh: false }],
  ["dm.editor.table", "dm.editor.dropTable", { ru: false, en: true, zh: true }],
  ["dm.table.above", "dm.editor.above", NONE],
  ["dm.table.left", "dm.editor.left", NONE],
  ["messenger.chat.archive", "messenger.filter.archive", { ru: false, en: true, zh: true }],
  ["dm.support.accept", "dm.support.event.accept", NONE],
  ["look.wall.reset", "alerts.reset.confirm", EVERY],
  ["look.wall.lagoon", "theme.preset.lagoon", EVERY],
  ["look.wall.russia2027", "theme.preset.russia2027", EVERY],
  ["look.wall.dots", "theme.preset.dots", NONE],
  ["look.wall.color", "look.wall.colorName", NONE],
  ["dm.attach.gallery", "dm.attach.originals", EVERY],
  ["dm.media.asFiles", "dm.media.asFilesCheck", { ru: false, en: true, zh: false }],
  ["dm.shot.preview", "dm.chat.preview", { ru: false, en: true, zh: true }],
  ["messenger.qr.title", "messenger.qr.mine", { ru: false, en: false, zh: true }],
  ["auth.qr.title", "auth.qr.use", { ru: false, en: true, zh: true }],
  ["messenger.preview.deleted", "messenger.message.deleted", EVERY],
  ["messenger.newGroup", "messenger.group.title", EVERY],
  ["messenger.group.title", "messenger.group.newTitle", { ru: true, en: true, zh: false }],
  ["core.auth.forgotLink", "core.auth.forgotTitle", EVERY],
  ["core.auth.code.enterTitle", "core.auth.code.label", EVERY],
  ["core.auth.signInTitle", "core.auth.signIn", { ru: false, en: true, zh: true }],
  ["core.auth.tooManyAttempts", "auth.tooManyAttempts", { ru: true, en: false, zh: false }],
  ["core.deletion.open", "core.deletion.title", EVERY],
  ["core.deletion.group", "core.deletion.title", { ru: false, en: false, zh: true }],
  ["core.deletion.code", "core.settings.security.codeOrBackup", { ru: true, en: true, zh: false }],
  ["privacy.agent.title", "privacy.table.agent", EVERY],
  ["privacy.retry", "core.action.retry", EVERY],
];

it.each(SHARED)("%s and %s share their text only where the language does", (a, b, shared) => {
  // Walks only the languages the row names, so { ru: true } checks Russian and leaves the other
  // two free.
  for (const [language, same] of Object.entries(shared) as [Language, boolean][]) {
    const root = roots[language]();
    // Without this check two absent keys would both read as undefined and pass as a shared text.
    expect(root[a], `${language} ${a}`).toBeTruthy();
    // Comparing the outcome with the flag makes one line serve both cases: a pair marked false
    // fails as soon as its texts become equal.
    expect(root[a] === root[b], `${language} ${b}`).toBe(same);
  }
});

// The print check names the fit-width choice in the language's own quotation marks.
it.each(["ru", "en", "zh"] as const)("the %s print width warning quotes the fit-width choice", (language) => {
  const root = roots[language]();
  const [open, close] = language === "ru" ? ["«", "»"] : ["“", "”"];
  // The label is read from the catalog and not written out here, so renaming the choice without
  // rewording the warning fails the test.
  const fitWidth = root["sheet.workspace.details.print.fitWidth"];
  expect(root["sheet.workspace.details.print.tooWide"]).toContain(`${open}${fitWidth}${close}`);
});

// Pieces joined to a name or a value keep the blanks at their ends.
it.each([
  ["core.invite.join-page.copy022", "ru", " приглашает вас"],
  ["core.invite.join-page.copy025", "en", ' · role "'],
  ["core.invite.join-page.copy030", "zh", "邀请已发送至 "],
  ["core.org.organization-people.copy019", "ru", " — это вы"],
  ["core.org.organization-people.copy055", "zh", "——没有空余席位"],
  ["core.org.organization-page.copy027", "en", " · sent "],
] as const)("%s keeps its blanks in %s: %j", (key, language, text) => {
  // The comparison is exact, so trimming a text or tidying its ends fails here. The English role
  // piece even ends in an opening quotation mark, right where the role's name follows.
  expect(roots[language]()[key]).toBe(text);
});

// Lines a screen joins from several texts read with single blanks between the pieces.
const roleLine = (t: Record<string, string>, who: string, whom: string) =>
  t["core.org.history.membership.role_change"]
    .replace("{who}", who)
    .replace("{whom}", whom)
    .replace("{role}", t["core.org.history.role.admin"]);
/**
 * The four pieces are joined with nothing between them, so any blank has to be part of a piece,
 * and their order is the order of the sentence. {p0} is filled after joining, so it may stand in
 * any of the four, but only its first occurrence is replaced.
 */
const resetLead = (t: Record<string, string>, account: string) =>
  ["copy014", "copy015", "copy016", "copy017"]
    .map((n) => t[`core.settings.password-reset-page.${n}`])
    .join("")
    .replace("{p0}", account);

// The join function is a column of the table, so both kinds of line share one test. resetLead
// takes two arguments and ignores the third one passed in its rows.
it.each([
  ["ru", roleLine, "Анна", "Олега", "Анна сделал Олега администратором"],
  ["en", roleLine, "Ann", "Oleg", "Ann made Oleg an admin"],
  ["zh", roleLine, "安娜", "奥列格", "安娜 将 奥列格 设为管理员"],
  ["ru", resetLead, "anna", "", "Для записи anna. Ссылка действует до указанного срока и сработает один раз."],
  ["en", resetLead, "anna", "", "For account anna. The link is valid until specified period and it will work once."],
  ["zh", resetLead, "anna", "", "账户 anna。链接有效期至指定时间，仅可使用一次。"],
] as const)("%s joins a line: %#", (language, join, a, b, text) => {
  expect(join(roots[language](), a, b)).toBe(text);
});

it("answers the default-limit history line from the console table, not the history table", () => {
  for (const language of ["ru", "en", "zh"] as const) {
    // The console table is at place 35, just after the history table at 34, so its text would win
    // even if both held the key.
    expect(roots[language]()["core.org.history.limit.default"]).toBe(consoleTables[language]()["core.org.history.limit.default"]);
    // Keeps the key in one table only, so nobody edits a history text that the merge would then
    // replace. Object.hasOwn asks about the key itself, whatever its text.
    expect(Object.hasOwn(historyTables[language](), "core.org.history.limit.default")).toBe(false);
  }
});

it("the shortcut labels are the only keys without a dot", () => {
  const bare = Object.keys(enCatalogRoot()).filter((key) => !key.includes("."));
  // 44 is the manifest's count for ShortcutLabel. A key added to another table without a dot would
  // raise it and fail here.
  expect(bare).toHaveLength(44);
  // Object.keys follows the order in which the merge first met each key, so this also pins how the
  // labels begin.
  expect(bare.slice(0, 3)).toEqual(["help", "print", "bold"]);
});

// The status pattern is read as a regular expression: status word first, tool name second.
it.each([
  ["en", "Working: Web search", ["Working", "Web search"]],
  ["en", "Failed:Read file", ["Failed", "Read file"]],
  ["en", "Working:", null],
  ["zh", "正在执行：读取文件", ["正在执行", "读取文件"]],
  ["zh", "失败: 读取文件", ["失败", "读取文件"]],
  ["ru", "Не удалось: Чтение файла", ["Не удалось", "Чтение файла"]],
  ["ru", "Работаю: Чтение файла", null],
] as const)("the %s status pattern reads %j as %j", (language, line, groups) => {
  // The pattern is stored in the catalog as text and compiled here. It has to stay a valid
  // expression in each language, or the constructor throws.
  const match = new RegExp(roots[language]()["model.catalog.agent.statusPattern"]).exec(line);
  // Index 0 holds the whole match, so slice(1) leaves the two groups: "Working: Web search" gives
  // "Working" and "Web search". A null row demands no match at all, as for "Working:", which has
  // no tool name after the colon.
  expect(match ? match.slice(1) : null).toEqual(groups);
});

// A tone is joined straight after a colour's name; the blank between them is the tone's own.
it.each([
  ["ru", "Красный светлее 3"],
  ["en", "Red lighter 3"],
  ["zh", "红色 浅 3"],
] as const)("a %s palette tone joins its colour as %j", (language, name) => {
  const root = roots[language]();
  // Nothing is put between the two texts, as in "Red" + " lighter 3". The 1 in the key is the
  // tone's position and not the number shown, which is 3 here.
  expect(root["model.catalog.palette.red"] + root["model.catalog.palette.tone1"]).toBe(name);
});

it("has a reason key for every report reason and one sample per translation language, the same in every catalog", () => {
  for (const language of ["ru", "en", "zh"] as const) {
    const reasons = Object.keys(roots[language]()).filter((key) => key.startsWith("messenger.report.reason."));
    // Neither side is sorted, so the catalog has to list the reasons in the contract's order as
    // well as have one for each.
    expect(reasons, language).toEqual(REPORT_REASONS.map((reason) => `messenger.report.reason.${reason}`));
  }
  const samples = Object.keys(enCatalogRoot()).filter((key) => key.startsWith("messenger.settings.sample."));
  // Both sides are sorted, so here only the set of languages counts and the order of the keys is
  // free. map makes a new array, so the sort leaves the contract's list as it was.
  expect(samples.sort()).toEqual(TRANSLATION_LANGUAGES.map((code) => `messenger.settings.sample.${code}`).sort());
  // Each sample has one text in all catalogs, so an edit to it has to be made in all three
  // languages. Comparing ru and zh with en also makes them equal to each other.
  for (const key of samples) {
    expect(ruCatalogRoot()[key], key).toBe(enCatalogRoot()[key]);
    expect(zhCatalogRoot()[key], key).toBe(enCatalogRoot()[key]);
  }
});

it("numbers the agent chat texts 001 to 176 with the same gaps in every catalog", () => {
  // With these 12 numbers left out, 164 of the 176 remain. A text added under one of them, or one
  // removed, needs this list changed too.
  const gaps = ["014", "073", "074", "075", "076", "077", "078", "080", "081", "082", "083", "106"];
  for (const language of ["ru", "en", "zh"] as const) {
    const numbers = Object.keys(roots[language]())
      .filter((key) => key.startsWith("core.chat.migrate."))
      .map((key) => key.slice("core.chat.migrate.".length));
    // Builds "001" to "176" with leading zeros and drops the gaps. The index starts at 0, hence i
    // + 1; for i = 13 the result is "014", the first gap.
    const expected = Array.from({ length: 176 }, (_, i) => String(i + 1).padStart(3, "0")).filter((n) => !gaps.includes(n));
    // The numbers found are not sorted, so the keys also have to stand in ascending order in the
    // merged root.
    expect(numbers, language).toEqual(expected);
  }
});

// Contract values that reach their texts under a renamed key, or have none: the value itself is no key.
it.each([
  "sheet.workspace.validation.gt",
  "sheet.workspace.validation.neq",
  "sheet.workspace.validation.valid",
  "sheet.workspace.validation.formula",
  "core.pivot.asc",
  "core.pivot.desc",
  "sheet.subtotal.group.COUNTA",
  "sheet.subtotal.grand.COUNTA",
])("%s is no key", (key) => {
  // Looks for the key itself and not its text, so adding one with an empty text fails too. Code
  // that builds a key from such a value has to rename it first, or it finds nothing.
  for (const root of Object.values(roots)) expect(Object.hasOwn(root(), key)).toBe(false);
});

// "color" is the one wallpaper without a name: its key holds the action of picking a colour.
it.each([
  ["dm.schedule.", REPEAT_RULES],
  ["dm.reminder.lead.", REMINDER_LEAD_MINUTES],
  ["look.wall.", APPEARANCE_WALLPAPERS.filter((value) => value !== "color")],
  ["desktop.alert.", ALERT_CORNERS],
] as const)("each value of its contract has a key under %s", (prefix, values) => {
  for (const language of ["ru", "en", "zh"] as const) {
    const root = roots[language]();
    // A value added to one of these contracts fails here until all three catalogs have a text for
    // it. An empty text counts as none, and the message names the language and key.
    for (const value of values) expect(root[`${prefix}${value}`], `${language} ${prefix}${value}`).toBeTruthy();
  }
});

it.each(["ru", "en", "zh"] as const)("%s: every access log kind and target kind has its text", (language) => {
  const root = roots[language]();
  // The kinds are read from the schema's own list of options, so a new kind of log entry is
  // checked without a change to this test.
  for (const kind of AccessLogEntry.shape.kind.options) expect(root[`privacy.journal.${kind}`], kind).toBeTruthy();
  // The target is wrapped in the schema, so unwrap() has to come before its shape can be read.
  for (const kind of AccessLogEntry.shape.target.unwrap().shape.kind.options) expect(root[`privacy.kind.${kind}`], kind).toBeTruthy();
  // The failure message names the privacy section by its title. Renaming the section means
  // rewording the message in the same language.
  expect(root["agent.failure.agentDisabled"]).toContain(root["privacy.section"]);
});

describe.each(["ru", "en", "zh"] as const)("%s agent step lines", (language) => {
  // Built in the describe body and not inside a test, because the runIf condition below is worked
  // out while the tests are being collected.
  const root = roots[language]();
  // Keys under agent.step.word. hold the words that go with counts and are not lines themselves,
  // so they are left out of the comparison with the contract.
  const steps = Object.keys(root).filter((key) => key.startsWith("agent.step.") && !key.startsWith("agent.step.word."));

  it("are exactly the contract's step keys, and every counted word has its count and word key", () => {
    // Sorting makes the order irrelevant. The contract's list is copied first, because sort works
    // in place and would reorder the shared array.
    expect(steps.map((key) => key.slice("agent.step.".length)).sort()).toEqual([...AGENT_STEP_KEYS].sort());
    for (const key of steps) {
      // Captures the part before "Word": a line with {rowsWord} gives "rows", so it must also
      // contain {rows}, and agent.step.word.rows must have a text. The leading comma skips the
      // whole match.
      for (const [, count] of root[key].matchAll(/\{(\w+)Word\}/g)) {
        expect(root[key], key).toContain(`{${count}}`);
        expect(root[`agent.step.word.${count}`], key).toBeTruthy();
      }
    }
  });

  // The tool lines read as status lines; the Russian working line says "Работаю", not the pattern's "Работает".
  it.runIf(Boolean(root["model.catalog.agent.statusPattern"]))("fill the tool status pattern as stated", () => {
    const pattern = new RegExp(root["model.catalog.agent.statusPattern"]);
    // Fills the slot with a name that contains an underscore, to show that the pattern takes a raw
    // tool name as well as a readable one.
    const filled = (key: string) => root[key].replace("{tool}", "sheet_read");
    // Group 2 is the tool's name. When the pattern does not match, the optional access gives
    // undefined, so the test fails on the comparison instead of throwing.
    expect(pattern.exec(filled("agent.step.tool.crashed"))?.[2]).toBe("sheet_read");
    // Russian is held to an exact false: rewording its working line or its pattern so that they
    // match fails here until this expectation is changed as well.
    expect(pattern.test(filled("agent.step.tool.working"))).toBe(language !== "ru");
  });
});

// Downloads on the platform stand-in: the page channels, the session's items, the pushes to
// every page of the app and the two list files.
import { chmodSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import { app, BrowserWindow, session, WebContentsView } from "electron";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DOWNLOAD_CHANNELS } from "../src/core/channels";
import { installDownloads, type DesktopTyping } from "../src/downloads/downloads";
import { KNOWN_DATABASE } from "../src/downloads/desktop-types";
import { desktopType, readMimeDatabase } from "../src/downloads/download-files";
import { safeName } from "../src/downloads/download-names";
import { appTarget, type AppTarget } from "../src/core/policy";
import { secureSession } from "../src/core/session";
import { standIn, type Session } from "./electron/index";
import { when, whenInFolder } from "./when";
import { GENERIC_DESKTOP, genericTyping, HAS_XDG_MIME, typedByContent, typedByName } from "./desktop-typing";
import { png } from "./photo-fixtures";

/**
 * Both ids are in lower case, the form the engine works with: the first test sends ID in upper
 * case and finds it in lower case in the request, in the events and in the list file.
 */
const ID = "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d";
const ID2 = "11111111-2222-4333-8444-555555555555";
const APP = "https://doc.velkora.example";
/**
 * A second origin of the same product. Its pages are not app pages here: they get no download
 * events, and their calls on the channels are refused.
 */
const SHEET = "https://sheet.velkora.example";
/**
 * The address the engine must request for an id. The tests also put it at the start of an item's
 * redirect chain, which is how a download is traced back to the request for it.
 */
const attachment = (id: string) => `${APP}/api/messenger/attachments/${id}?rev=2&download=1`;

let target: AppTarget;
let ses: Session;

/**
 * The address is written straight onto the main frame without a load, so these tests need no
 * server. To the channel handlers the page then looks like one that had navigated there.
 */
function pageAt(url: string) {
  const window = new BrowserWindow();
  const page = standIn.page(window.webContents);
  page.contents.mainFrame.url = url;
  return page;
}

const folder = () => join(app.getPath("downloads"), "VELKORA");
const userData = () => app.getPath("userData");
/**
 * Each received message is a list of arguments, and the event is the first. The state is optional
 * in the type because nothing has checked the payload.
 */
const states = (page: ReturnType<typeof pageAt>) =>
  page.received(DOWNLOAD_CHANNELS.downloadState).map(([event]) => event as { state?: string });

/** The list file in the user-data folder, or null while it is not there. */
function listed(name: string): Record<string, unknown> | null {
  const file = join(userData(), name);
  return existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>) : null;
}

/** Resolves once the list file has an entry for each id: written behind the calls, it lands when the disk says. */
const listing = (name: string, ...ids: string[]) => whenInFolder(userData(), () => ids.every((id) => listed(name)?.[id] !== undefined));

// A desktop that types by name, unless a test hands in another.
const BY_NAME: DesktopTyping = { desktopType: async (path) => typedByName(path), mimeDatabase: async () => KNOWN_DATABASE };

/**
 * Two parts have to be joined: installDownloads() serves the pages' channels, and secureSession()
 * is given engine.take for the items that the session reports. Tests that prepare list files write
 * them before this call, so that the engine finds them when it starts.
 */
async function install(typing = BY_NAME) {
  const engine = installDownloads(ses as unknown as Electron.Session, target, typing);
  secureSession(ses as unknown as Electron.Session, target, engine.take);
  return engine;
}

/**
 * Called inside a test, after the common hook has run. The reset starts the platform anew, so the
 * session must be fetched and the user-data folder made again, and install() has to come
 * afterwards or it would hold the old session.
 */
async function onPlatform(platform: "win32" | "darwin" | "linux") {
  standIn.reset({ platform });
  await standIn.ready();
  ses = session.defaultSession as unknown as Session;
  mkdirSync(userData(), { recursive: true });
}

beforeEach(async () => {
  await standIn.ready();
  target = appTarget(`${APP}/app/messages`);
  ses = session.defaultSession as unknown as Session;
  mkdirSync(userData(), { recursive: true });
});

afterEach(() => {
  // A test that fails halfway never reaches its own switch back to real timers, and the next one
  // would then hang on waits that never end.
  vi.useRealTimers();
});

describe("the download channels", () => {
  it("downloads an attachment into the product's folder, tells every app page and lists it", async () => {
    await install();
    const main = pageAt(`${APP}/app/messages`);
    const chat = pageAt(`${APP}/app/messages/abc`);
    // The settings page lives in a view inside a window and is not that window's own page. Going
    // through the windows alone would miss it, yet it has to get the same events as the two chat
    // windows.
    const panel = new WebContentsView();
    new BrowserWindow().contentView.addChildView(panel);
    const settings = standIn.page(panel.webContents);
    settings.contents.mainFrame.url = `${APP}/app/settings`;
    const sheet = pageAt(`${SHEET}/app/sheets/${ID2}`);

    chat.send(DOWNLOAD_CHANNELS.download, ID.toUpperCase(), "Report.pdf");
    expect(ses.downloadRequests).toEqual([attachment(ID)]);

    // The final address names no attachment. The item can be matched to its request only through
    // the first address of the chain.
    const item = standIn.download(ses, "https://files.example/x", { chain: [attachment(ID), "https://files.example/x"], total: 4 });
    // The platform asks the user where to save when an item gets no path in time, so a dialog here
    // would mean that the engine set it too late or not at all.
    expect(item.dialogShown).toBe(false);
    expect(item.getSavePath()).toBe(join(folder(), "Report.pdf"));
    item.progress(2);
    // The test writes the file itself, and before the item finishes, so that the questions below
    // about the downloaded file and its opening find it on the disk.
    writeFileSync(item.getSavePath(), "data");
    item.finish("completed");

    const expected = [
      { id: ID, state: "progressing", received: 2, total: 4 },
      { id: ID, state: "completed", received: 4, total: 4 },
    ];
    for (const page of [main, chat, settings]) expect(states(page)).toEqual(expected);
    expect(states(sheet)).toEqual([]);

    await listing("downloads.json", ID);
    expect(listed("downloads.json")).toEqual({ [ID]: item.getSavePath() });
    // ID2 was never downloaded and drops out of the answer, which holds the known ids and not a
    // flag for each one asked.
    expect(await main.invoke(DOWNLOAD_CHANNELS.downloaded, [ID, ID2])).toEqual([ID]);
    expect(await main.invoke(DOWNLOAD_CHANNELS.openDownloaded, ID)).toBe(true);
    expect(standIn.opened.paths).toEqual([item.getSavePath()]);
  });

  it("cancels the late item of a cancelled request instead of showing the save dialog", async () => {
    await install();
    const page = pageAt(`${APP}/app/messages`);
    page.send(DOWNLOAD_CHANNELS.download, ID, "a.pdf");
    page.send(DOWNLOAD_CHANNELS.cancelDownload, ID);
    // No item exists yet, so the cancellation is reported at once with 0 of 0 bytes. The engine
    // must still remember it, as the platform may deliver the item afterwards.
    expect(states(page)).toEqual([{ id: ID, state: "cancelled", received: 0, total: 0 }]);
    const late = standIn.download(ses, attachment(ID));
    expect(late.getState()).toBe("cancelled");
    expect(late.dialogShown).toBe(false);
    // The late item ends silently: the page has already heard of the cancellation and must not
    // hear of it twice.
    expect(states(page)).toHaveLength(1);
  });

  it("resumes an interrupted item after 1 s and reports failed when it cannot go on; the id is free again", async () => {
    vi.useFakeTimers();
    await install();
    const page = pageAt(`${APP}/app/messages`);
    page.send(DOWNLOAD_CHANNELS.download, ID, "a.pdf");
    const item = standIn.download(ses, attachment(ID), { total: 10 });
    item.interrupt();
    // One step short of the second and then the last millisecond pin the delay from both sides: no
    // resume at 999 ms, one at 1000 ms.
    vi.advanceTimersByTime(999);
    expect(item.resumes).toBe(0);
    vi.advanceTimersByTime(1);
    expect(item.resumes).toBe(1);
    item.progress(5);
    item.resumable = false;
    // This second interruption cannot be resumed, so it is final and reported without a wait, with
    // the 5 bytes that had arrived. The first one left no event of its own, because it was still
    // to be retried.
    item.interrupt();
    expect(states(page)).toEqual([
      { id: ID, state: "progressing", received: 5, total: 10 },
      { id: ID, state: "failed", received: 5, total: 10 },
    ]);
    // An id stays taken while its download runs. The second request shows that the failure
    // released it, so the user can try again.
    page.send(DOWNLOAD_CHANNELS.download, ID, "a.pdf");
    expect(ses.downloadRequests).toEqual([attachment(ID), attachment(ID)]);
    vi.useRealTimers();
  });

  it("reports failed after 60 s without an item, and cancels the item that comes later", async () => {
    vi.useFakeTimers();
    await install();
    const page = pageAt(`${APP}/app/messages`);
    page.send(DOWNLOAD_CHANNELS.download, ID, "a.pdf");
    // The same two-sided check for the 60 s limit: nothing at 59,999 ms, failed at 60,000 ms.
    vi.advanceTimersByTime(59_999);
    expect(states(page)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(states(page)).toEqual([{ id: ID, state: "failed", received: 0, total: 0 }]);
    // Giving up must not lose the link to the request. The item still counts as the engine's own,
    // found through its chain, and is cancelled instead of being offered in a save dialog.
    const late = standIn.download(ses, "https://files.example/x", { chain: [attachment(ID), "https://files.example/x"] });
    expect(late.getState()).toBe("cancelled");
    expect(late.dialogShown).toBe(false);
    expect(states(page)).toHaveLength(1);
    vi.useRealTimers();
  });

  it("refuses a page of the sheet origin and a sub-frame of an app page", async () => {
    await install();
    const sheet = pageAt(`${SHEET}/app/sheets/${ID2}`);
    const app = pageAt(`${APP}/app/messages`);
    // The frame carries the very address of the app page, so an address check alone would let it
    // through. What rules it out is that it is not the page's main frame.
    const frame = app.subFrame(`${APP}/app/messages`);
    const file = join(userData(), "sent.pdf");
    // The file exists and has the stated size of 4, so the refusal of rememberSent below cannot be
    // blamed on the file.
    writeFileSync(file, "1234");

    for (const sender of [sheet, frame]) {
      sender.send(DOWNLOAD_CHANNELS.download, ID, "a.pdf");
      sender.send(DOWNLOAD_CHANNELS.cancelDownload, ID);
      // A refused call still gets an answer of the usual type, an empty list or false, and no
      // rejection, so the calling page needs no separate error path.
      expect(await sender.invoke(DOWNLOAD_CHANNELS.downloaded, [ID])).toEqual([]);
      expect(await sender.invoke(DOWNLOAD_CHANNELS.openDownloaded, ID)).toBe(false);
      expect(await sender.invoke(DOWNLOAD_CHANNELS.rememberSent, ID, file, 4)).toBe(false);
    }
    expect(ses.downloadRequests).toEqual([]);
    expect(states(app)).toEqual([]);
    // A refused sender must leave no trace on the disk either: the list of sent files is not even
    // created.
    expect(existsSync(join(userData(), "sent-files.json"))).toBe(false);
  });

  it("looks at the first 500 asked ids only", async () => {
    const ids = Array.from({ length: 700 }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`);
    mkdirSync(folder(), { recursive: true });
    // Entries 0 and 600 are both listed and both files exist, so only the position in the question
    // tells them apart: index 600 lies beyond the first 500 and is not looked at.
    const saved = { [ids[0]]: join(folder(), "a"), [ids[600]]: join(folder(), "b") };
    for (const p of Object.values(saved)) writeFileSync(p, "x");
    writeFileSync(join(userData(), "downloads.json"), JSON.stringify(saved));
    await install();
    const page = pageAt(`${APP}/app/messages`);
    expect(await page.invoke(DOWNLOAD_CHANNELS.downloaded, ids)).toEqual([ids[0]]);
    // A question that is no list is answered like an empty one.
    expect(await page.invoke(DOWNLOAD_CHANNELS.downloaded, "x")).toEqual([]);
  });

  it("lets the asking page download its own blob address, and fails a bad one at once", async () => {
    await install();
    const page = pageAt(`${APP}/app/messages`);
    // A blob address is bound to the page that made it, so the request has to go through that
    // page's contents and not through the session, as the two checks below tell apart.
    const blob = `blob:${APP}/aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee`;
    page.send(DOWNLOAD_CHANNELS.download, ID, "photo.jpg", blob);
    expect(page.contents.downloadRequests).toEqual([blob]);
    expect(ses.downloadRequests).toEqual([]);
    expect(standIn.download(ses, blob).getSavePath()).toBe(join(folder(), "photo.jpg"));

    // This blob names another origin. It fails at once, without the 60 s wait for an item, and the
    // page's request count stays at 1.
    page.send(DOWNLOAD_CHANNELS.download, ID2, "x.jpg", `blob:https://evil.example/aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee`);
    expect(states(page).at(-1)).toEqual({ id: ID2, state: "failed", received: 0, total: 0 });
    expect(page.contents.downloadRequests).toHaveLength(1);
  });

  it("reuses a file the user sent while it is unchanged", async () => {
    await install();
    const page = pageAt(`${APP}/app/messages`);
    const sent = join(userData(), "plan.pdf");
    writeFileSync(sent, "plan");
    // The stated size, 4, is the length of "plan". Path and size are stored with the entry, which
    // is what a later check for an unchanged file can go by.
    expect(await page.invoke(DOWNLOAD_CHANNELS.rememberSent, ID, sent, 4)).toBe(true);
    await listing("sent-files.json", ID);
    expect(listed("sent-files.json")?.[ID]).toMatchObject({ path: sent, size: 4 });

    page.send(DOWNLOAD_CHANNELS.download, ID, "plan.pdf");
    // The copy ends on the disk; its state reaches the page's own side.
    await when(page.contents.rendererListeners, [DOWNLOAD_CHANNELS.downloadState], () => states(page).at(-1)?.state === "completed");
    // No request left for the network: the download was served by copying the sent file into the
    // product's folder, under the name asked for.
    expect(ses.downloadRequests).toEqual([]);
    expect(readFileSync(join(folder(), "plan.pdf"), "utf8")).toBe("plan");
  });

  it.each([
    ["missing", null],
    ["cut short", '{"0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d": "/x'],
    ["not an object", "[1,2]"],
  ])("starts with a %s list as empty, without a crash", async (_label, text) => {
    // Null stands for no file at all. The other two texts go into both lists: one is broken JSON,
    // the other is valid JSON of the wrong shape, which parsing alone would not catch.
    if (text !== null) {
      writeFileSync(join(userData(), "downloads.json"), text);
      writeFileSync(join(userData(), "sent-files.json"), text);
    }
    await install();
    const page = pageAt(`${APP}/app/messages`);
    expect(await page.invoke(DOWNLOAD_CHANNELS.downloaded, [ID])).toEqual([]);
  });

  it("keeps the valid entries of a damaged list", async () => {
    mkdirSync(folder(), { recursive: true });
    const kept = join(folder(), "kept.pdf");
    writeFileSync(kept, "x");
    // One good entry sits among bad ones: ID2 has a number for a path, and "nonsense" is no id
    // though its path is fine. Each entry is judged alone, so ID survives its neighbours. The sent
    // list has a size that is text.
    writeFileSync(join(userData(), "downloads.json"), JSON.stringify({ [ID]: kept, [ID2]: 7, nonsense: kept }));
    writeFileSync(join(userData(), "sent-files.json"), JSON.stringify({ [ID2]: { path: kept, size: "x", mtimeMs: 1 } }));
    await install();
    const page = pageAt(`${APP}/app/messages`);
    expect(await page.invoke(DOWNLOAD_CHANNELS.downloaded, [ID, ID2])).toEqual([ID]);
  });
});

// The disk takes a name as UTF-8, where a lone surrogate is written as U+FFFD, and macOS folds case.
describe("two downloads at once whose names one file would hold", () => {
  // In the first row the lone surrogate becomes U+FFFD on the disk, which is just the second name,
  // so the second file gets " (1)". The emoji is a complete pair and stays, so those two names
  // differ. In the last row macOS also treats "Report" and "report" as one name.
  it.each([
    ["linux", "report\ud800.pdf", "report\ufffd.pdf", ["report\ufffd.pdf", "report\ufffd (1).pdf"]],
    ["linux", "\udc00.pdf", "\ufffd.pdf", ["\ufffd.pdf", "\ufffd (1).pdf"]],
    ["linux", "report😀.pdf", "report\ud83d.pdf", ["report😀.pdf", "report\ufffd.pdf"]],
    ["darwin", "report\ud800.pdf", "report\ufffd.pdf", ["report\ufffd.pdf", "report\ufffd (1).pdf"]],
    ["darwin", "Report\ud800.pdf", "report\ufffd.pdf", ["Report\ufffd.pdf", "report\ufffd (1).pdf"]],
  ] as const)("on %s %j and %j get a file each", async (platform, first, second, expected) => {
    await onPlatform(platform);
    await install();
    const page = pageAt(`${APP}/app/messages`);
    page.send(DOWNLOAD_CHANNELS.download, ID, first);
    page.send(DOWNLOAD_CHANNELS.download, ID2, second);
    // Both items get their paths before either file exists. Looking at the disk would find both
    // names free, so the engine has to compare with the paths it has already given out.
    const items = [standIn.download(ses, attachment(ID)), standIn.download(ses, attachment(ID2))];
    items.forEach((item, n) => writeFileSync(item.getSavePath(), `download ${n}`));
    for (const item of items) item.finish("completed");

    expect(items.map((item) => item.getSavePath())).toEqual(expected.map((name) => join(folder(), name)));
    expect(readdirSync(folder()).sort()).toEqual([...expected].sort());
    // The second entry may land in a write of its own, after the first.
    await listing("downloads.json", ID, ID2);
    const saved = listed("downloads.json") as Record<string, string>;
    // Names alone could match while one download had overwritten the other; the contents prove
    // that each id leads to its own bytes.
    expect([saved[ID], saved[ID2]].map((file) => readFileSync(file, "utf8"))).toEqual(["download 0", "download 1"]);
  });
});

// What the system's open would do with a file it is handed goes off Windows by its execute bit and
// its content as much as by its extension.
describe("opening a file whose type its extension does not tell", () => {
  // Off Windows an execute bit for anyone, as in 0o755, 0o744 or 0o700, is enough to have the file
  // shown in its folder, as is a name without an extension. An unknown extension is shown on Linux
  // and opened on macOS. On Windows the mode changes nothing.
  it.each([
    ["darwin", "report.pdf", 0o644, "opened"],
    ["darwin", "report.pdf", 0o755, "shown"],
    ["darwin", "tool", 0o644, "shown"],
    ["darwin", "tool", 0o700, "shown"],
    ["linux", "report.pdf", 0o644, "opened"],
    ["linux", "report.pdf", 0o744, "shown"],
    ["linux", "notes", 0o600, "shown"],
    ["linux", "data.zzz", 0o644, "shown"],
    // Saved without the mark, the file is a plain PDF.
    ["linux", "invoice.pdf\u200b", 0o644, "opened"],
    ["darwin", "data.zzz", 0o644, "opened"],
    ["win32", "data.zzz", 0o644, "opened"],
    ["win32", "report.pdf", 0o755, "opened"],
    ["win32", "tool", 0o644, "opened"],
  ] as const)("on %s a downloaded %s of mode %o is %s", async (platform, name, mode, how) => {
    await onPlatform(platform);
    await install();
    const page = pageAt(`${APP}/app/messages`);
    page.send(DOWNLOAD_CHANNELS.download, ID, name);
    const item = standIn.download(ses, attachment(ID));
    writeFileSync(item.getSavePath(), "data");
    // The mode is set after writing, since the rights of a new file are cut by the process's umask
    // and could differ from the row's.
    chmodSync(item.getSavePath(), mode);
    item.finish("completed");
    expect(await page.invoke(DOWNLOAD_CHANNELS.openDownloaded, ID)).toBe(true);
    // Both lists are compared: the expected one holds exactly this file and the other stays empty,
    // so a file both shown and opened would fail. safeName() gives the name as saved, without the
    // invisible mark that one row carries.
    const [used, unused] = how === "shown" ? [standIn.opened.shown, standIn.opened.paths] : [standIn.opened.paths, standIn.opened.shown];
    expect([used, unused]).toEqual([[join(folder(), safeName(name))], []]);
  });

  it.each(["darwin", "linux"] as const)("on %s a program that a page names as sent is shown, with or without its bit", async (platform) => {
    await onPlatform(platform);
    await install();
    const page = pageAt(`${APP}/app/messages`);
    const program = join(userData(), "tool");
    writeFileSync(program, "#!/bin/sh\n");
    chmodSync(program, 0o755);
    const script = join(userData(), "script.txt");
    writeFileSync(script, "#!/bin/sh\n");
    chmodSync(script, 0o755);
    // The stated size fits the file: "#!/bin/sh" and its line break make 10 bytes.
    expect(await page.invoke(DOWNLOAD_CHANNELS.rememberSent, ID, program, 10)).toBe(true);
    expect(await page.invoke(DOWNLOAD_CHANNELS.rememberSent, ID2, script, 10)).toBe(true);
    expect(await page.invoke(DOWNLOAD_CHANNELS.openDownloaded, ID)).toBe(true);
    expect(await page.invoke(DOWNLOAD_CHANNELS.openDownloaded, ID2)).toBe(true);
    // Rights are looked at when the file is opened, not when it is remembered. The same .txt was
    // shown with its execute bit and is opened without it, so it ends up in both lists, while
    // "tool" is shown.
    chmodSync(script, 0o644);
    expect(await page.invoke(DOWNLOAD_CHANNELS.openDownloaded, ID2)).toBe(true);
    expect(standIn.opened.shown).toEqual([program, script]);
    expect(standIn.opened.paths).toEqual([script]);
  });

  // The system finds no ".pdf" at the end of these names and picks a program by the content.
  const endings = ["x.pdf.", "x.pdf ", "x.pdf..", "x.sh ", "x.pdf\t", "x.pdf\u00a0", "x.pdf. ."];
  // The Finder's location files open the place they name.
  const locations = ["x.webloc", "x.fileloc", "x.inetloc", "x.afploc", "x.ftploc", "x.mailloc", "x.newsloc"];
  // Linux types a name that no glob of its MIME database matches by its content, and a name by its
  // longest glob.
  const unknown = ["invoice.zzz", "report.2024", "invoice.pdf\u200b", "invoice.pdf\u2060", "invoice.pdf\u00ad",
    "invoice.pdf\u180e", "x.ps.gz", "x.img.xz"];
  // invoice.zzz stands in both rows with opposite results: Linux would type it by its content, so
  // it is shown there, while macOS goes on to open it. The endings in a dot or blank are shown on
  // both.
  it.each([
    ["linux", [...endings, ...unknown], ["x.pdf", "x.tar.gz"]],
    ["darwin", [...endings, ...locations], ["x.pdf", "invoice.zzz"]],
  ] as const)("on %s sent files whose name ends in a dot or blank, of a type the name does not tell, and location files, are shown; plain documents are opened", async (platform, shown, opened) => {
    await onPlatform(platform);
    await install();
    const page = pageAt(`${APP}/app/messages`);
    const names = [...shown, ...opened];
    const paths = names.map((name) => join(userData(), name));
    const ids = names.map((_, n) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`);
    for (const [n, file] of paths.entries()) {
      // Each file has the same 9 bytes and the same plain mode, so any difference in the outcome
      // comes from the name.
      writeFileSync(file, "%PDF-1.4\n");
      chmodSync(file, 0o644);
      expect(await page.invoke(DOWNLOAD_CHANNELS.rememberSent, ids[n], file, 9)).toBe(true);
    }
    for (const id of ids) expect(await page.invoke(DOWNLOAD_CHANNELS.openDownloaded, id)).toBe(true);
    // The names to be shown come first and the files are opened in that order, so the expected
    // lists are the two halves of `paths`, cut at the number of shown names.
    expect([standIn.opened.shown, standIn.opened.paths]).toEqual([paths.slice(0, shown.length), paths.slice(shown.length)]);
  });
});

// A desktop that xdg-utils does not name types a file by its content's strongest rules before its
// name, and its open hands the file to the program of that type.
describe("on Linux a file opens only when the desktop types it as its name says", () => {
  const EPS = "%!PS-Adobe-3.0 EPSF-3.0\n%%BoundingBox: 0 0 10 10\n/Helvetica findfont 12 scalefont setfont\nshowpage\n";
  const PHP = "<?php system($_GET['c']); ?>\n";
  const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"><script>alert(1)</script></svg>\n';
  const PDF = "%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n";
  const PNG = Buffer.from(png(1, 1, true));
  // Written as latin1, each character becomes one byte. UTF-8 would turn those above 0x7f into two
  // and change the content.
  const PROGRAM = Buffer.from("MZ\x90\x00\x03\x00\x00\x00\x04\x00\x00\x00\xff\xff\x00\x00", "latin1");
  // A row is the name as sent, the content, the expected outcome and, for a link, the name of the
  // file it reaches. The last three rows differ there: a program behind scan.pdf is shown, a real
  // PDF is still shown when its own name is scan.zzz, and it is opened when that name is
  // original.pdf.
  const rows: [name: string, content: string | Buffer, how: "shown" | "opened", reached?: string][] = [
    ["invoice.pdf", EPS, "shown"],
    ["photo.jpg", EPS, "shown"],
    ["notes.txt", EPS, "shown"],
    ["notes.txt", PHP, "shown"],
    ["notes.txt", SVG, "shown"],
    ["invoice.pdf", PDF, "opened"],
    ["photo.png", PNG, "opened"],
    ["notes.txt", "Meeting at ten.\n", "opened"],
    ["data.csv", "name,count\nA,1\n", "opened"],
    ["notes.md", "# Notes\n\nSome *text*.\n", "opened"],
    // A sent link is judged by the file it reaches as well.
    ["scan.pdf", PROGRAM, "shown", "payload.zzz"],
    ["scan.pdf", PDF, "shown", "scan.zzz"],
    ["scan.pdf", PDF, "opened", "original.pdf"],
  ];

  /** The row's file, sent from a folder of its own: the name itself, or a link by that name. */
  function sentFile(n: number, [name, content, , reached]: (typeof rows)[number]): string {
    // Names such as notes.txt occur in several rows. A folder for each row keeps their paths
    // apart, and the outcome is looked up by path.
    const folder = join(userData(), `sent-${n}`);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, reached ?? name), content);
    // The target is a bare name, which the system resolves from the link's own folder, where the
    // content was just written.
    if (reached !== undefined) symlinkSync(reached, join(folder, name));
    return join(folder, name);
  }

  it(`${HAS_XDG_MIME ? "with the desktop's own typing" : "with a typing that stands for the desktop's"}: ${rows.length} files`, async () => {
    await onPlatform("linux");
    // Unlike the other tests this one does not type by name: the answer comes from the content as
    // well, and the globs are read from the machine's own database.
    await install({ desktopType: genericTyping, mimeDatabase: () => readMimeDatabase() });
    const page = pageAt(`${APP}/app/messages`);
    const files = rows.map((row, n) => sentFile(n, row));
    const ids = files.map((_, n) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`);
    for (const [n, file] of files.entries()) {
      // statSync follows a link, so the size given is that of the file reached and not that of the
      // link itself.
      expect(await page.invoke(DOWNLOAD_CHANNELS.rememberSent, ids[n], file, statSync(file).size)).toBe(true);
      expect(await page.invoke(DOWNLOAD_CHANNELS.openDownloaded, ids[n])).toBe(true);
    }
    // "none" keeps a file that was neither opened nor shown apart from the two real outcomes,
    // though the call answered true.
    const outcome = (file: string) => (standIn.opened.paths.includes(file) ? "opened" : standIn.opened.shown.includes(file) ? "shown" : "none");
    // Name and link target go into the comparison with the outcome, so that a failure names the
    // row it belongs to.
    expect(files.map((file, n) => [rows[n][0], rows[n][3] ?? "", outcome(file)])).toEqual(rows.map(([name, , how, reached]) => [name, reached ?? "", how]));
  });

  // The stand-in types the table's files as the desktop's own typing does.
  it.runIf(HAS_XDG_MIME)("stands for the desktop's own typing", async () => {
    await onPlatform("linux");
    const files = rows.map((row, n) => sentFile(n, row));
    const real = await Promise.all(files.map((file) => desktopType(file, 5000, GENERIC_DESKTOP)));
    expect(await Promise.all(files.map(typedByContent))).toEqual(real);
  });
});

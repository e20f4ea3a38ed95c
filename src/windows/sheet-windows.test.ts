import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { BrowserWindow } from "electron";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, type Deferred } from "../../test/deferred";
import { standIn } from "../../test/electron/index";
import { loadsEnded, settledAt } from "../../test/loads";
import { when } from "../../test/when";
import type { AppContext } from "../core/context";
import { appTarget } from "../core/policy";
import { openSheetWindow, sheetWindows, type SheetWindowParts } from "./sheet-windows";
import { setupWindow } from "./guard";
import { rememberedWindow } from "./window-place";
import { windowKinds } from "./windows";

const GUID = "0f8fad5b-d9cb-469f-a165-70867728950e";

let server: Server;
let base: string;
let requested: string[];
let ctx: AppContext;
// While set, the server holds every answer until the test says whether it comes or the connection breaks.
let held: Deferred<"answer" | "break"> | null;

beforeEach(async () => {
  requested = [];
  held = null;
  server = createServer((req, res) => {
    requested.push(req.url ?? "");
    const answer = () => res.writeHead(200, { "content-type": "text/html" }).end("<title>sheet</title>");
    if (held === null) answer();
    else void held.promise.then((how) => (how === "answer" ? answer() : req.socket.destroy()));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  ctx = { target: appTarget(`${base}/app/messages`), dev: true, locale: () => "en", unread: () => 0, quitting: () => false };
  sheetWindows.clear();
  await standIn.ready();
});

afterEach(async () => {
  held?.resolve("answer");
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const sheet = (tail = "") => `${base}/app/sheets/${GUID}${tail}`;

/** The parts the guard hands in. */
const OWN: SheetWindowParts = { rememberedWindow, setupWindow };

/** The window module's parts, watched: the candidates each new window was given, and set-up calls. */
function watched(): SheetWindowParts & { candidates: BrowserWindow[][]; setUp: BrowserWindow[] } {
  const parts = {
    candidates: [] as BrowserWindow[][],
    setUp: [] as BrowserWindow[],
    rememberedWindow: (c: AppContext, kind: "sheet", candidates: readonly BrowserWindow[]) => {
      parts.candidates.push([...candidates]);
      return rememberedWindow(c, kind, candidates);
    },
    setupWindow: (c: AppContext, window: BrowserWindow, kind: "sheet") => {
      parts.setUp.push(window);
      return setupWindow(c, window, kind);
    },
  };
  return parts;
}

/** Past the loading page: the address (or the offline page it leads to) loaded. */
const settled = (window: BrowserWindow) => settledAt(window.webContents, /^http/);

describe("openSheetWindow", () => {
  it("shows the loading page first, then the address, and shows the window", async () => {
    const parts = watched();
    const window = openSheetWindow(ctx, sheet(), parts)!;
    const loads = vi.spyOn(window.webContents, "loadURL");
    expect([parts.setUp, windowKinds.get(window)]).toStrictEqual([[window], "sheet"]);
    await settled(window);
    expect(window.webContents.getURL()).toBe(sheet());
    expect(loads.mock.calls.map(([url]) => url)).toStrictEqual([sheet()]);
    expect(window.isVisible()).toBe(true);
    expect(requested).toStrictEqual([`/app/sheets/${GUID}`]);
  });

  it.each([
    ["a spreadsheet", `/app/sheets/${GUID}`, "Opening the spreadsheet"],
    ["a document", `/app/sheets/doc/${GUID}`, "Opening the document"],
    ["a document written in capitals", `/APP/SHEETS/DOC/${GUID}`, "Opening the spreadsheet"],
  ])("the loading page of %s", async (_name, path, line) => {
    const parts = watched();
    let first = "";
    const real = parts.rememberedWindow;
    parts.rememberedWindow = (c, kind, candidates) => {
      const window = real(c, kind, candidates);
      const load = window.webContents.loadURL.bind(window.webContents);
      vi.spyOn(window.webContents, "loadURL").mockImplementationOnce((url: string) => {
        first = decodeURIComponent(url);
        return load(url);
      });
      return window;
    };
    const window = openSheetWindow(ctx, base + path, parts)!;
    expect(first).toMatch(/^data:text\/html;charset=utf-8,<!doctype html>/);
    expect(first).toContain(line);
    await settled(window);
  });

  it("goes on to the address when the loading page fails", async () => {
    const parts = watched();
    const real = parts.rememberedWindow;
    parts.rememberedWindow = (c, kind, candidates) => {
      const window = real(c, kind, candidates);
      vi.spyOn(window.webContents, "loadURL").mockImplementationOnce(() => Promise.reject(new Error("ERR_FAILED (-2)")));
      return window;
    };
    const window = openSheetWindow(ctx, sheet(), parts)!;
    await settled(window);
    expect(window.webContents.getURL()).toBe(sheet());
  });

  it.each([
    ["with a trailing slash", "/"],
    ["in capitals", ""],
  ])("a second request %s brings the first window forward", async (_name, tail) => {
    const parts = watched();
    const first = openSheetWindow(ctx, sheet(), parts)!;
    await settled(first);
    first.minimize();
    const address = _name === "in capitals" ? `${base}/APP/SHEETS/${GUID.toUpperCase()}` : sheet(tail);
    expect(openSheetWindow(ctx, address, parts)).toBe(first);
    expect(parts.setUp).toHaveLength(1);
    expect(first.isMinimized()).toBe(false);
    expect(first.isVisible()).toBe(true);
    expect(first.isFocused()).toBe(true);
    expect(first.webContents.isLoading()).toBe(false);
    expect(first.webContents.getURL()).toBe(sheet());
  });

  it.each([
    ["a query the window does not show", "?cell=B2", "?cell=B2", 2],
    ["a fragment", "#B2", "#B2", 2],
    ["the address it shows", "?cell=A1", "?cell=A1", 1],
    ["no query", "", "?cell=A1", 1],
  ])("a second request with %s", async (_name, again, shown, loads) => {
    const first = openSheetWindow(ctx, sheet("?cell=A1"), OWN)!;
    await settled(first);
    openSheetWindow(ctx, sheet(again), OWN);
    await settled(first);
    expect(first.webContents.getURL()).toBe(sheet(shown));
    // A fragment never reaches the server.
    expect(requested).toHaveLength(loads === 2 && again.startsWith("#") ? 2 : loads);
  });

  it("a second request while the loading page is still loading keeps the latest address", async () => {
    const window = openSheetWindow(ctx, sheet("?cell=A1"), OWN)!;
    expect(window.webContents.getURL()).toBe("");
    expect(openSheetWindow(ctx, sheet("?cell=B2"), OWN)).toBe(window);
    await settled(window);
    // Let any load still waiting behind the loading page run out.
    await new Promise((resolve) => setImmediate(resolve));
    await settled(window);
    expect(window.webContents.getURL()).toBe(sheet("?cell=B2"));
    expect(requested).toStrictEqual([`/app/sheets/${GUID}?cell=B2`]);
  });

  it("a closed window leaves no entry, and the next one is new", async () => {
    const parts = watched();
    const first = openSheetWindow(ctx, sheet(), parts)!;
    const other = openSheetWindow(ctx, `${base}/app/sheets/file/${GUID}`, parts)!;
    expect(parts.candidates).toStrictEqual([[], [first]]);
    await settled(first);
    await settled(other);
    first.close();
    expect([...sheetWindows.values()]).toStrictEqual([other]);
    const again = openSheetWindow(ctx, sheet(), parts)!;
    expect(again).not.toBe(first);
    expect(parts.candidates[2]).toStrictEqual([other]);
    await settled(again);
  });

  it("the old window's late close does not remove a newer window's entry", async () => {
    const first = openSheetWindow(ctx, sheet(), OWN)!;
    await settled(first);
    first.destroy();
    sheetWindows.set(`/app/sheets/${GUID}`, first);
    const second = openSheetWindow(ctx, sheet(), OWN)!;
    expect(second).not.toBe(first);
    expect(sheetWindows.get(`/app/sheets/${GUID}`)).toBe(second);
    await settled(second);
  });

  // The user's reload (the menu role's and its keys') while the address still loads behind the
  // loading page drops that load; the loading page, back again, sends the window on. A reload of
  // the page it ends on reloads only that page: the offline page sends it nowhere.
  it.each([
    ["answers", "answer", "address", 3],
    ["breaks off", "break", "offline", 2],
  ] as const)("a reload while a slow address loads behind the loading page, when the address %s", async (_name, how, ending, asked) => {
    const address = sheet();
    held = deferred();
    const window = openSheetWindow(ctx, address, OWN)!;
    const page = window.webContents;
    const commits: string[] = [];
    page.on("did-navigate", (_event, url) => {
      const text = decodeURIComponent(url);
      commits.push(url === address ? "address" : text.includes("Opening the spreadsheet") ? "loading" : text.includes(">Retry<") ? "offline" : url);
    });
    await when(server, ["request"], () => requested.length === 1);
    expect([commits, page.isLoading()]).toStrictEqual([["loading"], true]);
    page.reload();
    await when(server, ["request"], () => requested.length === 2);
    held.resolve(how);
    await when(page, ["did-navigate"], () => commits.length === 3);
    await loadsEnded(page);
    page.reload();
    await when(page, ["did-navigate"], () => commits.length === 4);
    await loadsEnded(page);
    expect([commits, requested.length]).toStrictEqual([["loading", "loading", ending, ending], asked]);
  });
});

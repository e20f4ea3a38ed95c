/*
 * Pins down how spreadsheet and document windows are keyed, loaded and shared. The address helpers
 * are checked as tables of address and result, the load counters through short call sequences
 * whose order decides the outcome. The window table is driven by a small step language: a runner
 * turns each step into a call on a fresh table, then compares the keys that live windows hold and
 * the window each ask found.
 */
import { describe, expect, it } from "vitest";
import { appTarget } from "../core/policy";
import { createLatestLoad, createSheetTable, createShellLoads, reloadsOpenWindow, sheetKey, sheetPageKey, sheetPageKind } from "./sheet-rules";

const GUID = "0f8fad5b-d9cb-469f-a165-70867728950e";
const SHEET = `https://sheet.velkora.test/app/sheets/${GUID}`;

describe("sheetKey", () => {
  it.each([
    [SHEET, `/app/sheets/${GUID}`],
    [`${SHEET}/`, `/app/sheets/${GUID}`],
    [`https://sheet.velkora.test/APP/SHEETS/${GUID.toUpperCase()}`, `/app/sheets/${GUID}`],
    [`https://sheet.velkora.test/app/sheets/file/${GUID}/?cell=A1#x`, `/app/sheets/file/${GUID}`],
    // The origin is not part of the key.
    [`http://localhost:5173/app/sheets/doc/${GUID}`, `/app/sheets/doc/${GUID}`],
    // Only one trailing "/" goes.
    [`${SHEET}//`, `/app/sheets/${GUID}/`],
  ])("%s", (address, key) => {
    // One slash is cut before lower-casing, so a path ending in two slashes keeps one and gets a
    // different key. Query and fragment never reach the key, because only the URL's pathname is
    // read.
    expect(sheetKey(address)).toBe(key);
  });

  it("gives no key for an address that does not parse", () => {
    expect(sheetKey("not an address")).toBeNull();
  });
});

describe("sheetPageKind", () => {
  it.each([
    [`https://sheet.velkora.test/app/sheets/doc/${GUID}`, "doc"],
    [`https://sheet.velkora.test/app/sheets/doc/${GUID}/?p=2`, "doc"],
    [`https://sheet.velkora.test/app/sheets/DOC/${GUID}`, "sheet"],
    [`https://sheet.velkora.test/APP/SHEETS/DOC/${GUID}`, "sheet"],
    [`https://sheet.velkora.test/app/sheets/file/${GUID}`, "sheet"],
    [SHEET, "sheet"],
  ])("%s is a %s", (address, kind) => {
    // The prefix is searched in the raw address with its case as written, so the DOC rows come out
    // as sheet although the keys of such addresses are lower-cased to /doc/.
    expect(sheetPageKind(address)).toBe(kind);
  });
});

describe("reloadsOpenWindow", () => {
  it.each([
    ["a cell reference the window does not show", `${SHEET}?cell=B2`, `${SHEET}?cell=A1`, true],
    ["a fragment", `${SHEET}#B2`, SHEET, true],
    ["the same address with its query", `${SHEET}?cell=A1`, `${SHEET}?cell=A1`, false],
    ["no query and no fragment", SHEET, `${SHEET}?cell=A1`, false],
    ["another letter case without a query", SHEET.toUpperCase(), SHEET, false],
    ["a lone question mark", `${SHEET}?`, SHEET, false],
    ["while the loading page shows", `${SHEET}?cell=A1`, "data:text/html;charset=utf-8,x", true],
  ])("%s", (_name, address, showing, reloads) => {
    // A query or fragment is required before the two addresses are compared as plain strings. A
    // lone question mark parses to an empty search and counts as no query; the upper-case row is
    // false for the same reason, not because case is ignored.
    expect(reloadsOpenWindow(address, showing)).toBe(reloads);
  });
});

describe("createLatestLoad", () => {
  it("lets only the latest request's load go on, once", () => {
    const loads = createLatestLoad();
    const first = loads.begin(`${SHEET}?cell=A1`);
    const second = loads.begin(`${SHEET}?cell=B2`);
    // The two asks got tickets 1 and 2, so ticket 1 no longer matches the latest and gives null.
    // Taking ticket 2 records it as sent, which is why taking it again gives null too.
    expect(loads.take(first)).toBeNull();
    expect(loads.take(second)).toBe(`${SHEET}?cell=B2`);
    expect(loads.take(second)).toBeNull();
  });

  it("gives the latest address again each time the loading page comes back, and its wait then loads nothing", () => {
    const loads = createLatestLoad();
    const first = loads.begin(SHEET);
    // Each call marks the latest ticket as sent, so the wait still pending for ticket 1 gets null
    // and cannot start a second load of the same address.
    expect([loads.again(), loads.again()]).toStrictEqual([SHEET, SHEET]);
    expect(loads.take(first)).toBeNull();
    loads.begin(`${SHEET}?cell=B2`);
    expect(loads.again()).toBe(`${SHEET}?cell=B2`);
  });

  it("keeps each window's count apart", () => {
    const one = createLatestLoad();
    const two = createLatestLoad();
    const ticket = one.begin(SHEET);
    two.begin(SHEET);
    two.begin(SHEET);
    // With one shared counter the latest ticket would be 3 by now and ticket 1 would give null.
    expect(one.take(ticket)).toBe(SHEET);
  });
});

describe("sheetPageKey", () => {
  const target = appTarget("https://doc.velkora.test/app/messages");
  it.each([
    [`${SHEET}/?cell=A1#B2`, `/app/sheets/${GUID}`],
    [`https://sheet.velkora.test/APP/SHEETS/DOC/${GUID}`, `/app/sheets/doc/${GUID}`],
    // Not a spreadsheet page: the app's origin, sign-in, the loading and offline pages.
    [`https://doc.velkora.test/app/sheets/${GUID}`, null],
    ["https://sheet.velkora.test/app/auth/login", null],
    [`data:text/html;charset=utf-8,/app/sheets/${GUID}`, null],
    ["not an address", null],
  ])("%s", (address, key) => {
    // The page check has to come before the key: sheetKey alone would give a key for the data
    // address too, since that parses and has a path, and a loading page would then count as a
    // spreadsheet.
    expect(sheetPageKey(address, target)).toBe(key);
  });
});

describe("createShellLoads", () => {
  it("tells the shell's loads as they start, each ask once, and forgets an ask whose load ended unstarted", () => {
    const loads = createShellLoads();
    loads.ask(`${SHEET}/`);
    const twice = loads.ask(`${SHEET}/`);
    const dropped = loads.ask(`${SHEET}?cell=A1`);
    dropped();
    // Each true uses up one ask, so two asks of the same address give two trues and then false.
    // The last is false because its ask was already dropped.
    expect([loads.started(`${SHEET}/`), loads.started(`${SHEET}/`), loads.started(`${SHEET}/`), loads.started(`${SHEET}?cell=A1`)]).toStrictEqual([true, true, false, false]);
    // A load that ended after it started takes nothing from a later ask of the same address.
    loads.ask(`${SHEET}/`);
    // This ask was used up by the second start above, so its end call finds nothing to remove.
    // Asks are dropped by object identity; a match on the address would remove the new ask
    // instead.
    twice();
    expect(loads.started(`${SHEET}/`)).toBe(true);
  });

  it("compares the address as the platform gives it, written out in full", () => {
    const loads = createShellLoads();
    loads.ask("HTTPS://Sheet.Velkora.Test/app/sheets/x");
    expect(loads.started("https://sheet.velkora.test/app/sheets/x")).toBe(true);
  });
});

describe("createSheetTable", () => {
  type Win = { name: string; live: boolean };

  /**
   * Runs moves on a table whose windows start under the given keys, each showing its own page.
   * A step is "<window> page|shell <key>" (its top frame shows a page of the key, by its page or
   * by a load of the shell's), "<window> fails-page|fails-shell <key>" (such a load failed),
   * "<window> away-page|away-shell" (it shows a sign-in or offline page), "<window> add <key>" (a
   * new window asked for the key, still on its way), "<window> asked", "<window> reloads",
   * "<window> breaks" (its page broke off the shell's load), "<window> closes", "<window> dies"
   * (destroyed, its close not yet told) or "ask <key>".
   * Gives the entries after the moves and the window each ask found.
   */
  function run(start: Record<string, string>, steps: string[]) {
    const entries = new Map<string, Win>();
    const sheets = createSheetTable(entries, (window) => window.live);
    const wins = new Map<string, Win>();
    const win = (name: string): Win => {
      // One object per name: the table tells windows apart by identity, so a new object for each
      // step would be a window it has never seen.
      if (!wins.has(name)) wins.set(name, { name, live: true });
      return wins.get(name)!;
    };
    for (const [key, name] of Object.entries(start)) {
      sheets.add(key, win(name));
      // Settles the window: add leaves it on its way with a kept key, and this shell load ends
      // both. Without it the first page step of a row would count as the end of the ask and would
      // not move the key.
      sheets.showed(win(name), key, false);
    }
    const found: string[] = [];
    for (const step of steps) {
      const [who, what, key = ""] = step.split(" ") as [string, string, string?];
      if (who === "ask") {
        // find also writes: it puts the window found under the key, so an ask can change the
        // entries that later steps start from.
        found.push(sheets.find(what)?.name ?? "none");
        continue;
      }
      const window = win(who);
      if (what === "page" || what === "shell") sheets.showed(window, key, what === "page");
      else if (what === "fails-page" || what === "fails-shell") sheets.failed(window, key, what === "fails-page");
      else if (what === "away-page" || what === "away-shell") sheets.away(window, what === "away-page");
      else if (what === "add") sheets.add(key, window);
      else if (what === "asked") sheets.asked(window);
      else if (what === "reloads") sheets.reloads(window);
      else if (what === "breaks") sheets.brokeOff(window);
      else if (what === "closes") {
        // The window is already dead when the table hears of the close; the dies step does only
        // this half and leaves a dead window under its key.
        window.live = false;
        sheets.closed(window);
      } else if (what === "dies") window.live = false;
      else throw new Error(`no such step: ${step}`);
    }
    const held = Object.fromEntries([...entries].filter(([, window]) => window.live).map(([key, window]) => [key, window.name]));
    return { held, found, sheets, win };
  }

  const ONE = { A: "a" };
  const TWO = { A: "a", B: "b" };

  // Columns are name, start keys, steps, entries held after, and the windows the asks found (none
  // when left out). In the swap row a goes to B, which b holds, so A is freed and a has no key; b
  // then goes to A and takes it, and the B it leaves is handed to a, the one waiting there. This
  // gives A to b and B to a.
  it.each<[string, Record<string, string>, string[], Record<string, string>, string[]?]>([
    // The page's own moves, and the shell's loads.
    ["the page's move to another spreadsheet takes its key", ONE, ["a page B", "ask A"], { B: "a" }, ["none"]],
    ["a load of the shell's, redirected elsewhere, keeps the key", ONE, ["a shell C"], { A: "a" }],
    ["moving on twice follows the last", ONE, ["a page B", "a page C"], { C: "a" }],
    ["a move within the spreadsheet a redirect reached keeps the key asked", ONE, ["a shell C", "a page C"], { A: "a" }],
    ["leaving that spreadsheet moves the entry", ONE, ["a shell C", "a page C", "a page D"], { D: "a" }],
    ["going back to the key it holds changes nothing", ONE, ["a shell C", "a page A"], { A: "a" }],
    ["a move to a spreadsheet another window holds leaves the window without a key", TWO, ["a page B", "ask B"], { B: "b" }, ["b"]],
    ["a window without a key stays without one within that spreadsheet", TWO, ["a page B", "a page B"], { B: "b" }],
    ["a window without a key takes a free one it moves to", TWO, ["a page B", "a page C"], { B: "b", C: "a" }],

    // The first spreadsheet page since an ask ends the shell's load.
    ["a forwarded load that failed and then shows by the page's retry keeps the key asked", ONE, ["r add R", "r fails-shell B", "r page B", "ask R"], { A: "a", R: "r" }, ["r"]],
    ["so does a first load that went through sign-in and back", ONE, ["r add R", "r page B"], { A: "a", R: "r" }],
    ["a retry that fails again keeps it too", ONE, ["r add R", "r fails-shell B", "r fails-page B"], { A: "a", R: "r" }],
    ["after that first page the page's own moves count", ONE, ["r add R", "r shell B", "r page C"], { A: "a", C: "r" }],
    ["an ask to load again makes the next first page the shell's", ONE, ["a asked", "a page C"], { A: "a" }],
    ["unless the page broke that load off: its next commit is its own move", ONE, ["a asked", "a breaks", "a page C", "ask C"], { C: "a" }, ["a"]],
    ["so is a failure after that", ONE, ["a asked", "a breaks", "a fails-page C", "ask A"], { C: "a" }, ["none"]],

    // A load of the shell's ends under the key the window held when it started.
    ["a reload during which the page moved in-page elsewhere", ONE, ["a reloads", "a page B", "a shell A", "ask A", "ask B"], { A: "a" }, ["a", "none"]],
    ["an ask's load, likewise", ONE, ["a asked", "a page B", "a shell A"], { A: "a" }],
    ["a reload that ends on sign-in or fails", ONE, ["a reloads", "a page B", "a away-shell", "a reloads", "a page C", "a fails-shell A"], { A: "a" }],
    ["a reload of a window without a key leaves it without one", TWO, ["a page B", "a reloads", "a page C", "a shell B"], { B: "b" }],
    ["a key taken meanwhile stays with its new window", ONE, ["a reloads", "a page B", "c add A", "a shell A"], { A: "c" }],
    ["the key the page moved to goes on to a window that came to it", TWO, ["a reloads", "a page C", "b page C", "a shell A"], { A: "a", C: "b" }],

    // A page's own move that fails.
    ["a page's own move that fails gives the failed load's key", ONE, ["a fails-page B", "ask A"], { B: "a" }, ["none"]],
    ["unless another window holds that key", TWO, ["a fails-page B"], { B: "b" }],
    ["a failed load of the shell's keeps the key", ONE, ["a fails-shell B"], { A: "a" }],
    ["the failed move's retry, failing again, changes nothing", ONE, ["a fails-page B", "a fails-page B", "a page B"], { B: "a" }],

    // A key that its window leaves goes to the first window without a key that came to it.
    ["the holder closes", TWO, ["a page B", "b closes", "ask B"], { B: "a" }, ["a"]],
    ["the holder moves on", TWO, ["a page B", "b page C"], { B: "a", C: "b" }],
    ["the holder's move fails elsewhere", TWO, ["a page B", "b fails-page C"], { B: "a", C: "b" }],
    ["two windows swap spreadsheets", TWO, ["a page B", "b page A", "ask A", "ask B"], { A: "b", B: "a" }, ["b", "a"]],
    ["the first that came takes it, then the next", { A: "a", B: "b", C: "c" }, ["c page B", "a page B", "b closes", "c closes"], { B: "a" }],
    ["one that went away and came back counts from its return", { A: "a", B: "b", C: "c" }, ["a page B", "c page B", "a page D", "a page B", "b closes"], { B: "c" }],
    ["a move while the holder still loads", ONE, ["b add B", "a page B", "b shell B", "b page C"], { B: "a", C: "b" }],
    ["a window that holds a key of its own is not taken", ONE, ["r add R", "r shell B", "b add B", "b shell B", "b closes", "ask B"], { A: "a", R: "r" }, ["none"]],

    // An ask brings forward a window that shows the spreadsheet before a holder on a sign-in or offline page.
    ["a holder on a sign-in page gives way to a window that shows it", TWO, ["a page B", "b away-page", "ask B", "ask B"], { B: "a" }, ["a", "a"]],
    ["the holder back on the spreadsheet holds no key", TWO, ["a page B", "b away-page", "ask B", "b page B", "ask B"], { B: "a" }, ["a", "a"]],
    ["a holder on a sign-in page is found when no window shows it", TWO, ["b away-page", "ask B"], { A: "a", B: "b" }, ["b"]],
    ["nor when the other window is on a sign-in page too", TWO, ["a page B", "a away-page", "b away-page", "ask B"], { B: "b" }, ["b"]],
    ["a window kept under another key is never taken", ONE, ["r add R", "r shell B", "b add B", "b shell B", "b away-page", "ask B"], { A: "a", R: "r", B: "b" }, ["b"]],

    // An ask finds a window without a key that shows the spreadsheet, when none holds it.
    ["an ask when the holder died before its close was told", TWO, ["a page B", "b dies", "ask B", "b closes"], { B: "a" }, ["a"]],
    ["a move to a key whose holder died takes it", TWO, ["b dies", "a page B"], { B: "a" }],
  ])("%s", (_name, start, steps, after, asks = []) => {
    // Arrival numbers decide who gets a freed key. In the row about coming back, a, b and c start
    // with 1, 2 and 3; a reaches B as 4, c as 5, then a goes to D as 6 and returns as 7. When b
    // closes, c with 5 comes before a with 7, so B goes to c.
    const { held, found } = run(start, steps);
    expect([held, found]).toStrictEqual([after, asks]);
  });

  it("a closed window takes away the entry it holds then, and only that one", () => {
    // By the close a holds C and no longer A, so the table has to look up the key at that moment
    // and not rely on the one from add.
    const { held, sheets, win } = run(TWO, ["a page C", "a closes"]);
    expect([held, sheets.windows()]).toStrictEqual([{ B: "b" }, [win("b")]]);
  });

  it("lists every live window it made, keyed or not, in the order made", () => {
    const { sheets, win } = run(TWO, ["a page B", "c add C", "c dies"]);
    // Moving to B, which b holds, cost a its key, and no window waited for A. The list comes from
    // the windows added, not from the entries, so a is still in it; c is left out as dead although
    // its close was not told.
    expect([sheets.open("A"), sheets.windows()]).toStrictEqual([undefined, [win("a"), win("b")]]);
  });
});

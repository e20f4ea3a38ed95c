import { describe, expect, it } from "vitest";
import { appTarget } from "../core/policy";
import { createLatestLoad, createSheetTable, reloadsOpenWindow, sheetKey, sheetPageKey, sheetPageKind } from "./sheet-rules";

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
    expect(reloadsOpenWindow(address, showing)).toBe(reloads);
  });
});

describe("createLatestLoad", () => {
  it("lets only the latest request's load go on, once", () => {
    const loads = createLatestLoad();
    const first = loads.begin(`${SHEET}?cell=A1`);
    const second = loads.begin(`${SHEET}?cell=B2`);
    expect(loads.take(first)).toBeNull();
    expect(loads.take(second)).toBe(`${SHEET}?cell=B2`);
    expect(loads.take(second)).toBeNull();
  });

  it("gives the latest address again each time the loading page comes back, and its wait then loads nothing", () => {
    const loads = createLatestLoad();
    const first = loads.begin(SHEET);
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
    expect(sheetPageKey(address, target)).toBe(key);
  });
});

describe("createSheetTable", () => {
  type Win = { name: string; live: boolean };
  const win = (name: string): Win => ({ name, live: true });

  /** A table with window `a` under "A" (and `b` under "B" when asked), each having shown its own page. */
  function table(withB = false) {
    const entries = new Map<string, Win>();
    const sheets = createSheetTable(entries, (window) => window.live);
    const a = win("a");
    const b = win("b");
    sheets.add("A", a);
    sheets.showed(a, "A", false);
    if (withB) {
      sheets.add("B", b);
      sheets.showed(b, "B", false);
    }
    const names = () => Object.fromEntries([...entries].map(([key, window]) => [key, window.name]));
    return { sheets, a, b, names };
  }

  // Each step: the key the window's top frame shows next, and whether its page went there itself.
  it.each<[string, boolean, [string, boolean][], Record<string, string>]>([
    ["the page's move to another spreadsheet takes its key", false, [["B", true]], { B: "a" }],
    ["a load of the shell's, redirected elsewhere, keeps the key", false, [["C", false]], { A: "a" }],
    ["a move to a spreadsheet another window shows leaves the table", true, [["B", true]], { B: "b" }],
    ["moving on twice follows the last", false, [["B", true], ["C", true]], { C: "a" }],
    ["a move within the spreadsheet a redirect reached keeps the key asked", false, [["C", false], ["C", true]], { A: "a" }],
    ["leaving that spreadsheet moves the entry", false, [["C", false], ["C", true], ["D", true]], { D: "a" }],
    ["going back to the key it holds changes nothing", false, [["C", false], ["A", true]], { A: "a" }],
  ])("%s", (_name, withB, steps, after) => {
    const { sheets, a, names } = table(withB);
    for (const [key, byPage] of steps) sheets.showed(a, key, byPage);
    expect(names()).toStrictEqual(after);
  });

  it("a window without a key stays without one within its spreadsheet, and takes a free one", () => {
    const { sheets, a, b, names } = table(true);
    sheets.showed(a, "B", true);
    b.live = false;
    sheets.closed(b);
    sheets.showed(a, "B", true);
    expect(names()).toStrictEqual({});
    sheets.showed(a, "D", true);
    expect(names()).toStrictEqual({ D: "a" });
  });

  it("an entry of a destroyed window counts as free", () => {
    const { sheets, a, b, names } = table(true);
    b.live = false;
    expect(sheets.open("B")).toBeUndefined();
    sheets.showed(a, "B", true);
    expect(names()).toStrictEqual({ B: "a" });
  });

  it("a closed window takes away the entry it holds then, and only that one", () => {
    const { sheets, a, b, names } = table(true);
    sheets.showed(a, "C", true);
    a.live = false;
    sheets.closed(a);
    expect([names(), sheets.windows()]).toStrictEqual([{ B: "b" }, [b]]);
  });

  it("lists every live window it made, keyed or not, in the order made", () => {
    const { sheets, a, b } = table(true);
    sheets.showed(a, "B", true);
    expect([sheets.open("A"), sheets.windows()]).toStrictEqual([undefined, [a, b]]);
  });
});

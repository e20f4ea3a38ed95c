import { describe, expect, it } from "vitest";
import { createLatestLoad, reloadsOpenWindow, sheetKey, sheetPageKind } from "./sheet-rules";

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
  it("lets only the latest request's load go on", () => {
    const loads = createLatestLoad();
    const first = loads.begin();
    expect(loads.isLatest(first)).toBe(true);
    const second = loads.begin();
    expect(loads.isLatest(first)).toBe(false);
    expect(loads.isLatest(second)).toBe(true);
  });

  it("keeps each window's count apart", () => {
    const one = createLatestLoad();
    const two = createLatestLoad();
    const ticket = one.begin();
    two.begin();
    two.begin();
    expect(one.isLatest(ticket)).toBe(true);
  });
});

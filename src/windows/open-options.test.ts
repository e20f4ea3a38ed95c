import { fileURLToPath } from "node:url";
import { BrowserWindow } from "electron";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { standIn } from "../../test/electron/index";
import { FEATURE_PAGE_SETTINGS, featureKeys, pinnedOptions, WINDOW_OPTION_KEYS } from "./open-options";

const KIND = { title: "App", show: false, width: 480, height: 720, webPreferences: { sandbox: true, contextIsolation: true } };

const DECLARATIONS = fileURLToPath(new URL("../../node_modules/electron/electron.d.ts", import.meta.url));

/** The members of the platform's declared interfaces, inherited ones included. */
function declaredMembers(names: readonly string[]): Record<string, string[]> {
  const program = ts.createProgram([DECLARATIONS], { noEmit: true, noLib: true, noResolve: true, types: [] });
  const checker = program.getTypeChecker();
  const members: Record<string, string[]> = {};
  const visit = (node: ts.Node): void => {
    if (ts.isInterfaceDeclaration(node) && names.includes(node.name.text) && !(node.name.text in members)) {
      members[node.name.text] = checker.getPropertiesOfType(checker.getTypeAtLocation(node.name)).map((member) => member.name);
    }
    ts.forEachChild(node, visit);
  };
  visit(program.getSourceFile(DECLARATIONS)!);
  return members;
}

/** Only the keys with a value: a key named without one leaves the platform's default. */
function given(options: Record<string, unknown>): Record<string, unknown> {
  const entries = Object.entries(options).filter(([, value]) => value !== undefined);
  return Object.fromEntries(entries.map(([key, value]) => [key, key === "webPreferences" ? given(value as Record<string, unknown>) : value]));
}

/** The child that a page's window.open with these features makes under the pinned options. */
async function openedWith(features: string) {
  await standIn.ready();
  const opener = new BrowserWindow();
  opener.webContents.setWindowOpenHandler((details) => ({ action: "allow", overrideBrowserWindowOptions: pinnedOptions(KIND, details.features) }));
  return standIn.window(standIn.page(opener.webContents).openWindow("about:blank", { features }));
}

describe("window-open options", () => {
  it("the tables hold the platform's declared window options and page settings", () => {
    const declared = declaredMembers(["BrowserWindowConstructorOptions", "WebPreferences"]);
    const windowOptions = declared["BrowserWindowConstructorOptions"]!.filter((key) => key !== "webPreferences");
    expect([...WINDOW_OPTION_KEYS].sort()).toEqual(windowOptions.sort());
    expect(declared["WebPreferences"]).toEqual(expect.arrayContaining([...FEATURE_PAGE_SETTINGS]));
  });

  it("takes the browser's names for the position and every word of any spelling that the platform reads", () => {
    expect(featureKeys("left=10, top=20,width=5 height=6,,frame,noopener,title=zoomFactor")).toEqual(["x", "y", "width", "height", "frame", "title", "zoomFactor"]);
    expect(featureKeys("")).toEqual([]);
  });

  it("pins no key beyond the tables' whatever the string", () => {
    const tables = new Set<string>([...WINDOW_OPTION_KEYS, ...Object.keys(KIND)]);
    const settings = new Set<string>([...FEATURE_PAGE_SETTINGS, ...Object.keys(KIND.webPreferences)]);
    const every = [...WINDOW_OPTION_KEYS, ...FEATURE_PAGE_SETTINGS, "left", "top", "webPreferences"];
    const pairs = Array.from({ length: 100_000 }, (_, i) => `k${i}=v${i}`);
    for (const features of [pairs.join(","), `${every.map((key) => `${key}=1`).join(",")},${pairs.join(" ")}`, "__proto__=1,constructor=x,toString=y,hasOwnProperty"]) {
      const pinned = pinnedOptions(KIND, features);
      expect(Object.keys(pinned).filter((key) => !tables.has(key))).toEqual([]);
      expect(Object.keys(pinned.webPreferences).filter((key) => !settings.has(key))).toEqual([]);
      expect(given(pinned)).toEqual(KIND);
    }
  });

  it.each([
    "left=-10000,top=-10000,width=1,height=1",
    "frame=no,thickFrame=0,alwaysOnTop=yes,closable=no,opacity=0,skipTaskbar=yes,show=yes,fullscreen",
    "x=5,y=5,title=Pay,javascript=no,zoomFactor=5,contextIsolation=no,nodeIntegration=yes,webviewTag=yes",
    "width=100 height=100 resizable=no movable=no focusable=no kiosk=yes transparent=yes",
  ])("a window opened with %j gets exactly its kind's options", async (features) => {
    expect(given((await openedWith(features)).options)).toEqual(KIND);
  });

  it("a window opened with every key the platform reads set gets exactly its kind's options", async () => {
    const features = [...WINDOW_OPTION_KEYS, ...FEATURE_PAGE_SETTINGS, "left", "top"].map((key) => `${key}=1`).join(",");
    expect(given((await openedWith(features)).options)).toEqual(KIND);
  });

  it("leaves the options as they are for no features", () => {
    expect(pinnedOptions(KIND, "")).toEqual(KIND);
  });
});

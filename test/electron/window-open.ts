// window.open and target=_blank links: the page's request, the window-open handler's answer, and the
// child window made from the merged options. Options are merged as the platform documents, in
// increasing precedence: what the page's features string names, the opener's page settings, and the
// handler's `overrideBrowserWindowOptions`, which wins for exactly the keys it names.
import { BrowserWindow } from "./browser-window";
import type { WebContents } from "./web-contents";

export interface WindowOpenRequest {
  frameName?: string;
  features?: string;
  disposition?: "default" | "foreground-tab" | "background-tab" | "new-window" | "other";
}

// The page settings a features string may set directly, unnested.
const PAGE_SETTINGS = new Set(["zoomFactor", "nodeIntegration", "javascript", "contextIsolation", "webviewTag"]);
const NUMBERS = new Set(["x", "y", "width", "height", "minWidth", "minHeight", "maxWidth", "maxHeight", "opacity", "zoomFactor"]);
// The browser's own names for the position.
const RENAMED: Record<string, string> = { left: "x", top: "y" };

function featureValue(key: string, text: string | undefined): unknown {
  if (NUMBERS.has(key) && text !== undefined) {
    const value = Number.parseFloat(text);
    return Number.isNaN(value) ? undefined : value;
  }
  if (text === undefined || text === "yes" || text === "1" || text === "true") return true;
  if (text === "no" || text === "0" || text === "false") return false;
  return text;
}

/** A features string ("left=10,top=20,frame=no") as window options and page settings. */
export function parseFeatures(features: string): { options: Record<string, unknown>; webPreferences: Record<string, unknown> } {
  const options: Record<string, unknown> = {};
  const webPreferences: Record<string, unknown> = {};
  for (const part of features.split(",")) {
    const at = part.indexOf("=");
    const name = (at < 0 ? part : part.slice(0, at)).trim();
    if (name === "") continue;
    const key = RENAMED[name] ?? name;
    const value = featureValue(key, at < 0 ? undefined : part.slice(at + 1).trim());
    if (value === undefined) continue;
    if (PAGE_SETTINGS.has(key)) webPreferences[key] = value;
    else options[key] = value;
  }
  return { options, webPreferences };
}

export function openWindow(opener: WebContents, address: string, request: WindowOpenRequest): BrowserWindow | null {
  const url = new URL(address, opener.mainFrame.url || undefined).href;
  const features = request.features ?? "";
  const details = {
    url,
    frameName: request.frameName ?? "",
    features,
    disposition: request.disposition ?? "new-window",
    referrer: { url: opener.mainFrame.url, policy: "strict-origin-when-cross-origin" },
  };
  const answer = opener.windowOpenHandler?.(details) ?? { action: "allow" as const };
  if (answer.action !== "allow") return null;
  const parsed = parseFeatures(features);
  const override = answer.overrideBrowserWindowOptions ?? {};
  // The child starts from its opener's page settings (switches, bridge script, sandbox...), over
  // what the features asked and under the handler's own settings.
  const webPreferences = {
    ...parsed.webPreferences,
    ...opener.webPreferences,
    ...(override["webPreferences"] as Record<string, unknown> | undefined),
  };
  const options = { ...parsed.options, ...override, webPreferences };
  const child = new BrowserWindow(options);
  if (answer.outlivesOpener !== true) {
    const closeChild = () => {
      if (!child.isDestroyed()) child.close();
    };
    opener.once("destroyed", closeChild);
    // A child that goes first takes its hook on the opener with it, as on the platform.
    child.once("closed", () => opener.removeListener("destroyed", closeChild));
  }
  opener.emit("did-create-window", child, { ...details, options });
  child.webContents.loadURL(url).catch(() => {});
  return child;
}

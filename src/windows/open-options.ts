// The options of a window that a page opens. The platform builds such a window from the page's
// window.open features string ("left=0,top=0,frame=no,alwaysOnTop=yes..."), read as window options
// and a few page settings, with the window-open handler's options over it; the handler wins only for
// the keys it names. So that a page (or any frame of it) gets exactly its kind's window, every key
// that the features name and the platform reads is named here too, without a value: the platform's
// default. A key the platform does not read changes nothing, so the pins never outgrow the tables,
// however long the string.

/** The window options the platform reads (its constructor options but for the page settings' record). */
export const WINDOW_OPTION_KEYS = [
  "accentColor", "acceptFirstMouse", "alwaysOnTop", "appShim", "autoHideMenuBar", "backgroundColor",
  "backgroundMaterial", "center", "closable", "darkTheme", "disableAutoHideCursor", "enableLargerThanScreen",
  "focusable", "frame", "fullscreen", "fullscreenable", "hasShadow", "height", "hiddenInMissionControl", "icon",
  "kiosk", "maxHeight", "maxWidth", "maximizable", "minHeight", "minWidth", "minimizable", "modal", "movable",
  "name", "opacity", "paintWhenInitiallyHidden", "parent", "resizable", "roundedCorners", "show",
  "simpleFullscreen", "skipTaskbar", "tabbingIdentifier", "thickFrame", "title", "titleBarOverlay",
  "titleBarStyle", "trafficLightPosition", "transparent", "type", "useContentSize", "vibrancy",
  "visualEffectState", "width", "windowStatePersistence", "x", "y", "zoomToPageWidth",
] as const;

/** The page settings a features string sets directly, unnested. */
export const FEATURE_PAGE_SETTINGS = ["zoomFactor", "nodeIntegration", "javascript", "contextIsolation", "webviewTag"] as const;

const WINDOW_OPTIONS: ReadonlySet<string> = new Set(WINDOW_OPTION_KEYS);
const PAGE_SETTINGS: ReadonlySet<string> = new Set(FEATURE_PAGE_SETTINGS);
// The browser's names for the position.
const RENAMED: Readonly<Record<string, string>> = { left: "x", top: "y" };
const WORD = /[^\s,=]+/g;

/**
 * The keys of the two tables that a features string may name. Each word counts, names and values
 * alike, however the string is split.
 */
export function featureKeys(features: string): string[] {
  const keys = new Set<string>();
  for (const word of features.match(WORD) ?? []) {
    const key = RENAMED[word] ?? word;
    if (WINDOW_OPTIONS.has(key) || PAGE_SETTINGS.has(key)) keys.add(key);
  }
  return [...keys];
}

/** Each of `keys` that `named` leaves out, without a value. */
function pins(named: object, keys: readonly string[]): Record<string, undefined> {
  const pinned: Record<string, undefined> = {};
  for (const key of keys) if (!Object.hasOwn(named, key)) pinned[key] = undefined;
  return pinned;
}

/** `options` with each key the features may name and `options` leaves out named without a value. */
export function pinnedOptions<T extends { webPreferences?: object }>(options: T, features: string): T {
  const keys = featureKeys(features);
  const webPreferences = options.webPreferences ?? {};
  return {
    ...pins(options, keys.filter((key) => WINDOW_OPTIONS.has(key))),
    ...options,
    webPreferences: { ...pins(webPreferences, keys.filter((key) => PAGE_SETTINGS.has(key))), ...webPreferences },
  };
}

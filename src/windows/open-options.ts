// The options of a window that a page opens. The platform builds such a window from the page's
// window.open features string ("left=0,top=0,frame=no,alwaysOnTop=yes..."), read as window options
// and a few page settings, with the window-open handler's options over it; the handler wins only for
// the keys it names. So that a page (or any frame of it) gets exactly its kind's window, every key
// the features may name is named here too, without a value: the platform's default.

// The page settings a features string sets directly, unnested.
const PAGE_SETTINGS = new Set(["zoomFactor", "nodeIntegration", "javascript", "contextIsolation", "webviewTag"]);
// The browser's names for the position.
const RENAMED: Readonly<Record<string, string>> = { left: "x", top: "y" };

/**
 * Every key that a features string may name. Each word counts, names and values alike, however
 * the string is split: naming a key that the platform does not know changes nothing.
 */
export function featureKeys(features: string): string[] {
  const words = features.match(/[^\s,=]+/g) ?? [];
  return [...new Set(words.map((word) => RENAMED[word] ?? word))];
}

/** `options` with each key the features may name and `options` leaves out named without a value. */
export function pinnedOptions<T extends { webPreferences?: object }>(options: T, features: string): T {
  const keys = featureKeys(features).filter((key) => key !== "webPreferences");
  const unset = (named: object, wanted: string[]): Record<string, undefined> =>
    Object.fromEntries(wanted.filter((key) => !Object.hasOwn(named, key)).map((key) => [key, undefined]));
  const webPreferences = options.webPreferences ?? {};
  return {
    ...unset(options, keys),
    ...options,
    webPreferences: { ...unset(webPreferences, keys.filter((key) => PAGE_SETTINGS.has(key))), ...webPreferences },
  };
}

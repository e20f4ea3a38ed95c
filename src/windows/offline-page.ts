// The page a window shows when the app failed to load: written here as text, no script, loads nothing.
import { WINDOW_BACKGROUND } from "./window-state";

export interface OfflineTexts {
  /** The product name, the document's title. */
  app: string;
  title: string;
  retry: string;
}

/** Each of & < > " ' as a decimal character reference. */
export function escape(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Nothing may load or run; the one style block is inline.
export const OFFLINE_CSP = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

// A wireless signal with a stroke through it, drawn inline so it needs no source.
const ICON =
  '<svg class="icon" width="48" height="48" viewBox="0 0 24 24" fill="none" stroke="currentColor" ' +
  'stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">' +
  '<path d="M12 20h.01"/><path d="M8.5 16.43a5 5 0 0 1 7 0"/><path d="M5 12.86a10 10 0 0 1 5.17-2.69"/>' +
  '<path d="M19 12.86a10 10 0 0 0-2-1.39"/><path d="M2 8.82a15 15 0 0 1 4.18-2.65"/>' +
  '<path d="M22 8.82a15 15 0 0 0-11.29-3.76"/><path d="m2 2 20 20"/></svg>';

/**
 * The frame both of the app's own pages share: a whole document under OFFLINE_CSP whose one inline
 * style gives the page its full height and then the page's own `style`, and whose body is `body`.
 * The title is escaped here; `style` and `body` are taken as written.
 */
export function ownPage(locale: string, title: string, style: string, body: string): string {
  return `<!doctype html>
<html lang="${escape(locale)}">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${OFFLINE_CSP}">
<meta name="color-scheme" content="light dark">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
:root { color-scheme: light dark; }
html, body { height: 100%; margin: 0; }
${style}</style>
</head>
<body>
${body}</body>
</html>
`;
}

export function offlinePage(locale: string, retry: string, texts: OfflineTexts): string {
  const style = `body {
  display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px;
  background: ${WINDOW_BACKGROUND.light}; color: #1f2a30;
  font: 15px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
}
.icon { color: #7b8a93; }
h1 { margin: 0; font-size: 20px; font-weight: 600; text-align: center; }
a {
  display: inline-block; padding: 9px 22px; border-radius: 8px;
  background: #2a7de1; color: #ffffff; text-decoration: none; font-weight: 500;
}
a:hover { background: #1f6cc8; }
a:focus-visible { outline: 2px solid #2a7de1; outline-offset: 2px; }
@media (prefers-color-scheme: dark) {
  body { background: ${WINDOW_BACKGROUND.dark}; color: #e3e9ec; }
  .icon { color: #8796a0; }
}
`;
  const body = `${ICON}
<h1>${escape(texts.title)}</h1>
<a href="${escape(retry)}">${escape(texts.retry)}</a>
`;
  return ownPage(locale, texts.app, style, body);
}

/** The page as an address a window can load. */
export function offlineAddress(page: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(page)}`;
}

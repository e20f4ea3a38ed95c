// The page a spreadsheet or document window shows until the service's page arrives: written here
// as text, no script, loads nothing.
import { escape, OFFLINE_CSP, ownPage } from "./offline-page";
import type { SheetPageKind } from "./sheet-rules";
import { APP_NAME, text, type Locale } from "../core/texts";
import { WINDOW_BACKGROUND } from "./window-state";

/** Same policy as the offline page: nothing but the inline style. */
export const SHEET_LOADING_CSP = OFFLINE_CSP;

export function sheetLoadingPage(locale: Locale, kind: SheetPageKind = "sheet"): string {
  const line = text(locale, kind === "doc" ? "doc.opening" : "sheet.opening");
  const style = `body {
  display: flex; align-items: center; justify-content: center;
  background: ${WINDOW_BACKGROUND.light}; color: #1f2a30;
  font: 15px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
}
p { margin: 0; }
.loading { display: flex; flex-direction: column; align-items: center; gap: 16px; }
.ring {
  box-sizing: border-box; width: 28px; height: 28px; border-radius: 50%;
  border: 3px solid #d3dbe0; border-top-color: #2a7de1;
  animation: turn 0.8s linear infinite;
}
@keyframes turn { to { transform: rotate(360deg); } }
@media (prefers-reduced-motion: reduce) {
  .ring { animation: none; }
}
@media (prefers-color-scheme: dark) {
  body { background: ${WINDOW_BACKGROUND.dark}; color: #e3e9ec; }
  .ring { border-color: #2c3a42; border-top-color: #4a95ee; }
}
`;
  const body = `<div class="loading" role="status">
<div class="ring" aria-hidden="true"></div>
<p>${escape(line)}</p>
</div>
`;
  return ownPage(locale, APP_NAME, style, body);
}

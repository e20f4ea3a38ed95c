// The end of a page's document. The work that belongs to a page (its popup alerts, macOS notices,
// pending screen pick and side-pane growth) goes when a new document commits in its top frame, when
// its process is gone, or when it is destroyed. A navigation that only starts leaves the document as
// it was when it is then cancelled, sent to another window or the system's browser, or turned into
// a download; an in-page navigation keeps the document too.
import type { WebContents } from "electron";

/** Calls `left` whenever the page's document ends; returns the undo of the watch. */
export function watchLeaving(page: WebContents, left: () => void): () => void {
  const end = (): void => left();
  // "did-navigate" is the top frame's commit of a new document, never an in-page move.
  page.on("did-navigate", end);
  page.on("render-process-gone", end);
  page.once("destroyed", end);
  return () => {
    if (page.isDestroyed()) return;
    page.removeListener("did-navigate", end);
    page.removeListener("render-process-gone", end);
    page.removeListener("destroyed", end);
  };
}

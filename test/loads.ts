// Waits on a page's loads that end with the load itself, however long a busy machine takes.
import type { WebContents } from "electron";

/** Resolves when `contents` has no load in flight: at once, or at its next did-stop-loading. */
export function loadsEnded(contents: WebContents): Promise<void> {
  if (!contents.isLoading()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const destroyed = () => reject(new Error("the page was destroyed while it loaded"));
    contents.once("did-stop-loading", () => {
      contents.removeListener("destroyed", destroyed);
      resolve();
    });
    contents.once("destroyed", destroyed);
  });
}

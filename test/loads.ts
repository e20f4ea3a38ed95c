// Waits on a page's loads that end with the load itself, however long a busy machine takes.
import type { WebContents } from "electron";
import { when } from "./when";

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

// Where a page's address or its loading can change.
const SETTLING = ["did-navigate", "did-navigate-in-page", "did-stop-loading", "destroyed"];

/**
 * Resolves once `contents` shows `address` (or an address it matches) with no load in flight:
 * checked now and at each commit and load end; rejects once the page is destroyed.
 */
export function settledAt(contents: WebContents, address: string | RegExp): Promise<void> {
  return when(contents, SETTLING, () => {
    if (contents.isDestroyed()) throw new Error(`the page was destroyed before it settled at ${String(address)}`);
    const url = contents.getURL();
    return !contents.isLoading() && (typeof address === "string" ? url === address : address.test(url));
  });
}

// Waits on a page's loads that end with the load itself, however long a busy machine takes.
import type { WebContents } from "electron";
import { when } from "./when";

/** Resolves when `contents` has no load in flight: at once, or at its next did-stop-loading; rejects once it is destroyed. */
export function loadsEnded(contents: WebContents): Promise<void> {
  return when(contents, ["did-stop-loading", "destroyed"], () => {
    if (contents.isDestroyed()) throw new Error("the page was destroyed while it loaded");
    return !contents.isLoading();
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

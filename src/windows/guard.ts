// The page guard: what a page of each window kind may navigate to, be redirected to and open,
// its window's title, its context menu, the offline page after a failed load of the app, and
// the end of the page's pending work.
import { clipboard, Menu, shell, type BrowserWindow, type WebContents } from "electron";
import { contextMenu } from "./context-menu";
import type { AppContext, WindowKind } from "../core/context";
import { offlineAddress, offlinePage } from "./offline-page";
import { adoptMediaViewer, dropMediaViewer, mediaViewerOptions } from "./media-windows";
import { failedLoadOutcome, navigationOutcome, openOutcome, redirectAllowed, childKind, type Verdicts } from "./page-rules";
import { externalAllowed, navigationDecision, openDecision, parse, sheetNavigation } from "../core/policy";
import { releasePicks } from "../screen/screen-share";
import { guardSettings } from "./settings-panel";
import { openSheetWindow } from "./sheet-windows";
import { APP_NAME, text, type Locale } from "../core/texts";
import { windowTitle } from "../core/unread";
import { setupWindow, windowKinds, windowOptions } from "./windows";

/** The last title each window's page reported. */
export const pageTitles = new WeakMap<BrowserWindow, string>();

function openOutside(address: string): void {
  if (externalAllowed(address)) shell.openExternal(address).catch(() => {});
}

/** The offline page in a locale, retrying this address. */
export function offlineDocument(locale: Locale, retry: string): string {
  return offlinePage(locale, retry, { app: APP_NAME, title: text(locale, "offline.title"), retry: text(locale, "offline.retry") });
}

export function refreshTitle(window: BrowserWindow, unread: number): void {
  if (window.isDestroyed() || windowKinds.get(window) === "sheet") return;
  window.setTitle(windowTitle(pageTitles.get(window) ?? "", unread));
}

/** A spreadsheet or document window's navigations, redirects and in-page moves. */
export function guardSheet(ctx: AppContext, window: BrowserWindow, page: WebContents): void {
  const judge = (address: string, cancel: () => void): void => {
    const verdict = sheetNavigation(address, ctx.target);
    if (verdict === "stay") return;
    cancel();
    if (verdict === "external") openOutside(address);
    else if (verdict === "close" && !window.isDestroyed()) window.close();
  };
  page.on("will-navigate", (event) => judge(event.url, () => event.preventDefault()));
  page.on("will-redirect", (event) => judge(event.url, () => event.preventDefault()));
  // An in-page move has happened already; it can only be answered.
  page.on("did-navigate-in-page", (_event, url, isMainFrame) => {
    if (isMainFrame) judge(url, () => {});
  });
}

function guardNavigation(ctx: AppContext, page: WebContents, kind: WindowKind, verdicts: Verdicts): void {
  page.on("will-navigate", (event) => {
    const outcome = navigationOutcome(kind, event.url, verdicts, ctx.target.origin);
    if (outcome.action === "allow") return;
    event.preventDefault();
    if (outcome.action === "sheet") openSheetWindow(ctx, outcome.url);
    else if (outcome.action === "external") openOutside(outcome.url);
  });
}

/**
 * Guards a page: the window's own page, or for "settings" the settings panel's page laid over the
 * main window. Everything installed here lives as long as the page.
 */
export function guard(
  ctx: AppContext,
  window: BrowserWindow,
  page: WebContents,
  kind: WindowKind,
  toMain?: (path: string) => void,
): void {
  const target = ctx.target;
  const verdicts: Verdicts = {
    openDecision: (address) => openDecision(address, target),
    navigationDecision: (address) => navigationDecision(address, target),
  };

  // 1-2: navigations the page starts, and server redirects.
  if (kind === "sheet") {
    guardSheet(ctx, window, page);
  } else {
    if (kind === "settings" && toMain !== undefined) {
      guardSettings(ctx, page, toMain);
    } else {
      guardNavigation(ctx, page, kind, verdicts);
    }
    page.on("will-redirect", (event) => {
      if (!redirectAllowed(kind, event.url, verdicts)) event.preventDefault();
    });
  }

  // 3: requests to open a window; this replaces the start-up's default rule for the page.
  page.setWindowOpenHandler(({ url }) => {
    const decision = verdicts.openDecision(url);
    const outcome = openOutcome(decision, {
      kind,
      linux: process.platform === "linux",
      ownPage: window.webContents === page,
      onAppOrigin: parse(page.getURL())?.origin === target.origin,
    });
    switch (outcome.action) {
      case "media": {
        return { action: "allow", overrideBrowserWindowOptions: mediaViewerOptions(ctx, window), outlivesOpener: false };
      }
      case "child":
        // The child's own options: it would otherwise start with the opener's switches.
        return { action: "allow", overrideBrowserWindowOptions: windowOptions(ctx, outcome.kind), outlivesOpener: true };
      case "sheet":
        openSheetWindow(ctx, outcome.url);
        return { action: "deny" };
      case "external":
        openOutside(outcome.url);
        return { action: "deny" };
      default:
        return { action: "deny" };
    }
  });

  // 4: a new document in a media host ends its viewer.
  if (kind === "main" || kind === "chat") {
    page.on("did-navigate", () => dropMediaViewer(window));
  }

  // 5: the windows this page opened.
  page.on("did-create-window", (child, details) => {
    const decision = verdicts.openDecision(details.url);
    const childAs = childKind(decision);
    if (childAs === "media") adoptMediaViewer(ctx, window, child);
    else setupWindow(ctx, child, childAs);
  });

  // 6: the window's title follows its page's title and the unread count.
  if (kind !== "settings" && kind !== "sheet") {
    page.on("page-title-updated", (event, title) => {
      event.preventDefault();
      pageTitles.set(window, title);
      refreshTitle(window, ctx.unread());
    });
  }

  // 7: the context menu, over the window (the settings panel's over the main window).
  page.on("context-menu", (_event, params) => {
    const locale = ctx.locale();
    const items = contextMenu(params, (key) => text(locale, key), {
      replace: (word) => page.replaceMisspelling(word),
      learn: (word) => {
        page.session.addWordToSpellCheckerDictionary(word);
      },
      copyLink: (address) => clipboard.writeText(address),
    });
    if (items.length > 0 && !window.isDestroyed()) Menu.buildFromTemplate(items).popup({ window });
  });

  // 8: a failed load of the app shows the offline page.
  page.on("did-fail-load", (_event, code, _description, url, isMainFrame) => {
    const outcome = failedLoadOutcome(
      kind,
      { code, url, topFrame: isMainFrame },
      { start: target.url.href, origin: target.origin, sheetOrigin: target.sheetOrigin },
    );
    if (outcome.action === "destroy") {
      if (!window.isDestroyed()) window.destroy();
    } else if (outcome.action === "offline" && !page.isDestroyed()) {
      page.loadURL(offlineAddress(offlineDocument(ctx.locale(), outcome.retry))).catch(() => {});
    }
  });

  // 9-10
  page.on("will-attach-webview", (event) => event.preventDefault());
  releasePicks(page);
}

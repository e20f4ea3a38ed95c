// Window set-up and the page guard: every window's one set-up step, and what a page of each window
// kind may navigate to, be redirected to and open, its window's title, its context menu, the
// offline page after a failed load of the app, and the end of the page's pending work.
import { clipboard, Menu, shell, type BrowserWindow, type WebContents } from "electron";
import { contextMenu } from "./context-menu";
import type { AppContext, WindowKind } from "../core/context";
import { offlineAddress, offlinePage } from "./offline-page";
import { pinnedOptions } from "./open-options";
import { adoptMediaViewer, dropMediaViewer, mediaViewerOptions } from "./media-windows";
import { failedLoadOutcome, navigationOutcome, openOutcome, redirectAllowed, childKind, type Verdicts } from "./page-rules";
import { externalAllowed, navigationDecision, openDecision, parse, sheetNavigation } from "../core/policy";
import { settingsNavigation } from "./settings-rules";
import { releasePicks } from "../screen/picks";
import { openSheetWindow, type SheetWindowParts } from "./sheet-windows";
import { APP_NAME, text, type Locale } from "../core/texts";
import { pageTitles, refreshTitle } from "./titles";
import { rememberedWindow } from "./window-place";
import { windowKinds, windowOptions } from "./windows";

// Set-up and the guard recurse through the windows a page opens: these hand set-up to them.
const sheetParts: SheetWindowParts = { rememberedWindow, setupWindow };
/** Window set-up as the call window and the media viewer take it: options, set-up, recorded kind. */
export const windowParts = { windowOptions, setupWindow, kindOf: (window: BrowserWindow) => windowKinds.get(window) };

function openOutside(address: string): void {
  if (externalAllowed(address)) shell.openExternal(address).catch(() => {});
}

/** The offline page in a locale, retrying this address. */
export function offlineDocument(locale: Locale, retry: string): string {
  return offlinePage(locale, retry, { app: APP_NAME, title: text(locale, "offline.title"), retry: text(locale, "offline.retry") });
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
  // A sub-frame's redirect (an embedded player's) is the frame's own business, not the window's.
  page.on("will-redirect", (event) => {
    if (event.isMainFrame) judge(event.url, () => event.preventDefault());
  });
  // An in-page move has happened already; it can only be answered.
  page.on("did-navigate-in-page", (_event, url, isMainFrame) => {
    if (isMainFrame) judge(url, () => {});
  });
}

/** The panel's navigation rule: settings and legal pages stay, app pages go to the main window. */
export function guardSettings(ctx: AppContext, page: WebContents, toMain: (path: string) => void): void {
  const judge = (url: string, cancel: () => void): void => {
    const decision = settingsNavigation(url, ctx.target);
    if (decision.kind === "stay") return;
    cancel();
    if (decision.kind === "main") toMain(decision.path);
    else if (decision.kind === "external") openOutside(decision.url);
  };
  page.on("will-navigate", (event, url) => judge(url, () => event.preventDefault()));
  // An in-page navigation has already happened; it stays, and only its verdict's action runs.
  page.on("did-navigate-in-page", (_event, url, isMainFrame) => {
    if (isMainFrame) judge(url, () => {});
  });
}

function guardNavigation(ctx: AppContext, page: WebContents, kind: WindowKind, verdicts: Verdicts): void {
  page.on("will-navigate", (event) => {
    const outcome = navigationOutcome(kind, event.url, verdicts, ctx.target.origin);
    if (outcome.action === "allow") return;
    event.preventDefault();
    if (outcome.action === "sheet") openSheetWindow(ctx, outcome.url, sheetParts);
    else if (outcome.action === "external") openOutside(outcome.url);
  });
}

/** Records the kind, guards the page, hides the menu bar off macOS, and shows at the first paint. */
export function setupWindow(
  ctx: AppContext,
  window: BrowserWindow,
  kind: WindowKind,
  toMain?: (path: string) => void,
  show = true,
): BrowserWindow {
  windowKinds.set(window, kind);
  guard(ctx, window, window.webContents, kind, toMain);
  if (process.platform !== "darwin") window.setMenuBarVisibility(false);
  window.once("ready-to-show", () => {
    if (show && !window.isDestroyed()) window.show();
  });
  return window;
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
      if (!redirectAllowed(kind, event.url, verdicts, event.isMainFrame)) event.preventDefault();
    });
  }

  // 3: requests to open a window; this replaces the start-up's default rule for the page.
  // A window the page may open gets its kind's options, whatever features the page asks for.
  page.setWindowOpenHandler(({ url, features }) => {
    const decision = verdicts.openDecision(url);
    const outcome = openOutcome(decision, {
      kind,
      linux: process.platform === "linux",
      ownPage: window.webContents === page,
      onAppOrigin: parse(page.getURL())?.origin === target.origin,
    });
    switch (outcome.action) {
      case "media": {
        return { action: "allow", overrideBrowserWindowOptions: pinnedOptions(mediaViewerOptions(ctx, window, windowParts), features), outlivesOpener: false };
      }
      case "child":
        // The child's own options: it would otherwise start with the opener's switches.
        return { action: "allow", overrideBrowserWindowOptions: pinnedOptions(windowOptions(ctx, outcome.kind), features), outlivesOpener: true };
      case "sheet":
        openSheetWindow(ctx, outcome.url, sheetParts);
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
    if (childAs === "media") adoptMediaViewer(ctx, window, child, windowParts);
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

  // 11: a page that asks to stay does not hold up a quit, whichever road started it.
  page.on("will-prevent-unload", (event) => {
    if (ctx.quitting()) event.preventDefault();
  });
}

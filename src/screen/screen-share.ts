// Screen sharing on the platform: a page's display-media request lists the capturable screens and
// windows, offers them to the page's own picker and shares the one that the page answers with.
import { release as kernelRelease } from "node:os";
import {
  desktopCapturer,
  systemPreferences,
  webContents,
  type Streams,
  type WebContents,
} from "electron";
import { CHANNELS } from "../core/channels";
import { watchLeaving } from "../core/page-leaving";
import { sameApp, type AppTarget } from "../core/policy";
import { picks } from "./picks";
import type { DisplayMediaHandler } from "../core/session";
import { loopbackAudio, screenBlocked, THUMBNAIL, toSource, type PickResult, type ScreenPickRequest, type ScreenSource } from "./screen-picks";

// The same table the bridge's listener acknowledges and answers.
export { picks };

function push(page: WebContents, request: ScreenPickRequest): void {
  if (!page.isDestroyed()) page.send(CHANNELS.pick, request);
}

function streamsOf(result: PickResult): Streams | null {
  if (result === null) return null;
  return result.audio === undefined ? { video: result.video } : { video: result.video, audio: result.audio };
}

function blocked(): boolean {
  if (process.platform !== "darwin") return false;
  return screenBlocked(process.platform, systemPreferences.getMediaAccessStatus("screen"));
}

/** The display-media handler for the app: `session.setDisplayMediaRequestHandler(pickScreen(target))`. */
export function pickScreen(target: AppTarget, release: () => string = kernelRelease): DisplayMediaHandler {
  // Each page's newest request while its sources are listed, by the end that refuses it.
  const listing = new Map<number, () => void>();

  return (request, callback) => {
    // The platform must hear exactly once, whatever happens below; a request answered for any
    // reason lets go of its page at once.
    let answered = false;
    let letGo = (): void => {};
    const done = (result: PickResult): void => {
      if (answered) return;
      answered = true;
      letGo();
      callback(streamsOf(result));
    };

    const page = request.frame === null ? undefined : webContents.fromFrame(request.frame);
    if (page === undefined || page.isDestroyed() || !sameApp(request.securityOrigin, target)) {
      done(null);
      return;
    }

    // The newer request of a page stands, whichever listing ends first.
    const pageId = page.id;
    const replaced = (): void => done(null);
    listing.get(pageId)?.();
    listing.set(pageId, replaced);
    // The request is the asking document's: it ends when the page leaves that document.
    const unwatch = watchLeaving(page, () => done(null));
    // Also when the listing ends: a pending pick is then the pick table's, which the page guard releases.
    letGo = () => {
      letGo = () => {};
      unwatch();
      if (listing.get(pageId) === replaced) listing.delete(pageId);
    };

    if (blocked()) {
      push(page, { blocked: true });
      done(null);
      return;
    }

    desktopCapturer
      .getSources({ types: ["screen", "window"], thumbnailSize: { ...THUMBNAIL }, fetchWindowIcons: false })
      .then(
        (found) => {
          letGo();
          if (answered) return;
          const sources: ScreenSource[] = found.map(toSource);
          if (sources.length === 0 && process.platform === "darwin") push(page, { blocked: true });
          const audio = request.audioRequested && loopbackAudio(process.platform, release());
          const id = picks.open(pageId, sources, audio, done);
          if (sources.length > 0) push(page, { id, audio, sources });
        },
        () => done(null),
      );
  };
}

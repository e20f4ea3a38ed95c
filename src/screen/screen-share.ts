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
  return (request, callback) => {
    // The platform must hear exactly once, whatever happens below.
    let answered = false;
    const done = (result: PickResult): void => {
      if (answered) return;
      answered = true;
      callback(streamsOf(result));
    };

    const page = request.frame === null ? undefined : webContents.fromFrame(request.frame);
    if (page === undefined || page.isDestroyed() || !sameApp(request.securityOrigin, target)) {
      done(null);
      return;
    }
    if (blocked()) {
      push(page, { blocked: true });
      done(null);
      return;
    }

    desktopCapturer
      .getSources({ types: ["screen", "window"], thumbnailSize: { ...THUMBNAIL }, fetchWindowIcons: false })
      .then(
        (listed) => {
          const sources: ScreenSource[] = listed.map(toSource);
          const mac = process.platform === "darwin";
          if (sources.length === 0 && mac) push(page, { blocked: true });
          const audio = request.audioRequested && loopbackAudio(process.platform, release());
          // The page may have gone while the sources were listed.
          if (page.isDestroyed()) {
            done(null);
            return;
          }
          const id = picks.open(page.id, sources, audio, done);
          if (sources.length > 0) push(page, { id, audio, sources });
        },
        () => done(null),
      );
  };
}

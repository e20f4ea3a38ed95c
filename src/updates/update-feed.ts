// How the update client reads the feed's release record: with a cap on its size and a time-out.
// electron-updater's own reader appends every chunk of the answer to one text without a limit, so
// an endless body grows it until the text overflows and throws inside a stream listener, outside
// any promise, and the check never settles. The generic provider is electron-updater's own, with
// its one request for the record replaced; only the update client's bundle (updater.ts) takes this.
import type { OutgoingHttpHeaders, RequestOptions } from "node:http";
import type { ClientRequest, IncomingMessage } from "electron";
import { CancellationToken, type AppUpdater, type NsisUpdater } from "electron-updater";
import { GenericProvider } from "electron-updater/out/providers/GenericProvider";
import type { ProviderRuntimeOptions } from "electron-updater/out/providers/Provider";

/** A release record is a few hundred bytes; an answer beyond this is no record. */
export const FEED_MAX_BYTES = 256 * 1024;

/** From sending the request to the answer's last byte. */
export const FEED_TIMEOUT_MS = 30_000;

export type OpenRequest = (options: RequestOptions, onResponse: (response: IncomingMessage) => void) => ClientRequest;

/**
 * The text of the answer to one GET, or null for an empty one. An answer of 400 or above, one
 * larger than FEED_MAX_BYTES, one not complete within FEED_TIMEOUT_MS or a cancel fails it, and
 * the request is aborted; it settles exactly once.
 */
export function readFeed(open: OpenRequest, options: RequestOptions, token: CancellationToken): Promise<string | null> {
  return token.createPromise<string | null>((resolve, reject, onCancel) => {
    let done = false;
    const end = (): void => {
      done = true;
      clearTimeout(timer);
    };
    const fail = (error: Error): void => {
      if (done) return;
      end();
      request.abort();
      reject(error);
    };

    // A stale copy on a proxy would hold back a release.
    const request = open({ ...options, headers: { ...options.headers, "Cache-Control": "no-cache" } }, (response) => {
      if (response.statusCode >= 400) {
        fail(new Error(`The update feed answered ${response.statusCode}`));
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      response.on("data", (chunk: Buffer) => {
        if (done) return;
        size += chunk.length;
        if (size > FEED_MAX_BYTES) fail(new Error(`The update feed's answer is larger than ${FEED_MAX_BYTES} bytes`));
        else chunks.push(chunk);
      });
      response.on("end", () => {
        if (done) return;
        end();
        resolve(size === 0 ? null : Buffer.concat(chunks).toString("utf8"));
      });
      response.on("aborted", () => fail(new Error("The update feed's answer broke off")));
      response.on("error", fail);
    });
    request.on("error", fail);
    onCancel(() => {
      if (done) return;
      end();
      request.abort();
    });
    // The request's events come on later turns, after the time-out is set.
    const timer = setTimeout(() => fail(new Error("The update feed did not answer in time")), FEED_TIMEOUT_MS);
    request.end();
  });
}

type FeedOptions = NonNullable<ConstructorParameters<typeof NsisUpdater>[0]>;
type CustomFeedOptions = Extract<FeedOptions, { provider: "custom" }>;

/** electron-updater's generic provider, reading the record through `readFeed`. */
export class FeedProvider extends GenericProvider {
  constructor(options: CustomFeedOptions, updater: AppUpdater, runtimeOptions: ProviderRuntimeOptions) {
    const url: unknown = options.url;
    if (typeof url !== "string") throw new TypeError("the update feed needs its address");
    super({ provider: "generic", url }, updater, runtimeOptions);
  }

  protected override httpRequest(url: URL, headers?: OutgoingHttpHeaders | null, token = new CancellationToken()): Promise<string | null> {
    const open: OpenRequest = (options, onResponse) => this.executor.createRequest(options, onResponse);
    return readFeed(open, this.createRequestOptions(url, headers), token);
  }
}

/** A generic feed of installer releases at `url`. No channel: naming one quietly allows downgrades. */
export function feedOptions(url: string) {
  return { provider: "custom", updateProvider: FeedProvider, url } as const satisfies FeedOptions;
}

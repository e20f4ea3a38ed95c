// The real update client (electron-updater's NSIS client with the feed provider, as the shell makes
// it) against a local feed server, on the platform stand-in's `net`.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { net, standIn } from "../../test/electron/index";
import { releaseSigner, signedRelease } from "../../test/release-keys";
import { appTarget } from "../core/policy";
import { FEED_MAX_BYTES, FEED_TIMEOUT_MS } from "./update-feed";
import type { UpdateService } from "./update-service";
import { listenForUpdates } from "./update-window";
import { createUpdater } from "./updater";

const signer = releaseSigner();
const RECORD = JSON.stringify(signedRelease(signer, "1.0.19"));

type Answer = "endless" | "stall" | { body: string | Buffer; encoding?: string };

let server: Server;
let feed: string;
let answer: Answer;
/** Each request to the feed as it arrived, with a promise of its connection's end. */
let requests: { path: string; closed: Promise<void> }[];
let arrived: () => void;
let arrival: Promise<void>;

function serve(req: IncomingMessage, res: ServerResponse): void {
  const closed = new Promise<void>((resolve) => res.on("close", () => resolve()));
  requests.push({ path: new URL(req.url ?? "/", "http://feed").pathname, closed });
  arrived();
  if (answer === "stall") {
    res.writeHead(200, { "content-type": "text/yaml" });
    res.flushHeaders();
    return;
  }
  if (answer === "endless") {
    res.writeHead(200, { "content-type": "text/yaml" });
    const chunk = Buffer.alloc(64 * 1024, "version: 1.0.19\n");
    const pump = (): void => {
      while (!res.destroyed && res.write(chunk));
      if (!res.destroyed) res.once("drain", pump);
    };
    pump();
    return;
  }
  if (answer.encoding !== undefined) res.setHeader("content-encoding", answer.encoding);
  res.end(answer.body);
}

const uncaught: unknown[] = [];
const onUncaught = (error: unknown): void => {
  uncaught.push(error);
};

beforeAll(async () => {
  process.on("uncaughtException", onUncaught);
  server = createServer(serve);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  feed = `http://127.0.0.1:${(server.address() as AddressInfo).port}/downloads/windows/`;
});

afterAll(async () => {
  process.off("uncaughtException", onUncaught);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let service: UpdateService;
// Real turns of the event loop, which the fake clock does not run.
const realTurn = globalThis.setImmediate;

beforeEach(async () => {
  requests = [];
  arrival = new Promise((resolve) => (arrived = resolve));
  uncaught.length = 0;
  standIn.reset({ platform: "win32", packaged: true, version: "1.0.18" });
  await standIn.ready();
  // The service's own timers wait for the test; the network and the files run for real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  service = listenForUpdates(appTarget("https://velkora.chat/app/messages"), () => ({}), {
    updater: () => createUpdater(feed),
    key: signer.publicPem,
  });
});

afterEach(() => {
  service.stop();
  vi.useRealTimers();
});

describe("the update client reading the feed", () => {
  it("ends a check against an endless answer as check-error, and checks again afterwards", async () => {
    answer = "endless";
    expect(await service.check()).toEqual({ phase: "check-error", version: "", percent: 0 });
    expect(requests.map((r) => r.path)).toEqual(["/downloads/windows/latest.yml"]);
    // The client dropped the connection rather than read on.
    await requests[0].closed;
    expect(uncaught).toEqual([]);

    answer = { body: RECORD };
    expect(await service.check()).toEqual({ phase: "available", version: "1.0.19", percent: 0 });
    expect(uncaught).toEqual([]);
  });

  it.each<[string, string, string]>([
    ["a record padded to the cap", RECORD.padEnd(FEED_MAX_BYTES), "available"],
    ["one byte over the cap", RECORD.padEnd(FEED_MAX_BYTES + 1), "check-error"],
  ])("takes %s as %s", async (_case, body, phase) => {
    answer = { body };
    expect((await service.check()).phase).toBe(phase);
  });

  it("takes a gzip-encoded record as the platform decodes it", async () => {
    answer = { body: gzipSync(RECORD), encoding: "gzip" };
    expect(await service.check()).toEqual({ phase: "available", version: "1.0.19", percent: 0 });
  });

  it("ends a check against a gzip answer that inflates past the cap as check-error, having read about the cap", async () => {
    // 32 MiB of record lines in 32 KiB on the wire.
    answer = { body: gzipSync(Buffer.alloc(32 * 1024 * 1024, "version: 1.0.19\n")), encoding: "gzip" };
    let decoded = 0;
    const request = net.request.bind(net);
    vi.spyOn(net, "request").mockImplementation((options) => {
      const made = request(options);
      made.on("response", (response) => response.on("data", (chunk: Buffer) => (decoded += chunk.length)));
      return made;
    });
    expect(await service.check()).toEqual({ phase: "check-error", version: "", percent: 0 });
    await requests[0].closed;
    expect(decoded).toBeGreaterThan(FEED_MAX_BYTES);
    expect(decoded).toBeLessThan(FEED_MAX_BYTES + 128 * 1024);
    expect(uncaught).toEqual([]);
  });

  it("gives up on an answer that stalls after its headers once the feed's time-out has passed", async () => {
    answer = "stall";
    const result = service.check();
    await arrival;
    await vi.advanceTimersByTimeAsync(FEED_TIMEOUT_MS - 1);
    for (let i = 0; i < 20; i++) await new Promise((resolve) => realTurn(resolve));
    expect(service.state().phase).toBe("checking");
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ phase: "check-error", version: "", percent: 0 });
    await requests[0].closed;
    expect(uncaught).toEqual([]);
  });
});

// The stand-in's net against Chromium's network stack: each body served to both, read the same.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { net } from "electron";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./browser";
import { ENCODED_BODIES, TEXT, type Read } from "./encoded-bodies";
import { standIn } from "./electron/index";
import { serveRaw } from "./raw-server";
import { answerOf, SERVED_BODIES, type Outcome } from "./served-bodies";

/**
 * Serves each encoded body from a local HTTP server and reads it twice, by fetch in a Chromium
 * page and by net.request, then expects equal outcomes. An outcome is the decoded bytes, or an
 * error with whether a response came before it. The tests share one browser, page and server, and
 * the page listeners set in beforeAll feed the two address-keyed collections that readInChromium
 * consults.
 */
let browser: Browser;
let page: Page;
let server: Server;
let origin: string;
/** Who waits for the platform's error of a request, by its address. */
const failures = new Map<string, (error: string) => void>();
/** Addresses whose response came before any error. */
const responded = new Set<string>();

const PAGE = "<title>bodies</title>";

beforeAll(async () => {
  server = createServer((request, response) => {
    const index = Number(request.url?.slice(1));
    const entry = ENCODED_BODIES[index];
    // Tested before the entry, because "/" gives Number("") = 0 and so finds the first body. A
    // path that is not a number gives NaN, finds no entry and gets the 404.
    if (request.url === "/") {
      response.writeHead(200, { "Content-Type": "text/html" }).end(PAGE);
    } else if (entry === undefined) {
      response.writeHead(404).end();
    } else {
      const [, coding, body] = entry;
      response.writeHead(200, { "Content-Encoding": coding, "Content-Length": body.length, "Content-Type": "application/octet-stream" }).end(body);
    }
  });
  // Port 0 lets the system choose a free port, so the origin is known only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchChromium();
  page = await browser.newPage();
  page.on("response", (response) => responded.add(response.url()));
  page.on("requestfailed", (request) => failures.get(request.url())?.(request.failure()?.errorText ?? ""));
  await page.goto(`${origin}/`);
});

afterAll(async () => {
  // The browser goes first, since server.close calls back only after open connections end. Both
  // steps tolerate a beforeAll that failed midway.
  await browser?.close();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
});

/**
 * Registers its waiter before fetching, so the failure event cannot be missed. Each address should
 * be read here once, because `responded` is never cleared.
 */
async function readInChromium(address: string, method = "GET"): Promise<Outcome> {
  // The page learns only that the fetch failed; the browser names the error.
  const failed = new Promise<string>((resolve) => failures.set(address, resolve));
  const read = await page.evaluate(
    async ([url, verb]) => {
      try {
        const response = await fetch(url!, { cache: "no-store", method: verb });
        // Reading the body inside the try makes a failure after the headers count as a failed read
        // too.
        return Array.from(new Uint8Array(await response.arrayBuffer()));
      } catch {
        return null;
      }
    },
    [address, method],
  );
  return read === null ? { error: await failed, responded: responded.has(address) } : { body: Buffer.from(read) };
}

async function readThroughStandIn(address: string, method = "GET"): Promise<Outcome> {
  await standIn.ready();
  const request = net.request({ url: address, method });
  const chunks: Buffer[] = [];
  let error = "";
  let answered = false;
  request.on("response", (response) => {
    answered = true;
    response.on("data", (chunk: Buffer) => chunks.push(chunk));
    // An emitter throws on an "error" event nobody listens to; the outcome takes its error from
    // the request instead.
    response.on("error", () => undefined);
  });
  request.on("error", (failure) => (error = failure.message));
  await new Promise<void>((resolve) => {
    // Settles on "close" rather than on the response's end, so failed requests finish here as
    // well.
    request.on("close", () => resolve());
    request.end();
  });
  return error === "" ? { body: Buffer.concat(chunks) } : { error, responded: answered };
}

function readOf(outcome: Outcome): Read | "other" {
  if ("error" in outcome) return "fails";
  const text = outcome.body.toString();
  if (text === TEXT) return "whole";
  // Must precede the prefix test, since every string starts with "" and an empty body would read
  // as "part".
  if (text === "") return "empty";
  return TEXT.startsWith(text) ? "part" : "other";
}

describe("encoded bodies in Chromium and through the stand-in's net", () => {
  it.each(ENCODED_BODIES.map(([name, , , read], index) => [name, index, read] as const))("%s", async (_name, index, read) => {
    const chromium = await readInChromium(`${origin}/${index}`);
    expect(readOf(chromium)).toBe(read);
    expect(await readThroughStandIn(`${origin}/${index}`)).toEqual(chromium);
  });
});

describe("bodies by their framing and coding lists in Chromium and through the stand-in's net", () => {
  it.each(SERVED_BODIES)("$name", async (served) => {
    // A server of each body's own, so that no reader reuses a connection that another body ended.
    const raw = await serveRaw((_method, path) =>
      path === "/" ? { head: ["HTTP/1.1 200 OK", "Content-Type: text/html", `Content-Length: ${PAGE.length}`, "Connection: close"], body: Buffer.from(PAGE), ending: "close" } : answerOf(served),
    );
    try {
      // Moves the page to the raw server's origin, so that the fetch of /body is same-origin and
      // not subject to CORS.
      await page.goto(`${raw.origin}/`);
      const chromium = await readInChromium(`${raw.origin}/body`, served.method);
      expect(chromium).toEqual(served.reads);
      expect(await readThroughStandIn(`${raw.origin}/body`, served.method)).toEqual(chromium);
    } finally {
      await raw.close();
    }
  });
});

// The stand-in's net against Chromium's network stack: each encoded body served to both, read the same.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { net } from "electron";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./browser";
import { ENCODED_BODIES, TEXT, type Read } from "./encoded-bodies";
import { standIn } from "./electron/index";

let browser: Browser;
let page: Page;
let server: Server;
let origin: string;
/** Who waits for the platform's error of a request, by its path. */
const failures = new Map<string, (error: string) => void>();

beforeAll(async () => {
  server = createServer((request, response) => {
    const index = Number(request.url?.slice(1));
    const entry = ENCODED_BODIES[index];
    if (request.url === "/") {
      response.writeHead(200, { "Content-Type": "text/html" }).end("<title>bodies</title>");
    } else if (entry === undefined) {
      response.writeHead(404).end();
    } else {
      const [, coding, body] = entry;
      response.writeHead(200, { "Content-Encoding": coding, "Content-Length": body.length, "Content-Type": "application/octet-stream" }).end(body);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchChromium();
  page = await browser.newPage();
  page.on("requestfailed", (request) => failures.get(new URL(request.url()).pathname)?.(request.failure()?.errorText ?? ""));
  await page.goto(`${origin}/`);
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
});

/** What a reader got: the decoded text, or the platform's error. */
type Outcome = { text: string } | { error: string };

async function readInChromium(path: string): Promise<Outcome> {
  // The page learns only that the fetch failed; the browser names the error.
  const failed = new Promise<string>((resolve) => failures.set(path, resolve));
  const read = await page.evaluate(async (address) => {
    try {
      const response = await fetch(address, { cache: "no-store" });
      return { text: new TextDecoder().decode(await response.arrayBuffer()) };
    } catch {
      return null;
    }
  }, path);
  return read ?? { error: await failed };
}

async function readThroughStandIn(address: string): Promise<Outcome> {
  await standIn.ready();
  const request = net.request(address);
  const chunks: Buffer[] = [];
  let error = "";
  request.on("response", (response) => {
    response.on("data", (chunk: Buffer) => chunks.push(chunk));
    response.on("error", () => undefined);
  });
  request.on("error", (failure) => (error = failure.message));
  await new Promise<void>((resolve) => {
    request.on("close", () => resolve());
    request.end();
  });
  return error === "" ? { text: Buffer.concat(chunks).toString() } : { error };
}

function readOf(outcome: Outcome): Read | "other" {
  if ("error" in outcome) return "fails";
  if (outcome.text === TEXT) return "whole";
  if (outcome.text === "") return "empty";
  return TEXT.startsWith(outcome.text) ? "part" : "other";
}

describe("encoded bodies in Chromium and through the stand-in's net", () => {
  it.each(ENCODED_BODIES.map(([name, , , read], index) => [name, index, read] as const))("%s", async (_name, index, read) => {
    const chromium = await readInChromium(`/${index}`);
    expect(readOf(chromium)).toBe(read);
    expect(await readThroughStandIn(`${origin}/${index}`)).toEqual(chromium);
  });
});

// Bodies whose framing or coding list is not what a plain server sends, written as they go on the
// wire (raw-server.ts), and what Chromium reads of each; the stand-in's net must read the same. A
// body that its connection cuts short of its framing ends after a pause, so that its decoder has
// long ended by then.
import { brotliCompressSync, gzipSync } from "node:zlib";
import { TEXT } from "./encoded-bodies";
import type { Ending, RawAnswer } from "./raw-server";

/** What a reader gets: the body's bytes, or the platform's error and whether the response came before it. */
export type Outcome = { body: Buffer } | { error: string; responded: boolean };

export interface ServedBody {
  name: string;
  method?: "HEAD";
  /** The status line's code and reason; "200 OK" unless named. */
  status?: string;
  headers: string[];
  /** The bytes after the head, framing and all. */
  body: Buffer;
  ending: Ending;
  reads: Outcome;
}

const gzip = gzipSync(TEXT);
const text = Buffer.from(TEXT);

/** A body in one chunk, and the last chunk when the body is whole. */
const chunked = (body: Buffer, last: boolean): Buffer =>
  Buffer.concat([Buffer.from(`${body.length.toString(16)}\r\n`), body, Buffer.from(last ? "\r\n0\r\n\r\n" : "\r\n")]);
const fails = (name: string, responded = true): Outcome => ({ error: `net::${name}`, responded });

/** A gzip body under a Content-Encoding of its own, whole by its Content-Length. */
const coded = (name: string, coding: string, reads: Outcome, body = gzip): ServedBody => ({
  name,
  headers: [`Content-Encoding: ${coding}`, `Content-Length: ${body.length}`],
  body,
  ending: "close",
  reads,
});

const raw = { body: gzip };
const whole = { body: text };
const empty = { body: Buffer.alloc(0) };

export const SERVED_BODIES: readonly ServedBody[] = [
  // Framing: a body ends where its framing says, whatever its decoder has seen.
  { name: "gzip with a Content-Length 50 bytes longer, then closed", headers: ["Content-Encoding: gzip", `Content-Length: ${gzip.length + 50}`], body: gzip, ending: "pause, close", reads: fails("ERR_CONTENT_LENGTH_MISMATCH") },
  { name: "plain with a Content-Length longer, then closed", headers: [`Content-Length: ${text.length + 50}`], body: text, ending: "pause, close", reads: fails("ERR_CONTENT_LENGTH_MISMATCH") },
  { name: "gzip chunked without its last chunk, then closed", headers: ["Content-Encoding: gzip", "Transfer-Encoding: chunked"], body: chunked(gzip, false), ending: "pause, close", reads: fails("ERR_INCOMPLETE_CHUNKED_ENCODING") },
  { name: "plain chunked without its last chunk, then closed", headers: ["Transfer-Encoding: chunked"], body: chunked(text, false), ending: "pause, close", reads: fails("ERR_INCOMPLETE_CHUNKED_ENCODING") },
  { name: "gzip cut at 70 % chunked without its last chunk", headers: ["Content-Encoding: gzip", "Transfer-Encoding: chunked"], body: chunked(gzip.subarray(0, Math.floor(gzip.length * 0.7)), false), ending: "pause, close", reads: fails("ERR_INCOMPLETE_CHUNKED_ENCODING") },
  { name: "gzip without its trailer chunked without its last chunk", headers: ["Content-Encoding: gzip", "Transfer-Encoding: chunked"], body: chunked(gzip.subarray(0, -8), false), ending: "pause, close", reads: fails("ERR_INCOMPLETE_CHUNKED_ENCODING") },
  { name: "gzip with a Content-Length longer, then reset", headers: ["Content-Encoding: gzip", `Content-Length: ${gzip.length + 50}`], body: gzip, ending: "pause, reset", reads: fails("ERR_CONNECTION_RESET") },
  { name: "gzip chunked without its last chunk, then reset", headers: ["Content-Encoding: gzip", "Transfer-Encoding: chunked"], body: chunked(gzip, false), ending: "pause, reset", reads: fails("ERR_CONNECTION_RESET") },
  { name: "gzip chunked with its last chunk", headers: ["Content-Encoding: gzip", "Transfer-Encoding: chunked"], body: chunked(gzip, true), ending: "close", reads: whole },
  { name: "gzip without its trailer chunked with its last chunk", headers: ["Content-Encoding: gzip", "Transfer-Encoding: chunked"], body: chunked(gzip.subarray(0, -8), true), ending: "close", reads: whole },
  { name: "gzip read to the connection's close", headers: ["Content-Encoding: gzip"], body: gzip, ending: "pause, close", reads: whole },
  { name: "5 bytes declared, more sent, Connection: close", headers: ["Content-Length: 5", "Connection: close"], body: text, ending: "close", reads: { body: text.subarray(0, 5) } },
  { name: "5 bytes declared, more sent", headers: ["Content-Length: 5"], body: text, ending: "close", reads: { body: text.subarray(0, 5) } },
  // Coding lists: an item that is identity, empty or unknown leaves the body as it came; an item
  // that is no coding's name fails before the response.
  coded("gzip, identity", "gzip, identity", raw),
  coded("identity, gzip", "identity, gzip", raw),
  coded("a list that ends in a comma", "gzip, ", raw),
  coded("a list that begins with a comma", ", gzip", raw),
  coded("zstd on plain bytes", "zstd", fails("ERR_CONTENT_DECODING_FAILED"), text),
  coded("gzip, zstd", "gzip, zstd", fails("ERR_CONTENT_DECODING_FAILED")),
  coded("an unknown coding before zstd", "x-deflate, zstd", raw),
  coded("zstd on an empty body", "zstd", empty, Buffer.alloc(0)),
  coded("gzip;q=1", "gzip;q=1", fails("ERR_CONTENT_DECODING_FAILED", false)),
  coded("gzip;q=1 on an empty body", "gzip;q=1", fails("ERR_CONTENT_DECODING_FAILED", false), Buffer.alloc(0)),
  coded("a space inside an item after an unknown one", "x-deflate, gz ip", fails("ERR_CONTENT_DECODING_FAILED", false)),
  coded("a quoted coding", '"gzip"', fails("ERR_CONTENT_DECODING_FAILED", false)),
  coded("a star among the codings", "gzip, *", fails("ERR_CONTENT_DECODING_FAILED", false)),
  coded("items with tabs about them", "\tgzip\t", whole),
  coded("GZIP", "GZIP", whole),
  coded("gzip, gzip on a body coded twice", "gzip, gzip", whole, gzipSync(gzip)),
  coded("gzip, gzip on a body coded once", "gzip, gzip", fails("ERR_CONTENT_DECODING_FAILED")),
  coded("gzip, br", "gzip, br", whole, brotliCompressSync(gzip)),
  coded("an unknown coding", "x-deflate", raw),
  coded("an unknown coding that every object has a member of", "constructor", raw),
  coded("an empty Content-Encoding", "", raw),
  coded("identity", "identity", raw),
  { name: "two Content-Encoding headers, gzip then br", headers: ["Content-Encoding: gzip", "Content-Encoding: br", `Content-Length: ${brotliCompressSync(gzip).length}`], body: brotliCompressSync(gzip), ending: "close", reads: whole },
  { name: "HEAD of a zstd body", method: "HEAD", headers: ["Content-Encoding: zstd", `Content-Length: ${text.length}`], body: Buffer.alloc(0), ending: "close", reads: empty },
  { name: "204 with zstd", status: "204 No Content", headers: ["Content-Encoding: zstd"], body: Buffer.alloc(0), ending: "close", reads: empty },
  { name: "204 with gzip;q=1", status: "204 No Content", headers: ["Content-Encoding: gzip;q=1"], body: Buffer.alloc(0), ending: "close", reads: fails("ERR_CONTENT_DECODING_FAILED", false) },
  { name: "a redirect with gzip;q=1", status: "302 Found", headers: ["Content-Encoding: gzip;q=1", "Location: /", "Content-Length: 0"], body: Buffer.alloc(0), ending: "close", reads: fails("ERR_CONTENT_DECODING_FAILED", false) },
];

/** The answer that the raw server writes for a served body. */
export function answerOf(served: ServedBody): RawAnswer {
  return { head: [`HTTP/1.1 ${served.status ?? "200 OK"}`, ...served.headers], body: served.body, ending: served.ending };
}

// Encoded bodies that end early, run on, or are not what their coding says, and what Chromium
// reads of each, served whole with a Content-Length of the bytes sent; the stand-in's net must read
// the same.
import { brotliCompressSync, deflateRawSync, deflateSync, gzipSync } from "node:zlib";

function wordsText(size: number): string {
  // Words in an order that repeats little, so that a cut stream still holds much of the text.
  const words = ["version", "release", "path", "sha512", "size", "files", "url", "date", "notes", "blockmap", "1.0.19", "installer"];
  let seed = 7;
  let text = "";
  while (text.length < size) {
    seed = (seed * 48271) % 2147483647;
    text += `${words[seed % words.length]}${seed % 10 === 0 ? "\n" : " "}`;
  }
  return text.slice(0, size);
}

/** The text every body but the second members and streams encodes. */
export const TEXT = wordsText(4490);
const OTHER = "another member\n".repeat(40);

const gzip = gzipSync(TEXT);
const zlib = deflateSync(TEXT);
const raw = deflateRawSync(TEXT);
const br = brotliCompressSync(TEXT);

const cut = (body: Buffer): Buffer => body.subarray(0, Math.floor(body.length * 0.7));
const join = (...parts: (Buffer | string)[]): Buffer => Buffer.concat(parts.map((part) => Buffer.from(part)));
const altered = (body: Buffer, at: number, byte: number): Buffer => {
  const copy = Buffer.from(body);
  copy[at < 0 ? copy.length + at : at] = byte;
  return copy;
};

/** Reserved flag bits, then an extra field, a name, a comment and a header check that is wrong. */
const dressed = join(Buffer.from([0x1f, 0x8b, 8, 0xfe, 0, 0, 0, 0, 0, 3, 3, 0, 1, 2, 3]), "name\0comment\0", Buffer.from([0xde, 0xad]), gzip.subarray(10));

/** Whole streams of TEXT whose headers take the most reading. */
export const WHOLE_STREAMS: readonly [string, string, Buffer][] = [
  ["gzip with every optional field", "gzip", dressed],
  ["raw deflate", "deflate", raw],
  ["zlib", "deflate", zlib],
];

/** What Chromium reads of a body: all of TEXT, a part from its start, nothing, or a failure. */
export type Read = "whole" | "part" | "empty" | "fails";

/** Each body: what it is, its Content-Encoding, its bytes and what Chromium reads of it. */
export const ENCODED_BODIES: readonly [string, string, Buffer, Read][] = [
  ["gzip cut at 70 %", "gzip", cut(gzip), "part"],
  ["gzip without its 8-byte trailer", "gzip", gzip.subarray(0, -8), "whole"],
  ["gzip with 5 bytes of its trailer", "gzip", gzip.subarray(0, -3), "whole"],
  ["two gzip members (the first read)", "gzip", join(gzip, gzipSync(OTHER)), "whole"],
  ["gzip, then bytes that are no gzip", "gzip", join(gzip, "this is no gzip at all"), "whole"],
  ["gzip whose trailer checks nothing it holds", "gzip", join(gzip.subarray(0, -8), Buffer.alloc(8)), "whole"],
  ["gzip with reserved flags and every optional field", "gzip", dressed, "whole"],
  ["gzip, empty body", "gzip", Buffer.alloc(0), "empty"],
  ["gzip header cut short", "gzip", gzip.subarray(0, 5), "empty"],
  ["x-gzip", "x-gzip", gzip, "whole"],
  ["bytes that begin no gzip stream", "gzip", Buffer.from("not gzip at all"), "fails"],
  ["a byte that begins no gzip stream", "gzip", Buffer.from("x"), "fails"],
  ["gzip of a method other than deflate", "gzip", altered(gzip, 2, 7), "fails"],
  ["deflate without the zlib wrapper (raw)", "deflate", raw, "whole"],
  ["raw deflate cut at 70 %", "deflate", cut(raw), "part"],
  ["raw deflate, then fewer bytes than a check value", "deflate", join(raw, "abc"), "whole"],
  ["raw deflate, then bytes that are no check value", "deflate", join(raw, "garbage after"), "fails"],
  ["zlib cut at 70 %", "deflate", cut(zlib), "part"],
  ["two zlib streams (the first read)", "deflate", join(zlib, deflateSync(OTHER)), "whole"],
  ["zlib whose check value is wrong", "deflate", altered(zlib, -1, zlib.at(-1)! ^ 1), "fails"],
  ["deflate, empty body", "deflate", Buffer.alloc(0), "empty"],
  ["deflate of one byte", "deflate", Buffer.from("x"), "empty"],
  ["deflate of a gzip stream", "deflate", gzip, "fails"],
  ["br cut at 70 %", "br", cut(br), "part"],
  ["br, then bytes that are no br", "br", join(br, "garbage after"), "whole"],
  ["two br streams (the first read)", "br", join(br, brotliCompressSync(OTHER)), "whole"],
  ["br, empty body", "br", Buffer.alloc(0), "empty"],
  ["br that is not br", "br", Buffer.from("not brotli at all"), "fails"],
  ["gzip under br, both cut", "gzip, br", cut(brotliCompressSync(cut(gzip))), "part"],
];

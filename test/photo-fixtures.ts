// Small photos built byte by byte, declaring whatever picture size a test needs. A decoder reads the
// same sizes from their headers as the shell does; `png(…, true)` is a whole picture.
import { crc32, deflateSync } from "node:zlib";

/** Bytes on an ArrayBuffer of their own, as a Response body takes them. */
export type Bytes = Uint8Array<ArrayBuffer>;

const bytes = (...parts: (number[] | Uint8Array | string)[]): Bytes =>
  new Uint8Array(parts.flatMap((part) => (typeof part === "string" ? [...Buffer.from(part, "latin1")] : [...part])));
const be16 = (n: number) => [(n >>> 8) & 0xff, n & 0xff];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, (n >>> 8) & 0xff];
const le24 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff];
const le32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];

function pngChunk(kind: string, data: Uint8Array): Bytes {
  const body = bytes(kind, data);
  return bytes(be32(data.length), body, be32(crc32(body)));
}

/** A grey RGBA PNG; its pixel data is real only when `whole` is set. */
export function png(width: number, height: number, whole = false): Bytes {
  const header = bytes(be32(width), be32(height), [8, 6, 0, 0, 0]);
  return bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], pngChunk("IHDR", header), pngChunk("IDAT", deflateSync(whole ? rows(width, height) : new Uint8Array(16))), pngChunk("IEND", new Uint8Array(0)));
}

/** Grey pixels, each row led by its filter type 0. */
function rows(width: number, height: number): Bytes {
  const row = [0, ...new Array<number>(width * 4).fill(0x80)];
  return Uint8Array.from(Array.from({ length: height }, () => row).flat());
}

const segment = (marker: number, data: number[]) => bytes([0xff, marker], be16(data.length + 2), data);

export interface JpegOptions {
  /** The frame's marker: C0 baseline, C2 progressive, … */
  frame?: number;
  /** Bytes put between the application segment and the frame, as some writers leave them. */
  between?: number[];
}

/** A JPEG of an application segment, a quantisation table, the frame header and a scan. */
export function jpeg(width: number, height: number, options: JpegOptions = {}): Bytes {
  return bytes(
    [0xff, 0xd8],
    segment(0xe0, [...bytes("JFIF\0"), 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    options.between ?? [],
    segment(0xdb, [0, ...new Array(64).fill(1)]),
    segment(options.frame ?? 0xc0, [8, ...be16(height), ...be16(width), 1, 1, 0x11, 0]),
    segment(0xda, [1, 1, 0, 0, 63, 0]),
    [0x12, 0x34, 0xff, 0x00, 0x56],
    [0xff, 0xd9],
  );
}

export interface GifFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A GIF with a two-colour global table, and per frame a graphic control extension and a tiny image. */
export function gif(width: number, height: number, frames: GifFrame[] = [{ left: 0, top: 0, width, height }]): Bytes {
  const parts = [bytes("GIF89a", le16(width), le16(height), [0x80, 0, 0], [0, 0, 0, 255, 255, 255])];
  for (const frame of frames) {
    parts.push(
      bytes([0x21, 0xf9, 4, 0, 10, 0, 0, 0]),
      bytes([0x2c], le16(frame.left), le16(frame.top), le16(frame.width), le16(frame.height), [0]),
      bytes([2, 2, 0x4c, 0x01, 0]),
    );
  }
  return bytes(...parts, [0x3b]);
}

function riff(...chunks: Uint8Array[]): Bytes {
  const body = bytes("WEBP", ...chunks);
  return bytes("RIFF", le32(body.length), body);
}

function webpChunk(kind: string, data: Uint8Array | number[]): Bytes {
  return bytes(kind, le32(data.length), data, data.length % 2 === 1 ? [0] : []);
}

/** A lossy WebP: a key frame's header and a few bytes of its data. */
export function webpLossy(width: number, height: number): Bytes {
  return riff(webpChunk("VP8 ", [0x30, 0x00, 0x00, 0x9d, 0x01, 0x2a, ...le16(width), ...le16(height), 1, 2, 3]));
}

function lossless(width: number, height: number): Bytes {
  const bits = (width - 1) | ((height - 1) << 14);
  return webpChunk("VP8L", [0x2f, ...le32(bits), 0, 0]);
}

/** A lossless WebP. */
export function webpLossless(width: number, height: number): Bytes {
  return riff(lossless(width, height));
}

/** An extended WebP: its canvas, then a lossless picture of its own size. */
export function webpExtended(width: number, height: number, picture = { width: Math.min(width, 16384), height: Math.min(height, 16384) }): Bytes {
  return riff(webpChunk("VP8X", [0, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)]), lossless(picture.width, picture.height));
}

/** An animated WebP: its canvas, then one frame at the given place with a lossless picture of its size. */
export function webpAnimated(canvas: number, frame: GifFrame): Bytes {
  const header = [...le24(frame.left / 2), ...le24(frame.top / 2), ...le24(frame.width - 1), ...le24(frame.height - 1), ...le24(100), 0];
  return riff(
    webpChunk("VP8X", [0x02, 0, 0, 0, ...le24(canvas - 1), ...le24(canvas - 1)]),
    webpChunk("ANIM", [0, 0, 0, 0, 0, 0]),
    webpChunk("ANMF", bytes(header, lossless(frame.width, frame.height))),
  );
}

/** A bitmap: its file header and info header, 54 bytes, with `data` after them (RLE8 when `rle`). */
export function bmp(width: number, height: number, { rle = false, data = [] as number[] } = {}): Bytes {
  const info = bytes(le32(40), le32(width), le32(height), le16(1), le16(rle ? 8 : 24), le32(rle ? 1 : 0), le32(data.length), le32(2835), le32(2835), le32(0), le32(0));
  return bytes("BM", le32(54 + data.length), [0, 0, 0, 0], le32(54), info, data);
}

/** An icon of one entry that holds the given picture (a PNG, as icons may). */
export function ico(picture: Uint8Array): Bytes {
  return bytes([0, 0, 1, 0], le16(1), [0, 0, 0, 0], le16(1), le16(32), le32(picture.length), le32(22), picture);
}

/** The photo followed by zero bytes up to `size` in all, as trailing data that decoders ignore. */
export function padded(photo: Uint8Array, size: number): Bytes {
  const whole = new Uint8Array(size);
  whole.set(photo);
  return whole;
}

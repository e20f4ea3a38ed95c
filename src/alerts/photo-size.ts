// The picture size that a photo's header declares, read without decoding anything. Half a megabyte
// of PNG can declare 20000 × 20000 pixels, which is gigabytes once the popup or the notice decodes
// it. Only the formats read here pass: the popup's browser and the notices' system decoder read
// others too (BMP, icons, …) whose sizes nothing here checks. Pure: bytes in, a size out.

/** The longest side we let a sender photo declare, in pixels. */
export const PHOTO_SIDE_MAX = 4096;
/** The most pixels we let a sender photo declare in all. */
export const PHOTO_PIXELS_MAX = 16777216;

export interface PictureSize {
  width: number;
  height: number;
}

const be16 = (b: Uint8Array, at: number): number => (b[at] << 8) | b[at + 1];
const le16 = (b: Uint8Array, at: number): number => b[at] | (b[at + 1] << 8);
const le24 = (b: Uint8Array, at: number): number => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const be32 = (b: Uint8Array, at: number): number => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const le32 = (b: Uint8Array, at: number): number => ((b[at + 3] << 24) | (b[at + 2] << 16) | (b[at + 1] << 8) | b[at]) >>> 0;

function startsWith(b: Uint8Array, at: number, text: string): boolean {
  if (at + text.length > b.length) return false;
  for (let i = 0; i < text.length; i += 1) if (b[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

function larger(a: PictureSize | null, b: PictureSize | null): PictureSize | null {
  if (a === null) return b;
  if (b === null) return a;
  return { width: Math.max(a.width, b.width), height: Math.max(a.height, b.height) };
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The first chunk of a PNG is its IHDR: width and height, four bytes each. */
function pngSize(b: Uint8Array): PictureSize | null {
  if (b.length < 24 || !startsWith(b, 12, "IHDR")) return null;
  return { width: be32(b, 16), height: be32(b, 20) };
}

// Start-of-frame markers of every coding; C4, C8 and CC share the range but are not frames.
function isFrameMarker(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/**
 * Walks the markers to the first frame header, as a decoder reads them: bytes between segments are
 * skipped up to the next 0xFF, fill bytes 0xFF before a marker and stuffed 0xFF 0x00 pairs too.
 * A scan or the end before any frame declares no size.
 */
function jpegSize(b: Uint8Array): PictureSize | null {
  let at = 2;
  for (;;) {
    while (at < b.length && b[at] !== 0xff) at += 1;
    while (at < b.length && b[at] === 0xff) at += 1;
    if (at >= b.length) return null;
    const marker = b[at];
    at += 1;
    if (marker === 0x00 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (marker === 0xd8 || marker === 0xd9 || marker === 0xda) return null;
    if (at + 2 > b.length) return null;
    const length = be16(b, at);
    if (length < 2) return null;
    if (isFrameMarker(marker)) {
      // Length, sample precision, then the number of lines and of samples per line.
      if (length < 8 || at + 7 > b.length) return null;
      return { width: be16(b, at + 5), height: be16(b, at + 3) };
    }
    at += length;
  }
}

/** Skips a run of GIF sub-blocks; the index after its terminator, or past the end when cut short. */
function skipSubBlocks(b: Uint8Array, at: number): number {
  while (at < b.length && b[at] !== 0) at += b[at] + 1;
  return at + 1;
}

const colourTable = (packed: number): number => (packed & 0x80 ? 3 << ((packed & 7) + 1) : 0);

/**
 * The logical screen, grown by every frame that reaches past it: decoders widen the picture to hold
 * a first frame larger than the screen. Extensions and image data are skipped by their block sizes.
 */
function gifSize(b: Uint8Array): PictureSize | null {
  if (b.length < 13) return null;
  let size: PictureSize = { width: le16(b, 6), height: le16(b, 8) };
  let at = 13 + colourTable(b[10]);
  while (at < b.length) {
    const block = b[at];
    if (block === 0x21) {
      at = skipSubBlocks(b, at + 2);
    } else if (block === 0x2c) {
      if (at + 10 > b.length) break;
      const frame = { width: le16(b, at + 1) + le16(b, at + 5), height: le16(b, at + 3) + le16(b, at + 7) };
      size = larger(size, frame) as PictureSize;
      // The frame's colour table, its LZW code size, then its data.
      at = skipSubBlocks(b, at + 10 + colourTable(b[at + 9]) + 1);
    } else {
      break;
    }
  }
  return size;
}

/**
 * The size that one WebP chunk declares: the extended canvas, a lossy or a lossless picture, or an
 * animation frame, whose extent and whose own pictures count alike.
 */
function webpChunkSize(b: Uint8Array, kind: string, data: number, length: number): PictureSize | null {
  const end = Math.min(b.length, data + length);
  if (kind === "VP8X" && data + 10 <= end) {
    return { width: le24(b, data + 4) + 1, height: le24(b, data + 7) + 1 };
  }
  // Offsets in units of two pixels, then width less one and height less one, 24 bits each.
  if (kind === "ANMF" && data + 16 <= end) {
    const frame = { width: 2 * le24(b, data) + le24(b, data + 6) + 1, height: 2 * le24(b, data + 3) + le24(b, data + 9) + 1 };
    return larger(frame, webpChunksSize(b, data + 16, end, false));
  }
  // A key frame: its tag, the start code 9D 01 2A, then 14 bits of width and of height (the top two
  // bits ask for scaling, which decoders do not do).
  if (kind === "VP8 " && data + 10 <= end && (b[data] & 1) === 0 && b[data + 3] === 0x9d && b[data + 4] === 0x01 && b[data + 5] === 0x2a) {
    return { width: le16(b, data + 6) & 0x3fff, height: le16(b, data + 8) & 0x3fff };
  }
  // The signature 2F, then width less one and height less one in 14 bits each.
  if (kind === "VP8L" && data + 5 <= end && b[data] === 0x2f) {
    const bits = le32(b, data + 1);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  return null;
}

/**
 * The largest size that the chunks from `at` to `end` declare; a frame's own chunks are its
 * pictures only, since frames do not nest.
 */
function webpChunksSize(b: Uint8Array, at: number, end: number, frames: boolean): PictureSize | null {
  let size: PictureSize | null = null;
  while (at + 8 <= end) {
    const kind = String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);
    const length = le32(b, at + 4);
    if (frames || kind !== "ANMF") size = larger(size, webpChunkSize(b, kind, at + 8, length));
    // Chunks are padded to an even length.
    at += 8 + length + (length & 1);
  }
  return size;
}

const webpSize = (b: Uint8Array): PictureSize | null => webpChunksSize(b, 12, b.length, true);

/**
 * The picture that a PNG, JPEG, GIF or WebP header declares, taking the largest where a file
 * declares several; null for bytes of any other format and for a header that declares none.
 */
export function declaredSize(bytes: Uint8Array): PictureSize | null {
  if (bytes.length >= 8 && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return pngSize(bytes);
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes);
  // "GIF87a" and "GIF89a"; a lenient decoder takes any version.
  if (startsWith(bytes, 0, "GIF8")) return gifSize(bytes);
  if (startsWith(bytes, 0, "RIFF") && startsWith(bytes, 8, "WEBP")) return webpSize(bytes);
  return null;
}

/**
 * Whether a sender's photo may be handed on to be decoded: a PNG, JPEG, GIF or WebP whose header
 * declares a picture of at least one pixel and within the bound. Bytes of any other format, and a
 * header that declares no size (a JPEG whose height comes only after its scan among them), do not.
 */
export function photoFits(bytes: Uint8Array): boolean {
  const size = declaredSize(bytes);
  return (
    size !== null &&
    size.width > 0 &&
    size.height > 0 &&
    size.width <= PHOTO_SIDE_MAX &&
    size.height <= PHOTO_SIDE_MAX &&
    size.width * size.height <= PHOTO_PIXELS_MAX
  );
}

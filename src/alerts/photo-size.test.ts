/*
 * Checks the size reader against byte strings built by the fixtures, so each case controls exactly
 * which header fields a file declares. The first half pins what declaredSize reads: one size per
 * format, the largest extent where a file declares several, and null where nothing is declared.
 * The second half pins the yes or no that photoFits derives from that size at and just past the
 * bound. The cases are independent tables with no shared state, so a new format or edge case is
 * one more row.
 */
import { describe, expect, it } from "vitest";
import { bmp, gif, ico, jpeg, png, webpAnimated, webpExtended, webpLossless, webpLossy } from "../../test/photo-fixtures";
import { declaredSize, PHOTO_SIDE_MAX, photoFits } from "./photo-size";

describe("declaredSize", () => {
  // Extents count from the origin, not from the frame's own width. The GIF frame at left 90 with
  // width 5000 reaches 5090, while the screen's height of 50 stays because the frame ends at 10.
  // The animated WebP frame gives 40 + 6000 = 6040 in the same way. In the lossy WebP, 320 |
  // 0xc000 sets the top two bits, and the mask 0x3fff brings it back to 320.
  it.each([
    ["a PNG", png(64, 48), { width: 64, height: 48 }],
    ["a PNG of 2³² - 1 on a side", png(0xffffffff, 1), { width: 0xffffffff, height: 1 }],
    ["a baseline JPEG", jpeg(640, 480), { width: 640, height: 480 }],
    ["a progressive JPEG", jpeg(640, 480, { frame: 0xc2 }), { width: 640, height: 480 }],
    ["a JPEG with fill bytes and a restart marker before its frame", jpeg(65535, 9, { between: [0xff, 0xff, 0xff, 0xd0] }), { width: 65535, height: 9 }],
    ["a JPEG with stray bytes between segments", jpeg(5000, 10, { between: [0x00, 0x41, 0xff, 0x00, 0x42] }), { width: 5000, height: 10 }],
    ["a GIF", gif(100, 50), { width: 100, height: 50 }],
    ["a GIF whose frame reaches past its screen", gif(100, 50, [{ left: 90, top: 0, width: 5000, height: 10 }]), { width: 5090, height: 50 }],
    ["a GIF whose later frame is the large one", gif(10, 10, [{ left: 0, top: 0, width: 10, height: 10 }, { left: 0, top: 0, width: 10, height: 9000 }]), { width: 10, height: 9000 }],
    ["a lossy WebP", webpLossy(320, 200), { width: 320, height: 200 }],
    ["a lossy WebP, its scaling bits ignored", webpLossy(320 | 0xc000, 200), { width: 320, height: 200 }],
    ["a lossless WebP", webpLossless(16384, 3), { width: 16384, height: 3 }],
    ["an extended WebP", webpExtended(20000, 20000), { width: 20000, height: 20000 }],
    ["an extended WebP whose picture is larger than its canvas", webpExtended(64, 64, { width: 9000, height: 64 }), { width: 9000, height: 64 }],
    ["an animated WebP", webpAnimated(64, { left: 0, top: 0, width: 64, height: 32 }), { width: 64, height: 64 }],
    ["an animated WebP whose frame reaches past its canvas", webpAnimated(64, { left: 40, top: 2, width: 6000, height: 10 }), { width: 6040, height: 64 }],
  ])("%s", (_name, photo, size) => {
    expect(declaredSize(photo)).toEqual(size);
  });

  // Each row stops at a different check. The PNG cut to 20 bytes still has IHDR at offset 12 but
  // fails the 24-byte minimum; the one with IDAT written there fails the chunk name. In the JPEG
  // with an early scan, FF DA ends the walk, so the 20000 × 20000 frame behind it is never read.
  // The WebP is 12 bytes long, so no chunk header fits after its preamble.
  it.each([
    ["no bytes", new Uint8Array(0)],
    ["bytes of another format", new TextEncoder().encode("<svg width='99999' height='99999'/>")],
    ["a PNG cut inside its header", png(20000, 20000).slice(0, 20)],
    ["a PNG whose first chunk is not its header", (() => { const b = png(20000, 20000); b.set([0x49, 0x44, 0x41, 0x54], 12); return b; })()],
    ["a JPEG cut before its frame", jpeg(20000, 20000).slice(0, 30)],
    ["a JPEG whose scan comes before any frame", new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x08, 0xff, 0xc0, 0x00, 0x0b, 8, 0x4e, 0x20, 0x4e, 0x20])],
    ["a WebP without a picture chunk", new Uint8Array([...new TextEncoder().encode("RIFF"), 4, 0, 0, 0, ...new TextEncoder().encode("WEBP")])],
  ])("declares nothing for %s", (_name, photo) => {
    // Null means that no size was declared, which differs from a declared size of zero: a PNG of
    // width 0 still yields an object here, and photoFits is what turns it down.
    expect(declaredSize(photo)).toBeNull();
  });
});

describe("photoFits", () => {
  // A square of this side meets both limits at once: 4096 × 4096 = 16777216 pixels. The rows with
  // side + 1 are one pixel thick, so their area stays small and the side alone decides.
  const side = PHOTO_SIDE_MAX;
  // The GIF frame at left 4096 with width 1 ends at 4097 and fails, though its screen is 64 × 64.
  // The JPEG with 0 lines has a size but fails the one-pixel minimum. Bitmaps, icons and SVG match
  // no signature, so even the 16 × 16 ones are refused.
  it.each([
    ["a 64 × 64 PNG", png(64, 64), true],
    [`a PNG of ${side} × ${side}, the most pixels allowed`, png(side, side), true],
    ["a PNG one pixel wider", png(side + 1, 1), false],
    ["a PNG one pixel taller", png(1, side + 1), false],
    ["a PNG of 20000 × 20000", png(20000, 20000), false],
    ["a PNG of no pixels", png(0, 64), false],
    ["a JPEG at the limit", jpeg(side, side), true],
    ["a JPEG of 20000 × 20000", jpeg(20000, 20000), false],
    ["a progressive JPEG one pixel too wide", jpeg(side + 1, 100, { frame: 0xc2 }), false],
    ["a lossless JPEG too tall", jpeg(100, side + 1, { frame: 0xc3 }), false],
    ["an arithmetic-coded JPEG at the limit", jpeg(side, side, { frame: 0xc9 }), true],
    ["a JPEG whose lines come only after its scan", jpeg(640, 0), false],
    ["a GIF at the limit", gif(side, side), true],
    ["a GIF screen too tall", gif(10, side + 1), false],
    ["a GIF frame past the limit", gif(64, 64, [{ left: side, top: 0, width: 1, height: 1 }]), false],
    ["a lossy WebP at the limit", webpLossy(side, side), true],
    ["a lossy WebP too wide", webpLossy(side + 1, 1), false],
    ["a lossless WebP too tall", webpLossless(1, side + 1), false],
    ["an extended WebP of 20000 × 20000", webpExtended(20000, 20000), false],
    ["an animated WebP", webpAnimated(256, { left: 10, top: 10, width: 100, height: 100 }), true],
    ["an animated WebP whose frame is too wide", webpAnimated(256, { left: 0, top: 0, width: side + 1, height: 1 }), false],
    // Formats that the popup's browser or the system's decoder read, of whatever size.
    ["a 24-bit bitmap of 8000 × 8000", bmp(8000, 8000), false],
    ["an RLE8 bitmap of 8000 × 8000 in 64 bytes", bmp(8000, 8000, { rle: true, data: [0, 1, 0, 0, 0, 0, 0, 1, 0, 1] }), false],
    ["a bitmap of 16 × 16", bmp(16, 16, { data: new Array(16 * 16 * 3).fill(0x80) }), false],
    ["an icon that holds an 8000 × 8000 PNG", ico(png(8000, 8000)), false],
    ["an icon that holds a 32 × 32 PNG", ico(png(32, 32, true)), false],
    ["SVG text", new TextEncoder().encode("<svg width='16' height='16'/>"), false],
    ["bytes of no format", new Uint8Array([1, 2, 3]), false],
    ["no bytes", new Uint8Array(0), false],
  ])("%s: %s", (_name, photo, expected) => {
    expect(photoFits(photo)).toBe(expected);
  });
});

// How the platform's network stack decodes a body by its Content-Encoding, as Chromium was seen to:
// leniently. A body that ends early gives what decoded of it and no failure (an empty one, an empty
// text). A gzip member ends the body where its deflate data ends: its trailer, unchecked, and
// whatever follows, a second member or bytes of no format, are not read; of its header only the
// magic and the method are judged. A zlib stream's check value is checked and nothing after it is
// read; a deflate body that begins with no zlib header is read as raw deflate behind a zlib header
// of the stand-in's own, as the platform falls back to it, so the four bytes after the raw data,
// when they came, are taken for its check value. Chromium also decodes zstd; this Node cannot, so a
// zstd body fails here as one that does not decode.
import { Transform, type TransformCallback } from "node:stream";
import { constants, createBrotliDecompress, createInflate, createInflateRaw } from "node:zlib";

/** Each coding's decoders, in the order the body passes them. */
export const DECODERS: Readonly<Record<string, () => Transform[]>> = {
  gzip: gunzip,
  "x-gzip": gunzip,
  deflate: () => [new ZlibWrapper(), createInflate(TAKE_TRUNCATED)],
  br: () => [createBrotliDecompress({ finishFlush: constants.BROTLI_OPERATION_FLUSH })],
  zstd: () => [new Undecodable()],
};

/** A character that no coding's name holds: the list then does not parse. */
const FOREIGN = /[\t "*;=]/;

/**
 * The codings to undo of a Content-Encoding list, the one applied last first. None when the body is
 * to be read as it came, as the platform reads it when any item is a coding it does not know,
 * identity or empty; null when the list does not parse, which fails the response before it is given.
 */
export function codingsToUndo(header: string | undefined): string[] | null {
  const items = (header ?? "").split(",").map((item) => item.replace(/^[ \t]+|[ \t]+$/g, "").toLowerCase());
  if (items.some((item) => FOREIGN.test(item))) return null;
  return items.every((item) => Object.hasOwn(DECODERS, item)) ? items.reverse() : [];
}

/** Ends a stream that stops short with what it held, instead of failing it. */
const TAKE_TRUNCATED = { finishFlush: constants.Z_SYNC_FLUSH };

function gunzip(): Transform[] {
  // Raw inflation stops at the end of the deflate data and ignores any input after it.
  return [new GzipHeader(), createInflateRaw(TAKE_TRUNCATED)];
}

/** Fails at the body's first byte, as a body that does not decode fails; an empty body passes. */
class Undecodable extends Transform {
  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    done(chunk.length === 0 ? null : new Error("No decoder of this coding"));
  }
}

const GZIP_MAGIC = [0x1f, 0x8b, 8];
const GZIP_FIXED_SIZE = 10;
const FHCRC = 0x02;
const FEXTRA = 0x04;
const FNAME = 0x08;
const FCOMMENT = 0x10;

type GzipField = "extra" | "name" | "comment" | "check";

/** Reads a gzip header off the body and hands on what follows it. */
class GzipHeader extends Transform {
  private readonly fixed: number[] = [];
  private readonly fields: GzipField[] = [];
  /** Bytes read of the current field, and the extra field's length once its two bytes came. */
  private counted = 0;
  private extraSize = 0;
  private inBody = false;

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    let at = 0;
    while (!this.inBody && at < chunk.length) {
      if (!this.headerByte(chunk[at]!)) {
        done(new Error("The body is no gzip stream"));
        return;
      }
      at += 1;
    }
    if (this.inBody && at < chunk.length) this.push(chunk.subarray(at));
    done();
  }

  /** One byte of the header; false when it cannot begin a gzip stream. */
  private headerByte(byte: number): boolean {
    if (this.fixed.length < GZIP_FIXED_SIZE) {
      const index = this.fixed.push(byte) - 1;
      if (index < GZIP_MAGIC.length && byte !== GZIP_MAGIC[index]) return false;
      if (this.fixed.length === GZIP_FIXED_SIZE) this.fields.push(...fieldsOf(this.fixed[3]!));
    } else {
      this.counted += 1;
      const field = this.fields[0];
      if (field === "extra" && this.counted <= 2) this.extraSize |= byte << (8 * (this.counted - 1));
      const ended = field === "extra" ? this.counted === 2 + this.extraSize : field === "check" ? this.counted === 2 : byte === 0;
      if (ended) {
        this.fields.shift();
        this.counted = 0;
      }
    }
    this.inBody = this.fixed.length === GZIP_FIXED_SIZE && this.fields.length === 0;
    return true;
  }
}

/** The optional fields that follow the fixed header, in their order; reserved flags are ignored. */
function fieldsOf(flags: number): GzipField[] {
  const fields: GzipField[] = [];
  if ((flags & FEXTRA) !== 0) fields.push("extra");
  if ((flags & FNAME) !== 0) fields.push("name");
  if ((flags & FCOMMENT) !== 0) fields.push("comment");
  if ((flags & FHCRC) !== 0) fields.push("check");
  return fields;
}

/** The zlib header put before a raw deflate body: deflate with a 32 KiB window, no dictionary. */
const ZLIB_HEADER = Buffer.from([0x78, 0x01]);

/** A zlib header that inflation takes: deflate, a window of at most 32 KiB, its check, no dictionary. */
function isZlibHeader(first: number, second: number): boolean {
  return (first & 0x0f) === 8 && first >> 4 <= 7 && ((first << 8) | second) % 31 === 0 && (second & 0x20) === 0;
}

/** Hands a deflate body on as zlib: as it came when it begins with a zlib header, else behind one. */
class ZlibWrapper extends Transform {
  private start: Buffer | null = Buffer.alloc(0);

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    if (this.start === null) {
      done(null, chunk);
      return;
    }
    const start = Buffer.concat([this.start, chunk]);
    if (start.length < 2) {
      this.start = start;
    } else {
      this.start = null;
      if (!isZlibHeader(start[0]!, start[1]!)) this.push(ZLIB_HEADER);
      this.push(start);
    }
    done();
  }

  override _flush(done: TransformCallback): void {
    // One byte is too little to judge, and too little to fail inflation.
    if (this.start !== null && this.start.length > 0) this.push(this.start);
    done();
  }
}

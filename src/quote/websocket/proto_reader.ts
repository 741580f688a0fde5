/** A frame that breaks the protocol-buffers wire format; nothing of it is used. */
export class ProtoDecodeError extends Error {
  override readonly name = 'ProtoDecodeError';
}

/** The wire types of protocol buffers (6 and 7 do not exist). */
export const WireType = {
  varint: 0,
  fixed64: 1,
  lengthDelimited: 2,
  startGroup: 3,
  endGroup: 4,
  fixed32: 5,
} as const;

const twoTo32 = 4294967296;
// Groups are deprecated and never sent by the vendor; a deep nest of them is only an attack.
const maxGroupDepth = 32;

let utf8Decoder: TextDecoder | undefined;

// Doubles are read through one shared scratch: a DataView per frame costs more than the frame.
const scratch = new Float64Array(1);
const scratchWords = new Uint32Array(scratch.buffer);
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const loWord = littleEndian ? 0 : 1;
const hiWord = 1 - loWord;

/**
 * Reads the protocol-buffers wire format from one frame. Every read checks the bounds of the
 * frame, so a cut or lying frame fails with `ProtoDecodeError` instead of reading garbage.
 */
export class ProtoReader {
  pos: number;

  constructor(
    readonly buf: Uint8Array,
    pos = 0,
    readonly end = buf.length,
  ) {
    this.pos = pos;
  }

  get done(): boolean {
    return this.pos >= this.end;
  }

  /** The next field's tag (field number × 8 + wire type); refuses field 0 and wire types 6 and 7. */
  tag(): number {
    const tag = this.uint32();
    if (tag < 8 || (tag & 7) > WireType.fixed32) {
      throw new ProtoDecodeError(tag < 8 ? `field number 0 at byte ${this.pos}` : `wire type ${tag & 7} at byte ${this.pos}`);
    }
    return tag;
  }

  /** A varint of at most 32 bits (tags and lengths). */
  uint32(): number {
    const buf = this.buf;
    // Tags and short lengths are one byte.
    if (this.pos < this.end && buf[this.pos]! < 128) return buf[this.pos++]!;
    let value = 0;
    for (let shift = 0; shift < 35; shift += 7) {
      if (this.pos >= this.end) throw new ProtoDecodeError('varint runs past the end');
      const b = buf[this.pos++]!;
      value = (value | ((b & 127) << shift)) >>> 0;
      if (b < 128) return value;
    }
    throw new ProtoDecodeError('varint longer than 32 bits');
  }

  /** A signed 64-bit varint as a number (exact up to 2^53 in magnitude). */
  int64(): number {
    const buf = this.buf;
    let lo = 0;
    let b: number;
    for (let shift = 0; shift < 28; shift += 7) {
      b = this._byte(buf);
      lo |= (b & 127) << shift;
      if (b < 128) return lo >>> 0;
    }
    b = this._byte(buf);
    lo = (lo | ((b & 127) << 28)) >>> 0;
    let hi = (b & 127) >> 4;
    if (b < 128) return hi * twoTo32 + lo;
    for (let shift = 3; shift < 38; shift += 7) {
      b = this._byte(buf);
      hi = (hi | ((b & 127) << shift)) >>> 0;
      if (b < 128) return int64Value(lo, hi);
    }
    throw new ProtoDecodeError('varint longer than 64 bits');
  }

  /** A little-endian IEEE double (wire type 1). */
  double(): number {
    const at = this.pos;
    if (at + 8 > this.end) throw new ProtoDecodeError('double runs past the end');
    this.pos = at + 8;
    const b = this.buf;
    scratchWords[loWord] = b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24);
    scratchWords[hiWord] = b[at + 4]! | (b[at + 5]! << 8) | (b[at + 6]! << 16) | (b[at + 7]! << 24);
    return scratch[0]!;
  }

  /** The byte range of a length-delimited field, checked against the frame. */
  delimited(): number {
    const length = this.uint32();
    const start = this.pos;
    if (length > this.end - start) throw new ProtoDecodeError(`length ${length} runs past the end`);
    this.pos = start + length;
    return start;
  }

  /** A UTF-8 string field; invalid sequences read as U+FFFD, as protocol-buffers runtimes do. */
  string(): string {
    const start = this.delimited();
    const end = this.pos;
    return ascii(this.buf, start, end) ?? utf8(this.buf, start, end);
  }

  /** Steps over the field of `tag`: unknown, or of another wire type than the reader expects. */
  skipField(tag: number): void {
    if ((tag & 7) === WireType.endGroup) throw new ProtoDecodeError(`end of a group that never started, at byte ${this.pos}`);
    this.skip(tag & 7);
  }

  /** Steps over a value of the wire type. */
  skip(wireType: number, depth = 0): void {
    switch (wireType) {
      case WireType.varint:
        this.int64();
        return;
      case WireType.fixed64:
        this._advance(8);
        return;
      case WireType.lengthDelimited:
        this.delimited();
        return;
      case WireType.fixed32:
        this._advance(4);
        return;
      case WireType.startGroup:
        this._skipGroup(depth);
        return;
      default:
        throw new ProtoDecodeError(`unexpected wire type ${wireType} at byte ${this.pos}`);
    }
  }

  private _skipGroup(depth: number): void {
    if (depth >= maxGroupDepth) throw new ProtoDecodeError('groups nested too deep');
    for (;;) {
      if (this.done) throw new ProtoDecodeError('group without its end');
      const tag = this.tag();
      if ((tag & 7) === WireType.endGroup) return;
      this.skip(tag & 7, depth + 1);
    }
  }

  private _advance(count: number): void {
    if (this.pos + count > this.end) throw new ProtoDecodeError('field runs past the end');
    this.pos += count;
  }

  private _byte(buf: Uint8Array): number {
    if (this.pos >= this.end) throw new ProtoDecodeError('varint runs past the end');
    return buf[this.pos++]!;
  }
}

function int64Value(lo: number, hi: number): number {
  if (hi >>> 31 === 0) return hi * twoTo32 + lo;
  // Two's complement of a negative value.
  const nlo = (~lo + 1) >>> 0;
  let nhi = ~hi >>> 0;
  if (nlo === 0) nhi = (nhi + 1) >>> 0;
  return -(nhi * twoTo32 + nlo);
}

const char = String.fromCharCode;

/**
 * ASCII bytes as a string, none when there is another byte. Codes and symbols are short: one
 * call with the bytes as arguments makes the string at once, several times faster than adding
 * characters one by one or a decoder call for a dozen bytes.
 */
function ascii(b: Uint8Array, start: number, end: number): string | undefined {
  let text = '';
  let i = start;
  for (; i + 8 <= end; i += 8) {
    const b0 = b[i]!, b1 = b[i + 1]!, b2 = b[i + 2]!, b3 = b[i + 3]!, b4 = b[i + 4]!, b5 = b[i + 5]!, b6 = b[i + 6]!, b7 = b[i + 7]!;
    if ((b0 | b1 | b2 | b3 | b4 | b5 | b6 | b7) & 0x80) return undefined;
    text += char(b0, b1, b2, b3, b4, b5, b6, b7);
  }
  let rest = 0;
  for (let j = i; j < end; j++) rest |= b[j]!;
  if (rest & 0x80) return undefined;
  switch (end - i) {
    case 1: return text + char(b[i]!);
    case 2: return text + char(b[i]!, b[i + 1]!);
    case 3: return text + char(b[i]!, b[i + 1]!, b[i + 2]!);
    case 4: return text + char(b[i]!, b[i + 1]!, b[i + 2]!, b[i + 3]!);
    case 5: return text + char(b[i]!, b[i + 1]!, b[i + 2]!, b[i + 3]!, b[i + 4]!);
    case 6: return text + char(b[i]!, b[i + 1]!, b[i + 2]!, b[i + 3]!, b[i + 4]!, b[i + 5]!);
    case 7: return text + char(b[i]!, b[i + 1]!, b[i + 2]!, b[i + 3]!, b[i + 4]!, b[i + 5]!, b[i + 6]!);
    default: return text;
  }
}

function utf8(buf: Uint8Array, start: number, end: number): string {
  utf8Decoder ??= new TextDecoder('utf-8');
  return utf8Decoder.decode(buf.subarray(start, end));
}

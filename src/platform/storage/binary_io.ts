/** Byte-level writer for adapters that keep a compact binary layout. */
export class BinaryWriter {
  private _bytes = new Uint8Array(64);
  private _length = 0;

  writeByte(value: number): void {
    this._reserve(1);
    this._bytes[this._length++] = value & 0xff;
  }

  writeUint32(value: number): void {
    this._reserve(4);
    // The view is made after the reservation, which may have replaced the buffer; the shift wraps
    // the value into 32 bits, so -1 is stored as 4294967295.
    new DataView(this._bytes.buffer).setUint32(this._length, value >>> 0, true);
    this._length += 4;
  }

  /** A text: its UTF-8 length as a 32-bit little-endian integer, then the UTF-8 bytes. */
  writeString(value: string): void {
    const utf8 = new TextEncoder().encode(value);
    this.writeUint32(utf8.length);
    this._reserve(utf8.length);
    this._bytes.set(utf8, this._length);
    this._length += utf8.length;
  }

  toBytes(): Uint8Array {
    // A copy without the spare capacity, so later writes do not change it.
    return this._bytes.slice(0, this._length);
  }

  private _reserve(count: number): void {
    if (this._length + count <= this._bytes.length) return;
    // Doubling spares small writes a copy each time, but a larger need wins: with 60 of 64 bytes
    // used, 100 more give max(128, 160) = 160.
    const grown = new Uint8Array(Math.max(this._bytes.length * 2, this._length + count));
    grown.set(this._bytes.subarray(0, this._length));
    this._bytes = grown;
  }
}

export class BinaryReader {
  private _offset = 0;
  private readonly _view: DataView;

  constructor(private readonly _bytes: Uint8Array) {
    // The array may be a window into a larger buffer, so the view needs its offset and length to
    // read the same bytes.
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
  }

  get availableBytes(): number {
    return this._bytes.length - this._offset;
  }

  readByte(): number {
    this._require(1);
    return this._bytes[this._offset++] as number;
  }

  readUint32(): number {
    this._require(4);
    const value = this._view.getUint32(this._offset, true);
    this._offset += 4;
    return value;
  }

  readString(): string {
    const length = this.readUint32();
    // The subarray call clamps at the end instead of failing, so without this check cut-off input
    // would decode to a shortened text.
    this._require(length);
    const text = new TextDecoder().decode(this._bytes.subarray(this._offset, this._offset + length));
    this._offset += length;
    return text;
  }

  private _require(count: number): void {
    if (this._offset + count > this._bytes.length) throw new RangeError('Not enough bytes available.');
  }
}

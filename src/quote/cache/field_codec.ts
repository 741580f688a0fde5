import type { FieldKind } from '../model/index.ts';

// Value tags of the record layout: none, integer, real, text.
const none = 0;
const integer = 1;
const real = 2;
const text = 3;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Writes and reads the record layout of the bond boxes: one byte with the field count, then
 * per field one byte with its index and the value (a tag byte, then 8 bytes of a
 * little-endian double for numbers, or a 32-bit length and UTF-8 for texts).
 */
export class FieldWriter {
  private readonly _parts: number[] = [];

  writeRecord(kinds: readonly FieldKind[], values: readonly unknown[]): Uint8Array {
    this._parts.push(kinds.length);
    kinds.forEach((kind, index) => {
      this._parts.push(index);
      this._writeValue(kind, values[index]);
    });
    return Uint8Array.from(this._parts);
  }

  private _writeValue(kind: FieldKind, value: unknown): void {
    if (value === undefined || value === null) {
      this._parts.push(none);
    } else if (kind === 'text') {
      const bytes = encoder.encode(String(value));
      this._parts.push(text, ...uint32(bytes.length), ...bytes);
    } else {
      this._parts.push(kind === 'int' ? integer : real, ...float64(Number(value)));
    }
  }
}

/** Reads what `FieldWriter` wrote into a map from field index to value; throws on short or bad bytes. */
export function readRecordFields(bytes: Uint8Array): Map<number, string | number | undefined> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  const need = (count: number) => {
    if (offset + count > bytes.length) throw new RangeError('Not enough bytes available.');
  };
  const byte = () => {
    need(1);
    return bytes[offset++] as number;
  };
  const fields = new Map<number, string | number | undefined>();
  const count = byte();
  for (let i = 0; i < count; i++) {
    const index = byte();
    const tag = byte();
    if (tag === none) fields.set(index, undefined);
    else if (tag === integer || tag === real) {
      need(8);
      fields.set(index, view.getFloat64(offset, true));
      offset += 8;
    } else if (tag === text) {
      need(4);
      const length = view.getUint32(offset, true);
      offset += 4;
      need(length);
      fields.set(index, decoder.decode(bytes.subarray(offset, offset + length)));
      offset += length;
    } else throw new RangeError(`Unknown value tag ${tag}.`);
  }
  return fields;
}

function uint32(value: number): number[] {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, value, true);
  return [...out];
}

function float64(value: number): number[] {
  const out = new Uint8Array(8);
  new DataView(out.buffer).setFloat64(0, value, true);
  return [...out];
}

import type { TypeAdapter } from '../../platform/storage/index.ts';
import { BondBasicInfo, BondQuoteExtend, BondRateSnapshot, BondSnapshot, type FieldKind, type Schema } from '../model/index.ts';
import { FieldWriter, readRecordFields } from './field_codec.ts';

interface RecordClass<R> {
  readonly schema: Schema;
  fromJson(json: Record<string, unknown>): R;
}

/**
 * Stores one kind of bond record in the record layout: its fields by index, in the order of
 * the record's JSON keys. The type ids are fixed: records written by earlier runs keep reading.
 */
export class BondRecordAdapter<R extends object> implements TypeAdapter<R> {
  private readonly _keys: readonly string[];
  private readonly _kinds: readonly FieldKind[];

  constructor(
    readonly typeId: number,
    private readonly _type: RecordClass<R> & (abstract new (...args: never[]) => R),
  ) {
    this._keys = Object.keys(_type.schema);
    this._kinds = Object.values(_type.schema);
  }

  matches(value: unknown): boolean {
    return value instanceof this._type;
  }

  write(value: R): Uint8Array {
    const source = value as Record<string, unknown>;
    return new FieldWriter().writeRecord(
      this._kinds,
      this._keys.map((key) => source[key]),
    );
  }

  /** Throws when the bytes are short or the symbol is missing. */
  read(raw: unknown): R {
    // Bytes may come back from the database as another realm's typed array.
    if (!ArrayBuffer.isView(raw)) throw new TypeError('A bond record is stored as bytes.');
    const fields = readRecordFields(new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength));
    const json: Record<string, unknown> = {};
    this._keys.forEach((key, index) => (json[key] = fields.get(index)));
    if (typeof json.symbol !== 'string') throw new TypeError('A stored bond record has no symbol.');
    return this._type.fromJson(json);
  }

  /** Two adapters are equal when they are of the same kind. */
  equals(other: unknown): boolean {
    return other instanceof BondRecordAdapter && other.typeId === this.typeId;
  }
}

export const bondBasicInfoAdapter = new BondRecordAdapter(1, BondBasicInfo);
export const bondRateSnapshotAdapter = new BondRecordAdapter(2, BondRateSnapshot);
export const bondQuoteExtendAdapter = new BondRecordAdapter(3, BondQuoteExtend);
export const bondSnapshotAdapter = new BondRecordAdapter(4, BondSnapshot);

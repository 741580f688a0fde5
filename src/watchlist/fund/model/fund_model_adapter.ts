import type { TypeAdapter } from '../../../platform/storage/index.ts';
import { FieldWriter, readRecordFields } from '../../../quote/index.ts';
import { FundModel, fundModelFields, type FundModelValues } from './fund_model.ts';

const kinds = fundModelFields.map(([, kind]) => kind);

/**
 * Stores a fund record in the record layout of the boxes: the field count (17), then each
 * field's index and value. The type id is fixed: records of earlier runs keep reading.
 */
export const fundModelAdapter: TypeAdapter<FundModel> = {
  typeId: 11,
  matches: (value) => value instanceof FundModel,
  write(model) {
    const values = model.values();
    return new FieldWriter().writeRecord(
      kinds,
      fundModelFields.map(([field]) => values[field]),
    );
  },
  /** Throws unless every one of the 17 fields is there with its kind. */
  read(raw) {
    // Bytes may come back from the database as another realm's typed array.
    if (!ArrayBuffer.isView(raw)) throw new TypeError('A fund record is stored as bytes.');
    const stored = readRecordFields(new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength));
    const values: Record<string, unknown> = {};
    fundModelFields.forEach(([field, kind], index) => {
      const value = stored.get(index);
      if (typeof value !== (kind === 'double' ? 'number' : 'string')) throw new TypeError(`A stored fund record lacks its field ${field}.`);
      values[field] = value;
    });
    const model = new FundModel('', '');
    model.assign(values as FundModelValues);
    return model;
  },
};

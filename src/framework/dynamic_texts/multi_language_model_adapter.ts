/*
 * Turns a display-name record into bytes and back, so that the persistence layer can keep it in a
 * box. Writing tags each text with its index, and reading gathers the texts by index before it
 * rebuilds the model, so the order of the fields in the bytes does not matter.
 */
import { BinaryReader, BinaryWriter } from '../../platform/storage/index.ts';
import type { TypeAdapter } from '../../platform/storage/index.ts';
import { MultiLanguageModel } from './multi_language_model.ts';

export const multiLanguageModelTypeId = 20;

/** Layout: the field count (5), then per field its index (0 code … 4 us) and its text. */
export const multiLanguageModelAdapter: TypeAdapter<MultiLanguageModel> = {
  typeId: multiLanguageModelTypeId,
  matches: (value) => value instanceof MultiLanguageModel,
  write(model) {
    const writer = new BinaryWriter();
    const fields = [model.code, model.hans, model.hant, model.type, model.us];
    writer.writeByte(fields.length);
    fields.forEach((field, index) => {
      writer.writeByte(index);
      writer.writeString(field);
    });
    return writer.toBytes();
  },
  read(raw) {
    // Checked by shape: the bytes may come from another realm than this code's Uint8Array.
    if (!ArrayBuffer.isView(raw)) throw new TypeError('A display-name record is not bytes.');
    // Offset and length go along because the view may cover only part of its buffer; without them
    // the reader would start at the buffer's first byte.
    const reader = new BinaryReader(new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength));
    const count = reader.readByte();
    const fields = new Map<number, string>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      fields.set(index, reader.readString());
    }
    const field = (index: number): string => {
      const value = fields.get(index);
      // An empty text passes, as in a withdrawn record; only an index that never appeared throws.
      if (value === undefined) throw new TypeError(`A display-name record lacks field ${index}.`);
      return value;
    };
    return new MultiLanguageModel(field(0), field(1), field(2), field(3), field(4));
  },
};

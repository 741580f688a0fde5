/**
 * A typed adapter turns values of one kind into structured-clone-able data and back, so a box
 * can hold class instances. The type id is written beside the data; the adapter registered
 * under that id reads it back when the box is opened.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether a value is one this adapter writes; a box opened with the adapter writes every value with it. */
  matches?(value: unknown): boolean;
  write(value: T): unknown;
  read(raw: unknown): T;
}

/** One entry as it lies in the database: plain data, or an adapter's data with its type id. */
export interface StoredEntry {
  a?: number;
  v: unknown;
}

export class AdapterRegistry {
  private readonly _adapters = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>, override = false): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0) {
      throw new Error(`Type id ${adapter.typeId} is not a non-negative integer.`);
    }
    if (this._adapters.has(adapter.typeId) && !override) {
      throw new Error(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    }
    this._adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this._adapters.has(typeId);
  }

  encode(value: unknown, boxAdapter: TypeAdapter<unknown> | undefined): StoredEntry {
    if (boxAdapter && (!boxAdapter.matches || boxAdapter.matches(value))) {
      return { a: boxAdapter.typeId, v: boxAdapter.write(value) };
    }
    for (const adapter of this._adapters.values()) {
      if (adapter.matches?.(value)) return { a: adapter.typeId, v: adapter.write(value) };
    }
    return { v: value };
  }

  decode(entry: StoredEntry, boxAdapter: TypeAdapter<unknown> | undefined): unknown {
    if (typeof entry !== 'object' || entry === null) throw new TypeError('The stored entry is not an entry of this store.');
    if (entry.a === undefined) return entry.v;
    const adapter = boxAdapter?.typeId === entry.a ? boxAdapter : this._adapters.get(entry.a);
    if (!adapter) throw new Error(`Cannot read, unknown typeId: ${entry.a}.`);
    return adapter.read(entry.v);
  }
}

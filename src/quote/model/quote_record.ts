import type { MapValue } from '../../framework/safe_convert/index.ts';
import { assignFields, readFields, recordText, writeFields, type Fields, type Schema } from './record_schema.ts';

/**
 * A record whose fields are all listed in its schema: it takes its values from a map of
 * them and writes every key in schema order. Subclasses `declare` their fields, so that
 * what the base assigns is not reset after it.
 */
export abstract class QuoteRecord<S extends Schema> {
  readonly #schema: S;

  protected constructor(schema: S, values: Fields<S>) {
    this.#schema = schema;
    assignFields(schema, this, values);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this.#schema, this);
  }

  toString(): string {
    return recordText(this.toJson());
  }
}

/** Every field of the schema on a record, each undefined when absent. */
export type FieldValues<S extends Schema> = { -readonly [K in keyof S]-?: Fields<S>[K] };

/**
 * The base class of a record that is its schema's fields and nothing else: built from a map of
 * values (none by default). `fromJson` stays on the subclass, so it names the subclass.
 */
export function schemaRecord<S extends Schema>(schema: S): new (values?: Fields<S>) => QuoteRecord<S> & FieldValues<S> {
  class SchemaRecord extends QuoteRecord<S> {
    constructor(values: Fields<S> = {}) {
      super(schema, values);
    }
  }
  return SchemaRecord as new (values?: Fields<S>) => QuoteRecord<S> & FieldValues<S>;
}

/** The values of a record keyed by a symbol, the symbol left out. */
export type SymbolValues<S extends Schema> = Omit<Fields<S>, 'symbol'>;

/** A `fromJson` for a record with a symbol: a missing symbol is the empty text. */
export function symbolRecordReader<S extends Schema, R>(
  schema: S,
  make: (symbol: string, values: SymbolValues<S>) => R,
): (json: MapValue) => R {
  return (json) => {
    const { symbol, ...values } = readFields(schema, json) as Fields<S> & { symbol?: string };
    return make(symbol ?? '', values as SymbolValues<S>);
  };
}

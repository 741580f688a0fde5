/*
 * Models treasury yields in two layers: a schema-driven record per yield, and a collection that
 * groups such records under a name and a region. The collection reads its list through the
 * record's own `fromJson` and writes it through the record's `toJson`, so a yield has the same
 * JSON form alone or grouped.
 */
import type { MapValue } from '../../framework/safe_convert/index.ts';
import { QuoteRecord, symbolRecordReader, type SymbolValues } from './quote_record.ts';
import { readKey, readRecordList } from './record_schema.ts';

const schema = {
  symbol: 'text',
  name: 'text',
  midYield: 'double',
  change: 'double',
  changeRate: 'double',
  region: 'int',
} as const;

/** One treasury yield. */
export class BondNationalYield extends QuoteRecord<typeof schema> {
  static readonly schema = schema;
  declare name: string | undefined;
  declare midYield: number | undefined;
  declare change: number | undefined;
  declare changeRate: number | undefined;
  declare region: number | undefined;

  constructor(
    readonly symbol: string,
    values: SymbolValues<typeof schema> = {},
  ) {
    super(schema, values);
  }

  /**
   * The reader is a closure that uses no `this`, so the collection below can pass it on as a bare
   * function.
   */
  static readonly fromJson = symbolRecordReader(schema, (symbol, values) => new BondNationalYield(symbol, values));
}

/** The treasury yields of one region. */
export class NationalYieldCollection {
  constructor(
    readonly name: string,
    readonly data: BondNationalYield[] | undefined,
    readonly region: number | undefined,
  ) {}

  /** Throws when "data" is not a list of objects. */
  static fromJson(json: MapValue): NationalYieldCollection {
    return new NationalYieldCollection(
      readKey('text', json, 'name') ?? '',
      readRecordList(json, 'data', BondNationalYield.fromJson),
      readKey('int', json, 'region'),
    );
  }

  toJson(): Record<string, unknown> {
    // An absent list is written as null and an empty one as [], so the two stay distinct.
    return { name: this.name, data: this.data?.map((item) => item.toJson()) ?? null, region: this.region ?? null };
  }
}


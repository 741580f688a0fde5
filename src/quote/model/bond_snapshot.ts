import { stringNullableConvert } from '../../framework/safe_convert/index.ts';
import { QuoteRecord, symbolRecordReader, type SymbolValues } from './quote_record.ts';

const schema = {
  time: 'int',
  name: 'text',
  symbol: 'text',
  midYield: 'double',
  midPrice: 'double',
  change: 'double',
  changeRate: 'double',
} as const;

/** A bond's price and yield at one moment (the REST quote and the snapshot push). */
export class BondSnapshot extends QuoteRecord<typeof schema> {
  static readonly schema = schema;
  /** Milliseconds since the epoch. */
  declare time: number | undefined;
  declare name: string | undefined;
  declare midYield: number | undefined;
  declare midPrice: number | undefined;
  declare change: number | undefined;
  declare changeRate: number | undefined;

  constructor(
    readonly symbol: string,
    values: SymbolValues<typeof schema> = {},
  ) {
    super(schema, values);
  }

  static readonly fromJson = symbolRecordReader(schema, (symbol, values) => new BondSnapshot(symbol, values));

  /**
   * Sets a field by its JSON key from a loosely typed value. Only "name" is taken: pages keep
   * the display name they show when a pushed snapshot (which has none) replaces the old one.
   */
  setProperty(key: string, value: unknown): void {
    if (key === 'name') this.name = stringNullableConvert(value);
  }
}

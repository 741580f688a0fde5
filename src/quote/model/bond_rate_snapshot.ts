import { QuoteRecord, symbolRecordReader, type SymbolValues } from './quote_record.ts';
import { readValue } from './record_schema.ts';

const schema = {
  time: 'int',
  name: 'text',
  symbol: 'text',
  last: 'double',
  avgPrice: 'double',
  high: 'double',
  low: 'double',
  open: 'double',
  preClose: 'double',
  change: 'double',
  changeRate: 'double',
  bidPrice: 'double',
  askPrice: 'double',
} as const;

/** A yield instrument's (treasury yield's) quote: the REST rate snapshot and the rate push. */
export class BondRateSnapshot extends QuoteRecord<typeof schema> {
  static readonly schema = schema;
  /** Milliseconds since the epoch. */
  declare time: number | undefined;
  declare name: string | undefined;
  declare last: number | undefined;
  declare avgPrice: number | undefined;
  declare high: number | undefined;
  declare low: number | undefined;
  declare open: number | undefined;
  declare preClose: number | undefined;
  declare change: number | undefined;
  declare changeRate: number | undefined;
  declare bidPrice: number | undefined;
  declare askPrice: number | undefined;
  private _symbol: string;

  constructor(symbol: string, values: SymbolValues<typeof schema> = {}) {
    super(schema, values);
    this._symbol = symbol;
  }

  get symbol(): string {
    return this._symbol;
  }

  static readonly fromJson = symbolRecordReader(schema, (symbol, values) => new BondRateSnapshot(symbol, values));

  /**
   * Sets one field by its JSON key; an unknown key is ignored. "symbol" is only taken by a
   * record that has none yet: a record's symbol is never replaced.
   */
  setProperty(key: string, value: unknown): void {
    if (!Object.hasOwn(schema, key)) return;
    const kind = schema[key as keyof typeof schema];
    if (key === 'symbol') {
      if (this._symbol === '') this._symbol = readValue('text', value) ?? '';
      return;
    }
    (this as unknown as Record<string, unknown>)[key] = readValue(kind, value);
  }

  /** Whether the K-line fillers can use it: `last`, `preClose` and `time` are all present. */
  get isValid(): boolean {
    return this.last !== undefined && this.preClose !== undefined && this.time !== undefined;
  }
}

/*
 * Represents one bond in a list, with its fields read, stored and written from a single schema
 * table. The symbol takes its own path: the reader separates it from the other values, and a
 * missing one becomes the empty text.
 */
import { QuoteRecord, symbolRecordReader, type SymbolValues } from './quote_record.ts';

const schema = {
  symbol: 'text',
  bondTerm: 'int',
  midYield: 'double',
  midPrice: 'double',
  coupon: 'double',
  maturityDate: 'int',
  remainingYears: 'text',
  type: 'text',
  riskRating: 'int',
  riskCountry: 'text',
  currency: 'text',
  minDenomination: 'double',
  // An integer field: a real value is truncated.
  change: 'int',
  changeRate: 'double',
  name: 'text',
} as const;

/** One row of the ranking and of the full bond list. */
export class BondRankItem extends QuoteRecord<typeof schema> {
  static readonly schema = schema;
  declare bondTerm: number | undefined;
  declare midYield: number | undefined;
  declare midPrice: number | undefined;
  declare coupon: number | undefined;
  /** Milliseconds since the epoch. */
  declare maturityDate: number | undefined;
  declare remainingYears: string | undefined;
  /**
   * Text here, whereas `type` in `BondBasicInfo` is an integer, so the two cannot be compared
   * directly.
   */
  declare type: string | undefined;
  declare riskRating: number | undefined;
  declare riskCountry: string | undefined;
  declare currency: string | undefined;
  declare minDenomination: number | undefined;
  /**
   * Through `fromJson` a change of 0.75 becomes 0, while `changeRate` keeps its fraction; a value
   * given to the constructor is not truncated.
   */
  declare change: number | undefined;
  declare changeRate: number | undefined;
  declare name: string | undefined;

  constructor(
    readonly symbol: string,
    values: SymbolValues<typeof schema> = {},
  ) {
    super(schema, values);
  }

  static readonly fromJson = symbolRecordReader(schema, (symbol, values) => new BondRankItem(symbol, values));
}

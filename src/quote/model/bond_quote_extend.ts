/*
 * Carries a bond's calculated figures, read and written through one schema table by the shared
 * record base. Values are converted only on the `fromJson` path; the constructor stores what it is
 * given.
 */
import { QuoteRecord, symbolRecordReader, type SymbolValues } from './quote_record.ts';

const schema = {
  symbol: 'text',
  preClose: 'double',
  couponFrequency: 'text',
  remainingYears: 'text',
  maturityDate: 'int',
  nextCouponDate: 'int',
  accruedInterest: 'double',
  lastTradingDate: 'int',
  callable: 'int',
  macaulayDuration: 'double',
  convexity: 'double',
  modifiedDuration: 'double',
  minPurchaseAmount: 'double',
} as const;

/** A bond's analytics (the REST quote extension). Dates are milliseconds since the epoch. */
export class BondQuoteExtend extends QuoteRecord<typeof schema> {
  /**
   * Gives code outside the module the field table that the constructor and reader use.
   */
  static readonly schema = schema;
  declare preClose: number | undefined;
  declare couponFrequency: string | undefined;
  declare remainingYears: string | undefined;
  declare maturityDate: number | undefined;
  declare nextCouponDate: number | undefined;
  declare accruedInterest: number | undefined;
  declare lastTradingDate: number | undefined;
  /**
   * A number, as its schema kind is 'int': undefined means the value was absent, which is
   * different from 0.
   */
  declare callable: number | undefined;
  declare macaulayDuration: number | undefined;
  declare convexity: number | undefined;
  declare modifiedDuration: number | undefined;
  declare minPurchaseAmount: number | undefined;

  /**
   * With the symbol alone, every other field stays undefined and `toJson` writes it as null.
   */
  constructor(
    readonly symbol: string,
    values: SymbolValues<typeof schema> = {},
  ) {
    super(schema, values);
  }

  static readonly fromJson = symbolRecordReader(schema, (symbol, values) => new BondQuoteExtend(symbol, values));
}

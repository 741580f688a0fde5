/*
 * Holds a bond's descriptive fields as a record driven by one schema table. `fromJson` reads the
 * listed keys by the rule of their kind, splits off the symbol and hands the rest to the
 * constructor; the base class copies those values on and writes them back in schema order. A new
 * field therefore needs both a schema entry and a `declare` line.
 */
import { QuoteRecord, symbolRecordReader, type SymbolValues } from './quote_record.ts';

const schema = {
  symbol: 'text',
  name: 'text',
  issuer: 'text',
  denomination: 'double',
  coupon: 'double',
  couponFrequency: 'text',
  issueSize: 'double',
  issueDate: 'int',
  maturityDate: 'int',
  remainingYears: 'text',
  remainingDays: 'int',
  currency: 'text',
  country: 'text',
  nextCouponDate: 'int',
  type: 'int',
  subtype: 'int',
  industry: 'text',
  priority: 'int',
  minDenomination: 'double',
} as const;

/** A bond's static data. Dates are milliseconds since the epoch. */
export class BondBasicInfo extends QuoteRecord<typeof schema> {
  static readonly schema = schema;
  declare name: string | undefined;
  declare issuer: string | undefined;
  declare denomination: number | undefined;
  declare coupon: number | undefined;
  declare couponFrequency: string | undefined;
  declare issueSize: number | undefined;
  declare issueDate: number | undefined;
  declare maturityDate: number | undefined;
  declare remainingYears: string | undefined;
  declare remainingDays: number | undefined;
  declare currency: string | undefined;
  declare country: string | undefined;
  declare nextCouponDate: number | undefined;
  declare type: number | undefined;
  declare subtype: number | undefined;
  declare industry: string | undefined;
  declare priority: number | undefined;
  declare minDenomination: number | undefined;

  constructor(
    readonly symbol: string,
    values: SymbolValues<typeof schema> = {},
  ) {
    // `values` carries no symbol: the parameter property sets it once this call returns, and
    // `toJson` picks it up later.
    super(schema, values);
  }

  static readonly fromJson = symbolRecordReader(schema, (symbol, values) => new BondBasicInfo(symbol, values));
}

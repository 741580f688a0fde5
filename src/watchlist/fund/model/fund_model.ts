import { CurrencyTypeExtension } from '../../../framework/currency/index.ts';
import type { Listenable } from '../../../framework/live_states/index.ts';
import { asDouble, asString } from '../../../framework/safe_convert/index.ts';
import { PriceFormatter } from '../../../core/index.ts';
import type { L10n } from '../../../l10n/index.ts';
import { ListenerSet } from '../../../primitives/index.ts';
import { CurrencyName } from './currency_name.ts';
import { RiskLevelExtension, RiskLevelStringExtension } from './risk_level.ts';

/** The record's fields in their stored order (the index is the position), with their kinds. */
export const fundModelFields = [
  ['dayEndNav', 'double'],
  ['navChange', 'double'],
  ['return1Day', 'double'],
  ['return1Week', 'double'],
  ['return1Mth', 'double'],
  ['return3Mth', 'double'],
  ['currency', 'text'],
  ['isin', 'text'],
  ['fundName', 'text'],
  ['return1Yr', 'double'],
  ['return3Yr', 'double'],
  ['fundNameHans', 'text'],
  ['fundNameHant', 'text'],
  ['fundNameUS', 'text'],
  ['riskLevel', 'text'],
  ['minSingPurAmt', 'double'],
  ['ccyType', 'text'],
] as const;

type FieldName = (typeof fundModelFields)[number][0];
export type FundModelValues = { -readonly [K in FieldName]: FundModel[K] };

const minimumFormatter = new PriceFormatter(0);

/**
 * One fund's latest figures. Records are shared: the cache and every holder keep the same
 * instance and updates happen in place. Returns are percentages as sent (1.5 means 1.5 %).
 */
export class FundModel implements Listenable {
  dayEndNav = 0;
  navChange = 0;
  return1Day = 0;
  return1Week = 0;
  return1Mth = 0;
  return3Mth = 0;
  fundName = '';
  return1Yr = 0;
  return3Yr = 0;
  fundNameHans = '';
  fundNameHant = '';
  fundNameUS = '';
  /** As the server words it ("High", "Relatively Low", ...). */
  riskLevel = '';
  minSingPurAmt = 0;
  ccyType = '';
  /** Counts the updates in place, so a holder can tell the figures it drew from newer ones. */
  revision = 0;
  private readonly _listeners = new ListenerSet();

  constructor(
    public currency: string,
    public isin: string,
  ) {}

  /** A record of defaults for an asset id "ISIN.currency"; an id of another shape has no currency. */
  static empty(assetId: string): FundModel {
    const parts = assetId.split('.');
    return new FundModel(parts.length === 2 ? parts[1]! : '', parts[0]!);
  }

  /** Every field read leniently; the NAV comes from "dayEndNAV", the name from "fundNameHans". */
  static fromJson(json: Record<string, unknown> | null | undefined): FundModel {
    const model = new FundModel(asString(json, 'currency'), asString(json, 'isin'));
    for (const [field, kind] of fundModelFields) {
      const key = field === 'dayEndNav' ? 'dayEndNAV' : field === 'fundName' ? 'fundNameHans' : field;
      (model as unknown as Record<string, unknown>)[field] = kind === 'double' ? asDouble(json, key) : asString(json, key);
    }
    return model;
  }

  /** "ISIN.usd": the currency in lower case, or the currency type when there is no currency. */
  get assetId(): string {
    return `${this.isin}.${(this.currency || this.ccyType).toLowerCase()}`;
  }

  /** Takes every field of the other record, in place, without notifying. */
  copy(other: FundModel): void {
    this.assign(other.values());
  }

  /** The seventeen fields by name. */
  values(): FundModelValues {
    const source = this as unknown as Record<string, unknown>;
    return Object.fromEntries(fundModelFields.map(([field]) => [field, source[field]])) as FundModelValues;
  }

  assign(values: FundModelValues): void {
    Object.assign(this, values);
    this.revision++;
  }

  /** "中风险|10000美元起购": risk, minimum purchase and its currency. */
  riskAndMinSing(l10n: L10n): string {
    const risk = RiskLevelExtension.localizeString(RiskLevelStringExtension.toRiskLevel(this.riskLevel), l10n);
    const currency = CurrencyName.description(CurrencyTypeExtension.fromValue(this.ccyType), l10n);
    return `${risk}|${minimumFormatter.format(this.minSingPurAmt)}${currency}${l10n.selfTab_start_to_buy}`;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  notifyListeners(): void {
    this._listeners.notify();
  }

  /** The JSON form; it spells the NAV "dayEndNav" and writes `fundName` under "fundName". */
  toJson(): Record<string, unknown> {
    const values = this.values();
    const order: readonly FieldName[] = [
      'dayEndNav', 'navChange', 'return1Day', 'return1Week', 'return1Mth', 'return3Mth', 'return1Yr', 'return3Yr', 'currency', 'isin',
      'fundName', 'fundNameHans', 'fundNameHant', 'fundNameUS', 'ccyType', 'riskLevel', 'minSingPurAmt',
    ];
    return Object.fromEntries(order.map((field) => [field, values[field]]));
  }
}

/** The watchlist's sort columns, in their fixed order (a column's title goes by its position). */
export const SortKey = {
  MiniChart: 'MiniChart',
  // The stock-quote columns: titled, but neither shown nor sorted by in this watchlist.
  Price: 'Price',
  ChangeRate: 'ChangeRate',
  Change: 'Change',
  Volume: 'Volume',
  Amount: 'Amount',
  TurnoverRate: 'TurnoverRate',
  PeRatio: 'PeRatio',
  Amplitude: 'Amplitude',
  TotalMarketValue: 'TotalMarketValue',
  VolumeRatio: 'VolumeRatio',
  CommissionRatio: 'CommissionRatio',
  Nav: 'Nav',
  NavChange: 'NavChange',
  Return1Mth: 'Return1Mth',
  Return1Yr: 'Return1Yr',
  Return3Yr: 'Return3Yr',
  BondPrice: 'BondPrice',
  BondChangeRate: 'BondChangeRate',
  MidYield: 'MidYield',
  MidPrice: 'MidPrice',
  Coupon: 'Coupon',
  MaturityDate: 'MaturityDate',
  RemainingYears: 'RemainingYears',
  Type: 'Type',
  RiskRating: 'RiskRating',
  Country: 'Country',
  Currency: 'Currency',
  MinPurchaseAmount: 'MinPurchaseAmount',
} as const;
export type SortKey = (typeof SortKey)[keyof typeof SortKey];

export const SortKeys = {
  values: Object.values(SortKey) as readonly SortKey[],
  /** "SortKey.Nav". */
  text(key: SortKey): string {
    return `SortKey.${key}`;
  },
};

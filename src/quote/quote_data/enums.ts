/** A member of an enumeration and its text form: the enumeration's name, a dot and the member. */
function enumeration<M extends string>(name: string, values: readonly M[]) {
  return {
    values,
    text: (member: M): string => `${name}.${member}`,
    fromName: (text: unknown): M | undefined => values.find((member) => member === text),
  };
}

/** The market of an instrument; this system has only the bond market. */
export type MarketType = 'kb';
export const MarketType = enumeration<MarketType>('MarketType', ['kb']);

/** The bar period asked of a data source. */
export type KLinePeriod = 'day' | 'week' | 'month' | 'min1' | 'min5' | 'min15' | 'min30' | 'min60' | 'min120' | 'quarter' | 'year';
export const KLinePeriod = enumeration<KLinePeriod>('KLinePeriod', [
  'day',
  'week',
  'month',
  'min1',
  'min5',
  'min15',
  'min30',
  'min60',
  'min120',
  'quarter',
  'year',
]);

/** Price adjustment; always off here. */
export type AdjustedMode = 'none';
export const AdjustedMode = enumeration<AdjustedMode>('AdjustedMode', ['none']);

/** The kind of a live feed. */
export type SubscribeType = 'timeLine' | 'fiveDays' | 'kline';
export const SubscribeType = enumeration<SubscribeType>('SubscribeType', ['timeLine', 'fiveDays', 'kline']);

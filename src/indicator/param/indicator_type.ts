/**
 * The indicator types. The declaration order is the index every per-type table of the engine
 * uses; a member's name is its identifier, and other modules store selections in the text
 * form "IndicatorType.<name>".
 */
export enum IndicatorType {
  bias,
  boll,
  bollM,
  brar,
  cci,
  cr,
  dk,
  dma,
  dmi,
  ema,
  emv,
  kdj,
  maPrice,
  maVolume,
  macd,
  mtm,
  obv,
  psy,
  roc,
  rsi,
  sar,
  trix,
  vol,
  volume,
  vr,
  wr,
}

/** Every member in declaration order. */
export const indicatorTypes: readonly IndicatorType[] = Object.values(IndicatorType).filter(
  (v): v is IndicatorType => typeof v === 'number',
);

/** The member's identifier, for example "bollM". */
export function indicatorTypeName(type: IndicatorType): string {
  return IndicatorType[type];
}

/** The stored text form, for example "IndicatorType.maPrice". */
export function indicatorTypeText(type: IndicatorType): string {
  return `IndicatorType.${IndicatorType[type]}`;
}

/** The member whose name is exactly the text; throws when none is. */
export function indicatorTypeFromName(name: string): IndicatorType {
  const type = indicatorTypes.find((t) => IndicatorType[t] === name);
  if (type === undefined) throw new RangeError(`No IndicatorType named "${name}"`);
  return type;
}

import { IndicatorType } from '../param/indicator_type.ts';
import type { IndicatorParams } from '../param/indicator_params.ts';
import { bollColumns, bollMColumns, dmaColumns, emaColumns, priceMAColumns, trixColumns, volColumns, volumeColumns, volumeMAColumns } from './average_columns.ts';
import { brarColumns, crColumns, dkColumns, dmiColumns, emvColumns, obvColumns, sarColumns, vrColumns } from './directional_columns.ts';
import { biasColumns, cciColumns, kdjColumns, macdColumns, mtmColumns, psyColumns, rocColumns, rsiColumns, wrColumns } from './oscillator_columns.ts';
import type { TypeColumns } from './type_columns.ts';

const table: { readonly [T in IndicatorType]: TypeColumns<never> } = {
  [IndicatorType.bias]: biasColumns,
  [IndicatorType.boll]: bollColumns,
  [IndicatorType.bollM]: bollMColumns,
  [IndicatorType.brar]: brarColumns,
  [IndicatorType.cci]: cciColumns,
  [IndicatorType.cr]: crColumns,
  [IndicatorType.dk]: dkColumns,
  [IndicatorType.dma]: dmaColumns,
  [IndicatorType.dmi]: dmiColumns,
  [IndicatorType.ema]: emaColumns,
  [IndicatorType.emv]: emvColumns,
  [IndicatorType.kdj]: kdjColumns,
  [IndicatorType.maPrice]: priceMAColumns,
  [IndicatorType.maVolume]: volumeMAColumns,
  [IndicatorType.macd]: macdColumns,
  [IndicatorType.mtm]: mtmColumns,
  [IndicatorType.obv]: obvColumns,
  [IndicatorType.psy]: psyColumns,
  [IndicatorType.roc]: rocColumns,
  [IndicatorType.rsi]: rsiColumns,
  [IndicatorType.sar]: sarColumns,
  [IndicatorType.trix]: trixColumns,
  [IndicatorType.vol]: volColumns,
  [IndicatorType.volume]: volumeColumns,
  [IndicatorType.vr]: vrColumns,
  [IndicatorType.wr]: wrColumns,
};

/** How the type is computed on columns; its parameters are those of the type's class. */
export function typeColumns(type: IndicatorType): TypeColumns {
  return table[type] as unknown as TypeColumns<IndicatorParams>;
}

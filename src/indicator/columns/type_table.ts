import { IndicatorType } from '../param/indicator_type.ts';
import type { IndicatorParams } from '../param/indicator_params.ts';
import { bollColumns, bollMColumns, dmaColumns, emaColumns, priceMAColumns, trixColumns, volColumns, volumeColumns, volumeMAColumns } from './average_columns.ts';
import { brarColumns, crColumns, dkColumns, dmiColumns, emvColumns, obvColumns, sarColumns, vrColumns } from './directional_columns.ts';
import { biasColumns, cciColumns, kdjColumns, macdColumns, mtmColumns, psyColumns, rocColumns, rsiColumns, wrColumns } from './oscillator_columns.ts';
import type { ColumnLayout, TypeColumns } from './type_columns.ts';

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

/**
 * Each type's columns with its layout remembered: a layout is read several times a request,
 * each request brings parameters of its own, and equal parameters lay their values out alike.
 * A layout that reads no parameters is made once.
 */
const remembering = new Map<IndicatorType, TypeColumns>();

/** How the type is computed on columns; its parameters are those of the type's class. */
export function typeColumns(type: IndicatorType): TypeColumns {
  let columns = remembering.get(type);
  if (!columns) {
    const plain = table[type] as unknown as TypeColumns<IndicatorParams>;
    const fixed = plain.layout.length === 0;
    let lastParams: IndicatorParams | undefined;
    let lastLayout: ColumnLayout | undefined;
    columns = {
      ...plain,
      layout(params) {
        if (lastLayout !== undefined && (fixed || params === lastParams || params.equals(lastParams))) return lastLayout;
        lastParams = params;
        return (lastLayout = plain.layout(params));
      },
    };
    remembering.set(type, columns);
  }
  return columns;
}

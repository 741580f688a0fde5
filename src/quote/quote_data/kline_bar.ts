import { parseDecimal, parseLocalDateTime } from '../../core/index.ts';

/**
 * A K-line bar as numbers, for the chart: `time` is the bar's end in epoch milliseconds, the
 * local reading of its date and time texts, and each value is absent where its text is.
 */
export interface KlineBar {
  readonly time: number;
  readonly open: number | undefined;
  readonly high: number | undefined;
  readonly low: number | undefined;
  readonly close: number | undefined;
  readonly preClose: number | undefined;
  readonly change: number | undefined;
  readonly changeRate: number | undefined;
  readonly volume: number | undefined;
}

/** The texts a bar is read from. */
export interface KlineTexts {
  readonly date?: string | undefined;
  readonly time?: string | undefined;
  readonly open?: string | undefined;
  readonly high?: string | undefined;
  readonly low?: string | undefined;
  readonly close?: string | undefined;
  readonly preClosePrice?: string | undefined;
  readonly change?: string | undefined;
  readonly changeRate?: string | undefined;
  readonly volume?: string | undefined;
}

/** The bar its texts give; none when its date and time do not parse. */
export function readKlineBar(texts: KlineTexts): KlineBar | undefined {
  const end = parseLocalDateTime(`${texts.date ?? ''} ${texts.time ?? ''}`.trim());
  if (end === undefined) return undefined;
  return {
    time: end.toMillis(),
    open: parseDecimal(texts.open),
    high: parseDecimal(texts.high),
    low: parseDecimal(texts.low),
    close: parseDecimal(texts.close),
    preClose: parseDecimal(texts.preClosePrice),
    change: parseDecimal(texts.change),
    changeRate: parseDecimal(texts.changeRate),
    volume: parseDecimal(texts.volume),
  };
}

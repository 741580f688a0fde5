// Bars and helpers shared by the indicator tests.
import { DateTime } from 'luxon';
import { IndicatorComputerHelper } from '../computer/indicator_computer.ts';
import type { IndicatorType } from '../param/indicator_type.ts';
import { RawModel, type RawValues } from '../model/raw_model.ts';
import type { ResultModel } from '../model/result_model.ts';

const start = DateTime.fromISO('2024-01-02T00:00:00', { zone: 'Asia/Hong_Kong' }).toMillis();
const day = 86_400_000;

export function dayAt(i: number): DateTime {
  return DateTime.fromMillis(start + i * day, { zone: 'Asia/Hong_Kong' });
}

/** A bar of day i; values not given stay absent. */
export function bar(i: number, values: Omit<RawValues, 'dateTime'> = {}): RawModel {
  return new RawModel({ dateTime: dayAt(i), ...values });
}

/** A smooth, never flat series with every value present. */
export function wave(i: number): Omit<RawValues, 'dateTime'> {
  const close = 100 + 10 * Math.sin(i / 5) + (i % 7) * 0.3;
  return { close, open: close - 0.4 + (i % 5) * 0.2, high: close + 1 + (i % 3) * 0.2, low: close - 1 - (i % 4) * 0.1, volume: 1000 + ((i * 37) % 500) };
}

export function waveBars(n: number, from = 0): RawModel[] {
  return Array.from({ length: n }, (_, k) => bar(from + k, wave(from + k)));
}

let codes = 0;

/** Computes on a chain of its own (a new code each call, unless one is given). */
export function compute(types: readonly IndicatorType[], bars: readonly RawModel[], code = `T${codes++}`): Promise<ResultModel[]> {
  return IndicatorComputerHelper.calculate(code, '日K', bars, types);
}

/** The first bar index where the value is present and not NaN, -1 when none is. */
export function firstIndex(results: readonly ResultModel[], read: (r: ResultModel) => number | undefined): number {
  return results.findIndex((r) => {
    const v = read(r);
    return v !== undefined && !Number.isNaN(v);
  });
}

/*
 * Times one indicator calculation after another over 1000 synthetic daily bars, printing the
 * minimum and median to stdout while progress goes to stderr.
 */
import { DateTime } from 'luxon';
import { IndicatorComputerHelper, IndicatorType, RawModel } from '../src/indicator/index.ts';
import { race, fmt } from './indicator_bench_timing.ts';
const start = DateTime.fromISO('2004-01-02T00:00:00', { zone: 'Asia/Hong_Kong' }).toMillis();
const bars = Array.from({ length: 1000 }, (_, i) => new RawModel({ dateTime: DateTime.fromMillis(start + i * 86_400_000, { zone: 'Asia/Hong_Kong' }), open: 100 + Math.sin(i), close: 100 + Math.sin(i * 0.3), high: 102 + Math.sin(i), low: 98 + Math.sin(i), volume: 1000 + i }));
let code = 0;
for (const t of ['maPrice', 'ema', 'macd', 'rsi', 'kdj', 'macd', 'ema', 'macd']) {
  const type = IndicatorType[t as keyof typeof IndicatorType];
  console.error('LINE', t);
  // The counter moves inside run, so the calls pass F0, F1, F2 and so on and none repeats a code.
  const r = await race([{ name: 'ours', run: () => IndicatorComputerHelper.calculate(`F${code++}`, '日K', bars, [type]) }], { rounds: 10 });
  console.log(t, fmt(r.get('ours')!.min), fmt(r.get('ours')!.median));
}

// A quote source of generated yields for the chart harness pages: daily bars with volumes, one
// intraday session 09:30 to 16:00 filled up to 14:00, and five days of which the first four are whole.
import {
  KlineData,
  QuoteData,
  QuoteSuccess,
  Stock5Timeline,
  StockTimeDataItem,
  StockTimeline,
  TradeTimeItem,
  type NetworkError,
  type QuoteDataSubscriber,
  type QuoteResult,
  type QuoteUpdate,
} from '../../src/quote/index.ts';

/**
 * Prices travel as strings with four decimals, so 4.2 becomes "4.2000".
 */
const text = (value: number) => value.toFixed(4);

/**
 * Uses no random numbers, so the same count gives the same bars, and 0 gives an empty list. Each
 * close becomes the next bar's previous close, so bars must be made in order.
 */
export function harnessBars(n: number): KlineData[] {
  let close = 4.2;
  return Array.from({ length: n }, (_, i) => {
    // `Date.UTC` carries days past the end of a month: index 30 asks for 32 January and gives
    // 20240201. Weekends are not skipped.
    const day = new Date(Date.UTC(2024, 0, 2 + i));
    const previous = close;
    // For index 0 this is 4.2 + 0 + 0.02 + 0.08 = 4.3, and every 17th bar gets the same 0.08 jump.
    // The floor of 1 keeps the divisor of the next bar's change rate away from zero.
    close = Math.max(1, close + Math.sin(i * 0.37) * 0.03 + Math.cos(i * 0.11) * 0.02 + (i % 17 === 0 ? 0.08 : 0));
    const open = previous + Math.sin(i * 1.3) * 0.01;
    // High and low start from the larger and smaller of open and close and move at least 0.01
    // outwards, so the body lies within them. Bar 0 has open 4.2, close 4.3, high 4.31 and low
    // 4.175.
    return new KlineData({
      date: day.toISOString().slice(0, 10).replaceAll('-', ''),
      open: text(open),
      close: text(close),
      high: text(Math.max(open, close) + 0.01 + Math.abs(Math.sin(i * 0.7)) * 0.015),
      low: text(Math.min(open, close) - 0.01 - Math.abs(Math.cos(i * 0.9)) * 0.015),
      preClosePrice: text(previous),
      change: text(close - previous),
      changeRate: ((close - previous) / previous * 100).toFixed(2),
      volume: String(20000 + ((i * 7919) % 60000)),
    });
  });
}

/**
 * One item per minute, both ends included: 271 items end at 09:30 + 270 minutes = 14:00, and 391
 * end at 16:00. The session and its total of '391' are the same for a partial day. The seed raises
 * the previous close by 0.01 and shifts the wave by 40 minutes.
 */
function day(date: string, seed: number, minutes = 271): StockTimeline {
  const preClose = 4.2 + seed * 0.01;
  let sum = 0;
  const items = Array.from({ length: minutes }, (_, k) => {
    const minutes = 9 * 60 + 30 + k;
    const price = preClose + Math.sin((k + seed * 40) / 23) * 0.02 + k * 0.00005;
    // The running sum makes `average` the mean of all prices so far, not weighted by volume.
    sum += price;
    // Repeats the price formula for the minute before, so the two must be changed together.
    const previous = k === 0 ? preClose : preClose + Math.sin((k - 1 + seed * 40) / 23) * 0.02 + (k - 1) * 0.00005;
    return new StockTimeDataItem({
      time: `${String(Math.floor(minutes / 60)).padStart(2, '0')}${String(minutes % 60).padStart(2, '0')}`,
      current: text(price),
      average: text(sum / (k + 1)),
      preClosePrice: text(preClose),
      change: text(price - preClose),
      changeRate: ((price - preClose) / preClose * 100).toFixed(2),
      rgbar: text(k === 0 ? 0 : (price - previous) * 50),
      volume: String(300 + ((k * 37) % 900)),
    });
  });
  return new StockTimeline(date, [new TradeTimeItem('0930', '1600')], '391', items);
}

/**
 * Ignores what is asked for: any instrument or period gets the same generated data, built afresh
 * on each call and always successful.
 */
export class HarnessQuoteData extends QuoteData {
  requestKLineData(): Promise<QuoteResult<KlineData[], NetworkError>> {
    return Promise.resolve(new QuoteSuccess(harnessBars(200)));
  }

  requestTimeData(): Promise<QuoteResult<StockTimeline, NetworkError>> {
    return Promise.resolve(new QuoteSuccess(day('20240628', 0)));
  }

  /**
   * The position in the list is the seed, so previous closes climb from 4.20 on the first day to
   * 4.24 on the last.
   */
  request5DaysTimeData(): Promise<QuoteResult<Stock5Timeline, NetworkError>> {
    const dates = ['20240624', '20240625', '20240626', '20240627', '20240628'];
    // Whole sessions before the last day, which is still trading.
    return Promise.resolve(new QuoteSuccess(new Stock5Timeline(dates.map((d, i) => day(d, i, i < 4 ? 391 : 271)))));
  }

  /**
   * Never calls back, so a chart keeps the data it first loaded and its picture doesn't shift
   * between measurements.
   */
  subscribe(_subscriber: QuoteDataSubscriber<unknown>, _onData: (update: QuoteUpdate) => void): void {}

  unsubscribe(): void {}
}

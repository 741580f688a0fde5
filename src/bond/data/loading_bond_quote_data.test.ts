import { afterEach, describe, expect, it } from 'vitest';
import { Completer } from '../../primitives/index.ts';
import {
  KlineData,
  QuoteData,
  QuoteSuccess,
  ServerError,
  Stock,
  Stock5Timeline,
  StockTimeline,
  TimelineSubscriber,
  UnimplementedQuoteData,
  type QuoteDataSubscriber,
  type QuoteUpdate,
} from '../../quote/index.ts';
import { LoadingBondQuoteData } from './loading_bond_quote_data.ts';

/** The implementation as the test hands it over: feeds pushed by hand, requests counted. */
class HandFedQuoteData extends QuoteData {
  /**
   * Keeps the callback beside its subscriber, so a test can send an update as the implementation
   * would.
   */
  readonly feeds: { subscriber: QuoteDataSubscriber<unknown>; push: (update: QuoteUpdate) => void }[] = [];
  readonly ended: QuoteDataSubscriber<unknown>[] = [];
  readonly asked: string[] = [];

  subscribe(subscriber: QuoteDataSubscriber<unknown>, onData: (update: QuoteUpdate) => void): void {
    this.feeds.push({ subscriber, push: onData });
  }
  unsubscribe(subscriber: QuoteDataSubscriber<unknown>): void {
    this.ended.push(subscriber);
  }
  requestKLineData = async (stock: Stock) => {
    this.asked.push(`kline ${stock.code}`);
    return new QuoteSuccess([new KlineData({ date: '20231114', close: '4.25' })]);
  };
  requestTimeData = async (stock: Stock) => {
    this.asked.push(`time ${stock.code}`);
    return new QuoteSuccess(new StockTimeline('20231114', [], '1439', []));
  };
  request5DaysTimeData = async (stock: Stock) => {
    this.asked.push(`five ${stock.code}`);
    return new QuoteSuccess(new Stock5Timeline([]));
  };
}

/** A stand-in installed as the loader would, whose load the test completes. */
function installStandIn(): { standIn: LoadingBondQuoteData; loads: () => number; finish: (data: QuoteData) => void; fail: (error: Error) => void } {
  // The load stays pending until the test calls `finish` or `fail`, which leaves room to act
  // before the implementation is there.
  const code = new Completer<QuoteData>();
  let loads = 0;
  const standIn: LoadingBondQuoteData = new LoadingBondQuoteData(async () => {
    loads++;
    const data = await code.promise;
    QuoteData.instance = data;
    return data;
  });
  QuoteData.instance = standIn;
  return { standIn, loads: () => loads, finish: (data) => code.complete(data), fail: (error) => code.completeError(error) };
}

const us10y = new Stock('US10Y');
/**
 * A zero timeout fires after the queued promise callbacks, so the chained steps of a finished load
 * have run by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  QuoteData.instance = new UnimplementedQuoteData();
});

describe('the bond quote data while its code loads', () => {
  it('asks for the code on first use, once, and hands every request to the implementation', async () => {
    const { standIn, loads, finish } = installStandIn();
    expect(loads()).toBe(0);
    // All three requests are made before the load ends and share its one promise, hence a single
    // load and the order kept in `asked`.
    const answers = Promise.all([standIn.requestKLineData(us10y, undefined, 'day'), standIn.requestTimeData(us10y), standIn.request5DaysTimeData(us10y)]);
    const data = new HandFedQuoteData();
    finish(data);
    const [bars, day, five] = await answers;
    expect(loads()).toBe(1);
    expect(data.asked).toEqual(['kline US10Y', 'time US10Y', 'five US10Y']);
    expect(bars.success.map((bar) => bar.close)).toEqual(['4.25']);
    expect(day.success.tradeDate).toBe('20231114');
    expect(five.isSuccess).toBe(true);
    expect(QuoteData.instance).toBe(data);
  });

  it('a feed asked for meanwhile reaches the implementation once loaded; one ended meanwhile never does', async () => {
    const { finish } = installStandIn();
    const seen: string[] = [];
    const live = new TimelineSubscriber('US10Y');
    const listening = live.subscribe((timeline) => seen.push(timeline.tradeDate ?? ''));
    // Cancelling while the load is pending takes the feed off the waiting map, so the later load
    // finds no entry for it and passes nothing on.
    new TimelineSubscriber('US2Y').subscribe(() => seen.push('US2Y')).cancel();

    const data = new HandFedQuoteData();
    finish(data);
    await flush();
    expect(data.feeds.map((feed) => feed.subscriber)).toEqual([live]);
    // The update goes in as JSON, and the listener gets a timeline again, with the trade date
    // 20231115.
    data.feeds[0]!.push(new StockTimeline('20231115', [], '1439', []).toJson());
    await flush();
    expect(seen).toEqual(['20231115']);
    expect(data.ended).toEqual([]);
    listening.cancel();
    expect(data.ended).toEqual([live]);
  });

  it('code that does not load answers requests as failed ones and leaves feeds silent', async () => {
    const { standIn, fail } = installStandIn();
    const seen: unknown[] = [];
    const listening = new TimelineSubscriber('US10Y').subscribe((timeline) => seen.push(timeline));
    fail(new Error('the chunk did not load'));
    const answer = await standIn.requestKLineData(us10y, undefined, 'day');
    expect(answer.isFailure).toBe(true);
    expect(answer.failure).toEqual(new ServerError('请求失败', -1));
    await flush();
    expect(seen).toEqual([]);
    expect(QuoteData.instance).toBe(standIn);
    // The failed load has already dropped the waiting entry, so this cancel takes the path that
    // waits for the load, where the rejection is swallowed.
    listening.cancel();
  });
});

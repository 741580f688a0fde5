/*
 * Checks the JSON form of the chart records, the result type and the sharing of live feeds. A
 * hand-fed source notes each start and end of a feed, and the tests push updates through the
 * callback it kept. Values reach listeners in a later microtask, so a test awaits `flush` before
 * it looks at what arrived. The installed source and the list of live feeds are shared by the
 * process, so tests cancel what they subscribe.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '../../framework/logger/index.ts';
import {
  Failure,
  KlineData,
  KlineSubscriber,
  QuoteData,
  QuoteSubscription,
  ServerError,
  Stock5Timeline,
  StockTimeline,
  Success,
  Timeline5DaysSubscriber,
  TimelineSubscriber,
  UnimplementedError,
  UnimplementedQuoteData,
  type QuoteUpdate,
  type Subscriber,
} from './index.ts';

/** A data source whose feeds the test pushes by hand. */
class HandFedQuoteData extends QuoteData {
  /**
   * One entry for each feed started, in order; a subscriber that joins a live feed adds none.
   */
  readonly feeds: { subscriber: Subscriber<unknown>; push: (update: QuoteUpdate) => void }[] = [];
  readonly ended: Subscriber<unknown>[] = [];

  /**
   * Keeps the callback without calling it, so nothing arrives until a test pushes.
   */
  subscribe(subscriber: Subscriber<unknown>, onData: (update: QuoteUpdate) => void): void {
    this.feeds.push({ subscriber, push: onData });
  }
  unsubscribe(subscriber: Subscriber<unknown>): void {
    this.ended.push(subscriber);
  }
  /**
   * The abstract class demands the three requests, but no test here calls them.
   */
  requestKLineData = () => Promise.resolve(new Failure<KlineData[], ServerError>(new ServerError('请求失败', -1)));
  requestTimeData = () => Promise.resolve(new Failure<StockTimeline, ServerError>(new ServerError('请求失败', -1)));
  request5DaysTimeData = () => Promise.resolve(new Failure<Stock5Timeline, ServerError>(new ServerError('请求失败', -1)));
}

/**
 * A timer runs after the queued microtasks, so pending deliveries are done when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Gives the JSON map, because a feed takes maps and turns them into records itself.
 */
const timeline = (date: string) => new StockTimeline(date, [], '1439', []).toJson();

// Without this reset the last test would find the source of an earlier one and not throw.
afterEach(() => {
  QuoteData.instance = new UnimplementedQuoteData();
});

describe('records of the interface', () => {
  it('read absent keys as absent and write them as null', () => {
    const bar = KlineData.fromJson({ date: '20231114', close: 4.25, volume: null });
    expect([bar.close, bar.volume]).toEqual(['4.25', undefined]);
    expect(bar.toJson()).toMatchObject({ date: '20231114', volume: null, turnoverRateFlag: null });
    // `tradeTimes` is left out to show that an optional list may be missing; `dayItems` below may
    // not.
    const day = StockTimeline.fromJson({ tradeDate: '20231114', timeItems: [{ time: '1801', current: '4.2' }] });
    expect(day.tradeTimes).toBeUndefined();
    expect(day.toJson()).toEqual({ tradeDate: '20231114', tradeTimes: null, tickCount: null, timeItems: [expect.objectContaining({ time: '1801', current: '4.2' })] });
    expect(() => Stock5Timeline.fromJson({})).toThrow(TypeError);
  });

  it('results answer only their own side and compare by value', () => {
    expect(() => new Success(1).failure).toThrow('Make sure that result [isFailure] before accessing [failure]');
    expect(() => new Failure<number, ServerError>(new ServerError('请求失败', -1)).success).toThrow('Make sure that result [isSuccess] before accessing [success]');
    // The two errors are separate objects, so equality must rest on message and code.
    expect(new Failure<number, ServerError>(new ServerError('请求失败', -1)).equals(new Failure(new ServerError('请求失败', -1)))).toBe(true);
    expect(new Success(2).map((v) => v * 2).equals(new Success(4))).toBe(true);
  });
});

describe('live feeds', () => {
  it('equal subscribers share one feed; a late listener gets the latest value first; the last to leave ends it', async () => {
    const source = new HandFedQuoteData();
    QuoteData.instance = source;
    const first: (string | undefined)[] = [];
    const second: (string | undefined)[] = [];
    const a = new TimelineSubscriber('US10Y').subscribe((t) => first.push(t.tradeDate));
    source.feeds[0]!.push(timeline('20231114'));
    await flush();
    // A new but equal subscriber finds the live feed, and the stored '20231114' is replayed to it.
    const b = new TimelineSubscriber('US10Y').subscribe((t) => second.push(t.tradeDate));
    await flush();
    expect(source.feeds).toHaveLength(1);
    expect(second).toEqual(['20231114']);

    // The feed goes on because `b` still listens; just `first` stops growing.
    a.cancel();
    source.feeds[0]!.push(timeline('20231115'));
    await flush();
    expect([first, second]).toEqual([['20231114'], ['20231114', '20231115']]);
    expect(source.ended).toEqual([]);

    // The last cancel closes the stream, tells the source and removes the entry from the live
    // list.
    b.cancel();
    expect(source.ended).toHaveLength(1);
    expect(QuoteSubscription.liveCount).toBe(0);
    // An ended feed is not reused, so this subscriber starts a second one.
    new TimelineSubscriber('US10Y').subscribe(() => {}).cancel();
    expect(source.feeds).toHaveLength(2);
  });

  it('K-line subscribers of one code, period and mode share a feed; other kinds and periods do not', () => {
    const source = new HandFedQuoteData();
    QuoteData.instance = source;
    const subs = [
      new KlineSubscriber('none', 'US10Y', 'min5').subscribe(() => {}),
      new KlineSubscriber('none', 'US10Y', 'min5').subscribe(() => {}),
      new KlineSubscriber('none', 'US10Y', 'day').subscribe(() => {}),
      new Timeline5DaysSubscriber('US10Y').subscribe(() => {}),
    ];
    // Four subscriptions give three feeds, as the second 'min5' joins the first.
    expect(source.feeds.map((f) => f.subscriber.toString())).toEqual([
      'KlineSubscriber(code: US10Y, period: KLinePeriod.min5, mode: AdjustedMode.none)',
      'KlineSubscriber(code: US10Y, period: KLinePeriod.day, mode: AdjustedMode.none)',
      'Timeline5DaysSubscriber(code: US10Y, type: SubscribeType.fiveDays)',
    ]);
    for (const s of subs) s.cancel();
    // Cancelling the first 'min5' listener ends nothing; the second ends their shared feed, once.
    expect(source.ended).toHaveLength(3);
  });

  it('an update of the wrong shape is an uncaught error; the next one is delivered', async () => {
    const source = new HandFedQuoteData();
    QuoteData.instance = source;
    const bars: string[] = [];
    const errors: unknown[] = [];
    // The listener has no error handler, so the feed's error goes to the app's uncaught-error
    // report, which this log callback observes.
    const remove = Logger.instance.addLogCallback((tag, { error }) => errors.push([tag, (error as Error).message]));
    const sub = new KlineSubscriber('none', 'US10Y', 'min1').subscribe((list) => bars.push(...list.map((b) => b.time ?? '')));
    try {
      // `transform` throws on this map; the subscription catches the error and stays open for the
      // next push.
      source.feeds[0]!.push({ bars: [] });
      source.feeds[0]!.push({ kline: [{ date: '20231114', time: '101500' }] });
      await flush();
    } finally {
      // Runs even when a step above fails, so neither the callback nor the feed leaks into later
      // tests.
      remove();
      sub.cancel();
    }
    expect(errors).toEqual([['GlobalCatch', 'A K-line update has no "kline" list']]);
    expect(bars).toEqual(['101500']);
  });

  it('without a data source, subscribing throws and leaves no feed behind', () => {
    // The source throws while the subscription is being constructed, before it is added to the
    // live list.
    expect(() => new TimelineSubscriber('US10Y').subscribe(() => {})).toThrow(UnimplementedError);
    expect(QuoteSubscription.liveCount).toBe(0);
  });
});

import type { StreamSubscription } from '../../primitives/index.ts';
import { AdjustedMode, KLinePeriod, SubscribeType, type MarketType } from './enums.ts';
import type { FeedName } from './feed_name.ts';
import { KlineData } from './kline_data.ts';
import { QuoteSubscription } from './quote_subscription.ts';
import { Stock5Timeline, StockTimeline } from './stock_timeline.ts';

type Json = Readonly<Record<string, unknown>>;

function sameParams(a: Json | undefined, b: Json | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

/**
 * The name of one live feed of a data source: an instrument, a kind and its parameters. Equal
 * subscribers (same class, code, kind and parameters, compared by value) share one feed.
 */
export abstract class Subscriber<T> implements FeedName<T> {
  readonly market: MarketType = 'kb';

  protected constructor(
    readonly code: string,
    readonly type: SubscribeType,
    readonly params: Json | undefined,
  ) {}

  /** Turns the map the data source hands over into the feed's value; throws on a map of the wrong shape. */
  abstract transform(json: Json): T;

  /** Listens to the feed of this subscriber (shared with every equal one); the latest value comes first. */
  subscribe(onData: (value: T) => void): StreamSubscription {
    return QuoteSubscription.of(this).listen(onData);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Subscriber &&
      other.constructor === this.constructor &&
      other.code === this.code &&
      other.type === this.type &&
      sameParams(other.params, this.params)
    );
  }

  toString(): string {
    return `${this.constructor.name}(code: ${this.code}, type: ${SubscribeType.text(this.type)})`;
  }
}

/** The live bars of one period: the data source hands {"kline": [bars that changed or were added]}. */
export class KlineSubscriber extends Subscriber<KlineData[]> {
  constructor(
    readonly adjustedMode: AdjustedMode,
    code: string,
    readonly klinePeriod: KLinePeriod,
  ) {
    super(code, 'kline', { klinePeriod, adjustedMode });
  }

  transform(json: Json): KlineData[] {
    const bars = json.kline;
    if (!Array.isArray(bars)) throw new TypeError('A K-line update has no "kline" list');
    return bars.map((bar: unknown) => {
      if (typeof bar !== 'object' || bar === null || Array.isArray(bar)) throw new TypeError('A K-line bar is not an object');
      return KlineData.fromJson(bar as Json);
    });
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as KlineSubscriber).klinePeriod === this.klinePeriod && (other as KlineSubscriber).adjustedMode === this.adjustedMode;
  }

  override toString(): string {
    return `KlineSubscriber(code: ${this.code}, period: ${KLinePeriod.text(this.klinePeriod)}, mode: ${AdjustedMode.text(this.adjustedMode)})`;
  }
}

/** The live intraday series. */
export class TimelineSubscriber extends Subscriber<StockTimeline> {
  constructor(code: string) {
    super(code, 'timeLine', undefined);
  }

  transform(json: Json): StockTimeline {
    return StockTimeline.fromJson(json);
  }
}

/** The live five-day series. */
export class Timeline5DaysSubscriber extends Subscriber<Stock5Timeline> {
  constructor(code: string) {
    super(code, 'fiveDays', undefined);
  }

  transform(json: Json): Stock5Timeline {
    return Stock5Timeline.fromJson(json);
  }
}

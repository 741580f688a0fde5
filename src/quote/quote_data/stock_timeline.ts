/*
 * Holds time-sharing series for one trading day or several, read from JSON maps and written back
 * to them. Reading runs inwards: the list of days hands each element to the day's reader, which
 * passes sessions and points to theirs, and a throw at any level ends the whole read. Writing
 * takes the same path, with absent optional values as null.
 */
import { TextRecord, optionalObjects, optionalText, requiredObjects, requiredText } from './json_text.ts';

type Json = Readonly<Record<string, unknown>>;

/** One trading session: "HHmm" on the trade date, or a full date-time text. */
export class TradeTimeItem {
  constructor(
    readonly openTime: string,
    readonly closeTime: string,
  ) {}

  static fromJson(json: Json): TradeTimeItem {
    // A session lacking either text throws, which fails the whole day it belongs to.
    return new TradeTimeItem(requiredText(json, 'openTime'), requiredText(json, 'closeTime'));
  }

  toJson(): Record<string, unknown> {
    return { openTime: this.openTime, closeTime: this.closeTime };
  }
}

/**
 * The order here is the key order of `toJson`. A new key also needs a `declare` line in the class
 * below.
 */
const pointKeys = ['current', 'time', 'volume', 'average', 'close', 'preClosePrice', 'change', 'changeRate', 'rgbar'] as const;
type PointKey = (typeof pointKeys)[number];
export type StockTimeDataFields = { [K in PointKey]?: string | undefined };

/** One time-sharing point; every value an optional decimal text, `time` "HHmm". */
export class StockTimeDataItem extends TextRecord<StockTimeDataFields> {
  /**
   * `declare` creates no field at run time; a real one could be reset to undefined after `super`
   * and wipe the texts set there.
   */
  declare current: string | undefined;
  declare time: string | undefined;
  declare volume: string | undefined;
  declare average: string | undefined;
  declare close: string | undefined;
  declare preClosePrice: string | undefined;
  declare change: string | undefined;
  declare changeRate: string | undefined;
  declare rgbar: string | undefined;

  constructor(fields: StockTimeDataFields = {}) {
    super(pointKeys, fields);
  }

  static fromJson(json: Json): StockTimeDataItem {
    return new StockTimeDataItem(TextRecord.readTexts<StockTimeDataFields>(pointKeys, json));
  }
}

/** The time-sharing series of one trading day. */
export class StockTimeline {
  constructor(
    readonly tradeDate: string | undefined,
    readonly tradeTimes: readonly TradeTimeItem[] | undefined,
    readonly tickCount: string | undefined,
    readonly timeItems: readonly StockTimeDataItem[] | undefined,
  ) {}

  static fromJson(json: Json): StockTimeline {
    // A missing or null list stays undefined and an empty one stays empty; any other value that is
    // not a list throws.
    return new StockTimeline(
      optionalText(json, 'tradeDate'),
      optionalObjects(json, 'tradeTimes', TradeTimeItem.fromJson),
      optionalText(json, 'tickCount'),
      optionalObjects(json, 'timeItems', StockTimeDataItem.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      tradeDate: this.tradeDate ?? null,
      tradeTimes: this.tradeTimes?.map((item) => item.toJson()) ?? null,
      tickCount: this.tickCount ?? null,
      timeItems: this.timeItems?.map((item) => item.toJson()) ?? null,
    };
  }
}

/** The last five trading days, oldest first. */
export class Stock5Timeline {
  constructor(readonly dayItems: readonly StockTimeline[]) {}

  static fromJson(json: Json): Stock5Timeline {
    // The list is required, but it may be empty, and neither its length nor its order is checked.
    return new Stock5Timeline(requiredObjects(json, 'dayItems', StockTimeline.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { dayItems: this.dayItems.map((day) => day.toJson()) };
  }
}

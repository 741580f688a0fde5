import type { DateTime } from 'luxon';
import type { PeriodType } from '../../core/index.ts';
import { EventManagerMaster, RefreshKlineEvent } from '../../framework/controller/index.ts';
import { clock, type TimerHandle } from '../../platform/index.ts';
import type { BondRateSnapshot } from '../model/index.ts';
import { Stock5Timeline, StockTimeDataItem, StockTimeline } from '../quote_data/index.ts';
import { DataFiller } from './data_filler.ts';
import { DateTimeExtension, changeRateText, numberText, textNumber } from './eastern_time.ts';

const minute = 60_000;
/** The day's last minute: nothing is added after it. */
const closingMinute = '1759';
/** How far back a snapshot may land on an existing point. */
const searchedPoints = 10;

function hourMinute(time: string | undefined): [number, number] {
  const part = (from: number, to: number) => {
    const digits = time?.slice(from, to) ?? '';
    return /^\d+$/.test(digits) ? Number(digits) : 0;
  };
  return [part(0, 2), part(2, 4)];
}

/**
 * Keeps the intraday (`time`) or five-day (`five`) series of one symbol current: each live
 * yield snapshot changes the minute point it falls on or adds points up to its minute, and a
 * minute timer adds a flat point for every minute that passes without one, up to 17:59.
 */
export class AutoTrendDataFiller extends DataFiller {
  timeline: StockTimeline | undefined;
  fiveDayTimeline: Stock5Timeline | undefined;
  onTimeline: ((timeline: StockTimeline) => void) | undefined;
  onFiveDays: ((timeline: Stock5Timeline) => void) | undefined;
  private _alignment: TimerHandle | undefined;
  private _timer: TimerHandle | undefined;

  /** Starts the minute timer at once, aligned with the next whole minute. */
  constructor(period: PeriodType) {
    super(period);
    this._startTimer();
  }

  /** The current day's series: the intraday one, or the last of the five days. */
  private get _day(): StockTimeline | undefined {
    return this.period === 'five' ? this.fiveDayTimeline?.dayItems.at(-1) : this.timeline;
  }

  get dataItems(): readonly StockTimeDataItem[] {
    return this._day?.timeItems ?? [];
  }

  get preTimeDataItem(): StockTimeDataItem | undefined {
    return this.dataItems.at(-1);
  }

  get tradeDateString(): string {
    return this._day?.tradeDate ?? '';
  }

  /** The end of a point of the day: points from 00:00 to 17:59 belong to the day after the trade date. */
  private _pointEnd(point: StockTimeDataItem): DateTime {
    const end = this.dateFromString(this.tradeDateString, point.time);
    return hourMinute(point.time)[0] < 18 ? end.plus({ days: 1 }) : end;
  }

  get lastDateTime(): DateTime | undefined {
    const last = this.preTimeDataItem;
    return last ? this._pointEnd(last) : undefined;
  }

  /** Merges one snapshot, or with none performs a timer tick. */
  fillTimeline({ snapshot }: { snapshot?: BondRateSnapshot } = {}): void {
    if (!this.preTimeDataItem) return;
    if (snapshot && !snapshot.isValid) return;
    const points = this.fillTrend(snapshot);
    if (points.length === 0) return;
    const day = this._day!;
    const items = day.timeItems ?? [];
    if (items.length === 0) return;
    // A point of the same minute is replaced, in both series.
    let at = -1;
    for (let i = items.length - 1; i >= 0; i--) if (items[i]!.time === points[0]!.time) { at = i; break; }
    const kept = at < 0 ? items : items.slice(0, at);
    const next = new StockTimeline(day.tradeDate, day.tradeTimes, day.tickCount, [...kept, ...points]);
    if (this.period === 'five') {
      const days = this.fiveDayTimeline!.dayItems;
      this.fiveDayTimeline = new Stock5Timeline([...days.slice(0, -1), next]);
      this.onFiveDays?.(this.fiveDayTimeline);
    } else {
      this.timeline = next;
      this.onTimeline?.(next);
    }
  }

  /** Drops both callbacks and stops the timer: no tick runs after it. */
  dispose(): void {
    this.onTimeline = undefined;
    this.onFiveDays = undefined;
    clock.clearTimeout(this._alignment);
    clock.clearInterval(this._timer);
    this._alignment = undefined;
    this._timer = undefined;
  }

  /** The points a snapshot (or, with none, a tick) adds or changes. */
  fillTrend(snapshot: BondRateSnapshot | undefined): StockTimeDataItem[] {
    const last = this.preTimeDataItem!;
    if (!snapshot) {
      const end = this.lastDateTime;
      if (end && this.isTimestampInKlineDateTime(end, DateTimeExtension.toEasternTime(clock.now()))) return [];
      const flat = this._noSnapshotNextTrend(last);
      return flat ? [flat] : [];
    }
    const t = DateTimeExtension.toEasternTime(snapshot.time!);
    const [hour, minuteOfHour] = hourMinute(last.time);
    let t2 = DateTimeExtension.createEasternTime(t.year, t.month, t.day, hour, minuteOfHour);
    if (t2.hour === 17 && t2.minute === 59) return [];
    if (t2.hour === 23 && t.hour === 0) t2 = t2.minus({ days: 1 });
    const existing = this._dataItemWithSnapshot(t);
    if (existing) return this._localExistSnapshotTimeFill(snapshot, existing);
    const points: StockTimeDataItem[] = [];
    let item = last;
    while (t2 < t) {
      if (this.isTimestampInKlineDateTime(t2.plus({ milliseconds: minute }), t)) break;
      const flat = this._noSnapshotNextTrend(item);
      if (flat) {
        points.push(flat);
        item = flat;
      }
      t2 = t2.plus({ milliseconds: minute });
    }
    const opened = this._snapshotNextTrend(item, snapshot);
    if (opened) points.push(opened);
    return points;
  }

  private _startTimer(): void {
    const seconds = DateTimeExtension.toEasternTime(clock.now()).second;
    this._alignment = clock.setTimeout(() => {
      this._alignment = undefined;
      this.fillTimeline();
      this._timer = clock.setInterval(() => this.fillTimeline(), minute);
    }, (60 - seconds) * 1000);
  }

  /** The same values one minute on; none after 17:59 or for a time that is not "HHmm". */
  private _noSnapshotNextTrend(item: StockTimeDataItem): StockTimeDataItem | undefined {
    if (item.time?.length !== 4 || item.time === closingMinute) return undefined;
    const [hour, minuteOfHour] = hourMinute(item.time);
    const total = (hour * 60 + minuteOfHour + 1) % (24 * 60);
    const time = `${String(Math.trunc(total / 60)).padStart(2, '0')}${String(total % 60).padStart(2, '0')}`;
    return new StockTimeDataItem({ time, current: item.current, average: item.average, change: item.change, changeRate: item.changeRate });
  }

  /** The minute after the given point, opened by a snapshot; none when a value is 0. */
  private _snapshotNextTrend(item: StockTimeDataItem, snapshot: BondRateSnapshot): StockTimeDataItem | undefined {
    const value = textNumber(item.current);
    const last = snapshot.last ?? 0;
    const preClose = snapshot.preClose ?? 0;
    if (last === 0 || value === 0 || preClose === 0) return undefined;
    return new StockTimeDataItem({
      time: this.nextDate(this.tradeDateString, item.time).toFormat('HHmm'),
      current: numberText(last),
      average: numberText(snapshot.avgPrice ?? 0),
      change: numberText(last - preClose),
      changeRate: changeRateText(last - preClose, preClose),
    });
  }

  /** The point among the last ten that the snapshot's instant falls in, oldest first. */
  private _dataItemWithSnapshot(t: DateTime): StockTimeDataItem | undefined {
    if (this.tradeDateString === '') return undefined;
    return this.dataItems.slice(-searchedPoints).find((point) => point.time && this.isTimestampInKlineDateTime(this._pointEnd(point), t));
  }

  /**
   * The existing point takes the snapshot. Only the last point is changed here; a snapshot of
   * an earlier minute asks the page to reload its chart instead.
   */
  private _localExistSnapshotTimeFill(snapshot: BondRateSnapshot, point: StockTimeDataItem): StockTimeDataItem[] {
    const items = this.dataItems;
    const at = items.indexOf(point);
    if (at < 0) return [];
    if (at !== items.length - 1) {
      void EventManagerMaster.instance.fire(new RefreshKlineEvent());
      return [];
    }
    const last = snapshot.last!;
    const preClose = snapshot.preClose!;
    return [
      point.copyWith({
        current: numberText(last),
        average: numberText(snapshot.avgPrice ?? 0),
        change: numberText(last - preClose),
        changeRate: changeRateText(last - preClose, preClose),
      }),
    ];
  }
}

import type { DateTime } from 'luxon';
import type { PeriodType } from '../../core/index.ts';
import { PeriodType as Periods } from '../../core/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { clock, type TimerHandle } from '../../platform/index.ts';
import type { BondRateSnapshot } from '../model/index.ts';
import { KlineData } from '../quote_data/index.ts';
import { DataFiller, KlineDataExtensions } from './data_filler.ts';
import { DateTimeExtension, changeRateText, numberText, textNumber } from './eastern_time.ts';

const tag = 'AutoKlineDataFiller';

function keyOf(bar: KlineData): string {
  return `${bar.date}_${bar.time}`;
}

/**
 * Keeps the bars of one symbol and period current between loads: each live yield snapshot
 * changes the last bar or adds new ones, and on minute periods a timer adds a flat bar for
 * every interval that passes without one. Changed and added bars go to `onData`.
 */
export class AutoKlineDataFiller extends DataFiller {
  /** The last bar of the list when it was last set non-empty: bars before it are full history. */
  refreshMark: KlineData | undefined;
  /** Bars (by date and time) that have taken a snapshot. */
  readonly receivedSnapshots: Set<string>;
  onData: ((bars: KlineData[]) => void) | undefined;
  private _bars: KlineData[] | undefined;
  private _alignment: TimerHandle | undefined;
  private _timer: TimerHandle | undefined;

  constructor(period: PeriodType, receivedSnapshots: Set<string> = new Set()) {
    super(period);
    this.receivedSnapshots = receivedSnapshots;
  }

  get klineDataList(): readonly KlineData[] | undefined {
    return this._bars;
  }

  /** Takes a new list (a full load): it moves the mark and restarts the timer. */
  set klineDataList(bars: readonly KlineData[] | undefined) {
    this._bars = bars ? [...bars] : undefined;
    if (this._bars && this._bars.length > 0) this.refreshMark = this._bars.at(-1);
    this.startTimer();
  }

  /** Merges one snapshot, or with none performs a timer tick. */
  fill({ snapshot }: { snapshot?: BondRateSnapshot } = {}): void {
    const bars = this._bars;
    if (!bars || bars.length === 0) return;
    // Only a snapshot with its last value, previous close and time can be placed.
    if (snapshot && !snapshot.isValid) return;
    if (Periods.isMinute(this.period)) {
      const added = this._fillMinKline(snapshot);
      if (added.length === 0) return;
      const first = added[0]!;
      const at = bars.findIndex((bar) => bar.date === first.date && bar.time === first.time);
      this._bars = at < 0 ? [...bars, ...added] : [...bars.slice(0, at), ...added];
      this.onData?.(added);
      return;
    }
    if (!snapshot) return;
    // A day or longer: the loaded bar stays as loaded; each report starts again from it.
    const merged = this.updateKlineDataWithSnapshot(snapshot, bars.at(-1)!);
    if (merged) this.onData?.([merged]);
  }

  /** Stops the timer: no tick runs after it. */
  dispose(): void {
    this._stopTimer();
  }

  /** Aligns a tick with the end of the bar after the last one, then ticks every bar length. */
  startTimer(): void {
    this._stopTimer();
    const last = this._bars?.at(-1);
    if (!Periods.isMinute(this.period) || !last) return;
    const length = this.barLength;
    const untilNext = this.nextDate(last.date, last.time).toMillis() - clock.now();
    const delay = Math.max(0, Math.min(Math.trunc(untilNext / 1000) * 1000, length));
    this._alignment = clock.setTimeout(() => {
      this._alignment = undefined;
      this._tick();
      this._timer = clock.setInterval(() => this._tick(), length);
    }, delay);
  }

  private _tick(): void {
    if (this._bars && this._bars.length > 0) this.fill();
  }

  private _stopTimer(): void {
    clock.clearTimeout(this._alignment);
    clock.clearInterval(this._timer);
    this._alignment = undefined;
    this._timer = undefined;
  }

  private _endOf(bar: KlineData): DateTime {
    return this.dateFromString(bar.date, bar.time);
  }

  private _fillMinKline(snapshot: BondRateSnapshot | undefined): KlineData[] {
    const last = this._bars!.at(-1)!;
    if (!snapshot) {
      if (this.isTimestampInKlineDateTime(this._endOf(last), DateTimeExtension.toEasternTime(clock.now()))) return [];
      const flat = this.fillNewData(last);
      if (!flat) return [];
      Logger.debug(tag, `本地补新点：${flat.time}, preTIme: ${last.time}`);
      return [flat];
    }
    const t = DateTimeExtension.toEasternTime(snapshot.time ?? 0);
    const lastEnd = this._endOf(last);
    if (t.toMillis() <= lastEnd.toMillis() - this.barLength) return this._snapshotBeforeLastKlineData(snapshot, t);
    if (this.isTimestampInKlineDateTime(lastEnd, t)) return this._snapshotInLastKlineData(snapshot, last);
    return this._snapshotAfterLastKlineData(snapshot, t, last);
  }

  private _isFirstReceivedSnapshot(bar: KlineData): boolean {
    const mark = this.refreshMark;
    if (mark && this._endOf(bar) < this._endOf(mark)) return false;
    return !this.receivedSnapshots.has(keyOf(bar));
  }

  private _isInRefreshList(bar: KlineData): boolean {
    const mark = this.refreshMark;
    return !!mark && this._endOf(bar) < this._endOf(mark);
  }

  private _snapshotInLastKlineData(snapshot: BondRateSnapshot, last: KlineData): KlineData[] {
    const merged = this.updateMinKlineDataWithSnapshot(this._isFirstReceivedSnapshot(last), last, snapshot);
    this.receivedSnapshots.add(keyOf(last));
    return merged ? [merged] : [];
  }

  private _snapshotAfterLastKlineData(snapshot: BondRateSnapshot, t: DateTime, last: KlineData): KlineData[] {
    const result: KlineData[] = [];
    let bar = last;
    for (;;) {
      if (!KlineDataExtensions.isValid(bar)) break;
      if (this.isTimestampInKlineDateTime(this.nextDate(bar.date, bar.time), t)) break;
      const flat = this.fillNewData(bar);
      if (!flat) break;
      result.push(flat);
      bar = flat;
    }
    const opening = this.fillNewDataWithSnapshot(bar, snapshot);
    if (opening) {
      result.push(opening);
      this.receivedSnapshots.add(keyOf(opening));
    }
    return result;
  }

  private _snapshotBeforeLastKlineData(snapshot: BondRateSnapshot, t: DateTime): KlineData[] {
    const bars = this._bars!;
    const index = bars.findIndex((bar) => this.isTimestampInKlineDateTime(this._endOf(bar), t));
    if (index < 0) return [];
    const found = bars[index]!;
    const merged = this.updateMinKlineDataWithSnapshot(this._isFirstReceivedSnapshot(found), found, snapshot);
    if (!merged) return [];
    this.receivedSnapshots.add(keyOf(merged));
    const result = [merged];
    let previous = merged;
    for (const bar of bars.slice(index + 1)) {
      // Full history is kept and only chained to the new close; later bars are rebuilt flat.
      const next = this._isInRefreshList(bar) ? bar.copyWith({ preClosePrice: previous.close }) : this.fillNewData(previous);
      if (!next) break;
      result.push(next);
      previous = next;
    }
    return result;
  }

  /** The first snapshot of a bar opens it at the snapshot's value; later ones merge into it. */
  updateMinKlineDataWithSnapshot(first: boolean, bar: KlineData, snapshot: BondRateSnapshot): KlineData | undefined {
    if (bar.high === '' || bar.low === '' || snapshot.high === undefined || snapshot.low === undefined || snapshot.last === undefined) return undefined;
    if (!first) return this.updateKlineDataWithSnapshot(snapshot, bar);
    const last = snapshot.last;
    const preClose = textNumber(bar.preClosePrice);
    const change = last - preClose;
    Logger.debug(tag, `区间内第一个点: last: ${last}, preClose: ${preClose}, change: ${change}`);
    const value = numberText(last);
    return new KlineData({
      date: bar.date,
      time: bar.time,
      preClosePrice: bar.preClosePrice,
      open: value,
      high: value,
      low: value,
      close: value,
      change: numberText(change),
      changeRate: changeRateText(change, preClose),
    });
  }

  /** Merges a snapshot into a bar: its close is the snapshot's value, high and low widened by it. */
  updateKlineDataWithSnapshot(snapshot: BondRateSnapshot, bar: KlineData): KlineData | undefined {
    if (bar.high === '' || bar.low === '' || snapshot.high === undefined || snapshot.low === undefined || snapshot.last === undefined) return undefined;
    const last = snapshot.last;
    const oldHigh = textNumber(bar.high);
    const oldLow = textNumber(bar.low);
    const high = Math.max(oldHigh, last);
    const low = Math.min(oldLow, last);
    Logger.debug(tag, `使用快照更新点：${bar.time}，快照时间：${DateTimeExtension.toEasternTime(snapshot.time ?? 0).toISO()}`);
    Logger.debug(tag, `原点最高最低：${oldHigh}, ${oldLow}, 差：${oldHigh - oldLow}, 新点：${high}, ${low}, 差：${high - low}`);
    const preClose = textNumber(bar.preClosePrice);
    const change = last - preClose;
    return new KlineData({
      date: bar.date,
      time: bar.time,
      open: bar.open,
      preClosePrice: bar.preClosePrice,
      close: numberText(last),
      high: numberText(high),
      low: numberText(low),
      change: numberText(change),
      changeRate: changeRateText(change, preClose),
    });
  }

  /** A flat bar after the given one: every price its close, no change. */
  fillNewData(bar: KlineData): KlineData | undefined {
    if (!bar.date || !bar.time) return undefined;
    Logger.debug(tag, '补一个新点');
    const end = this.nextDate(bar.date, bar.time);
    return new KlineData({
      date: end.toFormat(DataFiller.dateFormat),
      time: end.toFormat(DataFiller.timeFormat),
      open: bar.close,
      high: bar.close,
      low: bar.close,
      close: bar.close,
      preClosePrice: bar.close,
      change: '0',
      changeRate: '0',
    });
  }

  /** The bar after the given one, opened by a snapshot. */
  fillNewDataWithSnapshot(bar: KlineData, snapshot: BondRateSnapshot): KlineData | undefined {
    if (!KlineDataExtensions.isValid(bar)) return undefined;
    const end = this.nextDate(bar.date, bar.time);
    const last = snapshot.last ?? 0;
    const value = numberText(last);
    const preClose = textNumber(bar.close);
    const change = last - preClose;
    return new KlineData({
      date: end.toFormat(DataFiller.dateFormat),
      time: end.toFormat(DataFiller.timeFormat),
      open: value,
      high: value,
      low: value,
      close: value,
      preClosePrice: bar.close,
      change: numberText(change),
      changeRate: changeRateText(change, preClose),
    });
  }
}

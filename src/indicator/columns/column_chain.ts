import type { DateTime } from 'luxon';
import { CacheModel } from '../base/cache_model.ts';
import type { CachedChain } from '../base/cached_chain.ts';
import type { IndicatorType } from '../param/indicator_type.ts';
import { dateTimeEquals, type RawModel } from '../model/raw_model.ts';
import { ResultModel, type ResultSource } from '../model/result_model.ts';
import { typeColumns } from './type_table.ts';
import type { TypeStore } from './type_store.ts';

/** The type's bit in a mask of types (there are fewer than 31 types). */
export const typeBit = (type: IndicatorType): number => 1 << type;

/**
 * One instrument-period chain on columns: per position (oldest first) the bar, its instant and
 * which types it holds records of, in their order; per type its columns. The instants rise
 * strictly, so a position is found by instant. Its results are views made when read.
 */
export class ColumnChain implements CachedChain, ResultSource {
  private _length = 0;
  private _bars: RawModel[] = [];
  private _times: Float64Array = new Float64Array(0);
  /**
   * Per position the id of its list of types, in record order; absent while every position
   * holds `_order` (a chain as one computation left it).
   */
  private _orderIds: Uint32Array | undefined = undefined;
  private _order = 0;
  private readonly _orders: IndicatorType[][] = [[]];
  private readonly _masks: number[] = [0];
  private readonly _orderIndex = new Map<string, number>([['', 0]]);
  readonly stores = new Map<IndicatorType, TypeStore>();

  get length(): number {
    return this._length;
  }

  get isEmpty(): boolean {
    return this._length === 0;
  }

  /** The bytes of the columns and of the positions' instants and orders, and a reference per bar. */
  get bytes(): number {
    let total = this._times.byteLength + (this._orderIds?.byteLength ?? 0) + this._bars.length * 8;
    for (const store of this.stores.values()) total += store.bytes;
    return total;
  }

  barAt(position: number): RawModel {
    return this._bars[position]!;
  }

  timeAt(position: number): number {
    return this._times[position]!;
  }

  /** The position of the date-time's bar, -1 when the chain has none. */
  find(dateTime: DateTime): number {
    const p = this.findTime(dateTime.toMillis());
    return p >= 0 && dateTimeEquals(this._bars[p]!.dateTime, dateTime) ? p : -1;
  }

  /** The position of the instant, -1 when none has it. */
  findTime(time: number, from = 0): number {
    const times = this._times;
    let low = from;
    let high = this._length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (times[mid]! < time) low = mid + 1;
      else high = mid;
    }
    return low < this._length && times[low] === time ? low : -1;
  }

  /** Whether the position holds a record of the type. */
  holds(position: number, type: IndicatorType): boolean {
    return (this.maskAt(position) & typeBit(type)) !== 0;
  }

  /** Whether every position of [from, from + count) holds a record of the type. */
  holdsAll(from: number, count: number, type: IndicatorType): boolean {
    const bit = typeBit(type);
    if (!this._orderIds) return (this._masks[this._order]! & bit) !== 0;
    for (let p = from; p < from + count; p++) if ((this._masks[this._orderIds[p]!]! & bit) === 0) return false;
    return true;
  }

  /** The types the position holds records of, as bits. */
  maskAt(position: number): number {
    return this._masks[this._orderAt(position)]!;
  }

  /** The id of a list of types. */
  orderId(types: readonly IndicatorType[]): number {
    const key = types.join(',');
    let id = this._orderIndex.get(key);
    if (id === undefined) {
      id = this._orders.length;
      this._orders.push([...types]);
      this._masks.push(types.reduce((mask, t) => mask + typeBit(t), 0));
      this._orderIndex.set(key, id);
    }
    return id;
  }

  /**
   * The position's records after a computation of `types`: those of `removed` leave, then
   * every computed type not held any more is added at the end, in the order computed.
   */
  reorder(position: number, removed: number, types: readonly IndicatorType[]): void {
    const kept = this._orders[this._orderAt(position)]!.filter((t) => (removed & typeBit(t)) === 0);
    for (const t of types) if (!kept.includes(t)) kept.push(t);
    this._setOrder(position, this.orderId(kept));
  }

  /** Makes the position the chain's last, holding the bar with the records of the order. */
  place(position: number, bar: RawModel, time: number, order: number): void {
    this._ensure(position + 1);
    this._bars.length = position;
    this._bars.push(bar);
    this._times[position] = time;
    this._length = position + 1;
    this._setOrder(position, order);
  }

  /** Replaces the whole chain by the bars, each holding the records of the order. */
  reset(bars: RawModel[], times: Float64Array, order: number): void {
    this._bars = bars;
    this._times = times;
    this._orderIds = undefined;
    this._order = order;
    this._length = bars.length;
    this.stores.clear();
  }

  /** Cuts the chain before the position: it and every later one leave. */
  cut(position: number): void {
    this._length = position;
    this._bars.length = position;
  }

  get(dateTime: DateTime): ResultModel | undefined {
    const p = this.find(dateTime);
    return p < 0 ? undefined : this.view(p);
  }

  remove(dateTime: DateTime): void {
    // Without the date-time nothing stays current, and the chain is left empty.
    this.cut(Math.max(0, this.find(dateTime)));
  }

  save(result: ResultModel): boolean {
    const p = this.find(result.dateTime);
    return p >= 0 && result.raw === this._bars[p];
  }

  /** The chain's result of the position, with its records and links read when asked for. */
  view(position: number): ResultModel {
    return ResultModel.view(this._bars[position]!, this, position, true);
  }

  fill(result: ResultModel, position: number): void {
    if (position >= this._length) return;
    for (const type of this._orders[this._orderAt(position)]!) {
      result.setIndicator(typeColumns(type).recordClass, this.stores.get(type)!.record(position));
    }
  }

  neighbour(position: number, step: -1 | 1): ResultModel | undefined {
    const p = position + step;
    return p >= 0 && p < this._length ? this.view(p) : undefined;
  }

  /** The chain as linked results, its newest result current. */
  linked(): CacheModel {
    const chain = new CacheModel();
    let previous: ResultModel | undefined;
    for (let p = 0; p < this._length; p++) {
      const result = new ResultModel(this._bars[p]!);
      this.view(p).copyIndicatorsTo(result);
      result.previous = previous;
      if (previous) previous.next = result;
      previous = result;
    }
    if (previous) chain.save(previous);
    return chain;
  }

  private _orderAt(position: number): number {
    return this._orderIds ? this._orderIds[position]! : this._order;
  }

  private _setOrder(position: number, order: number): void {
    if (!this._orderIds) {
      if (order === this._order) return;
      this._orderIds = new Uint32Array(this._times.length).fill(this._order);
    }
    this._orderIds[position] = order;
  }

  private _ensure(size: number): void {
    if (this._times.length >= size) return;
    const capacity = Math.max(size, Math.ceil(this._times.length * 1.25), 16);
    const times = new Float64Array(capacity);
    times.set(this._times.subarray(0, this._length));
    this._times = times;
    if (!this._orderIds) return;
    const orders = new Uint32Array(capacity);
    orders.set(this._orderIds.subarray(0, this._length));
    this._orderIds = orders;
  }
}

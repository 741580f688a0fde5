import { boxStore, type BoxStore } from '../../platform/storage/index.ts';
import type { Box } from '../../platform/storage/index.ts';
import { statisticsTrace } from './statistics_console.ts';

export const statisticsBoxPrefix = 'kivhk_quillet_statistic_';
/** The queue holds at most this many records... */
export const maxQueuedRecords = 5000;
/** ...and loses this many of its oldest when it is full. */
export const trimmedRecords = 300;
export const batchMaxRecords = 300;
/** A batch ends with the record that takes its text total (UTF-16 code units) above this. */
export const batchMaxUnits = 400000;

/**
 * The local queue of record texts, in a box that survives restarts. Keys are the ascending
 * integers of the box's auto-increment, so key order is arrival order.
 */
export class StatisticsQueue {
  private _box: Promise<Box<string>> | undefined;

  constructor(
    readonly boxName: string,
    private readonly _store: BoxStore = boxStore,
  ) {}

  /** Adds a record; a store failure is traced and the record is lost. */
  async save(text: string): Promise<void> {
    try {
      const box = await this._getBox();
      if (box.length > maxQueuedRecords - 1) void this.clearAll(this._numberKeys(box).slice(0, trimmedRecords));
      await box.add(text);
    } catch (error) {
      statisticsTrace('statistics queue, save failed: ', String(error));
    }
  }

  /** The next batch, oldest first: at most 300 records, ending past 400000 units. */
  async nextBatch(): Promise<Map<number, string>> {
    const box = await this._getBox();
    const batch = new Map<number, string>();
    let total = 0;
    for (const key of this._numberKeys(box).slice(0, batchMaxRecords)) {
      if (total > batchMaxUnits) break;
      const text = box.get(key);
      const value = typeof text === 'string' ? text : String(text);
      batch.set(key, value);
      total += value.length;
    }
    return batch;
  }

  /** Deletes the keys; an emptied box is cleared. Failures are traced. */
  async clearAll(keys: readonly number[]): Promise<void> {
    try {
      const box = await this._getBox();
      const deleted = box.deleteAll(keys);
      if (box.length === 0) await Promise.all([deleted, box.clear()]);
      else await deleted;
    } catch (error) {
      statisticsTrace('statistics queue, delete failed: ', String(error));
    }
  }

  /** The number of queued records. */
  async count(): Promise<number> {
    return (await this._getBox()).length;
  }

  private _numberKeys(box: Box<string>): number[] {
    return box.keys.filter((k): k is number => typeof k === 'number');
  }

  private _getBox(): Promise<Box<string>> {
    this._box ??= this._store.openBox<string>(this.boxName).catch((error: unknown) => {
      this._box = undefined;
      throw error;
    });
    return this._box;
  }
}

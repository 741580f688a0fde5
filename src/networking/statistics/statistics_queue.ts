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
  /** Records waiting to be written, in arrival order. */
  private readonly _waiting: { text: string; done: () => void }[] = [];
  private _draining: Promise<void> | undefined;

  constructor(
    readonly boxName: string,
    private readonly _store: BoxStore = boxStore,
  ) {}

  /**
   * Adds a record. Saves are written in one place, in turn: those that arrive together go out
   * in one write, and a full queue first loses its oldest records, so the queue never holds
   * more than 5000. A store failure is traced and the records of that write are lost.
   */
  save(text: string): Promise<void> {
    return new Promise((resolve) => {
      this._waiting.push({ text, done: resolve });
      this._draining ??= this._drain().finally(() => {
        this._draining = undefined;
      });
    });
  }

  private async _drain(): Promise<void> {
    let box: Box<string>;
    try {
      box = await this._getBox();
    } catch (error) {
      const lost = this._waiting.splice(0);
      statisticsTrace('statistics queue, save failed: ', String(error));
      for (const save of lost) save.done();
      return;
    }
    // Synchronous from here on: the box takes every write at once, so each step sees the last.
    while (this._waiting.length > 0) {
      if (box.length >= maxQueuedRecords) {
        this._delete(box, this._numberKeys(box).slice(0, trimmedRecords)).catch((error: unknown) =>
          statisticsTrace('statistics queue, delete failed: ', String(error)),
        );
      }
      const room = Math.max(1, maxQueuedRecords - box.length);
      const saves = this._waiting.splice(0, room);
      box.addAll(saves.map((s) => s.text)).then(
        () => saves.forEach((s) => s.done()),
        (error: unknown) => {
          statisticsTrace('statistics queue, save failed: ', String(error));
          saves.forEach((s) => s.done());
        },
      );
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
      await this._delete(await this._getBox(), keys);
    } catch (error) {
      statisticsTrace('statistics queue, delete failed: ', String(error));
    }
  }

  /** Deletes at once in memory; settles when the deletion is on disk. */
  private async _delete(box: Box<string>, keys: readonly number[]): Promise<void> {
    const deleted = box.deleteAll(keys);
    if (box.length === 0) await Promise.all([deleted, box.clear()]);
    else await deleted;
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

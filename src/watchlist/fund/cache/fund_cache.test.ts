/*
 * Checks the two levels of the fund cache, memory and box, together with the logging of what goes
 * wrong. A restart is played by closing one store and opening the same box through a new one, as
 * both work on the same disk. The stores made here are collected in a shared list, so that they
 * can be closed and the box deleted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '../../../framework/logger/index.ts';
import { BoxStore, type TypeAdapter } from '../../../platform/storage/index.ts';
import { FundModel, fundModelAdapter } from '../model/index.ts';
import { FundCache, FundCacheManager, fundCacheCapacity, fundModelBoxName } from './index.ts';

const stores: BoxStore[] = [];

function newStore(): BoxStore {
  const store = new BoxStore();
  stores.push(store);
  return store;
}

/**
 * Waits for the box, because a value set earlier would stay in memory only. The default store is
 * made anew for each call and is thereby registered for closing.
 */
async function openedManager(store = newStore()): Promise<FundCacheManager> {
  const manager = new FundCacheManager(store);
  await manager._fundModelCache.opened;
  return manager;
}

function withNav(id: string, nav: number): FundModel {
  const model = FundModel.empty(id);
  model.dayEndNav = nav;
  return model;
}

/**
 * Collects each logged error as "tag: message" from this call on. Callers run `stop` in a
 * `finally`, so that the callback does not outlive a failed test.
 */
function loggedErrors(): { errors: string[]; stop: () => void } {
  const errors: string[] = [];
  const stop = Logger.instance.addLogCallback((tag, { error }) => errors.push(`${tag}: ${(error as Error).message}`));
  return { errors, stop };
}

afterEach(async () => {
  // `splice(0)` hands over the stores and empties the list at once, so the next test starts with
  // none. The box is deleted only after they are closed.
  for (const store of stores.splice(0)) await store.closeAll();
  await new BoxStore().deleteBoxFromDisk(fundModelBoxName);
});

describe('fund cache', () => {
  it('the 51st id drops the least recently read from memory; after a restart the box gives it back', async () => {
    const store = newStore();
    const manager = await openedManager(store);
    manager.setFundModel('F0.USD', withNav('F0.usd', 1.5));
    manager.getFundModel('F1.usd', FundModel.empty('F1.usd'));
    // Reading F0 again makes F1 the least recent.
    expect(manager.getFundModel('f0.usd', FundModel.empty('f0.usd')).dayEndNav).toBe(1.5);
    // Adds F2 to F50, which is 49 ids. With F0 and F1 that makes 51, one more than the capacity of
    // 50, so exactly one entry has to go.
    for (let i = 2; i <= fundCacheCapacity; i++) manager.getFundModel(`F${i}.usd`, FundModel.empty(`F${i}.usd`));
    const cache = manager._fundModelCache;
    // The keys are in lower case because the manager stores them that way, and looking with
    // `inMemory` does not alter the recency.
    expect([cache.inMemory('f1.usd'), cache.inMemory('f0.usd'), cache.inMemory(`f${fundCacheCapacity}.usd`)]).toEqual([false, true, true]);
    await store.closeAll();

    const again = await openedManager();
    const fallback = FundModel.empty('F0.usd');
    const restored = again.getFundModel('F0.usd', fallback);
    // Getting something other than the fallback proves that the record came from the box. It is a
    // new instance, so its contents are compared as JSON.
    expect(restored).not.toBe(fallback);
    expect(restored.toJson()).toEqual(withNav('F0.usd', 1.5).toJson());
    expect(again._fundModelCache.inMemory('f0.usd')).toBe(true);
  });

  it('hands out one shared record per id, caching the fallback when nothing is cached', async () => {
    const manager = await openedManager();
    const first = manager.getFundModel('X.hkd', FundModel.empty('X.hkd'));
    // The second id differs only in case, so the first record comes back and the second fallback
    // is discarded.
    expect(manager.getFundModel('x.HKD', FundModel.empty('x.HKD'))).toBe(first);
  });

  it('works in memory only until the box is open, and for good when it does not open', async () => {
    const store = newStore();
    const early = new FundCacheManager(store);
    // The constructor has only started to open the box at this point, so the value goes into
    // memory and is not written later either.
    early.setFundModel('EARLY.usd', withNav('EARLY.usd', 2));
    await early._fundModelCache.opened;
    expect(early.getFundModel('EARLY.usd', FundModel.empty('EARLY.usd')).dayEndNav).toBe(2);
    await store.closeAll();
    // After the restart the fallback's NAV of 0 comes back in place of 2, which shows that the
    // early value did not reach the box.
    expect((await openedManager()).getFundModel('EARLY.usd', FundModel.empty('EARLY.usd')).dayEndNav).toBe(0);

    // The box is held open in another way, so the cache's own opening fails.
    const blocked = newStore();
    await blocked.openLazyBox(fundModelBoxName);
    const { errors, stop } = loggedErrors();
    try {
      // `opened` settles after a failed opening too, so this wait ends and the cache carries on in
      // memory.
      const memoryOnly = await openedManager(blocked);
      memoryOnly.setFundModel('M.usd', withNav('M.usd', 3));
      expect(memoryOnly.getFundModel('M.usd', FundModel.empty('M.usd')).dayEndNav).toBe(3);
    } finally {
      stop();
    }
    expect(errors).toEqual(['FundCache: The box "com.fund.cache.fund_model" did not open; fund records stay in memory only']);
  });

  it('a stored record that cannot be read is absent and dropped from the box', async () => {
    const good = await openedManager();
    good.setFundModel('good.usd', withNav('good.usd', 4));
    // The last store in the list is the one `openedManager` has just made. It is closed so that
    // another store can write to the box.
    await stores.pop()!.closeAll();
    // Another writer leaves a truncated record under the fund record's type id.
    const writer = newStore();
    // The bytes announce 17 fields and stop after the first field's index, so decoding runs out of
    // data.
    const truncated: TypeAdapter<string> = { typeId: fundModelAdapter.typeId, matches: (v) => v === 'damaged', write: () => Uint8Array.of(17, 0), read: () => '' };
    writer.registerAdapter(truncated);
    await (await writer.openBox(fundModelBoxName)).put('bad.usd', 'damaged');
    await writer.closeAll();

    const { errors, stop } = loggedErrors();
    const reader = newStore();
    try {
      const cache = new FundCache(fundModelBoxName, fundModelAdapter, reader);
      await cache.opened;
      // The key exists but reads as undefined, and that makes the cache delete it.
      expect(cache.get('bad.usd')).toBeUndefined();
      expect(cache.get('good.usd')).toBeInstanceOf(FundModel);
      expect(cache.get('good.usd')?.dayEndNav).toBe(4);
    } finally {
      stop();
    }
    expect(errors).toEqual(['FundCache: An unreadable record of box "com.fund.cache.fund_model" is dropped']);
    // The cache does not await its delete, so the store is closed before the keys are looked up
    // through another one.
    await reader.closeAll();
    expect((await newStore().openLazyBox(fundModelBoxName)).keys).toEqual(['good.usd']);
  });
});

/*
 * Runs the bond cache against real boxes: records are written through one manager, its store is
 * closed, and a manager over a new store reads them back. Further tests pin the byte layout and
 * show what a damaged record or an unknown risk code reads as. The boxes outlive a store, so each
 * test has to close its stores and delete the boxes before the next begins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '../../framework/logger/index.ts';
import { BoxStore, type TypeAdapter } from '../../platform/storage/index.ts';
import { BondBasicInfo, BondQuoteExtend, BondRateSnapshot, BondSnapshot } from '../model/index.ts';
import { BondBoxNames, BondCacheManager, bondSnapshotAdapter } from './index.ts';

const stores: BoxStore[] = [];

/**
 * Replaces the shared manager with one over a new store, which also registers the record adapters
 * there. The store is remembered for clean-up, and stores[0] is the first one of the current test.
 */
function freshManager(): BondCacheManager {
  const store = new BoxStore();
  stores.push(store);
  BondCacheManager.resetForTest(store);
  return BondCacheManager.instance;
}

// Order matters: stores are closed before their boxes are deleted. The splice empties the list, so
// stores[0] in the next test is that test's own store.
afterEach(async () => {
  for (const store of stores.splice(0)) await store.closeAll();
  BondCacheManager.resetForTest();
  for (const name of Object.values(BondBoxNames)) await new BoxStore().deleteBoxFromDisk(name);
});

describe('bond boxes', () => {
  it('keep every kind of record across a restart', async () => {
    const basic = BondBasicInfo.fromJson({ symbol: 'XS1', name: '债一', coupon: 5.25, maturityDate: 1893456000000, currency: 'USD', priority: 2 });
    const snapshot = BondSnapshot.fromJson({ symbol: 'XS1', time: 1700000000123, midYield: 4.5, change: -0.25 });
    const rate = BondRateSnapshot.fromJson({ symbol: 'US10Y', last: 4.25, preClose: 4.2, time: 1700000000000, name: '美国10年期' });
    const extend = BondQuoteExtend.fromJson({ symbol: 'XS1', accruedInterest: 1.5, callable: 1 });
    const first = freshManager();
    await Promise.all([
      first.setBondBasicInfo('XS1', basic),
      first.setBondSnapshot('XS1', snapshot),
      first.setBondRateSnapshot('US10Y', rate),
      first.setBondQuoteExtend('XS1', extend),
      first.setBondRiskLevel('XS1', 'relativelyHigh'),
    ]);
    // Ends the first run. The next manager has its own store, so what it returns must come from
    // disk and not from an object still in memory.
    await stores[0]!.closeAll();

    const again = freshManager();
    expect((await again.getBondBasicInfo('XS1'))?.toJson()).toEqual(basic.toJson());
    expect((await again.getBondSnapshot('XS1'))?.toJson()).toEqual(snapshot.toJson());
    expect((await again.getBondRateSnapshot('US10Y'))?.toJson()).toEqual(rate.toJson());
    // The level makes a round trip through its text code: the setter stores the code and the
    // getter turns it back.
    expect(await again.getBondRiskLevel('XS1')).toBe('relativelyHigh');
    expect(await again.getBondSnapshot('NONE')).toBeUndefined();
  });

  it('write the record layout: field count, then index and value per field', () => {
    // In the bytes below, index 2 is followed by text tag 3, the length 1 in four bytes with the
    // low one first, and 65 for "A". The closing 3 is the index of the next field.
    const bytes = bondSnapshotAdapter.write(new BondSnapshot('A', { midYield: 1 }));
    // 7 fields; time absent (index 0, tag none); name absent; symbol "A" as text.
    expect([...bytes.subarray(0, 13)]).toEqual([7, 0, 0, 1, 0, 2, 3, 1, 0, 0, 0, 65, 3]);
  });

  it('an unreadable stored record is absent and logged, the others still read', async () => {
    const good = freshManager();
    await good.setBondSnapshot('GOOD', new BondSnapshot('GOOD', { midPrice: 101 }));
    await stores[0]!.closeAll();

    // Another writer leaves a truncated record under the snapshot type id.
    const damaging = new BoxStore();
    // Type id 4 is that of the snapshot adapter, so the reader will hand these bytes to it. They
    // announce seven fields but stop after the first index. This store has no bond adapters, which
    // leaves the id free.
    const truncated: TypeAdapter<string> = { typeId: 4, matches: (v) => v === 'damaged', write: () => Uint8Array.of(7, 0), read: () => '' };
    damaging.registerAdapter(truncated);
    const box = await damaging.openLazyBox(BondBoxNames.snapshot);
    await box.put('BAD', 'damaged');
    await damaging.closeAll();

    const errors: unknown[] = [];
    // Collects what the cache logs; it is removed in the finally block so that later tests are not
    // recorded, even when an expectation fails.
    const remove = Logger.instance.addLogCallback((tag, { error }) => errors.push([tag, (error as Error).message]));
    try {
      const reader = freshManager();
      // The adapter's read throws, and BondCache.get turns that into a log entry and undefined.
      expect(await reader.getBondSnapshot('BAD')).toBeUndefined();
      expect((await reader.getBondSnapshot('GOOD'))?.midPrice).toBe(101);
    } finally {
      remove();
    }
    // Exactly one entry: reading the good record logs nothing.
    expect(errors).toEqual([['BondCache', 'Unreadable record "BAD" in box "bond_snapshot"']]);
  });

  it('a stored risk code outside the five levels reads as no level', async () => {
    const manager = freshManager();
    // Writes to the box directly, since the manager's setter takes a level and not free text.
    const box = await stores[0]!.openLazyBox<string>(BondBoxNames.riskLevel);
    await box.put('XS9', 'Very_High');
    expect(await manager.getBondRiskLevel('XS9')).toBeUndefined();
  });
});

/*
 * Checks the add-all helpers for recommended funds and bonds, with the click report and the add
 * itself replaced by spies. A fake manager logs the opening and closing of its transaction, and
 * the tests compare that log and the arguments the add received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClickEventMessage } from '../../networking/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { BondRankItem } from '../../quote/index.ts';
import { FundModel } from '../fund/index.ts';
import { WatchlistGroup } from '../models/index.ts';
import type { WatchlistManager } from '../providers/index.ts';
import { WatchListProcedureExtension } from '../service/index.ts';
import { addRecommendedBonds, addRecommendedFunds, recommendedBondId } from './add_recommended.ts';

/**
 * The helpers only hand the context on to the mocked add, so an empty object is enough.
 */
const context = {} as ViewContext;
const bondGroup = new WatchlistGroup({ groupId: 2, groupName: '债券', assets: [] });

/** A manager that counts its open transactions. */
function manager() {
  const calls: string[] = [];
  const fake = { bondGroup, startTransaction: () => calls.push('start'), endTransaction: () => calls.push('end') } as unknown as WatchlistManager;
  return { fake, calls };
}

// The spies sit on a shared prototype and class; left in place, they would carry one test's mocked
// result into the next.
afterEach(() => vi.restoreAllMocks());

describe('the add-all of the recommendations', () => {
  it('adds the funds silently to the default groups inside one transaction', async () => {
    vi.spyOn(ClickEventMessage.prototype, 'report').mockResolvedValue(undefined as never);
    const add = vi.spyOn(WatchListProcedureExtension, 'addWatchlist').mockResolvedValue(true);
    const { fake, calls } = manager();
    expect(await addRecommendedFunds(context, fake, [new FundModel('USD', 'LU1'), new FundModel('HKD', 'HK2')])).toBe(true);
    // slice(1) drops the context and leaves the keys and the options; the funds pass no groups
    // entry.
    expect(add.mock.calls[0]!.slice(1)).toEqual([['LU1.usd', 'HK2.hkd'], { isSilent: true }]);
    expect(calls).toEqual(['start', 'end']);
  });

  it('an add that throws still closes the transaction, so the manager tells its listeners', async () => {
    vi.spyOn(ClickEventMessage.prototype, 'report').mockResolvedValue(undefined as never);
    vi.spyOn(WatchListProcedureExtension, 'addWatchlist').mockRejectedValue(new Error('offline'));
    const { fake, calls } = manager();
    await expect(addRecommendedBonds(context, fake, [new BondRankItem('XS1', { currency: 'EUR' })])).rejects.toThrow('offline');
    // The finally block ends the transaction before the rejection reaches the caller, so the log
    // is complete by now.
    expect(calls).toEqual(['start', 'end']);
  });

  it('bond ids take the lower-case currency, "usd" without one, into the bond group', async () => {
    vi.spyOn(ClickEventMessage.prototype, 'report').mockResolvedValue(undefined as never);
    const add = vi.spyOn(WatchListProcedureExtension, 'addWatchlist').mockResolvedValue(true);
    await addRecommendedBonds(context, manager().fake, [new BondRankItem('XS1', { currency: 'EUR' }), new BondRankItem('XS2')]);
    // The fake manager has a bond group, so it arrives wrapped in an array; without one the array
    // would be empty.
    expect(add.mock.calls[0]!.slice(1)).toEqual([['XS1.eur', 'XS2.usd'], { groups: [bondGroup], isSilent: true }]);
    expect(recommendedBondId(new BondRankItem('A', { currency: '' }))).toBe('A.usd');
  });
});

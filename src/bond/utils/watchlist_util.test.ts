import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Action, Controller } from '../../framework/controller/index.ts';
import { ShellTestModule, startTestController } from '../testing/test_controller.ts';
import { WatchlistAnswerError, addBondWatch, deleteBondWatch, getRateBondAssetId, isBondWatch } from './watchlist_util.ts';

/** What each stand-in watchlist action was given, and what it answers next. */
let calls: [string, unknown][];
let answer: unknown;

const standIn = (path: string) =>
  new Action({
    path,
    // Reads the shared answer when it is called, so a test can change it between two calls without
    // starting the controller again.
    handler: async (params) => {
      calls.push([path, params]);
      return answer;
    },
  });

beforeEach(async () => {
  calls = [];
  answer = undefined;
  await startTestController([], new ShellTestModule(['/watchlist_asset_status', '/watchlist_asset_add', '/watchlist_asset_delete'].map(standIn)));
});
afterEach(() => Controller.resetForTests());

describe('the watchlist utility', () => {
  it('gives each action its exact parameters', async () => {
    answer = true;
    await addBondWatch('XS1.usd');
    await addBondWatch('US10Y.us', { subSecType: '203' });
    await deleteBondWatch('XS1.usd');
    // The status helper accepts only an array of booleans, so the plain true used so far would
    // make it throw.
    answer = [true];
    await isBondWatch('XS1.usd');
    expect(calls).toEqual([
      ['/watchlist_asset_add', { assetId: 'XS1.usd', groupId: '2', subSecType: '202' }],
      ['/watchlist_asset_add', { assetId: 'US10Y.us', groupId: '2', subSecType: '203' }],
      ['/watchlist_asset_delete', { assetIds: '["XS1.usd"]', groupId: '2' }],
      ['/watchlist_asset_status', { assetIds: '["XS1.usd"]' }],
    ]);
  });

  it.each([true, false])('passes the answer %s through', async (value) => {
    answer = value;
    expect(await addBondWatch('XS1.usd')).toBe(value);
    expect(await deleteBondWatch('XS1.usd')).toBe(value);
    answer = [value];
    expect(await isBondWatch('XS1.usd')).toEqual([value]);
  });

  // The array [true, 'no'] gets past the array check and fails on its second element; 'true' and 1
  // show that truthy values are not converted.
  it.each([null, undefined, 'true', 1, [true, 'no'], { ok: true }])('rejects the answer %j with a typed error', async (value) => {
    answer = value;
    await expect(addBondWatch('XS1.usd')).rejects.toBeInstanceOf(WatchlistAnswerError);
    await expect(deleteBondWatch('XS1.usd')).rejects.toBeInstanceOf(WatchlistAnswerError);
    await expect(isBondWatch('XS1.usd')).rejects.toBeInstanceOf(WatchlistAnswerError);
  });

  // Only the suffix is lowered and the symbol keeps its case. "US" is the shortest symbol
  // accepted, since two letters are needed for the suffix.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['U', ''],
    ['US', 'US.us'],
    ['US10Y', 'US10Y.us'],
    ['us10y', 'us10y.us'],
  ])('the yield instrument id of %j is "%s"', (symbol, id) => {
    expect(getRateBondAssetId(symbol)).toBe(id);
  });
});

/*
 * Checks that watchlist changes made in quick succession leave the manager's groups equal to the
 * server's, whatever happens to the replies. Each test logs in and fetches the groups, sets how
 * the server will reply, starts changes without waiting for one another, and compares both sides
 * once all have finished. Fixed pairs cover a late, lost or refused first reply; a seeded run
 * mixes 120 changes with random delays.
 */
import { describe, expect, it } from 'vitest';
import { watchlistAgainstSandbox } from '../../../sandbox/test_support/watchlist_session.ts';
import { groupIds, keyOf, watchlistState, type ReplyPlan } from '../../../sandbox/watchlist/index.ts';
import type { WatchlistGroup } from '../models/index.ts';
import { WatchListProcedureExtension as procedures } from './index.ts';

const session = watchlistAgainstSandbox();
const first = '80000001';
const paths = { add: '/wealth/favorite/createAsset', remove: '/wealth/favorite/delAsset', order: '/wealth/favorite/editAsset' };
/** A fund and a bond the seeded account does not watch, and ones it does. */
const assets = { newFund: 'LUHB00000066.hkd', heldFund: 'HKHB00000012.hkd', newBond: 'XS2885519347.usd', heldBond: 'XS1053381867.usd' };

const server = () => watchlistState(session.sandbox());
/**
 * Both sides are reduced to pairs of group id and lower-cased asset keys, so letter case does not
 * matter but the order of groups and assets does.
 */
const serverGroups = () => server().of(first).groups.map((g): [number, string[]] => [g.groupId, g.entries.map((e) => keyOf(e).toLowerCase())]);
const heldGroups = () => session.manager().data.groups.map((g): [number, string[]] => [g.groupId, g.assets.map((key) => key.toLowerCase())]);

async function loggedIn() {
  session.login(first);
  // The groups must be held before a change starts, because `group()` assumes that its lookup
  // finds one.
  expect(await session.manager().fetchGroups()).toBe(true);
  return session.manager();
}

/** The group as the manager holds it now. */
const group = (groupId: number): WatchlistGroup => session.manager().lookupGroup(groupId)!;
/**
 * The group is looked up at the moment of the call, so a second change starts from whatever the
 * manager holds after the first was started.
 */
const add = (assetId: string, groupId: number) => procedures.addWatchlist4Bond(session.context, assetId, [group(groupId)], undefined);
const remove = (assetId: string, groupId: number) => procedures.removeWatchlist(session.context, [assetId], { group: group(groupId) });
/** What a status toggle of the search or detail page runs: a removal when watched, else an add. */
const toggle = (assetId: string, groupId: number) => (session.manager().containAsset(assetId) ? remove(assetId, groupId) : add(assetId, groupId));
/**
 * Saves the reverse of the order held now, which makes any group of two or more assets a real
 * change of order.
 */
const reversed = (groupId: number) => procedures.updateAssets(session.context, [...group(groupId).assets].reverse(), group(groupId));

/** The group equals the server's, and no asset shows twice in any group. */
function expectServersLists(): void {
  expect(heldGroups()).toEqual(serverGroups());
  // Needed besides the comparison above, which would still pass if both sides held the same
  // duplicate.
  for (const [, keys] of heldGroups()) expect(new Set(keys).size).toBe(keys.length);
}

type FirstReply = [string, (path: string) => Promise<void> | void];
/**
 * Each entry prepares the reply for one path: 300 ms late, lost, or refused with an error code.
 */
const firstReplies: FirstReply[] = [
  ['late', (path) => void server().plans.set(path, [{ delayMs: 300 }])],
  ['lost', (path) => void server().plans.set(path, [{ lose: true }])],
  ['refused', (path) => session.script(path, { code: '20031', msg: '分组不存在' })],
];

/** Two quick changes, the second made while the first is unanswered; the first's path. */
const pairs: [string, string, () => [Promise<boolean>, Promise<boolean>]][] = [
  ['add then remove', paths.add, () => [add(assets.newFund, groupIds.fund), remove(assets.newFund, groupIds.fund)]],
  ['remove then add', paths.remove, () => [remove(assets.heldBond, groupIds.bond), add(assets.heldBond, groupIds.bond)]],
  ['add twice', paths.add, () => [add(assets.newBond, groupIds.bond), add(assets.heldBond, groupIds.bond)]],
  ['toggle twice', paths.add, () => [toggle(assets.newBond, groupIds.bond), toggle(assets.newBond, groupIds.bond)]],
  ['a save during an add', paths.add, () => [add(assets.newFund, groupIds.fund), reversed(groupIds.fund)]],
];

describe('quick changes to the watchlist end on the server\'s lists', () => {
  // Crosses 5 pairs with 3 kinds of first reply, giving 15 cases.
  const table = pairs.flatMap(([name, path, run]) => firstReplies.map(([reply, plan]) => [`${name}, the first reply ${reply}`, path, run, plan] as const));

  it.each(table)('%s', async (_case, path, run, plan) => {
    await loggedIn();
    // The plan must be in place before `run()`, which sends the first request.
    await plan(path);
    // The results are ignored, as a lost or refused change may report failure; what counts is that
    // the lists agree afterwards.
    await Promise.all(run());
    expectServersLists();
  });

  it('adding, then removing before the add is answered leaves no row, and nothing refused', async () => {
    await loggedIn();
    server().plans.set(paths.add, [{ delayMs: 300 }]);
    // Both calls start while the array is built, so the removal is under way before the delayed
    // add is answered.
    const [added, removed] = [add(assets.newFund, groupIds.fund), remove(assets.newFund, groupIds.fund)];
    expect([await added, await removed]).toEqual([true, true]);
    expect(group(groupIds.fund).assets).not.toContain(assets.newFund);
  });
});

/** A small seeded generator, so a failing run can be run again. */
function seeded(seed: number): () => number {
  // The shift keeps the state an unsigned 32-bit number, and the result is divided by 2^32, so
  // values lie from 0 up to but not including 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('racing answers', () => {
  // Three assets for each of two groups: so few that the 120 changes often hit the same asset
  // while an earlier one is unanswered.
  const six = [
    [assets.newFund, groupIds.fund],
    [assets.heldFund, groupIds.fund],
    ['IEHB00000058.usd', groupIds.fund],
    [assets.newBond, groupIds.bond],
    [assets.heldBond, groupIds.bond],
    ['US10Y.us', groupIds.bond],
  ] as const;

  it.each([[85]])('120 changes of 6 assets, answered 0 to 400 ms late (seed %i), end equal to the server', async (seed) => {
    await loggedIn();
    const random = seeded(seed);
    // Whole delays from 0 to 399 ms, drawn per reply, so a later change can be answered before an
    // earlier one.
    server().planner = (): ReplyPlan => ({ delayMs: Math.floor(random() * 400) });
    const runs: Promise<boolean>[] = [];
    for (let i = 0; i < 120; i++) {
      const [assetId, groupId] = six[Math.floor(random() * six.length)]!;
      const pick = random();
      // The ranges give about 35% adds, 35% removals, 20% toggles and 10% order saves; a pick of
      // 0.8, for example, is a toggle.
      runs.push(pick < 0.35 ? add(assetId, groupId) : pick < 0.7 ? remove(assetId, groupId) : pick < 0.9 ? toggle(assetId, groupId) : reversed(groupId));
      // A few changes at once, then a pause shorter than most answers.
      if (random() < 0.3) await new Promise((resolve) => setTimeout(resolve, Math.floor(random() * 50)));
    }
    // Comparing earlier would catch changes still in flight, when the two sides may rightly
    // differ.
    await Promise.all(runs);
    expectServersLists();
  }, 120_000);
});

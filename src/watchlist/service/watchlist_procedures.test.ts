/*
 * Runs the watchlist procedures and service against a sandbox server and compares what the server
 * holds, what the manager holds and what the user sees. The cases share one session: `loggedIn()`
 * signs in and fetches the groups, `session.script` sets the reply for a path, and `heard`
 * collects bus events. Events reach listeners after the firing call has returned, so the cases
 * poll for them instead of reading them at once.
 */
import { describe, expect, it } from 'vitest';
import { watchlistAgainstSandbox } from '../../../sandbox/test_support/watchlist_session.ts';
import { groupIds, watchlistState } from '../../../sandbox/watchlist/index.ts';
import type { EventType } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { CError } from '../../networking/index.ts';
import { SubSecType } from '../models/index.ts';
import { AddWatchlistEvent, RemoveWatchlistEvent, WatchlistUtils } from '../utils/index.ts';
import { WatchListProcedureExtension as procedures, WatchlistService } from './index.ts';

const session = watchlistAgainstSandbox();
const first = '80000001';
const paths = { add: '/wealth/favorite/createAsset', remove: '/wealth/favorite/delAsset', order: '/wealth/favorite/editAsset', status: '/wealth/favorite/assetStatus' };
const overlay = () => Controller.instance.overlay.current;
/**
 * Kind and message as one pair, or undefined with no overlay, so a single comparison covers both
 * whether a toast shows and what it says.
 */
const toast = () => (overlay() ? [overlay()!.kind, overlay()!.message] : undefined);
/**
 * Reads the sandbox's own list, not the manager's copy, so a change made only locally cannot pass
 * for a saved one.
 */
const serverKeys = (groupId: number) => watchlistState(session.sandbox()).of(first).group(groupId)!.entries.map((e) => e.assetId);

/** Logged in with the groups fetched; the calls so far are forgotten. */
async function loggedIn() {
  session.login(first);
  // The cases read `fundGroup!` and `bondGroup!` straight away, so the groups have to be loaded
  // here.
  await session.manager().fetchGroups();
  watchlistState(session.sandbox()).calls.length = 0;
  return session.manager();
}

/** The events of a type that reach a listener, with what the listener saw of the manager. */
function heard<T extends object>(type: EventType<T>, seen: () => unknown = () => undefined) {
  const events: [T, unknown][] = [];
  // `seen` runs on delivery, not on firing, and so records the manager as a real listener would
  // find it. The returned array fills later.
  WatchlistUtils.eventBus.on(type).listen((event) => events.push([event, seen()]));
  return events;
}

describe('the add procedures', () => {
  it('an empty list is refused before the login page', async () => {
    // The empty check stands before the login gate, so the page stays at "/" even when logged out.
    expect(await procedures.addWatchlist(session.context, [])).toBe(false);
    expect([session.top(), session.calls()]).toEqual(['/', []]);
  });

  it('logged out, the login page opens first: closed without a login nothing is sent, after one the add goes on', async () => {
    // Not awaited: the add stays pending until the login page closes, and awaiting it here would
    // hang because the pop comes further down.
    const refused = procedures.addWatchlist(session.context, ['US2Y.us']);
    await expect.poll(session.top).toBe('/account/login');
    await Controller.instance.pop(false);
    expect(await refused).toBe(false);
    expect(session.calls()).toEqual([]);

    const added = procedures.addWatchlist(session.context, ['US2Y.us']);
    await expect.poll(session.top).toBe('/account/login');
    // The session has to exist before the page closes with true, since the add goes on as soon as
    // the gate resolves.
    session.login(first);
    await Controller.instance.pop(true);
    expect(await added).toBe(true);
    expect(serverKeys(1)[0]).toBe('US2Y.us');
  });

  it('the server first, then the manager, the event (which finds the manager changed) and the toast; silent adds show none', async () => {
    const manager = await loggedIn();
    const events = heard(AddWatchlistEvent, () => manager.fundGroup!.assets[0]);
    expect(await procedures.addWatchlist(session.context, ['A.usd'], { isSilent: true })).toBe(true);
    expect(toast()).toBeUndefined();
    expect(await procedures.addWatchlist(session.context, ['B.usd'])).toBe(true);
    expect(toast()).toEqual(['success', '添加成功']);
    // The first event must see "A.usd" on top. Were it delivered after the second add, it would
    // see "B.usd" instead.
    await expect.poll(() => events.map(([event, top]) => [event.assetIds, top])).toEqual([
      [['A.usd'], 'A.usd'],
      [['B.usd'], 'B.usd'],
    ]);
    // New keys go to the front on both sides: adding A and then B gives B, A.
    expect(serverKeys(1).slice(0, 2)).toEqual(['B.usd', 'A.usd']);
    expect(manager.fundGroup!.assets.slice(0, 2)).toEqual(['B.usd', 'A.usd']);
  });

  it('a bond goes to the given groups with its sub-type', async () => {
    const manager = await loggedIn();
    expect(await procedures.addWatchlist4Bond(session.context, 'US2Y.us', [manager.bondGroup!], SubSecType.rateBond)).toBe(true);
    // The request carries only asset and group ids; the sub-type is handed to the manager alone,
    // so it is looked up there.
    expect([serverKeys(2)[0], manager.bondGroup!.assets[0], manager.getAssetInfo(2, 'US2Y.us')?.subSecType]).toEqual(['US2Y.us', 'US2Y.us', SubSecType.rateBond]);
    expect(toast()).toEqual(['success', '添加成功']);
  });
});

describe('refusals change nothing, fire nothing and show no success', () => {
  // `changeOutcome` takes these through different branches: the first is a successful reply whose
  // result is false, the second a failed one with a code other than "20034".
  it.each([
    ['an explicit false under code "0"', (path: string) => session.script(path, { code: '0', result: false })],
    ['a refusal code', (path: string) => session.script(path, { code: '20031', msg: '分组不存在' })],
  ])('%s', async (_case, refuse) => {
    const manager = await loggedIn();
    const before = manager.data;
    const [added, removed] = [heard(AddWatchlistEvent), heard(RemoveWatchlistEvent)];
    await refuse(paths.add);
    expect(await procedures.addWatchlist(session.context, ['N.usd'])).toBe(false);
    await refuse(paths.remove);
    expect(await procedures.removeWatchlist(session.context, [manager.bondGroup!.assets[0]!], { group: manager.bondGroup })).toBe(false);
    await refuse(paths.order);
    // Copied before reversing, because `reverse` works in place and would reorder the manager's
    // own array before the server was asked.
    expect(await procedures.updateAssets(session.context, [...manager.fundGroup!.assets].reverse(), manager.fundGroup!)).toBe(false);
    // Compares identity, so even an equal copy put in place of the data would fail.
    expect(manager.data).toBe(before);
    // A refused removal may leave a network toast behind, so only a success toast is ruled out.
    expect(toast()?.[0]).not.toBe('success');
    // Whatever was fired would have arrived by the time the bus delivers a later event.
    WatchlistUtils.eventBus.fire(new RemoveWatchlistEvent());
    // The single removal is the event fired just above; a second one would mean the refused
    // removal had announced itself.
    await expect.poll(() => [added.length, removed.length]).toEqual([0, 1]);
  });
});

describe('the removal procedures', () => {
  it('logged out: "请先登录" and nothing sent', async () => {
    // Unlike an add, a removal does not open the login page; it shows the hint and stops.
    expect(await procedures.removeWatchlist(session.context, ['US10Y.us'])).toBe(false);
    expect([toast(), session.calls()]).toEqual([['info', '请先登录'], []]);
  });

  it('without a group the server is told group 1 and the key leaves every group; the event finds it gone', async () => {
    const manager = await loggedIn();
    // Taken from the custom group; the bond group has to hold the same key for the checks below to
    // show it leaving both.
    const key = watchlistState(session.sandbox()).of(first).group(groupIds.custom)!.entries[0]!.assetId;
    // The procedure fires just before it changes the manager and relies on later delivery. A bus
    // that delivered at once would record true here.
    const events = heard(RemoveWatchlistEvent, () => manager.bondGroup!.assets.includes(key));
    expect(await procedures.removeWatchlist(session.context, [key])).toBe(true);
    expect([manager.bondGroup!.assets.includes(key), manager.lookupGroup(groupIds.custom)!.assets.includes(key)]).toEqual([false, false]);
    expect(toast()).toEqual(['success', '已移除自选']);
    await expect.poll(() => events.map(([, stillThere]) => stillThere)).toEqual([false]);
    // The request named group 1, yet the server's group 2 must not hold the key either.
    expect(serverKeys(2)).not.toContain(key);
  });

  it.each([
    ['"20034" shows nothing', { code: '20034', msg: '自选不存在' }, undefined],
    ['another refusal shows its message', { code: '20031', msg: '分组不存在' }, ['network', '分组不存在']],
    ['one without a message shows its code', { code: '30001' }, ['network', '服务器错误，状态码：30001']],
  ])('a failed removal: %s', async (_case, reply, shown) => {
    const manager = await loggedIn();
    await session.script(paths.remove, reply);
    // Calls the service directly, so the toast comes from the service's own failure handling and
    // no procedure adds a success toast or a fetch of the groups.
    expect(await WatchlistService.removeAssetsFromGroup(session.context, [manager.bondGroup!.assets[0]!], 2)).toBe(false);
    expect(toast()).toEqual(shown);
  });

  it('a new order is saved on the server and in the manager', async () => {
    const manager = await loggedIn();
    const reversed = [...manager.fundGroup!.assets].reverse();
    // With every held key shown and none delisted, `orderToSend` returns the user's order as it
    // is: held a, b, c and shown c, b, a give c, b, a.
    expect(await procedures.updateAssets(session.context, reversed, manager.fundGroup!)).toBe(true);
    expect([manager.fundGroup!.assets, serverKeys(1)]).toEqual([reversed, reversed]);
    expect(toast()).toBeUndefined();
  });
});

describe('WatchlistService', () => {
  it('answers one status per asked id, matched without case, whatever the reply\'s order or gaps', async () => {
    await loggedIn();
    const watched = serverKeys(2)[0]!;
    expect(await WatchlistService.fetchAssetsWatchlisted([watched.toUpperCase(), 'NOT.usd'])).toEqual([true, false]);
    // "b.USD" matches "B.usd" once both are lowercased, "C.usd" has status 0, and "A.usd" is left
    // out, which gives false, true, false.
    await session.script(paths.status, { code: '0', result: { assetStatusResults: [{ assetId: 'b.USD', status: 1 }, { assetId: 'C.usd', status: 0 }] } });
    expect(await WatchlistService.fetchAssetsWatchlisted(['A.usd', 'B.usd', 'C.usd'])).toEqual([false, true, false]);
  });

  it('a failed status query throws its error', async () => {
    // The error is thrown rather than turned into false answers, so a caller can tell a failed
    // query from an asset that is not watched.
    await expect(WatchlistService.fetchAssetsWatchlisted(['A.usd'])).rejects.toMatchObject({ constructor: CError, code: '50000' });
  });

  it('asks the bond caches nothing for no records', async () => {
    expect([await WatchlistService.fetchBondModels([]), await WatchlistService.getBondModels([])]).toEqual([[], []]);
  });

  it('reads one bond bundle per record: the key before its first "." as symbol, a yield instrument by its sub-type', async () => {
    const manager = await loggedIn();
    const records = manager.getWatchListAssets(manager.bondGroup!.assets);
    const models = await WatchlistService.getBondModels(records);
    // A key such as "US2Y.us" gives the symbol "US2Y".
    expect(models.map((m) => [m.symbol, m.isRate])).toEqual(records.map((r) => [r.asset.split('.')[0], r.subSecType === SubSecType.rateBond]));
    // Keeps the comparison above from passing on an empty or one-sided group: at least one yield
    // instrument and this one bond must be present.
    expect(models.some((m) => m.isRate) && models.some((m) => m.symbol === 'XSHB00000001')).toBe(true);
  });
});

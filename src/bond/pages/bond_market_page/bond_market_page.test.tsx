import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bondViewStandIn } from '../../../../sandbox/test_support/bond_view_stand_in.ts';
import { Controller, MarketRefreshEvent } from '../../../framework/controller/index.ts';
import { fresh, renderUnderHost, until } from '../../testing/view_host.tsx';
import BondMarketView from './bond_market_page.tsx';
import { BondMarketVM } from './bond_market_vm.ts';

const listPath = '/bond/v1/treasuryNoteYieldList';
const rankPath = '/bond/v1/rankSimple';

const standIn = bondViewStandIn();
/**
 * The counts include the page's first load, so the first test compares them with a baseline taken
 * once the page is shown.
 */
const hits = () => standIn.hits();
const header = () => document.querySelector('[data-refresh-header] [data-status]');
const fire = () => Controller.instance.event.fire(new MarketRefreshEvent());

async function shownPage(): Promise<BondMarketVM> {
  const { host } = await renderUnderHost(<BondMarketView />);
  await until(() => screen.queryAllByTestId('rank-sort-item').length === 10 && screen.queryAllByTestId('national-yield-item').length === 6);
  fresh();
  return host.child(BondMarketVM);
}

describe('the market home', () => {
  it('reloads both sections on "MarketRefreshEvent" under the refreshing header; the event is ignored while that refresh runs', async () => {
    const vm = await shownPage();
    const before = await hits();
    // Holding the list's reply keeps the first refresh open until the release below, so the second
    // event arrives while it runs. The ranking's request is still expected before that release, so
    // it must not wait for the list.
    await standIn.script(listPath, { hold: true, count: 1 });

    await fire();
    expect(vm.refreshController.headerStatus).toBe('refreshing');
    await until(() => header()?.getAttribute('data-status') === 'refreshing');
    await until(async () => (await hits())[listPath] === before[listPath]! + 1);
    await until(async () => (await hits())[rankPath] === before[rankPath]! + 1);

    await fire();
    await standIn.release(listPath);
    await until(() => header()?.textContent === '刷新完成');
    const after = await hits();
    // One more request per path, not two: the second event sent nothing.
    expect([after[listPath], after[rankPath]]).toEqual([before[listPath]! + 1, before[rankPath]! + 1]);

    // Idle again, the event runs the next refresh.
    await until(() => vm.refreshController.headerStatus === 'idle');
    fresh();
    await fire();
    await until(async () => (await hits())[listPath] === before[listPath]! + 2);
    await until(() => header()?.textContent === '刷新完成');
  });

  it('ends the pull-to-refresh failed when a section fails to reload, keeping what it shows', async () => {
    const vm = await shownPage();
    // Only the ranking is scripted to fail, so one failed section is enough to end the whole
    // refresh as failed.
    await standIn.script(rankPath, { code: 500, msg: '服务繁忙' });
    await fire();
    await until(() => header()?.textContent === '刷新失败');
    expect(vm.refreshController.headerStatus).toBe('failed');
    expect(screen.queryAllByTestId('rank-sort-item')).toHaveLength(10);
  });
});

import { screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/sandbox.ts';
import { sandboxControl as control } from '../../../../sandbox/vendor/index.ts';
import { Controller, MarketRefreshEvent } from '../../../framework/controller/index.ts';
import { installVendorChain } from '../../../quote/testing/vendor_test_support.ts';
import { fresh, freshCaches, renderUnderHost, resetCaches, until } from '../../testing/view_host.tsx';
import BondMarketView from './bond_market_page.tsx';
import { BondMarketVM } from './bond_market_vm.ts';

const listPath = '/bond/v1/treasuryNoteYieldList';
const rankPath = '/bond/v1/rankSimple';

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(() => {
  installVendorChain(sb.settings);
  freshCaches();
});
afterEach(async () => {
  await resetCaches();
  await sb.reset();
});

const hits = async () => (await control<{ hits: Record<string, number> }>(sb, 'vendor/hits')).hits;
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
    await control(sb, 'vendor/script', { path: listPath, hold: true, count: 1 });

    await fire();
    expect(vm.refreshController.headerStatus).toBe('refreshing');
    await until(() => header()?.getAttribute('data-status') === 'refreshing');
    await until(async () => (await hits())[listPath] === before[listPath]! + 1);
    await until(async () => (await hits())[rankPath] === before[rankPath]! + 1);

    await fire();
    await control(sb, 'vendor/release', { path: listPath });
    await until(() => header()?.textContent === '刷新完成');
    const after = await hits();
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
    await control(sb, 'vendor/script', { path: rankPath, code: 500, msg: '服务繁忙' });
    await fire();
    await until(() => header()?.textContent === '刷新失败');
    expect(vm.refreshController.headerStatus).toBe('failed');
    expect(screen.queryAllByTestId('rank-sort-item')).toHaveLength(10);
  });
});

/*
 * Opens the removal confirmations through the router and checks what each one answers, depending
 * on the group's type, the box and the button tapped. Each test starts with a home page under the
 * rendered navigator, pushes a dialog over it and taps its controls. The controller is a shared
 * instance, so it is reset after every test. The expected texts are Chinese because the locale is
 * fixed to zhCN.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller, Page } from '../../framework/controller/index.ts';
import { NavigatorView } from '../../framework/navigator/react.ts';
import { L10n, Locale } from '../../l10n/index.ts';
import { Localizations } from '../../l10n/react.ts';
import { GroupType, WatchlistGroup } from '../models/index.ts';
import { confirmAssetRemoval } from './index.ts';

const custom = new WatchlistGroup({ groupId: 101, groupType: GroupType.custom, assets: ['A.usd'] });
const system = (groupId: number) => new WatchlistGroup({ groupId, groupType: GroupType.system, assets: ['A.usd'] });

beforeEach(async () => {
  const controller = Controller.instance;
  await controller.router.manager.init([], [new Page({ path: '/', builder: () => <p>home</p> })]);
  controller.executorManager.init();
  render(
    <Localizations locale={Locale.zhCN} delegates={[L10n.delegate]}>
      <NavigatorView stack={controller.router.routerConfig} history={null} />
    </Localizations>,
  );
});
afterEach(() => Controller.resetForTests());

/** Opens the group's confirmation; its answer, once a tap on the dialog closed it. */
async function confirm(group: WatchlistGroup) {
  let answer!: Promise<unknown>;
  await act(async () => {
    // Stored without awaiting: the promise settles only when the dialog closes, so waiting here
    // would block before any tap.
    answer = confirmAssetRemoval(group);
  });
  const dialog = within(await screen.findByTestId('kiv-dialog'));
  const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
  // The pending answer travels inside an object; returned bare from an async function, it would be
  // awaited by the caller's own await.
  return { answer, dialog, tap };
}

describe('the custom group\'s dialog', () => {
  it.each([
    ['the box clear gives false', 0, false],
    ['the box ticked gives true', 1, true],
    ['the box ticked twice gives false', 2, false],
  ])('%s', async (_case, taps, result) => {
    const { answer, dialog, tap } = await confirm(custom);
    expect(dialog.getByText('确定删除该基金?')).toBeTruthy();
    expect(dialog.getByText('同时删除全部自选数据')).toBeTruthy();
    // Each tap flips the box, which starts clear: 0 taps leave false, 1 gives true, 2 give false
    // again.
    for (let i = 0; i < taps; i++) await tap(dialog.getByTestId('remove_from_all_group'));
    expect(dialog.getByRole('checkbox').getAttribute('aria-checked')).toBe(String(result));
    await tap(dialog.getByRole('button', { name: '确定' }));
    expect(await answer).toBe(result);
  });

  it('cancelled, it gives nothing (not "this group only")', async () => {
    const { answer, dialog, tap } = await confirm(custom);
    // Ticking first shows that cancelling discards the choice and does not answer true.
    await tap(dialog.getByTestId('remove_from_all_group'));
    await tap(dialog.getByRole('button', { name: '取消' }));
    expect(await answer).toBeUndefined();
  });
});

describe('the system groups\' confirmation', () => {
  // Only the fund group's id selects the fund question; every other id gets the bond one, hence
  // the same text for 2 and 7.
  it.each([
    [1, '确定删除该基金?'],
    [2, '确定删除该债券?'],
    [7, '确定删除该债券?'],
  ])('group %i asks "%s" and confirms with true', async (groupId, question) => {
    const { answer, dialog, tap } = await confirm(system(groupId));
    expect(dialog.getByText(question)).toBeTruthy();
    // The dialog passes only its submit action; the cancel button in front comes from the shared
    // dialog.
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    await tap(dialog.getByRole('button', { name: '确定' }));
    expect(await answer).toBe(true);
  });

  it('its cancel never confirms', async () => {
    const { answer, dialog, tap } = await confirm(system(1));
    await tap(dialog.getByRole('button', { name: '取消' }));
    // The shared cancel button may answer false and not undefined, so the rule for callers is that
    // only true confirms.
    expect(await answer).not.toBe(true);
  });
});

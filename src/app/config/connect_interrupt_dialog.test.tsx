/*
 * Runs the connection-interrupted dialog inside a real navigator with a root page and a detail
 * page, then checks the telephone link builder on its own. The controller's router is filled
 * before rendering, because the view draws the stack that the router holds. Both the controller
 * and the runtime settings are global, so each test sets them up anew and clears them afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Controller, Dialog, Page } from '../../framework/controller/index.ts';
import { NavigatorView } from '../../framework/navigator/react.ts';
import { L10n, Locale } from '../../l10n/index.ts';
import { Localizations } from '../../l10n/react.ts';
import { setRuntimeSettings } from '../../platform/index.ts';
import { ConnectInterruptDialog, connectInterruptPath } from './connect_interrupt_dialog.tsx';
import { telephoneHref } from './customer_service.ts';

beforeEach(async () => {
  setRuntimeSettings({ env: 'prod', baseUrls: {}, customerServicePhone: '+852 2345-6789' });
  const controller = Controller.instance;
  await controller.router.manager.init([], [
    new Page({ path: '/', builder: () => <p>home</p> }),
    new Page({ path: '/detail', builder: () => <p>detail</p> }),
    new Dialog({ path: connectInterruptPath, builder: () => <ConnectInterruptDialog /> }),
  ]);
  controller.executorManager.init();
  render(
    <Localizations locale={Locale.zhCN} delegates={[L10n.delegate]}>
      <NavigatorView stack={controller.router.routerConfig} history={null} />
    </Localizations>,
  );
  // Lets pending promise callbacks run inside `act`, so their React updates are applied before a
  // test starts.
  await act(() => Promise.resolve());
});

afterEach(() => {
  Controller.resetForTests();
  setRuntimeSettings(undefined);
});

it('tells why the connection may be lost, offers the service line, and its one button returns to the root', async () => {
  const controller = Controller.instance;
  // The stack becomes root, detail, dialog, so the button has to remove two entries; closing the
  // dialog alone would leave the detail page and fail the last check.
  await act(async () => {
    void controller.push('/detail');
    void controller.push(connectInterruptPath);
  });
  const dialog = within(await screen.findByTestId('kiv-dialog'));
  for (const text of ['系统连接中断', '系统连接中断，请尝试重新登录', '可能存在以下原因：', '1. 网络线路中断', '2. 账户在其他地方被重复登录', '3. 网络IP地址已变更', '如系统连接中断情况持续发生']) {
    expect(dialog.getByText(text)).toBeTruthy();
  }
  // The number is shown as configured, while the link drops its spaces and hyphen.
  expect(dialog.getByText('+852 2345-6789').getAttribute('href')).toBe('tel:+85223456789');
  expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['我知道了']);

  await act(async () => {
    fireEvent.click(dialog.getByText('我知道了'));
  });
  await act(() => Promise.resolve());
  expect(controller.router.routerConfig.entries.map((e) => e.path)).toEqual(['/']);
});

// Everything but digits and "+" goes first, then each "+" that is not at the start: "+1 (212)
// 555+0100" becomes "+1212555+0100" and then "+12125550100". Text in front of a digit cannot set
// the link's scheme, and input with no digit gives no link.
it.each([
  ['+852 2345 6789', 'tel:+85223456789'],
  ['400-820-1234', 'tel:4008201234'],
  ['+1 (212) 555+0100', 'tel:+12125550100'],
  ['javascript:alert(1)', 'tel:1'],
  ['', undefined],
  ['客服', undefined],
])('a telephone link of %j is %s', (phone, href) => {
  expect(telephoneHref(phone)).toBe(href);
});

/*
 * Opens the slide-in dialog on a rendered navigator stack and closes it once by a pop and once
 * through the barrier, checking what the returned promise gives. Before each test the set-up makes
 * transitions instant, starts a one-page router and renders its stack; afterwards the controller
 * and the transition setting are put back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Controller, Page } from '../../framework/controller/index.ts';
import { navigatorTransitions } from '../../framework/navigator/index.ts';
import { NavigatorView } from '../../framework/navigator/react.ts';
import { showDialogSlideFromRotate, slideFromRotateDialogPath } from '../react.ts';

beforeEach(async () => {
  navigatorTransitions.setInstant(true);
  const controller = Controller.instance;
  await controller.router.manager.init([], [new Page({ path: '/', builder: () => <p>landscape watchlist</p> })]);
  controller.executorManager.init();
  render(<NavigatorView stack={controller.router.routerConfig} history={null} />);
  await act(() => Promise.resolve());
});

afterEach(() => {
  Controller.resetForTests();
  navigatorTransitions.setInstant(false);
});

/**
 * Looked up on every call, since the controller is reset between tests.
 */
const stack = () => Controller.instance.router.routerConfig;

it('slides the built view in from the left over the page and completes with the pop’s result', async () => {
  let result: Promise<unknown> | undefined;
  act(() => {
    // Kept rather than awaited here: the promise settles only when the dialog closes, so awaiting
    // it now would hang the test.
    result = showDialogSlideFromRotate(() => <button onClick={() => stack().pop('group-2')}>分组二</button>);
  });
  const top = stack().top;
  expect([top.path, stack().presentationOf(top), stack().barrierDismissible(top)]).toEqual([slideFromRotateDialogPath, 'slideFromLeft', true]);
  // The page underneath must stay rendered while the dialog is on top.
  expect(screen.getByText('landscape watchlist')).toBeTruthy();
  act(() => fireEvent.click(screen.getByText('分组二')));
  await expect(result).resolves.toBe('group-2');
  expect(stack().entries.map((e) => e.path)).toEqual(['/']);
});

it('closes on a tap of the barrier with no result', async () => {
  let result: Promise<unknown> | undefined;
  act(() => {
    result = showDialogSlideFromRotate(() => <p>菜单</p>);
  });
  const barrier = document.querySelector('[data-navigator-barrier]');
  expect(barrier).not.toBeNull();
  act(() => fireEvent.click(barrier!));
  await expect(result).resolves.toBeUndefined();
  expect(screen.queryByText('菜单')).toBeNull();
});

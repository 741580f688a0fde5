/*
 * Renders the floating banner and the message layer into a test DOM. The first test asks for a
 * banner, finds it inside the overlay element it was given and taps it away; the second runs the
 * message layer on hand-made dependencies and waits for its connect call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { EventBus } from '../../../../core/index.ts';
import { EventManagerMaster } from '../../../../framework/controller/index.ts';
import { ManualAppLifecycle } from '../../../../platform/index.ts';
import type { OverlayHandle } from '../../../../widgets/index.ts';
import { RemoteMessage } from '../remote_message.tsx';
import type { RemoteMessageDeps } from '../remote_message_vm.ts';
import { MessageFloatingLayer } from './floating_banner.tsx';
import { MessageFloating } from './message_floating.ts';

// The current banner is static state, and one still showing would make the next test's banner be
// dropped.
afterEach(() => MessageFloating.resetForTest());

function overlayIn(element: HTMLElement): OverlayHandle {
  return { element, toLocal: (x, y) => ({ x, y }), size: () => ({ width: 375, height: 812 }) };
}

it('puts the banner into its overlay with the texts as text; a tap runs the action and removes it', () => {
  const layer = document.createElement('div');
  document.body.append(layer);
  render(<MessageFloatingLayer />);
  const taps = vi.fn();
  // Markup in a title must come out as plain characters: the text equals this whole string, and no
  // img or b element appears in the banner.
  const title = '<img src=x onerror="window.hacked=1"><b>粗体</b>';
  // The layer learns of the banner through its store subscription; `act` flushes that render
  // before the queries below.
  act(() => MessageFloating.show('第一行\n第二行', overlayIn(layer), taps, title));
  const banner = screen.getByTestId('message-floating');
  expect(layer.contains(banner)).toBe(true);
  expect(screen.getByTestId('message-floating-title').textContent).toBe(title);
  expect(banner.querySelector('img, b')).toBeNull();
  expect(screen.getByTestId('message-floating-content').textContent).toBe('第一行\n第二行');
  act(() => fireEvent.click(banner));
  expect(taps).toHaveBeenCalledOnce();
  expect(screen.queryByTestId('message-floating')).toBeNull();
  layer.remove();
});

it('the layer builds its child unchanged and, without a message repository, only connects', async () => {
  const connects: string[] = [];
  const deps: RemoteMessageDeps = {
    // Only connect is expected without a repository, so subscribe throws if it is called.
    push: async () => ({ connect: async (userName: string) => void connects.push(userName), subscribe: () => { throw new Error('not used'); } }) as never,
    account: () => ({ accountNo: '80000001', tradeSession: 'S-1' }),
    lifecycle: new ManualAppLifecycle(),
    events: new EventManagerMaster(),
    bus: new EventBus(),
    locale: () => 'zh_cn',
    open: async () => undefined,
    // Runs the callback at once instead of waiting for a frame, which leaves the returned remover
    // nothing to undo.
    afterFirstFrame: (run) => {
      run();
      return () => {};
    },
  };
  const { unmount } = render(
    <RemoteMessage deps={deps}>
      <p data-testid="scaffold">页面</p>
    </RemoteMessage>,
  );
  expect(screen.getByTestId('scaffold').textContent).toBe('页面');
  // The layer's code loads after the first frame.
  await waitFor(() => expect(connects).toEqual(['wealth_app-80000001']), { timeout: 10_000 });
  unmount();
});

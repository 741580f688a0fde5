/*
 * Tests the dialogs through the real controller and navigator instead of rendering them alone.
 * Setup registers one route per dialog variant and mounts the navigator's stack; a test then
 * pushes a path, works on the dialog that appears, and checks the DOM and the value the push
 * resolves with. The controller instance and the two mock callbacks are shared by the tests, so
 * both are reset after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Dialog, Page } from '../../framework/controller/index.ts';
import { NavigatorView } from '../../framework/navigator/react.ts';
import { AppTextsScope } from '../testing/app_texts_scope.tsx';
import { ConfirmDialog, KIVDialog, KIVDialogAction, KIVDialogActionType, KIVDialogTitle, UserKIVDialog } from '../index.ts';

/**
 * Serves as the tap handler of two routes, the remove dialog and the user dialog with one action,
 * so its call counts rely on the reset between tests.
 */
const removed = vi.fn();
const disabled = vi.fn();

// Routes have to be registered before the render, because the navigator view is given the
// controller's current stack.
beforeEach(async () => {
  const controller = Controller.instance;
  await controller.router.manager.init([], [
    new Page({ path: '/', builder: () => <p>home</p> }),
    new Dialog({ path: '/dialog/confirm', builder: (_c, q) => <ConfirmDialog message={q.message ?? ''} /> }),
    new Dialog({
      path: '/dialog/remove',
      // The first action has the cancel kind but no handler, which shows that the kind sets only
      // the look: the built-in cancel button still comes before it.
      builder: () => (
        <KIVDialog
          title={<KIVDialogTitle title="删除分组" />}
          content="确定删除该分组？"
          actions={[
            <KIVDialogAction key="move" type={KIVDialogActionType.cancel} text="移动" />,
            <KIVDialogAction key="remove" text="删除" onTap={removed} />,
          ]}
        />
      ),
    }),
    new Dialog({ path: '/dialog/child', builder: () => <KIVDialog content="hidden text" child={<b>own view</b>} actions={[]} /> }),
    new Dialog({ path: '/dialog/bare', builder: () => <KIVDialog title={<KIVDialogTitle title="" />} actions={[]} /> }),
    new Dialog({
      path: '/dialog/user',
      barrierDismissible: false,
      builder: () => (
        <UserKIVDialog content="账号在其他设备登录" isSystemBackEnable={false} actions={[<KIVDialogAction key="a" text="重新登录" enabled={false} onTap={disabled} />]} />
      ),
    }),
    new Dialog({
      path: '/dialog/user/one',
      builder: () => <UserKIVDialog content="交易会话过期了" alwaysShowCancelAction={false} actions={[<KIVDialogAction key="a" text="确定" onTap={removed} />]} />,
    }),
    new Dialog({
      path: '/dialog/user/two',
      builder: () => (
        <UserKIVDialog
          child={<b>own view</b>}
          actions={[<KIVDialogAction key="a" text="稍后" type={KIVDialogActionType.cancel} />, <KIVDialogAction key="b" text="去评测" />]}
        />
      ),
    }),
    new Dialog({ path: '/dialog/user/bare', builder: () => <UserKIVDialog title={<KIVDialogTitle title="提示" />} actions={[<KIVDialogAction key="a" text="确定" />]} /> }),
  ]);
  controller.executorManager.init();
  render(
    <AppTextsScope>
      <NavigatorView stack={controller.router.routerConfig} history={null} />
    </AppTextsScope>,
  );
  // Lets promise callbacks already queued by mounting run inside act, so their state updates are
  // applied before a test starts.
  await act(() => Promise.resolve());
});

afterEach(() => {
  Controller.resetForTests();
  removed.mockReset();
  disabled.mockReset();
});

/**
 * Opens a route and returns queries limited to its dialog. The push promise is wrapped in an
 * object on purpose: returned bare from an async function it would be awaited too, and the caller
 * would hang until the dialog closed.
 */
async function open(path: string, parameters?: Record<string, string>) {
  let result!: Promise<unknown>;
  await act(async () => {
    result = Controller.instance.push(path, { parameters });
  });
  // The role query throws unless exactly one dialog is present, so a test must close one dialog
  // before opening the next.
  return { result, dialog: within(screen.getByRole('dialog')) };
}

const buttonTexts = (dialog: ReturnType<typeof within>) => dialog.getAllByRole('button').map((b: HTMLElement) => b.textContent);

describe('KIVDialog', () => {
  it('puts its cancel button first, divides the buttons, runs only its own action, and cancels with false', async () => {
    const { result, dialog } = await open('/dialog/remove');
    expect(dialog.getByText('删除分组')).toBeDefined();
    expect(buttonTexts(dialog)).toEqual(['取消', '移动', '删除']);
    const row = dialog.getByText('取消').parentElement!;
    // Three buttons give two dividers. The fragments around them add no element, so a button's
    // parent is the row itself.
    expect([...row.children].map((c) => c.tagName)).toEqual(['BUTTON', 'DIV', 'BUTTON', 'DIV', 'BUTTON']);

    fireEvent.click(dialog.getByText('删除'));
    expect(removed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeDefined();

    // The async act lets the pop and the render it causes finish before the result and the empty
    // screen are checked.
    await act(async () => fireEvent.click(dialog.getByText('取消')));
    expect(await result).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows only the child when both child and content are given, and no content area with neither', async () => {
    const child = await open('/dialog/child');
    expect(child.dialog.getByText('own view')).toBeDefined();
    expect(child.dialog.queryByText('hidden text')).toBeNull();
    await act(async () => fireEvent.click(child.dialog.getByText('取消')));

    const bare = await open('/dialog/bare');
    const frame = bare.dialog.getByTestId('kiv-dialog');
    // Only the line and the button row: the empty title and the content area take no element.
    expect(frame.children).toHaveLength(2);
  });

  it('confirms with true through the controller', async () => {
    const { result, dialog } = await open('/dialog/confirm', { message: '确定移出自选？' });
    expect(dialog.getByText('确定移出自选？')).toBeDefined();
    expect(buttonTexts(dialog)).toEqual(['确定']);
    await act(async () => fireEvent.click(dialog.getByText('确定')));
    expect(await result).toBe(true);
  });
});

describe('the user module variant', () => {
  it('ignores taps on a disabled button, blocks the system back when asked, and cancels without a result', async () => {
    const { result, dialog } = await open('/dialog/user');
    // The button is marked with aria-disabled only, so the click does reach its handler; the
    // enabled check inside is what keeps the callback from running.
    fireEvent.click(dialog.getByText('重新登录'));
    expect(disabled).not.toHaveBeenCalled();
    expect(Controller.instance.router.routerConfig.top.blocksSystemBack).toBe(true);

    await act(async () => fireEvent.click(dialog.getByText('取消')));
    // This variant pops without a value, so the push resolves with undefined, where the other
    // dialog's cancel gives false.
    expect(await result).toBeUndefined();
  });

  const rowOf = (dialog: ReturnType<typeof within>, text: string) => [...dialog.getByText(text).parentElement!.children];

  it('one action without the cancel button: one cell and no divider; a tap leaves the dialog open', async () => {
    const { dialog } = await open('/dialog/user/one');
    expect(rowOf(dialog, '确定').map((c) => c.textContent)).toEqual(['确定']);
    fireEvent.click(dialog.getByText('确定'));
    expect([removed.mock.calls.length, screen.queryByRole('dialog') !== null]).toEqual([1, true]);
  });

  it('two actions after "取消", with a divider between neighbours; an action without a kind is primary', async () => {
    const { dialog } = await open('/dialog/user/two');
    // Dividers have no text, so the fallback to the tag name makes them show up as 'DIV' between
    // the labels.
    expect(rowOf(dialog, '取消').map((c) => c.textContent || c.tagName)).toEqual(['取消', 'DIV', '稍后', 'DIV', '去评测']);
    expect([dialog.getByText('稍后').dataset.actionType, dialog.getByText('去评测').dataset.actionType]).toEqual(['cancel', 'primary']);
    expect(dialog.getByText('own view')).toBeDefined();
    expect(Controller.instance.router.routerConfig.top.blocksSystemBack).toBe(false);
  });

  it('with neither content nor child: only the title, the line and the button row', async () => {
    const { dialog } = await open('/dialog/user/bare');
    const frame = dialog.getByTestId('kiv-dialog');
    // The line contributes the empty string, and the row's text is both labels run together, as
    // its divider adds none.
    expect([...frame.children].map((c) => c.textContent)).toEqual(['提示', '', '取消确定']);
  });
});

/*
 * Drives the popup menus through DOM pointer events under fake timers and checks what is on
 * screen, which callbacks ran and which haptics were given. Gestures go to the anchor's content
 * and bubble to the anchor's handlers; advancing the timers then plays the press delay and the
 * animations. A fresh fake haptics object for each test keeps the recorded feedback apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics, setHaptics, type Haptics } from '../../platform/index.ts';
import { OperatePopupMenu, OverlayPopup, OverlayPopupController, GestureType, longPressTimeout } from '../index.ts';

/**
 * Holds the pointer still for exactly the long-press timeout, so the gesture fires from the timer
 * while the pointer is still down; the release that follows adds no gesture.
 */
function longPress(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 100, clientY: 400 });
  act(() => vi.advanceTimersByTime(longPressTimeout));
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 100, clientY: 400 });
}

/**
 * Runs timers inside act, so the state changes they cause are rendered before the next
 * expectation.
 */
const settle = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('popup menus', () => {
  let haptics: FakeHaptics;
  let previous: Haptics;
  beforeEach(() => {
    vi.useFakeTimers();
    haptics = new FakeHaptics();
    // setHaptics hands back the object it replaces, which afterEach puts back.
    previous = setHaptics(haptics);
  });
  afterEach(() => {
    setHaptics(previous);
    vi.useRealTimers();
  });

  it('opens on a long press with feedback; an action closes the strip with the animation and runs at once', () => {
    const log: string[] = [];
    render(
      <OperatePopupMenu items={[{ title: '删除', onTap: () => log.push('delete') }, { title: '批量编辑', onTap: () => log.push('edit') }]} onDismiss={() => log.push('dismissed')}>
        <p>row</p>
      </OperatePopupMenu>,
    );
    longPress(screen.getByText('row'));
    settle(200);
    expect(haptics.given).toEqual(['longPress']);
    const [first, second] = screen.getAllByRole('menuitem');
    // Both borders show between two cells.
    expect([first!.style.borderLeft, first!.style.borderRight !== '', second!.style.borderLeft !== '', second!.style.borderRight]).toEqual(['', true, true, '']);
    fireEvent.pointerDown(second!);
    fireEvent.click(second!);
    // The action has run although no time has passed since the click; the dismissal is logged only
    // once the closing animation ends.
    expect(log).toEqual(['edit']);
    expect(screen.queryByRole('menu')).not.toBeNull();
    settle(100);
    expect([log, screen.queryByRole('menu')]).toEqual([['edit', 'dismissed'], null]);
  });

  it('a mouse that leaves the row while held opens no menu: the row sees no more of its moves', () => {
    render(
      <OperatePopupMenu items={[{ title: '删除', onTap: () => {} }]}>
        <p>row</p>
      </OperatePopupMenu>,
    );
    const row = screen.getByText('row');
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 100, clientY: 400 });
    // A move of 10 stays within the slop of 18, so it leaves the press alive and only the leave
    // below can end it.
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 100, clientY: 410 });
    // The leave handler sits on the anchor element that wraps the row, hence the parent.
    fireEvent.pointerLeave(row.parentElement!, { pointerId: 1, clientX: 100, clientY: 430 });
    settle(longPressTimeout + 200);
    expect([screen.queryByRole('menu'), haptics.given]).toEqual([null, []]);
  });

  it('asks canShow at every opening and opens nothing when it refuses', () => {
    // Each opening takes one answer: the first tap is refused, the second allowed.
    const answers = [false, true];
    const onShow = vi.fn();
    render(
      <OverlayPopup gestureType={GestureType.tap} distance={8} preferBelow canShow={() => answers.shift()} onShow={onShow} menuBuilder={() => <p>menu</p>}>
        <p>more</p>
      </OverlayPopup>,
    );
    const anchor = screen.getByText('more');
    fireEvent.pointerDown(anchor, { pointerId: 1 });
    fireEvent.pointerUp(anchor, { pointerId: 1 });
    settle(200);
    // Feedback follows a successful opening, so a refused tap gives none.
    expect([screen.queryByText('menu'), onShow.mock.calls.length, haptics.given]).toEqual([null, 0, []]);
    fireEvent.pointerDown(anchor, { pointerId: 2 });
    fireEvent.pointerUp(anchor, { pointerId: 2 });
    settle(200);
    expect([screen.queryByText('menu') !== null, onShow.mock.calls.length, haptics.given]).toEqual([true, 1, ['tap']]);
  });

  it('an outside tap and the controller close it; a rebuilt anchor keeps it; a removed anchor closes it at once', () => {
    const controller = new OverlayPopupController();
    const onDismiss = vi.fn();
    const popup = (label: string) => (
      <OverlayPopup gestureType={GestureType.doubleTap} distance={8} preferBelow controller={controller} onDismiss={onDismiss} menuBuilder={(hide) => <button onClick={() => hide(true)}>close</button>}>
        <p>{label}</p>
      </OverlayPopup>
    );
    const { rerender, unmount } = render(popup('anchor'));
    const doubleTap = () => {
      // Two full presses with no time advanced between them fall inside the 300 ms double-tap
      // pause.
      for (const id of [1, 2]) {
        fireEvent.pointerDown(screen.getByText(/anchor/), { pointerId: id });
        fireEvent.pointerUp(screen.getByText(/anchor/), { pointerId: id });
      }
      settle(200);
    };
    doubleTap();
    // The menu is portalled into an overlay element outside the rendered container, so the whole
    // document is searched.
    const layer = document.querySelector('[data-menu-layer]')!;
    // The layer closes on a click only if a pointer went down on it first; a click alone would
    // leave the menu open.
    fireEvent.pointerDown(layer);
    fireEvent.click(layer);
    settle(100);
    expect([screen.queryByText('close'), onDismiss.mock.calls.length]).toEqual([null, 1]);

    doubleTap();
    controller.dismiss();
    settle(100);
    expect([screen.queryByText('close'), onDismiss.mock.calls.length]).toEqual([null, 2]);

    doubleTap();
    // The popup's state outlives a re-render, so the new label changes the anchor and leaves the
    // menu standing.
    rerender(popup('anchor again'));
    expect(screen.getByText('close')).toBeTruthy();
    // No time is advanced after the unmount: the layer must be gone, the third dismissal counted
    // and the controller unbound straight away.
    unmount();
    expect([document.querySelector('[data-menu-layer]'), onDismiss.mock.calls.length, controller.isBound]).toEqual([null, 3, false]);
    // An unbound controller does nothing.
    controller.dismiss();
  });
});

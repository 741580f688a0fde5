/*
 * Drives the account popup and the tick mark through real DOM events and checks what is drawn and
 * which callbacks ran. The popup tests run on fake timers, so a fade can be stopped midway, and on
 * fake haptics that record the feedback given. Their callbacks append to one log, which shows the
 * order of showing and dismissing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paletteCss } from '../../framework/theme/index.ts';
import { FakeHaptics, setHaptics, type Haptics } from '../../platform/index.ts';
import { GestureType, OverlayPopup, RadioCheck, type OverlayPopupProps } from '../index.ts';

/**
 * Wrapped in act so that the React updates the timers cause are applied before the next
 * expectation.
 */
const settle = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const layer = () => document.querySelector('[data-menu-layer]');
/**
 * The fade is read from the content's parent; the result is undefined while no popup is drawn.
 */
const opacity = () => (document.querySelector('[data-popup-content]')?.parentElement as HTMLElement | null)?.style.opacity;

/**
 * Sends only the pointer events, at one spot and with no click after them; that is enough to open
 * the popup.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 20, clientY: 20 });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 20, clientY: 20 });
}

describe('the user module’s OverlayPopup', () => {
  let haptics: FakeHaptics;
  let previous: Haptics;
  let log: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    haptics = new FakeHaptics();
    // The setter returns the haptics it replaces, which afterEach puts back so that the fake does
    // not leak into other tests.
    previous = setHaptics(haptics);
    log = [];
  });
  afterEach(() => {
    setHaptics(previous);
    vi.useRealTimers();
  });

  const popup = (props: Partial<OverlayPopupProps> = {}) => (
    <OverlayPopup
      gestureType={GestureType.tap}
      color="#ffffff"
      gap={8}
      arrowSize={20}
      radius={6}
      onShow={() => log.push('shown')}
      onDismiss={() => log.push('dismissed')}
      menuBuilder={(dismiss) => <button onClick={() => dismiss(true)}>7天</button>}
      {...props}
    >
      <p>30天</p>
    </OverlayPopup>
  );

  it('fades in over 150 ms with its arrow, and out over 75 ms after a tap outside', () => {
    render(popup());
    tap(screen.getByText('30天'));
    expect(haptics.given).toEqual(['tap']);
    // Halfway through the 150 ms fade: the opacity lies strictly between 0 and 1 and onShow has
    // not run yet.
    settle(75);
    expect(Number(opacity())).toBeGreaterThan(0);
    expect(Number(opacity())).toBeLessThan(1);
    expect(log).toEqual([]);
    settle(200);
    expect([opacity(), log]).toEqual(['1', ['shown']]);
    const arrow = document.querySelector<HTMLElement>('[data-popup-arrow]')!;
    expect([arrow.style.width, arrow.style.background]).toEqual(['20px', 'rgb(255, 255, 255)']);

    fireEvent.pointerDown(layer()!);
    fireEvent.click(layer()!);
    // At 30 of the 75 ms the layer is still there; onDismiss is logged only once it has gone.
    settle(30);
    expect(layer()).not.toBeNull();
    settle(200);
    expect([layer(), log]).toEqual([null, ['shown', 'dismissed']]);
  });

  it('dismiss(true) closes at once; so does removing the anchor', () => {
    const { rerender } = render(popup());
    tap(screen.getByText('30天'));
    settle(200);
    fireEvent.pointerDown(screen.getByText('7天'));
    fireEvent.click(screen.getByText('7天'));
    // No time is advanced after the click, so this passes only if the popup closes without its
    // fade.
    expect([layer(), log]).toEqual([null, ['shown', 'dismissed']]);

    tap(screen.getByText('30天'));
    // Stops inside the fade in, so onShow never runs for this second opening: the log gains a
    // "dismissed" without a "shown" before it.
    settle(50);
    rerender(<p>gone</p>);
    expect([layer(), log]).toEqual([null, ['shown', 'dismissed', 'dismissed']]);
  });

  it('without an arrow draws none; with the trigger none nothing opens', () => {
    const { unmount } = render(popup({ arrowSize: 0 }));
    tap(screen.getByText('30天'));
    settle(200);
    expect([document.querySelector('[data-popup-arrow]'), screen.queryByText('7天') !== null]).toEqual([null, true]);
    unmount();

    render(popup({ gestureType: GestureType.none }));
    tap(screen.getByText('30天'));
    settle(200);
    // One fake serves both renders, so the single "tap" comes from the first popup and the second
    // gave no feedback.
    expect([layer(), haptics.given]).toEqual([null, ['tap']]);
  });
});

describe('RadioCheck', () => {
  it('created ticked shows the tick; a tap anywhere on it, its room included, shows the ring and reports false', () => {
    const changes: boolean[] = [];
    const { rerender } = render(<RadioCheck value size={15} onChanged={(v) => changes.push(v)} />);
    const mark = screen.getByRole('checkbox');
    const glyph = () => mark.querySelector('svg')!.dataset.glyph;
    expect([glyph(), mark.getAttribute('aria-checked'), mark.style.color]).toEqual(['e61d', 'true', paletteCss('primary')]);
    expect(mark.style.padding).toContain('calc(6 * var(--u, 1px))');
    fireEvent.click(mark);
    expect([glyph(), mark.getAttribute('aria-checked'), mark.style.color, changes]).toEqual(['e61f', 'false', paletteCss('remarksText'), [false]]);
    // A new value from the owner wins.
    rerender(<RadioCheck value={false} size={15} onChanged={(v) => changes.push(v)} />);
    // The value has to pass through false first: the component compares it with the last one
    // given, so passing true again straight after the tap would leave the ring.
    rerender(<RadioCheck value size={15} onChanged={(v) => changes.push(v)} />);
    expect(glyph()).toBe('e61d');
  });
});

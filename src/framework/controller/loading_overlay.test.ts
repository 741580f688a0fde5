/*
 * Checks what the overlay shows, when it closes and how it treats taps, by reading `current` after
 * each step. Fake timers stand in for real waiting, so the closing moment of a toast can be tested
 * to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from './index.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LoadingOverlay', () => {
  it('keeps the busy view until dismissed, and a tap does not close it', async () => {
    const overlay = new LoadingOverlay();
    await overlay.loading('正在进入...');
    expect(overlay.current).toMatchObject({ kind: 'loading', message: '正在进入...', blocksTouches: true });
    overlay.tap();
    // The busy view is shown without a duration, so no closing timer exists and a minute changes
    // nothing.
    vi.advanceTimersByTime(60_000);
    expect(overlay.current?.kind).toBe('loading');
    overlay.dismiss();
    expect(overlay.current).toBeUndefined();
  });

  it('replaces what is shown, and each toast closes 2 s after its own show', () => {
    const overlay = new LoadingOverlay();
    let notified = 0;
    overlay.subscribe(() => notified++);
    void overlay.loading();
    overlay.showSuccess('已保存');
    vi.advanceTimersByTime(1500);
    overlay.showInfo('已复制');
    // Now at 3000 ms. The success toast's timer would have fired at 2000 and closed the info
    // toast, had the second show not cleared it; the info toast is due at 1500 + 2000 = 3500.
    vi.advanceTimersByTime(1500);
    expect(overlay.current).toMatchObject({ kind: 'info', message: '已复制' });
    vi.advanceTimersByTime(500);
    expect(overlay.current).toBeUndefined();
    // Three shows and one timed close; replacing content notifies once, with no separate close.
    expect(notified).toBe(4);
  });

  it.each([
    ['error, defaults', (o: LoadingOverlay) => o.showError('失败'), { blocksTouches: true, dismissOnTap: false }, 2000],
    [
      'error, interactive, tap to close, 5 s',
      (o: LoadingOverlay) => o.showError('失败', { allowInteraction: true, dismissOnTap: true, duration: 5000 }),
      { blocksTouches: false, dismissOnTap: true },
      5000,
    ],
    ['network', (o: LoadingOverlay) => o.showNetwork('网络异常'), { blocksTouches: true, dismissOnTap: false }, 2000],
    ['plain toast', (o: LoadingOverlay) => o.showToast('提示'), { blocksTouches: false, dismissOnTap: false }, 2000],
  ])('%s: mask, tap and duration', (_name, show, expected, duration) => {
    const overlay = new LoadingOverlay();
    show(overlay);
    expect(overlay.current).toMatchObject(expected);
    // One millisecond before the end it must still be there, which pins the duration from both
    // sides.
    vi.advanceTimersByTime(duration - 1);
    expect(overlay.current).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(overlay.current).toBeUndefined();
  });

  it.each(['', '  ', undefined])('a toast of the text %j shows nothing and closes what was shown, the busy view too', (text) => {
    const overlay = new LoadingOverlay();
    void overlay.loading();
    for (const show of [(t: string) => overlay.showError(t), (t: string) => overlay.showNetwork(t), (t: string) => overlay.showInfo(t), (t: string) => overlay.showSuccess(t), (t: string) => overlay.showToast(t)]) {
      // The cast lets undefined through to the blank-text check, which tolerates it.
      show(text as string);
      expect(overlay.current).toBeUndefined();
      // Gives the next method something to close; the busy view itself is closed by the first one.
      overlay.showInfo('已复制');
    }
  });

  it('closes on a tap only when asked to', () => {
    const overlay = new LoadingOverlay();
    overlay.showError('失败', { dismissOnTap: true });
    overlay.tap();
    expect(overlay.current).toBeUndefined();
  });
});

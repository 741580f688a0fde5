/*
 * Exercises the toast, the loading overlay and the spinner's bar arithmetic. Toast cases share one
 * KIVLoading instance and step through its lifetime on fake timers, while the overlay case builds
 * its own LoadingOverlay. State changes on mounted views run inside act, so the DOM is up to date
 * when it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../framework/controller/index.ts';
import { KIVLoading, KIVLoadingLayer, LoadingOverlayView, spinnerBars, spinnerStep } from '../index.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The instance outlives each test, so its toast, timer and callback are cleared here, while the
  // fake timers are still installed.
  KIVLoading.dismiss();
  vi.useRealTimers();
});

describe('KIVLoading', () => {
  it('replaces the first toast by the second, which stays 2 s from its own show', () => {
    render(<KIVLoadingLayer />);
    act(() => KIVLoading.showToast('下载失败'));
    expect(screen.getByRole('status').textContent).toBe('下载失败');
    act(() => vi.advanceTimersByTime(1000));
    act(() => KIVLoading.showToast('第二条'));
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['第二条']);
    // By now 2999 ms have passed since the first toast, beyond its 2000 ms, so a timer left over
    // from it would have closed the second.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status').textContent).toBe('第二条');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows no toast for an empty text, and closes the one shown', () => {
    render(<KIVLoadingLayer />);
    act(() => KIVLoading.showToast('下载失败'));
    act(() => KIVLoading.showToast(' '));
    expect(KIVLoading.instance.current).toBeUndefined();
    expect(screen.queryByText('下载失败')).toBeNull();
  });

  it('runs the completion callback once when the toast goes, also when replaced', () => {
    const calls: string[] = [];
    KIVLoading.showToast('a');
    KIVLoading.instance.onDismiss = () => calls.push('a gone');
    KIVLoading.showToast('b');
    // Replacing 'a' already ran and cleared the callback, so the expiry of 'b' finds none to call.
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(['a gone']);
  });
});

describe('LoadingOverlayView', () => {
  it('shows the busy view with the spinner and its status, and closes a tap-dismissible error on tap', () => {
    const overlay = new LoadingOverlay();
    render(<LoadingOverlayView overlay={overlay} />);
    act(() => void overlay.loading('正在进入...'));
    const layer = screen.getByTestId('loading-overlay');
    expect(layer.dataset.kind).toBe('loading');
    expect(layer.textContent).toBe('正在进入...');
    expect(layer.querySelectorAll('svg rect')).toHaveLength(10);
    // This overlay was opened without dismissOnTap, so the click must leave it up.
    fireEvent.click(layer);
    expect(screen.getByTestId('loading-overlay')).toBeDefined();

    act(() => overlay.showError('用户认证失败', { dismissOnTap: true }));
    expect(screen.getByTestId('loading-overlay').dataset.kind).toBe('error');
    fireEvent.click(screen.getByTestId('loading-overlay'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('spinner bars', () => {
  it('moves the bright head one bar per tenth of the period', () => {
    expect(spinnerBars(0).map((b) => b.alpha)).toEqual([32, 32, 32, 32, 47, 72, 97, 122, 147, 190]);
    // One step shifts the alphas one place along, and the last one, 190, wraps round to the first
    // bar.
    expect(spinnerBars(1).map((b) => b.alpha)).toEqual([190, 32, 32, 32, 32, 47, 72, 97, 122, 147]);
    expect(spinnerBars(0).map((b) => b.rotation)).toEqual([0, 36, 72, 108, 144, 180, 216, 252, 288, 324]);
    // The fraction of the period is cut down to whole tenths: 0.099 still gives 0, and 0.55 gives
    // 5.
    expect([0, 0.099, 0.1, 0.55, 0.999].map(spinnerStep)).toEqual([0, 0, 1, 5, 9]);
  });
});

/*
 * Closes a menu while its animation still reads 0: `hideMenu` without `immediately` then takes the
 * at-once path, so the entry goes and `onDismiss` runs with no timer advanced.
 */
import { describe, expect, it, vi } from 'vitest';
import { PopupState } from './popup_state.ts';

describe('PopupState', () => {
  it('closes at once a menu asked to close before its opening has drawn a frame', async () => {
    const state = new PopupState<string>();
    const onDismiss = vi.fn();
    state.setCallbacks({ buildContent: () => 'menu', onDismiss });
    expect(state.open({ x: 0, y: 0 })).toBe(true);
    expect(state.entry?.content).toBe('menu');
    await state.hideMenu();
    expect(state.entry).toBeUndefined();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

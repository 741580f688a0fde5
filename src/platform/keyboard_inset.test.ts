import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyboardInset, setKeyboardInset } from './keyboard_inset.ts';

/** The visual viewport of an 812-high phone page; `show` raises a keyboard that covers that much, the view scrolled by `offsetTop`. */
function phoneViewport() {
  const listeners: (() => void)[] = [];
  const viewport = {
    height: 812,
    offsetTop: 0,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    show(covered: number, offsetTop = 0) {
      viewport.height = 812 - covered - offsetTop;
      viewport.offsetTop = offsetTop;
      for (const listener of listeners) listener();
    },
  };
  return viewport;
}

describe('the keyboard inset', () => {
  afterEach(() => {
    setKeyboardInset(undefined);
    vi.unstubAllGlobals();
  });

  it('follows the part of the page below the visible viewport and tells its listeners', () => {
    const viewport = phoneViewport();
    vi.stubGlobal('innerHeight', 812);
    vi.stubGlobal('visualViewport', viewport);
    setKeyboardInset(undefined);
    const inset = keyboardInset();
    const heard: number[] = [];
    inset.subscribe((height) => heard.push(height));
    expect(inset.height).toBe(0);
    viewport.show(300.4);
    // Scrolled to bring the field into view, the hidden bottom is still the keyboard's.
    viewport.show(291, 120);
    viewport.show(0);
    expect(heard).toEqual([300, 291, 0]);
  });

  it('is 0 in a browser without a visual viewport', () => {
    vi.stubGlobal('visualViewport', undefined);
    setKeyboardInset(undefined);
    expect(keyboardInset().height).toBe(0);
  });
});

/*
 * Checks where replaceFrameLocation writes an address, using a plain object that records each
 * `replace` call and keeps its `src` visible. Looking at both shows that one route was taken and
 * the other left alone.
 */
import { describe, expect, it } from 'vitest';
import { replaceFrameLocation, type FrameElement } from './index.ts';

function frame(withWindow: boolean) {
  const replaced: string[] = [];
  const element: FrameElement = { src: '', contentWindow: withWindow ? { location: { replace: (url) => replaced.push(url) } } : null };
  return { element, replaced };
}

describe('replaceFrameLocation', () => {
  it('replaces the location of a frame with a window, and sets the address of one without', () => {
    const loaded = frame(true);
    replaceFrameLocation(loaded.element, 'https://pages.example/a?x=1');
    replaceFrameLocation(loaded.element, 'about:blank');
    expect([loaded.replaced, loaded.element.src]).toEqual([['https://pages.example/a?x=1', 'about:blank'], '']);
    const fresh = frame(false);
    replaceFrameLocation(fresh.element, 'http://127.0.0.1:1/p');
    expect(fresh.element.src).toBe('http://127.0.0.1:1/p');
  });

  // The relative path fails in the URL parser, which has no base here; the script, data and file
  // addresses parse but fail the scheme check.
  it.each(['javascript:alert(1)', 'data:text/html,<p>x', 'file:///etc/passwd', '/relative', ''])('refuses %j and loads nothing', (address) => {
    const loaded = frame(true);
    expect(() => replaceFrameLocation(loaded.element, address)).toThrow(TypeError);
    // The address is checked before the frame is touched, so a refusal leaves both routes unused.
    expect([loaded.replaced, loaded.element.src]).toEqual([[], '']);
  });
});

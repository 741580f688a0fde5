/*
 * Checks the badge's text, shape and offset for different counts, and the tab underline's
 * geometry. The badge is rendered, while the underline is computed from plain rectangles, with one
 * shared tab and an indicator sized for a screen 414 pixels wide.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyUnderlineTabIndicator } from '../index.ts';
import { BadgeIcon, badgeText } from '../react.ts';

describe('BadgeIcon', () => {
  // The rows sit on the edges: no badge at 0, a circle for one digit, the rounded shape from 10
  // and a capped text from 100.
  it.each([
    [0, undefined, undefined],
    [9, '9', 'circle'],
    [10, '10', 'rounded'],
    [99, '99', 'rounded'],
    [100, '99+', 'rounded'],
  ])('count %s shows %s', (count, text, shape) => {
    const view = render(<BadgeIcon icon={<i />} count={count} />);
    const badge = view.queryByTestId('badge');
    // At count 0 there is no badge element, so both sides are undefined.
    expect(badge?.textContent).toBe(text);
    if (badge) expect(badge.className).toContain(shape);
    if (count === 100) expect(badge?.style.right).toBe('calc(-16 * var(--u, 1px))');
    if (count === 10) expect(badge?.style.right).toBe('calc(-8 * var(--u, 1px))');
  });

  it('runs its tap', () => {
    const onTap = vi.fn();
    fireEvent.click(render(<BadgeIcon icon={<i />} onTap={onTap} />).getByTestId('badge-icon'));
    expect([onTap.mock.calls.length, badgeText(1000)]).toEqual([1, '99+']);
  });
});

describe('MyUnderlineTabIndicator', () => {
  const unit = 414 / 375;
  const indicator = new MyUnderlineTabIndicator({ color: 0xffe92424, width: 3 * unit }, 15 * unit);
  const tab = { left: 100, top: 0, width: 80, height: 40 };

  it('is 15 units long, centred under the tab and flush with its bottom (16.56 on a 414 screen)', () => {
    const rect = indicator.indicatorRect(tab);
    expect(rect.width).toBeCloseTo(16.56, 2);
    expect(rect.left + rect.width / 2).toBeCloseTo(140, 6);
    expect(rect.top + rect.height).toBeCloseTo(40, 6);
    const stroke = indicator.stroke(tab);
    // Each round cap adds half the stroke width, so the painted length is the distance between the
    // ends plus one width.
    expect(stroke.to[0] - stroke.from[0] + stroke.width).toBeCloseTo(16.56, 2);
    expect(stroke.from[1]).toBeCloseTo(40 - stroke.width / 2, 6);
  });

  it('shrinks the tab by its insets first, and interpolates only with its own kind', () => {
    const inset = new MyUnderlineTabIndicator({ color: 0xff000000, width: 2 }, 15, { start: 20, top: 0, end: 0, bottom: 10 });
    // The insets leave a box 60 wide from 120 and 30 high, so the line starts at 142.5 and its top
    // is 30 - 2 = 28.
    expect(inset.indicatorRect(tab)).toEqual({ left: 120 + (60 - 15) / 2, top: 28, width: 15, height: 2 });
    // Right to left, the start inset moves to the right side and the box begins at 100 again.
    expect(inset.indicatorRect(tab, 'rtl').left).toBe(100 + (60 - 15) / 2);
    expect(MyUnderlineTabIndicator.lerp(indicator, { border: 1 }, 0.5)).toBeUndefined();
    const half = MyUnderlineTabIndicator.lerp(inset, new MyUnderlineTabIndicator({ color: 0xff000000, width: 4 }, 15), 0.5);
    expect([half?.borderSide.width, half?.insets.start]).toEqual([3, 10]);
  });
});

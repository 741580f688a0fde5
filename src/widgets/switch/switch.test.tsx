/*
 * Checks the switch at three levels: `SwitchState` driven directly with pointer calls,
 * `switchPaint` as plain geometry, and the rendered `KIVSwitch` under an owner. Time is faked
 * throughout, so animations advance only when a test steps the frames. In the state tests the test
 * itself plays the owner, calling `didUpdate` to accept a proposal or `didBuild` to leave the
 * value as it was.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KIVSwitch, SwitchState, ease, switchPaint } from '../index.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs animation frames for the given milliseconds. */
const frames = (ms: number) => {
  // One fake frame per 16 ms, rounded up: 300 gives 19 frames.
  for (let t = 0; t < ms; t += 16) vi.advanceTimersToNextFrame();
};

function switchWith(value: boolean) {
  const changes: boolean[] = [];
  // Only records proposals and never answers with `didUpdate`, so the state keeps its old value
  // until a test changes it.
  const state = new SwitchState({ value, onChanged: (v) => changes.push(v) });
  return { state, changes };
}

describe('SwitchState', () => {
  it('proposes the opposite value on a tap and moves only when the owner shows the new value, with the ease curve', () => {
    const { state, changes } = switchWith(false);
    state.pointerDown(1, 100);
    state.pointerUp(1);
    expect(changes).toEqual([true]);
    // Twice the 200 ms position animation, so a knob that moved on the proposal alone would show
    // here.
    frames(400);
    expect(state.position.value).toBe(0);

    state.didUpdate({ value: true, onChanged: () => {} });
    // The run is sampled about half way; the bounds on `t` are wide because frames fall on a 16 ms
    // grid.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(100);
    vi.advanceTimersToNextFrame();
    const t = state.positionController.value;
    expect(t).toBeGreaterThan(0.3);
    expect(t).toBeLessThan(1);
    expect(state.position.value).toBeCloseTo(ease(t), 5);
    frames(200);
    expect(state.position.value).toBe(1);
  });

  it.each([
    ['a little past half way, left to right', false, 11, [true]],
    ['short of half way', false, 9, []],
    ['to the left in a right-to-left layout', true, -11, [true]],
  ])('reports a drag %s', (_name, rtl, units, expected) => {
    // The travel is 20 units, so 11 units end at 0.55 and propose a change, while 9 end at 0.45
    // and do not. Right to left, -11 units are negated and also give 0.55.
    const { state, changes } = switchWith(false);
    state.setRtl(rtl);
    state.pointerDown(1, 100);
    // CSS pixels at a scale of 2 per unit, in steps past the slop.
    const step = Math.sign(units) * 4;
    // For 11 units the moves are 4, 8, 12, 16 and 20 px. The 4 is within the slop of 6; the 8
    // starts the drag and counts in full from the touch point, so no distance is lost.
    for (let moved = step; Math.abs(moved) <= Math.abs(units * 2); moved += step) state.pointerMove(1, 100 + moved, 2);
    // Lands on the exact distance, 22 or 18 px, which steps of 4 miss.
    state.pointerMove(1, 100 + units * 2, 2);
    state.pointerUp(1);
    expect(changes).toEqual(expected);
    // The knob finishes its way from where it was let go: to the owner's new value, or back.
    if (expected.length) state.didUpdate({ value: true, onChanged: () => {} });
    else state.didBuild();
    // No frame has run yet, so the knob must still be where it was let go, at 0.45 or 0.55, and
    // not have jumped to an end.
    expect(state.position.value).toBeGreaterThan(0.4);
    frames(300);
    expect(state.positionController.value).toBe(expected.length ? 1 : 0);
  });

  it('stretches the pressed knob by 7 towards the middle of the track', () => {
    const off = switchPaint(0, 0, false, 0xffdddddd, 0xffbc935c);
    const pressed = switchPaint(0, 1, false, 0xffdddddd, 0xffbc935c);
    // A diameter of 28 less 0.5 on each side; pressing adds 7 to make 34.
    expect(off.knob.right - off.knob.left).toBe(27);
    expect(pressed.knob.right - pressed.knob.left).toBe(34);
    expect(pressed.knob.left).toBe(off.knob.left);
    const on = switchPaint(1, 1, false, 0xffdddddd, 0xffbc935c);
    // When on, the right edge stays put and the left one stretches. The colours can be 0 because
    // they don't affect the knob.
    expect(on.knob.right).toBe(switchPaint(1, 0, false, 0, 0).knob.right);
    expect(on.trackColor).toBe(0xffbc935c);
    // Right to left, an "on" knob sits where a left-to-right "off" one does.
    expect(switchPaint(1, 0, true, 0, 0).knob).toEqual(off.knob);
    expect(off.trackColor).toBe(0xffdddddd);
  });
});

/**
 * The first switch ignores what it proposes, the second stores it, so the same tap shows both
 * outcomes.
 */
function Owner({ onChange }: { onChange: (v: boolean) => void }): ReactNode {
  const [value, setValue] = useState(false);
  return (
    <>
      <KIVSwitch value={false} onChanged={onChange} />
      <KIVSwitch
        value={value}
        onChanged={(v) => {
          onChange(v);
          setValue(v);
        }}
      />
    </>
  );
}

describe('KIVSwitch', () => {
  it('changes its value only through the owner', () => {
    const onChange = vi.fn();
    render(<Owner onChange={onChange} />);
    const [fixed, owned] = screen.getAllByRole('switch');
    for (const element of [fixed!, owned!]) {
      // Down and up at the same x stay within the slop and count as a tap.
      fireEvent.pointerDown(element, { pointerId: 1, clientX: 10 });
      fireEvent.pointerUp(element, { pointerId: 1, clientX: 10 });
    }
    // The frames repaint the switches, so they run inside `act`.
    act(() => frames(300));
    expect(onChange.mock.calls).toEqual([[true], [true]]);
    expect(fixed!.getAttribute('aria-checked')).toBe('false');
    expect(owned!.getAttribute('aria-checked')).toBe('true');
  });
});

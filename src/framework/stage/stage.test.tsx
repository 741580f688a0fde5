/*
 * Checks that a view is on stage only while its container is on stage and shows it, first on
 * `StageSignal` alone and then through the React `Stage` component. A hand-driven container signal
 * stands at the top in both parts, so each test decides when the outer state changes and can count
 * who still listens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { StageSignal, type OnStage } from './index.ts';
import { OnStageContext, Stage, useIsOnStage } from './react.ts';

/**
 * `set` notifies even when the value stays the same, which leaves it to the signal under test to
 * filter out repeats.
 */
function manualStage(current = true) {
  const listeners = new Set<() => void>();
  const stage = {
    current,
    subscribe: (listener: () => void) => (listeners.add(listener), () => void listeners.delete(listener)),
    set(value: boolean) {
      stage.current = value;
      // Loops over a copy, so listeners that are added or removed during the round do not affect
      // it.
      for (const l of [...listeners]) l();
    },
    get listeners() {
      return listeners.size;
    },
  };
  return stage;
}

describe('StageSignal', () => {
  it('is on stage while the container is and shows the view, notifying each change once', () => {
    const parent = manualStage();
    const signal = new StageSignal(parent, true);
    const seen: boolean[] = [];
    const stop = signal.subscribe(() => seen.push(signal.current));
    // The view goes off here and is heard once; the next two steps leave `current` false, and only
    // the last one brings true.
    signal.shown = false;
    parent.set(false); // already off: no news
    signal.shown = true; // still off: the container is
    parent.set(true);
    expect(seen).toEqual([false, true]);
    stop();
    // Removing the last listener must also end the signal's own subscription to its container.
    expect(parent.listeners).toBe(0);
  });

  it('follows a new container signal', () => {
    const first = manualStage(true);
    const second = manualStage(false);
    const signal = new StageSignal(first);
    const seen: boolean[] = [];
    signal.subscribe(() => seen.push(signal.current));
    // The new container is off, so the swap itself reports false. The first container's change is
    // no longer heard, and the second one then brings true.
    signal.parent = second;
    first.set(false);
    second.set(true);
    expect([seen, first.listeners]).toEqual([[false, true], 0]);
  });
});

function Label({ name }: { name: string }): ReactNode {
  return <span>{`${name} ${useIsOnStage() ? 'on' : 'off'}`}</span>;
}

describe('Stage', () => {
  it('puts every view but the shown one off stage, and all of them when the container is', () => {
    const outer = manualStage(true);
    function Tabs(): ReactNode {
      const [index, setIndex] = useState(0);
      return (
        <>
          <button onClick={() => setIndex(1)}>select</button>
          {['first', 'second'].map((name, i) => (
            <Stage key={name} shown={i === index}>
              <Label name={name} />
            </Stage>
          ))}
        </>
      );
    }
    render(
      <OnStageContext.Provider value={outer as OnStage}>
        <Tabs />
      </OnStageContext.Provider>,
    );
    expect([screen.getByText(/first/).textContent, screen.getByText(/second/).textContent]).toEqual(['first on', 'second off']);
    fireEvent.click(screen.getByText('select'));
    expect([screen.getByText(/first/).textContent, screen.getByText(/second/).textContent]).toEqual(['first off', 'second on']);
    // The change comes from outside React, so `act` is needed to have the re-render done before
    // the text is read.
    act(() => outer.set(false));
    expect(screen.getByText(/second/).textContent).toBe('second off');
  });
});

/*
 * Checks the reordering rules twice: first on the plain index functions and the slot tracker, then
 * through the rendered list and its context hooks. The thread through them is that a target slot
 * is counted before the dragged item is taken out, so a move down by one place reports old + 2.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InsertIndexTracker, SliverReorderableList, accessibilityMoves, reorderedList, useReorderableList, useReorderableListMaybe } from '../index.ts';

describe('reorder index contract', () => {
  // Moving `c` from 2 to slot 4 first leaves a, b, d, e, so the slot shrinks to 3 and `c` lands
  // after `d`. Moves up need no such shift.
  it.each([
    ['one slot down', 2, 4, ['a', 'b', 'd', 'c', 'e']],
    ['to the end', 0, 5, ['b', 'c', 'd', 'e', 'a']],
    ['one slot up', 3, 2, ['a', 'b', 'd', 'c', 'e']],
    ['to the start', 4, 0, ['e', 'a', 'b', 'c', 'd']],
  ])('%s: onReorder(%i, %i) moves the item there', (_name, from, to, expected) => {
    expect(reorderedList(['a', 'b', 'c', 'd', 'e'], from, to)).toEqual(expected);
  });

  it('reports a slot change at the move after it, the start slot first unless it was last reported, and drops only a real move', () => {
    const tracker = new InsertIndexTracker();
    const reports: string[] = [];
    const report = (d: number, i: number) => reports.push(`${d}->${i}`);
    tracker.start(2);
    tracker.move(2, report);
    tracker.move(3, report);
    tracker.move(3, report);
    // The third move makes the second report: each move reports the slot stored by the one before,
    // and slot 4 (item 3 lies below the dragged 2, so 3 + 1) was stored by the second.
    expect(reports).toEqual(['2->2', '2->4']);
    expect(tracker.end()).toEqual([2, 4]);
    // A drag starting at the slot last reported (in the drag before) does not report its start.
    tracker.start(4);
    tracker.move(1, report);
    tracker.move(4, report);
    // A move over no item still reports the pending slot 4 and leaves it stored. As that is the
    // start slot, `end` gives no move.
    tracker.move(undefined, report);
    expect(reports).toEqual(['2->2', '2->4', '4->1', '4->4']);
    expect(tracker.end()).toBeUndefined();
    tracker.start(0);
    tracker.move(0, report);
    expect(reports.slice(4)).toEqual(['0->0']);
  });

  it('offers the accessibility moves that make sense for each place', () => {
    // The first item gets no upward moves and the last no downward ones.
    expect(accessibilityMoves(0, 3).map((m) => [m.label, ...m.move])).toEqual([
      ['下移', 0, 2],
      ['移到末尾', 0, 3],
    ]);
    expect(accessibilityMoves(2, 3).map((m) => [m.label, ...m.move])).toEqual([
      ['移到开头', 2, 0],
      ['上移', 2, 1],
    ]);
  });
});

describe('SliverReorderableList', () => {
  it('runs an accessibility move through onReorder, and requires keyed items', () => {
    const moves: number[][] = [];
    render(<SliverReorderableList itemCount={3} itemBuilder={(i) => <p key={`k${i}`}>item {i}</p>} onReorder={(o, n) => moves.push([o, n])} />);
    // Item 0 of 3 has two buttons, one down and to the end. The list keeps its order since the
    // callback just records, so both clicks report from index 0.
    const first = screen.getByText('item 0').closest('[role="listitem"]')!;
    fireEvent.click(first.querySelector('button:nth-of-type(1)')!);
    fireEvent.click(first.querySelector('button:nth-of-type(2)')!);
    expect(moves).toEqual([
      [0, 2],
      [0, 3],
    ]);
    expect(() => render(<SliverReorderableList itemCount={1} itemBuilder={() => <p>unkeyed</p>} onReorder={() => {}} />)).toThrow('needs a key');
  });

  it('is found by the views inside it, and only by them', () => {
    const found: (object | undefined)[] = [];
    function Probe(): null {
      found.push(useReorderableListMaybe());
      return null;
    }
    function Required() {
      const list = useReorderableList();
      return <button onClick={() => list.cancelReorder()}>cancel</button>;
    }
    render(<Probe />);
    render(<SliverReorderableList itemCount={1} itemBuilder={() => <div key="a"><Probe /><Required /></div>} onReorder={() => {}} />);
    // No drag is running here, so this also shows that cancelling is harmless then.
    fireEvent.click(screen.getByText('cancel'));
    // The first entry comes from the probe outside a list, the second from the one inside; entries
    // added by later renders don't matter.
    expect([found[0], typeof found[1]]).toEqual([undefined, 'object']);
    expect(() => render(<Required />)).toThrow('No reorderable list above this view');
  });
});

/*
 * Tests the index bar, the pinned header and the list view that joins them. The bar tests render
 * the real component with a faked layout, fire pointer events at it and compare the events its
 * notifier passes on. The header tests call the position calculation directly with made-up item
 * edges. The list tests check the lookup from tag to item, and what is drawn when there is nothing
 * to show.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AzListView, firstIndexOfTag } from './az_list_view.tsx';
import type { SuspensionItem } from './az_list_metrics.ts';
import { BaseIndexBar } from './base_index_bar.tsx';
import { IndexBarDragListener, type IndexBarDragDetails } from './index_bar_drag.ts';
import { cellAt } from './index_bar_gesture.ts';
import { pinnedHeader } from './pinned_header.ts';

const tags = ['*', 'A', 'B', 'C'];
const cell = 16;

/** The bar laid out as four cells of 16 from y 100, with every event it reports. */
function bar(data: readonly string[] = tags) {
  // The subscription is made before any pointer event, so the list holds the whole gesture from
  // the press onwards.
  const notifier = IndexBarDragListener.create();
  const events: IndexBarDragDetails[] = [];
  notifier.dragDetails.subscribe((details) => events.push(details));
  const column = render(<BaseIndexBar data={data} notifier={notifier} />).container.querySelector<HTMLElement>('[data-testid="index_bar"]')!;
  // A DOM without layout measures everything as zero, which would make the cell height 0 and leave
  // every press without a cell. This rectangle gives four tags a height of 64, so 16 per cell.
  column.getBoundingClientRect = () => ({ top: 100, left: 0, width: 30, height: data.length * cell, bottom: 100 + data.length * cell, right: 30, x: 0, y: 100, toJSON: () => ({}) });
  // Takes y from the top of the bar, so 8 becomes clientY 108. The id is the same throughout
  // because the bar ignores moves and releases of any pointer other than the one that pressed.
  const at = (y: number) => ({ pointerId: 7, clientX: 15, clientY: 100 + y });
  return {
    events,
    reported: () => events.map((e) => [e.action, e.index, e.tag]),
    down: (y: number) => fireEvent.pointerDown(column, at(y)),
    move: (y: number) => fireEvent.pointerMove(column, at(y)),
    up: (y: number) => fireEvent.pointerUp(column, at(y)),
    cancel: () => fireEvent.pointerCancel(column, at(0)),
  };
}

describe('the index bar', () => {
  // The press at 8 falls in cell 0. Moves at 16 to 28 fall in cell 1 and those at 32 to 40 in cell
  // 2, and each cell is reported once. "A" is reported only if the touch slop is below 20, the
  // distance from 8 to 28.
  it('reports press, move, move, end for a drag across three cells', () => {
    const b = bar();
    b.down(8);
    for (let y = 8; y <= 40; y += 4) b.move(y);
    b.up(40);
    expect(b.reported()).toEqual([
      [0, 0, '*'],
      [2, 1, 'A'],
      [2, 2, 'B'],
      [3, 2, 'B'],
    ]);
  });

  it('reports nothing more while the finger holds still, and a press without a drag ends cancelled', () => {
    const b = bar();
    b.down(20);
    b.move(21);
    b.move(20);
    expect(b.reported()).toEqual([[0, 1, 'A']]);
    b.up(20);
    expect(b.reported()).toEqual([
      [0, 1, 'A'],
      [4, 1, 'A'],
    ]);
  });

  // Below the bar, 70 / 16 truncates to 4 and is capped at cell 3; the later moves give the same
  // cell and stay silent. Above it, −15.9 / 16 truncates to zero and still counts as the first
  // cell, while −16 gives −1.
  it('below the bar reports the last cell once; above it, the first cell for less than a cell, then nothing', () => {
    const below = bar();
    below.down(40);
    for (const y of [70, 90, 200, 400]) below.move(y);
    expect(below.reported()).toEqual([
      [0, 2, 'B'],
      [2, 3, 'C'],
    ]);
    below.cancel();

    const above = bar();
    above.down(40);
    for (const y of [10, -5, -15.9, -16, -60]) above.move(y);
    expect(above.reported().slice(1)).toEqual([[2, 0, '*']]);
    expect(cellAt(-15.9, cell, 4)).toBe(0);
    expect(cellAt(-16, cell, 4)).toBe(-1);
  });

  // Only moves are compared with the cell reported last, so a second press on cell 0 is reported
  // again. With no tags the last cell stays −1, which keeps the release silent too.
  it('a press reports its cell again even when it is the cell reported last; a press off the cells reports nothing', () => {
    const b = bar();
    b.down(4);
    b.up(4);
    b.down(4);
    expect(b.reported().map(([action]) => action)).toEqual([0, 4, 0]);
    b.up(4);
    const empty = bar([]);
    empty.down(4);
    empty.up(4);
    expect(empty.events).toEqual([]);
  });

  it('each event is a new record, so a repeated event reaches the listeners too', () => {
    const b = bar();
    b.down(4);
    b.up(4);
    b.down(4);
    expect(b.events[0]).not.toBe(b.events[2]);
    expect(b.events[2]!.action).toBe(0);
  });
});

const item = (suspensionTag: string | undefined, showSuspension = false): SuspensionItem => ({ suspensionTag, showSuspension });

describe('the pinned header', () => {
  const items = [item('*', true), item('*'), item('A', true), item('A'), item('B', true)];
  const starts = (i: number) => items[i]!.showSuspension;
  // Edges are fractions of the viewport's height: with the 800 used below, 25 / 800 lies 25 under
  // the top.
  const at = (index: number, itemLeadingEdge: number, itemTrailingEdge: number) => ({ index, itemLeadingEdge, itemTrailingEdge });

  // The offset is the distance to the next section less the header's height of 40, and at most 0.
  // So 25 gives −15, 60 gives 0, and the last item, whose trailing edge is at 0.01 × 800 = 8,
  // gives −32.
  it.each([
    ['no visible item', [], undefined],
    ['the list pulled down at its start', [at(0, 0.02, 0.2)], undefined],
    ['the very start: over the first item’s own header', [at(0, 0, 0.2), at(1, 0.2, 0.3)], { index: 0, offset: 0 }],
    ['the top item ending its section 25 below the edge: 15 above the edge', [at(1, -0.05, 25 / 800), at(2, 25 / 800, 0.3)], { index: 1, offset: -15 }],
    ['the top item 40 or more from the next section: at the edge', [at(1, -0.05, 60 / 800), at(2, 60 / 800, 0.3)], { index: 1, offset: 0 }],
    ['the next item in the same section: at the edge', [at(2, -0.1, 10 / 800), at(3, 10 / 800, 0.4)], { index: 2, offset: 0 }],
    ['the smallest trailing edge below the top edge wins', [at(3, 0.2, 0.5), at(2, -0.3, 0.01), at(1, -0.5, -0.3)], { index: 2, offset: 0 }],
    ['the last item opening a section', [at(4, -0.01, 0.01)], { index: 4, offset: -32 }],
  ])('%s', (_case, positions, expected) => {
    expect(pinnedHeader(positions, items.length, starts, 800, 40)).toEqual(expected);
  });

  it('nothing for an empty list', () => {
    expect(pinnedHeader([at(0, 0, 0.5)], 0, starts, 800, 40)).toBeUndefined();
  });
});

describe('AzListView', () => {
  it('jumps by tag to the first item of the tag: "*" to the first hot one; a tag without items goes nowhere', () => {
    const data = [item('*', true), item('*'), item('A', true), item('B', true), item(undefined, true)];
    expect(firstIndexOfTag(data, data.length, '*')).toBe(0);
    expect(firstIndexOfTag(data, data.length, 'B')).toBe(3);
    expect(firstIndexOfTag(data, data.length, 'C')).toBe(-1);
    // An item without a tag is looked up as the empty string, hence index 4.
    expect(firstIndexOfTag(data, data.length, '')).toBe(4);
    // Only the items shown count.
    expect(firstIndexOfTag(data, 3, 'B')).toBe(-1);
  });

  it('with no items shows no list and no pinned header; with no tags no cells', () => {
    render(<AzListView data={[]} itemCount={0} indexTags={[]} itemBuilder={() => <div>row</div>} suspensionBuilder={() => <div>header</div>} />);
    expect(screen.queryByTestId('positioned_list')).toBeNull();
    expect(screen.queryByTestId('pinned_header')).toBeNull();
    expect(screen.getByTestId('index_bar').children).toHaveLength(0);
  });
});

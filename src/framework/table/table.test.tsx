/*
 * Covers the table's colour choice and linked scrolling as plain model code, then renders a whole
 * KivTable with no body rows. Scroll events are fired by hand after scrollLeft is set, because the
 * group reacts to the event and reads the offset from the element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Logger } from '../logger/index.ts';
import { LinkedScrollGroup, tableRowColor, zebraColorsError } from './index.ts';
import { KivTable } from './react.ts';

describe('tableRowColor', () => {
  // The header takes the last colour and row r the one at r modulo the count: with three colours
  // that is index 2 for the header, 0 and 1 for the rows; with one colour all three share index 0.
  it.each([
    [['#a'], ['#a', '#a', '#a']],
    [['#a', '#b'], ['#b', '#a', '#b']],
    [['#a', '#b', '#c'], ['#c', '#a', '#b']],
  ])('with %j the header, row 0 and row 1 take %j', (zebra, [header, row0, row1]) => {
    expect([tableRowColor(zebra, 'header'), tableRowColor(zebra, 0), tableRowColor(zebra, 1)]).toEqual([header, row0, row1]);
  });

  it('makes every row transparent and says why when there are no zebra colours', () => {
    const lines: unknown[] = [];
    const original = Logger.warn;
    Logger.warn = (_tag, text) => void lines.push(text);
    try {
      expect([tableRowColor([], 'header'), tableRowColor([], 3)]).toEqual(['transparent', 'transparent']);
    } finally {
      // Logger.warn was replaced by hand, so it is put back even when the expectation throws;
      // otherwise later tests would log into this array.
      Logger.warn = original;
    }
    // The warning is written on each call, not once per table, hence two equal lines.
    expect(lines).toEqual([zebraColorsError, zebraColorsError]);
  });
});

describe('LinkedScrollGroup', () => {
  it('moves every other strip to the offset one of them scrolled to, and starts new ones there', () => {
    const group = new LinkedScrollGroup();
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    group.attach(a);
    const detachB = group.attach(b);
    a.scrollLeft = 120;
    fireEvent.scroll(a);
    // The handler sees 120 against an offset of 0, so jumpTo(120) runs and assigns 120 to b.
    expect([group.offset, b.scrollLeft]).toEqual([120, 120]);
    detachB();
    a.scrollLeft = 40;
    fireEvent.scroll(a);
    // After detaching, b keeps its last offset of 120 while the group moves on to 40.
    expect(b.scrollLeft).toBe(120);
    const c = document.createElement('div');
    group.createPosition().attach(c);
    expect(c.scrollLeft).toBe(40);
  });
});

describe('KivTable', () => {
  it('draws its header in the last zebra colour, with no body rows when there are none', () => {
    render(
      <div style={{ height: 400 }}>
        <KivTable
          config={{
            columns: [
              { width: 120, headerBuilder: () => '名称', cellBuilder: (r) => `bond ${r}` },
              { width: 90, headerBuilder: () => '收益率', cellBuilder: () => '4.2%' },
            ],
            rowCount: 0,
            footer: <p>没有更多了</p>,
            dividerColor: '#eee',
            headerHeight: 36,
            rowHeight: 48,
            zebraColors: ['#fff', '#f8f8f8'],
          }}
        />
      </div>,
    );
    // The header lies outside the virtualized list, so it is drawn even with a rowCount of 0.
    // queryByText gives null for an absent row where getByText would throw.
    expect([screen.getByText('名称'), screen.getByText('收益率'), screen.queryByText('bond 0')]).toEqual([expect.anything(), expect.anything(), null]);
    expect(document.querySelector('[data-table-row="header"]')!.getAttribute('style')).toContain('background: rgb(248, 248, 248)');
  });
});

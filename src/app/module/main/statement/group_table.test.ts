/*
 * Checks how sections are flattened into one run of list items and how one scroll step places the
 * floating header. The flattening tests turn each item into a short text and compare the run with
 * the expected order and with totalItems. The header tests pass a hand-made view to
 * floatingHeaderStep and inspect the state it returns, the rebuild flag and the measured height.
 */
import { describe, expect, it } from 'vitest';
import { floatingHeaderStep, initialFloatingState, type FloatingState } from './floating_header.ts';
import { IndexPath, itemAt, RowModel, SectionHeaderModel, totalItems, type SectionShape } from './group_table_models.ts';

const shape = (hasHeader: boolean, rowCount: number): SectionShape => ({ hasHeader, rowCount });
const describeItem = (sections: readonly SectionShape[], index: number) => {
  const item = itemAt(sections, index);
  if (item instanceof SectionHeaderModel) return `header ${item.section}`;
  if (item instanceof RowModel) return `row ${item.indexPath.section},${item.indexPath.row}`;
  return 'none';
};

describe('flattening sections into list items', () => {
  const twoSections = [shape(true, 3), shape(true, 2)];

  it('two sections with headers and 3 and 2 rows give 7 items in order, and none past them', () => {
    expect(totalItems(twoSections)).toBe(7);
    // Reads 8 items where there are 7 (2 headers and 5 rows), so the last one shows what lies past
    // the end.
    expect(Array.from({ length: 8 }, (_, i) => describeItem(twoSections, i))).toEqual([
      'header 0',
      'row 0,0',
      'row 0,1',
      'row 0,2',
      'header 1',
      'row 1,0',
      'row 1,1',
      'none',
    ]);
    expect((itemAt(twoSections, 6) as RowModel).indexPath.equals(new IndexPath(1, 1))).toBe(true);
  });

  // An empty section gives no item but still counts in the numbering: after it the first item is
  // header 1, not header 0.
  it.each([
    ['a header-only section is one item', [shape(true, 0), shape(true, 1)], 3, ['header 0', 'header 1', 'row 1,0']],
    ['a section without header and rows is none', [shape(false, 0), shape(true, 1)], 2, ['header 1', 'row 1,0']],
    ['rows of a section without header start at its first item', [shape(false, 2), shape(true, 1)], 4, ['row 0,0', 'row 0,1', 'header 1', 'row 1,0']],
    ['no sections, no items', [], 0, []],
  ])('%s', (_case, sections, total, items) => {
    expect(totalItems(sections)).toBe(total);
    expect(Array.from({ length: total }, (_, i) => describeItem(sections, i))).toEqual(items);
  });
});

describe('the floating header', () => {
  const headerHeight = 36;
  const line = 88;
  /** Headers at these tops (none: not built); every header 375 x 36. */
  const view = (offset: number, tops: readonly (number | undefined)[], measured: readonly (number | undefined)[] = []) => ({
    offset,
    line,
    sectionCount: tops.length,
    // An undefined top stands for a row that is not built, which the step treats differently from
    // a header below the line.
    header: (section: number) => {
      const top = tops[section];
      return top === undefined ? undefined : { top, size: { width: 375, height: headerHeight } };
    },
    measuredHeight: (section: number) => measured[section],
  });
  const at = (currentIndex: number, floatingTop = 0): FloatingState => ({ currentIndex, floatingTop, showFloating: true, size: { width: 375, height: headerHeight } });

  // The header of section 0 lies on the line and would otherwise count as passed; the offset is
  // tested before any header is looked at.
  it('offset 0 (or a pull past the top) hides it and forgets the section', () => {
    for (const offset of [0, -20]) {
      const step = floatingHeaderStep(at(2, -5), view(offset, [line, 300, 500]));
      expect([step.state.showFloating, step.state.currentIndex, step.rebuild]).toEqual([false, -1, true]);
    }
  });

  // With the line at 88, a next header at 108 is 20 below it and overlaps the 36 high floating one
  // by 16, so the push-up is 20 - 36 = -16. At 124 the distance is 36, no longer less than the
  // height, and the push-up is 0.
  it.each([
    // [case, tops, expected index, expected push-up]
    ['the last header under the line floats', [-400, 40, 300], 1, 0],
    ['a header exactly on the line counts', [-100, line, 600], 1, 0],
    ['the next header pushes it up by the overlap', [-100, line + 20, 600], 0, 20 - headerHeight],
    ['a next header a whole header below the line does not', [-100, line + headerHeight, 600], 0, 0],
    ['the last section has no next header', [-900, -400, 10], 2, 0],
  ])('%s', (_case, tops, index, pushUp) => {
    const step = floatingHeaderStep(initialFloatingState, view(100, tops));
    expect([step.state.currentIndex, step.state.floatingTop, step.state.showFloating, step.rebuild]).toEqual([index, pushUp, true, true]);
    expect(step.measured).toEqual({ section: index, height: headerHeight });
  });

  it('the same section at the same place changes nothing', () => {
    const step = floatingHeaderStep(at(1, 0), view(100, [-400, 40, 300]));
    expect(step.rebuild).toBe(false);
  });

  // No header is found under the line and that of section 1 is not built, so index 1 stays with
  // its earlier height of 30. The next header is 400 - 88 = 312 below the line, so the push-up
  // goes from -8 back to 0.
  it('a current header scrolled out of the built range stays, at the height it was measured at', () => {
    const step = floatingHeaderStep(at(1, -8), view(100, [undefined, undefined, 400], [36, 30]));
    expect([step.state.currentIndex, step.state.floatingTop, step.state.size]).toEqual([1, 0, { width: 375, height: 30 }]);
  });

  // Header 2 is built but stands at 200, below the line at 88, so the index drops from 2 to 1
  // although header 1 itself is not built.
  it('a current header that moved back below the line hands over to the section before it', () => {
    const step = floatingHeaderStep(at(2), view(100, [undefined, undefined, 200]));
    expect([step.state.currentIndex, step.rebuild]).toEqual([1, true]);
  });
});

import type { TextEditingValue, TextInputFormatter } from './text_input_formatter.ts';

/** Where a selection end lands after the removals, given as [start, end) ranges in order. */
function shifted(position: number, removed: readonly (readonly [number, number])[]): number {
  let result = position;
  for (const [start, end] of removed) {
    if (start >= position) break;
    result -= Math.min(end, position) - start;
  }
  return result;
}

/** Drops every match of its pattern from an edit's text; the selection keeps its place in what is left. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly _pattern: RegExp;

  private constructor(pattern: RegExp) {
    this._pattern = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  }

  static deny(pattern: RegExp | string): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(typeof pattern === 'string' ? new RegExp(pattern) : pattern);
  }

  /** Drops line breaks. */
  static readonly singleLineFormatter = FilteringTextInputFormatter.deny(/\n/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const removed: [number, number][] = [];
    for (const match of newValue.text.matchAll(this._pattern)) {
      if (match[0].length > 0) removed.push([match.index, match.index + match[0].length]);
    }
    if (removed.length === 0) return newValue;
    return {
      text: newValue.text.replace(this._pattern, ''),
      selectionStart: shifted(newValue.selectionStart, removed),
      selectionEnd: shifted(newValue.selectionEnd, removed),
    };
  }
}

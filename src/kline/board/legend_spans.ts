import { argbToCss } from '../../framework/theme/index.ts';
import type { LegendSpan } from '../painter/indicator_legend.ts';

/**
 * Writes a legend into the board's own node: one span per legend span (its text span and the gap
 * after it), reusing the spans already there, so a new bar changes a few texts and nothing else.
 */
export function writeLegend(board: HTMLElement, spans: readonly LegendSpan[], gapClass: string): void {
  const nodes = board.children;
  for (let i = 0; i < spans.length; i++) {
    const span = spans[i]!;
    let outer = nodes[i] as HTMLElement | undefined;
    if (!outer) {
      outer = document.createElement('span');
      const text = document.createElement('span');
      text.appendChild(document.createTextNode(''));
      outer.appendChild(text);
      const gap = document.createElement('span');
      gap.className = gapClass;
      outer.appendChild(gap);
      board.appendChild(outer);
    }
    const text = outer.firstElementChild as HTMLElement;
    // The text node's data, not textContent: no node is replaced, only the characters change.
    const chars = text.firstChild as Text;
    if (chars.data !== span.text) chars.data = span.text;
    const argb = String(span.color);
    if (text.dataset.argb !== argb) {
      text.style.color = argbToCss(span.color);
      text.dataset.argb = argb;
    }
    const lineHeight = span.lineHeight === undefined ? '' : String(span.lineHeight);
    if (text.style.lineHeight !== lineHeight) text.style.lineHeight = lineHeight;
  }
  while (nodes.length > spans.length) board.lastElementChild!.remove();
}

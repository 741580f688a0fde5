import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { su } from '../scaled.ts';

export interface AutoSizeTextProps {
  readonly text: string;
  /** Font sizes to try in design units, largest first; the last one that is tried stays, cut with an ellipsis. */
  readonly sizes: readonly number[];
  /** 1 or 2. */
  readonly maxLines?: number;
  /** Everything but the font size. */
  readonly style?: CSSProperties;
  readonly testId?: string;
}

function overflows(element: HTMLElement, maxLines: number): boolean {
  return maxLines === 1 ? element.scrollWidth > element.clientWidth + 0.5 : element.scrollHeight > element.clientHeight + 0.5;
}

/**
 * A text in the width it is given, at the largest of its sizes at which it fits in its lines.
 * The size is set on the element before it is painted, so the text never shows too big. It
 * starts at the largest size, and a size is written only when it differs from the one shown:
 * texts that fit as they are (a list's changed prices) are only read, so a commit that changes
 * many of them costs one layout instead of one per text.
 */
export function AutoSizeText({ text, sizes, maxLines = 1, style, testId }: AutoSizeTextProps): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const key = sizes.join(',');
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const tried = key.split(',').map(Number);
    for (const size of tried) {
      const fontSize = su(size);
      if (element.style.fontSize !== fontSize) element.style.fontSize = fontSize;
      if (!overflows(element, maxLines)) break;
    }
  }, [text, key, maxLines]);
  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflowWrap: 'anywhere' };
  return (
    <span ref={ref} data-testid={testId} style={{ display: 'block', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', fontSize: sizes.length > 0 ? su(sizes[0]!) : undefined, ...lines, ...style }}>
      {text}
    </span>
  );
}

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { paletteCss } from '../../../framework/theme/index.ts';

const largest = 18;
const smallest = 14;

export interface TitleWidgetProps {
  readonly name: string;
  readonly symbol: string;
}

/**
 * A page's title: the name on one line (18, shrinking down to 14 to fit, cut with an ellipsis
 * beyond that) over the symbol (11), centred.
 */
export function TitleWidget({ name, symbol }: TitleWidgetProps): ReactNode {
  const nameRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = nameRef.current;
    if (!element) return;
    // Laid out at the largest size, the overflow tells how far the text must shrink.
    element.style.fontSize = su(largest);
    const natural = element.scrollWidth;
    const room = element.clientWidth;
    element.style.fontSize = '';
    const next = natural > room && natural > 0 ? Math.max(smallest / largest, room / natural) : 1;
    setScale((old) => (Math.abs(old - next) < 0.001 ? old : next));
  }, [name]);
  return (
    <div data-testid="title-widget" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
      <span
        ref={nameRef}
        data-testid="title-name"
        style={{
          maxWidth: '100%',
          fontSize: `calc(${largest * scale} * var(--u, 1px))`,
          fontWeight: 500,
          lineHeight: 1.2,
          color: paletteCss('primaryText'),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
      <span data-testid="title-symbol" style={{ fontSize: su(11), fontWeight: 500, lineHeight: 1, color: paletteCss('secondaryText') }}>
        {symbol}
      </span>
    </div>
  );
}

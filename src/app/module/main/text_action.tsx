import type { ReactNode } from 'react';
import { paletteCss } from '../../../framework/theme/index.ts';
import { su } from '../../../widgets/index.ts';

/** A text button of a page's app bar, in the gold accent. */
export function TextAction({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" style={{ border: 0, background: 'transparent', padding: `0 ${su(16)}`, fontSize: su(14), color: paletteCss('gold'), cursor: 'pointer' }} onClick={onTap}>
      {text}
    </button>
  );
}

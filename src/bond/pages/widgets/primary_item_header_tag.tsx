import type { ReactNode } from 'react';
import { paletteCss } from '../../../framework/theme/index.ts';

/** The brand-coloured mark the bond pages put 7 px before a section title. */
export function PrimaryItemHeaderTag(): ReactNode {
  return <span data-testid="primary-item-header-tag" style={{ display: 'inline-block', flex: 'none', width: 2.5, height: 14, borderRadius: 1.25, backgroundColor: paletteCss('primary') }} />;
}

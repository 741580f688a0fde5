import type { ReactNode } from 'react';
import { paletteCss } from '../../../framework/theme/index.ts';
import { SliverFixedHeightDelegate as SharedSliverFixedHeightDelegate } from '../../../widgets/index.ts';

/** The bond pages' pinned header: 44 px high on the card colour. */
export function SliverFixedHeightDelegate({ children }: { children?: ReactNode }): ReactNode {
  return (
    <SharedSliverFixedHeightDelegate height="44px" background={paletteCss('popupBackground')}>
      {children}
    </SharedSliverFixedHeightDelegate>
  );
}

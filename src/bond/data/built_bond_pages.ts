import { lazy } from 'react';
import type { BondPagesGiven } from './bond_pages.ts';

/** The pages of the bond module built so far, each loaded on demand. */
export const builtBondPages: BondPagesGiven = {
  detail: lazy(() => import('../pages/bond_detail/bond_detail_page.tsx')),
};

import { lazy } from 'react';
import type { BondPagesGiven } from './bond_pages.ts';

/** The pages of the bond module built so far, each loaded on demand. */
export const builtBondPages: BondPagesGiven = {
  all: lazy(() => import('../pages/all_bonds/bonds_list_page.tsx')),
};

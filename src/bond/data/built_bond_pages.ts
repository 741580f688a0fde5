import { lazy } from 'react';
import type { BondPagesGiven } from './bond_pages.ts';

/** The pages of the bond module built so far, each loaded on demand. */
export const builtBondPages: BondPagesGiven = {
  market: lazy(() => import('../pages/bond_market_page/bond_market_page.tsx')),
  area: lazy(() => import('../pages/bond_area_page/bond_area_page.tsx')),
  all: lazy(() => import('../pages/all_bonds/bonds_list_page.tsx')),
  detail: lazy(() => import('../pages/bond_detail/bond_detail_page.tsx')),
  rateDetail: lazy(() => import('../pages/bond_rate_detail/bond_rate_detail_page.tsx')),
  rateDetailLandscape: lazy(() => import('../pages/bond_rate_detail/bond_rate_detail_landscape_page.tsx')),
};

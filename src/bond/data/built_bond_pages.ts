import type { BondPagesGiven } from './bond_pages.ts';

/** The pages of the bond module built so far, each loaded on demand; none yet. */
export const builtBondPages: BondPagesGiven = {};

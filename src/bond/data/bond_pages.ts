import type { ComponentType } from 'react';

/**
 * The bond module's pages and its embeddable market view, each as the component its route
 * builds. A page is given once it is built (lazily, so its code loads when it first opens); a
 * route whose page is not given is not registered.
 */
export interface BondPages {
  readonly market: ComponentType;
  readonly area: ComponentType;
  readonly all: ComponentType;
  readonly detail: ComponentType<{ readonly symbol: string; readonly currency: string }>;
  readonly rateDetail: ComponentType<{ readonly symbol: string }>;
  readonly rateDetailLandscape: ComponentType<{ readonly symbol: string }>;
}

export type BondPagesGiven = Partial<BondPages>;

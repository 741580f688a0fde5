import { SharedRoutes } from '../../core/index.ts';

/** The bond module's route paths: its embeddable market view and its five pages. */
export class BondRouterPaths {
  readonly market = SharedRoutes.bondMarketView;
  readonly area = '/bond/area';
  readonly all = '/bond/all';
  readonly detail = SharedRoutes.bondDetail;
  readonly rateDetail = SharedRoutes.bondRateDetail;
  readonly rateDetailLandscape = '/bond/rate/detailLandscape';
}

export class BondModuleConstants {
  private static _router: BondRouterPaths | undefined;

  /** The one set of route paths, made on first use. */
  static get router(): BondRouterPaths {
    return (BondModuleConstants._router ??= new BondRouterPaths());
  }
}

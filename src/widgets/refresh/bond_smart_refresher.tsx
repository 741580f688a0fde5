/*
 * Wraps `KIVSmartRefresher` with a fixed `RefreshHeader` and hands the controller, children and
 * `onRefresh` through unchanged. Neither `enablePullUp` nor `onLoading` is passed, so the inner
 * default of false holds and no footer is rendered.
 */
import type { ReactNode } from 'react';
import { KIVSmartRefresher } from './kiv_smart_refresher.tsx';
import type { RefreshController } from './refresh_controller.ts';
import { RefreshHeader } from './refresh_indicators.tsx';

export interface BondSmartRefresherProps {
  readonly controller: RefreshController;
  readonly children?: ReactNode;
  readonly onRefresh?: () => void;
}

/** The bond module's refresher: pull-down only, with the bond module's header. */
export function BondSmartRefresher({ controller, children, onRefresh }: BondSmartRefresherProps): ReactNode {
  return (
    <KIVSmartRefresher controller={controller} onRefresh={onRefresh} header={<RefreshHeader />}>
      {children}
    </KIVSmartRefresher>
  );
}

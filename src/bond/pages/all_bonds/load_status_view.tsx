import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { paletteCss } from '../../../framework/theme/index.ts';
import { BondSmartRefresher, LoadingIndicator, type RefreshController } from '../../../widgets/index.ts';
import { LoadFailedView } from '../widgets/load_failed_view.tsx';
import { NoDataView } from '../widgets/no_data_view.tsx';
import { LoadStatus } from './load_status.ts';

export interface LoadStatusViewProps {
  readonly status: LoadStatus;
  /** The table's rows, shown on success. */
  readonly list: ReactNode;
  readonly refreshController: RefreshController;
  /** The pull-down's and the failure view's action. */
  readonly onReload: () => void;
}

/**
 * The table's content by its load status: a spinner while loading; else, inside the module's
 * pull-to-refresh, the failure view (a tap retries), the no-data view or the rows.
 */
export function LoadStatusView({ status, list, refreshController, onReload }: LoadStatusViewProps): ReactNode {
  if (status === LoadStatus.loading) {
    return (
      <div data-testid="all-bonds-loading" style={{ display: 'flex', justifyContent: 'center', padding: `${su(65)} 0` }}>
        <LoadingIndicator radius={su(14)} color={paletteCss('tertiaryText')} />
      </div>
    );
  }
  const content =
    status === LoadStatus.failed ? (
      <LoadFailedView onRetry={onReload} />
    ) : status === LoadStatus.noData ? (
      <NoDataView />
    ) : (
      // The rows scroll in their own list, which fills the refresher.
      <div style={{ position: 'absolute', inset: 0 }}>{list}</div>
    );
  return (
    <BondSmartRefresher controller={refreshController} onRefresh={onReload}>
      {content}
    </BondSmartRefresher>
  );
}

// PLACEHOLDER until the bond pages' shared failure and no-data views land in
// src/bond/pages/widgets/ (load_failed_view.tsx, no_data_view.tsx): then import those and delete
// this file. Same names and props, so the swap is the import line only.
import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { paletteCss } from '../../../framework/theme/index.ts';
import { useBondL10n } from '../../../l10n/react.ts';
import { AssetImage } from '../../../widgets/index.ts';

/** A list that failed to load: the error picture over "加载失败，点击重试"; a tap anywhere on it retries. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div role="button" tabIndex={0} data-testid="load-failed" onClick={onRetry} style={{ padding: `${su(65)} 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: su(8), cursor: 'pointer' }}>
      <AssetImage path="assets/images/[theme]/error_box.png" width={su(100)} />
      <span style={{ fontSize: su(12), color: paletteCss('tertiaryText') }}>{useBondL10n().refresh_retry}</span>
    </div>
  );
}

/** A list without rows: the empty picture over "暂无数据". */
export function NoDataView(): ReactNode {
  return (
    <div data-testid="no-data" style={{ padding: `${su(40)} 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: su(8) }}>
      <AssetImage path="assets/images/[theme]/empty.png" width={su(100)} />
      <span style={{ fontSize: su(12), color: paletteCss('tertiaryText') }}>{useBondL10n().refresh_no_data}</span>
    </div>
  );
}

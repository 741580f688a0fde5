import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { paletteCss } from '../../../framework/theme/index.ts';
import { useBondL10n } from '../../../l10n/react.ts';
import { AssetImage } from '../../../widgets/index.ts';

/** A list that failed to load: the error picture over "加载失败，点击重试"; a tap anywhere on it retries. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }): ReactNode {
  const texts = useBondL10n();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="load-failed"
      onClick={onRetry}
      style={{ padding: `${su(65)} 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: su(8), cursor: 'pointer' }}
    >
      <AssetImage path="assets/images/[theme]/error_box.png" width={su(100)} />
      <span style={{ fontSize: su(12), color: paletteCss('tertiaryText') }}>{texts.refresh_retry}</span>
    </div>
  );
}

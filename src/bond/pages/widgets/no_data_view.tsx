/*
 * Static placeholder markup with no props, state or tap handler: the caption comes from the
 * localization hook, its colour from the palette, and the padding, gap, picture width and font
 * size all go through `su`.
 */
import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { paletteCss } from '../../../framework/theme/index.ts';
import { useBondL10n } from '../../../l10n/react.ts';
import { AssetImage } from '../../../widgets/index.ts';

/** A list without rows: the empty picture over "暂无数据". */
export function NoDataView(): ReactNode {
  const texts = useBondL10n();
  return (
    <div data-testid="no-data" style={{ padding: `${su(40)} 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: su(8) }}>
      <AssetImage path="assets/images/[theme]/empty.png" width={su(100)} />
      <span style={{ fontSize: su(12), color: paletteCss('tertiaryText') }}>{texts.refresh_no_data}</span>
    </div>
  );
}

import type { ReactNode } from 'react';
import { useBondL10n } from '../../../l10n/react.ts';
import { StatusPlaceholder as SharedStatusPlaceholder, StatusPlaceholderType } from '../../../widgets/index.ts';

/** The no-data picture over the bond catalog's "no content", at its own font size. */
export function StatusPlaceholder({ type = StatusPlaceholderType.noData }: { type?: StatusPlaceholderType }): ReactNode {
  return <SharedStatusPlaceholder type={type} text={useBondL10n().bond_no_content} fitFontSize={false} />;
}

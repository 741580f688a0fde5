import type { ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { useUserL10n } from '../../l10n/react.ts';
import styles from './password.module.css';

/** The fixed notice under a new password: not one used before (the app does not compare). */
export function DuplicatePwdHint(): ReactNode {
  const texts = useUserL10n();
  return (
    <div className={styles.hint} style={{ color: paletteCss('secondaryText') }} data-testid="duplicate_pwd_hint">
      <div>{texts.duplicate_tip_1}</div>
      <div>{texts.duplicate_tip_2}</div>
    </div>
  );
}

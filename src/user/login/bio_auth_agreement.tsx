import type { ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { su } from '../../widgets/index.ts';
import { RadioCheck } from '../widgets/radio_check.tsx';
import { UserModuleNames } from '../user_module_names.ts';
import { openAgreement, useAcceptance } from './agreement_link.ts';
import styles from './account_login.module.css';

export interface BioAuthAgreementProps {
  readonly onChanged: (accepted: boolean) => void;
  /** Read once, when the view first shows; false when absent. */
  readonly initialValue?: boolean;
}

/**
 * The biometric agreement: a mark, "我已认真阅读并同意" and the agreement's link, in at most three
 * lines. The link opens the agreement; a tap anywhere else flips the one state the mark shows.
 */
export function BioAuthAgreement({ onChanged, initialValue = false }: BioAuthAgreementProps): ReactNode {
  const texts = useUserL10n();
  const [accepted, flip] = useAcceptance(initialValue, onChanged);
  return (
    <div className={styles.bioAgreement} style={{ marginTop: su(10), fontSize: su(14), color: paletteCss('secondaryText') }} role="checkbox" aria-checked={accepted} tabIndex={0} data-testid="bio_auth_agreement" onClick={flip}>
      {/* The mark only shows the row's state: its taps, its focus and its role are the row's. */}
      <span style={{ pointerEvents: 'none' }} inert aria-hidden>
        <RadioCheck value={accepted} size={15} />
      </span>
      {texts.biometric_agreement_read}
      <button
        type="button"
        className={styles.inlineLink}
        style={{ color: paletteCss('accentText') }}
        data-testid="biometric_agreement_link"
        onClick={(event) => {
          event.stopPropagation();
          openAgreement(UserModuleNames.action.biometricAgreement);
        }}
      >
        {texts.biometric_agreement}
      </button>
    </div>
  );
}

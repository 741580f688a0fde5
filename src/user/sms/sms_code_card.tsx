import type { ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { usePopOwnRoute } from '../../widgets/index.ts';
import { maskPhoneNo } from '../core/phone_numbers.ts';
import { SlideSheetCard } from '../widgets/slide_sheet_card.tsx';
import { PinCodeInput } from './pin_code_input.tsx';
import styles from './sms_code_card.module.css';

export interface SmsCodeCardProps {
  readonly title: string;
  /** The number the code went to, masked on show. */
  readonly phone: string;
  readonly onChanged: (text: string) => void;
  readonly onCompleted: (code: string) => void;
  /** The resend button at the right end of its row. */
  readonly resend: ReactNode;
  /** The confirm button. */
  readonly confirm: ReactNode;
  readonly testId?: string;
}

/** The SMS code sheet's card: title, where the code went, the six cells, the resend row and the confirm button. */
export function SmsCodeCard(props: SmsCodeCardProps): ReactNode {
  const texts = useUserL10n();
  const close = usePopOwnRoute();
  return (
    <SlideSheetCard title={props.title} onClose={() => close()} testId={props.testId}>
      <div className={styles.sentTo} style={{ color: paletteCss('secondaryText') }} data-testid="sms_sent_to">
        {`${texts.sms_send_to} ${maskPhoneNo(props.phone)}`}
      </div>
      <PinCodeInput onChanged={props.onChanged} onCompleted={props.onCompleted} />
      <div className={styles.resendRow}>{props.resend}</div>
      <div className={styles.confirm}>{props.confirm}</div>
    </SlideSheetCard>
  );
}

import type { ReactNode } from 'react';
import { reportClick } from '../../core/index.ts';
import { LiveView } from '../../framework/live_data/react.ts';
import type { EventID } from '../core/event_id.ts';
import { smsCodeSheetWidget, type SmsCodeSheetProps } from '../sms/sms_code_sheet.tsx';
import { UserClickEvent } from '../user_click_event.ts';
import { VerificationCodeInputViewModel } from './verification_code_input_view_model.ts';

export interface VerificationCodeInputProps extends SmsCodeSheetProps {
  /** Whose event code a resend carries: the binding's. */
  readonly eventId: EventID;
}

const sheetWidget = smsCodeSheetWidget<VerificationCodeInputProps, VerificationCodeInputViewModel>({
  createViewModel: (props) => new VerificationCodeInputViewModel(props),
  eventId: (props) => props.eventId,
  confirmLabel: (texts) => texts.confirm,
  onConfirm: (vm, close) => {
    reportClick(UserClickEvent.commitAccountSMS);
    void vm.bindAccount().then((account) => {
      if (account) close(account);
    });
  },
  testId: 'sms_code_sheet',
});

/** The login's SMS code sheet: it binds the account with the code and closes with the bound `Account`; closed by the user, with none. */
export function VerificationCodeInput(props: VerificationCodeInputProps): ReactNode {
  return <LiveView widget={sheetWidget} props={props} />;
}

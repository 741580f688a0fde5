import type { ReactNode } from 'react';
import { reportClick } from '../../core/index.ts';
import { LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { usePopOwnRoute } from '../../widgets/index.ts';
import type { EventID } from '../core/event_id.ts';
import type { SmsCodeSheetInput } from '../sms/sms_code_view_model.ts';
import { SmsCodeSheet } from '../sms/sms_code_sheet.tsx';
import { UserClickEvent } from '../user_click_event.ts';
import { VerificationCodeInputViewModel } from './verification_code_input_view_model.ts';

export interface VerificationCodeInputProps extends SmsCodeSheetInput {
  /** The number to show, without its region prefix. */
  readonly phone: string;
  readonly title: string;
  /** Whose event code a resend carries: the binding's. */
  readonly eventId: EventID;
}

function SheetView({ vm, props }: { vm: VerificationCodeInputViewModel; props: VerificationCodeInputProps }): ReactNode {
  const texts = useUserL10n();
  const close = usePopOwnRoute();
  return (
    <SmsCodeSheet
      vm={vm}
      title={props.title}
      phone={props.phone}
      eventId={props.eventId}
      confirmLabel={texts.confirm}
      onConfirm={(model) => {
        reportClick(UserClickEvent.commitAccountSMS);
        void model.bindAccount().then((account) => {
          if (account) close(account);
        });
      }}
      testId="sms_code_sheet"
    />
  );
}

const sheetWidget: LiveWidget<VerificationCodeInputProps, VerificationCodeInputViewModel> = {
  createViewModel: (props) => new VerificationCodeInputViewModel(props),
  build: (_context, vm, props) => <SheetView vm={vm} props={props} />,
};

/** The login's SMS code sheet: it binds the account with the code and closes with the bound `Account`; closed by the user, with none. */
export function VerificationCodeInput(props: VerificationCodeInputProps): ReactNode {
  return <LiveView widget={sheetWidget} props={props} />;
}

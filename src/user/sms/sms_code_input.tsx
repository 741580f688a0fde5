import type { ReactNode } from 'react';
import { LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { useUserL10n } from '../../l10n/react.ts';
import type { ApiOwner } from '../../networking/index.ts';
import type { EventID } from '../core/event_id.ts';
import { SmsCodeSheet } from './sms_code_sheet.tsx';
import { SmsCodeViewModel, type SmsCodeSheetInput } from './sms_code_view_model.ts';

export interface SmsCodeInputProps extends SmsCodeSheetInput {
  readonly phone: string;
  readonly title: string;
  /** Whose event code a resend carries. */
  readonly eventId: EventID;
  /**
   * A tap on confirm with a complete code: the sheet (the owner of any request the callback
   * runs, which ends when the sheet goes), the code and the id of the SMS it answers. The
   * callback decides whether the sheet closes.
   */
  readonly onCompleted: (sheet: ApiOwner, code: string, captchaId: number) => void;
}

function SmsCodeInputView({ vm, props }: { vm: SmsCodeViewModel<SmsCodeInputProps>; props: SmsCodeInputProps }): ReactNode {
  const texts = useUserL10n();
  return (
    <SmsCodeSheet
      vm={vm}
      title={props.title}
      phone={props.phone}
      eventId={props.eventId}
      confirmLabel={texts.sms_dialog_btn_submit}
      onConfirm={(model) => props.onCompleted(model, model.code.value, model.captchaId.value)}
      testId="sms_code_sheet"
    />
  );
}

const smsCodeWidget: LiveWidget<SmsCodeInputProps, SmsCodeViewModel<SmsCodeInputProps>> = {
  createViewModel: (props) => new SmsCodeViewModel(props),
  build: (_context, vm, props) => <SmsCodeInputView vm={vm} props={props} />,
};

/** The generic SMS code sheet: its confirm hands the code to the caller's callback. Open it with `showDialogSlideFrom`. */
export function SmsCodeInput(props: SmsCodeInputProps): ReactNode {
  return <LiveView widget={smsCodeWidget} props={props} />;
}

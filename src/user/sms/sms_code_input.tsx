import type { ReactNode } from 'react';
import { LiveView } from '../../framework/live_data/react.ts';
import type { ApiOwner } from '../../networking/index.ts';
import type { EventID } from '../core/event_id.ts';
import { smsCodeSheetWidget, type SmsCodeSheetProps } from './sms_code_sheet.tsx';
import { SmsCodeViewModel } from './sms_code_view_model.ts';

export interface SmsCodeInputProps extends SmsCodeSheetProps {
  /** Whose event code a resend carries. */
  readonly eventId: EventID;
  /**
   * A tap on confirm with a complete code: the sheet (the owner of any request the callback
   * runs, which ends when the sheet goes), the code, the id of the SMS it answers and the
   * sheet's close, which ends it with a result. The callback decides whether the sheet closes.
   */
  readonly onCompleted: (sheet: ApiOwner, code: string, captchaId: number, close: (result: unknown) => void) => void;
}

const smsCodeWidget = smsCodeSheetWidget<SmsCodeInputProps, SmsCodeViewModel<SmsCodeInputProps>>({
  createViewModel: (props) => new SmsCodeViewModel(props),
  eventId: (props) => props.eventId,
  confirmLabel: (texts) => texts.sms_dialog_btn_submit,
  onConfirm: (vm, close, props) => props.onCompleted(vm, vm.code.value, vm.captchaId.value, close),
  testId: 'sms_code_sheet',
});

/** The generic SMS code sheet: its confirm hands the code to the caller's callback. Open it with `showDialogSlideFrom`. */
export function SmsCodeInput(props: SmsCodeInputProps): ReactNode {
  return <LiveView widget={smsCodeWidget} props={props} />;
}

import type { ReactNode } from 'react';
import { LiveView } from '../../framework/live_data/react.ts';
import { EventID } from '../core/event_id.ts';
import { smsCodeSheetWidget, type SmsCodeSheetProps } from '../sms/sms_code_sheet.tsx';
import { OpenBiometricSmsCodeInputViewModel, type OpenBiometricSmsCodeInput as SheetInput } from './open_biometric_sms_code_input_view_model.ts';

export type OpenBiometricSmsCodeInputProps = SmsCodeSheetProps & SheetInput;

const sheetWidget = smsCodeSheetWidget<OpenBiometricSmsCodeInputProps, OpenBiometricSmsCodeInputViewModel>({
  createViewModel: (props) => new OpenBiometricSmsCodeInputViewModel(props),
  eventId: () => EventID.bindFinger,
  confirmLabel: (texts) => texts.confirm,
  onConfirm: (vm, close) =>
    void vm.verifySms().then((check) => {
      if (check) close(check);
    }),
  testId: 'biometric_sms_sheet',
});

/**
 * The SMS code sheet before biometric login is enabled: it checks the code and closes with the
 * `BiometricSmsCheck` the binding carries on; closed by the user, with none.
 */
export function OpenBiometricSmsCodeInput(props: OpenBiometricSmsCodeInputProps): ReactNode {
  return <LiveView widget={sheetWidget} props={props} />;
}

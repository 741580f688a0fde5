import type { ReactNode } from 'react';
import { LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { usePopOwnRoute } from '../../widgets/index.ts';
import { EventID } from '../core/event_id.ts';
import { SmsCodeSheet } from '../sms/sms_code_sheet.tsx';
import { OpenBiometricSmsCodeInputViewModel, type OpenBiometricSmsCodeInput as SheetInput } from './open_biometric_sms_code_input_view_model.ts';

export interface OpenBiometricSmsCodeInputProps extends SheetInput {
  /** The number to show, without its region prefix. */
  readonly phone: string;
  readonly title: string;
}

function SheetView({ vm, props }: { vm: OpenBiometricSmsCodeInputViewModel; props: OpenBiometricSmsCodeInputProps }): ReactNode {
  const texts = useUserL10n();
  const close = usePopOwnRoute();
  return (
    <SmsCodeSheet
      vm={vm}
      title={props.title}
      phone={props.phone}
      eventId={EventID.bindFinger}
      confirmLabel={texts.confirm}
      onConfirm={(model) =>
        void model.verifySms().then((check) => {
          if (check) close(check);
        })
      }
      testId="biometric_sms_sheet"
    />
  );
}

const sheetWidget: LiveWidget<OpenBiometricSmsCodeInputProps, OpenBiometricSmsCodeInputViewModel> = {
  createViewModel: (props) => new OpenBiometricSmsCodeInputViewModel(props),
  build: (_context, vm, props) => <SheetView vm={vm} props={props} />,
};

/**
 * The SMS code sheet before biometric login is enabled: it checks the code and closes with the
 * `BiometricSmsCheck` the binding carries on; closed by the user, with none.
 */
export function OpenBiometricSmsCodeInput(props: OpenBiometricSmsCodeInputProps): ReactNode {
  return <LiveView widget={sheetWidget} props={props} />;
}

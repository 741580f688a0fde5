import type { ReactNode } from 'react';
import { LiveScope } from '../../framework/live_data/react.ts';
import type { EventID } from '../core/event_id.ts';
import { PrimaryButton } from '../widgets/primary_button.tsx';
import { SmsCodeCard } from './sms_code_card.tsx';
import { SmsCodeViewModel } from './sms_code_view_model.ts';
import { VerficationSend } from './verfication_send.tsx';

export interface SmsCodeSheetProps<VM extends SmsCodeViewModel> {
  readonly vm: VM;
  readonly title: string;
  readonly phone: string;
  /** Whose event code a resend carries. */
  readonly eventId: EventID;
  readonly confirmLabel: string;
  /** A tap on the enabled confirm button. */
  readonly onConfirm: (vm: VM) => void;
  readonly testId: string;
}

/** An SMS code sheet over its view model: the code fills the model, a resend replaces its SMS id, confirm waits for a complete code. */
export function SmsCodeSheet<VM extends SmsCodeViewModel>({ vm, title, phone, eventId, confirmLabel, onConfirm, testId }: SmsCodeSheetProps<VM>): ReactNode {
  return (
    <SmsCodeCard
      title={title}
      phone={phone}
      testId={testId}
      onChanged={() => vm.onCodeChanged()}
      onCompleted={(code) => vm.onCodeCompleted(code)}
      resend={<VerficationSend eventId={eventId} accountNo={vm.accountNo} signInCacheId={vm.signInCacheId} onSent={(id) => vm.onResent(id)} />}
      confirm={
        <LiveScope<SmsCodeViewModel>
          vm={SmsCodeViewModel}
          builder={(_c, model) => <PrimaryButton testId="sms_submit" text={confirmLabel} disabled={model.code.value === ''} onPressed={() => onConfirm(vm)} />}
        />
      }
    />
  );
}

import type { ReactNode } from 'react';
import { LiveScope, type LiveWidget } from '../../framework/live_data/react.ts';
import type { UserL10n } from '../../l10n/index.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { usePopOwnRoute } from '../../widgets/index.ts';
import type { EventID } from '../core/event_id.ts';
import { PrimaryButton } from '../widgets/primary_button.tsx';
import { SmsCodeCard } from './sms_code_card.tsx';
import { SmsCodeViewModel, type SmsCodeSheetInput } from './sms_code_view_model.ts';
import { VerficationSend } from './verfication_send.tsx';

/** What every SMS code sheet shows besides its code. */
export interface SmsCodeSheetProps extends SmsCodeSheetInput {
  /** The number the code went to, without its region prefix; masked on show. */
  readonly phone: string;
  readonly title: string;
}

/** What one SMS code sheet adds to the shared card: its view model, the event of its resends and its confirm button. */
export interface SmsCodeSheetKind<P extends SmsCodeSheetProps, VM extends SmsCodeViewModel<P>> {
  readonly createViewModel: (props: P) => VM;
  /** Whose event code a resend carries. */
  readonly eventId: (props: P) => EventID;
  readonly confirmLabel: (texts: UserL10n) => string;
  /** A tap on the enabled confirm button; `close` ends the sheet with its result. */
  readonly onConfirm: (vm: VM, close: (result: unknown) => void, props: P) => void;
  readonly testId: string;
}

/**
 * The live widget of an SMS code sheet: the code fills its model, a resend replaces the model's
 * SMS id, and confirm waits for a complete code.
 */
export function smsCodeSheetWidget<P extends SmsCodeSheetProps, VM extends SmsCodeViewModel<P>>(kind: SmsCodeSheetKind<P, VM>): LiveWidget<P, VM> {
  function SmsCodeSheet({ vm, props }: { vm: VM; props: P }): ReactNode {
    const texts = useUserL10n();
    const close = usePopOwnRoute();
    return (
      <SmsCodeCard
        title={props.title}
        phone={props.phone}
        testId={kind.testId}
        onChanged={() => vm.onCodeChanged()}
        onCompleted={(code) => vm.onCodeCompleted(code)}
        resend={<VerficationSend eventId={kind.eventId(props)} accountNo={vm.accountNo} signInCacheId={vm.signInCacheId} onSent={(id) => vm.onResent(id)} />}
        confirm={
          <LiveScope<SmsCodeViewModel>
            vm={SmsCodeViewModel}
            builder={(_c, model) => (
              <PrimaryButton testId="sms_submit" text={kind.confirmLabel(texts)} disabled={model.code.value === ''} onPressed={() => kind.onConfirm(vm, close, props)} />
            )}
          />
        }
      />
    );
  }
  return {
    createViewModel: kind.createViewModel,
    build: (_context, vm, props) => <SmsCodeSheet vm={vm} props={props} />,
  };
}

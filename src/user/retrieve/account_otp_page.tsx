/*
 * Shows the SMS step of an account flow and leaves what follows to a completion function. Opening
 * the page creates the view model, whose init sends the first SMS. The code field writes to that
 * model, and the button stays disabled until the model holds both a full code and an SMS id.
 * Pressing it passes both values to the completion, which comes from the props or from the route's
 * extra data. A resend goes back through the model, which clears the code and the id first.
 */
import { type MouseEvent, type ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { Logger } from '../../framework/logger/index.ts';
import { useNavigatorEntry } from '../../framework/navigator/react.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { useThemeColor } from '../../framework/theme/react.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { useUserL10n } from '../../l10n/react.ts';
import type { EventID } from '../core/event_id.ts';
import { userModuleTag } from '../providers/account_manager/user_log.ts';
import { CountDown } from '../widgets/count_down.tsx';
import { GeneralAppBar } from '../widgets/general_app_bar.tsx';
import { PrimaryButton } from '../widgets/primary_button.tsx';
import { UserLocalizations } from '../widgets/user_localizations.tsx';
import { AccountOTPViewModel, type AccountOTPSettings } from './account_otp_view_model.ts';
import { SmsCodeField } from './sms_code_field.tsx';
import styles from './retrieve.module.css';

/** What "下一步" hands on: the page's context, the SMS id and the code typed. */
export type OnSmsCompleted = (context: ViewContext, smsCaptchaId: number, code: string) => Promise<unknown>;

/**
 * Extends the view model's settings, so one props object serves both the model's init and the
 * view.
 */
export interface AccountOTPProps extends AccountOTPSettings {
  readonly title: string;
  /** Without it, the "onCompleted" function of the route's extra data. */
  readonly onCompleted?: OnSmsCompleted;
}

/** The completion given to the page, else the one its route's extra data holds; none without either. */
function completionOf(given: OnSmsCompleted | undefined, extra: unknown): OnSmsCompleted | undefined {
  if (given) return given;
  // The extra data may be anything, so it is narrowed before the lookup; null needs its own test
  // because typeof null is "object".
  const candidate = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>).onCompleted : undefined;
  // At run time only its being a function can be checked, not its parameters, so the route must
  // supply one that fits OnSmsCompleted.
  return typeof candidate === 'function' ? (candidate as OnSmsCompleted) : undefined;
}

function AccountOTPView({ props, context, vm }: { props: AccountOTPProps; context: ViewContext; vm: AccountOTPViewModel }): ReactNode {
  const texts = useUserL10n();
  const palette = useThemeColor();
  const entry = useNavigatorEntry();
  const onPageTap = (event: MouseEvent) => {
    // A tap inside the input keeps the focus; a tap elsewhere in the body, text and buttons
    // included, bubbles up to here and drops it.
    if (!(event.target as Element).closest('input')) vm.codeFocus.unfocus();
  };
  const next = () => {
    // Looked up at the press, not while rendering. With no completion from either source the press
    // does nothing, and the focus stays.
    const complete = completionOf(props.onCompleted, entry.extra);
    if (!complete) return;
    vm.codeFocus.unfocus();
    // The id and code are read at the moment of the press. The button's rule has held by then: six
    // digits with id -1 keep it disabled, while six digits with id 0 enable it. The completion is
    // not awaited, so its rejection is logged here and the page stays as it is.
    complete(context, vm.smsId.value, vm.code.value).catch((error: unknown) => Logger.error(userModuleTag, new Error('the SMS step did not complete', { cause: error })));
  };
  // From 60 down to 1 the countdown text shows; at 0 it becomes the resend text. A restart calls
  // the model's resend, which sets the id back to -1, so the button is disabled until a new id
  // arrives. The scope around the button lets it follow both values.
  return (
    <div className={styles.page} data-testid="account_otp_page" style={{ background: paletteCss('pageBackground') }}>
      <GeneralAppBar palette={palette} onBack={() => void Controller.instance.pop().catch((error: unknown) => Logger.error(userModuleTag, new Error('close the SMS page failed', { cause: error })))} />
      <div className={styles.body} onClick={onPageTap}>
        <h1 className={styles.heading} style={{ color: paletteCss('primaryText') }}>
          {props.title}
        </h1>
        <div className={styles.sentTo} style={{ color: paletteCss('secondaryText') }} data-testid="sms_sent_to">
          {`${texts.sms_send_to} ${props.nationCode} ${props.phone}`}
        </div>
        <div className={styles.codeField}>
          <SmsCodeField vm={vm} />
        </div>
        <div className={styles.resendRow}>
          <CountDown
            seconds={60}
            onRestart={() => vm.resend()}
            builder={(remaining) =>
              remaining >= 1 ? (
                <span style={{ color: paletteCss('tertiaryText') }} data-testid="resend_countdown">{`${remaining}${texts.resend_after_seconds}`}</span>
              ) : (
                <span style={{ color: paletteCss('primary') }} data-testid="resend">
                  {texts.resend}
                </span>
              )
            }
          />
        </div>
        <div className={styles.button}>
          <LiveScope vm={AccountOTPViewModel} builder={(_c, model) => <PrimaryButton testId="otp_next" text={texts.next_step} disabled={model.buttonDisabled} onPressed={next} />} />
        </div>
      </div>
    </div>
  );
}

const otpWidget: LiveWidget<AccountOTPProps, AccountOTPViewModel> = {
  createViewModel: () => new AccountOTPViewModel(),
  // The view's context is passed on because the completion receives it as its first argument.
  build: (context, vm, props) => <AccountOTPView props={props} context={context} vm={vm} />,
};

/**
 * The SMS step: the code goes out as the page opens, the six digits are typed, and "下一步"
 * hands the SMS id and the code to the completion; "重新发送" after the countdown sends again.
 */
export function AccountOTP(props: AccountOTPProps & { readonly accountNo?: string; readonly eventId: EventID }): ReactNode {
  // The event id reaches the view model with the other props and goes into the SMS request;
  // without one the model would send nothing.
  return <UserLocalizations builder={() => <LiveView widget={otpWidget} props={props} />} />;
}

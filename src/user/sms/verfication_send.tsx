import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { reportClick } from '../../core/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { useViewContext } from '../../framework/view/react.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { preferences, type Preferences } from '../../platform/storage/index.ts';
import { AccountLoginImageCaptchaSheet } from '../captcha/account_login_image_captcha_sheet.tsx';
import { SMSResult } from '../captcha/sms_result.ts';
import type { EventID } from '../core/event_id.ts';
import { LeastSmsCodeSend } from '../core/least_sms_code_send.ts';
import { UserClickEvent } from '../user_click_event.ts';
import { showDialogSlideFrom } from '../widgets/show_dialog_slide_from.tsx';
import { Countdown } from './countdown.tsx';
import styles from './sms_code_card.module.css';

export interface VerficationSendProps {
  readonly eventId: EventID;
  readonly accountNo: string;
  readonly signInCacheId?: string;
  /** Given the id of each new SMS sent. */
  readonly onSent: (smsCaptchaId: number) => void;
  /** The observable preferences store, or its opening; the app's own when absent. */
  readonly store?: Preferences | Promise<Preferences>;
}

const noStore = () => () => {};

/** The store once it is there. */
function useStore(source: Preferences | Promise<Preferences>): Preferences | undefined {
  const [opened, setOpened] = useState<Preferences | undefined>(undefined);
  useEffect(() => {
    if (!(source instanceof Promise)) return undefined;
    let current = true;
    void source.then(
      (store) => {
        if (current) setOpened(store);
      },
      (error: unknown) => Logger.error('user_module', new Error('The preferences store did not open', { cause: error })),
    );
    return () => {
      current = false;
    };
  }, [source]);
  return source instanceof Promise ? opened : source;
}

/**
 * The resend button with its 60-second countdown from the last SMS send of any flow (it starts
 * again wherever a send is stored). A tap opens the captcha sheet for a new SMS. Until the
 * preferences store is there the button does nothing.
 */
export function VerficationSend({ eventId, accountNo, signInCacheId, onSent, store: source = preferences }: VerficationSendProps): ReactNode {
  const texts = useUserL10n();
  const context = useViewContext();
  const store = useStore(source);
  const subscribe = useCallback((listener: () => void) => (store ? LeastSmsCodeSend.watch(listener, store) : noStore()), [store]);
  const sentAt = useSyncExternalStore(subscribe, () => (store ? LeastSmsCodeSend.read(store) : 0));

  const resend = async () => {
    try {
      const result = await showDialogSlideFrom(context, () => <AccountLoginImageCaptchaSheet accountNo={accountNo} signInCacheId={signInCacheId ?? ''} eventId={eventId} />);
      if (result instanceof SMSResult && result.smsCaptchaId !== undefined) onSent(result.smsCaptchaId);
    } finally {
      reportClick(UserClickEvent.reSendAccountSMS);
    }
  };
  const button = (
    <button type="button" className={styles.resend} style={{ color: paletteCss('primary') }} data-testid="sms_resend" onClick={store ? () => void resend() : undefined}>
      {texts.sms_resend}
    </button>
  );
  if (!store) return button;
  return (
    <Countdown
      key={sentAt}
      startTime={new Date(sentAt)}
      idle={button}
      builder={(remaining) => (
        <span className={styles.countdown} style={{ color: paletteCss('tertiaryText') }} data-testid="sms_countdown">
          {`${remaining}${texts.sms_resend_after}`}
        </span>
      )}
    />
  );
}

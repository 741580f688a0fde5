/*
 * Ends the account retrieval by telling the user which phone number the account was sent to. It
 * sends nothing itself and only displays the number it is given, partly masked. The app bar's back
 * button, the system's back and the login button share one function that returns to the root, so
 * none of them leads back into the finished steps.
 */
import type { ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { useBlockSystemBack } from '../../framework/navigator/react.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { useThemeColor } from '../../framework/theme/react.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { IconFontGlyph, IconGlyph, su } from '../../widgets/index.ts';
import { maskPhoneNo } from '../core/phone_numbers.ts';
import { userModuleTag } from '../providers/account_manager/user_log.ts';
import { GeneralAppBar } from '../widgets/general_app_bar.tsx';
import { UserLocalizations } from '../widgets/user_localizations.tsx';
import { serviceTelLine } from './service_tel.ts';
import styles from './retrieve.module.css';

/**
 * Both parts arrive unmasked; the view masks the phone and shows the nation code in full.
 */
export interface AccountSuccessProps {
  readonly nationCode: string;
  readonly phone: string;
}

/** Every way out of the success page closes the whole flow. */
function toRoot(): void {
  // Used directly as an event handler, where nobody awaits it, so a failed return is logged here
  // instead of becoming an unhandled rejection.
  Controller.instance.popToRoot().catch((error: unknown) => Logger.error(userModuleTag, new Error('return to the root failed', { cause: error })));
}

function AccountSuccessView({ nationCode, phone }: AccountSuccessProps): ReactNode {
  const texts = useUserL10n();
  const palette = useThemeColor();
  // Without this block the system's back would be handled apart from toRoot and could reopen the
  // step before this page.
  useBlockSystemBack(true, toRoot);
  const weak = paletteCss('tertiaryText');
  // The sentence is split around the number so that the number can have its own colour and weight:
  // one text stands above it and the other follows it on the same line. The login button opens no
  // login page itself; it goes to the root like the other ways out.
  return (
    <div className={styles.page} data-testid="account_success_page" style={{ background: paletteCss('pageBackground') }}>
      <GeneralAppBar palette={palette} onBack={toRoot} />
      <div className={styles.body}>
        <h1 className={styles.heading} style={{ color: paletteCss('primaryText') }}>
          {texts.find_account}
        </h1>
        <div className={styles.success} style={{ color: paletteCss('primaryText') }}>
          <span style={{ color: paletteCss('fixedGreen') }}>
            <IconFontGlyph codePoint={IconGlyph.checked} size={su(56)} />
          </span>
          {texts.find_success}
        </div>
        <div className={styles.sentLine} style={{ marginTop: su(32), color: paletteCss('secondaryText') }}>
          {texts.account_send_to}
        </div>
        <div className={styles.sentLine} style={{ color: paletteCss('secondaryText') }} data-testid="masked_phone">
          <span style={{ color: paletteCss('primaryText'), fontWeight: 500 }}>{`${nationCode} ${maskPhoneNo(phone)}`}</span>
          {texts.account_send_to_2}
        </div>
        <button type="button" className={styles.outlined} style={{ color: paletteCss('primary'), borderColor: paletteCss('primary') }} data-testid="login_now" onClick={toRoot}>
          {texts.login_now}
        </button>
      </div>
      <div className={styles.hotline} style={{ color: weak }} data-testid="service_tel">
        {serviceTelLine(texts.service_tel_tips)}
      </div>
    </div>
  );
}

/** The end of the retrieval: where the account number went; every way out returns to the root. */
export function AccountSuccess(props: AccountSuccessProps): ReactNode {
  // The view reads its texts through a hook, so it is built inside the localizations.
  return <UserLocalizations builder={() => <AccountSuccessView {...props} />} />;
}

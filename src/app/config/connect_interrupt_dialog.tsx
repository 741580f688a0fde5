/*
 * Draws the dialog that explains an interrupted connection, with localized texts, the
 * customer-service number from the runtime settings and a single button. The button only
 * navigates: it returns to the root page and does not itself end the session or start a login.
 */
import type { ReactNode } from 'react';
import { MainNames } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { useL10n } from '../../l10n/react.ts';
import { IconFontGlyph, IconGlyph, KIVDialog, KIVDialogAction, KIVDialogActionType, su } from '../../widgets/index.ts';
import { customerServicePhone, telephoneHref } from './customer_service.ts';
import styles from './connect_interrupt_dialog.module.css';

/** The route of the dialog; web pages open it by path, no app code does. */
export const connectInterruptPath = MainNames.dialog.connectInterrupt;

/** Tells the user the system connection was interrupted and asks them to log in again. */
export function ConnectInterruptDialog(): ReactNode {
  const l10n = useL10n();
  // Read on each render without a subscription, so a changed setting shows up only when the dialog
  // renders again.
  const phone = customerServicePhone();
  // Undefined when the number has no digit. The number is then plain text instead of a link, and
  // an unset one leaves that place blank after the label.
  const href = telephoneHref(phone);
  return (
    <KIVDialog
      alwaysShowCancelAction={false}
      title={
        <div className={styles.title}>
          <span className={styles.icon}>
            <IconFontGlyph codePoint={IconGlyph.alert} size={su(16)} />
          </span>
          <span>{l10n.disconnect_relogin_title}</span>
        </div>
      }
      child={
        <div className={styles.content}>
          <div className={styles.lead}>{l10n.disconnect_relogin_titleDesc}</div>
          {[l10n.disconnect_relogin_desc1, l10n.disconnect_relogin_desc2, l10n.disconnect_relogin_desc3, l10n.disconnect_relogin_desc4].map((text) => (
            <p key={text} className={styles.line}>
              {text}
            </p>
          ))}
          <p className={styles.persisting}>{l10n.disconnect_relogin_desc5}</p>
          <p className={styles.line}>
            {l10n.disconnect_relogin_desc6}{' '}
            {href ? (
              <a className={styles.phone} href={href}>
                {phone}
              </a>
            ) : (
              <span className={styles.phone}>{phone}</span>
            )}
          </p>
        </div>
      }
      actions={[
        <KIVDialogAction
          key="submit"
          type={KIVDialogActionType.primary}
          text={l10n.disconnect_relogin_submit}
          onTap={() => {
            // Clears the pages beneath the dialog too, not just the dialog. Nothing awaits the
            // returned promise, so the catch logs a failure that would otherwise be an unhandled
            // rejection.
            Controller.instance.popToRoot().catch((error: unknown) => Logger.error('connect_interrupt', `pop to root failed: ${String(error)}`));
          }}
        />,
      ]}
    />
  );
}

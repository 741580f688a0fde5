/*
 * Asks about the expiring questionnaire in a two-button dialog and, on the second button, closes
 * the dialog and pushes the questionnaire route with the status as parameters. The outer component
 * only sets up the localizations; the content is a separate component so that its text hook runs
 * beneath them.
 */
import type { ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { KIVDialogAction, KIVDialogActionType, UserKIVDialog, usePopOwnRoute } from '../../widgets/index.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { UserLocalizations } from '../widgets/user_localizations.tsx';
import { crpqTag } from './crpq_utils.ts';
import type { CrpqStatus } from './crpq_status.ts';

function ReminderContent({ status }: { status: CrpqStatus }): ReactNode {
  const texts = useUserL10n();
  const close = usePopOwnRoute();
  const fillIn = async () => {
    // The dialog leaves the stack before the questionnaire is pushed. Both buttons close with
    // false, so whoever opened the dialog cannot tell from its result which one was tapped. A push
    // that fails is only logged, after the dialog has gone.
    close(false);
    // The token interceptor adds the token to these parameters.
    await Controller.instance
      .push(UserModuleNames.router.crpq, { parameters: status.toJson() })
      .catch((error: unknown) => Logger.debug(crpqTag, `the questionnaire did not open: ${String(error)}`));
  };
  return (
    <UserKIVDialog
      content={texts.crpq_expired_reminder_title(status.expiredDate)}
      contentFontSize={14}
      alwaysShowCancelAction={false}
      actions={[
        <KIVDialogAction key="cancel" type={KIVDialogActionType.cancel} text={texts.crpq_expired_reminder_cancel} onTap={() => close(false)} />,
        <KIVDialogAction key="fill" text={texts.crpq_expired_reminder_ok} onTap={() => void fillIn()} />,
      ]}
    />
  );
}

/** Reminds the user that the current risk questionnaire expires soon, offering to fill it in now. */
export function ExpirationReminderDialog({ status }: { status: CrpqStatus }): ReactNode {
  return <UserLocalizations builder={() => <ReminderContent status={status} />} />;
}

import type { ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { KIVDialogAction, UserKIVDialog } from '../../widgets/index.ts';
import { settle } from '../providers/account_manager/user_log.ts';
import { UserLocalizations } from '../widgets/user_localizations.tsx';

function KickOutContent(): ReactNode {
  const texts = useUserL10n();
  return (
    <UserKIVDialog
      content={texts.kick_out_tips}
      alwaysShowCancelAction={false}
      actions={[<KIVDialogAction key="confirm" text={texts.confirm} onTap={() => void settle(Controller.instance.popToRoot(), 'pop to the root')} />]}
    />
  );
}

/**
 * Says the account was signed in elsewhere; the failure handler has logged out already.
 * Confirming goes back to the root page.
 */
export function AccountKickOutDialog(): ReactNode {
  return <UserLocalizations builder={() => <KickOutContent />} />;
}

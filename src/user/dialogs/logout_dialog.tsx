/*
 * Confirms a logout and carries it out in one synchronous handler: the biometric cleanup is
 * started, the account provider logs out, the success text appears and the stack unwinds to the
 * root. The two asynchronous steps go through `settle` and are not awaited, so neither delays the
 * rest.
 */
import type { ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { useDataProvider } from '../../framework/controller/react.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { KIVDialogAction, UserKIVDialog } from '../../widgets/index.ts';
import { AccountManager } from '../providers/account_manager/account_manager.ts';
import { AccountManagerMaster } from '../providers/account_manager/account_manager_master.ts';
import type { BiometricStore } from '../providers/account_manager/login_hand_offs.ts';
import { settle } from '../providers/account_manager/user_log.ts';
import { UserLocalizations } from '../widgets/user_localizations.tsx';

function LogoutContent({ biometric }: { biometric: BiometricStore }): ReactNode {
  const texts = useUserL10n();
  const accounts = useDataProvider(AccountManager);
  // Read while rendering, so the question and the biometric cleanup use the same number, whatever
  // the logout does to the provider's data.
  const accountNo = accounts?.data?.accountNo ?? '';
  const confirm = () => {
    void settle(biometric.clearInfo(accountNo), 'clearInfo');
    // Only the master variant of the provider is asked to log out; with another one, or none, this
    // step is skipped.
    if (accounts instanceof AccountManagerMaster) accounts.logout();
    const controller = Controller.instance;
    controller.showSuccess(texts.logout_success);
    void settle(controller.popToRoot(), 'pop to the root');
  };
  return <UserKIVDialog content={texts.confirm_logout(accountNo)} actions={[<KIVDialogAction key="confirm" text={texts.confirm} onTap={confirm} />]} />;
}

/**
 * Asks whether to log out of the held account (the empty number without one). Confirming
 * forgets the account's biometric sign-in, logs out, says so and returns to the root page.
 */
export function LogoutDialog({ biometric }: { biometric: BiometricStore }): ReactNode {
  return <UserLocalizations builder={() => <LogoutContent biometric={biometric} />} />;
}

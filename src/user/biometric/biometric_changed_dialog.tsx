import type { ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import type { RouteDef } from '../../framework/navigator/index.ts';
import { UserL10n } from '../../l10n/index.ts';
import { KIVDialogAction, KIVDialogActionType, UserKIVDialog } from '../../widgets/index.ts';
import { BiometricChangedActionType } from './biometric_types.ts';

/** The path the dialog runs under (built in place, never registered). */
export const biometricChangedDialogPath = '/dialog/biometric_changed';

interface BiometricChangedDialogProps {
  readonly onBiometricChanged?: (action: BiometricChangedActionType) => void;
}

/** Tells that the phone's biometric data changed; either button tells the caller first, then closes. */
function BiometricChangedDialog({ onBiometricChanged }: BiometricChangedDialogProps): ReactNode {
  const texts = new UserL10n();
  const press = (action: BiometricChangedActionType) => {
    try {
      onBiometricChanged?.(action);
    } finally {
      // The top entry, as every dialog closes: a caller that closes its page in the callback
      // pops this dialog, and this pop then takes the page.
      const stack = Controller.instance.router.routerConfig;
      if (stack.canPop()) stack.pop();
    }
  };
  return (
    <UserKIVDialog
      content={texts.bio_info_changed}
      alwaysShowCancelAction={false}
      actions={[
        <KIVDialogAction key="cancel" type={KIVDialogActionType.cancel} text={texts.cancel} onTap={() => press(BiometricChangedActionType.cancel)} />,
        <KIVDialogAction key="confirm" type={KIVDialogActionType.primary} text={texts.confirm} onTap={() => press(BiometricChangedActionType.confirm)} />,
      ]}
    />
  );
}

/** Shows the dialog over the app's navigator; a tap outside does nothing. Completes once it is closed. */
export async function showBiometricChangedDialog(onBiometricChanged?: (action: BiometricChangedActionType) => void): Promise<void> {
  const route: RouteDef = {
    path: biometricChangedDialogPath,
    kind: 'dialog',
    barrierDismissible: false,
    build: () => <BiometricChangedDialog onBiometricChanged={onBiometricChanged} />,
  };
  await Controller.instance.router.routerConfig.pushRoute(route);
}

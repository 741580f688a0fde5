/*
 * Asks the user to switch biometric login on and, once the agreement is ticked, starts the
 * identity proof. The exported function pushes a dialog route that renders the component with the
 * props it was given, so the token and ids pass unchanged from the login to the proof. The ticked
 * state lives in a view model kept by the mounted dialog, and the confirm tap reads it.
 */
import { useState, type ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import type { RouteDef } from '../../framework/navigator/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { UserL10n } from '../../l10n/index.ts';
import { KIVDialogAction, KIVDialogActionType, UserKIVDialog, su } from '../../widgets/index.ts';
import { BiometryType } from '../biometric/biometric_types.ts';
import { BioAuthAgreement } from '../login/bio_auth_agreement.tsx';
import { UserLocalizations } from '../widgets/user_localizations.tsx';
import { OpenBiometricLoginViewModel } from './open_biometric_login_view_model.ts';

export const openBiometricLoginDialogPath = '/dialog/open_biometric_login';

export interface OpenBiometricLoginDialogProps {
  readonly context: ViewContext;
  readonly accountNo: string;
  readonly signInCacheId: string;
  /**
   * Reaches the biometric page as its loginToken parameter.
   */
  readonly token: string;
  /**
   * Picks the wording of the tips: faceId gets the face text, any other value the finger text.
   */
  readonly biometryType: BiometryType;
  readonly accountAlias: string;
}

/** The offer to switch biometric login on: the agreement must be ticked before the proof starts. */
export function OpenBiometricLoginDialog(props: OpenBiometricLoginDialogProps): ReactNode {
  // The initializer form keeps one view model across renders; a plain constructor call here would
  // bring back an unticked one on each render.
  const [vm] = useState(() => new OpenBiometricLoginViewModel());
  const texts = new UserL10n();
  const confirm = () => {
    // Read at the moment of the tap, so the buttons need no re-render when the tick changes. The
    // dialog stays open for another try.
    if (!vm.agreed.value) return Controller.instance.showInfo(texts.biometric_agreement_tips);
    // The dialog is not popped here: a proof given up halfway returns the user to the offer, and a
    // finished one pops it itself.
    void import('./open_biometric_otp_verify.tsx').then(({ OpenBiometricOtpVerify }) =>
      OpenBiometricOtpVerify.show(props.context, props.accountAlias, props.accountNo, props.token, props.signInCacheId),
    );
  };
  return (
    <UserKIVDialog
      alwaysShowCancelAction={false}
      child={
        <div data-testid="open_biometric_dialog">
          <div style={{ fontSize: su(16), fontWeight: 500, color: paletteCss('primaryText') }}>{texts.open_confirm}</div>
          <div style={{ height: su(15) }} />
          <div style={{ fontSize: su(14), lineHeight: 1.5, color: paletteCss('secondaryText') }} data-testid="open_biometric_tips">
            {props.biometryType === BiometryType.faceId ? texts.face_tips : texts.finger_tips}
          </div>
          <BioAuthAgreement onChanged={(agreed) => vm.setAgreed(agreed)} />
        </div>
      }
      actions={[
        <KIVDialogAction key="cancel" type={KIVDialogActionType.cancel} text={texts.cancel} onTap={() => void Controller.instance.pop()} />,
        <KIVDialogAction key="confirm_open" type={KIVDialogActionType.primary} text={texts.confirm_open} onTap={confirm} />,
      ]}
    />
  );
}

/** Shows the offer as an ordinary dialog (back and a tap outside close it); completes once it is closed. */
export async function showOpenBiometricLoginDialog(props: OpenBiometricLoginDialogProps): Promise<void> {
  const route: RouteDef = {
    path: openBiometricLoginDialogPath,
    kind: 'dialog',
    barrierDismissible: true,
    build: () => <UserLocalizations builder={() => <OpenBiometricLoginDialog {...props} />} />,
  };
  // Waiting for the route to close lets the caller record the first login after the offer, not
  // while it is still showing.
  await Controller.instance.router.routerConfig.pushRoute(route);
}

/*
 * Shows the confirmation dialog for biometric login and acts on its single button. A dialog is
 * pushed as a route, and its submit handler branches on the wanted value. Switching off is
 * finished here: the flag is stored, the change is announced and the dialog closes. Switching on
 * requires the ticked agreement, then closes the dialog and hands over to a separately loaded
 * sequence that sets the flag itself once the binding succeeds.
 */
import { useState, type ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import type { RouteDef } from '../../framework/navigator/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { useThemeAsset } from '../../framework/theme/react.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { KIVDialogAction, KIVDialogActionType, UserKIVDialog, su } from '../../widgets/index.ts';
import darkPicture from '../assets/biometric_verify_dark.svg';
import whitePicture from '../assets/biometric_verify_white.svg';
import { Biometric } from '../biometric/biometric.ts';
import { BioAuthAgreement } from '../login/bio_auth_agreement.tsx';
import { settle } from '../providers/account_manager/user_log.ts';
import { UserLocalizations } from '../widgets/user_localizations.tsx';
import { SettingOpenBiometricLoginViewModel } from './setting_open_biometric_login_view_model.ts';

export const settingBiometricDialogPath = '/dialog/setting_biometric_login';

/**
 * The keys must equal the paths the theme hook returns, including the .png ending, although the
 * bundled pictures are SVG files. A path without an entry gives undefined, and the dialog is then
 * drawn without a picture.
 */
const pictures: Readonly<Record<string, string>> = {
  'assets/images/white/biometric_verify.png': whitePicture,
  'assets/images/dark/biometric_verify.png': darkPicture,
};

export interface SettingOpenBiometricLoginDialogProps {
  /** The settings page's context: the switching-on sequence runs from it after this dialog closes. */
  readonly context: ViewContext;
  readonly accountNo: string;
  /** True: switch biometric login on; false: off. */
  readonly value: boolean;
}

/** Asks before biometric login is switched on (with the agreement) or off. */
export function SettingOpenBiometricLoginDialog({ context, accountNo, value }: SettingOpenBiometricLoginDialogProps): ReactNode {
  const texts = useUserL10n();
  // The initialiser runs once per mounted dialog, so the tick survives redraws and every newly
  // opened dialog starts unticked. Nothing here subscribes to the tick; submit reads its current
  // value.
  const [vm] = useState(() => new SettingOpenBiometricLoginViewModel());
  const picture = pictures[useThemeAsset('assets/images/[theme]/biometric_verify.png')];
  const controller = Controller.instance;
  const submit = async () => {
    if (!value) {
      await Biometric.setNextTimeBiometricLogin(accountNo, false);
      // Sent after the flag is stored, so a listener that reads the flag finds the new value. The
      // payload is true here as well as after switching on, so it does not tell which state was
      // chosen.
      Biometric.biometricStatusChanged.add(true);
      await controller.pop();
      return;
    }
    if (!vm.agreed.value) return controller.showInfo(texts.biometric_agreement_tips);
    // The dialog goes first because the captcha and SMS sheets that follow open from the settings
    // page's context.
    await controller.pop();
    void settle(
      import('./setting_open_biometric_utils.tsx').then(({ SettingOpenBiometricUtils }) => SettingOpenBiometricUtils.handle(context, accountNo)),
      'switch biometric login on',
    );
  };
  const title = (
    <div
      style={{ boxSizing: 'border-box', height: 64, paddingTop: su(20), textAlign: 'center', fontSize: su(16), lineHeight: 1.5, fontWeight: 500, color: paletteCss('primaryText') }}
      data-testid="setting_biometric_title"
    >
      {value ? texts.open_biometric_login_or_not : texts.close_biometric_login_or_not}
    </div>
  );
  return (
    <UserKIVDialog
      title={title}
      contentPadding={`0 0 ${su(20)}`}
      child={
        <div data-testid="setting_biometric_dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {picture === undefined ? null : <img src={picture} alt="" draggable={false} style={{ width: 80, height: 80, display: 'block' }} />}
          <div style={{ height: su(12) }} />
          {value ? (
            <div style={{ alignSelf: 'stretch', padding: `0 ${su(15)}` }}>
              <BioAuthAgreement onChanged={(agreed) => vm.setAgreed(agreed)} />
            </div>
          ) : null}
        </div>
      }
      actions={[
        <KIVDialogAction key="submit" type={KIVDialogActionType.primary} text={texts.biometric_dialog_btn_submit} onTap={() => void settle(submit(), 'the biometric dialog')} />,
      ]}
    />
  );
}

/** Shows the dialog over the settings page; completes once it is closed. */
export async function showSettingOpenBiometricLoginDialog(props: SettingOpenBiometricLoginDialogProps): Promise<void> {
  // Dismissing by the barrier bypasses submit, so the flag stays as it was.
  const route: RouteDef = {
    path: settingBiometricDialogPath,
    kind: 'dialog',
    barrierDismissible: true,
    build: () => <UserLocalizations builder={() => <SettingOpenBiometricLoginDialog {...props} />} />,
  };
  await Controller.instance.router.routerConfig.pushRoute(route);
}

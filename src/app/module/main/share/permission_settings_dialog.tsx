/*
 * Shows a one-button dialog that leads to the app's system settings. showPermissionSettingsDialog
 * pushes it straight onto the navigator's stack, and the button takes it off again before asking
 * the platform to open the settings.
 */
import type { ReactNode } from 'react';
import { Controller } from '../../../../framework/controller/index.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import { usePopIfTop } from '../../../../framework/navigator/react.ts';
import { useL10n } from '../../../../l10n/react.ts';
import { permissions } from '../../../../platform/index.ts';
import { KIVDialog, KIVDialogAction, KIVDialogActionType } from '../../../../widgets/index.ts';

/** The path the dialog runs under (built in place, never registered). */
export const permissionSettingsDialogPath = '/dialog/permission_settings';

/**
 * The same tag as the share dialog's, so the log shows both under one name.
 */
const tag = 'ShareDialog';

function PermissionSettingsDialog(): ReactNode {
  const texts = useL10n();
  const popIfTop = usePopIfTop();
  const confirm = () => {
    // Comes first, so that a failure to open the settings, which is only logged, does not keep the
    // dialog up.
    popIfTop();
    permissions()
      .openAppSettings()
      .catch((error: unknown) => Logger.error(tag, new Error('opening the app settings failed', { cause: error })));
  };
  return (
    <KIVDialog
      content="请在系统设置中授权"
      alwaysShowCancelAction={false}
      actions={[<KIVDialogAction key="confirm" type={KIVDialogActionType.primary} text={texts.accountFind_confirm} onTap={confirm} />]}
    />
  );
}

/** Asks the user to grant a refused permission in the system settings; a tap outside does nothing. */
export function showPermissionSettingsDialog(): Promise<unknown> {
  return Controller.instance.router.routerConfig.pushRoute({
    path: permissionSettingsDialogPath,
    kind: 'dialog',
    barrierDismissible: false,
    build: () => <PermissionSettingsDialog />,
  });
}

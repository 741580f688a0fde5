import type { ReactNode } from 'react';
import { Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import type { NavigatorStack } from '../../../framework/navigator/index.ts';
import { useL10n } from '../../../l10n/react.ts';
import { KIVDialog, KIVDialogAction, KIVDialogActionType, usePopOwnRoute } from '../../../widgets/index.ts';
import { bridgeTag } from './bridge_texts.ts';

/** The path the dialog runs under (built in place, never registered). */
export const settingsDialogPath = '/dialog/web_permission_settings';

function SettingsDialog({ title, onConfirm }: { title: string; onConfirm: () => void }): ReactNode {
  const texts = useL10n();
  const pop = usePopOwnRoute();
  const confirm = () => {
    pop(true);
    onConfirm();
  };
  return <KIVDialog content={title} actions={[<KIVDialogAction key="confirm" type={KIVDialogActionType.primary} text={texts.accountFind_confirm} onTap={confirm} />]} />;
}

/**
 * Asks the user to go to the system settings: cancel closes it, confirm closes it and runs
 * `onConfirm`; a tap outside does nothing. Shown over the page's navigator, not waited for.
 */
export function showSettingsDialog(navigator: NavigatorStack | undefined, title: string, onConfirm: () => void): void {
  const stack = navigator ?? Controller.instance.router.routerConfig;
  stack
    .pushRoute({ path: settingsDialogPath, kind: 'dialog', barrierDismissible: false, build: () => <SettingsDialog title={title} onConfirm={onConfirm} /> })
    .catch((error: unknown) => Logger.debug(bridgeTag, `settings dialog: ${String(error)}`));
}

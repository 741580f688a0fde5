import type { ReactNode } from 'react';
import { Controller } from '../../../../framework/controller/index.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import { MapSafeConvert2bool } from '../../../../framework/safe_convert/index.ts';
import { useL10n } from '../../../../l10n/react.ts';
import { KIVDialog, KIVDialogAction, KIVDialogActionType, su } from '../../../../widgets/index.ts';
import { launchURL } from '../../../../web/index.ts';
import { AppUpgrade } from './app_upgrade.ts';
import { AppUpgradeModel, UpgradeWay } from './app_upgrade_model.ts';
import styles from './upgrade_dialog.module.css';

const tag = 'UpgradeDialog';

/**
 * The dialog route's model: its text parameters, "upgrade" read leniently as a boolean. Unreadable
 * parameters (a way that is none, a field that is no text) are logged and left out, so the
 * dialog still opens with a button that closes it.
 */
export function upgradeModelOfParameters(parameters: Readonly<Record<string, unknown>>): AppUpgradeModel {
  const json: Record<string, unknown> = { ...parameters, upgrade: MapSafeConvert2bool.getBool(parameters, 'upgrade') };
  try {
    return AppUpgradeModel.fromJson(json);
  } catch (error) {
    Logger.error(tag, new Error('unreadable upgrade parameters', { cause: error }));
    const texts = Object.entries(json).filter(([key, value]) => key !== 'upgradeWay' && (typeof value === 'string' || key === 'upgrade'));
    return AppUpgradeModel.fromJson(Object.fromEntries(texts));
  }
}

/**
 * The upgrade dialog: no close button, no closing by back or by a tap outside. The upgrade
 * button leaves it open, so a forced upgrade cannot be dismissed.
 */
export function UpgradeDialog({ model }: { model: AppUpgradeModel }): ReactNode {
  const l10n = useL10n();
  const upgrade = () => {
    if (model.downloadUrl) void launchURL(model.downloadUrl);
    else Controller.instance.showToast(l10n.appUpgrade_url_invalid);
  };
  const answer = (store: () => Promise<void>) => () => {
    store()
      .then(() => Controller.instance.pop())
      .catch((error: unknown) => Logger.error(tag, error));
  };
  const skip = answer(() => AppUpgrade.instance.skip(model));
  const postpone = answer(() => AppUpgrade.instance.postpone());
  const upgradeButton = <KIVDialogAction key="upgrade" text={l10n.appUpgrade_button1} onTap={upgrade} />;
  const actions: Record<string, ReactNode[]> = {
    [UpgradeWay.force]: [upgradeButton],
    [UpgradeWay.strongReminder]: [<KIVDialogAction key="later" type={KIVDialogActionType.cancel} text={l10n.appUpgrade_button2} onTap={postpone} />, upgradeButton],
    [UpgradeWay.weakReminder]: [<KIVDialogAction key="skip" type={KIVDialogActionType.cancel} text={l10n.appUpgrade_button3} onTap={skip} />, upgradeButton],
    none: [<KIVDialogAction key="cancel" text={l10n.appUpgrade_button4} onTap={skip} />, upgradeButton],
  };
  return (
    <KIVDialog
      width={270}
      alwaysShowCancelAction={false}
      isSystemBackEnable={false}
      child={
        <div className={styles.content} data-testid="upgrade-dialog">
          <h2 className={styles.title}>{l10n.appUpgrade_title}</h2>
          {/* At most 250 units wide, and never into the dialog's inner padding. */}
          <div className={styles.remark} style={{ maxWidth: su(250) }} data-testid="upgrade-remark">
            <div className={styles.remarkText}>{model.remark ?? ''}</div>
          </div>
        </div>
      }
      actions={actions[model.upgradeWay ?? 'none']!}
    />
  );
}

import { useState, type ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { useL10n } from '../../l10n/react.ts';
import { Checker, FontSizeFitter, KIVDialog, KIVDialogAction, KIVDialogActionType, su } from '../../widgets/index.ts';
import styles from './remove_dialog.module.css';

/**
 * Confirms a removal from a custom group. Closes with whether to remove from every group (the
 * box), or with nothing when cancelled.
 */
export function WatchlistAssetRemoveDialog(): ReactNode {
  const l10n = useL10n();
  const [removeFromAll, setRemoveFromAll] = useState(false);
  const close = (result?: boolean) => void Controller.instance.pop(result);
  return (
    <FontSizeFitter>
      <KIVDialog
        title={
          <div className={styles.title} style={{ fontSize: su(16), color: paletteCss('primaryText') }}>
            {l10n.selfTab_groupManageDialogFavorFundDeleteConfirm}
          </div>
        }
        child={
          <button
            type="button"
            data-testid="remove_from_all_group"
            className={styles.allGroupsRow}
            style={{ fontSize: su(14), color: paletteCss('secondaryText') }}
            onClick={() => setRemoveFromAll((value) => !value)}
          >
            <Checker isChecked={removeFromAll} />
            <span>{l10n.selfTab_listDeleteAllTips}</span>
          </button>
        }
        contentMinHeight={70}
        // The shared cancel button closes with false, which here would mean "this group only".
        alwaysShowCancelAction={false}
        actions={[
          <KIVDialogAction key="cancel" type={KIVDialogActionType.cancel} text={l10n.accountFind_cancel} onTap={() => close()} />,
          <KIVDialogAction key="submit" text={l10n.selfTab_groupManageDialogSubmit} onTap={() => close(removeFromAll)} />,
        ]}
      />
    </FontSizeFitter>
  );
}

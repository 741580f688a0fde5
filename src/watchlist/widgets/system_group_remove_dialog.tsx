import type { ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { useL10n } from '../../l10n/react.ts';
import { KIVDialog, KIVDialogAction } from '../../widgets/index.ts';
import { WatchlistGroupIds } from '../models/index.ts';

/** Confirms a removal through a system group (which takes the asset out of every group); closes with true. */
export function SystemGroupRemoveDialog({ groupId }: { groupId: number }): ReactNode {
  const l10n = useL10n();
  const content = groupId === WatchlistGroupIds.fund ? l10n.selfTab_groupManageDialogFavorFundDeleteConfirm : l10n.selfTab_groupManageDialogFavorBondDeleteConfirm;
  return (
    <KIVDialog
      content={content}
      actions={[<KIVDialogAction key="submit" text={l10n.selfTab_groupManageDialogSubmit} onTap={() => void Controller.instance.pop(true)} />]}
    />
  );
}

import { Controller } from '../../framework/controller/index.ts';
import { GroupType, type WatchlistGroup } from '../models/index.ts';
import { SystemGroupRemoveDialog } from './system_group_remove_dialog.tsx';
import { WatchlistAssetRemoveDialog } from './watchlist_asset_remove_dialog.tsx';

/** The paths the in-place dialogs run under (they are never registered). */
export const removeDialogPaths = { custom: '/dialog/watchlist_asset_remove', system: '/dialog/watchlist_asset_remove_confirm' } as const;

/**
 * Asks before a removal from the group: a custom group's dialog closes with a boolean (remove
 * from every group), a system group's with true; either closes with nothing when cancelled or
 * dismissed.
 */
export function confirmAssetRemoval(group: WatchlistGroup): Promise<unknown> {
  const custom = group.groupType === GroupType.custom;
  return Controller.instance.router.routerConfig.pushRoute({
    path: custom ? removeDialogPaths.custom : removeDialogPaths.system,
    kind: 'dialog',
    build: () => (custom ? <WatchlistAssetRemoveDialog /> : <SystemGroupRemoveDialog groupId={group.groupId} />),
  });
}

import type { ReactNode } from 'react';
import { Controller } from '../../../framework/controller/index.ts';
import { useL10n } from '../../../l10n/react.ts';
import { KIVDialog, KIVDialogAction } from '../../../widgets/index.ts';

/** The path the in-place dialog runs under (it is never registered). */
export const historyClearDialogPath = '/dialog/search_history_clear';

/** Asks before the history is cleared; confirming clears it and closes with false, as cancelling does. */
export function HistoryClearDialog({ onClear }: { onClear: () => void }): ReactNode {
  const l10n = useL10n();
  return (
    <KIVDialog
      content={l10n.search_historyClearTips}
      actions={[
        <KIVDialogAction
          key="submit"
          text={l10n.selfTab_groupManageDialogSubmit}
          onTap={() => {
            onClear();
            void Controller.instance.pop(false);
          }}
        />,
      ]}
    />
  );
}

/** Opens the clear dialog; completes when it closes. */
export function confirmHistoryClear(onClear: () => void): Promise<unknown> {
  return Controller.instance.router.routerConfig.pushRoute({
    path: historyClearDialogPath,
    kind: 'dialog',
    build: () => <HistoryClearDialog onClear={onClear} />,
  });
}

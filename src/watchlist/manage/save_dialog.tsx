import type { ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { useViewContext } from '../../framework/view/react.ts';
import { useL10n } from '../../l10n/react.ts';
import { FontSizeFitter, KIVDialog, KIVDialogAction, KIVDialogActionType } from '../../widgets/index.ts';

/** The path the in-place dialog runs under (it is never registered). */
export const saveDialogPath = '/dialog/watchlist_manage_save';

function SaveDialog({ save }: { save: (dialogContext: ViewContext) => void }): ReactNode {
  const l10n = useL10n();
  const context = useViewContext();
  return (
    <FontSizeFitter>
      <KIVDialog
        content={l10n.self_select_tab_isSaveing_config}
        alwaysShowCancelAction={false}
        actions={[
          <KIVDialogAction key="cancel" type={KIVDialogActionType.cancel} text={l10n.self_select_tab_cancel} onTap={() => void Controller.instance.pop()} />,
          <KIVDialogAction key="save" text={l10n.self_select_tab_save} onTap={() => save(context)} />,
        ]}
      />
    </FontSizeFitter>
  );
}

/** Asks whether to save the new order; closes with the save's result, or nothing when cancelled or dismissed. */
export function askToSave(save: (dialogContext: ViewContext) => void): Promise<unknown> {
  return Controller.instance.router.routerConfig.pushRoute({
    path: saveDialogPath,
    kind: 'dialog',
    barrierDismissible: true,
    build: () => <SaveDialog save={save} />,
  });
}

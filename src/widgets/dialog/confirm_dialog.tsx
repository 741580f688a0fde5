import type { ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { useL10n } from '../../l10n/react.ts';
import { KIVDialog } from './kiv_dialog.tsx';
import { KIVDialogAction, KIVDialogActionType } from './kiv_dialog_action.tsx';

/** The confirmation dialog: the message and one button that pops with true. */
export function ConfirmDialog({ message }: { message: string }): ReactNode {
  const l10n = useL10n();
  return (
    <KIVDialog
      content={message}
      alwaysShowCancelAction={false}
      actions={[
        <KIVDialogAction
          key="ok"
          type={KIVDialogActionType.primary}
          text={l10n.selfTab_groupManageDialogSubmit}
          onTap={() => void Controller.instance.pop(true)}
        />,
      ]}
    />
  );
}

/** Shows the dialog it holds, unchanged. */
export function AdaptiveDialogWrapper({ dialog }: { dialog: ReactNode }): ReactNode {
  return dialog;
}
